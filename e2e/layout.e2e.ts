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
import { POPUP_MARGIN_PX } from '../www/core/ui/popup.ts';
import { localeTables } from '../www/resources/locale-tables.ts';
import { ANDROID_UA, expect, test } from './fixtures.ts';
import { findLayoutFaults, type LayoutCheckOptions, type LayoutFault } from './layout-check.ts';
import { type ScreenState, STATES } from './screen-states.ts';

/** Phones held upright; a landscape state turns them. */
const PHONES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

// en_US first: the state is reached in it.
const LOCALES: LocaleName[] = [
  'en_US',
  ...(Object.keys(localeTables) as LocaleName[]).filter((l) => l !== 'en_US').sort(),
];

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
  // A toast comes and goes on its own; it is not part of the state.
  ignored: ['#tarvelo-phone-frame-tools', '.display-view', '#tarvelo-mobile-picker', '.toast-container'],
  strips: ['#imageviewlist', '#MM_hrList', '#hrListInnerDiv', '.tl-frame'],
};

/**
 * Faults seen and not mended yet, each with its reason; a fault here is still shown in the pictures.
 * The multimedia panel's drop-down (38 % of the width by its table) cannot hold "Input Source" in
 * these five locales at 320 px (Italian at 390 px) even on two lines of 10 px letters.
 */
const KNOWN_FAULTS: RegExp[] = [
  /^320x640 (es_ES|it_IT|pt_PT|ru_RU|uk_UA) ellipsis: div#MM_dropDownText/,
  /^390x844 it_IT ellipsis: div#MM_dropDownText/,
];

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
}

const fileName = (text: string) => text.replace(/\W+/g, '-');

/**
 * The template editor sizes its preview and panels from the window when it starts, and the item page
 * sizes its duration popup as it opens, as a phone that is never resized allows: these states are
 * reached afresh for each phone. Every other state is reached
 * once and the window resized under it, with its open popup placed again as the framework places a
 * popup that opens at that size (centred, never closer than its margin to the edges).
 */
const isSizedAtStart = (state: ScreenState) =>
  state.name.startsWith('template editor') || state.name === 'schedule: item duration';

async function resizeTo(page: Page, view: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(view);
  await page.evaluate((marginPx) => {
    for (const frame of document.querySelectorAll<HTMLElement>('.ui-popup-container.ui-popup-active')) {
      frame.style.left = `${Math.max(marginPx, Math.round((innerWidth - frame.offsetWidth) / 2))}px`;
      frame.style.top = `${Math.max(marginPx, Math.round((innerHeight - frame.offsetHeight) / 2))}px`;
    }
  }, POPUP_MARGIN_PX);
}

const viewOf = (state: ScreenState, phone: (typeof PHONES)[number]) =>
  state.view === 'landscape' ? { width: phone.height, height: phone.width } : { ...phone };

test.describe('Android', () => {
  // The platforms differ in how a tap is taken, not in how a screen is laid out: one is enough.
  test.use({ userAgent: ANDROID_UA });
  for (const state of STATES) {
    if (state.only === 'iPhone') continue;
    const runs = isSizedAtStart(state) ? PHONES.map((phone) => [phone]) : [[PHONES[1], PHONES[0], PHONES[2]]];
    for (const phones of runs) {
      const views = phones.map((phone) => viewOf(state, phone));
      const sizes = views.map((v) => `${v.width}x${v.height}`).join(', ');
      test(`layout at ${sizes}: ${state.name}`, async ({ page, sim }) => {
        page.on('dialog', (dialog) => void dialog.accept());
        await page.setViewportSize(views[0]!);
        for (const step of state.steps) await step(page, sim);
        await settle(page);
        const document = pageName(page.url());
        const found: string[] = [];
        let shown: PageTexts = textsOf('en_US', document);
        for (const view of views) {
          if (view !== views[0]) await resizeTo(page, view);
          for (const locale of LOCALES) {
            const texts = textsOf(locale, document);
            if (locale !== shown.locale) await switchTexts(page, shown, texts);
            shown = texts;
            const size = `${view.width}x${view.height}`;
            for (const fault of await faultsNow(page))
              found.push(`${size} ${locale} ${fault.kind}: ${fault.what}`);
            if (SHOTS)
              await page.screenshot({ path: `${SHOTS}/${size}/${locale}/${fileName(state.name)}.png` });
          }
        }
        expect(found.filter((fault) => !KNOWN_FAULTS.some((known) => known.test(fault)))).toEqual([]);
      });
    }
  }
});
