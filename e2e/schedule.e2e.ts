// The schedule editor as a person uses it, in Chromium against the simulators, on both phone platforms:
// Edit Schedule from the main menu, the import with its progress, the weekly rows, weekday toggles, a new
// daily schedule, the power timer, Send and what the display then holds, the send's failures, and leaving.
import type { Page } from '@playwright/test';
// @ts-expect-error jsdom ships without type declarations and @types/jsdom is not installed
import { JSDOM } from 'jsdom';
import type { ScriptedStep } from '../simulator/display/hub.ts';
import { SETTINGS_KEY } from '../simulator/phone/settings.ts';
import { storeTimerTimes } from '../www/schedule/pure/power-timer-rules.ts';
import {
  createNewWeekSchedule,
  normaliseTabs,
  orderByTab,
  toggleWeekday,
} from '../www/schedule/pure/weekly-rules.ts';
import { readScheduleFile } from '../www/schedule/schedule-reader.ts';
import { writeProgram } from '../www/schedule/schedule-writer.ts';
import {
  ANDROID_UA,
  arriveAtMainMenu,
  expect,
  expectToastShown,
  IPHONE_UA,
  noteToasts,
  type Sim,
  seedDisplaySchedule as seedSchedule,
  test,
} from './fixtures.ts';
import { longPress } from './list-gestures.ts';

/**
 * The seeding, scripting and reading helpers and the arrival at the main menu share this one
 * address. A step scripted for another address would not answer the page that the test is driving.
 */
const LOBBY = '192.168.0.21';
/**
 * phoneText puts a slash and a path after this, so callers pass paths without a leading slash,
 * such as 'Tarvelo/Schedules/mine.xml'.
 */
const ROOT = '/phone-files///sdcard';
/**
 * Node has no DOMParser, and readScheduleFile takes one as an argument, so jsdom supplies it. The
 * inner new builds the window and the outer new builds that window's parser.
 */
const parser = new new JSDOM('').window.DOMParser();

const arriveAtLobby = (page: Page, sim: Sim) =>
  arriveAtMainMenu(page, sim, { address: LOBBY, instantPlay: 'true' });

/** Collects every percentage that the import popup shows, from the document's start. */
async function watchPercentages(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be set
  // up before the page is opened. Each navigation starts an empty list: percentages must be read
  // while the page that showed them is still loaded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenPercentages: string[] }).seenPercentages = seen;
    // The body is not parsed yet when the init script runs, so the elements are looked up once the
    // document is ready. Pages that lack them, such as the main menu, are passed over.
    document.addEventListener('DOMContentLoaded', () => {
      for (const id of ['importProgressVal', 'progressValExp']) {
        const el = document.getElementById(id);
        if (!el) continue;
        // The text is read when the observer is called, so several changes within one task leave
        // the last text. childList catches text set on the element, which swaps its text node;
        // characterData with subtree catches an edit inside that node.
        new MutationObserver(() => seen.push(`${id}:${el.textContent}`)).observe(el, {
          childList: true,
          characterData: true,
          subtree: true,
        });
      }
    });
  });
}

/**
 * Entries of both popups share one list, told apart by their prefix. For 'importProgressVal:10%'
 * the id has 17 characters, so slice(18) leaves '10%' and parseInt gives 10. Repeated values are
 * kept, in the order they were shown.
 */
const seenPercentages = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      (window as unknown as { seenPercentages: string[] }).seenPercentages
        .filter((s) => s.startsWith(`${id}:`))
        .map((s) => Number.parseInt(s.slice(id.length + 1), 10)),
    id,
  );

/**
 * Any answer other than a success becomes undefined, so a missing file can be told from an empty
 * one, which gives ''.
 */
