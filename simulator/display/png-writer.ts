// A tiny PNG writer for the simulator's drawn pictures and the app's own (scripts/draw-pictures.mjs):
// 8-bit samples, no filter, one zlib stream.
import { constants, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export interface FilledRect {
  x: number;
  y: number;
  width: number;
  height: number;
  colour: Rgb;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A picture of the background with the rectangles drawn over it in order (clipped to the picture). */
export function drawPng(widthPx: number, heightPx: number, background: Rgb, rects: FilledRect[]): Uint8Array {
  const stride = widthPx * 3 + 1;
  const raw = Buffer.alloc(stride * heightPx);
  const paint = (x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb) => {
    for (let y = Math.max(0, y0); y < Math.min(heightPx, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(widthPx, x0 + w); x++) {
        const at = y * stride + 1 + x * 3;
        raw[at] = r;
        raw[at + 1] = g;
        raw[at + 2] = b;
      }
    }
  };
  paint(0, 0, widthPx, heightPx, background);
  for (const rect of rects) paint(rect.x, rect.y, rect.width, rect.height, rect.colour);
  return new Uint8Array(encodePng(widthPx, heightPx, 'rgb', raw));
}

/**
 * A PNG file of rows already laid out as PNG wants them: each row a 0 filter byte, then its samples
 * (three bytes a pixel for 'rgb', four for 'rgba'). Without `zlibLevel`, zlib's default is used.
 */
export function encodePng(
  widthPx: number,
  heightPx: number,
  colours: 'rgb' | 'rgba',
  rows: Uint8Array,
  zlibLevel: number = constants.Z_DEFAULT_COMPRESSION,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(widthPx, 0);
  header.writeUInt32BE(heightPx, 4);
  header.set([8, colours === 'rgb' ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: zlibLevel })),
    chunk('IEND', new Uint8Array()),
  ]);
}
