import { describe, expect, it } from 'vitest';
import {
  FREE,
  frameBox,
  gapAround,
  hourLabels,
  isSpanFree,
  markBoxes,
  rangeBox,
  SLOT_COUNT,
  scrollTargetPx,
  slotCorners,
  slotPosition,
  slotSpan,
  timeOfPosition,
} from './time-line-geometry.ts';

/** A line with ranges given as [owner, start slot, end slot). */
function line(...ranges: [number, number, number][]): number[] {
  const owners = new Array<number>(SLOT_COUNT).fill(FREE);
  for (const [owner, s, e] of ranges) owners.fill(owner, s, e);
  return owners;
}

describe('slot positions', () => {
  it.each([
    ['00:00', 0],
    ['08:30', 51],
    ['23:50', 143],
    ['24:00', 144],
    ['24:0:0', 144],
    ['24:00:00', 144],
    ['8:00', 48],
    ['08:35', 51.5],
  ])('%s is at %d', (time, position) => {
    expect(slotPosition(time)).toBe(position);
  });

  it.each([
    [51, '08:30'],
    [144, '24:00'],
    [0, '00:00'],
    [143, '23:50'],
  ])('%d is %s', (position, time) => {
    expect(timeOfPosition(position)).toBe(time);
  });

  it.each([
    ['22:00', '24:0:0', { start: 132, end: 144 }],
    ['00:00', '24:00:00', { start: 0, end: 144 }],
    ['08:55', '10:05', { start: 54, end: 61 }],
    ['08:00', '08:55', { start: 48, end: 54 }],
    ['xx', '10:00', undefined],
    ['20:00', '30:00', { start: 120, end: 144 }],
  ])('%s to %s covers %j', (start, end, span) => {
    expect(slotSpan(start, end)).toEqual(span);
  });
});

describe('taken slots', () => {
  it.each([
    ['an empty line', line(), 30, { start: 0, end: 144 }],
    ['a gap of 2 slots', line([0, 0, 60], [1, 62, 144]), 60, undefined],
    ['the other slot of that gap', line([0, 0, 60], [1, 62, 144]), 61, undefined],
    ['a gap of 3 slots', line([0, 0, 60], [1, 63, 144]), 61, { start: 60, end: 63 }],
    ['between 08:00 and 14:00', line([0, 0, 48], [1, 84, 144]), 70, { start: 48, end: 84 }],
    ['a taken slot', line([0, 10, 20]), 15, undefined],
    ['the first slot', line([0, 10, 20]), 0, { start: 0, end: 10 }],
    ['the last slot', line([0, 10, 20]), 143, { start: 20, end: 144 }],
    ['a full line', line([0, 0, 144]), 5, undefined],
  ])('a tap in %s at slot %#', (_name, owners, slot, gap) => {
    expect(gapAround(owners, slot)).toEqual(gap);
  });

  it.each([
    [line([0, 48, 60]), 54, 66, FREE, false],
    [line([0, 48, 60]), 54, 66, 0, true],
    [line([0, 48, 60], [1, 66, 72]), 60, 72, 0, false],
    [line([0, 48, 60]), 60, 72, FREE, true],
  ])('span free %#', (owners, s, e, ignoring, free) => {
    expect(isSpanFree(owners, s, e, ignoring)).toBe(free);
  });

  it.each([
    [47, false, false],
    [48, true, false],
    [50, false, false],
    [59, false, true],
    [60, true, false],
    [71, false, true],
  ])('slot %d is a first slot %s and a last slot %s', (slot, isFirst, isLast) => {
    expect(slotCorners(line([0, 48, 60], [1, 60, 72]), slot)).toEqual({ isFirst, isLast });
  });
});

describe('drawing numbers', () => {
  it('puts "12" at the start and each hour on its last slot', () => {
    const labels = hourLabels();
    expect(labels).toHaveLength(25);
    expect(labels[0]).toEqual({ slot: 0, text: '12', align: 'left' });
    expect(labels.slice(1, 4).map((l) => [l.slot, l.text])).toEqual([
      [5, '1'],
      [11, '2'],
      [17, '3'],
    ]);
    expect(labels.find((l) => l.slot === 71)?.text).toBe('12');
    expect(labels.find((l) => l.slot === 77)?.text).toBe('1');
    expect(labels.at(-1)).toEqual({ slot: 143, text: '12', align: 'right' });
  });

  it('places the marks after midnight, after noon and ending near midnight', () => {
    expect(markBoxes()).toEqual([
      { kind: 'start', leftPx: 18 },
      { kind: 'noon', leftPx: 1083 },
      { kind: 'end', leftPx: 2112, widthPx: 30 },
    ]);
  });

  it.each([
    [48, 51, { leftPx: 720, widthPx: 45 }],
    [0, 144, { leftPx: 0, widthPx: 2160 }],
  ])('the overlay of slots %d to %d is %j', (s, e, box) => {
    expect(rangeBox(s, e)).toEqual(box);
  });

  it.each([
    ['the whole day', 0, 144, 366, 72 * 15 - 183],
    ['a range near the start', 0, 12, 366, 0],
    ['an odd range', 48, 51, 300, 49 * 15 - 150],
  ])('scrolls to %s', (_name, s, e, view, target) => {
    expect(scrollTargetPx(s, e, view)).toBe(target);
  });

  it('leaves 3% of the container on each side of the frame', () => {
    expect(frameBox(400)).toEqual({ widthPx: 376, marginPx: 12 });
  });
});
