// The messages that the screens compose from a locale's texts: counters and delete texts joined around a
// number, popup bodies, schedule names and hints, the duration line, time-range headers and the AM/PM
// markers. Pure: the texts come in as an argument (a table's `messages`, or the page's current texts).

/** The message texts these helpers read; every locale's `messages` has them. */
export type MessageTexts = { readonly [K in MessageTextName]: string };

export type MessageTextName =
  | 'lang_zero_selected'
  | 'lang_selected_first'
  | 'lang_selected'
  | 'lang_popup_item_deleted_first'
  | 'lang_popup_item_deleted_sec'
  | 'lang_popup_items_deleted_first'
  | 'lang_popup_items_deleted_sec'
  | 'lang_item_deleted_first'
  | 'lang_item_deleted_sec'
  | 'lang_items_deleted_first'
  | 'lang_items_deleted_sec'
  | 'lang_Settings_modelCode'
  | 'lang_Settings_softwareVersion'
  | 'lang_Daily_Schedule'
  | 'lang_Daily_Schedule_Delete_Message_1'
  | 'lang_Daily_Schedule_Delete_Message_2'
  | 'lang_Schedule_Daily_Schedule'
  | 'lang_Schedule_Add_Mess_1'
  | 'lang_Schedule_Add_Mess_2'
  | 'lang_Schedule_Add_Mess_3'
  | 'lang_Schedule_Add_Mess_4'
  | 'lang_schedule_duration'
  | 'lang_AM'
  | 'lang_PM'
  | 'lang_min'
  | 'lang_sec'
  | 'lang_template_sec';

/** Escapes a text from outside the tables (display, session, files) for use inside markup. */
export function escapeMarkup(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function wholeCount(n: number, least: number, what: string): void {
  if (!Number.isSafeInteger(n) || n < least)
    throw new RangeError(`${what} must be a whole number of at least ${least}: ${n}`);
}

/**
 * The player's selection counter, plain text: first piece, the number, second piece. For 0 it is the
 * table's own zero text, so unmarking every item reads as the counter did when select mode began.
 */
export function selectionCounter(t: MessageTexts, selected: number): string {
  wholeCount(selected, 0, 'The selected count');
  if (selected === 0) return t.lang_zero_selected;
  return `${t.lang_selected_first}${selected}${t.lang_selected}`;
}

/** The delete confirmation body for n marked items (n ≥ 1): first piece, blank, n, blank, second piece. */
export function deleteConfirmation(t: MessageTexts, items: number): string {
  wholeCount(items, 1, 'The item count');
  return items === 1
    ? `${t.lang_popup_item_deleted_first} 1 ${t.lang_popup_item_deleted_sec}`
    : `${t.lang_popup_items_deleted_first} ${items} ${t.lang_popup_items_deleted_sec}`;
}

/** The toast after a confirmed delete of n items (n ≥ 1), by the same rule as the confirmation. */
export function deletedToast(t: MessageTexts, items: number): string {
  wholeCount(items, 1, 'The item count');
  return items === 1
    ? `${t.lang_item_deleted_first} 1 ${t.lang_item_deleted_sec}`
    : `${t.lang_items_deleted_first} ${items} ${t.lang_items_deleted_sec}`;
}

/** A popup's title and body, both markup. */
export interface PopupText {
  title: string;
  body: string;
}

/** The main menu's disconnect popup: the display's name as title, the app's version under its label. */
export function disconnectPopup(t: MessageTexts, deviceName: string, appVersion: string): PopupText {
  return {
    title: escapeMarkup(deviceName),
    body: `${t.lang_Settings_softwareVersion}<br><div class="txtdesc">Ver. ${escapeMarkup(appVersion)}</div>`,
  };
}

/** The two firmware texts of a history entry, by the history's column names. */
export interface HistoryFirmware {
  SoftwareVer: string;
  ModeCode: string;
}

/**
 * The settings popup of a history entry. The history's `SoftwareVer` column keeps the first text of the
 * display's firmware answer, shown under the model-code label; `ModeCode` keeps the second, shown under
 * the software-version label.
 */
export function historyEntryPopup(t: MessageTexts, deviceName: string, firmware: HistoryFirmware): PopupText {
  const block = (cls: string, label: string, value: string) =>
    `<div class="${cls}">${label}<br><div class="txtdesc">${escapeMarkup(value)}</div></div>`;
  return {
    title: escapeMarkup(deviceName),
    body:
      block('popup-signage-name', t.lang_Settings_modelCode, firmware.SoftwareVer) +
      block('popup-soft-version', t.lang_Settings_softwareVersion, firmware.ModeCode),
  };
}

/** A daily schedule's name: the text (with its own final blank) and its number, counted from 1. */
export function dailyScheduleName(t: MessageTexts, number: number): string {
  wholeCount(number, 1, 'The daily schedule number');
  return `${t.lang_Daily_Schedule}${number}`;
}

/** The notice body listing the daily schedules without a play day, by number, in the given order. */
export function noPlayDayNotice(t: MessageTexts, numbers: readonly number[]): string {
  return t.lang_Schedule_Daily_Schedule + numbers.map((n) => dailyScheduleName(t, n)).join(', ');
}

/** The question before deleting the daily schedule of that number: first piece, number, second piece. */
export function dailyScheduleDeleteQuestion(t: MessageTexts, number: number): string {
  wholeCount(number, 1, 'The daily schedule number');
  return `${t.lang_Daily_Schedule_Delete_Message_1}${number}${t.lang_Daily_Schedule_Delete_Message_2}`;
}

/** The two blocks shown for a time range with an empty playlist; an empty piece leaves its line empty. */
export function emptyPlaylistHint(t: MessageTexts): { first: string; second: string } {
  return {
    first: `${t.lang_Schedule_Add_Mess_1}<br>${t.lang_Schedule_Add_Mess_2}`,
    second: `${t.lang_Schedule_Add_Mess_3}<br>${t.lang_Schedule_Add_Mess_4}`,
  };
}

/** Whole minutes with at least two digits, "m:", seconds with two digits, "s": 75 → "01m:15s". */
export function minutesSeconds(seconds: number): string {
  wholeCount(seconds, 0, 'A duration in seconds');
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}m:${String(seconds % 60).padStart(2, '0')}s`;
}

/** The second line of a playlist row: the localised word, a blank and the duration. */
export function durationLine(t: MessageTexts, seconds: number): string {
  return `${t.lang_schedule_duration} ${minutesSeconds(seconds)}`;
}

/** The fixed tokens of the 12-hour times that the time arithmetic reads. */
export type AmPmToken = 'AM' | 'PM';

const TIME_24 = /^(\d{1,2}):(\d{2})$/;

/** Hour and minutes of a model time "H:MM" or "HH:MM", from 0:00 to 24:00. */
export function parseTime24(time: string): { hours: number; minutes: number } {
  const match = TIME_24.exec(time);
  const hours = Number(match?.[1]);
  const minutes = Number(match?.[2]);
  if (!match || hours > 24 || minutes > 59 || (hours === 24 && minutes !== 0)) {
    throw new RangeError(`Not a time from 0:00 to 24:00: ${JSON.stringify(time)}`);
  }
  return { hours, minutes };
}

/** The token of an hour of the model: "AM" for 0 to 11 and for the end 24:00, "PM" for 12 to 23. */
export function tokenOfHour(hours: number): AmPmToken {
  return hours >= 12 && hours < 24 ? 'PM' : 'AM';
}

/** The locale's marker of a token. */
export function markerOfToken(t: MessageTexts, token: AmPmToken): string {
  return token === 'PM' ? t.lang_PM : t.lang_AM;
}

/** A model time as a header shows it: marker, blank, 12-hour hour without leading zero, ":", minutes. */
export function clockLabel(t: MessageTexts, time: string): string {
  const { hours, minutes } = parseTime24(time);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${markerOfToken(t, tokenOfHour(hours))} ${hour12}:${String(minutes).padStart(2, '0')}`;
}

