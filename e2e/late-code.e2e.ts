// The editors' code that loads after their first screen is shown: a tap made while that code is still on
// its way is answered once it has come, never lost. The test holds the code's file back, so the tap
// surely comes first.
import type { Page } from '@playwright/test';
import { stableId } from '../simulator/display/seed-schedule.ts';
import { callFacade, expect, openApp, type Sim, test } from './fixtures.ts';
import { writePhoneFile } from './phone-file-access.ts';
import { turnScreen } from './template-files.ts';

/**
 * The same address goes to manualConnect and into the stableId that names the template's folder,
 * so a change here moves both together.
 */
const LOBBY = '192.168.0.21';
/**
 * One frame_schedule that names two weekdays, yet the power timer test expects exactly one
 * .week-row from it: a second frame_schedule here could break that count.
 */
const ONE_DAY = `<?xml version="1.0" encoding="utf-8"?><program>
<program_id>p1</program_id><program_name>Lobby</program_name><version>2.0</version>
<screen><screen_index>0</screen_index><frame is_main_frame="true"><frame_index>0</frame_index>
<frame_name>Main</frame_name><version>1.0</version><X>0</X><Y>0</Y><Width>1920</Width><Height>1080</Height>
<frame_schedule tab="0"><start_date>1000-01-01</start_date><stop_date>2999-12-31</stop_date>
<repeat type="day_of_week"><weekday>mon,tue</weekday></repeat><start_time>08:00</start_time>
<duration>14400</duration><priority>0</priority><playlist id="pl-a" name=""><shuffle>false</shuffle></playlist></frame_schedule>
</frame></screen></program>`;

/**
 * Lets the held files go, once and for good: a second call does nothing, since a promise settles
 * only once.
 */
interface Held {
  release(): void;
}

/** Holds the responses of the files matching `pattern` until `release`; settles once one is asked for. */
async function holdFiles(page: Page, pattern: string, opening: () => Promise<void>): Promise<Held> {
  // The empty function only satisfies the compiler. A Promise runs its executor at once, so the
  // real resolver is in place before the next statement.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked: () => void = () => {};
  const isAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  // Set before the page opens, or the file could be fetched before anything holds it. After the
  // release, later requests pass straight through, as the promise stays resolved.
  await page.route(pattern, async (route) => {
    // Has to come before the wait: the caller gets `release` only after `isAsked` settles, so the
    // other order would leave each waiting for the other.
    asked();
    await released;
    await route.continue();
  });
  // Runs to its end with the file still held, so `opening` may wait only for what the page can do
  // without that file.
  await opening();
  // Proves that the pattern matches a file the page really asks for. If none is requested, this
  // waits until the test times out instead of passing with nothing held.
  await isAsked;
  return { release };
}

async function connect(page: Page, sim: Sim): Promise<void> {
  await openApp(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
}

/** The schedule editor, opened while the files matching `pattern` are held back. */
function openScheduleHolding(page: Page, sim: Sim, pattern: string): Promise<Held> {
  return holdFiles(page, pattern, async () => {
    await page.goto(`${sim.url}/www/schedule/Schedule.html`);
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  });
}

/** The lobby's landscape template, opened while the panels' code is held back. */
async function openTemplateHolding(page: Page, sim: Sim): Promise<Held> {
  await connect(page, sim);
  // The last answer must be 'true', where `connect` accepts it anywhere among the answers. This
  // comes before the editor opens, as its address points into the phone's files.
  expect((await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800)).answers.at(-1)).toBe(
    'true',
  );
  await turnScreen(page, 'landscape');
  await page.setViewportSize({ width: 844, height: 390 });
  const dir = `Tarvelo/Contents/${stableId(`${LOBBY}/template`)}`;
  // Only the editor's own opening runs under the hold; connecting and downloading are finished by
  // then.
  return holdFiles(page, '**/assets/panels-*.js', async () => {
    await page.goto(
      `${sim.url}/www/template/EditTemplate.html?contentimagepath=/phone-files///sdcard/${dir}/Welcome.lfd.png`,
    );
    await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  });
}

