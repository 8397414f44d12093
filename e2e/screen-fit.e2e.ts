// Screens that did not fit or looked unfinished, each tried by touch on both phone platforms at a
// phone's size: every test is named after the fault it keeps away.
import type { Locator, Page } from '@playwright/test';
import { SETTINGS_KEY } from '../simulator/phone/settings.ts';
import { ANDROID_UA, expect, IPHONE_UA, openApp, test } from './fixtures.ts';
import {
  changeText,
  LOBBY,
  LONG_NAME,
  openItem,
  pickLongName,
  playlistEditMode,
  STATES,
  type Step,
  scheduleDay,
  scheduleWeek,
  templateEditor,
} from './screen-states.ts';

/**
 * Both platforms run at this one size. The header test also takes the middle of the screen from
 * it, 390 / 2 = 195.
 */
const PHONE = { width: 390, height: 844 };

/**
 * Steps are awaited one after another because each starts from the screen the one before it left.
 * The type of `sim` is read off `Step`, so the two cannot drift apart.
 */
async function run(page: Page, sim: Parameters<Step>[1], steps: Step[]): Promise<void> {
  for (const step of steps) await step(page, sim);
}

/** The element's box lies inside the window. */
async function expectOnScreen(target: Locator): Promise<void> {
  // Measured once, without retry, so callers wait first until the element stands. A hidden element
  // has no box (null), and the next read of `box.x` then throws. The box counts from the window's
  // top left corner, so an element scrolled out of view fails too.
  const box = (await target.boundingBox())!;
  const view = target.page().viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(view.width);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height);
}

/** The element's text is drawn whole across: nothing of it runs past its sides. */
const isWhole = (target: Locator) => target.evaluate((el) => el.scrollWidth <= el.clientWidth);

/**
 * Heights are rounded so that fractions of a pixel do not make equal rows differ. `evaluateAll`
 * does not wait: a list without rows gives an empty array at once.
 */
const rowHeights = (list: Locator) =>
  list
    .locator('.sch-row-item')
    .evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().height)));

