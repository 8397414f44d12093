import { describe, expect, it } from 'vitest';
import { controlRowSizes, decidePoll, decideReply, NOW_PLAYING_VARIANTS } from './now-playing-variants.ts';
import {
  buildListArgument,
  isListSafeName,
  listPacket,
  makePacket,
  playingItemName,
  replyParts,
  stepIndex,
} from './player-packets.ts';

const { mainMenu, player } = NOW_PLAYING_VARIANTS;

describe('player packets', () => {
  it.each([
    ['5008', 'MobilePlay/a.jpg>>>MobilePlay/b.mp4', '5008>>>>MobilePlay/a.jpg>>>MobilePlay/b.mp4'],
    ['5015', 'MobilePlay/a.jpg', '5015>>>>MobilePlay/a.jpg'],
    ['5012', 'MobilePlay/a.jpg', '5012>>>>MobilePlay/a.jpg'],
    ['5010', 'a.jpg', '5010>>>>a.jpg'],
    ['5011', 'a.jpg', '5011>>>>a.jpg'],
    ['5020', 'MobilePlay/a.jpg', '5020>>>>MobilePlay/a.jpg'],
    ['5021', 'a.jpg', '5021>>>>a.jpg'],
    ['5030', '0', '5030>>>>0'],
    ['5030', '100', '5030>>>>100'],
    ['5031', '1', '5031>>>>1'],
    ['5031', '0', '5031>>>>0'],
    ['5014', 'Request For Schedule', '5014>>>>Request For Schedule'],
    ['2009', 'MobilePlay/a.jpg>>>MobilePlay/b.jpg', '2009>>>>MobilePlay/a.jpg>>>MobilePlay/b.jpg'],
    ['5010', '', '5010>>>>'],
  ])('%s with %j is %j', (code, argument, packet) => {
    expect(makePacket(code, argument)).toBe(packet);
  });

  it.each([
    [['a.jpg'], '5008>>>>MobilePlay/a.jpg'],
    [['a.jpg', 'b c.mp4', 'd.png'], '5008>>>>MobilePlay/a.jpg>>>MobilePlay/b c.mp4>>>MobilePlay/d.png'],
    [[], undefined],
  ])('a list %j is sent as %j', (names, packet) => {
    expect(listPacket('5008', names)).toBe(packet);
  });

  it.each([
    ['plain.jpg', true],
    ['a>b.jpg', true],
    ['>start.jpg', true],
    ['a>>b.jpg', true],
    ['a>>>b.jpg', false],
    ['a>>>>b.jpg', false],
    ['ends>', false],
  ])('name %j is list-safe: %s', (name, safe) => {
    expect(isListSafeName(name)).toBe(safe);
  });

  it('leaves out a name holding ">>>", which would make two items on the display', () => {
    expect(buildListArgument(['a.jpg', 'x>>>y.jpg', 'b.jpg'])).toEqual({
      argument: 'MobilePlay/a.jpg>>>MobilePlay/b.jpg',
      sent: ['a.jpg', 'b.jpg'],
      leftOut: ['x>>>y.jpg'],
    });
    expect(listPacket('5008', ['x>>>y.jpg'])).toBeUndefined();
  });

  it.each([
    ['true>>>>5008', ['true', '5008']],
    ['false>>>>5021', ['false', '5021']],
    ['true', ['true']],
    ['', ['']],
    [undefined, []],
    [42, []],
  ])('reply %j splits into %j', (reply, parts) => {
    expect(replyParts(reply)).toEqual(parts);
  });

  it.each([
    ['/sdcard/DCIM/Camera/a.jpg', 'a.jpg'],
    ['MobilePlay/b.mp4', 'b.mp4'],
    ['c.png', 'c.png'],
    ['', ''],
    ['folder/', ''],
    [null, ''],
  ])('poll answer %j names %j', (answer, name) => {
    expect(playingItemName(answer)).toBe(name);
  });

  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [1, 3, -1, 0],
    [0, 1, 1, 0],
    [0, 0, 1, 0],
  ])('from %i of %i, step %i reaches %i (next and previous wrap)', (index, count, delta, expected) => {
    expect(stepIndex(index, count, delta)).toBe(expected);
  });
});

