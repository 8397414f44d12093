// Range sliders over <input type="range"> with a stop event, and a read-only progress bar.
// "slidestop" is raised on the input when the user lets go of the thumb (the input's change event,
// which the browser raises on release); the value can be set from code and drawn with refresh.

import { addDisposableListener, type Disposable, DisposableStore } from './disposables.ts';

export interface RangeSlider extends Disposable {
  readonly input: HTMLInputElement;
  /** Draws the filled part for the input's current value, after code has set it. */
  refresh(): void;
}

export function createRangeSlider(input: HTMLInputElement): RangeSlider {
  const store = new DisposableStore();
  input.classList.add('ui-slider');
  const refresh = () => input.style.setProperty('--ui-fill', `${fillPercent(input)}%`);
  store.add(addDisposableListener(input, 'input', refresh));
  store.add(
    addDisposableListener(input, 'change', () => {
      refresh();
      input.dispatchEvent(new CustomEvent('slidestop', { bubbles: true }));
    }),
  );
  refresh();
  return { input, refresh, dispose: () => store.dispose() };
}

function fillPercent(input: HTMLInputElement): number {
  const min = Number(input.min || 0);
  const max = Number(input.max || 100);
  return max > min ? clampPercent(((Number(input.value) - min) / (max - min)) * 100) : 0;
}

export interface ProgressBar {
  readonly element: HTMLElement;
  /** 0 to 100; values outside are drawn at the nearest end, a non-number as 0. */
  setPercent(percent: number): void;
}

export function createProgressBar(doc: Document = document): ProgressBar {
  const element = doc.createElement('div');
  element.className = 'ui-progress';
  element.setAttribute('role', 'progressbar');
  element.setAttribute('aria-valuemin', '0');
  element.setAttribute('aria-valuemax', '100');
  const fill = doc.createElement('div');
  fill.className = 'ui-progress-fill';
  element.append(fill);
  const setPercent = (percent: number) => {
    const shown = clampPercent(percent);
    fill.style.width = `${shown}%`;
    element.setAttribute('aria-valuenow', String(shown));
  };
  setPercent(0);
  return { element, setPercent };
}

export function clampPercent(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}
