// Every screen and popup state (the table in screen-states.ts) as a phone shows it: the phone's locale
// set before the app starts and the page started at the phone's width, on both platforms, scrolled
// through all it holds. At each stop the page is checked for text cut off, spilling out of its box, broken
// inside a word, shown as markup, scrolling sideways, in letters under 11 px or faint against the pixels
// behind it, an ellipsis where none is meant (also at the end of lines clamped to their number), a
// control partly off the screen or covered, text under the toast, and an open popup left undimmed.
//
// Each case reaches its state afresh, which takes seconds, so each state is seen once in its turn and the
// locales and widths are spread over the states; the screens with the longest texts where they are
// tightest are seen in those locales too, on both platforms.
// LAYOUT_SHOTS=1 keeps a picture of every stop in .shots/layout/ to look at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';
import { SETTINGS_KEY } from '../simulator/phone/settings.ts';
import type { LocaleName } from '../www/core/locale-choice.ts';
import { ANDROID_UA, expect, IPHONE_UA, test } from './fixtures.ts';
import { findFaintTexts, findLayoutFaults, type LayoutCheckOptions } from './layout-check.ts';
import { type ScreenState, STATES } from './screen-states.ts';

/** Phones held upright; a landscape state turns them. */
const PHONES = {
  320: { width: 320, height: 640 },
  390: { width: 390, height: 844 },
  430: { width: 430, height: 932 },
} as const;
type Width = keyof typeof PHONES;

const PLATFORMS = [
  { name: 'Android', userAgent: ANDROID_UA },
  { name: 'iPhone', userAgent: IPHONE_UA },
] as const;

/** Locales in the order of how long their texts run, the longest first. */
const ORDER: LocaleName[] = [
  'ru_RU',
  'fr_FR',
  'it_IT',
  'pl_PL',
  'uk_UA',
  'es_ES',
  'pt_PT',
  'de_DE',
  'kk_KZ',
  'tr_TR',
  'sv_SE',
  'th_TH',
  'ko_KR',
  'zh_CN',
  'en_US',
];

interface Case {
  width: Width;
  locale: LocaleName;
}

const at = (width: Width, ...locales: LocaleName[]): Case[] => locales.map((locale) => ({ width, locale }));

/**
 * Cases a state needs beyond its turn, by its name: the screens whose texts run longest where they
 * are tightest.
 */
const FOCUS: Array<[string, Case[]]> = [
  ['main menu', [...at(320, 'fr_FR', 'it_IT'), ...at(390, 'ru_RU'), ...at(430, 'ru_RU')]],
  ['start: Wi-Fi popup', at(320, 'ru_RU')],
  ['settings', at(320, 'ru_RU')],
  ['settings: history row popup', at(320, 'ru_RU', 'fr_FR')],
  ['settings: storage popup', at(320, 'ru_RU')],
  ['schedule: week', at(320, 'it_IT', 'pl_PL')],
  ['schedule: day', at(320, 'it_IT')],
  [
    'template editor: multimedia panel',
    [...at(320, 'ru_RU', 'it_IT', 'pl_PL', 'uk_UA', 'es_ES'), ...at(430, 'ru_RU')],
  ],
  [
    'template editor: input sources',
    [...at(320, 'es_ES', 'it_IT', 'pt_PT', 'ru_RU', 'uk_UA'), ...at(390, 'it_IT')],
  ],
  [
    'template editor: text panel',
    [...at(320, 'fr_FR', 'ru_RU'), ...at(390, 'fr_FR', 'it_IT'), ...at(430, 'ru_RU')],
  ],
];

/**
 * The cases of each state on one platform: its turn (mostly at 320 px, every third state at 390 or
 * 430 px, the locales taken in turn for each width, from another place on each platform, so every locale
 * is seen at 320 px on both) and the state's focus cases.
 */
function casesByState(platformIndex: number): Case[][] {
  const turns = { 320: platformIndex * 5, 390: platformIndex * 3 + 1, 430: platformIndex * 3 + 2 };
  return STATES.map((state, index) => {
    const width: Width = index % 3 !== 2 ? 320 : index % 2 ? 390 : 430;
    const turn: Case = { width, locale: ORDER[turns[width]++ % ORDER.length]! };
    const focus = FOCUS.filter(([name]) => state.name === name).flatMap(([, cases]) => cases);
    const others = focus.filter((c) => c.width !== turn.width || c.locale !== turn.locale);
    return [turn, ...others];
  });
}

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
  // A toast comes and goes on its own; the check looks only at what it covers.
  ignored: ['#tarvelo-phone-frame-tools', '.display-view', '#tarvelo-mobile-picker', '.toast-container'],
  strips: ['#imageviewlist', '#MM_hrList', '#hrListInnerDiv', '.tl-frame'],
};

const SHOTS = process.env['LAYOUT_SHOTS'] ? '.shots/layout' : undefined;
const fileName = (text: string) => text.replace(/\W+/g, '-');

