// One daily schedule of the model as the daily editor sees it: its time ranges (media ranges of the
// first frame, input-source ranges of the program) in the order of their start times, one slide each,
// and the edits of the daily page: a new range over a free gap, a range's new times, an input source
// replaced by an empty media range, and the playlist changes of a range. Pure: no DOM, no platform.
// Records of other daily schedules share the two lists; they are never read or changed here.

import {
  type Array_Content,
  type Array_Frame,
  Array_Frame_Schedule,
  type Array_Hardware_Control,
  Array_Playlist,
  type Array_Program,
  Array_Repeat,
  Array_sourceType,
  newIdentifier,
  type RandomSource,
  type Seconds,
} from '../schedule-model.ts';
import {
  addtime,
  ConvertEndtimeformat,
  Converttimeformat,
  changeIn24Hour,
  durationSumText,
  formatTimeForDisplay,
  getDuration,
  getTotalDuration,
  isValidRange,
  leadingInteger,
} from './time-rules.ts';

/** The open daily schedule and the lists through which the page addresses it. */
export interface OpenDay {
  /** The first program of the model. */
  program: Array_Program;
  scheduleIndex: number;
  /** The start times of the open daily schedule, one per slide, kept sorted by time of day. */
  startTimeArray: string[];
  startTimeArrayofArray: string[][];
  WeekdayScheduleArray: string[];
}

export type Slide =
  | { kind: 'media'; record: Array_Frame_Schedule }
  /** `source` is the input source's type, as "HDMI1"; "" when the record names none. */
  | { kind: 'input'; record: Array_Hardware_Control; source: string };

export type RangeRecord = Slide['record'];

/** The first frame of the first screen: the only frame whose media ranges the editor shows. */
export function editedFrame(program: Array_Program): Array_Frame | undefined {
  return program.Screen[0]?.Frame[0];
}

/**
 * The daily schedule a `Tab` names: a whole number, spaces around it allowed; undefined for a missing
 * tab or any other text ("1x" names none).
 */
export function tabNumber(tab: string | undefined): number | undefined {
  if (tab === undefined || !/^\s*\d+\s*$/.test(tab)) return undefined;
  return Number(tab);
}

/** Whether a record belongs to the daily schedule `scheduleIndex`, by the rule of the weekly list. */
export function isOfDay(record: { Tab?: string }, scheduleIndex: number): boolean {
  return tabNumber(record.Tab) === scheduleIndex;
}

/** Whether two start times name the same moment ("9:00" and "09:00" do). */
export function isSameStart(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && getTotalDuration(a) === getTotalDuration(b);
}

/** Sorts start times by time of day, in place; equal times keep their order. */
export function sortStartTimes(list: string[]): string[] {
  return list.sort((a, b) => getTotalDuration(a) - getTotalDuration(b));
}

function inputRanges(day: OpenDay): Array_Hardware_Control[] {
  return day.program.HardwareControl.filter((r) => isOfDay(r, day.scheduleIndex));
}

function mediaRanges(day: OpenDay): Array_Frame_Schedule[] {
  return (editedFrame(day.program)?.Frame_Schedule ?? []).filter((r) => isOfDay(r, day.scheduleIndex));
}

/** Stores the start list as the open daily schedule's entry of `startTimeArrayofArray`. */
function storeStartTimes(day: OpenDay): void {
  day.startTimeArrayofArray[day.scheduleIndex] = day.startTimeArray;
}

/**
 * The slides of the open daily schedule, in the order of their start times, and the start list made
 * to match them: one entry per range, sorted, each written as in its record. A start held by both an
 * input source and a media range shows the input source; starts that no range has are dropped, and a
 * range missing from the list is added, so slide n, entry n and slot n always name one range.
 * `SourceType` gets slot n set to the kind of slide n, and more slots when it had too few.
 */
export function buildSlides(day: OpenDay): Slide[] {
  const slides: Slide[] = [];
  for (const record of inputRanges(day)) {
    if (slides.some((s) => isSameStart(s.record.Start_Time, record.Start_Time))) continue;
    slides.push({ kind: 'input', record, source: record.ControlItem[0]?.Type ?? '' });
  }
  for (const record of mediaRanges(day)) {
    if (slides.some((s) => isSameStart(s.record.Start_Time, record.Start_Time))) continue;
    slides.push({ kind: 'media', record });
  }
  slides.sort(
    (a, b) => getTotalDuration(a.record.Start_Time ?? '') - getTotalDuration(b.record.Start_Time ?? ''),
  );
  day.startTimeArray.splice(0, day.startTimeArray.length, ...slides.map((s) => s.record.Start_Time ?? ''));
  storeStartTimes(day);
  const slots = day.program.SourceType;
  while (slots.length < slides.length) slots.push(new Array_sourceType());
  slides.forEach((slide, n) => {
    slots[n]!.sourceName = slide.kind;
  });
  return slides;
}

/** The end of a range as the time line takes it: start plus duration, "24:00:00" for a whole day. */
export function rangeEnd(record: RangeRecord): string {
  return changeIn24Hour(addtime(record.Start_Time ?? '', durationSumText(record.Duration ?? 0)));
}

/** A slide's time text: start and end in the header form ("AM 9:00 - PM 1:30"), joined by " - ". */
export function slideTimeText(
  texts: { readonly lang_AM: string; readonly lang_PM: string },
  record: RangeRecord,
) {
  const start = record.Start_Time ?? '';
  return `${formatTimeForDisplay(texts, start)} - ${formatTimeForDisplay(texts, rangeEnd(record))}`;
}

