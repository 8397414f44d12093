import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isSafeFileName } from './file-names.ts';
import { mp4DurationMs } from './mp4-duration.ts';

const box = (type: string, body: Uint8Array) => {
  const out = new Uint8Array(8 + body.length);
  new DataView(out.buffer).setUint32(0, out.length);
  out.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  out.set(body, 8);
  return out;
};
const mvhd = (timescale: number, duration: number) => {
  const body = new Uint8Array(100);
  const view = new DataView(body.buffer);
  view.setUint32(12, timescale);
  view.setUint32(16, duration);
  return box('mvhd', body);
};
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

describe('MP4 duration', () => {
  it('reads the sample videos made for the simulator', () => {
    for (const name of ['fractal-dive.mp4', 'colour-bars.mp4']) {
      const data = new Uint8Array(readFileSync(new URL(`./samples/${name}`, import.meta.url)));
      expect(mp4DurationMs(data)).toBe(6000);
    }
  });

  it.each([
    [
      'a movie header after another box',
      join(box('ftyp', new Uint8Array(8)), box('moov', mvhd(600, 1500))),
      2500,
    ],
    ['no movie box', box('ftyp', new Uint8Array(8)), undefined],
    [
      'a box longer than the file',
      (() => {
        const b = box('moov', mvhd(600, 1500));
        new DataView(b.buffer).setUint32(0, b.length + 50);
        return b;
      })(),
      undefined,
    ],
    ['a zero timescale', box('moov', mvhd(0, 10)), undefined],
    // A fragmented MP4 keeps 0 here; read as a length, the display skipped the video at once.
    ['a zero duration (fragmented MP4)', box('moov', mvhd(600, 0)), undefined],
    ['not a video at all', new TextEncoder().encode('just some text'), undefined],
  ])('%s', (_case, data, duration) => {
    expect(mp4DurationMs(data)).toBe(duration);
  });
});

describe('file names from the phone', () => {
  it.each([
    ['photo.jpg', true],
    ['with space & >>> marks.mp4', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../escape.jpg', false],
    ['folder/photo.jpg', false],
    ['back\\slash.jpg', false],
    ['nul\u0000.jpg', false],
    ['x'.repeat(256), false],
    [42, false],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});
