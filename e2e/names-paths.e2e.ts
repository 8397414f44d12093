// Names are paths, not addresses: files whose names hold blanks, "#", "%", a literal "%20", "?", "&",
// non-Latin letters or an emoji go from the phone's media picker into a playlist, a template and the
// Now Playing strip, show in every picture, are saved and sent, and reach the display byte for byte
// under their own names; a deleted one leaves the display. On both platforms, as a person uses the app; the iPhone's upload
// delivers the picked original and the crop result, never their thumbnails.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { drawPng } from '../simulator/display/png-writer.ts';
import { stableId } from '../simulator/display/seed-schedule.ts';
import { phoneAddress } from '../www/core/pure/phone-address.ts';
import {
  ANDROID_UA,
  arriveAtMainMenu,
  callFacade,
  expect,
  IPHONE_UA,
  openApp,
  openImportedSchedule,
  type Sim,
  test,
} from './fixtures.ts';
import { confirmDelete } from './list-gestures.ts';
import { phoneFile, writePhoneFile } from './phone-file-access.ts';
import { pngSize, turnScreen } from './template-files.ts';

const LOBBY = '192.168.0.21';
const SHEET = '#tarvelo-mobile-picker';
const SHOTS = '.shots/names';
const VIDEO_SAMPLE = new URL('../simulator/display/samples/colour-bars.mp4', import.meta.url);

/** The names of the table, each with a picture of its own size and colour. */
const NAMES = [
  'blank name.png',
  'Odd #1.png',
  '50% off.png',
  'a%20b.png',
  'why?.png',
  'salt & pepper.png',
  'Ünï 日本.png',
  '🌷 tulip.png',
];

function picture(i: number, widthPx = 40 + 8 * i, heightPx = 30 + 4 * i): Buffer {
  return Buffer.from(
    drawPng(
      widthPx,
      heightPx,
      [30 * i, 200 - 20 * i, 90],
      [{ x: 2, y: 2, width: 8, height: 6, colour: [250, 250, 0] }],
    ),
  );
}

const displayFile = async (sim: Sim, path: string): Promise<number[] | undefined> => {
  const response = await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/${phoneAddress(path)}`);
  return response.ok ? Array.from(new Uint8Array(await response.arrayBuffer())) : undefined;
};
const displaySchedule = async (sim: Sim) =>
  (await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/Schedules/schedule.xml`)).text();

/** The content ids of the display's schedule by file name. */
function idsByName(schedule: string): Map<string, string> {
  const ids = new Map<string, string>();
  for (const m of schedule.matchAll(/<id>([^<]+)<\/id>\s*<name><!\[CDATA\[([\s\S]*?)\]\]>/g))
    ids.set(m[2]!, m[1]!);
  return ids;
}

/** Picks files from "this computer" in the phone's media picker, then adds them. */
async function pickFiles(page: Page, files: Array<{ name: string; buffer: Buffer }>): Promise<void> {
  const sheet = page.locator(SHEET);
  await sheet.getByLabel('Files from this computer').setInputFiles(
    files.map((f) => ({
      name: f.name,
      mimeType: f.name.endsWith('.mp4') ? 'video/mp4' : 'image/png',
      buffer: f.buffer,
    })),
  );
  await sheet.getByRole('button', { name: `Add (${files.length})` }).tap();
  await expect(sheet).toHaveCount(0);
}

/** Every picture in the list has loaded its file (none shows the empty mark or a broken picture). */
async function expectPicturesShown(pictures: Locator, count: number): Promise<void> {
  await expect(pictures).toHaveCount(count);
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (all) =>
          (all as HTMLImageElement[]).filter(
            (img) => img.complete && img.naturalWidth > 0 && !/no_image|no_contents/.test(img.src),
          ).length,
      ),
    )
    .toBe(count);
}

