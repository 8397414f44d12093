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
  const timer = toastTimers.add(
    disposableTimeout(() => {
      toastTimers.delete(timer);
      for (const el of doc.querySelectorAll('.toast, .toast-container')) el.remove();
    }, TOAST_MS),
  );
}
