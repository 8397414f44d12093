// Files that stay whole when a step is cut off, on both platforms against the simulators: the schedule
// file and an LFD file replaced with a failure scripted at each step of the replacement, or the page
// closed during it, then the app opened again and a Send; a template save that fails at the LFD file,
// the preview or the upload list; and a send cut off by closing the page, then a Send after the restart.
import type { Page } from '@playwright/test';
import { SEED_TEMPLATE, stableId } from '../simulator/display/seed-schedule.ts';
import {
  ANDROID_UA,
  arriveAtMainMenu,
  callFacade,
  expect,
  IPHONE_UA,
  openApp,
  openImportedSchedule,
  type Sim,
  seedDisplaySchedule,
  test,
} from './fixtures.ts';
import { phoneFile } from './phone-file-access.ts';
import { addPictures, decode, displayBytes, sampleBytes } from './schedule-sends.ts';
import { turnScreen } from './template-files.ts';

const LOBBY = '192.168.0.21';
const TEMPLATE_FOLDER = `Tarvelo/Contents/${stableId(`${LOBBY}/template`)}`;

interface PhoneWindow {
  tarveloPhone: {
    failNext(native: string, message: string): void;
    cutNext(native: string): void;
    fileCuts: string[];
  };
}

type Fault = { kind: 'fails' | 'is cut off'; step: string };

/** Every step of replacing the file `name`, each failing and each cut off with the page then closed. */
const replacementFaults = (name: string): Fault[] =>
  [
    `File.write ${name}.new`,
    `File.moveTo ${name}.whole`,
    `File.moveTo ${name}.old`,
    `File.moveTo ${name}`,
  ].flatMap((step) => [
    { kind: 'fails' as const, step },
    { kind: 'is cut off' as const, step },
  ]);

async function scriptFault(page: Page, fault: Fault): Promise<void> {
  await page.evaluate(({ kind, step }) => {
    const phone = (window as unknown as PhoneWindow).tarveloPhone;
    if (kind === 'fails') phone.failNext(step, 'Disk full');
    else phone.cutNext(step);
  }, fault);
}

/** Waits until the cut-off step has come: the app is then closed by opening the next document. */
async function waitForCut(page: Page, step: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PhoneWindow).tarveloPhone.fileCuts))
    .toContain(step);
}

/** Every name in a folder below the persistent root, as the file system holds it (siblings included). */
async function rawNames(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(
    (path) =>
      new Promise<string[]>((resolve) => {
        type Entry = { name: string; createReader(): { readEntries(ok: (e: Entry[]) => void): void } };
        type Fs = {
          root: { getDirectory(p: string, o: object, ok: (d: Entry) => void, no: () => void): void };
        };
        (
          window as unknown as { requestFileSystem(t: number, s: number, ok: (fs: Fs) => void): void }
        ).requestFileSystem(1, 0, (fs) =>
          fs.root.getDirectory(
            path,
            {},
            (dir) => dir.createReader().readEntries((entries) => resolve(entries.map((e) => e.name).sort())),
            () => resolve([]),
          ),
        );
      }),
    folder,
  );
}

/** The app's own folder holds nothing of the template's folder once every save is settled. */
async function expectNoWorkingFiles(page: Page): Promise<void> {
  for (const place of ['saves', 'copies'])
    expect(await rawNames(page, `Tarvelo/AppWork/${place}/${TEMPLATE_FOLDER}`), place).toEqual([]);
}

const displayFile = (sim: Sim, path: string) => displayBytes(sim, LOBBY, path);
const displayPaths = async (sim: Sim): Promise<string[]> =>
  (
    (await (await fetch(`${sim.url}/sim/control/schedule-files?address=${LOBBY}`)).json()) as Array<{
      path: string;
    }>
  ).map((f) => f.path);

/** The files a schedule names: "Contents/<id>/<name>" for each file record. */
function namedFiles(schedule: string): string[] {
  const names = [
    ...schedule.matchAll(/<file>\s*<id>([^<]+)<\/id>\s*<name><!\[CDATA\[([^\]]*)\]\]><\/name>/g),
  ].map((m) => `Contents/${m[1]}/${m[2]}`);
  return [...new Set(names)].sort();
}