for (const platform of [
  { name: 'Android', ua: ANDROID_UA },
  { name: 'iPhone', ua: IPHONE_UA },
]) {
  test.describe(`names are paths on ${platform.name}`, () => {
    test.use({
      userAgent: platform.ua,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });

    test('a playlist of odd names: picked, shown, sent byte for byte, deleted from the display', async ({
      page,
      sim,
    }) => {
      test.setTimeout(120_000);
      await openImportedSchedule(page, sim, LOBBY);
      await page.locator('#weekScheduleList .liHeaderDiv[data-row="0"]').tap();
      const list = page.locator('#listView0');
      await expect(list.locator('.sch-row-item')).toHaveCount(4);

      await page.locator('#addContent').tap();
      // A video of an odd name too: its picture is the thumbnail the picker made from a frame.
      const files = [
        ...NAMES.map((name, i) => ({ name, buffer: picture(i) })),
        { name: 'Clip #2 & 日本?.mp4', buffer: readFileSync(VIDEO_SAMPLE) },
      ];
      await pickFiles(page, files);
      await expect(list.locator('.sch-row-item')).toHaveCount(4 + files.length);
      expect((await list.locator('.sch-row-name').allTextContents()).slice(4)).toEqual(
        files.map((f) => f.name.replaceAll('%20', ' ')),
      );
      await expectPicturesShown(list.locator('.sch-row-picture'), 4 + files.length);
      await list.locator('.sch-row-item').nth(8).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/playlist-${platform.name}.png` });

      // The item page shows the picture of "#" too.
      await list.locator('.sch-row-item').nth(5).tap();
      await expect(page.locator('#contentname')).toHaveText('Odd #1.png');
      await expectPicturesShown(page.locator('#imagepreview'), 1);
      await page.locator('#backButton').tap();

      await page.locator('#schedule_page1 .toggleExportButton').tap();
      await page.locator('#sendSchBtn').tap();
      await expect(page.locator('.toast').first()).toContainText('Successfully sent.', { timeout: 20_000 });
      const ids = idsByName(await displaySchedule(sim));
      for (const f of files) {
        const id = ids.get(f.name);
        expect(id, f.name).toBeDefined();
        expect(await displayFile(sim, `Contents/${id}/${f.name}`), f.name).toEqual(Array.from(f.buffer));
      }

      // The video's picture goes along beside it, as the display keeps it.
      const clip = files.at(-1)!.name;
      expect(await displayFile(sim, `Contents/${ids.get(clip)}/${clip}.bmp`)).toBeDefined();

      // Deleted on the item page, then sent: the display lets each file go.
      await expect(page.locator('.toast')).toHaveCount(0, { timeout: 5_000 });
      for (let n = 0; n < files.length; n++) {
        await list.locator('.sch-row-item').nth(4).tap();
        await page.locator('#contentdellink').tap();
        await confirmDelete(page);
        await expect(list.locator('.sch-row-item')).toHaveCount(4 + files.length - n - 1);
      }
      await page.locator('#schedule_page1 .toggleExportButton').tap();
      await page.locator('#sendSchBtn').tap();
      await expect(page.locator('.toast').first()).toContainText('Successfully sent.', { timeout: 20_000 });
      for (const f of files) {
        expect(await displayFile(sim, `Contents/${ids.get(f.name)}/${f.name}`), f.name).toBeUndefined();
      }
    });

    test('Mobile Content of odd names: each strip picture and its big picture shown, sent byte for byte', async ({
      page,
      sim,
    }) => {
      test.setTimeout(90_000);
      await arriveAtMainMenu(page, sim, { address: LOBBY, instantPlay: 'true', isRemembered: true });
      await page.getByText('Send Mobile Content').tap();
      const sheet = page.locator(SHEET);
      const files = NAMES.map((name, i) => ({ name, buffer: picture(i) }));
      await sheet
        .getByLabel('Files from this computer')
        .setInputFiles(files.map((f) => ({ name: f.name, mimeType: 'image/png', buffer: f.buffer })));
      await sheet.getByRole('button', { name: `Send (${files.length})` }).tap();
      await expect(sheet).toHaveCount(0, { timeout: 30_000 });

      for (const f of files) {
        const kept = sim.running.hub.media.find(LOBBY, f.name);
        expect(kept, f.name).toBeDefined();
        expect(Array.from(readFileSync(kept!.filePath)), f.name).toEqual(Array.from(f.buffer));
      }
      const strip = page.locator('#imageviewlist > li');
      await expect(page.locator('#NowPlaying')).toBeVisible();
      await expect(strip).toHaveCount(files.length);
      expect(
        await strip
          .locator('[role="button"]')
          .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
      ).toEqual(files.map((f) => f.name));
      await expectPicturesShown(strip.locator('.imageContainer'), files.length);
      await page.screenshot({ path: `${SHOTS}/now-playing-${platform.name}.png` });

      // Each big picture is the item's own file: its width tells the pictures apart.
      const big = page.locator('#imgHeading');
      for (const [i, f] of files.entries()) {
        await strip.nth(i).tap();
        await expect
          .poll(() => big.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1)), {
            message: f.name,
          })
          .toBe(pngSize(Array.from(f.buffer)).width);
      }
    });

    // Regression: the row asked for the decoded "../" path, which the phone refuses, so it showed nothing.
    test('a display picture whose name holds "%2e%2e%2f" shows in its row and on its page', async ({
      page,
      sim,
    }) => {
      const name = '%2e%2e%2fsunrise.jpg';
      await seedRenamedPicture(sim, 'sunrise-coast.jpg', name);
      await openImportedSchedule(page, sim, LOBBY);
      await page.locator('#weekScheduleList .liHeaderDiv[data-row="0"]').tap();
      const list = page.locator('#listView0');
      await expect(list.locator('.sch-row-name').first()).toHaveText(name);
      await expectPicturesShown(list.locator('.sch-row-item').first().locator('.sch-row-picture'), 1);
      await list.locator('.sch-row-item').first().tap();
      await expectPicturesShown(page.locator('#imagepreview'), 1);
    });
  });
}

const ODD_LFD = 'Odd #1 50% Ünï 日本.lfd';
const ODD_FOLDER = 'F1';
const SEED_BACKGROUND = 'welcome-bg.png';
const ODD_BACKGROUND = 'Back #1 50%?.png';

interface EditorWindow {
  tpl: { previewImageArray: Array<{ path?: string }> };
}

/** The display's schedule with its picture renamed: the schedule file names it, its folder holds it. */
async function seedRenamedPicture(sim: Sim, from: string, to: string): Promise<void> {
  const listed = (await (
    await fetch(`${sim.url}/sim/control/schedule-files?address=${LOBBY}`)
  ).json()) as Array<{
    path: string;
  }>;
  const files = [];
  for (const { path } of listed) {
    const body = Buffer.from(
      await (await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/${phoneAddress(path)}`)).arrayBuffer(),
    );
    files.push(
      path.startsWith('Schedules/')
        ? { path, text: body.toString('utf8').replaceAll(from, to) }
        : {
            path: path.endsWith(`/${from}`) ? path.replace(`/${from}`, `/${to}`) : path,
            base64: body.toString('base64'),
          },
    );
  }
  const response = await fetch(`${sim.url}/sim/control/display-schedule`, {
    method: 'POST',
    body: JSON.stringify({ address: LOBBY, files }),
  });
  expect(response.ok).toBe(true);
}

