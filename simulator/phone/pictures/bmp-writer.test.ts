import { expect, it } from 'vitest';
import { encodeBmp } from './bmp-writer.ts';

it('writes bottom-up BGR rows padded to four bytes', () => {
  // 2 × 2: red, green / blue, white. A row of two pixels is 6 bytes, padded to 8.
  const rgba = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]);
  const bmp = encodeBmp(2, 2, rgba);
  const view = new DataView(bmp.buffer);
  expect(String.fromCharCode(bmp[0]!, bmp[1]!)).toBe('BM');
  expect(view.getUint32(2, true)).toBe(54 + 16);
  expect([view.getInt32(18, true), view.getInt32(22, true), view.getUint16(28, true)]).toEqual([2, 2, 24]);
  // The bottom row (blue, white) comes first.
  expect([...bmp.subarray(54)]).toEqual([255, 0, 0, 255, 255, 255, 0, 0, 0, 0, 255, 0, 255, 0, 0, 0]);
});

it('refuses pixels that do not match the size', () => {
  expect(() => encodeBmp(3, 1, new Uint8Array(8))).toThrow('the pixels do not match the size');
});
