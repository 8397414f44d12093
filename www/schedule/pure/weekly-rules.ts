// The rules of the weekly list: daily schedules by tab, their play days and who owns each weekday, adding
// and deleting a daily schedule, and the play-day check before a send. Pure: works on the model only.
import { isSafeSegment } from '../../core/pure/path-segment.ts';
import {
  type Array_File,
  type Array_Frame,
  type Array_Frame_Schedule,
  type Array_Program,
  Array_Repeat,
  Array_sourceType,
  type IndexArrays,
  type response,
} from '../schedule-model.ts';
import { newFrameSchedule, tabNumber } from './daily-schedule.ts';

export const MAX_DAILY_SCHEDULES = 7;
/** Sunday first, as the rows show them and as lists are written after a toggle. */
export const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
/** The `name` attribute of each weekday button. */
export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** A weekday item of a list as the rules compare it: trimmed, lower case; undefined when it is none. */
export function weekdayOf(item: string): Weekday | undefined {
  const w = item.trim().toLowerCase();
  return (WEEKDAYS as readonly string[]).includes(w) ? (w as Weekday) : undefined;
}

/** The weekdays of a list text, each once. */
export function weekdaysOf(list: string | undefined): Set<Weekday> {
  const out = new Set<Weekday>();
  for (const item of (list ?? '').split(',')) {
    const w = weekdayOf(item);
    if (w) out.add(w);
  }
  return out;
}

/** A weekday list in Sunday-first order, each weekday once in its lower-case name; other items dropped. */
export function sortWeeDaySchedule(list: string): string {
  const days = weekdaysOf(list);
  return WEEKDAYS.filter((w) => days.has(w)).join(',');
}

/** The list ordered by tab: position k of the answer belongs to the daily schedule whose tab reads as k. */
export function sortAllArrays<T>(totalScheduleArray: readonly string[], list: readonly T[]): T[] {
  const out: T[] = [];
  for (let k = 0; k < list.length; k++) {
    const at = totalScheduleArray.findIndex((tab) => tabNumber(tab) === k);
    if (at >= 0 && at < list.length) out.push(list[at] as T);
  }
  return out;
}

export const firstProgram = (s: response): Array_Program | undefined => s.Program?.[0];
export const firstFrame = (s: response): Array_Frame | undefined => firstProgram(s)?.Screen?.[0]?.Frame?.[0];

/** Every frame schedule of the first program, in model order. */
function allFrameSchedules(p: Array_Program | undefined): Array_Frame_Schedule[] {
  return (p?.Screen ?? []).flatMap((s) => (s.Frame ?? []).flatMap((f) => f.Frame_Schedule ?? []));
}

/**
 * Renumbers the daily schedules 0 to n − 1 when the file's tabs are anything else (gaps, large numbers,
 * words), in the order of their numbers (words last, in order of appearance), so every
 * daily schedule has its row. The model's `Tab` texts and `totalScheduleArray` follow. False when the tabs
 * were already 0 to n − 1 and nothing changed.
 */
export function normaliseTabs(s: response, arrays: IndexArrays): boolean {
  const tabs = arrays.totalScheduleArray;
  const numbers = new Set(tabs.map(tabNumber));
  if (numbers.size === tabs.length && tabs.every((tab) => (tabNumber(tab) ?? tabs.length) < tabs.length))
    return false;
  const order = tabs
    .map((tab, i) => ({ tab, i, n: tabNumber(tab) }))
    .sort((a, b) => (a.n ?? Number.MAX_SAFE_INTEGER) - (b.n ?? Number.MAX_SAFE_INTEGER) || a.i - b.i);
  const renamed = new Map<string, string>();
  order.forEach((entry, k) => {
    renamed.set(entry.tab, String(k));
  });
  const p = firstProgram(s);
  for (const h of p?.HardwareControl ?? []) if (h.Tab !== undefined) h.Tab = renamed.get(h.Tab) ?? h.Tab;
  for (const f of allFrameSchedules(p)) if (f.Tab !== undefined) f.Tab = renamed.get(f.Tab) ?? f.Tab;
  arrays.totalScheduleArray = tabs.map((tab) => renamed.get(tab) ?? tab);
  return true;
}