/** The display holds its schedule file under its own name and every file that the schedule names. */
async function expectDisplayWhole(page: Page, sim: Sim): Promise<string> {
  const paths = await displayPaths(sim);
  expect(paths.filter((p) => p.startsWith('Schedules/'))).toEqual(['Schedules/schedule.xml']);
  const schedule = decode(await displayFile(sim, 'Schedules/schedule.xml'))!;
  expect(schedule).toBe(decode(await phoneFile(page, 'Tarvelo/Schedules/schedule.xml')));
  for (const named of namedFiles(schedule)) expect(paths, named).toContain(named);
  return schedule;
}

async function connect(page: Page, sim: Sim): Promise<void> {
  await openApp(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
}

/** Opens the schedule editor and waits for its weekly list. */
async function openSchedule(page: Page, sim: Sim): Promise<void> {
  await page.goto(`${sim.url}/www/schedule/Schedule.html`);
  await expect(page.locator('#weekScheduleList .liHeaderDiv').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Opens the schedule editor after a send that did not reach the display's "true": the phone's copy, which
 * holds that send's work, is shown, and the display's older schedule is not imported over it.
 */
async function openScheduleAfterUnfinishedSend(page: Page, sim: Sim): Promise<void> {
  const imports = async () => (await sim.log()).filter((e) => e.op === 'downloadSchedule').length;
  const before = await imports();
  await page.goto(`${sim.url}/www/schedule/Schedule.html`);
  await expect(page.locator('#weekScheduleList .liHeaderDiv').first()).toBeVisible({ timeout: 15_000 });
  // Past the second after which a fresh entry would import.
  await page.waitForTimeout(1500);
  await expect(page.locator('#import-start')).toBeHidden();
  expect(await imports()).toBe(before);
}

/**
 * Opens the schedule editor after a send whose file write did not end. When the phone's file is the
 * send's copy (the write landed before the cut), that copy is kept for the next Send; otherwise nothing
 * of the send was on the phone, and the entry imports the display's schedule.
 */
async function openScheduleAfterUnwrittenSend(page: Page, sim: Sim, added: string): Promise<void> {
  const imports = async () => (await sim.log()).filter((e) => e.op === 'downloadSchedule').length;
  const before = await imports();
  await page.goto(`${sim.url}/www/schedule/Schedule.html`);
  const rows = page.locator('#weekScheduleList .liHeaderDiv');
  const notice = page.locator('#mydivpopup');
  await expect(notice.or(rows.first())).toBeVisible({ timeout: 15_000 });
  // A write that never landed took the send's changes with it: the person is told so.
  if (await notice.isVisible()) {
    await expect(notice).toContainText(
      'Changes that were not yet sent to this display are no longer on this phone',
    );
    await page.locator('#mydivpopup-ok').tap();
  }
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // Past the second after which a fresh entry imports.
  await page.waitForTimeout(1500);
  await expect(page.locator('#import-start')).toBeHidden({ timeout: 15_000 });
  await expect(page.locator('.toast')).toHaveCount(0, { timeout: 5_000 });
  const isSendsCopy = decode(await phoneFile(page, 'Tarvelo/Schedules/schedule.xml'))!.includes(added);
  expect(await imports()).toBe(isSendsCopy ? before : before + 1);
}

async function startSend(page: Page): Promise<void> {
  await page.locator('.toggleExportButton:visible').tap();
  await page.locator('#sendSchBtn').tap();
}

async function send(page: Page): Promise<void> {
  await startSend(page);
  await expect(page.locator('.toast').first()).toContainText('Successfully sent.', { timeout: 15_000 });
}

/** Opens the display's wide template in the editor, in landscape, after an import of the schedule. */
async function openTemplate(page: Page, sim: Sim): Promise<void> {
  await turnScreen(page, 'landscape');
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(
    `${sim.url}/www/template/EditTemplate.html?contentimagepath=/phone-files///sdcard/${TEMPLATE_FOLDER}/${SEED_TEMPLATE}.png`,
  );
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

async function editText(page: Page, value: string): Promise<void> {
  await page.locator('#textContainer0').tap();
  await expect(page.locator('#ET_wrapper')).toBeVisible();
  await page.locator('#varTextBox').fill(value);
  await page.locator('#DoneBtn').tap();
  await expect(page.locator('#ET_wrapper')).toBeHidden();
}

async function startSave(page: Page): Promise<void> {
  await page.locator('#save-tpl').tap();
  await page.locator('#editOk').tap();
}

/**
 * Imports the display's schedule, notes every file of the template's folder with its bytes, then opens
 * the template and edits its text.
 */
async function importAndEditTemplate(page: Page, sim: Sim) {
  await connect(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 2000)).answers.at(-1)).toBe(
    'true',
  );
  const names = await rawNames(page, TEMPLATE_FOLDER);
  const held = new Map<string, number[] | undefined>();
  for (const name of names) held.set(name, await phoneFile(page, `${TEMPLATE_FOLDER}/${name}`));
  await openTemplate(page, sim);
  await editText(page, 'Autumn market');
  return { names, held };
}

/** The schedule's own entry: a send of the schedule as it lies, with the list a template save kept. */
async function sendStoredList(page: Page, isIos: boolean): Promise<unknown> {
  const schedule = isIos
    ? 'Schedules/schedule.xml'
    : 'Schedules#schedule.xml#/sdcard/Tarvelo/Schedules/schedule.xml';
  const list = JSON.stringify({ exportfile: { deleteFiles: [], uploadFiles: [schedule] } });
  return (await callFacade(page, 'mNetworkManager', 'startUploading', [list], 800)).answers.at(-1);
}

const LFD = `${TEMPLATE_FOLDER}/${SEED_TEMPLATE}`;

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIos: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true },
]) {
  test.describe(`${platform.name}: the schedule file replaced`, () => {
    test.use({
      userAgent: platform.userAgent,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });

    for (const fault of replacementFaults('schedule.xml')) {
      test(`a Send whose step ${fault.step} ${fault.kind}: after a reopen the file is whole and the next Send delivers it`, async ({
        page,
        sim,
      }) => {
        test.setTimeout(60_000);
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await connect(page, sim);
        await openSchedule(page, sim);
        const old = decode(await phoneFile(page, 'Tarvelo/Schedules/schedule.xml'))!;
        await addPictures(page, ['spring-meadow.jpg']);
        await scriptFault(page, fault);
        await startSend(page);
        if (fault.kind === 'fails') await expect.poll(() => dialogs).toContain('fail in export');
        else await waitForCut(page, fault.step);

        await openScheduleAfterUnwrittenSend(page, sim, 'spring-meadow.jpg');
        expect(await rawNames(page, 'Tarvelo/Schedules')).toEqual(['schedule.xml']);
        const onPhone = decode(await phoneFile(page, 'Tarvelo/Schedules/schedule.xml'))!;
        // The whole old text, or the whole new one that names the added picture.
        if (onPhone !== old) {
          expect(onPhone).toContain('spring-meadow.jpg');
          expect(onPhone.trimEnd().endsWith('</program>')).toBe(true);
        }
        await send(page);
        await expectDisplayWhole(page, sim);
      });
    }
  });

  test.describe(`${platform.name}: the LFD file replaced`, () => {
    test.use({ userAgent: platform.userAgent });

    for (const fault of replacementFaults(SEED_TEMPLATE)) {
      test(`a save whose step ${fault.step} ${fault.kind}: after a reopen the template opens whole and the next save and Send deliver it`, async ({
        page,
        sim,
      }) => {
        test.setTimeout(60_000);
        await connect(page, sim);
        expect(
          (await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 2000)).answers.at(-1),
        ).toBe('true');
        const old = decode(await phoneFile(page, LFD))!;
        await openTemplate(page, sim);
        await editText(page, 'Autumn market');
        await scriptFault(page, fault);
        await startSave(page);
        if (fault.kind === 'fails') {
          await expect(page.locator('#mydivpopup')).toContainText('Unable to save changes.');
          // The save has put back what it wrote over.
          await expect(page.locator('#savingOverlay')).toBeHidden();
          expect(decode(await phoneFile(page, LFD))).toBe(old);
        } else await waitForCut(page, fault.step);

        await openTemplate(page, sim);
        const onPhone = decode(await phoneFile(page, LFD))!;
        expect(onPhone === old || onPhone.includes('Autumn market')).toBe(true);
        await expectNoWorkingFiles(page);
        await editText(page, 'Winter market');
        await startSave(page);
        await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
        expect(await sendStoredList(page, platform.isIos)).toBe('true');
        const sent = decode(
          await displayFile(sim, `Contents/${stableId(`${LOBBY}/template`)}/${SEED_TEMPLATE}`),
        );
        expect(sent).toBe(decode(await phoneFile(page, LFD)));
        expect(sent).toContain('Winter market');
      });
    }
  });
}

