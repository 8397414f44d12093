import { describe, expect, it } from 'vitest';
import { findStarters, isGone, type ProcessFacts, parseProcStat } from './starter-watch.ts';

const stat = (pid: number, comm: string, state: string, ppid: number, pgrp: number, start: number) =>
  `${pid} (${comm}) ${state} ${ppid} ${pgrp} ${pgrp} 0 -1 4194560 ${'0 '.repeat(12)}${start} 1000 200 ...`;

describe('the starters of the server', () => {
  it.each([
    [
      'a plain name',
      stat(12, 'node', 'S', 7, 5, 900),
      { ppid: 7, pgrp: 5, startTime: '900', isZombie: false },
    ],
    [
      'a name with blanks and ")"',
      stat(12, 'a) b (c', 'Z', 7, 5, 901),
      { ppid: 7, pgrp: 5, startTime: '901', isZombie: true },
    ],
    ['no stat line', 'nonsense', undefined],
  ])('reads the stat line of %s', (_name, text, facts) => expect(parseProcStat(text)).toEqual(facts));

  // node 30 under tsx 20 under npm 10, the leader of group 10, itself under a shell in group 2.
  const table = new Map<number, ProcessFacts>([
    [30, { ppid: 20, pgrp: 10, startTime: '3', isZombie: false }],
    [20, { ppid: 10, pgrp: 10, startTime: '2', isZombie: false }],
    [10, { ppid: 2, pgrp: 10, startTime: '1', isZombie: false }],
    [2, { ppid: 1, pgrp: 2, startTime: '0', isZombie: false }],
    [40, { ppid: 2, pgrp: 40, startTime: '4', isZombie: false }],
  ]);
  const read = (pid: number) => table.get(pid);

  it('are the parent and the ancestors of its own group, up to the leader', () => {
    expect(findStarters(30, read).map((s) => s.pid)).toEqual([20, 10]);
    // Started in a group of its own: its parent alone.
    expect(findStarters(40, read).map((s) => s.pid)).toEqual([2]);
  });

  it.each([
    ['there', { ppid: 2, pgrp: 10, startTime: '1', isZombie: false }, false],
    ['ended, not yet reaped', { ppid: 2, pgrp: 10, startTime: '1', isZombie: true }, true],
    ['its pid taken by another process', { ppid: 2, pgrp: 10, startTime: '99', isZombie: false }, true],
    ['no longer listed', undefined, true],
  ])('a starter %s is gone: %s', (_name, facts, gone) =>
    expect(isGone({ pid: 10, startTime: '1' }, () => facts)).toBe(gone),
  );
});
