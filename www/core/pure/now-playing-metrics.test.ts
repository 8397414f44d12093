import { describe, expect, it } from 'vitest';
import { fullSizePicturePath, nearest, nowPlayingMetrics, stripScrollTarget } from './now-playing-metrics.ts';

describe('Now Playing metrics', () => {
  it('lays out a 360 × 640 window', () => {
    expect(nowPlayingMetrics(360, 640)).toEqual({
      pageHeightPx: 640,
      headingHeightPx: 211,
      barHeightPx: 43,
      barWidthPx: 342,
      barPaddingLeftPx: 18,
      fontPx: 19,
      separatorMarginPx: 10,
      separatorTopMarginPx: 10,
      wrapperHeightPx: 131,
      wrapperPaddingTopPx: 28,
      wrapperWidthPx: 360,
      stripInsetPx: 7,
      thumbGapPx: 18,
      thumbWidthPx: 151,
      thumbHeightPx: 99,
      itemPitchPx: 169,
      centerPositionPx: 99,
    });
  });

  it('lays out a 320 × 480 window', () => {
    expect(nowPlayingMetrics(320, 480)).toMatchObject({
      headingHeightPx: 158,
      barHeightPx: 32,
      fontPx: 14,
      separatorTopMarginPx: 7,
      wrapperHeightPx: 99,
      wrapperPaddingTopPx: 20,
      thumbWidthPx: 134,
      thumbHeightPx: 74,
      itemPitchPx: 150,
      centerPositionPx: 88,
    });
  });

  it.each([
    [169, [0, 84, 253, 422]],
    [150, [0, 75, 225, 375]],
    [1, [0, 0, 1, 2]],
  ])('scrolls a strip of pitch %i to %j for items 0 to 3', (pitch, targets) => {
    expect([0, 1, 2, 3].map((i) => stripScrollTarget(i, pitch))).toEqual(targets);
  });

  it('rounds halves upward', () => {
    expect([nearest(84.5), nearest(84.49), nearest(9.5)]).toEqual([85, 84, 10]);
  });

  it.each([
    ['file:///root/Tarvelo/MobilePlayThumb/a.jpg.bmp', 'file:///root/Tarvelo/MobilePlay/a.jpg.bmp'],
    ['/x/MobilePlayThumb/MobilePlayThumb/b.png', '/x/MobilePlay/MobilePlayThumb/b.png'],
    ['../img/btn_paly_schedule.png', '../img/btn_paly_schedule.png'],
  ])('shows %j big as %j', (path, big) => {
    expect(fullSizePicturePath(path)).toBe(big);
  });
});
