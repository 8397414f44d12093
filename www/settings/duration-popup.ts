// The default duration row and its picker overlay: the seconds a new item of a schedule plays.
import { secondsSelector } from '../core/seconds-selector.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { byId, onClick, rowOpensButton, session } from './page-controls.ts';
import { durationOnStart, pickerStartText, pickerWidthPx } from './pure/settings-rules.ts';

let picker: secondsSelector | undefined;

function openDuration(): void {
  const overlay = byId('default-duration-pop');
  const container = byId('sscontainer');
  if (!overlay || !container || !picker) return;
  container.style.width = `${pickerWidthPx(window.innerWidth)}px`;
  // The picker sizes itself from the container's width, which a hidden overlay does not have.
  show(overlay);
  picker.render(pickerStartText(session.getItem('defaultDuration')));
}

function saveDuration(): void {
  if (!picker) return;
  const seconds = picker.getCurrentSecs();
  session.setItem('defaultDuration', String(seconds));
  const button = byId('defaultDuration');
  if (button) button.textContent = `${seconds}s`;
  hide(byId('default-duration-pop'));
}

export function closeDuration(): void {
  hide(byId('default-duration-pop'));
}

/** The row's label from the session's duration, which is stored back in its kept form. */
export function writeDurationRow(): void {
  const duration = durationOnStart(session.getItem('defaultDuration'));
  session.setItem('defaultDuration', duration.stored);
  const durationButton = byId('defaultDuration');
  if (durationButton) durationButton.textContent = duration.label;
}

export function bindDurationControls(): void {
  onClick('defaultDuration', openDuration);
  onClick('saveDuration', saveDuration);
  onClick('closeDuration', closeDuration);
  rowOpensButton('default-duration', 'defaultDuration');
}

export function createDurationPicker(): void {
  picker = new secondsSelector('sscontainer', '../img/');
}

export function disposeDurationPicker(): void {
  picker?.dispose();
}