const PICTURES = ['deep-ocean.jpg', 'spring-meadow.jpg', 'sunrise-coast.jpg'];

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIos: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true },
]) {
  test.describe(`${platform.name}: a send cut off`, () => {
    test.use({
      userAgent: platform.userAgent,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });

    test('three pictures added, the page closed during the upload: after a restart, Send delivers them', async ({
      page,
      sim,
    }) => {
      test.setTimeout(90_000);
      await arriveAtMainMenu(page, sim, { address: LOBBY });
      await openSchedule(page, sim);
      const before = decode(await displayFile(sim, 'Schedules/schedule.xml'))!;
      await addPictures(page, PICTURES);
      // The display takes the first file of the upload, and the page is closed while it waits for the next.
      let puts = 0;
      await page.route('**/sim/schedule/upload?**', async (route) => {
        puts += 1;
        if (puts === 1) await route.continue();
      });
      await startSend(page);
      await expect(page.locator('#progressValExp')).not.toHaveText(/^(0%|)$/, { timeout: 15_000 });
      await page.unroute('**/sim/schedule/upload?**');

      // The app is closed and started again: a new session, connected anew.
      await page.goto(`${sim.url}/www/index.html`);
      await page.evaluate(() => sessionStorage.clear());
      expect(decode(await displayFile(sim, 'Schedules/schedule.xml'))).toBe(before);
      await arriveAtMainMenu(page, sim, { address: LOBBY });
      await openScheduleAfterUnfinishedSend(page, sim);
      await send(page);

      const schedule = await expectDisplayWhole(page, sim);
      const added = namedFiles(schedule).filter((f) => !namedFiles(before).includes(f));
      expect(added.map((f) => f.split('/')[2]).sort()).toEqual(PICTURES);
      for (const file of added) {
        const [, id, name] = file.split('/');
        const sent = await displayFile(sim, file);
        // Byte for byte the picked originals, on both platforms.
        const expected = await sampleBytes(sim, name!);
        expect(sent, file).toEqual(expected);
        expect(await displayFile(sim, `Contents/${id}/${name}`), file).toBeDefined();
      }
      // Nothing is owed any more: a further Send names no picture again.
      const kept = await page.evaluate(() => localStorage.getItem('tarvelo:owedToDisplay'));
      expect(JSON.parse(kept ?? '{}')[LOBBY]).toMatchObject({ isScheduleOwed: false, newFiles: [] });
    });
  });

  test.describe(`${platform.name}: a template save that fails`, () => {
    test.use({ userAgent: platform.userAgent });

    const failures: Array<[string, (page: Page, sim: Sim) => Promise<void>]> = [
      [
        'at the LFD file',
        (page) =>
          page.evaluate(() =>
            (window as unknown as PhoneWindow).tarveloPhone.failNext(
              'File.write Welcome.lfd.new',
              'Disk full',
            ),
          ),
      ],
      [
        'at the preview picture',
        (page) =>
          page.evaluate(() =>
            (window as unknown as PhoneWindow).tarveloPhone.failNext(
              'PictureStore.savePicture Welcome.lfd.png',
              'Disk full',
            ),
          ),
      ],
      [
        'at its commit',
        (page) =>
          page.evaluate(() =>
            (window as unknown as PhoneWindow).tarveloPhone.failNext('File.moveTo commit', 'Disk full'),
          ),
      ],
    ];
    for (const [where, scriptFailure] of failures) {
      test(`${where}: the phone holds what it held before, the exit prompt is right, and the next save and Send deliver it`, async ({
        page,
        sim,
      }) => {
        test.setTimeout(60_000);
        const { names, held } = await importAndEditTemplate(page, sim);
        await scriptFailure(page, sim);
        await startSave(page);
        await expect(page.locator('#mydivpopup')).toContainText('Unable to save changes.');
        await expect(page.locator('#savingOverlay')).toBeHidden();
        await page.locator('#mydivpopup-ok').tap();

        // Byte for byte what the phone held, no working file left, and nothing stored for the next send.
        expect(await rawNames(page, TEMPLATE_FOLDER)).toEqual(names);
        await expectNoWorkingFiles(page);
        for (const [name, bytes] of held)
          expect(await phoneFile(page, `${TEMPLATE_FOLDER}/${name}`), name).toEqual(bytes);
        expect(await page.evaluate(() => localStorage.getItem('tarvelo-sim:upload-list'))).toBeNull();
        // The changes are unsaved, as the exit prompt says.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await expect(page.locator('#askToSave')).toBeVisible();
        await expect(page.locator('#askToSave')).toContainText('Exit without saving?');
        await page.locator('#lang_exit_template_cancel').tap();
        await expect(page.locator('#askToSave')).toBeHidden();

        // A Send now delivers what the phone holds: the display's template is the phone's.
        expect(await sendStoredList(page, platform.isIos)).toBe('true');
        const onDisplay = () =>
          displayFile(sim, `Contents/${stableId(`${LOBBY}/template`)}/${SEED_TEMPLATE}`);
        expect(decode(await onDisplay())).toBe(decode(await phoneFile(page, LFD)));

        // The edit is still in the editor: the next save and Send deliver it.
        await startSave(page);
        await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
        expect(await sendStoredList(page, platform.isIos)).toBe('true');
        expect(decode(await onDisplay())).toContain('Autumn market');
        expect(decode(await onDisplay())).toBe(decode(await phoneFile(page, LFD)));
      });
    }

    // Cut after the text pictures and the LFD file are written, while the old preview is being kept.
    for (const step of [`File.write ${SEED_TEMPLATE}.png.before.new`, 'File.write journal.new']) {
      test(`a save cut off at ${step}, the app closed: the reopened template is the one from before, all of it`, async ({
        page,
        sim,
      }) => {
        test.setTimeout(60_000);
        const { names, held } = await importAndEditTemplate(page, sim);
        await page.evaluate((cut) => (window as unknown as PhoneWindow).tarveloPhone.cutNext(cut), step);
        await startSave(page);
        await waitForCut(page, step);

        await openTemplate(page, sim);
        expect(await rawNames(page, TEMPLATE_FOLDER)).toEqual(names);
        for (const [name, bytes] of held)
          expect(await phoneFile(page, `${TEMPLATE_FOLDER}/${name}`), name).toEqual(bytes);
        await editText(page, 'Winter market');
        await startSave(page);
        await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
        await expectNoWorkingFiles(page);
        expect(await sendStoredList(page, platform.isIos)).toBe('true');
        const sent = decode(
          await displayFile(sim, `Contents/${stableId(`${LOBBY}/template`)}/${SEED_TEMPLATE}`),
        );
        expect(sent).toContain('Winter market');
        expect(sent).toBe(decode(await phoneFile(page, LFD)));
      });
    }
  });
}

