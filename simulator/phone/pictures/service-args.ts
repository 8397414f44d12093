// The argument lists of the picture service's actions, read and checked. Pure. Numbers may come as
// numbers or as decimal texts (the crop control's fields); anything else is refused with the reason.
import type { Decoded } from '../../../www/core/pure/decoded.ts';
import type { Rect, Size } from './geometry.ts';

export interface RotateRequest {
  angleDeg: number;
  path: string;
  /** Where the result goes; the empty text lets the service choose. */
  destination: string;
  wantsThumbnail: boolean;
  element: Size;
}

export interface CropRequest extends RotateRequest {
  crop: Rect;
}

function numberOf(value: unknown, what: string): Decoded<number> {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n)
    ? { ok: true, value: n }
    : { ok: false, reason: `${what} is not a number: ${JSON.stringify(value)}` };
}

function listOf(args: unknown, length: number, action: string): Decoded<unknown[]> {
  if (!Array.isArray(args) || args.length < length)
    return { ok: false, reason: `${action} takes a list of ${length} values` };
  return { ok: true, value: args };
}

function readTail(values: unknown[], at: number, action: string): Decoded<RotateRequest> {
  const angle = numberOf(values[at], 'the angle');
  if (!angle.ok) return angle;
  const path = values[at + 1];
  if (typeof path !== 'string' || path.trim() === '')
    return { ok: false, reason: `${action}: no picture path` };
  const destination = values[at + 2];
  const width = numberOf(values[at + 4] ?? 0, 'the width');
  const height = numberOf(values[at + 5] ?? 0, 'the height');
  if (!width.ok) return width;
  if (!height.ok) return height;
  const thumb = values[at + 3];
  return {
    ok: true,
    value: {
      angleDeg: angle.value,
      path: path.trim(),
      destination: typeof destination === 'string' ? destination.trim() : '',
      wantsThumbnail: thumb === 1 || thumb === '1' || thumb === true,
      element: { width: width.value, height: height.value },
    },
  };
}

/** [angle, path, destination, thumbnail wanted, width, height] */
export function readRotateArgs(args: unknown): Decoded<RotateRequest> {
  const list = listOf(args, 2, 'saveRotation');
  return list.ok ? readTail(list.value, 0, 'saveRotation') : list;
}

/** [x, y, w, h, angle, path, thumbnail wanted, width, height]: the region in the turned picture's pixels. */
export function readCropArgs(args: unknown): Decoded<CropRequest> {
  const list = listOf(args, 6, 'saveCrop');
  if (!list.ok) return list;
  const [x, y, w, h] = (['x', 'y', 'width', 'height'] as const).map((what, i) =>
    numberOf(list.value[i], `the crop ${what}`),
  );
  for (const part of [x, y, w, h]) if (!part!.ok) return part as Decoded<never>;
  // The crop has no destination of its own: the list goes on with the thumbnail flag.
  const [angle, path, thumb, width, height] = list.value.slice(4);
  const tail = readTail([angle, path, '', thumb, width, height], 0, 'saveCrop');
  if (!tail.ok) return tail;
  const value = (d: Decoded<number> | undefined) => (d as { value: number }).value;
  return {
    ok: true,
    value: { ...tail.value, crop: { x: value(x), y: value(y), width: value(w), height: value(h) } },
  };
}

/** The one text of thumbnail paths joined by ">>>>"; empty parts are dropped. */
export function readThumbnailList(args: unknown): Decoded<string[]> {
  const text = Array.isArray(args) ? args[0] : args;
  if (typeof text !== 'string') return { ok: false, reason: 'copyOriginals takes one text of paths' };
  return {
    ok: true,
    value: text
      .split('>>>>')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
  };
}
