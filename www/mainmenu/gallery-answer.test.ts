/*
 * Checks that `toStripItems` percent-encodes the file name in the picture address, so that
 * decoding it once gives the same name back.
 */
import { describe, expect, it } from 'vitest';
import { toStripItems } from './gallery-answer.ts';

describe('strip items of the picked mobile content', () => {
  const root = 'http://127.0.0.1:8080/phone-files///sdcard/Tarvelo/MobileThumb';
  it.each([
    ['Odd #1.png', 'Odd%20%231.png'],
    ['50% off.png', '50%25%20off.png'],
    ['a%20b.png', 'a%2520b.png'],
    ['why?.png', 'why%3F.png'],
  ])('the picture of %j is the address of its thumbnail, which names that very file', (name, encoded) => {
    const [item] = toStripItems([{ actualPath: `/sdcard/DCIM/${name}/image`, thumbPath: `${root}/${name}` }]);
    expect(item).toMatchObject({ picture: `${root}/${encoded}`, isVideo: false });
    // A literal "%" has to become "%25": "a%20b.png" left as it is would decode to "a b.png",
    // another file.
    expect(decodeURIComponent(item!.picture.slice(item!.picture.lastIndexOf('/') + 1))).toBe(name);
  });
});
