import { afterEach, expect, it } from 'vitest';
import '../css/marquee.css';
import type { LocaleTable } from '../resources/locale-table.ts';
import { emitLocaleScript } from './locale-script.ts';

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

it('renders markup, entities and the two scrolling labels in Chromium', () => {
  runAs('PlayContent', {
    a: 'Edit <br />Schedule',
    b: '&nbsp;&nbsp;&nbsp;Add Device&nbsp;&nbsp;&nbsp;',
    c: '<marquee class="tarvelo-marquee">Подключить устройство</marquee>',
    d: '<marquee class="tarvelo-marquee1" scrollamount="8">+ Adicionar conteúdo móvel</marquee>',
    e: '<span style="font-size:12px">Видалити</span>',
  });
  expect(document.querySelector('#a br')).not.toBeNull();
  expect(document.getElementById('b')?.textContent).toBe('\u00a0\u00a0\u00a0Add Device\u00a0\u00a0\u00a0');
  const marquee = document.querySelector<HTMLElement>('#c marquee')!;
  expect(marquee).toBeInstanceOf(HTMLMarqueeElement);
  expect(marquee.getBoundingClientRect().height).toBe(16);
  const wide = document.querySelector<HTMLElement>('#d marquee')!;
  expect(getComputedStyle(wide).paddingLeft).toBe('5px');
  expect(getComputedStyle(wide).paddingRight).toBe('5px');
  expect(getComputedStyle(document.querySelector('#e span')!).fontSize).toBe('12px');
});
