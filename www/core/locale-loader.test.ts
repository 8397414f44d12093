import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
// @ts-expect-error jsdom ships without type declarations and @types/jsdom is not installed
import { JSDOM, VirtualConsole } from 'jsdom';
import { afterAll, describe, expect, it } from 'vitest';
import { localeTables } from '../resources/locale-tables.ts';
import type { LocaleName } from './locale-choice.ts';
import { createLocaleLoader, type TextsLoaded } from './locale-loader.ts';
import { emitLocaleScript } from './locale-script.ts';
import type { LocaleAnswer } from './platform.ts';

// A www root on disk with a few tables, loaded by jsdom as a web view would fetch them.
const root = mkdtempSync(join(tmpdir(), 'locale-loader-'));
const resources = join(root, 'resources');
const write = (locale: LocaleName, text = emitLocaleScript(locale, localeTables[locale])) =>
  writeFileSync(join(resources, `${locale}.js`), text);
mkdirSync(resources);
mkdirSync(join(root, 'settings'));
write('en_US');
write('th_TH');
write('es_ES', '// cut short in transfer\nvar langObj = {"index": {');
afterAll(() => rmSync(root, { recursive: true, force: true }));

type LocaleQuery = { value: string } | 'fails';

interface Loaded {
  loaded: TextsLoaded;
  alerts: string[];
  scripts: string[];
  text(id: string): string | undefined;
  global(name: string): unknown;
}

async function load(doc: string, query: LocaleQuery, wwwRoot = root): Promise<Loaded> {
  const url = pathToFileURL(join(wwwRoot, doc)).href + (doc === 'index.html' ? '#showConnection' : '');
  const dom = new JSDOM(
    '<!doctype html><head></head><body><h1 id="lang_connect_signage"></h1><p id="lang_setting"></p><p id="lang_current_version_thai"></p></body>',
    // The missing and broken tables are expected here: keep jsdom's reports of them quiet.
    { url, runScripts: 'dangerously', resources: 'usable', virtualConsole: new VirtualConsole() },
  );
  const { window } = dom;
  const alerts: string[] = [];
  window.alert = (message?: unknown) => alerts.push(String(message));
  // The platform has fired its ready event: a late ready handler runs at once.
  window.eval(`(function () {
    var add = document.addEventListener.bind(document);
    document.addEventListener = function (type, handler, options) {
      if (type === 'deviceready') handler(); else add(type, handler, options);
    };
  })();`);
  const getLocaleName = (success: (answer: LocaleAnswer) => void, error: (err: unknown) => void) =>
    setTimeout(() => (query === 'fails' ? error(new Error('no locale')) : success(query)), 0);
  const loader = createLocaleLoader({ window: window as unknown as Window, getLocaleName });
  loader.checkLocale();
  const loaded = await loader.whenTextsLoaded();
  const page = window as unknown as Record<string, unknown>;
  return {
    loaded,
    alerts,
    scripts: [...window.document.head.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? ''),
    text: (id) => window.document.getElementById(id)?.innerHTML,
    global: (name) => page[name],
  };
}

describe('checkLocale', () => {
  it('loads the table of a supported locale on the start document from ./resources/', async () => {
    const run = await load('index.html', { value: 'th_TH' });
    expect(run.scripts).toEqual(['./resources/th_TH.js']);
    expect(run.loaded).toEqual({ locale: 'th_TH', page: 'index', applied: true });
    expect(run.global('lang_AM')).toBe(localeTables.th_TH.messages.lang_AM);
  });

  it('loads from ../resources/ on the other documents and applies their section', async () => {
    const run = await load('settings/Settings.html', { value: 'th_TH' });
    expect(run.scripts).toEqual(['../resources/th_TH.js']);
    expect(run.text('lang_setting')).toBe(localeTables.th_TH.langObj.Settings.lang_setting);
    expect(run.text('lang_current_version_thai')).toBe('&nbsp;&nbsp;เวอร์ชันเดิม');
    expect(run.text('lang_connect_signage')).toBe('');
  });

  it('loads en_US for an unsupported locale', async () => {
    const run = await load('settings/Settings.html', { value: 'ja_JP' });
    expect(run.scripts).toEqual(['../resources/en_US.js']);
    expect(run.loaded.locale).toBe('en_US');
    expect(run.alerts).toEqual([]);
  });

  it('alerts once when the locale query fails, then falls back to en_US', async () => {
    const run = await load('index.html', 'fails');
    expect(run.alerts).toEqual(['Error getting locale\n']);
    expect(run.scripts).toEqual(['./resources/en_US.js']);
    expect(run.loaded).toEqual({ locale: 'en_US', page: 'index', applied: true });
    expect(run.text('lang_connect_signage')).toBe('Connect to Brelloway');
  });

  it.each([
    ['is missing', 'de_DE'],
    ['does not run', 'es_ES'],
  ])('falls back to en_US without a message when the table %s', async (_, locale) => {
    const run = await load('settings/Settings.html', { value: locale });
    expect(run.scripts).toEqual([`../resources/${locale}.js`, '../resources/en_US.js']);
    expect(run.loaded).toEqual({ locale: 'en_US', page: 'Settings', applied: true });
    expect(run.alerts).toEqual([]);
    expect(run.text('lang_setting')).toBe('Settings');
  });

  it('settles with no locale when not even en_US can be loaded', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'locale-none-'));
    try {
      const run = await load('index.html', { value: 'de_DE' }, empty);
      expect(run.loaded).toEqual({ locale: undefined, page: 'index', applied: false });
      expect(run.scripts).toEqual(['./resources/de_DE.js', './resources/en_US.js']);
      expect(run.alerts).toEqual([]);
      expect(run.text('lang_connect_signage')).toBe('');
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