/** Orders the weekday and start-time arrays by tab, as each read is followed by. */
export function orderByTab(arrays: IndexArrays): void {
  arrays.WeekdayScheduleArray = sortAllArrays(arrays.totalScheduleArray, arrays.WeekdayScheduleArray);
  arrays.startTimeArrayofArray = sortAllArrays(arrays.totalScheduleArray, arrays.startTimeArrayofArray);
}

// ---- Ownership of weekdays ----

export interface WeekdayButton {
  weekday: Weekday;
  isSelected: boolean;
  isEnabled: boolean;
}

/** The weekdays that some daily schedule plays on. */
export function weekdayOwners(weekdayLists: readonly string[]): Set<Weekday> {
  const owners = new Set<Weekday>();
  for (const list of weekdayLists) for (const w of weekdaysOf(list)) owners.add(w);
  return owners;
}

/**
 * The seven buttons of each row: a weekday that the row plays on is selected and tappable; one that
 * another row plays on is disabled; one that no row plays on is tappable everywhere.
 */
export function weekdayButtons(weekdayLists: readonly string[]): WeekdayButton[][] {
  const owners = weekdayOwners(weekdayLists);
  return weekdayLists.map((list) => {
    const own = weekdaysOf(list);
    return WEEKDAYS.map((weekday) => ({
      weekday,
      isSelected: own.has(weekday),
      isEnabled: own.has(weekday) || !owners.has(weekday),
    }));
  });
}

/**
 * Writes daily schedule `tab`'s weekday list into its three places: the weekday array, its input-source
 * entries and the first repeat of its frame schedules.
 */
export function changeINSchObject(
  s: response,
  arrays: IndexArrays,
  operation: 'add' | 'remove',
  weekday: Weekday,
  tab: number,
): string {
  const days = weekdaysOf(arrays.WeekdayScheduleArray[tab]);
  if (operation === 'add') days.add(weekday);
  else days.delete(weekday);
  const list = WEEKDAYS.filter((w) => days.has(w)).join(',');
  arrays.WeekdayScheduleArray[tab] = list;
  const p = firstProgram(s);
  for (const h of p?.HardwareControl ?? []) if (tabNumber(h.Tab) === tab) h.Weekday = list;
  for (const f of allFrameSchedules(p)) {
    if (tabNumber(f.Tab) !== tab) continue;
    if (!f.Repeat[0]) f.Repeat[0] = new Array_Repeat();
    f.Repeat[0].WeekDay = list;
  }
  return list;
}

/**
 * A tap on weekday `weekday` of row `tab`: adds it when the row does not play on it and no other row
 * does, removes it when the row does. The answer says what happened.
 */
export function toggleWeekday(
  s: response,
  arrays: IndexArrays,
  weekday: Weekday,
  tab: number,
): 'added' | 'removed' | 'refused' {
  const own = weekdaysOf(arrays.WeekdayScheduleArray[tab]);
  if (own.has(weekday)) {
    changeINSchObject(s, arrays, 'remove', weekday, tab);
    return 'removed';
  }
  const others = weekdayOwners(arrays.WeekdayScheduleArray.filter((_, i) => i !== tab));
  if (others.has(weekday)) return 'refused';
  changeINSchObject(s, arrays, 'add', weekday, tab);
  return 'added';
}

// ---- Play-day check ----

/**
 * The daily schedules without play days, input-source entries first, then frame schedules, each named
 * once as `label` followed by its number: "Daily Schedule 3, Daily Schedule 1". "" when every daily
 * schedule has play days.
 */
export function validateDaily(s: response, label: string): string {
  const p = firstProgram(s);
  const named = new Set<number>();
  const names: string[] = [];
  const visit = (tab: string | undefined, weekdays: string | undefined) => {
    const n = tabNumber(tab);
    if (n === undefined || named.has(n) || weekdaysOf(weekdays).size > 0) return;
    named.add(n);
    names.push(`${label}${n + 1}`);
  };
  for (const h of p?.HardwareControl ?? []) visit(h.Tab, h.Weekday);
  for (const f of allFrameSchedules(p)) visit(f.Tab, f.Repeat[0]?.WeekDay);
  return names.join(', ');
}

// ---- Adding and deleting a daily schedule ----

