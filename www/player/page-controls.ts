// Small page helpers of the content player, shared by its modules.
import type { MessageTexts } from '../core/pure/messages.ts';
import { text } from '../core/texts.ts';
import { detectDeviceType, isApplePlatform } from '../plugins/device-type.ts';

/** After a name has come (and after a delete), the grid is drawn this long after. */
export const DRAW_AFTER_NAME_MS = 100;
export const SCHEDULE_PICTURE = '../img/btn_paly_schedule.png';

export const isIphone = isApplePlatform(detectDeviceType(navigator.userAgent));

export const byId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.getElementById(id) as T | null;
export const alertPlain = (message: string) => window.alert(message);
export const later = (run: () => void, ms: number) => window.setTimeout(run, ms);
export const messageTexts = new Proxy({} as MessageTexts, {
  get: (_t, name) => text(name as keyof MessageTexts),
});

export function swapClass(id: string, from: string, to: string): void {
  const el = byId(id);
  el?.classList.remove(from);
  el?.classList.add(to);
}

export function bindTap(element: Element | null, handler: () => void): void {
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    handler();
  });
}
