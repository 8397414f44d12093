import { afterEach, expect, it } from 'vitest';
import '../css/marquee.css';
import type { LocaleTable } from '../resources/locale-table.ts';
import { emitLocaleScript } from './locale-script.ts';
import { FIT_TEXT_CLASS, stillLabels } from './ui/fit-text.ts';

const address = location.href;
afterEach(() => {
  history.replaceState(null, '', address);
  document.body.replaceChildren();
});

/** Runs a table script in this document as if it were the page `page`, its ready event already fired. */
function runAs(page: string, section: Record<string, string>): void {
  history.replaceState(null, '', `/x/${page}.html#home?q=a.b/c`);
  document.body.innerHTML = Object.keys(section)
    .map((id) => `<span id="${id}"></span>`)
    .join('');
  const table = { langObj: { [page]: section }, messages: {} } as unknown as LocaleTable;
  const script = document.createElement('script');
  script.textContent = emitLocaleScript('ru_RU', table)
    .replace("document.addEventListener('deviceready', ", '(function (handler) { handler(); })(')
    .replace(/, false\);\n$/, ');\n');
  document.head.appendChild(script);
  script.remove();
}

it('renders markup, entities and the two scrolling labels in Chromium, the labels shown still', () => {
  runAs('PlayContent', {
    a: 'Edit <br />Schedule',
    b: '&nbsp;&nbsp;&nbsp;Add Device&nbsp;&nbsp;&nbsp;',
    c: '<marquee class="tarvelo-marquee">Подключить устройство</marquee>',
    d: '<marquee class="tarvelo-marquee1" scrollamount="8">+ Adicionar conteúdo móvel</marquee>',
    e: '<span style="font-size:12px">Видалити</span>',
  });
  expect(document.querySelector('#a br')).not.toBeNull();
  expect(document.getElementById('b')?.textContent).toBe('\u00a0\u00a0\u00a0Add Device\u00a0\u00a0\u00a0');
  expect(document.querySelector('#c marquee')).toBeInstanceOf(HTMLMarqueeElement);
  // The screens show a scrolling label still, in a span of its class that its box fits.
  expect(stillLabels(document.body).map((box) => box.id)).toEqual(['c', 'd']);
  expect(document.querySelector('marquee')).toBeNull();
  const still = document.querySelector<HTMLElement>('#c span.tarvelo-marquee')!;
  expect(still.textContent).toBe('Подключить устройство');
  expect(document.getElementById('c')?.classList.contains(FIT_TEXT_CLASS)).toBe(true);
  const wide = document.querySelector<HTMLElement>('#d span.tarvelo-marquee1')!;
  expect(getComputedStyle(wide).paddingLeft).toBe('5px');
  expect(getComputedStyle(wide).paddingRight).toBe('5px');
  expect(getComputedStyle(document.querySelector('#e span')!).fontSize).toBe('12px');
});
