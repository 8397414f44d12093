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
 * The toast never covers a control: it stands above the page's bar of buttons at its foot ("Add Daily
 * Schedule") and above an open popup that reaches down to it, also when the bar or the popup grows or
 * shows while the toast is up (the import's toast comes as the page shows its buttons).
 */
function standAboveFooter(container: HTMLElement): void {
  if (!container.isConnected) return;
  const usual = Math.round(innerHeight * 0.05);
  const height = container.getBoundingClientRect().height;
  const obstacles: DOMRect[] = [];
  for (const footer of document.querySelectorAll('footer')) {
    const bar = footer.getBoundingClientRect();
    if (bar.height === 0 || bar.bottom < innerHeight - 2) continue;
    if (getComputedStyle(footer).visibility !== 'hidden') obstacles.push(bar);
  }
  for (const frame of document.querySelectorAll('.ui-popup-container.ui-popup-active')) {
    const box = frame.getBoundingClientRect();
    if (box.height > 0) obstacles.push(box);
  }
  // From its usual place, the toast moves up past each box it would cover, lowest first.
  obstacles.sort((a, b) => b.bottom - a.bottom);
  let bottom = usual;
  for (const box of obstacles) {
    const top = innerHeight - bottom - height;
    if (box.top < innerHeight - bottom && box.bottom > top)
      bottom = Math.ceil(innerHeight - box.top + FOOTER_GAP_PX);
  }
  container.style.bottom = bottom > usual ? `${bottom}px` : '';
  requestAnimationFrame(() => standAboveFooter(container));
}
