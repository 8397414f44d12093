import { describe, expect, it } from 'vitest';
import { cleanFileName, uniqueNames } from './picked-names.ts';

describe('picked file names', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['a>>>b.jpg', 'a>>>b.jpg'],
    ['50% off #1?.png', '50% off #1?.png'],
    ['a%20b & 日本 🌷.jpg', 'a%20b & 日本 🌷.jpg'],
    ['dir/name.jpg', 'dir_name.jpg'],
    ['..', 'picked-file'],
    ['', 'picked-file'],
  ])('%j goes as %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  it('numbers a name picked twice before its extension', () => {
    expect(uniqueNames(['a.jpg', 'b.mp4', 'a.jpg', 'a.jpg', 'noext', 'noext'])).toEqual([
      'a.jpg',
      'b.mp4',
      'a (2).jpg',
      'a (3).jpg',
      'noext',
      'noext (2)',
    ]);
  });
});
