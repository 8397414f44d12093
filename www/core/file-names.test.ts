import { describe, expect, it } from 'vitest';
import { fileFilterVideo, getExt } from './file-names.ts';

describe('getExt', () => {
  it.each([
    ['movie.mp4', 'mp4'],
    ['noext', 'noext'],
    ['ends.', ''],
    ['a.b.c.PNG', 'PNG'],
    ['dir.v2/file', 'v2/file'],
    ['', ''],
  ])('%s -> %s', (name, ext) => expect(getExt(name)).toBe(ext));
});

describe('fileFilterVideo', () => {
  it.each([
    ['clip.MP4', true],
    ['clip.3gp', true],
    ['mov', true],
    ['song.mp3', false],
    ['clip.mp4.bmp', false],
    ['clip.webm', false],
    ['a.RMVB', true],
    ['trailing.', false],
  ])('%s -> %s', (name, isVideo) => expect(fileFilterVideo(name)).toBe(isVideo));
});