/** The header of a time range: its start and end, joined by " - "; the marker stands first in every locale. */
export function timeRangeHeader(t: MessageTexts, start: string, end: string): string {
  return `${clockLabel(t, start)} - ${clockLabel(t, end)}`;
}

/** The marker texts of the 24-hour time line: at midnight, at noon and (right-aligned) at the end. */
export function timeLineMarks(t: MessageTexts): { start: string; noon: string; end: string } {
  return { start: t.lang_AM, noon: t.lang_PM, end: t.lang_AM };
}

const TOKEN_AT_END = /\s(AM|PM)$/;

/** The token at the end of a 12-hour time ("1:30 PM"), or undefined when it carries none. */
export function tokenOfTime12(time: string): AmPmToken | undefined {
  return TOKEN_AT_END.exec(time.trim())?.[1] as AmPmToken | undefined;
}

/**
 * What the time picker's marker button shows for a 12-hour time: the token's marker in upper case;
 * a picker filled without a time (or with none at its end) shows the AM marker.
 */
export function pickerMarker(t: MessageTexts, time12?: string): string {
  const token = time12 === undefined ? 'AM' : (tokenOfTime12(time12) ?? 'AM');
  return markerOfToken(t, token).toUpperCase();
}

/**
 * The token the marker button stands for. The button may hold the marker as written or in the upper
 * case it is shown in; anything else stands for neither (undefined).
 */
export function tokenOfMarker(t: MessageTexts, shown: string): AmPmToken | undefined {
  if (shown === t.lang_AM || shown === t.lang_AM.toUpperCase()) return 'AM';
  if (shown === t.lang_PM || shown === t.lang_PM.toUpperCase()) return 'PM';
  return undefined;
}

/** What the marker button shows after a tap: the PM marker when it showed AM, the AM marker otherwise. */
export function toggledMarker(t: MessageTexts, shown: string): string {
  return markerOfToken(t, tokenOfMarker(t, shown) === 'AM' ? 'PM' : 'AM').toUpperCase();
}

/** The picker's value: two-digit hour, ":", two-digit minutes, a blank and the fixed token. */
export function pickerValue(hour12: number, minutes: number, token: AmPmToken): string {
  if (!Number.isSafeInteger(hour12) || hour12 < 1 || hour12 > 12)
    throw new RangeError(`Not a 12-hour hour: ${hour12}`);
  if (!Number.isSafeInteger(minutes) || minutes < 0 || minutes > 59)
    throw new RangeError(`Not minutes: ${minutes}`);
  return `${String(hour12).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${token}`;
}

/** The unit labels of the duration picker (minutes and seconds fields) and of the seconds picker. */
export function unitLabels(t: MessageTexts): { minutes: string; seconds: string; secondsPicker: string } {
  return { minutes: t.lang_min, seconds: t.lang_sec, secondsPicker: t.lang_template_sec };
}