/** Scripts a failure (or a cut) of a file step for the next document too: the script is kept by the phone. */
async function scriptStep(page: Page, kind: Fault['kind'], step: string): Promise<void> {
  await scriptFault(page, { kind, step });
}

/** The display's files now, each with its bytes, as the display simulator seeds them. */
async function displayFiles(sim: Sim): Promise<Array<{ path: string; base64: string }>> {
  const files: Array<{ path: string; base64: string }> = [];
  for (const path of await displayPaths(sim))
    files.push({ path, base64: Buffer.from((await displayFile(sim, path))!).toString('base64') });
  return files;
}

const TEMPLATE_ID = stableId(`${LOBBY}/template`);
/** Names a display may give its files that the app once took for its own working files. */
const LOOK_ALIKES = [
  'welcome-bg.png.whole~',
  'deep-ocean.jpg.new~',
  'spring-meadow.jpg.before~',
  'save-journal~',
];

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIos: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true },
]) {
  test.describe(`${platform.name}: a template save is done at its commit`, () => {
    test.use({ userAgent: platform.userAgent });

    const onDisplay = (sim: Sim) => displayFile(sim, `Contents/${TEMPLATE_ID}/${SEED_TEMPLATE}`);

    for (const step of ['File.remove journal', `File.remove ${SEED_TEMPLATE}.png.before`]) {
      test(`its cleanup failing at ${step}: the save stays done, nothing is hidden, the next open finishes the cleanup and a Send delivers it`, async ({
        page,
        sim,
      }) => {
        test.setTimeout(60_000);
        const { names } = await importAndEditTemplate(page, sim);
        await scriptStep(page, 'fails', step);
        await startSave(page);
        await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
        const saved = await phoneFile(page, LFD);
        expect(decode(saved)).toContain('Autumn market');
        // The template's folder holds its own names only; what is left of the save is in the app's folder.
        expect(await rawNames(page, TEMPLATE_FOLDER)).toEqual(names);
        expect(await rawNames(page, `Tarvelo/AppWork/saves/${TEMPLATE_FOLDER}`)).not.toEqual([]);
        // Saved: the back key leaves without the exit prompt.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await expect(page).toHaveURL(/schedule\/Schedule\.html/);

        await openTemplate(page, sim);
        expect(await phoneFile(page, LFD)).toEqual(saved);
        await expectNoWorkingFiles(page);
        expect(await sendStoredList(page, platform.isIos)).toBe('true');
        expect(await onDisplay(sim)).toEqual(saved);
      });
    }

    test('the app closed at the commit itself: the next open carries the save forward, upload list and all', async ({
      page,
      sim,
    }) => {
      test.setTimeout(60_000);
      await importAndEditTemplate(page, sim);
      await scriptStep(page, 'is cut off', 'File.moveTo commit');
      await startSave(page);
      await waitForCut(page, 'File.moveTo commit');
      // Not told done: the app closed before the toast.
      await expect(page.locator('.toast')).toHaveCount(0);
      const kept = await page.evaluate(() => localStorage.getItem('tarvelo-sim:upload-list'));

      await openTemplate(page, sim);
      const lfd = await phoneFile(page, LFD);
      // The commit has its name, so the save is done: the open hands its list over.
      expect(decode(lfd)).toContain('Autumn market');
      expect(kept).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('tarvelo-sim:upload-list'))).toContain(
        SEED_TEMPLATE,
      );
      await expectNoWorkingFiles(page);
      expect(await sendStoredList(page, platform.isIos)).toBe('true');
      expect(await onDisplay(sim)).toEqual(lfd);
    });

    test('an undo at the open that fails is told, the template is not shown, and the next open undoes it all', async ({
      page,
      sim,
    }) => {
      test.setTimeout(60_000);
      const { names, held } = await importAndEditTemplate(page, sim);
      // Cut after the text picture and the LFD file are written, while the old preview is being kept.
      const cut = `File.write ${SEED_TEMPLATE}.png.before.new`;
      await scriptStep(page, 'is cut off', cut);
      await startSave(page);
      await waitForCut(page, cut);
      expect(decode(await phoneFile(page, LFD))).toContain('Autumn market');

      // The undo's own write of the LFD file fails at the next open.
      await scriptStep(page, 'fails', `File.write ${SEED_TEMPLATE}.new`);
      await turnScreen(page, 'landscape');
      await page.setViewportSize({ width: 844, height: 390 });
      await page.goto(
        `${sim.url}/www/template/EditTemplate.html?contentimagepath=/phone-files///sdcard/${TEMPLATE_FOLDER}/${SEED_TEMPLATE}.png`,
      );
      await expect(page.locator('body')).toHaveAttribute('data-template', 'refused');
      await expect(page.locator('#mydivpopup')).toContainText(
        'An earlier save of this template could not be finished or undone.',
      );
      await page.screenshot({ path: `test-results/et-recovery-failed-${platform.name}.png` });
      expect(await rawNames(page, `Tarvelo/AppWork/saves/${TEMPLATE_FOLDER}`)).toContain('journal');

      await openTemplate(page, sim);
      expect(await rawNames(page, TEMPLATE_FOLDER)).toEqual(names);
      for (const [name, bytes] of held)
        expect(await phoneFile(page, `${TEMPLATE_FOLDER}/${name}`), name).toEqual(bytes);
      await expectNoWorkingFiles(page);
      await editText(page, 'Winter market');
      await startSave(page);
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      expect(await sendStoredList(page, platform.isIos)).toBe('true');
      expect(decode(await onDisplay(sim))).toContain('Winter market');
      expect(await onDisplay(sim)).toEqual(await phoneFile(page, LFD));
    });

    test('names from the display like working files are just names: opened, saved and sent untouched', async ({
      page,
      sim,
    }) => {
      test.setTimeout(60_000);
      const foreign = LOOK_ALIKES.map((name) => ({
        path: `Contents/${TEMPLATE_ID}/${name}`,
        base64: Buffer.from(`the display's own ${name}`).toString('base64'),
      }));
      await seedDisplaySchedule(sim, LOBBY, [...(await displayFiles(sim)), ...foreign]);
      const { names, held } = await importAndEditTemplate(page, sim);
      for (const name of LOOK_ALIKES) expect(names).toContain(name);
      // Opening the template touched nothing.
      expect(await rawNames(page, TEMPLATE_FOLDER)).toEqual(names);
      for (const [name, bytes] of held)
        expect(await phoneFile(page, `${TEMPLATE_FOLDER}/${name}`), name).toEqual(bytes);

      await startSave(page);
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      await openTemplate(page, sim);
      expect(await rawNames(page, TEMPLATE_FOLDER)).toEqual(names);
      for (const name of LOOK_ALIKES)
        expect(await phoneFile(page, `${TEMPLATE_FOLDER}/${name}`), name).toEqual(held.get(name));
      expect(await sendStoredList(page, platform.isIos)).toBe('true');
      expect(decode(await onDisplay(sim))).toContain('Autumn market');
      for (const { path, base64 } of foreign)
        expect(await displayFile(sim, path), path).toEqual(Array.from(Buffer.from(base64, 'base64')));
    });
  });

  test.describe(`${platform.name}: a display schedule named like a working file`, () => {
    test.use({
      userAgent: platform.userAgent,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });

    test('is imported, edited and sent under its own name', async ({ page, sim }) => {
      test.setTimeout(60_000);
      const name = 'week.xml.whole~';
      const files = (await displayFiles(sim)).map((f) =>
        f.path === 'Schedules/schedule.xml' ? { ...f, path: `Schedules/${name}` } : f,
      );
      await seedDisplaySchedule(sim, LOBBY, files);
      await openImportedSchedule(page, sim, LOBBY);
      expect(await rawNames(page, 'Tarvelo/Schedules')).toEqual([name]);
      await addPictures(page, ['spring-meadow.jpg']);
      await send(page);
      const paths = await displayPaths(sim);
      expect(paths.filter((p) => p.startsWith('Schedules/'))).toEqual([`Schedules/${name}`]);
      expect(await rawNames(page, 'Tarvelo/Schedules')).toEqual([name]);
      const sent = await displayFile(sim, `Schedules/${name}`);
      expect(sent).toEqual(await phoneFile(page, `Tarvelo/Schedules/${name}`));
      expect(decode(sent)).toContain('spring-meadow.jpg');
    });
  });
}