async function displayFile(sim: Sim, path: string): Promise<string | undefined> {
  const res = await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/${path}`);
  return res.ok ? res.text() : undefined;
}

async function displayScheduleName(sim: Sim): Promise<string> {
  const files = (await (
    await fetch(`${sim.url}/sim/control/schedule-files?address=${LOBBY}`)
  ).json()) as Array<{ path: string }>;
  // The path keeps its folder, as in 'Schedules/odd.xml', so it fits displayFile as it is and
  // phoneText after 'Tarvelo/'. With several schedules the first listed is taken; with none, the
  // read of path throws and the test fails here.
  return files.find((f) => f.path.startsWith('Schedules/'))!.path;
}

/** Gives the lobby display this schedule and these contents in place of its own. */
async function seedDisplaySchedule(sim: Sim, files: Array<{ path: string; text: string }>): Promise<void> {
  await seedSchedule(sim, LOBBY, files);
}

/** A schedule file that the phone's next import check puts into Tarvelo/Schedules. */
async function stagePhoneSchedule(sim: Sim, name: string, text: string): Promise<void> {
  const res = await fetch(`${sim.url}/sim/control/phone-schedule`, {
    method: 'POST',
    body: JSON.stringify({ name, text }),
  });
  // A refused staging fails here, not later as a puzzling row count.
  expect(res.ok).toBe(true);
}

async function phoneText(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(async (address) => {
    // The fetch runs inside the page because the address is relative to the page's own site, so a
    // page of the app must be open. Tests read the same path before and after a change, and
    // no-store keeps an earlier answer from being returned.
    const response = await fetch(address, { cache: 'no-store' });
    return response.ok ? response.text() : undefined;
  }, `${ROOT}/${path}`);
}

/** Opens Edit Schedule from the main menu and waits for the imported weekly rows. */
async function openImported(page: Page, sim: Sim, rows = 2): Promise<void> {
  await arriveAtLobby(page, sim);
  await page.locator('#entryEditSchedule').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // The ready mark alone does not prove an import, since it is also set while a phone copy is on
  // show. The row count comes before the popup check because toBeHidden also passes when the popup
  // has not opened yet.
  await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(rows);
  await expect(page.locator('#import-start')).toBeHidden();
}

const day = (page: Page, id: string) => page.locator(`#${id}`);

/**
 * Returns once the prompt has closed, not when the upload has ended. Callers wait for the export
 * popup, the notice or the toast themselves, which lets the same helper start sends that succeed,
 * fail or hang.
 */
async function send(page: Page): Promise<void> {
  await page.locator('#schedule_page .toggleExportButton').tap();
  await expect(page.locator('#sending-popup')).toBeVisible();
  await page.locator('#sendSchBtn').tap();
  await expect(page.locator('#sending-popup')).toBeHidden();
}

const notice = (page: Page) => page.locator('#mydivpopup');
/**
 * Calls the simulated phone's back key through the object it puts on window; this is the phone's
 * key, not the browser's history. The cast is there because the global has no declared type in
 * this file.
 */
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack(),
  );

test.describe('schedule editor in de_DE', () => {
  test.use({ userAgent: ANDROID_UA, viewport: { width: 390, height: 844 } });
  test('the weekly page, the timer and the send prompt in German', async ({ page, sim }) => {
    // The language has to be in storage before the page's scripts start, hence an init script. The
    // inner pair is declared const so that it is typed as exactly two strings for the destructured
    // parameters.
    await page.addInitScript(([key, settings]) => localStorage.setItem(key, settings), [
      SETTINGS_KEY,
      JSON.stringify({ locale: 'de_DE' }),
    ] as const);
    await openImported(page, sim);
    // Shows just that the heading is no longer English; the German wording itself is left to the
    // screenshots.
    await expect(page.locator('#scheduleHeaderTxt')).not.toHaveText('Edit Schedule');
    await page.screenshot({ path: '.shots/schedule-weekly-de_DE.png' });
    await page.locator('#edit-sch-timer').tap();
    await page.locator('#timerRadioU').tap();
    await page.screenshot({ path: '.shots/schedule-timer-de_DE.png' });
    await page.locator('#cancelTimer').tap();
    await page.locator('#schedule_page .toggleExportButton').tap();
    await expect(page.locator('#sending-popup')).toBeVisible();
    await page.screenshot({ path: '.shots/schedule-send-de_DE.png' });
    await page.locator('#closeSend').tap();
    // Switching Saturday off leaves an unsent change. Without one, back would go straight to the
    // main menu and the exit question would not appear.
    await day(page, 'sat2').tap();
    await page.locator('#schedulebackbtn').tap();
    await expect(page.locator('#confirm-exit')).toBeVisible();
    await page.screenshot({ path: '.shots/schedule-exit-de_DE.png' });
  });
});

