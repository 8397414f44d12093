// The weekly page's list: one row per daily schedule with its seven weekday buttons, the weekday
// toggles, adding a daily schedule and deleting one by a long press.
import { deletePopUp } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { showToast } from '../core/toast.ts';
import { element } from '../core/ui/element.ts';
import { onGesture } from '../core/ui/gestures.ts';
import { hide } from '../core/ui/visibility.ts';
import { dailyCode } from './daily-code.ts';
import { byId, DISABLED, enterNoScheduleState, setDisabled, setSendEnabled } from './page-controls.ts';
import { openDailySchedule } from './page-switch.ts';
import { sch } from './pure/page-state.ts';
import {
  createNewWeekSchedule,
  deleteDailySchedule,
  MAX_DAILY_SCHEDULES,
  toggleWeekday,
  WEEKDAY_NAMES,
  WEEKDAYS,
  type Weekday,
  weekdayButtons,
} from './pure/weekly-rules.ts';
import { newIdentifier } from './schedule-model.ts';

const ROW_ARROW = '../img/ic_list_arrow.png';
const DELETE_POPUP_STYLE = { width: '85%', left: '7.5%', right: '7.5%' };
const WEEKDAY_TEXTS = [
  'lang_Sun',
  'lang_Mon',
  'lang_Tue',
  'lang_Wed',
  'lang_Thu',
  'lang_Fri',
  'lang_Sat',
] as const;

/** Marks the schedule as changed; every edit of the page calls it. */
export function markEdited(): void {
  sch.isScheduleEdited = true;
}

function weekdayButton(weekday: Weekday, row: number, isSelected: boolean, isEnabled: boolean): HTMLElement {
  const i = WEEKDAYS.indexOf(weekday);
  const button = element(
    'a',
    isSelected ? 'ui-btn toggleWeekDayButtonClicked' : 'ui-btn toggleWeekDayButton',
  );
  button.id = `${weekday}${row + 1}`;
  button.setAttribute('name', WEEKDAY_NAMES[i] ?? '');
  button.setAttribute('role', 'button');
  button.setAttribute('aria-pressed', String(isSelected));
  button.dataset['weekday'] = weekday;
  button.dataset['row'] = String(row);
  button.innerHTML = text(WEEKDAY_TEXTS[i] ?? 'lang_Sun');
  setDisabled(button, !isEnabled);
  return button;
}

function buildRow(row: number, buttons: ReturnType<typeof weekdayButtons>[number]): HTMLElement {
  const li = element('li', 'week-row');
  const header = element('div', 'liHeaderDiv');
  header.dataset['row'] = String(row);
  header.setAttribute('role', 'button');
  header.tabIndex = 0;
  const title = element('span', 'liHeaderTitle');
  title.textContent = `${text('lang_Daily_Schedule')}${row + 1}`;
  const arrow = element('img', 'liHeaderArrow');
  arrow.src = ROW_ARROW;
  arrow.alt = '';
  header.append(title, arrow);
  const table = element('div', 'weekDays');
  table.setAttribute('role', 'group');
  for (const b of buttons) table.append(weekdayButton(b.weekday, row, b.isSelected, b.isEnabled));
  li.append(header, table);
  return li;
}

/** Draws the rows, or the no-schedule state when there are none. */
export function showWeekScheduleList(count: number): void {
  const list = byId('weekScheduleList');
  if (!list) return;
  if (count === 0) {
    sch.isScheduleEdited = false;
    enterNoScheduleState();
    return;
  }
  setSendEnabled(true);
  hide(byId('noSchedule'));
  const lists = Array.from({ length: count }, (_, i) => sch.WeekdayScheduleArray[i] ?? '');
  const rows = weekdayButtons(lists).map((buttons, row) => buildRow(row, buttons));
  list.replaceChildren(...rows);
}

/** Redraws the timer icon from the timer's use. */
export function showTimerIcon(): void {
  const icon = byId('edit-sch-timer');
  icon?.classList.toggle('timer-edit', sch.isOnOff);
  icon?.classList.toggle('timer-edit-dim', !sch.isOnOff);
}

