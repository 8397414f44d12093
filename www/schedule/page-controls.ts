// The schedule document's controls as the flows switch them: the disabled mark, the Send and Import
// buttons, the no-schedule state, the popups by their ids, and a wait that never blocks the page.
import { closePopup, openPopup } from '../core/ui/popup.ts';
import { hide, show } from '../core/ui/visibility.ts';

export const DISABLED = 'icon-disabled';

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/** Opens the popup with this id; nothing when the page has none. */
export function openPopupById(id: string): void {
  const el = byId(id);
  if (el) openPopup(el);
}

export const closePopupById = (id: string): void => closePopup(byId(id));

const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

/** Handlers of a control test this first and do nothing while it is true. */
export const isDisabled = (el: Element | null | undefined): boolean =>
  el?.classList.contains(DISABLED) ?? true;

export function setDisabled(target: Element | Iterable<Element> | null, isOff: boolean): void {
  if (!target) return;
  for (const el of target instanceof Element ? [target] : target) {
    el.classList.toggle(DISABLED, isOff);
    el.setAttribute('aria-disabled', String(isOff));
  }
}

export const exportButtons = () => all('.toggleExportButton');
export const importButtons = () => all('.toggleImportButton');
export const setSendEnabled = (isOn: boolean) => setDisabled(exportButtons(), !isOn);
export const setImportEnabled = (isOn: boolean) => setDisabled(importButtons(), !isOn);

/** No schedule on the phone: nothing to show or send, and the notice says how to import one. */
export function enterNoScheduleState(): void {
  hide(byId('MRS_Container'));
  byId('weekScheduleList')?.replaceChildren();
  byId('ScheduleTitle')?.replaceChildren();
  setSendEnabled(false);
  show(byId('noSchedule'));
  hide([byId('addDailySch'), ...all('.sch-timer')].filter((el) => el !== null));
}

/** Resolves after `ms`; the page goes on meanwhile. */
export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `run` after `ms`. */
export const later = (run: () => void, ms: number): void => {
  window.setTimeout(run, ms);
};
