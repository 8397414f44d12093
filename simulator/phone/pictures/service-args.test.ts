import { describe, expect, it } from 'vitest';
import { readCropArgs, readRotateArgs, readThumbnailList } from './service-args.ts';

describe('picture service arguments', () => {
  it('rotate: the six values; the element size and thumbnail flag as given', () => {
    expect(readRotateArgs([90, ' /p.jpg ', '', 1, 1920, 1080])).toEqual({
      ok: true,
      value: {
        angleDeg: 90,
        path: '/p.jpg',
        destination: '',
        wantsThumbnail: true,
        element: { width: 1920, height: 1080 },
      },
    });
    expect(readRotateArgs(['270', '/p.jpg', '/d/x.jpg', 0, 0, 0])).toMatchObject({
      ok: true,
      value: { angleDeg: 270, destination: '/d/x.jpg', wantsThumbnail: false },
    });
  });

  it('crop: the region may come as decimal texts', () => {
    expect(readCropArgs(['0', '218.75', '1000', '562.5', 90, '/p.jpg', 1, 1920, 1080])).toMatchObject({
      ok: true,
      value: { crop: { x: 0, y: 218.75, width: 1000, height: 562.5 }, angleDeg: 90, wantsThumbnail: true },
    });
  });

  it.each([
    ['not a list', () => readRotateArgs('90,/p.jpg'), 'saveRotation takes a list of 2 values'],
    ['no path', () => readRotateArgs([90, '', '', 0, 0, 0]), 'saveRotation: no picture path'],
    [
      'an angle that is no number',
      () => readRotateArgs(['right', '/p.jpg']),
      'the angle is not a number: "right"',
    ],
    [
      'an empty crop field',
      () => readCropArgs(['', 0, 10, 10, 0, '/p.jpg', 1, 0, 0]),
      'the crop x is not a number: ""',
    ],
    ['a short crop list', () => readCropArgs([0, 0, 10, 10]), 'saveCrop takes a list of 6 values'],
  ])('refuses %s', (_name, read, reason) => expect(read()).toEqual({ ok: false, reason }));

  it('copyOriginals: the paths joined by ">>>>"', () => {
    expect(readThumbnailList(['/t/a.jpg>>>>/t/b.jpg>>>>'])).toEqual({
      ok: true,
      value: ['/t/a.jpg', '/t/b.jpg'],
    });
    expect(readThumbnailList([''])).toEqual({ ok: true, value: [] });
    expect(readThumbnailList([3]).ok).toBe(false);
  });
});