/** The imported Welcome template, copied into its own folder under the odd name with its preview. */
async function putOddTemplate(page: Page, sim: Sim): Promise<string> {
  const folder = stableId(`${LOBBY}/template`);
  const listed = (await (
    await fetch(`${sim.url}/sim/control/schedule-files?address=${LOBBY}`)
  ).json()) as Array<{
    path: string;
  }>;
  const dir = `Tarvelo/Contents/${ODD_FOLDER}`;
  for (const { path } of listed.filter((f) => f.path.startsWith(`Contents/${folder}/`))) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    let bytes = (await phoneFile(page, `Tarvelo/${path}`))!;
    if (name === 'Welcome.lfd') {
      const text = new TextDecoder()
        .decode(new Uint8Array(bytes))
        .replaceAll(SEED_BACKGROUND, ODD_BACKGROUND);
      bytes = Array.from(new TextEncoder().encode(text));
    }
    const renamed = name === SEED_BACKGROUND ? ODD_BACKGROUND : name.replace(/^Welcome\.lfd/, ODD_LFD);
    await writePhoneFile(page, `${dir}/${renamed}`, bytes);
  }
  const preview = `${dir}/${ODD_LFD}.png`;
  await writePhoneFile(page, preview, (await phoneFile(page, `Tarvelo/Contents/${folder}/Welcome.lfd.png`))!);
  return dir;
}

