// The Now Playing page's sizes from the window's inner size, and the strip's scroll targets.
// Pure: no DOM, no platform. Percentages are integer arithmetic so that round sizes stay exact.

/** x rounded to the nearest whole number, halves upward (84.5 gives 85). */
export function nearest(x: number): number {
  return Math.floor(x + 0.5);
}

const percentOf = (value: number, percent: number) => Math.floor((value * percent) / 100);

export interface NowPlayingMetrics {
  pageHeightPx: number;
  headingHeightPx: number;
  barHeightPx: number;
  barWidthPx: number;
  barPaddingLeftPx: number;
  fontPx: number;
  separatorMarginPx: number;
  separatorTopMarginPx: number;
  wrapperHeightPx: number;
  wrapperPaddingTopPx: number;
  wrapperWidthPx: number;
  stripInsetPx: number;
  thumbGapPx: number;
  thumbWidthPx: number;
  thumbHeightPx: number;
  /** The strip pitch: thumbnail width plus the gap after it. */
  itemPitchPx: number;
  /** The list's left margin that puts a single thumbnail in the middle of the window. */
  centerPositionPx: number;
}

export function nowPlayingMetrics(widthPx: number, heightPx: number): NowPlayingMetrics {
  const bar = percentOf(heightPx, 7) - 1;
  const padding = percentOf(widthPx, 5);
  const font = percentOf(bar, 45);
  const band = percentOf(heightPx, 25);
  const top = percentOf(band, 19) - 2;
  const thumbWidth = percentOf(widthPx, 42);
  const inset = percentOf(widthPx, 2);
  const gap = percentOf(widthPx, 5);
  return {
    pageHeightPx: heightPx,
    headingHeightPx: percentOf(heightPx, 33),
    barHeightPx: bar,
    barWidthPx: widthPx - padding,
    barPaddingLeftPx: padding,
    fontPx: font,
    separatorMarginPx: percentOf(widthPx, 3),
    separatorTopMarginPx: nearest(font / 2),
    // With its 1-pixel bottom border, the strip's top padding and height fill the band.
    wrapperHeightPx: band - 1 - top,
    wrapperPaddingTopPx: top,
    wrapperWidthPx: widthPx,
    stripInsetPx: inset,
    thumbGapPx: gap,
    thumbWidthPx: thumbWidth,
    thumbHeightPx: percentOf(band, 62),
    itemPitchPx: thumbWidth + gap,
    centerPositionPx: Math.floor((widthPx - thumbWidth - inset - 4) / 2),
  };
}

/** Where the strip scrolls for an item: 0 for the first, else about the item's middle at mid-window. */
export function stripScrollTarget(itemIndex: number, itemPitchPx: number): number {
  if (itemIndex === 0) return 0;
  return itemPitchPx * itemIndex - nearest(itemPitchPx / 2);
}

/** The big picture of a strip thumbnail: the first "MobilePlayThumb/" becomes "MobilePlay/". */
export function fullSizePicturePath(path: string): string {
  return path.replace('MobilePlayThumb/', 'MobilePlay/');
}

/** The default scroll animation: 400 ms, easing slowly in and out. */
export const STRIP_SCROLL_MS = 400;

export function swingEasing(progress: number): number {
  return 0.5 - Math.cos(progress * Math.PI) / 2;
}
