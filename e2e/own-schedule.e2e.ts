// Each display only ever receives its own schedule, and what a send owes it is delivered, still owed or
// told to the person, on both platforms against the simulators: a send to Lobby cut off and then Cafe's
// import, a send whose schedule write fails or whose upload is refused and then "No" at the exit (with
// Android's restore of the older copy), a failing import check after a cut-off send, the entry's import
// cancelled, a phone file changed under the page, and the back key during a send. The displays' files
// are checked byte for byte.
import type { Page, Route } from '@playwright/test';
import { SETTINGS_KEY } from '../simulator/phone/settings.ts';
import { localeTables } from '../www/resources/locale-tables.ts';
import {
  ANDROID_UA,
  arriveAtMainMenu,
  expect,
  IPHONE_UA,
  type Sim,
  seedDisplaySchedule,
  test,
} from './fixtures.ts';
import { phoneFile, writePhoneFile } from './phone-file-access.ts';
import { addPictures, decode, displayBytes, sampleBytes } from './schedule-sends.ts';

const LOBBY = '192.168.0.21';
const CAFE = '192.168.0.57';
const OWED_KEY = 'tarvelo:owedToDisplay';
const SCHEDULE = 'Schedules/schedule.xml';
const PHONE_SCHEDULE = `Tarvelo/${SCHEDULE}`;
const OWED_LOST = 'Changes that were not yet sent to this display are no longer on this phone';
const GOES_ON = 'This phone cannot stop the import.';

/** Every file the display holds, with its bytes. */
async function displayFiles(sim: Sim, address: string): Promise<Map<string, number[]>> {
  const listed = (await (
    await fetch(`${sim.url}/sim/control/schedule-files?address=${address}`)
  ).json()) as Array<{ path: string }>;
  const files = new Map<string, number[]>();
  for (const { path } of listed) files.set(path, (await displayBytes(sim, address, path))!);
  return files;
}

const contentsOf = (files: Map<string, number[]>) =>
  new Map([...files].filter(([path]) => path.startsWith('Contents/')));
const programId = (schedule: string | undefined) => /<program_id>([^<]*)</.exec(schedule ?? '')?.[1];

/** The display's schedule comes from elsewhere meanwhile: its program name marked, its contents kept. */
async function changeElsewhere(sim: Sim, address: string, mark: string): Promise<void> {
  const files = await displayFiles(sim, address);
  await seedDisplaySchedule(
    sim,
    address,
    [...files].map(([path, bytes]) =>
      path === SCHEDULE
        ? { path, text: decode(bytes)!.replace('<program_name>', `<program_name>${mark} `) }
        : { path, base64: Buffer.from(bytes).toString('base64') },
    ),
  );
}

/**
 * The display holds the phone's schedule file byte for byte, and every file it names, each byte for
 * byte as `expected` has it when given.
 */
async function expectDisplayHoldsPhoneCopy(page: Page, sim: Sim, address: string): Promise<string> {
  const schedule = decode(await displayBytes(sim, address, SCHEDULE))!;
  expect(schedule).toBe(decode(await phoneFile(page, PHONE_SCHEDULE)));
  const paths = [...(await displayFiles(sim, address)).keys()];
  for (const m of schedule.matchAll(/<file>\s*<id>([^<]+)<\/id>\s*<name><!\[CDATA\[([^\]]*)\]\]><\/name>/g))
    expect(paths).toContain(`Contents/${m[1]}/${m[2]}`);
  return schedule;
}

const imports = async (sim: Sim) => (await sim.log()).filter((e) => e.op === 'downloadSchedule').length;
const weekRows = (page: Page) => page.locator('#weekScheduleList .liHeaderDiv');
const notice = (page: Page) => page.locator('#mydivpopup');

/** Opens the editor and waits until the entry's import has brought the display's schedule. */
async function openImporting(page: Page, sim: Sim): Promise<void> {
  const before = await imports(sim);
  await page.goto(`${sim.url}/www/schedule/Schedule.html`);
  await expect.poll(() => imports(sim)).toBe(before + 1);
  await waitForImport(page);
}

