// Every screen and popup state (the table in screen-states.ts) laid out on three phone widths, turned
// for the template editor's landscape states, in every locale: no text cut off or spilling out of its
// box where no ellipsis is meant, no control partly off the screen or hidden by its box, no control
// whose centre another element covers, no open popup that leaves the page undimmed.
//
// A state is reached once per width; the fifteen locales are then put in place in that one page, as a
// table puts them (the section's texts by id) and as the screen wrote them (a label holding a message
// text gets that message in the new locale). Reaching each state again per locale would take an hour.
// LAYOUT_SHOTS=1 keeps a picture of every case in .shots/layout/ to look at.
import type { Page } from '@playwright/test';
import { type LocaleName, pageName } from '../www/core/locale-choice.ts';
import { LIVE_TEXT_ATTRIBUTE, TEXTS_APPLIED_EVENT } from '../www/core/locale-script.ts';
import { localeTables } from '../www/resources/locale-tables.ts';
import { ANDROID_UA, expect, IPHONE_UA, test } from './fixtures.ts';
import { findLayoutFaults, type LayoutCheckOptions, type LayoutFault } from './layout-check.ts';
import { STATES } from './screen-states.ts';

/** Phones held upright; a landscape state turns them. */
const PHONES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

const LOCALES = Object.keys(localeTables).sort() as LocaleName[];

const OPTIONS: LayoutCheckOptions = {
  // Names that come from the display or the phone may be longer than any screen.
  ellipsisMeant: [
    '.network-name',
    '.device-name',
    '#filenamespan',
    '#contentname',
    '.sch-row-name',
    '.check-content',
    '.my-popup-display .popup-content',
  ],
  // The phone frame's own page around the app, and the display views beside it.
  ignored: ['#tarvelo-phone-frame-tools', '.display-view', '#tarvelo-mobile-picker'],
  strips: ['#imageviewlist', '#MM_hrList', '#hrListInnerDiv', '.tl-frame'],
};

const SHOTS = process.env['LAYOUT_SHOTS'] ? '.shots/layout' : undefined;

interface PageTexts {
  locale: LocaleName;
  page: string;
  section: Record<string, string>;
  messages: Record<string, string>;
}

function textsOf(locale: LocaleName, page: string): PageTexts {
  const table = localeTables[locale];
  const sections = table.langObj as unknown as Record<string, Record<string, string>>;
  return {
    locale,
    page,
    section: sections[page] ?? {},
    messages: table.messages as unknown as Record<string, string>,
  };
}

/** Puts another locale's texts in place of the shown one's, in the page as it stands. */
async function switchTexts(page: Page, from: PageTexts, to: PageTexts): Promise<void> {
  await page.evaluate(
    ({ from, to, live, event }) => {
      const rendered = (markup: string) => {
        const template = document.createElement('template');
        template.innerHTML = markup;
        return template.innerHTML.trim();
      };
      for (const [key, markup] of Object.entries(to.section)) {
        const element = document.getElementById(key);
        if (element && !element.hasAttribute(live)) element.innerHTML = markup;
      }
      const messages = new Map<string, string>();
      for (const [name, markup] of Object.entries(from.messages)) {
        const shown = rendered(markup);
        const next = to.messages[name];
        if (shown && next !== undefined && !messages.has(shown)) messages.set(shown, next);
      }
      for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
        if (element.id && Object.hasOwn(to.section, element.id) && !element.hasAttribute(live)) continue;
        const shown = element.innerHTML.trim();
        const exact = messages.get(shown);
        if (exact !== undefined) {
          element.innerHTML = exact;
          continue;
        }
        // A message followed by a number, as in a daily schedule's title.
        const numbered = /^(.*\S)(\s+\d+)$/.exec(shown);
        const head = numbered && element.children.length === 0 ? messages.get(numbered[1] ?? '') : undefined;
        if (head !== undefined && numbered) element.innerHTML = `${head}${numbered[2]}`;
      }
      for (const [name, markup] of Object.entries(to.messages))
        (window as unknown as Record<string, string>)[name] = markup;
      // As a table does once it has applied its texts: the screen then fits its titles again.
      document.dispatchEvent(
        new CustomEvent(event, { detail: { locale: to.locale, page: to.page, applied: true } }),
      );
    },
    { from, to, live: LIVE_TEXT_ATTRIBUTE, event: TEXTS_APPLIED_EVENT },
  );
}

async function faultsNow(page: Page): Promise<LayoutFault[]> {
  // Text reflows in the next frame; a transition or a marquee may still run, which the check allows.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(findLayoutFaults, OPTIONS);
}

/** Waits for the texts and for the finite animations, so the page stands still. */
async function settle(page: Page): Promise<void> {
  if (await page.locator('#app').count()) await expect(page.locator('#displays li').first()).toBeVisible();
  else await expect(page.locator('html')).toHaveClass(/texts-in/);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // A toast comes and goes on its own; it is not part of the state.
  await expect(page.locator('.toast')).toHaveCount(0, { timeout: 5_000 });
}

const fileName = (text: string) => text.replace(/\W+/g, '-');

const PLATFORMS = [
  { name: 'Android', userAgent: ANDROID_UA, phones: PHONES, locales: LOCALES },
  { name: 'iPhone', userAgent: IPHONE_UA, phones: [PHONES[1]], locales: ['en_US'] as LocaleName[] },
] as const;

for (const platform of PLATFORMS) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });
    for (const state of STATES) {
      if (state.only && state.only !== platform.name) continue;
      for (const phone of platform.phones) {
        const view = state.view === 'landscape' ? { width: phone.height, height: phone.width } : { ...phone };
        test(`layout at ${view.width}x${view.height}: ${state.name}`, async ({ page, sim }) => {
          page.on('dialog', (dialog) => void dialog.accept());
          await page.setViewportSize(view);
          for (const step of state.steps) await step(page, sim);
          await settle(page);
          const document = pageName(page.url());
          const found: string[] = [];
          let shown: PageTexts = textsOf('en_US', document);
          for (const locale of ['en_US', ...platform.locales.filter((l) => l !== 'en_US')] as LocaleName[]) {
            const texts = textsOf(locale, document);
            if (locale !== 'en_US') await switchTexts(page, shown, texts);
            shown = texts;
            for (const fault of await faultsNow(page)) found.push(`${locale} ${fault.kind}: ${fault.what}`);
            if (SHOTS)
              await page.screenshot({
                path: `${SHOTS}/${platform.name}-${view.width}x${view.height}/${locale}/${fileName(state.name)}.png`,
              });
          }
          expect(found).toEqual([]);
        });
      }
    }
  });
}
