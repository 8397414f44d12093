import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaFile } from './media-store.ts';
import { DisplayPlayer } from './player.ts';

const file = (name: string, kind: 'image' | 'video', durationMs?: number): MediaFile => ({
  name,
  kind,
  phonePath: `/sdcard/DCIM/Camera/${name}`,
  bytes: 1,
  durationMs,
  filePath: `/tmp/${name}`,
});
const LIBRARY = new Map([
  ['a.jpg', file('a.jpg', 'image')],
  ['b.jpg', file('b.jpg', 'image')],
  ['clip.mp4', file('clip.mp4', 'video', 3000)],
]);

let player: DisplayPlayer;
let changes: number;
beforeEach(() => {
  vi.useFakeTimers();
  changes = 0;
  player = new DisplayPlayer({
    find: (name) => LIBRARY.get(name),
    urlOf: (f) => `/media/${f.name}`,
    onChange: () => {
      changes += 1;
    },
  });
  player.pictureMs = 2000;
});
afterEach(() => vi.useRealTimers());

const LIST = '5008>>>>MobilePlay/a.jpg>>>MobilePlay/clip.mp4>>>MobilePlay/b.jpg';
const playing = () => player.currentPath().split('/').pop();

describe('display player', () => {
  it.each([
    ['a list of held files', LIST, 'true>>>>5008'],
    ['a slide show', '5015>>>>MobilePlay/b.jpg', 'true>>>>5015'],
    [
      'a list naming a file the display lacks',
      '5008>>>>MobilePlay/a.jpg>>>MobilePlay/z.jpg',
      'false>>>>5008',
    ],
    ['an item without its folder', '5008>>>>a.jpg', 'false>>>>5008'],
    ['an empty list', '5008>>>>', 'false>>>>5008'],
    ['a packet without separator', '5008', 'false>>>>5008'],
    ['a volume of 100', '5030>>>>100', 'true>>>>5030'],
    ['a volume above 100', '5030>>>>101', 'false>>>>5030'],
    ['a volume that is no number', '5030>>>>loud', 'false>>>>5030'],
    ['mute', '5031>>>>1', 'true>>>>5031'],
    ['a mute that is neither 0 nor 1', '5031>>>>yes', 'false>>>>5031'],
    ['pause with nothing playing', '5011>>>>a.jpg', 'true>>>>5011'],
    ['next with nothing playing', '5021>>>>a.jpg', 'true>>>>5021'],
  ])('answers %s', (_case, packet, reply) => {
    expect(player.command(packet)).toBe(reply);
  });

  it('keeps the old list when a new one is refused', () => {
    player.command(LIST);
    player.command('5008>>>>MobilePlay/z.jpg');
    expect(player.view().items.map((i) => i.name)).toEqual(['a.jpg', 'clip.mp4', 'b.jpg']);
  });

  it('shows a picture for the set time and a video until it ends, then wraps to the first', () => {
    player.command(LIST);
    expect(playing()).toBe('a.jpg');
    vi.advanceTimersByTime(1999);
    expect(playing()).toBe('a.jpg');
    vi.advanceTimersByTime(1);
    expect(playing()).toBe('clip.mp4');
    vi.advanceTimersByTime(3000);
    expect(playing()).toBe('b.jpg');
    vi.advanceTimersByTime(2000);
    expect(playing()).toBe('a.jpg');
  });

  it('never asks for a wait longer than a timer can hold, which would end a long video at once', () => {
    // Node runs a timer of more than 2^31 - 1 ms after 1 ms.
    const waits: number[] = [];
    const long = file('long.mp4', 'video', 2 ** 31 + 1000);
    const longPlayer = new DisplayPlayer({
      find: () => long,
      urlOf: (f) => f.name,
      onChange: () => {},
      clock: { now: () => 0, setTimeout: (_run, ms) => waits.push(ms), clearTimeout: () => {} },
    });
    longPlayer.command('5008>>>>MobilePlay/long.mp4');
    expect(waits).toEqual([2 ** 31 - 1]);
  });

  it('keeps the remaining time over a pause', () => {
    player.command(LIST);
    vi.advanceTimersByTime(1500);
    player.command('5011>>>>a.jpg');
    vi.advanceTimersByTime(10_000);
    expect(playing()).toBe('a.jpg');
    expect(player.view()).toMatchObject({ isPlaying: false, positionMs: 1500 });
    player.command('5010>>>>a.jpg');
    vi.advanceTimersByTime(499);
    expect(playing()).toBe('a.jpg');
    vi.advanceTimersByTime(1);
    expect(playing()).toBe('clip.mp4');
  });

  it.each([
    ['next names the new item bare', '5021>>>>b.jpg', 'b.jpg'],
    ['previous names it with the folder', '5020>>>>MobilePlay/clip.mp4', 'clip.mp4'],
    ['next with an unknown name steps on', '5021>>>>nothing.jpg', 'clip.mp4'],
    ['previous with an unknown name wraps to the last', '5020>>>>nothing.jpg', 'b.jpg'],
    ['one item of the list', '5012>>>>MobilePlay/b.jpg', 'b.jpg'],
  ])('%s', (_case, packet, name) => {
    player.command(LIST);
    player.command(packet);
    expect(playing()).toBe(name);
    expect(player.view().isPlaying).toBe(true);
  });

  it('refuses one item that the list does not hold', () => {
    player.command(LIST);
    expect(player.command('5012>>>>MobilePlay/zzz.jpg')).toBe('false>>>>5012');
    expect(playing()).toBe('a.jpg');
  });

  it('unmutes when the volume is set, and reports every change', () => {
    player.command('5031>>>>1');
    expect(player.view().isMuted).toBe(true);
    player.command('5030>>>>25');
    expect(player.view()).toMatchObject({ isMuted: false, volume: 25 });
    expect(changes).toBe(2);
  });

  it('answers the empty text while nothing plays, and after a reset', () => {
    expect(player.currentPath()).toBe('');
    player.command(LIST);
    expect(player.currentPath()).toBe('/sdcard/DCIM/Camera/a.jpg');
    player.reset();
    expect(player.currentPath()).toBe('');
    vi.advanceTimersByTime(5000);
    expect(player.currentPath()).toBe('');
  });
});