async function waitForImport(page: Page): Promise<void> {
  await expect(page.locator('#import-start')).toBeHidden({ timeout: 15_000 });
  await expect(weekRows(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.toast')).toHaveCount(0, { timeout: 5_000 });
}

/** Opens the editor, which keeps the phone's copy: nothing is imported over it. */
async function openKeeping(page: Page, sim: Sim): Promise<void> {
  const before = await imports(sim);
  await page.goto(`${sim.url}/www/schedule/Schedule.html`);
  await expect(weekRows(page).first()).toBeVisible({ timeout: 15_000 });
  // Past the second after which a fresh entry would import.
  await page.waitForTimeout(1500);
  await expect(page.locator('#import-start')).toBeHidden();
  expect(await imports(sim)).toBe(before);
}

/** Pictures added to the first weekday range, then back to the weekly page. */
async function addPicturesAndReturn(page: Page, names: string[]): Promise<void> {
  await addPictures(page, names);
  await page.locator('#schedulebackbtn1').tap();
  await expect(page.locator('#schedule_page')).toBeVisible();
}

async function startSend(page: Page): Promise<void> {
  await page.locator('#schedule_page .toggleExportButton').tap();
  await page.locator('#sendSchBtn').tap();
}

async function send(page: Page): Promise<void> {
  await startSend(page);
  await expect(page.locator('.toast').first()).toContainText('Successfully sent.', { timeout: 15_000 });
}

/** Holds every upload of a file to the display from now on until `release` is called. */
async function holdUploads(page: Page, passFirst = false): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let puts = 0;
  let isHolding = true;
  await page.route('**/sim/schedule/upload?**', async (route) => {
    puts += 1;
    if (!isHolding || (passFirst && puts === 1)) await route.continue();
    else held.push(route);
  });
  return async () => {
    isHolding = false;
    // A route of a document that has gone is over already.
    for (const route of held.splice(0)) await route.continue().catch(() => {});
  };
}

/** The app is closed and started again: a new session, to be connected anew. */
async function closeApp(page: Page, sim: Sim): Promise<void> {
  await page.goto(`${sim.url}/www/index.html`);
  await page.evaluate(() => sessionStorage.clear());
}

/** A send to the display cut off by closing the app while it waits for the display to take a file. */
async function sendCutOff(page: Page, sim: Sim): Promise<void> {
  const release = await holdUploads(page, true);
  await startSend(page);
  await expect(page.locator('#progressValExp')).not.toHaveText(/^(0%|)$/, { timeout: 15_000 });
  await closeApp(page, sim);
  await release();
}

const owedTo = (page: Page, address: string) =>
  page.evaluate(([key, a]) => (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>)[a], [
    OWED_KEY,
    address,
  ] as const);

const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack(),
  );

