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
  standClearOfControls(container, label);
  const timer = toastTimers.add(
    disposableTimeout(() => {
      toastTimers.delete(timer);
      for (const el of doc.querySelectorAll('.toast, .toast-container')) el.remove();
    }, TOAST_MS),
  );
}

/** The gap between a raised toast and the control under it. */
const CLEAR_GAP_PX = 8;
const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"]';

/**
 * The toast never covers a control: it moves up past the controls under its place (the bar of buttons
 * at a page's foot, "Add Daily Schedule"; an open popup's buttons), and keeps following them while it
 * is up, as the page shows or moves its buttons (the import's toast comes as the page shows its own).
 * Where no place is clear it keeps its usual one.
 */
function standClearOfControls(container: HTMLElement, label: HTMLElement): void {
  if (!container.isConnected) return;
  const usual = Math.round(innerHeight * 0.05);
  const height = container.getBoundingClientRect().height;
  const { left, right } = label.getBoundingClientRect();
  const boxes: DOMRect[] = [];
  for (const control of document.querySelectorAll(CONTROLS)) {
    if (container.contains(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.left < right && box.right > left) boxes.push(box);
  }
  let bottom = usual;
  for (let moves = 0; moves < 8; moves++) {
    const top = innerHeight - bottom - height;
    const under = boxes.filter((box) => box.top < top + height && box.bottom > top);
    if (under.length === 0) break;
    bottom = Math.ceil(innerHeight - Math.min(...under.map((box) => box.top)) + CLEAR_GAP_PX);
  }
  if (bottom + height > innerHeight) bottom = usual;
  container.style.bottom = bottom > usual ? `${bottom}px` : '';
  requestAnimationFrame(() => standClearOfControls(container, label));
}
