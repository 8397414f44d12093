// A short notice at the foot of the page. Toasts are not queued: each call adds its own label, and
// 1500 ms after a call every toast of the document goes at once, so a toast shown while another is up
// leaves with the earlier one. The text is the caller's markup (a locale text).

import '../css/popups.css';
import { DisposableStore, disposableTimeout } from './ui/disposables.ts';

export const TOAST_MS = 1500;

/** The removal timers; clearing the store keeps the toasts that are up. */
export const toastTimers = new DisposableStore();

/** Shows the text for 1500 ms; an empty or missing text shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  const doc = document;
  const container = doc.createElement('div');
  container.className = 'toast-container';
  container.setAttribute('role', 'status');
  const label = doc.createElement('div');
  label.className = 'toast';
  label.innerHTML = text;
  container.append(label);
  doc.body.append(container);
  standAboveFooter(container);
  const timer = toastTimers.add(
    disposableTimeout(() => {
      toastTimers.delete(timer);
      for (const el of doc.querySelectorAll('.toast, .toast-container')) el.remove();
    }, TOAST_MS),
  );
}

/** The gap between a raised toast and the bar under it. */
const FOOTER_GAP_PX = 8;

/**
 * A page with a bar of buttons at its foot ("Add Daily Schedule") keeps it usable and readable while a
 * toast is up: the toast stands above the bar instead of over it, also when the bar grows or shows
 * while the toast is up (the import's toast comes as the page shows its buttons).
 */
function standAboveFooter(container: HTMLElement): void {
  if (!container.isConnected) return;
  let barTop = Number.POSITIVE_INFINITY;
  for (const footer of document.querySelectorAll('footer')) {
    const bar = footer.getBoundingClientRect();
    if (bar.height === 0 || bar.bottom < innerHeight - 2) continue;
    if (getComputedStyle(footer).visibility === 'hidden') continue;
    barTop = Math.min(barTop, bar.top);
  }
  const lift = Number.isFinite(barTop) ? Math.ceil(innerHeight - barTop + FOOTER_GAP_PX) : 0;
  const usual = innerHeight * 0.05;
  container.style.bottom = lift > usual ? `${lift}px` : '';
  requestAnimationFrame(() => standAboveFooter(container));
}