describe('Now Playing variants', () => {
  it.each([
    ['main menu', mainMenu, 'true>>>>5008', { kind: 'startPolling' }],
    ['main menu', mainMenu, 'false>>>>5008', { kind: 'nothing' }],
    ['main menu', mainMenu, 'true>>>>5008>>>>x', { kind: 'nothing' }],
    ['main menu', mainMenu, 'true>>>>5021', { kind: 'nothing' }],
    ['main menu', mainMenu, 'true', { kind: 'nothing' }],
    ['player', player, 'true', { kind: 'nothing' }],
    ['player', player, 'false>>>>5021', { kind: 'refused', code: '5021' }],
    ['player', player, 'true>>>>2009', { kind: 'accepted', code: '2009' }],
    ['player', player, 'true>>>>5015', { kind: 'accepted', code: '5015' }],
    ['player', player, 'yes>>>>5008>>>>x', { kind: 'accepted', code: '5008' }],
  ])('%s reads %j as %j', (_screen, variant, reply, decision) => {
    expect(decideReply(variant, reply)).toEqual(decision);
  });

  it.each([
    ['main menu', mainMenu, 'a.jpg', 'a.jpg'],
    ['player', player, 'a.jpg', 'MobilePlay/a.jpg'],
  ])('%s sends play, pause, next and previous with %j as %j', (_screen, variant, name, argument) => {
    expect(variant.controlArgument(name)).toBe(argument);
  });

  const strip = ['a.jpg', 'b.mp4', 'c.png'];
  it.each([
    [
      'skips the first answer after a navigation',
      { isSkipping: true, lastPolledIndex: 0 },
      'x/b.mp4',
      { kind: 'skipped' },
    ],
    [
      'follows another item',
      { isSkipping: false, lastPolledIndex: 0 },
      '/sdcard/DCIM/b.mp4',
      { kind: 'follow', index: 1 },
    ],
    [
      'keeps the item at the last polled index',
      { isSkipping: false, lastPolledIndex: 1 },
      'b.mp4',
      { kind: 'unmarkOthers', keep: 1 },
    ],
    [
      'unmarks all for an empty answer',
      { isSkipping: false, lastPolledIndex: 1 },
      '',
      { kind: 'unmarkOthers', keep: undefined },
    ],
    [
      'unmarks all for an unknown name',
      { isSkipping: false, lastPolledIndex: 0 },
      'MobilePlay/z.jpg',
      { kind: 'unmarkOthers', keep: undefined },
    ],
    [
      'unmarks all for a non-text answer',
      { isSkipping: false, lastPolledIndex: 0 },
      { path: 'a.jpg' },
      { kind: 'unmarkOthers', keep: undefined },
    ],
  ])('a poll %s', (_case, state, answer, decision) => {
    expect(decidePoll(mainMenu, state, strip, answer)).toEqual(decision);
  });

  it('matches the main menu strip id by its last part and the player strip id whole', () => {
    const ids = ['folder/a.jpg', 'b.jpg'];
    const state = { isSkipping: false, lastPolledIndex: 1 };
    expect(decidePoll(mainMenu, state, ids, '/x/a.jpg')).toEqual({ kind: 'follow', index: 0 });
    expect(decidePoll(player, state, ids, '/x/a.jpg')).toEqual({ kind: 'unmarkOthers', keep: undefined });
  });

  it.each([
    [390, { tableWidthPx: 226, spacerWidthPx: 35, playPausePx: 62, stepButtonPx: 46 }],
    [320, { tableWidthPx: 185, spacerWidthPx: 28, playPausePx: 51, stepButtonPx: 38 }],
  ])('sizes the control row of a window %i wide', (width, sizes) => {
    expect(controlRowSizes(width)).toEqual(sizes);
  });
});