/** A new empty playlist under the given id: no name, not shuffled. */
export function newPlaylist(playlistId: string): Array_Playlist {
  const playlist = new Array_Playlist();
  playlist.Playlist_ID = playlistId;
  playlist.Playlist_Name = '';
  playlist.Shuffle = 'false';
  return playlist;
}

/**
 * A new media range of daily schedule `tab`: the start and duration, the play days ("" for none), every
 * date, priority 0, and a new empty playlist under `playlistId`.
 */
export function newFrameSchedule(fields: {
  start: string;
  duration: Seconds;
  weekdays: string;
  tab: number;
  playlistId: string;
}): Array_Frame_Schedule {
  const record = new Array_Frame_Schedule();
  record.Start_Time = fields.start;
  record.Duration = fields.duration;
  const repeat = new Array_Repeat();
  repeat.Repeat_Type = 'day_of_week';
  repeat.WeekDay = fields.weekdays;
  record.Repeat.push(repeat);
  record.Start_Date = '1000-01-01';
  record.Stop_Date = '2999-12-31';
  record.Priority = '0';
  record.Tab = String(fields.tab);
  record.Playlist.push(newPlaylist(fields.playlistId));
  return record;
}

/**
 * Appends a new empty media range to the edited frame: the given start and duration, the open daily
 * schedule's tab and play days, a new playlist. Undefined when the model has no frame to hold it.
 */
export function createNewNode(
  day: OpenDay,
  start: string,
  durationSec: number,
  random: RandomSource = Math.random,
): Array_Frame_Schedule | undefined {
  const frame = editedFrame(day.program);
  if (!frame) return undefined;
  const record = newFrameSchedule({
    start,
    duration: durationSec,
    weekdays: day.WeekdayScheduleArray[day.scheduleIndex] ?? '',
    tab: day.scheduleIndex,
    playlistId: newIdentifier(random),
  });
  frame.Frame_Schedule.push(record);
  return record;
}

/**
 * A new range over a free gap that the time line drew, as start "-" end model times ("08:00-24:00").
 * Answers the slides, rebuilt, and the new range's slide; undefined when the model cannot hold it.
 */
export function addRangeFromGap(
  day: OpenDay,
  range: string,
  random: RandomSource = Math.random,
): { slides: Slide[]; slide: number } | undefined {
  const [start = '', end = ''] = range.split('-');
  const record = createNewNode(day, start, getDuration(start, end), random);
  if (!record) return undefined;
  const slides = buildSlides(day);
  return { slides, slide: slides.findIndex((s) => s.record === record) };
}

/** A range's new times from the popup's picker values, or why they are refused. */
export type RangeTimes =
  { ok: true; start: string; end: string; durationSec: number } | { ok: false; reason: 'too-short' };

/**
 * Reads the range popup's start and stop ("07:00 PM", "12:00 AM"): the stop must come at least 30
 * minutes after the start on the same day; a stop of "12:00 AM" is the end of the day, 24:00.
 */
export function rangeTimesOf(startValue: string, stopValue: string): RangeTimes {
  if (!isValidRange(startValue, stopValue)) return { ok: false, reason: 'too-short' };
  const start = Converttimeformat(startValue);
  const end = ConvertEndtimeformat(stopValue);
  return { ok: true, start, end, durationSec: getDuration(start, end) };
}

/**
 * Gives a range its new times (the time line has accepted them) and rebuilds the slides, which
 * re-sorts them: answers the slides and the edited range's new slide.
 */
export function applyRangeTimes(
  day: OpenDay,
  record: RangeRecord,
  times: { start: string; durationSec: number },
): { slides: Slide[]; slide: number } {
  record.Start_Time = times.start;
  record.Duration = times.durationSec;
  const slides = buildSlides(day);
  return { slides, slide: slides.findIndex((s) => s.record === record) };
}

/**
 * Deletes an input source of the open daily schedule: its range stays, as an empty media range with
 * the same start and duration. Answers the new record; undefined when the model cannot hold it, and
 * then the input source is kept.
 */
export function replaceInputByMedia(
  day: OpenDay,
  record: Array_Hardware_Control,
  random: RandomSource = Math.random,
): Array_Frame_Schedule | undefined {
  const at = day.program.HardwareControl.indexOf(record);
  if (at < 0 || !editedFrame(day.program)) return undefined;
  day.program.HardwareControl.splice(at, 1);
  const duration = leadingInteger(record.Duration);
  return createNewNode(day, record.Start_Time ?? '', Number.isNaN(duration) ? 0 : duration, random);
}

/** The playlist items of a media range, in play order (its first playlist's). */
export function playlistItems(record: Array_Frame_Schedule): Array_Content[] {
  return record.Playlist[0]?.Content ?? [];
}

/** Removes the items at these positions of the range's playlist, as the list showed them; others stay. */
export function removeItems(record: Array_Frame_Schedule, positions: readonly number[]): Array_Content[] {
  const items = playlistItems(record);
  const doomed = new Set(positions.map((p) => items[p]).filter((item) => item !== undefined));
  const removed = items.filter((item) => doomed.has(item));
  const kept = items.filter((item) => !doomed.has(item));
  items.splice(0, items.length, ...kept);
  return removed;
}

/** Sets the duration of item `position` of the range's playlist; false when there is no such item. */
export function setItemDuration(
  record: Array_Frame_Schedule,
  position: number,
  durationSec: Seconds,
): boolean {
  const item = playlistItems(record)[position];
  if (!item) return false;
  item.Duration = durationSec;
  return true;
}

/** Appends items to the range's playlist, making the playlist when the range has none. */
export function appendItems(record: Array_Frame_Schedule, items: readonly Array_Content[]): void {
  if (!record.Playlist[0]) record.Playlist.push(newPlaylist(newIdentifier()));
  record.Playlist[0]!.Content.push(...items);
}
