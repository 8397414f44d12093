// The schedule's time rules: reading time texts, the 12/24-hour conversions with the end of the day
// at "24:00", the sum texts that give a range's end, and the time picker's step, clamp and sizing
// rules. Pure: no DOM, no platform. Time texts may come from an imported file, so every reader
// takes any text and reads its leading integers; a missing or unreadable part counts as 0.

export const SECONDS_PER_DAY = 86400;
/** The shortest time range, in seconds. */
export const MIN_RANGE_SEC = 1800;
/** The minute grid of a time range's pickers and of the time line. */
export const RANGE_STEP_MIN = 10;
/** The minute grid of the power-timer pickers. */
export const POWER_TIMER_STEP_MIN = 1;

export type AmPmWord = 'AM' | 'PM';

/** The decimal number of a text's first digits (blanks and a sign before them allowed), or NaN. */
export function leadingInteger(value: string | number | null | undefined): number {
  return Number.parseInt(String(value ?? ''), 10);
}

/** Hours, minutes and seconds of a time text split at ":"; a missing or unreadable part is 0. */
export function timeParts(time: string | null | undefined): [number, number, number] {
  const parts = String(time ?? '').split(':');
  const read = (k: number) => {
    const n = leadingInteger(parts[k]);
    return Number.isNaN(n) ? 0 : n;
  };
  return [read(0), read(1), read(2)];
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** H × 3600 + M × 60 + S, without wrapping: "24:00" is 86400. */
export function secondsOfTime(time: string): number {
  const [h, m, s] = timeParts(time);
  return h * 3600 + m * 60 + s;
}

/** Seconds since midnight, modulo a day: "24:00" gives 0. Start times are compared by this number. */
export function getTotalDuration(time: string): number {
  return ((secondsOfTime(time) % SECONDS_PER_DAY) + SECONDS_PER_DAY) % SECONDS_PER_DAY;
}

/**
 * Seconds from start to end. An end at hour 24 after a start of 0:0:0 is the whole day (86400);
 * otherwise the difference is brought into 0 ≤ d < 86400, so an earlier end counts on the next day.
 */
export function getDuration(start: string, end: string): number {
  const [sh, sm, ss] = timeParts(start);
  if (timeParts(end)[0] === 24 && sh === 0 && sm === 0 && ss === 0) return SECONDS_PER_DAY;
  const d = secondsOfTime(end) - secondsOfTime(start);
  return ((d % SECONDS_PER_DAY) + SECONDS_PER_DAY) % SECONDS_PER_DAY;
}

/** A range's `Duration` as the sum text that `addtime` takes: 5400 is 1:30:0, 86400 is 0:0:0. */
export function durationSumText(durationSec: number | string): string {
  const d = Math.max(0, Math.floor(Number(durationSec)) || 0);
  return `${Math.floor(d / 3600) % 24}:${Math.floor(d / 60) % 60}:${d % 60}`;
}

/**
 * The end of a range as a sum text H:M:S without leading zeros. Minutes carry into the hours;
 * seconds do not carry; nothing wraps, so 22:00 plus 2:0:0 is 24:0:0 (the end at midnight).
 */
export function addtime(start: string, duration: string): string {
  const [sh, sm, ss] = timeParts(start);
  const [dh, dm, ds] = timeParts(duration);
  let hours = sh + dh;
  let minutes = sm + dm;
  if (minutes >= 60) {
    minutes -= 60;
    hours += 1;
  }
  return `${hours}:${minutes}:${ss + ds}`;
}

/** The end handed to the time line: a whole-day range's end "0:0:0" becomes "24:00:00". */
export function changeIn24Hour(sum: string): string {
  const parts = sum.split(':');
  return parts.length === 3 && parts.every((p) => p === '0') ? '24:00:00' : sum;
}

/** A duration's minutes or seconds with at least two digits: 5 gives "05", 120 stays "120". */
export function setContentTime(n: string | number): string {
  return leadingInteger(n) < 10 ? `0${n}` : String(n);
}

/** Hours, minutes and word of a picker value "hh:mm AM"; the word is the trimmed text after the first blank. */
function pickerParts(value: string): { hours: number; minutes: number; word: string } {
  const hours = leadingInteger(/^\s*\d*/.exec(value)?.[0] ?? '');
  const colon = value.indexOf(':');
  const minutes = colon < 0 ? Number.NaN : leadingInteger(/^\d*/.exec(value.slice(colon + 1))?.[0] ?? '');
  const blank = value.indexOf(' ');
  return {
    hours: Number.isNaN(hours) ? 0 : hours,
    minutes: Number.isNaN(minutes) ? 0 : minutes,
    word: blank < 0 ? '' : value.slice(blank + 1).trim(),
  };
}

/** A picker value as a start model time: "12:00 AM" gives "00:00", "07:05 PM" gives "19:05". */
export function Converttimeformat(value: string): string {
  let { hours, minutes, word } = pickerParts(value);
  if (word === 'PM' && hours < 12) hours += 12;
  if (word === 'AM' && hours === 12) hours = 0;
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** A picker value as an end model time: "12:00 AM" gives "24:00"; 12:10 AM still gives "00:10". */
export function ConvertEndtimeformat(value: string): string {
  const { hours, minutes, word } = pickerParts(value);
  if (word === 'AM' && hours === 12 && minutes === 0) return '24:00';
  return Converttimeformat(value);
}

/** The 12-hour hour and word of a 24-hour hour; 24 (the end of the day) is 12 AM. */
export function hour12Of(hours24: number): { hour12: number; word: AmPmWord } {
  const h = hours24 === 24 ? 0 : ((hours24 % 24) + 24) % 24;
  return { hour12: h % 12 === 0 ? 12 : h % 12, word: h >= 12 ? 'PM' : 'AM' };
}

/** A time text as the time picker starts from it: "00:00" gives "12:00 AM", 19:5:0 gives "7:05 PM". */
export function formatTime(time: string): string {
  const [h, m] = timeParts(time);
  const { hour12, word } = hour12Of(h);
  return `${hour12}:${twoDigits(m)} ${word}`;
}

/** A time text as a slide header shows it: the locale's marker first, then h:mm ("PM 7:05"). */
export function formatTimeForDisplay(
  texts: { readonly lang_AM: string; readonly lang_PM: string },
  time: string,
): string {
  const [h, m] = timeParts(time);
  const { hour12, word } = hour12Of(h);
  return `${word === 'PM' ? texts.lang_PM : texts.lang_AM} ${hour12}:${twoDigits(m)}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A local date as shown under a slide header, in English in every locale: "March 05,2025". */
export function getCurrentDate(now: Date): string {
  return `${MONTHS[now.getMonth()]} ${twoDigits(now.getDate())},${now.getFullYear()}`;
}

/** Whether an end picker value after a start picker value makes a range of at least 30 minutes. */
export function isValidRange(startValue: string, endValue: string): boolean {
  const d = secondsOfTime(ConvertEndtimeformat(endValue)) - secondsOfTime(Converttimeformat(startValue));
  return d >= MIN_RANGE_SEC;
}

/** Whether two ranges [start, end) in seconds share any moment. */
export function rangesOverlap(
  a: { startSec: number; endSec: number },
  b: { startSec: number; endSec: number },
) {
  return a.startSec < b.endSec && b.startSec < a.endSec;
}

// ---- The time picker's fields ----

/** The minute step: a whole number from 1 to 59, anything else 10. */
export function minuteStep(step: unknown): number {
  const n = Number(step);
  return Number.isInteger(n) && n >= 1 && n <= 59 ? n : RANGE_STEP_MIN;
}

/** The texts a time picker is drawn with: hours and minutes fields and the word of its button. */
export function timePickerStart(
  startText: string | null | undefined,
  step: number,
): { hours: string; minutes: string; word: AmPmWord } {
  let hours = 1;
  let minutes = 0;
  let word: AmPmWord = 'AM';
  const text = String(startText ?? '').trim();
  if (text !== '') {
    const colon = text.indexOf(':');
    hours = leadingInteger(colon < 0 ? text : text.slice(0, colon));
    const pieces = colon < 0 ? [] : text.slice(colon + 1).split(/\s+/);
    minutes = leadingInteger(pieces[0]);
    if ((pieces[1] ?? '').trim() === 'PM') word = 'PM';
    if (Number.isNaN(hours) || hours < 1) hours = 1;
    if (Number.isNaN(minutes) || minutes < 0) minutes = 0;
    minutes = Math.min(minutes, 60 - step);
    minutes -= minutes % step;
  }
  return { hours: twoDigits(hours), minutes: twoDigits(minutes), word };
}

/** The hours field once left or read: "01" to "12". */
export function clampHoursField(fieldText: string): string {
  const v = leadingInteger(fieldText);
  if (Number.isNaN(v) || v < 1) return '01';
  return twoDigits(Math.min(v, 12));
}

/** The minutes field once left or read: "00" up to 60 − step, a multiple of the step. */
export function clampMinutesField(fieldText: string, step: number): string {
  const v = leadingInteger(fieldText);
  if (Number.isNaN(v)) return '00';
  if (v > 60 - step) return twoDigits(60 - step);
  if (v < 0) return '00';
  return twoDigits(v - (v % step));
}

/** The hours after an arrow; they wrap 12 → 1 and 1 → 12 and never switch AM and PM. */
export function stepHoursField(fieldText: string, direction: 'up' | 'down'): string {
  const v = leadingInteger(fieldText);
  if (direction === 'up') return twoDigits(v <= 11 ? v + 1 : 1);
  return twoDigits(v >= 2 ? v - 1 : 12);
}

/** The minutes after an arrow; they wrap at the hour and leave the hours alone. */
export function stepMinutesField(fieldText: string, direction: 'up' | 'down', step: number): string {
  const v = leadingInteger(fieldText);
  if (direction === 'up') return twoDigits(v <= 60 - 2 * step ? v + step : 0);
  return twoDigits(v >= step ? v - step : 60 - step);
}

/** The picker value: two-digit hours, ":", two-digit minutes, a blank and the fixed word. */
export function timePickerValue(hours: string, minutes: string, word: AmPmWord): string {
  return `${hours}:${minutes} ${word}`;
}

export interface TimePickerSizes {
  columnWidthPx: number;
  arrowHeightPx: number;
  middleHeightPx: number;
  fieldFontPx: number;
  buttonWidthPx: number;
  buttonMarginPx: number;
  separatorWidthPx: number;
}

/** Sizes from the window's inner width; whole pixels, fonts rounded up. */
export function timePickerSizes(windowWidthPx: number): TimePickerSizes {
  const w = Math.max(0, windowWidthPx);
  const column = Math.floor((w * 17) / 100);
  const middle = Math.floor((w * 11) / 100);
  return {
    columnWidthPx: column,
    arrowHeightPx: Math.floor((w * 14) / 100),
    middleHeightPx: middle,
    fieldFontPx: Math.ceil(middle / 2),
    buttonWidthPx: Math.max(0, column - 2),
    buttonMarginPx: Math.floor((w * 3) / 100),
    separatorWidthPx: Math.floor((w * 5) / 100),
  };
}