/** The weekly render after the daily page is left (and after a return from the template editor). */
export function renderWeeklySchedule(): void {
  if (sch.isDailySchudleDone) {
    sch.isDailySchudleDone = false;
    const read = (key: string) => {
      try {
        return JSON.parse(sessionStorage.getItem(key) ?? 'null') as unknown;
      } catch {
        return null;
      }
    };
    const total = read('totalScheduleArray');
    const weekdays = read('weekdayScheduleArray');
    const times = read('startTimeArrayofArray');
    if (Array.isArray(total)) sch.totalScheduleArray = total as string[];
    if (Array.isArray(weekdays)) sch.WeekdayScheduleArray = weekdays as string[];
    if (Array.isArray(times)) sch.startTimeArrayofArray = times as string[][];
  }
  setDisabled(byId('addDailySch'), sch.totalScheduleArray.length >= MAX_DAILY_SCHEDULES);
  showTimerIcon();
  showWeekScheduleList(sch.totalScheduleArray.length);
}

/** Updates the buttons of every row in place after a toggle. */
function redrawButtons(): void {
  const states = weekdayButtons(sch.WeekdayScheduleArray);
  states.forEach((row, r) => {
    for (const b of row) {
      const button = byId(`${b.weekday}${r + 1}`);
      if (!button) continue;
      button.classList.toggle('toggleWeekDayButtonClicked', b.isSelected);
      button.classList.toggle('toggleWeekDayButton', !b.isSelected);
      button.setAttribute('aria-pressed', String(b.isSelected));
      setDisabled(button, !b.isEnabled);
    }
  });
}

function onWeekdayTap(button: HTMLElement, event: Event): void {
  if (button.classList.contains(DISABLED)) {
    event.preventDefault();
    return;
  }
  const weekday = button.dataset['weekday'] as Weekday | undefined;
  const row = Number(button.dataset['row']);
  if (!weekday || !Number.isInteger(row)) return;
  if (toggleWeekday(sch.SchObj, sch, weekday, row) === 'refused') return;
  markEdited();
  redrawButtons();
}

function addDailySchedule(): void {
  const add = byId('addDailySch');
  if (add?.classList.contains(DISABLED)) return;
  const n = sch.totalScheduleArray.length;
  if (n >= MAX_DAILY_SCHEDULES) return;
  if (!createNewWeekSchedule(sch.SchObj, sch, n, newIdentifier())) return;
  markEdited();
  showWeekScheduleList(n + 1);
  setDisabled(add, n + 1 >= MAX_DAILY_SCHEDULES);
}

function askDeleteDailySchedule(row: number): void {
  const message = `${text('lang_Daily_Schedule_Delete_Message_1')}${row + 1}${text('lang_Daily_Schedule_Delete_Message_2')}`;
  deletePopUp(
    message,
    text('lang_Confirm_Deletion'),
    true,
    true,
    () => {
      const entries = deleteDailySchedule(sch.SchObj, sch, row);
      for (const entry of entries)
        if (!sch.deletedConetntArr.includes(entry)) sch.deletedConetntArr.push(entry);
      if (entries.length > 0) sch.isDeleteDone = true;
      markEdited();
      const count = sch.totalScheduleArray.length;
      showWeekScheduleList(count);
      if (count > 0 && count < MAX_DAILY_SCHEDULES) setDisabled(byId('addDailySch'), false);
      showToast(text('lang_Schedule_Successful_Delete'));
    },
    DELETE_POPUP_STYLE,
  );
}

/** Binds the list's taps (delegated, so rebuilt rows need nothing) and the add button. */
export function bindWeeklyList(): void {
  const list = byId('weekScheduleList');
  const add = byId('addDailySch');
  if (list) {
    onGesture(list, 'tap', (event) => {
      const target = event.target as HTMLElement;
      const button = target.closest<HTMLElement>('.weekDays .ui-btn');
      if (button) return onWeekdayTap(button, event);
      const header = target.closest<HTMLElement>('.liHeaderDiv');
      // The daily page opens once its code has come, so none of its controls is shown unbound.
      if (header) {
        const row = Number(header.dataset['row']);
        dailyCode.run(() => openDailySchedule(row));
      }
    });
    onGesture(list, 'taphold', (event) => {
      const header = (event.target as HTMLElement).closest<HTMLElement>('.liHeaderDiv');
      if (header) askDeleteDailySchedule(Number(header.dataset['row']));
    });
  }
  if (add)
    onGesture(add, 'tap', () => {
      if (!add.classList.contains(DISABLED)) addDailySchedule();
    });
}