test.describe('code that loads after the first screen', () => {
  test('template editor: a text tapped before the panels have come opens its panel once they have', async ({
    page,
    sim,
  }) => {
    const held = await openTemplateHolding(page, sim);
    await page.locator('#textContainer0').tap();
    // Passes as soon as the panel is seen hidden, so it shows the state during the hold and not
    // that the panel stays closed.
    await expect(page.locator('#ET_wrapper')).toBeHidden();
    held.release();
    await expect(page.locator('#textContainer0')).toHaveClass(/editMode/);
    await expect(page.locator('#ET_wrapper')).toBeVisible();
    await expect(page.locator('#ET-Tab_1')).toHaveAttribute('aria-selected', 'true');
    // An open panel with an empty box would mean that the tapped text never reached it.
    await expect(page.locator('#varTextBox')).not.toHaveValue('');
  });

  test('template editor: the back key after an early tap waits behind it, and closes the panel the tap opened', async ({
    page,
    sim,
  }) => {
    const held = await openTemplateHolding(page, sim);
    await page.locator('#imageChildContainer_0').tap({ position: { x: 60, y: 40 } });
    // The event is dispatched by hand on the document, while the tap before it is still
    // unanswered.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#MM_hrList .hrImgContainer')).toHaveCount(0);
    held.release();
    // The strip was built, and the back key closed the panel rather than leaving the editor.
    await expect(page.locator('#MM_hrList .hrImgContainer')).toHaveCount(2);
    // Hidden alone would also hold if the tap had been lost; the two images counted just before
    // show that it was answered.
    await expect(page.locator('#MM_wrapper')).toBeHidden();
    await page.locator('#imageChildContainer_0').tap({ position: { x: 60, y: 40 } });
    await expect(page.locator('#MM_wrapper')).toBeVisible();
    expect(page.url()).toContain('EditTemplate.html');
  });

  test("template editor: a Save confirmed before the save's code has come saves once it has", async ({
    page,
    sim,
  }) => {
    const held = await openTemplateHolding(page, sim);
    await page.locator('#save-tpl').tap();
    await expect(page.locator('#saveTpl')).toBeVisible();
    await page.locator('#editOk').tap();
    await expect(page.locator('#saveTpl')).toBeHidden();
    // No success may be announced while the save's code is still held.
    await expect(page.locator('.toast')).toHaveCount(0);
    held.release();
    await expect(page.locator('.toast').first()).toHaveText('Successfully saved changes.', {
      timeout: 20_000,
    });
  });

  test('schedule editor: a daily schedule tapped before the daily page has come opens once it has', async ({
    page,
    sim,
  }) => {
    await connect(page, sim);
    // Written before the editor opens, so the schedule is already on the phone when the page
    // loads.
    await writePhoneFile(page, 'Tarvelo/Schedules/schedule.xml', ONE_DAY);
    const held = await openScheduleHolding(page, sim, '**/assets/daily-pages-*.js');
    const firstRow = page.locator('#weekScheduleList .liHeaderDiv[data-row="0"]');
    await expect(firstRow).toBeVisible({ timeout: 15_000 });
    await firstRow.tap();
    // Until the release the weekly page stays in view.
    await expect(page.locator('#schedule_page')).toBeVisible();
    held.release();
    await expect(page.locator('#schedule_page1')).toBeVisible();
    await expect(page.locator('#ScheduleTitle .sch-slide').first()).toBeAttached();
    await expect(page.locator('#scheduleHeaderTxt1')).toHaveText(/1$/);
  });
  test("schedule editor: the power timer tapped before the daily page's code has come opens with its pickers once it has", async ({
    page,
    sim,
  }) => {
    await connect(page, sim);
    await writePhoneFile(page, 'Tarvelo/Schedules/schedule.xml', ONE_DAY);
    const held = await openScheduleHolding(page, sim, '**/assets/daily-pages-*.js');
    // The row is awaited first, so the timer is tapped on a list that has already loaded.
    await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(1, { timeout: 15_000 });
    await page.locator('#edit-sch-timer').tap();
    await expect(page.locator('#popupOnOffTimer')).toBeHidden();
    held.release();
    await expect(page.locator('#popupOnOffTimer')).toBeVisible();
    // The popup could show without its contents, so an hour field is checked in both pickers.
    await expect(page.locator('#TSContainer2_TS_Item_Hour_Input')).toBeVisible();
    await expect(page.locator('#TSContainer3_TS_Item_Hour_Input')).toBeVisible();
  });

  test("schedule editor: the weekly list waits for the schedule reader's code and shows once it has come", async ({
    page,
    sim,
  }) => {
    await connect(page, sim);
    const held = await openScheduleHolding(page, sim, '**/assets/schedule-reader-*.js');
    // The import is in: its popup stays while the reading waits, so nothing is edited before it.
    await expect(page.locator('#importProgressVal')).toHaveText('100%', { timeout: 15_000 });
    await expect(page.locator('#import-start')).toBeVisible();
    // Checked after the import reaches 100%, so an empty list means the reading is waiting, not
    // that the import is unfinished.
    await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(0);
    held.release();
    // ONE_DAY is not written in this test, so it asks for a first row and not for a fixed number.
    await expect(page.locator('#weekScheduleList .week-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#import-start')).toBeHidden();
  });
});
