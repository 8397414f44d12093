// Each document in Chromium, with the phone's locale set in the simulator: the document loads the chosen
// table, its section's texts reach the elements it has, and the message texts are the table's. A screen
// that is not built yet (no element of its section, no table requested) is marked fixme, so the check
// picks each screen up as soon as it exists.

import { SETTINGS_KEY } from '../simulator/phone/settings.ts';
import { pageName, tablePath } from '../www/core/locale-choice.ts';
import { LIVE_TEXT_ATTRIBUTE, TEXTS_APPLIED_EVENT } from '../www/core/locale-script.ts';
import { DOCUMENTS } from '../www/documents.ts';
import { localeTables } from '../www/resources/locale-tables.ts';
import { callFacade, expect, openApp, test } from './fixtures.ts';

/** The phone's locale and the table it must get. */
const LOCALES = [
  ['en_US', 'en_US'],
  ['de_DE', 'de_DE'],
  ['de-DE', 'de_DE'],
  ['th_TH', 'th_TH'],
  ['zh_CN', 'zh_CN'],
  ['ja_JP', 'en_US'],
] as const;

/** Documents that talk to the display as they start: a display is connected before they open. */
const NEEDS_DISPLAY: ReadonlySet<string> = new Set(['player/PlayContent.html']);

/** How long a document may take from its ready step to asking for its table. */
const TABLE_REQUEST_MS = 3000;

for (const path of DOCUMENTS) {
  const page = pageName(path);
  for (const [phoneLocale, tableLocale] of LOCALES) {
    test(`${path} with the phone in ${phoneLocale} shows the ${tableLocale} texts`, async ({
      page: tab,
      sim,
    }) => {
      const table = localeTables[tableLocale];
      const section = (table.langObj as unknown as Record<string, Record<string, string>>)[page] ?? {};
      const dialogs: string[] = [];
      tab.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await tab.addInitScript(
        ([key, settings, event]) => {
          localStorage.setItem(key, settings);
          document.addEventListener(event, (e) => {
            (window as unknown as Record<string, unknown>)['__textsApplied'] = (e as CustomEvent).detail;
          });
        },
        [SETTINGS_KEY, JSON.stringify({ locale: phoneLocale }), TEXTS_APPLIED_EVENT] as const,
      );
      if (NEEDS_DISPLAY.has(path)) {
        await openApp(tab, sim, 'mainmenu/MainMenu.html');
        await callFacade(tab, 'mNetworkManager', 'manualConnect', ['192.168.0.21']);
      }
      await openApp(tab, sim, path);

      const keyed = await tab.evaluate(
        (keys) => keys.filter((key) => document.getElementById(key) !== null),
        Object.keys(section),
      );
      test.info().annotations.push({
        type: 'keyed elements',
        description: `${keyed.length} of ${Object.keys(section).length}`,
      });

      const requested = await tab
        .waitForFunction(
          () => document.querySelector('script[src*="resources/"]')?.getAttribute('src') ?? false,
          null,
          { timeout: TABLE_REQUEST_MS },
        )
        .then((handle) => handle.jsonValue() as Promise<string>)
        .catch(() => undefined);
      if (requested === undefined) {
        test.fixme(
          keyed.length === 0,
          `the ${page} screen is not built yet: it has no keyed element and loads no table`,
        );
        throw new Error(`${path} has ${keyed.length} keyed elements but requests no text table`);
      }
      expect(requested).toBe(tablePath(page, tableLocale));

      await tab.waitForFunction(
        () => (window as unknown as Record<string, unknown>)['__textsApplied'] !== undefined,
      );
      expect(
        await tab.evaluate(() => (window as unknown as Record<string, unknown>)['__textsApplied']),
      ).toEqual({
        locale: tableLocale,
        page,
        applied: true,
      });

      // Every element of the section shows its text as markup would render it, but for a label that the
      // screen has already written from live data.
      const wrong = await tab.evaluate(
        ([entries, liveAttribute]) => {
          const rendered = (markup: string) => {
            const template = document.createElement('template');
            template.innerHTML = markup;
            return template.innerHTML;
          };
          return entries.flatMap(([key, markup]) => {
            const element = document.getElementById(key);
            if (!element || element.hasAttribute(liveAttribute)) return [];
            return element.innerHTML === rendered(markup) ? [] : [`${key}: ${element.innerHTML}`];
          });
        },
        [Object.entries(section), LIVE_TEXT_ATTRIBUTE] as const,
      );
      expect(wrong).toEqual([]);
      if (page === 'index') expect(keyed).not.toContain('watch-demo');

      const messages = await tab.evaluate(
        (names) =>
          Object.fromEntries(
            names.map((name) => [name, (window as unknown as Record<string, unknown>)[name]]),
          ),
        Object.keys(table.messages),
      );
      expect(messages).toEqual(table.messages);
      expect(
        await tab.evaluate(() => (window as unknown as Record<string, unknown>)['lang_popup_btnCancel']),
      ).toBe(table.messages.lang_popup_btnCancel);
      expect(dialogs).toEqual([]);
    });
  }
}

test('a document shows its content only once its texts are in, so no label is seen empty', async ({
  page,
  sim,
}) => {
  await openApp(page, sim, 'mainmenu/MainMenu.html');
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/resources/en_US.js', async (route) => {
    await held;
    await route.continue();
  });
  // The held table may hold the load event too, so the navigation is not waited for.
  await page.goto(`${sim.url}/www/mainmenu/MainMenu.html`, { waitUntil: 'commit' });
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const opacity = () => page.locator('body').evaluate((body) => getComputedStyle(body).opacity);
  expect(await opacity()).toBe('0');
  await expect(page.locator('#player')).toBeEmpty();
  release();
  await expect(page.locator('#player')).toHaveText('Play Signage Content');
  await expect.poll(opacity).toBe('1');
});
