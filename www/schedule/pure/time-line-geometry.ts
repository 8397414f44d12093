// The 24-hour time line as numbers: 144 slots of ten minutes, which range owns each slot, the free
// gap around a tapped slot, the hour labels and AM/PM marks, and the pixel boxes of ranges and the
// scroll target. Pure: no DOM, no platform.

export const SLOT_COUNT = 144;
export const SLOT_WIDTH_PX = 15;
export const ROW_WIDTH_PX = SLOT_COUNT * SLOT_WIDTH_PX;
export const LINE_HEIGHT_PX = 40;
/** The shortest range, in slots (30 minutes). */
export const MIN_RANGE_SLOTS = 3;
export const FREE = -1;

/**
 * The slot position of a time text: hours × 6 + minutes / 10, from the leading integers before and
 * just after the first ":". "08:30" is 51, "24:00" and "24:0:0" are 144. Off the grid the position
 * is fractional; unreadable hours give NaN.
 */
export function slotPosition(time: string): number {
  const colon = time.indexOf(':');
  const hours = Number.parseInt(colon < 0 ? time : time.slice(0, colon), 10);
  const minutes = colon < 0 ? 0 : Number.parseInt(time.slice(colon + 1, colon + 3), 10);
  return hours * 6 + (Number.isNaN(minutes) ? 0 : minutes) / 10;
}

/** The model time of a whole slot position: 51 gives "08:30", 144 gives "24:00". */
export function timeOfPosition(position: number): string {
  const p = Math.floor(position);
  return `${String(Math.floor(p / 6)).padStart(2, '0')}:${String((p % 6) * 10).padStart(2, '0')}`;
}

/**
 * The slots [start, end) that a range covers, or undefined when the texts name no place on the line.
 * A time off the 10-minute grid (possible in an imported file) is drawn at the nearest slot boundary,
 * so ranges that touch in the file still touch on the line.
 */
export function slotSpan(start: string, end: string): { start: number; end: number } | undefined {
  const s = Math.round(slotPosition(start));
  const e = Math.round(slotPosition(end));
  if (!Number.isFinite(s) || !Number.isFinite(e)) return undefined;
  return { start: Math.max(0, Math.min(SLOT_COUNT, s)), end: Math.max(0, Math.min(SLOT_COUNT, e)) };
}

/** Whether every slot of [start, end) is free; `ignoring` is a range whose own slots count as free. */
export function isSpanFree(owners: readonly number[], start: number, end: number, ignoring = FREE): boolean {
  for (let i = start; i < end; i++) {
    const owner = owners[i] ?? FREE;
    if (owner !== FREE && owner !== ignoring) return false;
  }
  return true;
}

/**
 * The free gap around a tapped slot: it starts after the nearest taken slot below and ends at the
 * nearest taken slot above (or the ends of the day). A taken slot, or a gap under 30 minutes, gives
 * undefined.
 */
export function gapAround(
  owners: readonly number[],
  slot: number,
): { start: number; end: number } | undefined {
  if (slot < 0 || slot >= SLOT_COUNT || (owners[slot] ?? FREE) !== FREE) return undefined;
  let start = slot;
  while (start > 0 && (owners[start - 1] ?? FREE) === FREE) start--;
  let end = slot;
  while (end < SLOT_COUNT && (owners[end] ?? FREE) === FREE) end++;
  return end - start < MIN_RANGE_SLOTS ? undefined : { start, end };
}

/** Which ends of a range a slot stands at: its left corners curve on a first slot, its right on a last. */
export function slotCorners(owners: readonly number[], slot: number): { isFirst: boolean; isLast: boolean } {
  const owner = owners[slot] ?? FREE;
  if (owner === FREE) return { isFirst: false, isLast: false };
  return {
    isFirst: slot === 0 || owners[slot - 1] !== owner,
    isLast: slot === SLOT_COUNT - 1 || owners[slot + 1] !== owner,
  };
}

/** The box of a range's overlay over slots [start, end). */
export function rangeBox(start: number, end: number): { leftPx: number; widthPx: number } {
  return { leftPx: start * SLOT_WIDTH_PX, widthPx: (end - start) * SLOT_WIDTH_PX };
}

export interface HourLabel {
  slot: number;
  text: string;
  align: 'left' | 'right';
}

/**
 * The hour labels: "12" at the start of the day in slot 0, then each hour's number right-aligned in
 * that hour's last slot, so it stands on the hour's end: 1 … 12 (noon) and 1 … 12 (midnight).
 */
export function hourLabels(): HourLabel[] {
  const labels: HourLabel[] = [{ slot: 0, text: '12', align: 'left' }];
  for (let hour = 1; hour <= 24; hour++) {
    labels.push({ slot: hour * 6 - 1, text: String(hour > 12 ? hour - 12 : hour), align: 'right' });
  }
  return labels;
}

export interface MarkBox {
  kind: 'start' | 'noon' | 'end';
  leftPx: number;
  /** Set for the right-aligned mark at the end of the day. */
  widthPx?: number;
}

/** The AM/PM marks: after midnight, just after noon, and right-aligned ending near midnight. */
export function markBoxes(): MarkBox[] {
  return [
    { kind: 'start', leftPx: SLOT_WIDTH_PX + 3 },
    { kind: 'noon', leftPx: 72 * SLOT_WIDTH_PX + 3 },
    { kind: 'end', leftPx: 141 * SLOT_WIDTH_PX - 3, widthPx: 2 * SLOT_WIDTH_PX },
  ];
}

/** The scroll offset that puts the middle of slots [start, end) in the middle of a view; at least 0. */
export function scrollTargetPx(start: number, end: number, viewWidthPx: number): number {
  const target = (start + Math.floor((end - start) / 2)) * SLOT_WIDTH_PX - viewWidthPx / 2;
  return Math.max(0, target);
}

/** The frame of the line inside its container: 94% wide with 3% of the container's width on each side. */
export function frameBox(containerWidthPx: number): { widthPx: number; marginPx: number } {
  return { widthPx: (containerWidthPx * 94) / 100, marginPx: (containerWidthPx * 3) / 100 };
}

/**
 * Where the time line lies over a slide's header band: 23% of the band's height, inset on every side
 * by 18% of that height, as wide as the window less both insets, its slots 94% of its height. Whole
 * pixels; the slots are never less than 24 px high, so a short band still gives a line a finger hits.
 */
export function timeLineBox(
  bandHeightPx: number,
  windowWidthPx: number,
): { heightPx: number; insetPx: number; widthPx: number; innerHeightPx: number } {
  const heightPx = Math.max(26, Math.floor((bandHeightPx * 23) / 100));
  const insetPx = Math.floor((heightPx * 18) / 100);
  return {
    heightPx,
    insetPx,
    widthPx: Math.max(0, windowWidthPx - 2 * insetPx),
    innerHeightPx: Math.max(24, Math.floor((heightPx * 94) / 100)),
  };
}
