import fc from 'fast-check';
// @ts-expect-error jsdom ships without type declarations and @types/jsdom is not installed
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import type { LocaleTable } from '../resources/locale-table.ts';
import { localeTables } from '../resources/locale-tables.ts';
import { pageName } from './locale-choice.ts';
import {
  emitLocaleScript,
  PAGE_NAME_SOURCE,
  TEXTS_APPLIED_EVENT,
  type TextsAppliedDetail,
} from './locale-script.ts';

const ROOT = 'http://127.0.0.1:8080/www/';

// A small table: the apply step does not care which keys a section has.
const fixture = {
  langObj: {
    Settings: {
      first: 'One',
      missing: 'Nobody',
      second: 'Edit <br />Schedule',
      third: '&nbsp;Add&nbsp;',
      live: 'Table',
    },
    index: { first: 'Start' },
  },
  messages: {
    lang_popup_btnOK: 'D’accord',
    msgString: '<ul class="alert-text"><li>x</li></ul>',
    flipOn: 'AN',
  },
} as unknown as LocaleTable;

const BODY = '<p id="first"></p><p id="second"></p><p id="third"></p><p id="live" data-live-text>Live</p>';

interface Run {
  window: Window & typeof globalThis;
  alerts: string[];
  events: TextsAppliedDetail[];
  filled: string[];
}

/** Runs a table script in a document at `address`, as the platform would after its ready event. */
async function runTable(address: string, table: LocaleTable, { lateReady = true } = {}): Promise<Run> {
  const dom = new JSDOM(`<!doctype html><head></head><body>${BODY}</body>`, {
    url: address,
    runScripts: 'outside-only',
  });
  const { window } = dom;
  const run: Run = { window, alerts: [], events: [], filled: [] };
  window.alert = (message?: unknown) => run.alerts.push(String(message));
  window.document.addEventListener(TEXTS_APPLIED_EVENT, (event: Event) => {
    run.events.push((event as CustomEvent<TextsAppliedDetail>).detail);
  });
  new window.MutationObserver((records: MutationRecord[]) => {
    for (const record of records) run.filled.push((record.target as Element).id);
  }).observe(window.document.body, { childList: true, subtree: true });
  if (lateReady) {
    // The platform runs a ready handler registered after its ready event at once.
    window.eval(`(function () {
      var add = document.addEventListener.bind(document);
      document.addEventListener = function (type, handler, options) {
        if (type === 'deviceready') handler(); else add(type, handler, options);
      };
    })();`);
  }
  window.eval(emitLocaleScript('fr_FR', table));
  if (!lateReady) window.document.dispatchEvent(new window.Event('deviceready'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return run;
}

const html = (run: Run, id: string) => run.window.document.getElementById(id)?.innerHTML;

describe('the apply step', () => {
  it.each([
    ['registered after the ready event', true],
    ['registered before the ready event', false],
  ])('fills the section of the page in key order, %s', async (_, lateReady) => {
    const run = await runTable(`${ROOT}settings/Settings.html`, fixture, { lateReady });
    expect(run.filled).toEqual(['first', 'second', 'third']);
    expect(html(run, 'first')).toBe('One');
    expect(run.events).toEqual([{ locale: 'fr_FR', page: 'Settings', applied: true }]);
    expect(run.alerts).toEqual([]);
  });

  it('renders the values as markup', async () => {
    const run = await runTable(`${ROOT}settings/Settings.html`, fixture);
    const second = run.window.document.getElementById('second')!;
    expect(second.querySelector('br')).not.toBeNull();
    expect(second.textContent).toBe('Edit Schedule');
    expect(run.window.document.getElementById('third')?.textContent).toBe('\u00a0Add\u00a0');
  });

  it('skips a key without an element and still fills the others', async () => {
    const run = await runTable(`${ROOT}settings/Settings.html`, fixture);
    expect(run.window.document.getElementById('missing')).toBeNull();
    expect(html(run, 'third')).toBe('&nbsp;Add&nbsp;');
  });

  it('leaves a label the screen has marked as live', async () => {
    const run = await runTable(`${ROOT}settings/Settings.html`, fixture);
    expect(html(run, 'live')).toBe('Live');
  });

  it('takes the section by page name whatever anchor or query the address carries', async () => {
    const run = await runTable(`${ROOT}index.html#showConnection`, fixture);
    expect(html(run, 'first')).toBe('Start');
    expect(html(run, 'second')).toBe('');
  });

  it.each([['Player'], ['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty'], ['valueOf']])(
    'alerts once and fills nothing for the page %s, which has no section',
    async (page) => {
      const run = await runTable(`${ROOT}x/${page}.html?a=b`, fixture);
      expect(run.alerts).toEqual(['Failed to load language file']);
      expect(run.filled).toEqual([]);
      expect(run.events).toEqual([{ locale: 'fr_FR', page, applied: false }]);
      expect((run.window as unknown as Record<string, unknown>)['lang_popup_btnOK']).toBe('D’accord');
    },
  );

  it('defines exactly langObj, the message texts, loc and output', async () => {
    const dom = new JSDOM('', { url: `${ROOT}index.html`, runScripts: 'outside-only' });
    const before = new Set(Object.getOwnPropertyNames(dom.window));
    dom.window.eval(emitLocaleScript('en_US', localeTables.en_US));
    const added = Object.getOwnPropertyNames(dom.window).filter((name) => !before.has(name));
    expect(added.sort()).toEqual(
      ['langObj', ...Object.keys(localeTables.en_US.messages), 'loc', 'output'].sort(),
    );
    const page = dom.window as unknown as Record<string, unknown>;
    expect(page['loc']).toBe(`${ROOT}index.html`);
    expect(page['output']).toBe('index');
    expect(page['langObj']).toEqual(localeTables.en_US.langObj);
  });

  it('keeps the value of every message as it stands in the table', async () => {
    const dom = new JSDOM('', { url: `${ROOT}index.html`, runScripts: 'outside-only' });
    dom.window.eval(emitLocaleScript('th_TH', localeTables.th_TH));
    const page = dom.window as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(localeTables.th_TH.messages)) expect(page[name]).toBe(value);
  });
});

describe('the emitted page-name rule', () => {
  const emittedRule = new Function('loc', `return ${PAGE_NAME_SOURCE};`) as (loc: string) => string;

  it('agrees with pageName on any address', () => {
    const address = fc.stringMatching(/^[a-z:/.?#=A-Z_-]{0,40}$/);
    fc.assert(fc.property(address, (loc) => emittedRule(loc) === pageName(loc)));
  });
});