/** Notes, from the next document on, whether the page's loader was seen before a popup opened. */
async function watchWaits(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, before their own scripts. A test must
  // therefore call `watchWaits` before the navigation it wants to watch; the document already open
  // gets no observer.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window holds the same array that the observer pushes to, so later notes show up in it.
    // Each new document starts with an empty one.
    Object.assign(window, { seenWaits: seen });
    // The observer is called after a batch of changes, so a loader put up and taken down within
    // one task leaves no note.
    new MutationObserver(() => {
      const wait = document.getElementById('pageWait');
      // An element that is displayed but holds no picture does not count as a loader.
      const isShown = wait !== null && wait.style.display !== 'none' && wait.querySelector('img') !== null;
      const popup = document.querySelector('.ui-popup-container.ui-popup-active > [id]');
      const slides = document.querySelectorAll('#ScheduleTitle .sch-slide').length;
      // Examples: `wait:` is the loader with no popup and no slides, `none:import-start` is that
      // popup open without the loader, and `none::slides` is a daily page drawn with neither.
      const note = `${isShown ? 'wait' : 'none'}:${popup?.id ?? ''}${slides ? ':slides' : ''}`;
      // Only a repeat of the latest note is dropped. A state that comes back later is noted again,
      // which is why the tests choose between `indexOf` and `lastIndexOf`.
      if (seen.at(-1) !== note) seen.push(note);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}
/**
 * Returns a copy of the notes as they stand now, and only those of the document that is open at
 * this moment.
 */
const seenWaits = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenWaits: string[] }).seenWaits);

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA },
  { name: 'iPhone', userAgent: IPHONE_UA },
] as const) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent, viewport: PHONE });

    test('the playlist delete confirmation stands inside the screen, Delete included', async ({
      page,
      sim,
    }) => {
      // The delete buttons are looked up in `#UplistView0`, the edit list, so edit mode has to be
      // the last step.
      await run(page, sim, [...scheduleDay, playlistEditMode]);
      await page.locator('#UplistView0 .delSch').first().tap();
      await expect(page.locator('#mydivpopup-delete')).toBeVisible();
      await expectOnScreen(page.locator('.ui-popup-container:has(#mydivpopup)'));
      await expectOnScreen(page.locator('#mydivpopup-delete'));
      await page.locator('#mydivpopup-delete').tap();
      await expect(page.locator('#mydivpopup')).toHaveCount(0);
      // One of the day's four rows is gone; the count retries until the list has caught up.
      await expect(page.locator('#UplistView0 .sch-row-item')).toHaveCount(3);
    });

    test('playlist rows keep one height from the first look, through edit mode and Done', async ({
      page,
      sim,
    }) => {
      await run(page, sim, scheduleDay);
      const first = await rowHeights(page.locator('#listView0'));
      expect(first).toHaveLength(4);
      // A quarter of the list, which is far more than the 64 px a list measured while hidden gave.
      expect(first[0]).toBeGreaterThan(80);
      // A set keeps one of each value, so size 1 means that all four heights are equal.
      expect(new Set(first).size).toBe(1);
      await playlistEditMode(page, sim);
      // Comparing the whole arrays checks the number of rows as well as their heights.
      expect(await rowHeights(page.locator('#UplistView0'))).toEqual(first);
      await page.locator('#done').tap();
      await expect(page.locator('#done')).toBeHidden();
      // Polled, because `#done` being hidden does not prove that the plain list has its heights
      // back.
      await expect.poll(() => rowHeights(page.locator('#listView0'))).toEqual(first);
    });

    test('a 240-character item name leaves Type, Duration and Delete in reach', async ({ page, sim }) => {
      // Twenty characters, `Spring-market-openin`, are enough to find the row, as `openItem`
      // matches part of the text. The next check then wants the full name.
      await run(page, sim, [...scheduleDay, pickLongName, openItem(LONG_NAME.slice(0, 20))]);
      await expect(page.locator('#filenamespan')).toHaveText(LONG_NAME);
      // Being reachable by scrolling is enough here: each element is scrolled to first and must
      // then lie wholly inside the window.
      for (const id of ['#content_type', '#duration', '#contentdellink']) {
        await page.locator(id).scrollIntoViewIfNeeded();
        await expectOnScreen(page.locator(id));
      }
      await expect(page.locator('#content_type')).toHaveText('Image');
      await page.locator('#contentdellink').tap();
      await page.locator('#mydivpopup-delete').tap();
      await expect(page.locator('#schedule_page1')).toBeVisible();
      // `pickLongName` left five rows, so four means that the added one was deleted.
      await expect(page.locator('#listView0 .sch-row-item')).toHaveCount(4);
    });

    test('the pencil beside the duration opens Edit Duration, as the number does', async ({ page, sim }) => {
      await run(page, sim, [...scheduleDay, openItem('sunrise-coast.jpg')]);
      await page.locator('#editdurationbtn').tap();
      await expect(page.locator('#Editdurationok')).toBeVisible();
      await page.locator('#Editdurationcancel').tap();
      await expect(page.locator('#Editdurationok')).toBeHidden();
      await page.locator('#duration').tap();
      await expect(page.locator('#Editdurationok')).toBeVisible();
    });

    test('the Thai duration picker shows its units whole', async ({ page, sim }) => {
      // Registered before the steps so that the first document already starts in Thai. It runs
      // again in every later document and replaces the stored settings with the locale alone. The
      // key is passed as an argument because the function runs in the page, where this module's
      // imports do not exist.
      await page.addInitScript(([key]) => localStorage.setItem(key, JSON.stringify({ locale: 'th_TH' })), [
        SETTINGS_KEY,
      ] as const);
      await run(page, sim, [...scheduleDay, openItem('sunrise-coast.jpg')]);
      await page.locator('#duration').tap();
      const units = page.locator('#popup_content_time_edit .dp-unit');
      await expect(units).toHaveText(['นาที', 'วินาที']);
      for (const unit of await units.all()) expect(await isWhole(unit)).toBe(true);
      await expectOnScreen(page.locator('#Editdurationok'));
    });

    test('the multimedia panel in portrait shows its title, drop-down and source names whole', async ({
      page,
      sim,
    }) => {
      // The state is found by its exact name. Renaming it in `STATES` makes this undefined, and
      // the next line throws.
      const panel = STATES.find((s) => s.name === 'template editor: input sources')!;
      await run(page, sim, panel.steps);
      const title = page.locator('#MM_mainTab');
      const drop = page.locator('#MM_dropDown');
      await expect(page.locator('#MM_dropDownText')).toHaveText('Input Source');
      expect(await isWhole(page.locator('#MM_dropDownText'))).toBe(true);
      expect(await isWhole(title)).toBe(true);
      // Distance from the title's right edge to the drop-down's left edge. A title at 10 that is
      // 120 wide ends at 130, so a drop-down at 136 gives 6 and just passes; an overlap gives a
      // negative number.
      const gap =
        (await drop.boundingBox())!.x - ((await title.boundingBox())!.x + (await title.boundingBox())!.width);
      expect(gap).toBeGreaterThanOrEqual(6);
      const names = page.locator('#MM_hrList .MM_srcTxtDiv');
      await expect(names).toHaveCount(9);
      for (const name of await names.all()) expect(await isWhole(name)).toBe(true);
      // The drop-down is opened before its options are measured. An element that is not laid out
      // has both widths 0, and `isWhole` would pass it without proving anything.
      await page.locator('#MM_dropDownText').tap();
      for (const option of await page.locator('.tabMultiMedia').all())
        expect(await isWhole(option)).toBe(true);
    });

    test('the start screen draws its refresh button after "No device found", and a tap searches again', async ({
      page,
      sim,
    }) => {
      // Seeded empty before the page opens, so the first search finds nothing. The display is
      // added further down, before the refresh tap, and can then only be listed by a second
      // search.
      await sim.seed([]);
      await openApp(page, sim, 'index.html');
      await page.locator('#start-btn').tap();
      await page.locator('#mydivpopup-ok').tap();
      const refresh = page.locator('#refresh-list');
      await expect(refresh).toBeVisible();
      // An element without a background picture computes to `none`, which this pattern rejects.
      expect(await refresh.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
      await sim.seed([{ address: '192.168.0.21', name: 'Lobby Welcome Board' }]);
      await refresh.tap();
      await expect(page.locator('#networklist li')).toHaveText(['Lobby Welcome Board']);
    });

    // The save prompt opens from an untouched template, while the exit prompt needs a changed text
    // first, hence `changeText` among its steps.
    for (const prompt of [
      { name: 'save', steps: [templateEditor] as Step[], open: '#save-tpl', button: '#editOk' },
      {
        name: 'exit',
        steps: [templateEditor, ...changeText],
        open: '#back',
        button: '#lang_exit_template_ok',
      },
    ]) {
      test(`the template editor's ${prompt.name} prompt dims the page as every popup does`, async ({
        page,
        sim,
      }) => {
        await run(page, sim, prompt.steps);
        await page.locator(prompt.open).tap();
        await expect(page.locator(prompt.button)).toBeVisible();
        await expect(page.locator('.popup-overlay')).toBeVisible();
        // Browsers report a computed colour in this `rgba(...)` form whatever way the style sheet
        // writes it, so the string can be compared exactly.
        expect(
          await page.locator('.popup-overlay').evaluate((el) => getComputedStyle(el).backgroundColor),
        ).toBe('rgba(15, 23, 42, 0.35)');
      });
    }

    test('"Saving..." stands in a box of its own over the template', async ({ page, sim }) => {
      await run(page, sim, [templateEditor]);
      // Scripted before Save is tapped. The three seconds of delay keep the saving box up long
      // enough to be measured, and the toast's ten-second limit leaves room for them.
      await sim.script({ op: 'saveUploadList', delayMs: 3000, answers: ['true'] });
      await page.locator('#save-tpl').tap();
      await expect(page.locator('.popup-overlay')).toBeVisible();
      await page.locator('#editOk').tap();
      await expect(page.locator('#loaderText')).toHaveText('Saving...');
      const box = page.locator('.tpl-saving-box');
      expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(20, 28, 40, 0.88)');
      await expect(box.locator('img')).toBeVisible();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.', { timeout: 10_000 });
      await expect(page.locator('.popup-overlay')).toBeHidden();
    });

    test('every header is one height with its title in the middle', async ({ page, sim }) => {
      // Ten screens, each started anew: a loaded machine takes well over the default half minute.
      test.setTimeout(90_000);
      // These must equal names in `STATES`, since each is looked up there, and the expected list
      // at the end is built from them as well.
      const names = [
        'start: display list',
        'start: typed address',
        'player: grid',
        'player: Now Playing',
        'settings',
        'settings: history',
        'schedule: week',
        'schedule: day',
        'schedule: picture item',
        'template editor',
      ];
      const found: string[] = [];
      for (const name of names) {
        // Going from `index.html` to `index.html#mannualconnect` changes only the part after the
        // #, which a browser treats as a move within the same document. The blank page in between
        // forces a real load.
        await page.goto('about:blank');
        await run(page, sim, STATES.find((s) => s.name === name)!.steps);
        // A document may hold several headers; one that is not displayed has height 0 and is
        // passed over.
        const header = await page.evaluate(() => {
          const bar = [...document.querySelectorAll('header')].find(
            (h) => h.getBoundingClientRect().height > 0,
          )!;
          // The range measures the text itself. The title's own box may be wider than its words,
          // and its middle would then say nothing about where they stand.
          const title = bar.querySelector('h1, .header-title, .now-playing-title')!;
          const range = document.createRange();
          range.selectNodeContents(title);
          const text = range.getBoundingClientRect();
          return { height: bar.getBoundingClientRect().height, middle: text.left + text.width / 2 };
        });
        // Text starting at 150 and 90 wide has its middle at 195, which is 0 px off. The offset is
        // rounded but the height is not. Collecting all lines before comparing lets one failure
        // show every screen.
        found.push(
          `${name}: ${header.height} px, title ${Math.round(header.middle - PHONE.width / 2)} px off`,
        );
      }
      expect(found).toEqual(names.map((name) => `${name}: 56 px, title 0 px off`));
    });

    test('entering Edit Schedule shows the loader until the import popup opens', async ({ page, sim }) => {
      await watchWaits(page);
      await run(page, sim, scheduleWeek);
      const seen = await seenWaits(page);
      expect(seen.indexOf('wait:')).toBeGreaterThanOrEqual(0);
      // If the popup was never noted its index is -1, and this fails too, because the loader's
      // index is at least 0.
      expect(seen.indexOf('wait:')).toBeLessThan(seen.indexOf('none:import-start'));
      await expect(page.locator('#pageWait')).toBeHidden();
    });

    test('Send shows the loader until the progress popup opens', async ({ page, sim }) => {
      await watchWaits(page);
      await run(page, sim, scheduleWeek);
      await sim.script({ op: 'upload', address: LOBBY, answers: ['30'], silent: true });
      await page.locator('#schedule_page .toggleExportButton').tap();
      await page.locator('#sendSchBtn').tap();
      await expect(page.locator('#export-popup')).toBeVisible();
      const seen = await seenWaits(page);
      // Takes what follows the last `none:sending-popup`: from [..., `none:sending-popup`,
      // `wait:`, `none:export-popup`] the final two remain. They must match exactly, so a moment
      // with neither loader nor popup between them would fail.
      expect(seen.slice(seen.lastIndexOf('none:sending-popup') + 1)).toEqual(['wait:', 'none:export-popup']);
    });

    test('back from the template editor shows the loader until the daily page is drawn', async ({
      page,
      sim,
    }) => {
      await run(page, sim, [...scheduleDay, openItem('Welcome.lfd')]);
      await page.locator('#edittemplatebtn').tap();
      await expect(page.locator('body')).toHaveAttribute('data-template', 'shown', { timeout: 15_000 });
      // Started only now, so that the notes come from the daily page loaded by Back and not from
      // the earlier visit to it.
      await watchWaits(page);
      await page.locator('#back').tap();
      // The notes belong to a document, so the new one must be in place before they are read.
      await page.waitForURL(/prev=editTemplate$/);
      await expect(page.locator('#ScheduleTitle .sch-slide').first()).toBeVisible();
      const seen = await seenWaits(page);
      // The loader stood over the empty daily page, and went once the slides were drawn.
      expect(seen).toContain('wait:');
      // With [`none:`, `wait:`, `none::slides`] this compares 1 with 2. Without any slides note
      // `findIndex` gives -1 and the check fails.
      expect(seen.indexOf('wait:')).toBeLessThan(seen.findIndex((note) => note.endsWith(':slides')));
      await expect(page.locator('#pageWait')).toBeHidden();
    });
  });
}
