import { describe, expect, it } from 'vitest';
import { belongsTo, deletedNames } from './mobile-play-download.ts';

describe('what a delete removes from the phone', () => {
  it.each([
    ['2009>>>>MobilePlay/a.jpg>>>MobilePlay/clip.mp4', ['a.jpg', 'clip.mp4']],
    ['2009>>>>MobilePlay/..>>>MobilePlay/sub/x.jpg>>>b.jpg', []],
    ['2009>>>>', []],
  ])('%j names %j', (packet, names) => {
    expect(deletedNames(packet)).toEqual(names);
  });

  it.each([
    ['a.jpg', 'a.jpg', true],
    ['clip.mp4.png', 'clip.mp4', true],
    ['clip.mp4.JPG', 'clip.mp4', true],
    ['clip.mp4', 'clip.mp4', true],
    ['clip.mp4.txt', 'clip.mp4', false],
    ['clip.mp4.x.png', 'clip.mp4', false],
    ['other.jpg', 'a.jpg', false],
  ])('%j belongs to %j: %j', (file, content, expected) => {
    expect(belongsTo(file, content)).toBe(expected);
  });
});
