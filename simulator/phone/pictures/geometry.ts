// The arithmetic of the phone's picture service: quarter turns, the region of a turned picture, the
// size of a result, and the one drawing transform that turns, crops and scales in a single draw.
// Pure: numbers in, numbers out.
import type { Decoded } from '../../../www/core/pure/decoded.ts';

export type QuarterTurn = 0 | 90 | 180 | 270;

export interface Size {
  width: number;
  height: number;
}

/** A rectangle by its left, top, width and height. */
export interface Rect extends Size {
  x: number;
  y: number;
}

/** A canvas transform [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

/** Any whole multiple of 90 degrees, counted clockwise; -90 is 270 and 360 is 0. Others are refused. */
export function quarterTurnOf(angleDeg: number): Decoded<QuarterTurn> {
  if (!Number.isFinite(angleDeg) || angleDeg % 90 !== 0)
    return { ok: false, reason: `the angle ${angleDeg} is not a multiple of 90 degrees` };
  return { ok: true, value: ((((angleDeg % 360) + 360) % 360) as QuarterTurn) || 0 };
}

export function turnedSize(size: Size, turn: QuarterTurn): Size {
  return turn === 90 || turn === 270
    ? { width: size.height, height: size.width }
    : { width: size.width, height: size.height };
}

/**
 * The region in whole pixels of a picture of `bounds`: each edge rounded to the nearest pixel, then
 * cut to the picture. Undefined when nothing of the region lies inside the picture.
 */
export function regionInside(region: Rect, bounds: Size): Rect | undefined {
  const left = Math.max(0, Math.round(region.x));
  const top = Math.max(0, Math.round(region.y));
  const right = Math.min(bounds.width, Math.round(region.x + region.width));
  const bottom = Math.min(bounds.height, Math.round(region.y + region.height));
  if (right <= left || bottom <= top) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * `size` scaled down, keeping its ratio, until it fits inside `bound`; never enlarged. A bound of 0 in
 * either direction asks for no scaling.
 */
export function fitInside(size: Size, bound: Size): Size {
  if (!(bound.width > 0 && bound.height > 0)) return { width: size.width, height: size.height };
  const scale = Math.min(1, bound.width / size.width, bound.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Where a point of the source lands in the source turned clockwise by `turn`. */
function turnMatrix(source: Size, turn: QuarterTurn): Matrix {
  switch (turn) {
    case 0:
      return [1, 0, 0, 1, 0, 0];
    case 90:
      return [0, 1, -1, 0, source.height, 0];
    case 180:
      return [-1, 0, 0, -1, source.width, source.height];
    case 270:
      return [0, -1, 1, 0, 0, source.width];
  }
}

/**
 * The transform that draws the source picture so that `region` of its turned form (in the turned
 * picture's own pixels) exactly fills an output of `output`.
 */
export function drawTransform(source: Size, turn: QuarterTurn, region: Rect, output: Size): Matrix {
  const [a, b, c, d, e, f] = turnMatrix(source, turn);
  const sx = output.width / region.width;
  const sy = output.height / region.height;
  return [sx * a, sy * b, sx * c, sy * d, sx * (e - region.x), sy * (f - region.y)];
}

export function applyMatrix(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export interface PicturePlan {
  turn: QuarterTurn;
  /** The region of the turned picture that the result holds. */
  region: Rect;
  /** The result's size: the region, scaled down to fit the element when one is given. */
  output: Size;
  transform: Matrix;
}

/**
 * What one operation draws: the whole turned picture, or `crop` of it (in the turned picture's
 * pixels), scaled down to fit `element` (0 × 0 for none).
 */
export function planPicture(
  source: Size,
  angleDeg: number,
  crop: Rect | undefined,
  element: Size,
): Decoded<PicturePlan> {
  const turn = quarterTurnOf(angleDeg);
  if (!turn.ok) return turn;
  const turned = turnedSize(source, turn.value);
  const region = crop
    ? regionInside(crop, turned)
    : { x: 0, y: 0, width: turned.width, height: turned.height };
  if (!region) return { ok: false, reason: 'the crop rectangle lies outside the picture' };
  const output = fitInside(region, element);
  return {
    ok: true,
    value: { turn: turn.value, region, output, transform: drawTransform(source, turn.value, region, output) },
  };
}
