import { describe, expect, it } from 'vitest';
import { editedName, outputFormatOf, pictureOfThumbnail } from './picture-files.ts';

describe('edited pictures', () => {
  it.each([
    ['photo.jpg', [], 'photo_edit1.jpg'],
    ['photo.JPEG', [], 'photo_edit1.JPEG'],
    ['photo.jpg', ['photo_edit1.jpg', 'photo_edit2.jpg'], 'photo_edit3.jpg'],
    // An edit of an edit counts on from the first source's name.
    ['photo_edit3.jpg', ['photo_edit1.jpg', 'photo_edit2.jpg', 'photo_edit3.jpg'], 'photo_edit4.jpg'],
    ['anim.gif', [], 'anim_edit1.png'],
    ['scan.webp', [], 'scan_edit1.png'],
    ['noext', [], 'noext_edit1.png'],
    ['.jpg', [], '.jpg_edit1.png'],
    // A name keeps its letters: paths are paths, so nothing in a name needs replacing.
    ['Odd #1 50%?.jpg', [], 'Odd #1 50%?_edit1.jpg'],
  ])('%s (taken %j) is saved as %s', (source, taken, expected) =>
    expect(editedName(source, (name) => taken.includes(name))).toBe(expected),
  );

  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.PNG', 'image/png'],
    ['a.bmp', 'image/bmp'],
    ['a.gif', 'image/png'],
  ])('%s is written as %s', (name, type) => expect(outputFormatOf(name).type).toBe(type));
});

describe('the picture a thumbnail stands for', () => {
  it.each([
    [
      ['sdcard', 'Tarvelo', 'MobileThumb', 'a.jpg'],
      ['sdcard', 'DCIM', 'Camera', 'a.jpg'],
    ],
    [
      ['sdcard', 'Tarvelo', 'ImageOp', 'Thumbs', 'a_edit1.jpg'],
      ['sdcard', 'Tarvelo', 'ImageOp', 'a_edit1.jpg'],
    ],
    [
      ['sdcard', 'Tarvelo', 'Contents', 'T1', 'a.jpg'],
      ['sdcard', 'Tarvelo', 'Contents', 'T1', 'a.jpg'],
    ],
  ])('%j -> %j', (thumbnail, picture) => expect(pictureOfThumbnail(thumbnail)).toEqual(picture));
});
