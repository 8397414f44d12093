// Moving between the weekly list and a daily schedule.
import { text } from '../core/texts.ts';
import { changePage } from '../core/ui/pages.ts';
import { show } from '../core/ui/visibility.ts';
import { dailyPage } from './daily-page-hooks.ts';
import { byId, setDisabled, setImportEnabled, setSendEnabled } from './page-controls.ts';
import { sch } from './pure/page-state.ts';

export const WEEKLY_PAGE = 'schedule_page';
export const DAILY_PAGE = 'schedule_page1';
export const DETAIL_PAGE = 'schedule_edit_page';
/** After leaving the daily page, the weekly list is drawn this much later. */
export const WEEKLY_RENDER_DELAY_MS = 100;

/** The title of the daily page for daily schedule `index`. */
export function setDailyTitle(index: number): void {
  const title = byId('scheduleHeaderTxt1');
  if (title) title.textContent = `${text('lang_Daily_Schedule')}${index + 1}`;
}

/** Opens daily schedule `index` (a row of the weekly list) on the daily page. */
export function openDailySchedule(index: number): void {
  changePage(DAILY_PAGE, { transition: 'none' });
  sch.scheduleIndex = index;
  sch.startTimeArray = [...(sch.startTimeArrayofArray[index] ?? [])];
  byId('addContent')?.removeAttribute('disabled');
  byId('exportxml')?.removeAttribute('disabled');
  dailyPage.renderDailySchedule(index);
  setDailyTitle(index);
}

/** Back from the daily page to the weekly list; `render` draws the list 100 ms later. */
export function showWeeklyPage(render: () => void): void {
  dailyPage.onLeaveDaily();
  setSendEnabled(sch.totalScheduleArray.length > 0);
  setImportEnabled(true);
  const add = byId('addDailySch');
  show(add);
  setDisabled(add, sch.totalScheduleArray.length >= 7);
  show(Array.from(document.querySelectorAll('.sch-timer')));
  changePage(WEEKLY_PAGE, { transition: 'none' });
  window.setTimeout(render, WEEKLY_RENDER_DELAY_MS);
}