// Registers the whole block once per platform. The platform goes into the titles and screenshot
// names so that the second run does not overwrite the pictures of the first.
for (const [platform, userAgent] of [
  ['Android', ANDROID_UA],
  ['iPhone', IPHONE_UA],
] as const) {
  test.describe(`schedule editor on ${platform}`, () => {
    test.use({ userAgent, viewport: { width: 390, height: 844 } });

    test('Edit Schedule imports the display schedule with rising percentages and shows its rows', async ({
      page,
      sim,
    }) => {
      // Comes before the arrival, because the observers must be in place when the schedule page
      // loads.
      await watchPercentages(page);
      await arriveAtLobby(page, sim);
      await page.locator('#entryEditSchedule').tap();
      // The popup is awaited as visible first: the later check that it is hidden would otherwise
      // pass before the import had begun.
      await expect(page.locator('#import-start')).toBeVisible();
      await page.screenshot({ path: `.shots/schedule-import-${platform}.png` });
      await expect(page.locator('#import-start')).toBeHidden();
      await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(2);
      const shown = await seenPercentages(page, 'importProgressVal');
      // At least four different values must have been shown, so a popup that jumps from 0 to 100
      // fails.
      expect(new Set(shown).size).toBeGreaterThan(3);
      // The list is copied because sort works in place and would change the list it is compared
      // with. The numeric comparison matters: as text, 100 would sort before 20. Equal neighbours
      // are allowed, a fall is not.
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
      expect(shown.at(-1)).toBe(100);
      // The seeded week: Monday to Friday, then the weekend.
      for (const id of ['mon1', 'tue1', 'wed1', 'thu1', 'fri1', 'sun2', 'sat2'])
        await expect(day(page, id)).toHaveClass(/toggleWeekDayButtonClicked/);
      // A weekday belongs to one daily schedule at a time. Sunday is taken by row 2 and Monday by
      // row 1, so each is disabled in the other row.
      await expect(day(page, 'sun1')).toHaveClass(/icon-disabled/);
      await expect(day(page, 'mon2')).toHaveClass(/icon-disabled/);
      await expect(page.locator('.toggleExportButton').first()).not.toHaveClass(/icon-disabled/);
      await page.screenshot({ path: `.shots/schedule-weekly-${platform}.png` });
    });

    test('two days, a new daily schedule and the timer are sent: the display holds exactly the written file', async ({
      page,
      sim,
    }) => {
      await watchPercentages(page);
      // Read before the editor is opened: the send replaces the display's file, and the expected
      // result below is worked out from this earlier text.
      const before = (await displayFile(sim, await displayScheduleName(sim)))!;
      await openImported(page, sim);
      // Wednesday moves from the weekdays to the new third daily schedule; Saturday leaves the weekend.
      await day(page, 'wed1').tap();
      // The unselected class name is the beginning of the selected one, so a plain pattern would
      // match both. The lookahead rejects toggleWeekDayButtonClicked.
      await expect(day(page, 'wed1')).toHaveClass(/toggleWeekDayButton(?!Clicked)/);
      await page.locator('#addDailySch').tap();
      await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(3);
      // Wednesday can be taken here because row 1 released it above. Once row 3 holds it, wed1
      // turns disabled, which the last check of this step confirms.
      await day(page, 'wed3').tap();
      await day(page, 'sat2').tap();
      await expect(day(page, 'wed3')).toHaveClass(/toggleWeekDayButtonClicked/);
      await expect(day(page, 'wed1')).toHaveClass(/icon-disabled/);

      await page.locator('#edit-sch-timer').tap();
      await expect(page.locator('#popupOnOffTimer')).toBeVisible();
      // This cover lies over the time pickers while the timer is unused. It has to be gone before
      // the fields below are filled in.
      await expect(page.locator('#popupBlock')).toBeVisible();
      await page.screenshot({ path: `.shots/schedule-timer-unused-${platform}.png` });
      await page.locator('#timerRadioU').tap();
      await expect(page.locator('#popupBlock')).toBeHidden();
      await page.locator('#TSContainer2_TS_Item_Hour_Input').fill('07');
      await page.locator('#TSContainer2_TS_Item_Min_Input').fill('30');
      // The pickers work in twelve-hour form. 10 and 15 with PM make 22:15, the stop time given to
      // the model further down; 07 and 30 make the start time 07:30.
      await page.locator('#TSContainer3_TS_Item_Hour_Input').fill('10');
      await page.locator('#TSContainer3_TS_Item_Min_Input').fill('15');
      // The off picker starts at 12:00 PM while the timer is unused.
      await expect(page.locator('#TSContainer3_TS_Item_AmPm')).toHaveText('PM');
      await page.screenshot({ path: `.shots/schedule-timer-${platform}.png` });
      await page.locator('#doneTimer').tap();
      await expect(page.locator('#popupOnOffTimer')).toBeHidden();
      // The same prefix trap as with the weekday classes: timer-edit-dim marks an unused timer, so
      // the lookahead accepts just the active icon.
      await expect(page.locator('#edit-sch-timer')).toHaveClass(/timer-edit(?!-dim)/);

      await send(page);
      await expect(page.locator('#export-popup')).toBeHidden();
      await expect(page.locator('.toast').last()).toContainText('Successfully sent.');
      // The name is looked up again after the send instead of reusing the earlier one, so the
      // check does not depend on the file keeping its name.
      const sent = (await displayFile(sim, await displayScheduleName(sim)))!;
      expect(await phoneText(page, `Tarvelo/${await displayScheduleName(sim)}`)).toBe(sent);

      // The same edits made to the model of the file as it was: the display holds exactly its text.
      const read = readScheduleFile(before, parser);
      if (!read.ok) throw new Error(read.message);
      const model = read.schedule;
      // The edits below address daily schedules by position, so the tabs are put in order first;
      // otherwise index 0 might not be the first row on the page.
      normaliseTabs(model.SchObj, model);
      orderByTab(model);
      // The model counts rows from 0 and the page's ids from 1: wed1 is index 0 here, wed3 is
      // index 2 and sat2 is index 1. The edits follow the order of the taps.
      toggleWeekday(model.SchObj, model, 'wed', 0);
      // The page makes up the new playlist's id, so the test cannot know it beforehand and takes
      // it from the sent file. The empty name picks out the new playlist, and the first match is
      // used.
      const newId = /<playlist id="([^"]+)" name="">/.exec(sent)?.[1] ?? '';
      createNewWeekSchedule(model.SchObj, model, 2, newId);
      toggleWeekday(model.SchObj, model, 'wed', 2);
      toggleWeekday(model.SchObj, model, 'sat', 1);
      storeTimerTimes(model.SchObj.Program[0]!, '07:30', '22:15');
      // Compares the whole text, so a difference in element order or spacing fails as well as a
      // wrong value.
      expect(sent).toBe(writeProgram(model.SchObj.Program[0]!, true).text);
      // Read before going back, because the list of percentages is lost when the main menu loads.
      const sentPercentages = await seenPercentages(page, 'progressValExp');
      expect(sentPercentages.at(-1)).toBe(100);
      // Nothing unsent: back leaves at once, and the phone keeps the schedule that was sent.
      await page.locator('#schedulebackbtn').tap();
      await expect(page).toHaveURL(/MainMenu\.html/);
      expect(await phoneText(page, `Tarvelo/${await displayScheduleName(sim)}`)).toBe(sent);
    });

    // Each entry is a label for the title, the scripted step without its address, and the text
    // expected in the notice. The error carries markup on purpose: the check reads the notice's
    // text, so the tags are found there just when they are shown as characters and not parsed.
    const failures: Array<[string, ScriptedStep, string]> = [
      ['a code', { op: 'upload', answers: ['0X6001'] }, 'There is not enough space'],
      ['"false"', { op: 'upload', answers: ['false'] }, 'Unable to send mobile content.'],
      ['an error', { op: 'upload', error: 'socket <b>closed</b>' }, 'Error: socket <b>closed</b>'],
    ];
    for (const [family, step, message] of failures) {
      test(`a send that ends in ${family} closes its popup with the notice and can be sent again`, async ({
        page,
        sim,
      }) => {
        await openImported(page, sim);
        // Makes the unsent change that the failed send has to keep for the second attempt.
        await day(page, 'sat2').tap();
        // Queued before the send so that the first upload meets it. It is used up by that upload,
        // and the second send gets the simulator's ordinary answers.
        await sim.script({ ...step, address: LOBBY });
        await send(page);
        await expect(page.locator('#export-popup')).toBeHidden();
        await expect(notice(page)).toContainText(message);
        // Takes quotes and spaces out of the label for the file name: '"false"' becomes 'false'
        // and 'a code' becomes 'acode'.
        await page.screenshot({ path: `.shots/schedule-send-${family.replace(/\W/g, '')}-${platform}.png` });
        await page.locator('#mydivpopup-ok').tap();
        // Still unsent: Send is offered, and it now goes through.
        await send(page);
        await expect(page.locator('#export-popup')).toBeHidden();
        await expect(page.locator('.toast').last()).toContainText('Successfully sent.');
        // With Saturday off, sun is the whole text of the weekend's weekday element. Finding it in
        // the display's file shows that the edit made before the failure arrived with the second
        // send.
        expect(await displayFile(sim, await displayScheduleName(sim))).toContain('<weekday>sun</weekday>');
      });
    }

    test('a send that hangs is cancelled and the page is usable again', async ({ page, sim }) => {
      await openImported(page, sim);
      await day(page, 'sat2').tap();
      // The only answer is a progress of 10 with no ending after it, so the upload stays open
      // until it is cancelled.
      await sim.script({ op: 'upload', address: LOBBY, answers: ['10'] });
      await send(page);
      // Waiting for the percentage makes sure that the cancel meets a send already under way.
      await expect(page.locator('#progressValExp')).toHaveText('10%');
      await page.screenshot({ path: `.shots/schedule-sending-${platform}.png` });
      await page.locator('#closeexp').tap();
      await expect(page.locator('#export-popup')).toBeHidden();
      // This second tap switches Saturday back on. That it takes effect shows that no popup or
      // cover is left over the page.
      await day(page, 'sat2').tap();
      await expect(day(page, 'sat2')).toHaveClass(/toggleWeekDayButtonClicked/);
      await send(page);
      await expect(page.locator('.toast').last()).toContainText('Successfully sent.');
    });

    test('an import that hangs is cancelled: the page is usable, with nothing to send', async ({
      page,
      sim,
    }) => {
      // Scripted before the arrival, because tapping Edit Schedule starts the import at once.
      await sim.script({ op: 'downloadSchedule', address: LOBBY, answers: ['10'] });
      await arriveAtLobby(page, sim);
      await page.locator('#entryEditSchedule').tap();
      await expect(page.locator('#importProgressVal')).toHaveText('10%');
      // Cancel can be disabled while an import runs, so the test waits until it is offered before
      // tapping it.
      await expect(page.locator('#closeImport')).not.toHaveClass(/icon-disabled/);
      await page.locator('#closeImport').tap();
      await expect(page.locator('#import-start')).toBeHidden();
      // iPhone cannot stop an import: the page says it goes on.
      if (platform === 'iPhone') {
        await expect(notice(page)).toContainText('This phone cannot stop the import.');
        await page.locator('#mydivpopup-ok').tap();
      }
      await expect(page.locator('#noSchedule')).toBeVisible();
      await expect(page.locator('#schedule_page .toggleExportButton')).toHaveClass(/icon-disabled/);
      // Import again, now unscripted: it goes through.
      await page.locator('#schedule_page .toggleImportButton').tap();
      // The import button opens a prompt first; this second tap is what starts the import.
      await page.locator('#importSchBtn').tap();
      await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(2);
    });

    test('cancel refused answer still ends the cancel: the notice, and the page is usable', async ({
      page,
      sim,
    }) => {
      test.skip(platform === 'iPhone', 'the iPhone has no cancel of its own to refuse');
      await sim.script({ op: 'downloadSchedule', address: LOBBY, answers: ['10'] });
      // Two steps work together: the first holds the import at 10%, and this one answers the
      // cancel with a refusal. Both popups must still close, or the page would stay blocked.
      await sim.script({ op: 'cancelDownload', address: LOBBY, answers: ['false'] });
      await arriveAtLobby(page, sim);
      await page.locator('#entryEditSchedule').tap();
      await expect(page.locator('#importProgressVal')).toHaveText('10%');
      await page.locator('#closeImport').tap();
      await expect(notice(page)).toContainText('The display did not confirm that the import stopped.');
      await expect(page.locator('#import-start')).toBeHidden();
      await expect(page.locator('#canceling')).toBeHidden();
      await page.screenshot({ path: `.shots/schedule-cancel-refused-${platform}.png` });
    });

    test('a display without a schedule: the notice and the no-schedule state', async ({ page, sim }) => {
      // This code has a notice of its own, unlike the answers in the loop below, which lead to the
      // general fail popup.
      await sim.script({ op: 'downloadSchedule', address: LOBBY, answers: ['0X6021'] });
      await arriveAtLobby(page, sim);
      await page.locator('#entryEditSchedule').tap();
      await expect(notice(page)).toContainText('No schedules found.');
      await expect(page.locator('#noSchedule')).toBeVisible();
      await expect(page.locator('#addDailySch')).toBeHidden();
      await page.screenshot({ path: `.shots/schedule-none-${platform}.png` });
    });

    // A code without a notice of its own and a junk answer, before any progress, end the import too:
    // the popup does not wait with Cancel off.
    for (const answer of ['false', '6007', '<b>junk</b>']) {
      test(`an import that answers ${answer}: its fail popup over the no-schedule state, and OK closes it`, async ({
        page,
        sim,
      }) => {
        await sim.script({ op: 'downloadSchedule', address: LOBBY, answers: [answer] });
        await arriveAtLobby(page, sim);
        await page.locator('#entryEditSchedule').tap();
        await expect(page.locator('#import-fail-popup')).toBeVisible();
        await expect(page.locator('#import-start')).toBeHidden();
        // A string given to toHaveText must match the whole text, so the raw answer, junk markup
        // included, cannot appear beside the message.
        await expect(page.locator('#importFailText')).toHaveText(
          'The schedule could not be imported from the display.',
        );
        // The popup reads the same for each answer, so one picture per platform is enough.
        if (answer === 'false')
          await page.screenshot({ path: `.shots/schedule-import-failed-${platform}.png` });
        await page.locator('#importFailOk').tap();
        await expect(page.locator('#import-fail-popup')).toBeHidden();
        await expect(page.locator('#noSchedule')).toBeVisible();
      });
    }

    test('a row opens its daily schedule and back returns; a long press deletes it, and Send keeps shared files', async ({
      page,
      sim,
    }) => {
      await noteToasts(page);
      await openImported(page, sim);
      // nth counts from 0, so this is the second row, the one the notice calls Daily Schedule 2.
      const header = page.locator('.liHeaderDiv').nth(1);
      // The long press is driven through a DevTools session, which Playwright offers for Chromium
      // alone.
      await longPress(await page.context().newCDPSession(page), header, notice(page));
      await expect(notice(page)).toContainText('Delete Daily Schedule 2 from the playlist?');
      await page.screenshot({ path: `.shots/schedule-delete-${platform}.png` });
      await page.locator('#mydivpopup-delete').tap();
      await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(1);
      await expectToastShown(page, 'Successfully deleted.');
      // Deleting the weekend releases its days, so the remaining row can take Sunday again.
      await expect(day(page, 'sun1')).not.toHaveClass(/icon-disabled/);
      await page.locator('.liHeaderDiv').first().tap();
      await expect(page.locator('#schedule_page1')).toBeVisible();
      await expect(page.locator('#scheduleHeaderTxt1')).toHaveText('Daily Schedule 1');
      await page.locator('#schedulebackbtn1').tap();
      await expect(page.locator('#schedule_page')).toBeVisible();
      await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(1);
      // A function, because the list is read before and after the send. Schedule files are
      // filtered out, leaving the media and other contents.
      const contents = async () =>
        (
          (await (await fetch(`${sim.url}/sim/control/schedule-files?address=${LOBBY}`)).json()) as Array<{
            path: string;
          }>
        )
          .map((f) => f.path)
          .filter((path) => path.startsWith('Contents/'));
      const before = await contents();
      await send(page);
      await expect(page.locator('.toast').last()).toContainText('Successfully sent.');
      const sent = (await displayFile(sim, await displayScheduleName(sim)))!;
      // One row is left after the deletion, so nothing in the sent file may still carry tab 1.
      expect(sent).not.toContain('tab="1"');
      // The weekend's picture is also the weekdays' and the default content's: it stays on the display.
      expect(await contents()).toEqual(before);
    });

    test('a schedule from elsewhere: odd tabs, mixed-case days and an input source first still give each its row', async ({
      page,
      sim,
    }) => {
      // Tabs 4 and 9 leave gaps and must become rows 1 and 2. The first entry is a
      // hardware_control placed ahead of the screen, with two days in one element in mixed case;
      // it should light mon1 and tue1. The playlist entry should light sun2.
      const odd =
        '<?xml version="1.0" encoding="utf-8"?><program><program_id>p</program_id>' +
        '<hardware_control tab="4"><weekday>Mon, TUE</weekday><start_time>08:00</start_time><duration>3600</duration>' +
        '<control_item><InputSource type="1">HDMI1</InputSource></control_item></hardware_control>' +
        '<screen><screen_index>0</screen_index><frame is_main_frame="true"><frame_index>0</frame_index>' +
        '<frame_schedule tab="9"><repeat type="day_of_week"><weekday>sun</weekday></repeat><start_time>10:00</start_time>' +
        '<duration>3600</duration><playlist id="x" name="n"><shuffle>false</shuffle></playlist></frame_schedule>' +
        '</frame></screen></program>';
      await seedDisplaySchedule(sim, [{ path: 'Schedules/odd.xml', text: odd }]);
      await arriveAtLobby(page, sim);
      await page.locator('#entryEditSchedule').tap();
      await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(2);
      await expect(page.locator('#import-start')).toBeHidden();
      for (const id of ['mon1', 'tue1', 'sun2'])
        await expect(day(page, id)).toHaveClass(/toggleWeekDayButtonClicked/);
      await expect(day(page, 'mon2')).toHaveClass(/icon-disabled/);
      // The file's hardware_control selects an input source and is not a power timer, so the timer
      // icon stays dim.
      await expect(page.locator('#edit-sch-timer')).toHaveClass(/timer-edit-dim/);
    });

    test('a refused schedule file from the display: the notice and the no-schedule state', async ({
      page,
      sim,
    }) => {
      // The text is well-formed XML but its root is not a program, so the refusal comes from
      // reading the schedule, not from parsing.
      await seedDisplaySchedule(sim, [{ path: 'Schedules/bad.xml', text: '<schedule><other/></schedule>' }]);
      await arriveAtLobby(page, sim);
      await page.locator('#entryEditSchedule').tap();
      await expect(notice(page)).toContainText('Unable to import the default schedule.');
      await expect(page.locator('#noSchedule')).toBeVisible();
      await expect(page.locator('#schedule_page .toggleExportButton')).toHaveClass(/icon-disabled/);
    });

    test('the back key: the timer popup closes and its choice reverts; equal times are refused; the daily page goes back', async ({
      page,
      sim,
    }) => {
      await openImported(page, sim);
      await page.locator('#edit-sch-timer').tap();
      await page.locator('#timerRadioU').tap();
      await pressBack(page);
      await expect(page.locator('#popupOnOffTimer')).toBeHidden();
      // The back key must close the popup and nothing more; the address shows that the page was
      // not left with it.
      await expect(page).toHaveURL(/Schedule\.html/);
      await page.locator('#edit-sch-timer').tap();
      // The timer's use went back to the icon's: unused.
      await expect(page.locator('#timerRadioD')).toBeChecked();
      await page.locator('#timerRadioU').tap();
      // The stop time starts at 12:00 PM. Switching it to AM makes it 12:00 AM, equal to the
      // untouched start time, so Done is refused.
      await page.locator('#TSContainer3_TS_Item_AmPm').tap();
      await expect(page.locator('#TSContainer3_TS_Item_AmPm')).toHaveText('AM');
      await page.locator('#doneTimer').tap();
      await expect(notice(page)).toContainText('Start time and stop time cannot be overlapped.');
      // Two layers are open here, the notice above the timer popup. One press takes away the upper
      // one, and the timer stays open for a correction.
      await pressBack(page);
      await expect(notice(page)).toBeHidden();
      await expect(page.locator('#popupOnOffTimer')).toBeVisible();
      await page.locator('#cancelTimer').tap();
      await page.locator('.liHeaderDiv').first().tap();
      await expect(page.locator('#schedule_page1')).toBeVisible();
      await pressBack(page);
      await expect(page.locator('#schedule_page')).toBeVisible();
      // Nothing was changed: back on the weekly page leaves for the main menu without asking.
      await pressBack(page);
      await expect(page).toHaveURL(/MainMenu\.html/);
    });

    test('leaving with unsent changes asks; No leaves and the phone keeps the schedule from before the import', async ({
      page,
      sim,
    }) => {
      // Built from the display's own schedule, so it is a readable file with the same rows, while
      // the changed program name makes its text differ. That difference lets the last check tell
      // the two apart.
      const mine = (await displayFile(sim, await displayScheduleName(sim)))!.replace(
        '<program_name>',
        '<program_name>Mine ',
      );
      await stagePhoneSchedule(sim, 'mine.xml', mine);
      await arriveAtLobby(page, sim);
      await page.locator('#entryEditSchedule').tap();
      // The phone has a schedule: it is shown, and the entry's import replaces it all the same.
      await expect(page.locator('#import-start')).toBeVisible();
      await expect(page.locator('#import-start')).toBeHidden();
      await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(2);
      // Polled because the phone's file is removed in its own time, not at the moment the rows
      // appear.
      await expect.poll(() => phoneText(page, 'Tarvelo/Schedules/mine.xml')).toBeUndefined();
      await day(page, 'sat2').tap();
      await page.locator('#schedulebackbtn').tap();
      await expect(page.locator('#confirm-exit')).toBeVisible();
      await page.screenshot({ path: `.shots/schedule-exit-${platform}.png` });
      // This is the No answer: it leaves without sending, and the change to Saturday is dropped.
      await page.locator('#exit-popup').tap();
      await expect(page).toHaveURL(/MainMenu\.html/);
      // On Android the earlier copy must be back unchanged, character for character. The iPhone
      // run ends with the return to the main menu.
      if (platform === 'Android') expect(await phoneText(page, 'Tarvelo/Schedules/mine.xml')).toBe(mine);
    });
  });
}