const PICTURES = ['deep-ocean.jpg', 'spring-meadow.jpg'];

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIos: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true },
]) {
  test.describe(`${platform.name}: each display gets its own schedule`, () => {
    test.use({
      userAgent: platform.userAgent,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });

    test("the entry's notice of owed work that is lost is in the phone's locale, even when the entry decides before its table has come", async ({
      page,
      sim,
    }) => {
      const french = localeTables.fr_FR.messages;
      await page.addInitScript(
        ([settingsKey, owedKey, lobby]) => {
          localStorage.setItem(settingsKey, JSON.stringify({ locale: 'fr_FR' }));
          // A send to Lobby owes work bound to a copy that is no longer on the phone.
          localStorage.setItem(
            owedKey,
            JSON.stringify({ [lobby]: { newFiles: [], deletions: [], isScheduleOwed: true, copy: 'gone' } }),
          );
        },
        [SETTINGS_KEY, OWED_KEY, LOBBY] as const,
      );
      await arriveAtMainMenu(page, sim, { address: LOBBY });
      // The schedule page's table comes late, after the entry has decided.
      await page.route('**/resources/fr_FR.js', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.goto(`${sim.url}/www/schedule/Schedule.html`);
      await expect(notice(page)).toContainText(french.lang_Schedule_Owed_Lost, { timeout: 15_000 });
      await expect(notice(page)).toContainText(french.lang_Schedule_Notification);
    });

    test("a send to Lobby cut off, then Cafe's schedule imported: Lobby's entry says the owed work is lost, and Lobby gets only its own schedule", async ({
      page,
      sim,
    }) => {
      test.setTimeout(120_000);
      await arriveAtMainMenu(page, sim, { address: LOBBY });
      await openImporting(page, sim);
      const lobby = await displayFiles(sim, LOBBY);
      await addPicturesAndReturn(page, PICTURES);
      await sendCutOff(page, sim);

      await arriveAtMainMenu(page, sim, { address: CAFE });
      await openImporting(page, sim);
      const cafe = decode(await phoneFile(page, PHONE_SCHEDULE));
      expect(programId(cafe)).not.toBe(programId(decode(lobby.get(SCHEDULE))));
      // Left by the header's back (iPhone), or by closing the app (Android, whose exit would put back
      // the copy from before Cafe's import).
      if (platform.isIos) {
        await page.locator('#schedulebackbtn').tap();
        await expect(page).toHaveURL(/MainMenu\.html/);
      } else await closeApp(page, sim);

      await arriveAtMainMenu(page, sim, { address: LOBBY });
      const before = await imports(sim);
      await page.goto(`${sim.url}/www/schedule/Schedule.html`);
      await expect(notice(page)).toContainText(OWED_LOST, { timeout: 15_000 });
      // Past the popup's fade-in.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `.shots/owed-lost-${platform.name}.png` });
      expect(await imports(sim)).toBe(before);
      await page.locator('#mydivpopup-ok').tap();
      await expect.poll(() => imports(sim)).toBe(before + 1);
      await waitForImport(page);
      await send(page);

      const schedule = await expectDisplayHoldsPhoneCopy(page, sim, LOBBY);
      expect(programId(schedule)).toBe(programId(decode(lobby.get(SCHEDULE))));
      // Lobby holds exactly its own contents: none of Cafe's, none of the pictures it was owed.
      expect(contentsOf(await displayFiles(sim, LOBBY))).toEqual(contentsOf(lobby));
      expect(await owedTo(page, LOBBY)).toMatchObject({ isScheduleOwed: false, newFiles: [] });
    });

    for (const fault of [
      { name: 'schedule write fails', kind: 'write' },
      { name: 'upload is refused', kind: 'upload' },
    ] as const) {
      test(`a send whose ${fault.name}, then "No" at the exit: the next entry imports the display's newer schedule and Send keeps it`, async ({
        page,
        sim,
      }) => {
        test.setTimeout(120_000);
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await arriveAtMainMenu(page, sim, { address: LOBBY });
        // A first visit sends, so the phone keeps an older copy of Lobby's for Android's exit to put back.
        await openImporting(page, sim);
        await send(page);
        await pressBack(page);
        await expect(page).toHaveURL(/MainMenu\.html/);

        await changeElsewhere(sim, LOBBY, 'Newer');
        await openImporting(page, sim);
        expect(decode(await phoneFile(page, PHONE_SCHEDULE))).toContain('Newer');
        await addPicturesAndReturn(page, ['spring-meadow.jpg']);
        if (fault.kind === 'write') {
          await page.evaluate(() =>
            (
              window as unknown as { tarveloPhone: { failNext(step: string, message: string): void } }
            ).tarveloPhone.failNext('File.write schedule.xml.new', 'Disk full'),
          );
          await startSend(page);
          await expect.poll(() => dialogs).toContain('fail in export');
        } else {
          await sim.script({ op: 'upload', address: LOBBY, answers: ['0', 'false'] });
          await startSend(page);
          await expect(notice(page)).toContainText('Unable to send mobile content.');
          await page.locator('#mydivpopup-ok').tap();
        }
        await expect(page.locator('#export-popup')).toBeHidden();
        await page.locator('#schedulebackbtn').tap();
        await expect(page.locator('#confirm-exit')).toBeVisible();
        await page.locator('#exit-popup').tap();
        await expect(page).toHaveURL(/MainMenu\.html/);

        await changeElsewhere(sim, LOBBY, 'Newest');
        const newest = await displayFiles(sim, LOBBY);
        await openImporting(page, sim);
        await send(page);
        const schedule = await expectDisplayHoldsPhoneCopy(page, sim, LOBBY);
        expect(schedule).toContain('Newest');
        expect(schedule).not.toContain('spring-meadow.jpg');
        expect(contentsOf(await displayFiles(sim, LOBBY))).toEqual(contentsOf(newest));
      });
    }

    test('a send cut off, then an entry whose import check fails: the owed copy is kept, and Send delivers its pictures', async ({
      page,
      sim,
    }) => {
      test.setTimeout(120_000);
      await arriveAtMainMenu(page, sim, { address: LOBBY });
      await openImporting(page, sim);
      const before = decode(await displayBytes(sim, LOBBY, SCHEDULE));
      await addPicturesAndReturn(page, PICTURES);
      await sendCutOff(page, sim);
      expect(decode(await displayBytes(sim, LOBBY, SCHEDULE))).toBe(before);

      await arriveAtMainMenu(page, sim, { address: LOBBY });
      await sim.script({ op: 'importCheck', address: LOBBY, error: 'Disk busy' });
      await openKeeping(page, sim);
      await expect(notice(page)).toContainText('Failed: to check import status.');
      await page.locator('#mydivpopup-ok').tap();
      await send(page);

      const schedule = await expectDisplayHoldsPhoneCopy(page, sim, LOBBY);
      for (const name of PICTURES) {
        const id = new RegExp(`<id>([^<]+)</id>\\s*<name><!\\[CDATA\\[${name}\\]\\]>`).exec(schedule)?.[1];
        expect(id, name).toBeDefined();
        expect(await displayBytes(sim, LOBBY, `Contents/${id}/${name}`), name).toEqual(
          await sampleBytes(sim, name),
        );
      }
      expect(await owedTo(page, LOBBY)).toMatchObject({ isScheduleOwed: false, newFiles: [] });
    });

    test("the entry's import cancelled with Cafe's schedule on the phone: Lobby is never shown Cafe's", async ({
      page,
      sim,
    }) => {
      test.setTimeout(120_000);
      await arriveAtMainMenu(page, sim, { address: CAFE });
      await openImporting(page, sim);
      // The app is closed: the phone keeps Cafe's schedule.
      await closeApp(page, sim);

      await arriveAtMainMenu(page, sim, { address: LOBBY });
      const lobby = await displayFiles(sim, LOBBY);
      // The display's files come slowly, so the import can be cancelled while it runs.
      const held: Route[] = [];
      await page.route('**/sim/schedule-files/**', (route) => {
        held.push(route);
      });
      await page.goto(`${sim.url}/www/schedule/Schedule.html`);
      await expect(page.locator('#import-start')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('#closeImport')).not.toHaveClass(/icon-disabled/);
      await page.locator('#closeImport').tap();
      await expect(page.locator('#import-start')).toBeHidden();
      if (platform.isIos) {
        await expect(notice(page)).toContainText(GOES_ON);
        // Past the popup's fade-in.
        await page.waitForTimeout(500);
        await page.screenshot({ path: `.shots/import-goes-on-${platform.name}.png` });
        await page.locator('#mydivpopup-ok').tap();
      }
      await expect(page.locator('#noSchedule')).toBeVisible();
      await expect(weekRows(page)).toHaveCount(0);
      await expect(page.locator('#schedule_page .toggleExportButton')).toHaveClass(/icon-disabled/);
      await page.unroute('**/sim/schedule-files/**');
      for (const route of held) await route.continue().catch(() => {});
      if (platform.isIos) {
        // The import went on: its end shows Lobby's schedule, read from the file it wrote.
        await expect(page.locator('.toast').first()).toContainText('Successfully imported.', {
          timeout: 15_000,
        });
        await expect(weekRows(page).first()).toBeVisible();
        expect(await phoneFile(page, PHONE_SCHEDULE)).toEqual(lobby.get(SCHEDULE));
        await send(page);
        const schedule = await expectDisplayHoldsPhoneCopy(page, sim, LOBBY);
        expect(programId(schedule)).toBe(programId(decode(lobby.get(SCHEDULE))));
      } else {
        // Stopped: the phone still holds Cafe's schedule, which is not Lobby's to show.
        await page.waitForTimeout(1000);
        await expect(weekRows(page)).toHaveCount(0);
        expect(programId(decode(await phoneFile(page, PHONE_SCHEDULE)))).toBe(
          programId(decode(await displayBytes(sim, CAFE, SCHEDULE))),
        );
      }
      expect(contentsOf(await displayFiles(sim, LOBBY))).toEqual(contentsOf(lobby));
    });

    test("a phone file that changed under the page to one that is not the display's: Send writes and sends nothing", async ({
      page,
      sim,
    }) => {
      await arriveAtMainMenu(page, sim, { address: LOBBY });
      await openImporting(page, sim);
      const lobby = await displayFiles(sim, LOBBY);
      const foreign = decode(await displayBytes(sim, CAFE, SCHEDULE))!;
      await writePhoneFile(page, PHONE_SCHEDULE, foreign);
      // The test's writer writes over without cutting the file short: what it left is what counts.
      const placed = decode(await phoneFile(page, PHONE_SCHEDULE));
      expect(placed).toContain('</program>');
      await startSend(page);
      await expect(notice(page)).toContainText("The schedule on this phone is not this display's.", {
        timeout: 15_000,
      });
      // Past the popup's fade-in.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `.shots/not-this-display-${platform.name}.png` });
      await expect(page.locator('#export-popup')).toBeHidden();
      await expect(page.locator('#noSchedule')).toBeVisible();
      expect(decode(await phoneFile(page, PHONE_SCHEDULE))).toBe(placed);
      expect(await displayFiles(sim, LOBBY)).toEqual(lobby);
      expect((await sim.log()).filter((e) => e.op === 'upload')).toEqual([]);
    });

    test('the back key during a send: no exit prompt over the send, and the page leaves once the display has taken it', async ({
      page,
      sim,
    }) => {
      test.setTimeout(90_000);
      await arriveAtMainMenu(page, sim, { address: LOBBY });
      await openImporting(page, sim);
      await addPicturesAndReturn(page, ['spring-meadow.jpg']);
      const release = await holdUploads(page);
      await startSend(page);
      await expect(page.locator('#export-popup')).toBeVisible({ timeout: 15_000 });
      await pressBack(page);
      await page.waitForTimeout(800);
      await expect(page.locator('#confirm-exit')).toBeHidden();
      await expect(page.locator('#export-popup')).toBeVisible();
      // Past the popup's fade-in.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `.shots/back-during-send-${platform.name}.png` });
      await release();
      await expect(page.locator('.toast').first()).toContainText('Successfully sent.', { timeout: 15_000 });
      await expect(page).toHaveURL(/MainMenu\.html/, { timeout: 10_000 });
      const schedule = await expectDisplayHoldsPhoneCopy(page, sim, LOBBY);
      const id = /<id>([^<]+)<\/id>\s*<name><!\[CDATA\[spring-meadow\.jpg\]\]>/.exec(schedule)?.[1];
      expect(await displayBytes(sim, LOBBY, `Contents/${id}/spring-meadow.jpg`)).toEqual(
        await sampleBytes(sim, 'spring-meadow.jpg'),
      );
    });
  });
}
