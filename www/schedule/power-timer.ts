// The power on/off timer popup of the weekly page: "Don't Use" or "Use" with the on and off times.
import { okPopup } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { hide, isShown, show } from '../core/ui/visibility.ts';
import { dailyCode } from './daily-code.ts';
import { dailyPage } from './daily-page-hooks.ts';
import { byId } from './page-controls.ts';
import { sch } from './pure/page-state.ts';
import { readTimerChoice, storeTimerTimes, timerStartTimes } from './pure/power-timer-rules.ts';
import { formatTime } from './pure/time-rules.ts';
import { firstProgram } from './pure/weekly-rules.ts';
import { showTimerIcon } from './weekly-list.ts';

const POPUP = 'popupOnOffTimer';

const popup = () => byId(POPUP);
export const isTimerPopupShown = (): boolean => {
  const el = popup();
  return el ? isShown(el) : false;
};

function setRowsEnabled(isOn: boolean): void {
  for (const id of ['tr1', 'tr2']) {
    const row = byId(id);
    row?.classList.toggle('ui-disabled', !isOn);
    row?.setAttribute('aria-disabled', String(!isOn));
  }
  if (isOn) hide(byId('popupBlock'));
  else show(byId('popupBlock'));
}

function choose(isOn: boolean): void {
  sch.isOnOff = isOn;
  setRowsEnabled(isOn);
  const radio = byId<HTMLInputElement>(isOn ? 'timerRadioU' : 'timerRadioD');
  if (radio) radio.checked = true;
}

function openTimer(): void {
  // The pickers come with the daily editor's code: a tap before it has come is answered once it has.
  dailyCode.run(drawTimer);
}

function drawTimer(): void {
  const { on, off } = timerStartTimes(firstProgram(sch.SchObj), sch.isOnOff);
  choose(sch.isOnOff);
  show(popup());
  const { ts3, ts4 } = dailyPage.pickers();
  ts3.render(formatTime(on));
  ts4.render(formatTime(off));
}

/** Cancel and the back key: the timer's use goes back to what the icon shows. */
export function cancelTimer(): void {
  sch.isOnOff = byId('edit-sch-timer')?.classList.contains('timer-edit') ?? false;
  hide(popup());
}

function doneTimer(): void {
  const p = firstProgram(sch.SchObj);
  const icon = byId('edit-sch-timer');
  if (!sch.isOnOff) {
    // Turning the timer off is an edit when it was on.
    if (icon?.classList.contains('timer-edit')) sch.isScheduleEdited = true;
    hide(popup());
    showTimerIcon();
    return;
  }
  const { ts3, ts4 } = dailyPage.pickers();
  const choice = readTimerChoice(ts3.getTotalTimeString(), ts4.getTotalTimeString());
  if (!choice.ok || !p) {
    okPopup(text('lang_Start_Stop_Time_Message'), text('lang_Schedule_Notification'));
    return;
  }
  storeTimerTimes(p, choice.on, choice.off);
  hide(popup());
  sch.isScheduleEdited = true;
  showTimerIcon();
}

export function bindPowerTimer(): void {
  byId('edit-sch-timer')?.addEventListener('click', openTimer);
  byId('timerRadioD')?.addEventListener('change', () => choose(false));
  byId('timerRadioU')?.addEventListener('change', () => choose(true));
  byId('cancelTimer')?.addEventListener('click', cancelTimer);
  byId('doneTimer')?.addEventListener('click', doneTimer);
}
