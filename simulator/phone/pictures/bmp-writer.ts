// A 24-bit BMP file of RGBA pixels (a canvas's image data), the form the display keeps a video's
// picture in. Pure. Rows go bottom-up, each padded to four bytes; alpha is dropped.

const FILE_HEADER_BYTES = 14;
const INFO_HEADER_BYTES = 40;

export function encodeBmp(
  widthPx: number,
  heightPx: number,
  rgba: Uint8ClampedArray | Uint8Array,
): Uint8Array {
  if (rgba.length !== widthPx * heightPx * 4) throw new Error('the pixels do not match the size');
  const stride = Math.ceil((widthPx * 3) / 4) * 4;
  const offset = FILE_HEADER_BYTES + INFO_HEADER_BYTES;
  const bytes = new Uint8Array(offset + stride * heightPx);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0x42; // "B"
  bytes[1] = 0x4d; // "M"
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, offset, true);
  view.setUint32(14, INFO_HEADER_BYTES, true);
  view.setInt32(18, widthPx, true);
  view.setInt32(22, heightPx, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, stride * heightPx, true);
  view.setInt32(38, 2835, true); // 72 dpi
  view.setInt32(42, 2835, true);
  for (let y = 0; y < heightPx; y++) {
    const row = offset + (heightPx - 1 - y) * stride;
    for (let x = 0; x < widthPx; x++) {
      const from = (y * widthPx + x) * 4;
      bytes[row + x * 3] = rgba[from + 2]!;
      bytes[row + x * 3 + 1] = rgba[from + 1]!;
      bytes[row + x * 3 + 2] = rgba[from]!;
    }
  }
  return bytes;
}