/** The phone's locale, in the simulated phone's settings before any document of the app starts. */
async function setPhoneLocale(page: Page, locale: LocaleName): Promise<void> {
  await page.addInitScript(
    ([key, locale]) => {
      try {
        const settings = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
        localStorage.setItem(key, JSON.stringify({ ...settings, locale }));
      } catch {
        // A blank frame has no store of its own.
      }
    },
    [SETTINGS_KEY, locale] as const,
  );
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

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * The boxes that scroll (the page itself first, then boxes that scroll up and down, then strips swiped
 * sideways), each marked with its number.
 */
function markScrollers(): number {
  const root = document.scrollingElement ?? document.documentElement;
  const scrollers: Element[] = root.scrollHeight > innerHeight + 1 ? [root] : [];
  const sideways: Element[] = [];
  for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const style = getComputedStyle(element);
    if (element.scrollHeight > element.clientHeight + 1 && element.clientHeight > 0)
      if (/auto|scroll/.test(style.overflowY)) scrollers.push(element);
    if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0)
      if (/auto|scroll/.test(style.overflowX)) sideways.push(element);
  }
  for (const [i, element] of scrollers.entries()) element.setAttribute('data-layout-scroller', `${i} y`);
  for (const [i, element] of sideways.entries())
    element.setAttribute('data-layout-scroller', `${scrollers.length + i} x`);
  return scrollers.length + sideways.length;
}

/** Scrolls the marked box one view further; false, and back to its start, once it stood at its end. */
function scrollOn(index: number): boolean {
  const element = document.querySelector(`[data-layout-scroller^="${index} "]`);
  if (!element) return false;
  const isSideways = element.getAttribute('data-layout-scroller')?.endsWith('x');
  const isPage = element === document.scrollingElement;
  const view = isSideways ? element.clientWidth : isPage ? innerHeight : element.clientHeight;
  const end = (isSideways ? element.scrollWidth : element.scrollHeight) - view;
  const at = isSideways ? element.scrollLeft : element.scrollTop;
  const next = at >= end - 1 ? 0 : Math.min(end, at + Math.max(40, view * 0.8));
  if (isSideways) element.scrollLeft = next;
  else element.scrollTop = next;
  return next !== 0;
}

/** A mark of where the page's boxes stand: it changes when anything shown moves or resizes. */
function layoutMark(): string {
  let mark = 0;
  for (const element of document.body.querySelectorAll('*')) {
    const r = element.getBoundingClientRect();
    mark =
      (mark * 31 + Math.round(r.left) * 7 + Math.round(r.top) * 3 + Math.round(r.width + r.height)) % 1e9;
  }
  return `${mark}`;
}

/** The faults at every stop of every box that scrolls, each named once. */
async function faultsThrough(page: Page, shotName: string): Promise<string[]> {
  const found = new Set<string>();
  let stop = 0;
  const look = async () => {
    await nextFrames(page);
    for (const fault of await page.evaluate(findLayoutFaults, OPTIONS))
      found.add(`${fault.kind}: ${fault.what}`);
    // The picture is read against the page's boxes: both must be of the same moment (a label that a
    // screen shows after a delay moves what stands below it).
    for (let tries = 0; tries < 3; tries++) {
      const before = await page.evaluate(layoutMark);
      const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      const faint = await page.evaluate(findFaintTexts, {
        png: png.toString('base64'),
        ignored: OPTIONS.ignored,
      });
      if ((await page.evaluate(layoutMark)) !== before) continue;
      if (SHOTS) {
        const path = `${SHOTS}/${shotName}-${stop}.png`;
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, png);
      }
      for (const fault of faint) found.add(`${fault.kind}: ${fault.what}`);
      break;
    }
    stop += 1;
  };
  await look();
  const scrollers = await page.evaluate(markScrollers);
  for (let i = 0; i < scrollers; i++) {
    // A long list is seen in a few views; what repeats further down is laid out the same.
    for (let views = 0; views < 6 && (await page.evaluate(scrollOn, i)); views++) await look();
  }
  return [...found];
}

const viewOf = (state: ScreenState, width: Width) => {
  const phone = PHONES[width];
  return state.view === 'landscape' ? { width: phone.height, height: phone.width } : { ...phone };
};

PLATFORMS.forEach((platform, platformIndex) => {
  test.describe(`layout on ${platform.name}`, () => {
    test.use({ userAgent: platform.userAgent });
    const cases = casesByState(platformIndex);
    STATES.forEach((state, index) => {
      if (state.only && state.only !== platform.name) return;
      for (const { width, locale } of cases[index] ?? []) {
        const view = viewOf(state, width);
        const size = `${view.width}x${view.height}`;
        test(`${size} ${locale}: ${state.name}`, async ({ page, sim }) => {
          page.on('dialog', (dialog) => void dialog.accept());
          await setPhoneLocale(page, locale);
          await page.setViewportSize(view);
          for (const step of state.steps) await step(page, sim);
          await settle(page);
          const shotName = `${platform.name}/${size}/${locale}/${fileName(state.name)}`;
          expect(await faultsThrough(page, shotName)).toEqual([]);
        });
      }
    });
  });
});
