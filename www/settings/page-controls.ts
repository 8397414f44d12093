// Small page helpers of the settings screen, shared by its pages and popups: the elements, the session,
// the timers that end with the document, the page switch that keeps the address's fragment.
import { DisposableStore, disposableTimeout } from '../core/ui/disposables.ts';
import { changePage, type PageTransition } from '../core/ui/pages.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { detectDeviceType, isApplePlatform } from '../plugins/device-type.ts';

export const ignore = () => {};
export const byId = (id: string): HTMLElement | null => document.getElementById(id);
export const session = sessionStorage;
/** Every timer of the screen; cleared when the document is left for good. */
export const timers = new DisposableStore();
export const isApple = isApplePlatform(detectDeviceType(navigator.userAgent));

export function later(run: () => void, delayMs: number): void {
  const timer = timers.add(
    disposableTimeout(() => {
      timers.delete(timer);
      run();
    }, delayMs),
  );
}

/** Shows a page and keeps the address's fragment on it, so a return to this document finds it. */
export function showPage(id: string, transition: PageTransition = 'fade'): void {
  window.history.replaceState(null, '', `#${id}`);
  changePage(id, { transition });
}

export function onClick(id: string, handler: () => void): void {
  byId(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    handler();
  });
}

/** A tap anywhere on the row opens what its value button opens (the button's own tap stays its own). */
export function rowOpensButton(rowId: string, buttonId: string): void {
  const row = byId(rowId);
  const button = byId(buttonId);
  row?.addEventListener('click', (event) => {
    if (!button || button.contains(event.target as Node) || button.style.display === 'none') return;
    button.click();
  });
}

export function setShown(element: HTMLElement | null, isShownNow: boolean): void {
  if (isShownNow) show(element);
  else hide(element);
}
