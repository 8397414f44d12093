// Where the template's page and its elements stand on the phone's screen. Pure arithmetic of numbers.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PreviewScale {
  /** The page's box on the screen: the window's height under the header, centred across. */
  readonly page: Rect;
  readonly scaleWidthFactor: number;
  readonly scaleHeightFactor: number;
}

/** Display sizes above this are refused: no display is that large, and canvases cannot hold them. */
export const MAX_DISPLAY_PX = 16384;
/** The largest canvas side that every web view draws. */
export const MAX_CANVAS_SIDE_PX = 16384;
/** Phones hold less than desktops: 16.7 million pixels is the smallest limit among the web views. */
export const MAX_CANVAS_AREA_PX = 4096 * 4096;

/** The template's display size when it is usable: numbers from 1 to `MAX_DISPLAY_PX`. */
export function checkDisplaySize(
  width: unknown,
  height: unknown,
): { ok: true; width: number; height: number } | { ok: false } {
  const w = Number(width);
  const h = Number(height);
  const usable = (n: number) => Number.isFinite(n) && n >= 1 && n <= MAX_DISPLAY_PX;
  return usable(w) && usable(h) ? { ok: true, width: w, height: h } : { ok: false };
}

/**
 * The preview fills the window's height under the header; its width follows the template's aspect
 * ratio and it is centred across, so a template relatively wider than the window is cut at both sides.
 */
export function previewScale(
  displayW: number,
  displayH: number,
  windowW: number,
  windowH: number,
  headerH: number,
): PreviewScale {
  const height = Math.max(0, windowH - headerH);
  const width = (height * displayW) / displayH;
  return {
    page: { x: (windowW - width) / 2, y: headerH, width, height },
    scaleWidthFactor: width / displayW,
    scaleHeightFactor: height / displayH,
  };
}

/** A record's box on the screen, from its display position and size. */
export function scaledRect(
  scale: PreviewScale,
  positionX: number,
  positionY: number,
  width: number,
  height: number,
): Rect {
  return {
    x: scale.scaleWidthFactor * positionX + scale.page.x,
    y: scale.scaleHeightFactor * positionY + scale.page.y,
    width: scale.scaleWidthFactor * width,
    height: scale.scaleHeightFactor * height,
  };
}

/**
 * A value cut to a whole pixel, the fraction dropped. The scale factors carry floating-point error
 * (900 × 366 / 1080 comes out as 304.99999...), which must not cost a pixel.
 */
export function wholePixels(v: number): number {
  return Math.trunc(v + (v < 0 ? -1e-7 : 1e-7));
}

/** The same box with each value cut to a whole pixel, as image boxes are placed. */
export function truncatedRect(r: Rect): Rect {
  return {
    x: wholePixels(r.x),
    y: wholePixels(r.y),
    width: wholePixels(r.width),
    height: wholePixels(r.height),
  };
}

/** A canvas size the browser can hold: whole pixels, at least 1, within the side and area limits. */
export function clampCanvasSize(width: number, height: number): { width: number; height: number } {
  let w = Math.min(MAX_CANVAS_SIDE_PX, Math.max(1, Math.floor(Number.isFinite(width) ? width : 1)));
  let h = Math.min(MAX_CANVAS_SIDE_PX, Math.max(1, Math.floor(Number.isFinite(height) ? height : 1)));
  if (w * h > MAX_CANVAS_AREA_PX) {
    const k = Math.sqrt(MAX_CANVAS_AREA_PX / (w * h));
    w = Math.max(1, Math.floor(w * k));
    h = Math.max(1, Math.floor(h * k));
  }
  return { width: w, height: h };
}

/** Only an element of about 16:9 may become an input source: false when 1.73 < width / height < 1.83. */
export function inpurSrcBlock(width: number, height: number): boolean {
  const ratio = Number(width) / Number(height);
  return !(ratio > 1.73 && ratio < 1.83);
}
