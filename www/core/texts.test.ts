// @ts-expect-error jsdom ships without type declarations and @types/jsdom is not installed
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import { messages as enMessages } from '../resources/en_US.ts';
import { LIVE_TEXT_ATTRIBUTE } from './locale-script.ts';
import { installMessageDefaults, POPUP_TEXT_DEFAULTS, setLiveMarkup, setLiveText, text } from './texts.ts';

const page = globalThis as Record<string, unknown>;

describe('message texts before and after the table', () => {
  afterEach(() => {
    for (const name of Object.keys(enMessages)) delete page[name];
  });

  it('gives every message its en_US value at start, the six popup texts among them', () => {
    installMessageDefaults(globalThis);
    for (const [name, value] of Object.entries(enMessages)) expect(page[name], name).toBe(value);
    for (const [name, value] of Object.entries(POPUP_TEXT_DEFAULTS)) expect(page[name]).toBe(value);
  });

  it('keeps a value a table has already defined', () => {
    page['lang_popup_btnOK'] = 'Tamam';
    installMessageDefaults(globalThis);
    expect(text('lang_popup_btnOK')).toBe('Tamam');
  });

  it('reads en_US when nothing is defined', () => {
    expect(text('lang_Daily_Schedule')).toBe('Daily Schedule ');
  });
});

describe('live labels', () => {
  const { document } = new JSDOM('<p id="storagedevice">Internal</p>').window;
  const element = document.getElementById('storagedevice')!;

  it.each([
    ['markup', () => setLiveMarkup(element, 'USB<br>'), 'USB<br>'],
    ['plain text', () => setLiveText(element, '<b>Lobby</b>'), '&lt;b&gt;Lobby&lt;/b&gt;'],
  ])('writes %s and marks the element', (_, write, html) => {
    write();
    expect(element.innerHTML).toBe(html);
    expect(element.hasAttribute(LIVE_TEXT_ATTRIBUTE)).toBe(true);
  });
});
