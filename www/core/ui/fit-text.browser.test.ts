import { afterEach, expect, it } from 'vitest';
import { fitTextToWidth, keepTextsFitted, markFittedLabel } from './fit-text.ts';

afterEach(() => {
  document.body.replaceChildren();
});

/** A label box of `widthPx` with 16 px letters and the style sheet's last resort of breaking a word. */
function label(widthPx: number, text: string): HTMLElement {
  const sheet = document.createElement('style');
  sheet.textContent = '.label { overflow-wrap: break-word; }';
  document.body.append(sheet);
  const el = document.createElement('span');
  el.className = 'label';
  el.style.cssText = `display:block;width:${widthPx}px;font:600 16px sans-serif`;
  el.textContent = text;
  markFittedLabel(el);
  document.body.append(el);
  return el;
}

const lineCount = (el: HTMLElement) => {
  const range = document.createRange();
  range.selectNodeContents(el.firstChild!);
  return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
};

it.each([
  ['a long word gets smaller letters and stays whole', 'Воспроизвести контент', 100, true],
  ['a word too long even at 11 px breaks rather than spill', 'Воспроизвестиконтентдисплея', 60, false],
])('%s', (_name, text, widthPx, isWhole) => {
  const el = label(widthPx, text);
  fitTextToWidth(el);
  const size = Number.parseFloat(getComputedStyle(el).fontSize);
  expect(size).toBeGreaterThanOrEqual(11);
  expect(size).toBeLessThan(16);
  expect(el.scrollWidth).toBeLessThanOrEqual(el.clientWidth);
  expect(getComputedStyle(el).overflowWrap).toBe(isWhole ? 'normal' : 'break-word');
  if (!isWhole) expect(size).toBe(11);
  expect(lineCount(el)).toBeGreaterThan(1);
});

it('shows a scrolling label that comes with a popup still, and fits the button that holds it', async () => {
  keepTextsFitted();
  const button = document.createElement('button');
  button.style.cssText = 'width:70px;font:16px sans-serif;padding:0';
  button.innerHTML = '<marquee class="tarvelo-marquee">Подключить</marquee>';
  document.body.append(button);
  await new Promise((resolve) => setTimeout(resolve));
  expect(button.querySelector('marquee')).toBeNull();
  expect(button.querySelector('span.tarvelo-marquee')?.textContent).toBe('Подключить');
  expect(Number.parseFloat(getComputedStyle(button).fontSize)).toBeLessThan(16);
  expect(button.scrollWidth).toBeLessThanOrEqual(button.clientWidth);
});
