import { describe, expect, it } from 'vitest';
import {
  checkDisplaySize,
  clampCanvasSize,
  inpurSrcBlock,
  MAX_CANVAS_AREA_PX,
  previewScale,
  scaledRect,
  truncatedRect,
} from './preview-geometry.ts';

describe('previewScale', () => {
  it('1920 x 1080 in a 640 x 360 window under a 46-px header', () => {
    const s = previewScale(1920, 1080, 640, 360, 46);
    expect(s.page.height).toBe(314);
    expect(s.page.width).toBeCloseTo(558.2, 1);
    expect(s.page.x).toBeCloseTo(40.9, 1);
    expect(s.page.y).toBe(46);
    expect(s.scaleWidthFactor).toBeCloseTo(s.scaleHeightFactor, 12);
    const r = scaledRect(s, 480, 270, 960, 540);
    expect(r.x).toBeCloseTo(180.4, 1);
    expect(r.y).toBeCloseTo(124.5, 1);
    expect(r.width).toBeCloseTo(279.1, 1);
    expect(r.height).toBeCloseTo(157, 1);
    expect(truncatedRect(r)).toEqual({ x: 180, y: 124, width: 279, height: 157 });
  });
  it('a portrait template fills the height and overflows neither side of a portrait window', () => {
    const s = previewScale(1080, 1920, 412, 915, 46);
    expect(s.page.height).toBe(869);
    expect(s.page.width).toBeCloseTo(488.8, 1);
    // Relatively wider than the window: cut on both sides alike.
    expect(s.page.x).toBeCloseTo(-38.4, 1);
  });
  it('floating-point error does not cost a whole pixel', () => {
    const s = previewScale(1920, 1080, 915, 412, 46);
    expect(truncatedRect(scaledRect(s, 80, 180, 900, 560)).width).toBe(305);
  });
});

describe('checkDisplaySize', () => {
  it.each([
    ['1920 x 1080', 1920, 1080, true],
    ['numbers as text', '1080', '1920', true],
    ['zero', 0, 1080, false],
    ['negative', 1920, -1, false],
    ['not a number', 'wide', 1080, false],
    ['infinite', Number.POSITIVE_INFINITY, 1080, false],
    ['absurdly large', 1920, 100000, false],
  ])('%s', (_name, w, h, ok) => expect(checkDisplaySize(w, h).ok).toBe(ok));
});

describe('clampCanvasSize', () => {
  it.each([
    ['a display', 1920, 1080, { width: 1920, height: 1080 }],
    ['fractions drop', 100.9, 50.2, { width: 100, height: 50 }],
    ['nothing is at least 1', 0, -5, { width: 1, height: 1 }],
    ['not a number', Number.NaN, 10, { width: 1, height: 10 }],
  ])('%s', (_name, w, h, size) => expect(clampCanvasSize(w, h)).toEqual(size));
  it('a canvas past the area limit keeps its shape within it', () => {
    const { width, height } = clampCanvasSize(16384, 9216);
    expect(width * height).toBeLessThanOrEqual(MAX_CANVAS_AREA_PX);
    expect(width / height).toBeCloseTo(16384 / 9216, 2);
  });
});

describe('inpurSrcBlock', () => {
  it.each([
    [1920, 1080, false],
    [1080, 1920, true],
    [173, 100, true],
    [183, 100, true],
    [178, 100, false],
  ])('%i x %i blocked: %s', (w, h, blocked) => expect(inpurSrcBlock(w, h)).toBe(blocked));
});