for (const platform of [
  { name: 'Android', ua: ANDROID_UA },
  { name: 'iPhone', ua: IPHONE_UA },
]) {
  test.describe(`template names are paths on ${platform.name}`, () => {
    test.use({ userAgent: platform.ua, hasTouch: true });

    test(`a template named "${ODD_LFD}": pictures of odd names added, one cropped, saved and sent byte for byte`, async ({
      page,
      sim,
    }) => {
      test.setTimeout(120_000);
      await openApp(page, sim);
      expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
      expect((await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800)).answers.at(-1)).toBe(
        'true',
      );
      const dir = await putOddTemplate(page, sim);
      const previewBefore = await phoneFile(page, `${dir}/${ODD_LFD}.png`);
      await turnScreen(page, 'landscape');
      await page.setViewportSize({ width: 844, height: 390 });
      // The address the schedule editor opens the template with.
      const root = `${sim.url}/phone-files///sdcard`;
      await page.goto(
        `${sim.url}/www/template/EditTemplate.html?contentimagepath=${encodeURIComponent(`${root}/${dir}/${ODD_LFD}.png`)}`,
      );
      await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
      // The background of an odd name loads: the page shows it and the text pictures' canvas holds it.
      await expect
        .poll(() => page.locator('#bgImageCanvas').evaluate((c) => (c as HTMLCanvasElement).width))
        .toBe(1920);
      expect(
        await page.locator('#mainContainer').evaluate((el) => getComputedStyle(el).backgroundImage),
      ).toContain(encodeURIComponent(ODD_BACKGROUND));

      // Three pictures of odd names join the element's two; every thumbnail and the preview show.
      const added = [
        { name: 'Big #1 800x600.png', buffer: picture(1, 800, 600) },
        { name: '50% off?.png', buffer: picture(2, 900, 560) },
        { name: 'Ünï 🌷 & a%20b.png', buffer: picture(3, 320, 240) },
      ];
      await page.locator('#imageChildContainer_0').tap({ position: { x: 60, y: 40 } });
      await page.locator('#addButton_image').tap();
      await pickFiles(page, added);
      await expectPicturesShown(page.locator('#MM_hrList .hrImgContainer'), 5);
      await expectPicturesShown(
        page.locator('#container .tpl-box:not(.tpl-box-empty) .tpl-box-picture'),
        await page.locator('#container .tpl-box:not(.tpl-box-empty) .tpl-box-picture').count(),
      );
      await page.screenshot({ path: `${SHOTS}/template-strip-${platform.name}.png` });

      // The picture with "%" and "?" is cropped in the carousel: the saved result replaces it.
      await page.locator('#Img_Vdo_3').tap();
      await expect(page.locator('#imageCarouselPage')).toBeVisible();
      await expectPicturesShown(page.locator('#content13 img'), 1);
      await page.locator('#cropbtn').tap();
      await expect(page.locator('.cropper-crop-box')).toBeVisible();
      await page.locator('#saveImageOperation').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      const cropped = await page.evaluate(
        () => (window as unknown as EditorWindow).tpl.previewImageArray[3]!.path!,
      );
      const croppedName = cropped.slice(cropped.lastIndexOf('/') + 1);
      expect(croppedName).toBe('50% off?_edit1.png');
      const croppedBytes = (await phoneFile(page, `Tarvelo/ImageOp/${croppedName}`))!;
      await page.locator('#backbtnImageCarousel').tap();
      await expect(page.locator('#editTemplate')).toBeVisible();
      await expectPicturesShown(page.locator('#MM_hrList .hrImgContainer'), 5);
      await page.locator('#MM_closeButton').tap();

      await expect(page.locator('.toast')).toHaveCount(0, { timeout: 5_000 });
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      // Regression: the snapshot went to a new file "Odd " (the path cut at "#").
      expect(await phoneFile(page, `${dir}/Odd `)).toBeUndefined();
      const lfd = (await phoneFile(page, `${dir}/${ODD_LFD}`))!;
      expect(new TextDecoder().decode(new Uint8Array(lfd.slice(0, 5)))).toBe('<?xml');
      const preview = (await phoneFile(page, `${dir}/${ODD_LFD}.png`))!;
      expect(preview.slice(1, 4)).toEqual([0x50, 0x4e, 0x47]);
      expect(preview).not.toEqual(previewBefore);
      await page.screenshot({ path: `${SHOTS}/template-saved-${platform.name}.png` });

      const schedule =
        platform.name === 'iPhone'
          ? 'Schedules/schedule.xml'
          : 'Schedules#schedule.xml#/sdcard/Tarvelo/Schedules/schedule.xml';
      const send = JSON.stringify({ exportfile: { deleteFiles: [], uploadFiles: [schedule] } });
      expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
      expect((await callFacade(page, 'mNetworkManager', 'startUploading', [send], 800)).answers.at(-1)).toBe(
        'true',
      );

      const onDisplay = (name: string) => displayFile(sim, `Contents/${ODD_FOLDER}/${name}`);
      // Regression: on Android the display's LFD file was the preview PNG.
      expect(await onDisplay(ODD_LFD)).toEqual(lfd);
      expect(await onDisplay(`${ODD_LFD}.png`)).toEqual(preview);
      // The pictures themselves, not their thumbnails: the 800 x 600 picture stays 800 x 600.
      const big = (await onDisplay(added[0]!.name))!;
      expect(big).toEqual(Array.from(added[0]!.buffer));
      expect(pngSize(big)).toEqual({ width: 800, height: 600 });
      expect(await onDisplay(added[2]!.name)).toEqual(Array.from(added[2]!.buffer));
      // The crop result as the picture service made it, at its own size.
      const crop = (await onDisplay(croppedName))!;
      expect(crop).toEqual(croppedBytes);
      expect(pngSize(crop)).toEqual(pngSize(croppedBytes));
      expect(await onDisplay(added[1]!.name)).toBeUndefined();
    });
  });
}