/** The phone's own copy: one daily schedule, on Sundays (the display's schedule has two). */
const PHONE_COPY =
  '<?xml version="1.0" encoding="utf-8"?><program><program_id>phone</program_id><screen><screen_index>0</screen_index>' +
  '<frame is_main_frame="true"><frame_index>0</frame_index><frame_schedule tab="0"><repeat type="day_of_week">' +
  '<weekday>sun</weekday></repeat><start_time>10:00</start_time><duration>3600</duration>' +
  '<playlist id="x" name="n"><shuffle>false</shuffle></playlist></frame_schedule></frame></screen></program>';

/** A finger's tap where the element is, whatever lies over it. */
async function fingerTap(page: Page, id: string): Promise<void> {
  // A locator's own tap waits until nothing covers the element, which would hang under a cover.
  // Tapping by coordinates goes to whatever is on top. The box and the tap both count from the
  // viewport's corner: x 20 and width 40 give a tap at 40. An element that is not visible has no
  // box, and the test fails here.
  const box = (await page.locator(`#${id}`).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

for (const [platform, userAgent] of [
  ['Android', ANDROID_UA],
  ['iPhone', IPHONE_UA],
] as const) {
  test.describe(`the import at a fresh entry on ${platform}`, () => {
    // touchscreen.tap, used by fingerTap, throws unless the context has touch enabled.
    test.use({ userAgent, hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
    const rows = (page: Page) => page.locator('#weekScheduleList .week-row');

    test('the phone copy is shown first, held, and replaced by the display schedule when the import succeeds', async ({
      page,
      sim,
    }) => {
      await noteToasts(page);
      await stagePhoneSchedule(sim, 'mine.xml', PHONE_COPY);
      // The display is slow to answer, so the copy stays in view under the import popup a while.
      await sim.script({ op: 'downloadSchedule', address: LOBBY, delayMs: 1500 });
      await arriveAtLobby(page, sim);
      await page.locator('#entryEditSchedule').tap();
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      // The page reports ready while the import is still outstanding; this cover is what keeps the
      // copy from being edited in the meantime.
      await expect(page.locator('#importHold')).toBeVisible();
      // The row count tells whose schedule is on show: one row is the phone's copy, two are the
      // display's.
      await expect(rows(page)).toHaveCount(1);
      await expect(day(page, 'sun1')).toHaveClass(/toggleWeekDayButtonClicked/);
      await page.screenshot({ path: `.shots/schedule-entry-phone-copy-${platform}.png` });
      // A finger on the copy before the import has landed changes nothing: the copy is about to go.
      await fingerTap(page, 'sun1');
      await fingerTap(page, 'addDailySch');
      await expect(page.locator('#import-start')).toBeVisible();
      await expect(page.locator('#importHold')).toBeHidden();
      await expect(rows(page)).toHaveCount(1);
      await expect(day(page, 'sun1')).toHaveClass(/toggleWeekDayButtonClicked/);
      await page.screenshot({ path: `.shots/schedule-entry-importing-${platform}.png` });

      await expect(page.locator('#import-start')).toBeHidden();
      await expect(rows(page)).toHaveCount(2);
      await expectToastShown(page, 'Successfully imported.');
      for (const id of ['mon1', 'fri1', 'sat2', 'sun2'])
        await expect(day(page, id)).toHaveClass(/toggleWeekDayButtonClicked/);
      // In the copy Sunday belonged to row 1. In the display's schedule row 2 has it, so this
      // button changes from selected to disabled.
      await expect(day(page, 'sun1')).toHaveClass(/icon-disabled/);
      expect(await phoneText(page, 'Tarvelo/Schedules/mine.xml')).toBeUndefined();
      // Nothing was changed in the visit: back leaves without asking.
      await page.locator('#schedulebackbtn').tap();
      await expect(page).toHaveURL(/MainMenu\.html/);
    });

    // The phone's check and the display's import run side by side and may end in either order.
    // Both orders must finish in the same state.
    for (const when of ['before', 'after'] as const) {
      test(`an import that fails, with the check answering "1" ${when} it ends: the no-schedule state`, async ({
        page,
        sim,
      }) => {
        await stagePhoneSchedule(sim, 'mine.xml', PHONE_COPY);
        await sim.script({ op: 'downloadSchedule', address: LOBBY, answers: ['0X6021'] });
        // Holding back the check for 2.5 seconds lets the import fail first. The danger in that
        // order is a late answer that draws the copy over the no-schedule state.
        if (when === 'after') await sim.script({ op: 'importCheck', address: LOBBY, delayMs: 2500 });
        await arriveAtLobby(page, sim);
        await page.locator('#entryEditSchedule').tap();
        // Just in this order is the copy sure to be drawn before the failure clears it, so the row
        // is not awaited in the other.
        if (when === 'before') await expect(rows(page)).toHaveCount(1);
        await expect(notice(page)).toContainText('No schedules found.');
        await expect(page.locator('#noSchedule')).toBeVisible();
        // The check has answered once its schedule is on the phone; its read would show within 100 ms.
        await expect.poll(() => phoneText(page, 'Tarvelo/Schedules/mine.xml')).toBe(PHONE_COPY);
        // A check for zero rows passes at once if nothing has been drawn yet. The pause leaves a
        // late read ample time to show up: 600 ms against the 100 ms it would take.
        await page.waitForTimeout(600);
        await expect(rows(page)).toHaveCount(0);
        await expect(page.locator('#noSchedule')).toBeVisible();
        await expect(page.locator('#schedule_page .toggleExportButton')).toHaveClass(/icon-disabled/);
      });
    }

    test("the import cancelled at entry: the display's own copy stays and can be edited; another copy is not shown", async ({
      page,
      sim,
    }) => {
      // A first visit imports the display's schedule; the app is then closed, so the phone keeps it.
      await arriveAtLobby(page, sim);
      // This visit is unscripted, so it completes and leaves the display's own schedule on the
      // phone for the first pass of the loop.
      await page.locator('#entryEditSchedule').tap();
      await expect(page.locator('#import-start')).toBeVisible();
      await expect(page.locator('#import-start')).toBeHidden();
      await expect(rows(page)).toHaveCount(2);
      // The order matters: the first pass relies on the copy left by the visit above, and the
      // second stages a different one in its turn.
      for (const [copy, isOwn] of [
        ["the display's own", true],
        ['one of no known display', false],
      ] as const) {
        if (!isOwn) await stagePhoneSchedule(sim, 'mine.xml', PHONE_COPY);
        // Scripted again in each pass, since a step serves one import; without it the second
        // import would run to its end.
        await sim.script({ op: 'downloadSchedule', address: LOBBY, answers: ['10'] });
        await arriveAtLobby(page, sim);
        await page.locator('#entryEditSchedule').tap();
        await expect(page.locator('#importProgressVal')).toHaveText('10%');
        await page.locator('#closeImport').tap();
        await expect(page.locator('#import-start')).toBeHidden();
        await expect(page.locator('#importHold')).toBeHidden();
        if (platform === 'iPhone') {
          // The import goes on there: nothing is shown that it would read over.
          await expect(notice(page)).toContainText('This phone cannot stop the import.');
          await page.locator('#mydivpopup-ok').tap();
          await expect(page.locator('#noSchedule')).toBeVisible();
          // The label names the pass in a failure message, as both passes make this check.
          await expect(rows(page), copy).toHaveCount(0);
        } else if (isOwn) {
          await expect(rows(page), copy).toHaveCount(2);
          await expect(day(page, 'sat2')).toHaveClass(/toggleWeekDayButtonClicked/);
          // Shows that the kept copy is a working schedule: the day switches off and leaving then
          // asks about the unsent change. The question is left open, and the next pass starts
          // again from the main menu.
          await day(page, 'sat2').tap();
          await expect(day(page, 'sat2')).toHaveClass(/toggleWeekDayButton(?!Clicked)/);
          await page.locator('#schedulebackbtn').tap();
          await expect(page.locator('#confirm-exit')).toBeVisible();
        } else {
          // A copy that cannot be tied to this display is not offered for editing, so there are no
          // rows and Send stays disabled.
          await expect(page.locator('#noSchedule')).toBeVisible();
          await expect(rows(page), copy).toHaveCount(0);
          await expect(page.locator('#schedule_page .toggleExportButton')).toHaveClass(/icon-disabled/);
        }
      }
    });
  });
}
