// The rules of a playlist item's duration: seconds as minutes and seconds, the duration picker's
// start, steps and clamps (10 s to 99 min 59 s), and its sizes. Pure: no DOM, no platform.

import { leadingInteger } from './time-rules.ts';

export const MIN_ITEM_SEC = 10;
export const MAX_ITEM_MIN = 99;
export const MAX_ITEM_SEC = MAX_ITEM_MIN * 60 + 59;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole minutes (which may exceed 99 for a long item from a file) and the remaining seconds. */
export function minutesAndSeconds(durationSec: number): { minutes: number; seconds: number } {
  const d = Math.max(0, Math.floor(durationSec) || 0);
  return { minutes: Math.floor(d / 60), seconds: d % 60 };
}

/** A duration as the item rows and the picker's start text write it: 90 is "01m:30s". */
export function durationText(durationSec: number): string {
  const { minutes, seconds } = minutesAndSeconds(durationSec);
  return `${twoDigits(minutes)}m:${twoDigits(seconds)}s`;
}

/** The picker value: "01m : 30s". */
export function durationValue(minutes: string, seconds: string): string {
  return `${minutes}m : ${seconds}s`;
}

/** Seconds of a duration text or value, split at ":"; an unreadable side counts as 0. */
export function secondsOfDuration(text: string): number {
  const [m, s] = text.split(':').map((part) => leadingInteger(part));
  return (Number.isNaN(m) || m === undefined ? 0 : m) * 60 + (Number.isNaN(s) || s === undefined ? 0 : s);
}

/** Seconds kept within what the picker can set: 10 to 5999. */
export function clampItemSeconds(durationSec: number): number {
  if (Number.isNaN(durationSec)) return MIN_ITEM_SEC;
  return Math.min(MAX_ITEM_SEC, Math.max(MIN_ITEM_SEC, Math.floor(durationSec)));
}

/**
 * The texts the picker is drawn with: "01m:30s" gives 01 and 30; missing, unreadable or negative
 * parts are 0, and 0 minutes lift the seconds to at least 10. Nothing is lowered: 120 minutes stay.
 */
export function durationPickerStart(startText: string | null | undefined): {
  minutes: string;
  seconds: string;
} {
  const text = String(startText ?? '');
  if (text.trim() === '') return { minutes: '00', seconds: '10' };
  const parts = text.split(':');
  const read = (part: string | undefined) => {
    const n = leadingInteger(part);
    return Number.isNaN(n) || n < 0 ? 0 : n;
  };
  const minutes = read(parts[0]);
  let seconds = read(parts[1]);
  if (minutes === 0 && seconds < MIN_ITEM_SEC) seconds = MIN_ITEM_SEC;
  return { minutes: twoDigits(minutes), seconds: twoDigits(seconds) };
}

export interface DurationFields {
  minutes: string;
  seconds: string;
}

/**
 * The fields after an arrow, or undefined when the arrow changes nothing. Steps are 1, never wrap and
 * never carry; an unreadable field does not move; the seconds stay at 10 or more while the minutes are 0.
 */
export function stepDuration(
  fields: DurationFields,
  column: 'minutes' | 'seconds',
  direction: 'up' | 'down',
): DurationFields | undefined {
  const m = leadingInteger(fields.minutes);
  const s = leadingInteger(fields.seconds);
  if (column === 'minutes') {
    if (Number.isNaN(m)) return undefined;
    if (direction === 'up')
      return m <= MAX_ITEM_MIN - 1 ? { ...fields, minutes: twoDigits(m + 1) } : undefined;
    if (m < 1) return undefined;
    const next = { ...fields, minutes: twoDigits(m - 1) };
    if (m - 1 === 0 && s < MIN_ITEM_SEC) next.seconds = twoDigits(MIN_ITEM_SEC);
    return next;
  }
  if (Number.isNaN(s)) return undefined;
  if (direction === 'up') return s <= 58 ? { ...fields, seconds: twoDigits(s + 1) } : undefined;
  const least = m === 0 ? MIN_ITEM_SEC + 1 : 1;
  return s >= least ? { ...fields, seconds: twoDigits(s - 1) } : undefined;
}

/** The minutes field once left or read ("00" to "99"), and the seconds lifted to 10 under 0 minutes. */
export function leaveMinutes(fields: DurationFields): DurationFields {
  const v = leadingInteger(fields.minutes);
  const minutes = Number.isNaN(v) || v < 0 ? 0 : Math.min(v, MAX_ITEM_MIN);
  const s = leadingInteger(fields.seconds);
  return {
    minutes: twoDigits(minutes),
    seconds: minutes === 0 && s < MIN_ITEM_SEC ? twoDigits(MIN_ITEM_SEC) : fields.seconds,
  };
}

/** The seconds field once left or read: "00" to "59", at least "10" while the minutes field reads 0. */
export function leaveSeconds(fields: DurationFields): DurationFields {
  const v = leadingInteger(fields.seconds);
  let seconds = Number.isNaN(v) || v < 0 ? 0 : Math.min(v, 59);
  if (seconds < MIN_ITEM_SEC && leadingInteger(fields.minutes) === 0) seconds = MIN_ITEM_SEC;
  return { minutes: fields.minutes, seconds: twoDigits(seconds) };
}

export interface DurationPickerSizes {
  columnWidthPx: number;
  arrowHeightPx: number;
  middleHeightPx: number;
  fieldWidthPx: number;
  fieldFontPx: number;
  labelFontPx: number;
  separatorWidthPx: number;
  separatorFontPx: number;
  boxWidthPx: number;
}

/** Sizes from the container's width; whole pixels, fonts rounded up. */
export function durationPickerSizes(containerWidthPx: number): DurationPickerSizes {
  const c = Math.max(0, containerWidthPx);
  const column = Math.floor((c * 25) / 100);
  const middle = Math.floor((c * 13) / 100);
  const separator = Math.floor((c * 10) / 100);
  return {
    columnWidthPx: column,
    arrowHeightPx: Math.floor((c * 16) / 100),
    middleHeightPx: middle,
    fieldWidthPx: Math.floor(column / 2),
    fieldFontPx: Math.ceil(middle / 2),
    labelFontPx: Math.ceil((middle * 4) / 10),
    separatorWidthPx: separator,
    separatorFontPx: Math.ceil((middle * 3) / 4),
    boxWidthPx: 2 * column + separator,
  };
}