/**
 * Adds daily schedule `tab` (the number before the addition): one frame schedule from 00:00 to 01:00
 * without play days and with an empty playlist, its row in the index arrays and its slide kind. False,
 * changing nothing, at 7 daily schedules or when the model has no first frame to hold it.
 */
export function createNewWeekSchedule(
  s: response,
  arrays: IndexArrays,
  tab: number,
  playlistId: string,
): boolean {
  const p = firstProgram(s);
  const frame = firstFrame(s);
  if (!p || !frame || arrays.totalScheduleArray.length >= MAX_DAILY_SCHEDULES) return false;
  frame.Frame_Schedule.push(
    newFrameSchedule({ start: '00:00', duration: '3600', weekdays: '', tab, playlistId }),
  );
  arrays.WeekdayScheduleArray.push('');
  arrays.startTimeArrayofArray.push(['00:00']);
  arrays.totalScheduleArray.push(String(tab));
  p.SourceType.push(new Array_sourceType());
  return true;
}

/** The display-side delete entry of a file, or undefined when its id or name is not one safe segment. */
export function deleteEntryOf(f: Array_File): string | undefined {
  return isSafeSegment(f.Id) && isSafeSegment(f.Name) ? `Contents/${f.Id}/${f.Name}` : undefined;
}

/** The delete entries of a frame schedule's files that came from the display, in model order. */
export function modifyDeleteFrameScheduleArray(fs: Array_Frame_Schedule): string[] {
  const out: string[] = [];
  for (const pl of fs.Playlist ?? [])
    for (const c of pl.Content ?? [])
      for (const f of c.File ?? []) {
        if (f.newFile === true) continue;
        const entry = deleteEntryOf(f);
        if (entry !== undefined && !out.includes(entry)) out.push(entry);
      }
  return out;
}

/** The delete entries that some range or default content of the first program still names. */
function namedEntries(p: Array_Program | undefined): Set<string> {
  const named = new Set<string>();
  const add = (files: readonly Array_File[] | undefined) => {
    for (const f of files ?? []) {
      const entry = deleteEntryOf(f);
      if (entry !== undefined) named.add(entry);
    }
  };
  for (const screen of p?.Screen ?? [])
    for (const frame of screen.Frame ?? []) {
      for (const d of frame.Default_Content ?? []) add(d.File);
      for (const fs of frame.Frame_Schedule ?? [])
        for (const pl of fs.Playlist ?? []) for (const c of pl.Content ?? []) add(c.File);
    }
  return named;
}

/**
 * Deletes daily schedule `tab`: its frame schedules and input-source entries, its rows of the index
 * arrays, and moves the later tabs down by one. Answers the delete entries of its files that no other
 * range or default content still names.
 */
export function deleteDailySchedule(s: response, arrays: IndexArrays, tab: number): string[] {
  const p = firstProgram(s);
  const removed: string[] = [];
  for (const screen of p?.Screen ?? [])
    for (const frame of screen.Frame ?? []) {
      const kept: Array_Frame_Schedule[] = [];
      for (const fs of frame.Frame_Schedule ?? []) {
        if (tabNumber(fs.Tab) === tab) removed.push(...modifyDeleteFrameScheduleArray(fs));
        else kept.push(fs);
      }
      frame.Frame_Schedule = kept;
    }
  if (p) p.HardwareControl = p.HardwareControl.filter((h) => tabNumber(h.Tab) !== tab);
  arrays.WeekdayScheduleArray.splice(tab, 1);
  arrays.totalScheduleArray.splice(tab, 1);
  arrays.startTimeArrayofArray.splice(tab, 1);
  const moveDown = (t: string | undefined) => {
    const n = tabNumber(t);
    return n !== undefined && n > tab ? String(n - 1) : t;
  };
  for (const h of p?.HardwareControl ?? []) h.Tab = moveDown(h.Tab);
  for (const fs of allFrameSchedules(p)) fs.Tab = moveDown(fs.Tab);
  arrays.totalScheduleArray = arrays.totalScheduleArray.map((t) => moveDown(t) ?? t);
  const stillNamed = namedEntries(p);
  return [...new Set(removed)].filter((entry) => !stillNamed.has(entry));
}
