// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showToast, toastTimers } from './toast.ts';
import { Utils } from './utils.ts';

const toasts = () => document.querySelectorAll('.toast-container').length;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  toastTimers.clear();
  vi.useRealTimers();
  document.body.replaceChildren();
});

it.each([[''], [null], [undefined]])('shows nothing for the text %j', (text) => {
  showToast(text);
  expect(document.body.childElementCount).toBe(0);
});

it('shows the text as markup at the end of the body for 1500 ms', () => {
  document.body.innerHTML = '<main></main>';
  Utils.showToast('Deleted<br>2 items');
  expect(document.body.lastElementChild?.className).toBe('toast-container');
  expect(document.querySelector('.toast')?.innerHTML).toBe('Deleted<br>2 items');
  vi.advanceTimersByTime(1499);
  expect(toasts()).toBe(1);
  vi.advanceTimersByTime(1);
  expect(toasts()).toBe(0);
});

it('takes two toasts 1000 ms apart away together, 1500 ms after the first', () => {
  showToast('one');
  vi.advanceTimersByTime(1000);
  showToast('two');
  expect(toasts()).toBe(2);
  vi.advanceTimersByTime(500);
  expect(document.querySelectorAll('.toast, .toast-container')).toHaveLength(0);
  // The second toast's own timer still runs and takes whatever toast is up then.
  showToast('three');
  vi.advanceTimersByTime(999);
  expect(toasts()).toBe(1);
  vi.advanceTimersByTime(1);
  expect(toasts()).toBe(0);
});
