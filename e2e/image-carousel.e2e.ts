// The template editor's image carousel on both platforms, against the simulators: an added picture
// turned right and cropped by a drag of the crop box, saved into a new file of the expected size and
// corners, kept by the template save and sent with the next schedule send; stored pictures shown only;
// arrows and swipes without wrap-around; a failed picture operation that ends usable.
import type { Page } from '@playwright/test';
import { drawPng, type Rgb } from '../simulator/display/png-writer.ts';
import { SEED_PORTRAIT_TEMPLATE, SEED_TEMPLATE, stableId } from '../simulator/display/seed-schedule.ts';
import type { ImagePropertiesObj } from '../www/lfd/tables.ts';
import type { ImageDetails } from '../www/template/pure/image-details.ts';
import type { TemplatePageState } from '../www/template/template-state.ts';
import { ANDROID_UA, callFacade, expect, IPHONE_UA, openApp, type Sim, test } from './fixtures.ts';
import { phoneFile } from './phone-file-access.ts';
import { turnScreen } from './template-files.ts';

/** What the editor document lends its tests on its window. */
interface EditorWindow {
  tpl: TemplatePageState & { ContentObj: { Page: { Image: ImagePropertiesObj[] }[] } };
  tarveloPhone: { failNext(native: string, message: string): void };
}

const LOBBY = '192.168.0.21';
const SHOTS = '.shots';
const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const BLUE: Rgb = [0, 0, 255];
const YELLOW: Rgb = [255, 255, 0];
const WHITE: Rgb = [255, 255, 255];

/** 400 × 200, white, with a 40 × 40 square of its own colour in each corner. */
const CORNERS_PNG = drawPng(400, 200, WHITE, [
  { x: 0, y: 0, width: 40, height: 40, colour: RED },
  { x: 360, y: 0, width: 40, height: 40, colour: GREEN },
  { x: 0, y: 160, width: 40, height: 40, colour: BLUE },
  { x: 360, y: 160, width: 40, height: 40, colour: YELLOW },
]);

/** Imports the seeded schedule and opens one of its templates in the editor. */
async function openSeededTemplate(page: Page, sim: Sim, portrait: boolean): Promise<string> {
  await openApp(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
  expect((await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800)).answers.at(-1)).toBe(
    'true',
  );
  const name = portrait ? SEED_PORTRAIT_TEMPLATE : SEED_TEMPLATE;
  const folder = stableId(`${LOBBY}/${portrait ? 'portrait-template' : 'template'}`);
  await turnScreen(page, portrait ? 'portrait' : 'landscape');
  if (!portrait) await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(
    `${sim.url}/www/template/EditTemplate.html?contentimagepath=/phone-files///sdcard/Tarvelo/Contents/${folder}/${name}.png`,
  );
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  return folder;
}

const PICKER = '#tarvelo-mobile-picker';

/** Opens the first picture element's strip and adds the generated picture from the phone's picker. */
async function addGalleryPicture(page: Page): Promise<void> {
  await page.locator('#imageChildContainer_0').tap({ position: { x: 60, y: 40 } });
  await expect(page.locator('#MM_wrapper')).toBeVisible();
  await page.locator('#addButton_image').tap();
  const sheet = page.locator(PICKER);
  await expect(sheet.getByRole('dialog')).toBeVisible();
  await sheet
    .getByLabel('Files from this computer')
    .setInputFiles({ name: 'corners.png', mimeType: 'image/png', buffer: Buffer.from(CORNERS_PNG) });
  await sheet.getByRole('button', { name: 'Add (1)' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('#MM_hrList .hrImgContainer')).toHaveCount(3);
}

/** A tap on the strip's thumbnail at this position opens the carousel on it. */
async function openCarousel(page: Page, position: number): Promise<void> {
  await expect(page.locator('#MM_wrapper')).toBeVisible();
  await page.locator(`#Img_Vdo_${position}`).tap();
  await expect(page.locator('#imageCarouselPage')).toBeVisible();
}

const frame = (page: Page, i: number) => page.locator(`#content1${i}`);
const isOff = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((el) => el.classList.contains('icon-disabled'));
const field = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
const record = (page: Page, i: number) =>
  page.evaluate((at) => {
    const r = (window as unknown as EditorWindow).tpl.previewImageArray[at] as ImageDetails;
    return JSON.parse(JSON.stringify(r)) as Record<string, unknown>;
  }, i);

interface Facts {
  width: number;
  height: number;
  corners: number[][];
}

/** A picture's size and its four corner colours (top-left, top-right, bottom-left, bottom-right). */
function pictureFacts(page: Page, address: string): Promise<Facts> {
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url, { cache: 'no-store' })).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    const [w, h] = [bitmap.width - 1, bitmap.height - 1];
    return { width: bitmap.width, height: bitmap.height, corners: [at(0, 0), at(w, 0), at(0, h), at(w, h)] };
  }, address);
}

/** A finger drag by touch events about 16 ms apart. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts: a lift in motion flings, and the browser then takes the next
  // tap as the fling's stop, with no click.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const near = (a: number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - b[i]!) < 40);

function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIos: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true },
]) {
  test.describe(`${platform.name}: image carousel`, () => {
    test.use({ userAgent: platform.userAgent });

    test('an added picture turned right and cropped is saved, kept by the template save and sent', async ({
      page,
      sim,
    }) => {
      const folder = await openSeededTemplate(page, sim, false);
      await addGalleryPicture(page);

      await openCarousel(page, 2);

      // The last frame of three: no next arrow; the picture at the element's ratio.
      await expect(frame(page, 2)).toHaveAttribute('data-shown', 'view');
      await expect(page.locator('#nextdiv')).toHaveClass(/tpl-arrow-hidden/);
      await expect(page.locator('#prevdiv')).not.toHaveClass(/tpl-arrow-hidden/);
      expect(await isOff(page, 'saveImageOperation')).toBe(true);
      expect(await isOff(page, 'rotaterightbtn')).toBe(false);
      await page.screenshot({ path: `${SHOTS}/carousel-${platform.name}-landscape.png` });

      await page.locator('#rotaterightbtn').tap();
      await expect.poll(() => record(page, 2).then((r) => r['modifiedPath90'])).toBeTruthy();
      await expect(frame(page, 2)).toHaveAttribute('data-shown', 'view');
      expect(await isOff(page, 'saveImageOperation')).toBe(false);
      // The rectangle of view of the turned 200 × 400 picture at the element's ratio 900 : 560.
      expect(Number(await field(page, 'w'))).toBe(200);
      expect(Number(await field(page, 'h'))).toBe(124);
      await page.screenshot({ path: `${SHOTS}/carousel-${platform.name}-turned.png` });

      await page.locator('#cropbtn').tap();
      const box = page.locator('.cropper-crop-box');
      await expect(box).toBeVisible();
      expect(await isOff(page, 'rotaterightbtn')).toBe(true);
      expect(await isOff(page, 'undoImageOperation')).toBe(false);
      await expect.poll(async () => Number(await field(page, 'y'))).toBeGreaterThan(100);
      const b = (await box.boundingBox())!;
      await drag(
        page,
        { x: b.x + b.width / 2, y: b.y + b.height / 2 },
        { x: b.x + b.width / 2, y: b.y - 400 },
      );
      await expect.poll(async () => Number(await field(page, 'y'))).toBe(0);
      await page.screenshot({ path: `${SHOTS}/carousel-${platform.name}-crop.png` });

      await page.locator('#saveImageOperation').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      await expect(frame(page, 2)).toHaveAttribute('data-shown', 'view');
      const saved = await record(page, 2);
      const result = String(saved['path']);
      expect(result).toMatch(/\/Tarvelo\/ImageOp\/corners_edit\d+\.png$/);
      expect(saved).toMatchObject({ angle: 90, ModifiedImageAngle: 90, coord_y: 0 });
      // The top of the turned picture: the source's left side, blue at the left, red at the right.
      const facts = await pictureFacts(page, result);
      expect(Math.abs(facts.width - 200)).toBeLessThanOrEqual(1);
      expect(Math.abs(facts.height - 124)).toBeLessThanOrEqual(1);
      expect(near(facts.corners[0]!, BLUE), `top-left ${facts.corners[0]}`).toBe(true);
      expect(near(facts.corners[1]!, RED), `top-right ${facts.corners[1]}`).toBe(true);
      expect(near(facts.corners[2]!, WHITE)).toBe(true);
      expect(await isOff(page, 'saveImageOperation')).toBe(true);

      // Back, and in again: the saved result at its saved angle, and a crop starts from its rectangle.
      await page.locator('#backbtnImageCarousel').tap();
      await expect(page.locator('#editTemplate')).toBeVisible();
      await openCarousel(page, 2);
      await expect(frame(page, 2)).toHaveAttribute('data-shown', 'view');
      expect(await record(page, 2)).toMatchObject({ path: result, angle: 90 });
      await page.locator('#cropbtn').tap();
      await expect(page.locator('.cropper-crop-box')).toBeVisible();
      await expect.poll(async () => Number(await field(page, 'h'))).toBeGreaterThan(100);
      expect(Number(await field(page, 'y'))).toBe(0);
      await page.locator('#undoImageOperation').tap();
      await expect(page.locator('.cropper-crop-box')).toHaveCount(0);
      await page.locator('#backbtnImageCarousel').tap();

      const newName = result.slice(result.lastIndexOf('/') + 1);
      const lists = await page.evaluate(() => {
        const tpl = (window as unknown as EditorWindow).tpl;
        return { files: [...tpl.filesAddedArray], thumbs: [...tpl.thumbsAddedArray] };
      });
      expect(lists.files).toEqual([platform.isIos ? `${result}/image` : result]);
      expect(lists.thumbs).toEqual([String(saved['thumbnailPath'])]);

      await expect(page.locator('.toast')).toHaveCount(0);
      await page.locator('#MM_closeButton').tap();
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      const dir = `Tarvelo/Contents/${folder}`;
      const lfd = new TextDecoder().decode(
        new Uint8Array((await phoneFile(page, `${dir}/${SEED_TEMPLATE}`))!),
      );
      expect(lfd).toContain(newName);
      expect(lfd).not.toContain('corners.png');

      // A second visit after the template save: the picture is read from the file and shown only.
      await page.locator('#imageChildContainer_0').tap({ position: { x: 60, y: 40 } });
      await openCarousel(page, 2);
      await expect(frame(page, 2)).toHaveAttribute('data-shown', 'stored');
      expect(await isOff(page, 'cropbtn')).toBe(true);
      expect(await isOff(page, 'editTemplateCarousel-footer')).toBe(true);
      await page.locator('#backbtnImageCarousel').tap();

      const schedule = platform.isIos
        ? 'Schedules/schedule.xml'
        : 'Schedules#schedule.xml#/sdcard/Tarvelo/Schedules/schedule.xml';
      const send = JSON.stringify({ exportfile: { deleteFiles: [], uploadFiles: [schedule] } });
      // The editor holds no link to the display: the schedule editor's send connects again.
      expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
      const sending = await callFacade(page, 'mNetworkManager', 'startUploading', [send], 800);
      expect(sending.answers.at(-1), JSON.stringify(sending)).toBe('true');
      const response = await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/Contents/${folder}/${newName}`);
      expect(response.status).toBe(200);
      const sent = Array.from(new Uint8Array(await response.arrayBuffer()));
      const made = await page.evaluate(async (url) => {
        return Array.from(new Uint8Array(await (await fetch(url, { cache: 'no-store' })).arrayBuffer()));
      }, result);
      expect(sent).toEqual(made);
    });

    test('a failed crop says so and ends usable, with nothing of the picture changed', async ({
      page,
      sim,
    }) => {
      const alerts = collectAlerts(page);
      await openSeededTemplate(page, sim, false);
      await addGalleryPicture(page);
      await openCarousel(page, 2);
      await expect(frame(page, 2)).toHaveAttribute('data-shown', 'view');
      await page.locator('#cropbtn').tap();
      await expect(page.locator('.cropper-crop-box')).toBeVisible();
      await page.evaluate(() =>
        (window as unknown as EditorWindow).tarveloPhone.failNext(
          'ImageManipulationPlugin.saveCrop',
          'Disk full',
        ),
      );
      await page.locator('#saveImageOperation').tap();
      await expect.poll(() => alerts).toContain('Error while saving');
      await expect(page.locator('#savingOverlay')).toBeHidden();
      expect(await isOff(page, 'saveImageOperation')).toBe(false);
      const model = await page.evaluate(() => {
        const tpl = (window as unknown as EditorWindow).tpl;
        const images = tpl.ContentObj.Page[1]!.Image;
        return { file: images[images.length - 1]!.FilePath, files: [...tpl.filesAddedArray] };
      });
      expect(model.file).toBe('corners.png');
      expect(model.files[0]).toContain('corners.png');
      // The user can try again, and this time it works.
      await page.locator('#saveImageOperation').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');

      // A turned preview that cannot be made leaves the picture and its angle as they were.
      await page.evaluate(() =>
        (window as unknown as EditorWindow).tarveloPhone.failNext(
          'ImageManipulationPlugin.saveRotation',
          'Disk full',
        ),
      );
      await page.locator('#rotateleftbtn').tap();
      await expect.poll(() => alerts.filter((a) => a === 'Error while saving').length).toBe(2);
      await expect(page.locator('#savingOverlay')).toBeHidden();
      expect(await page.evaluate(() => (window as unknown as EditorWindow).tpl.angleInDegrees)).toBe(0);
      expect(await isOff(page, 'saveImageOperation')).toBe(true);
      expect(await isOff(page, 'rotateleftbtn')).toBe(false);

      // The hardware back key leaves the carousel for the editor with the element's panel.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.locator('#editTemplate')).toBeVisible();
      await expect(page.locator('#MM_wrapper')).toBeVisible();
    });
  });
}

test.describe('Android: image carousel in portrait', () => {
  test.use({ userAgent: ANDROID_UA });

  test('stored pictures are shown only; arrows and swipes stop at the ends; four right turns bring back the copy', async ({
    page,
    sim,
  }) => {
    await openSeededTemplate(page, sim, true);
    await addGalleryPicture(page);
    await openCarousel(page, 0);
    await expect(frame(page, 0)).toHaveAttribute('data-shown', 'stored');
    await expect(page.locator('#prevdiv')).toHaveClass(/tpl-arrow-hidden/);
    for (const id of ['cropbtn', 'rotateleftbtn', 'saveImageOperation', 'undoImageOperation'])
      expect(await isOff(page, id), id).toBe(true);
    await expect(page.locator('#editTemplateCarousel-footer')).toHaveClass(/icon-disabled/);
    // Taps on the dimmed controls do nothing.
    await page.locator('#rotaterightbtn').tap({ force: true });
    await page.locator('#cropbtn').tap({ force: true });
    await expect(page.locator('.cropper-crop-box')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/carousel-portrait-stored.png` });

    // A swipe to the left shows the next frame, as the next arrow does.
    const swipe = (await page.locator('#mySwipe').boundingBox())!;
    const y = swipe.y + swipe.height / 2;
    await drag(page, { x: swipe.x + swipe.width * 0.8, y }, { x: swipe.x + swipe.width * 0.1, y });
    await expect(frame(page, 1)).toHaveAttribute('data-shown', 'stored');
    await expect(page.locator('#prevdiv')).not.toHaveClass(/tpl-arrow-hidden/);
    await page.locator('#next').tap();
    await expect(frame(page, 2)).toHaveAttribute('data-shown', 'view');
    await expect(page.locator('#nextdiv')).toHaveClass(/tpl-arrow-hidden/);
    expect(await isOff(page, 'cropbtn')).toBe(false);
    await expect(page.locator('#editTemplateCarousel-footer')).not.toHaveClass(/icon-disabled/);
    await expect(page.locator('#mySwipe')).toHaveAttribute('data-settled', 'true');
    await page.screenshot({ path: `${SHOTS}/carousel-portrait-added.png` });

    // No wrap-around: a swipe past the last frame stays on it.
    await drag(page, { x: swipe.x + swipe.width * 0.8, y }, { x: swipe.x + swipe.width * 0.1, y });
    await expect(page.locator('#nextdiv')).toHaveClass(/tpl-arrow-hidden/);
    expect(await page.evaluate(() => (window as unknown as EditorWindow).tpl.frameIndex)).toBe(2);

    for (let i = 0; i < 3; i++) {
      await page.locator('#rotaterightbtn').tap();
      await expect.poll(() => field(page, 'w').then(Number)).toBeGreaterThan(0);
      await expect(page.locator('#savingOverlay')).toBeHidden();
    }
    const made = await record(page, 2);
    expect([made['modifiedPath90'], made['modifiedPath180'], made['modifiedPath270']].every(Boolean)).toBe(
      true,
    );
    const calls = await page.evaluate(() => (window as unknown as EditorWindow).tpl.angleInDegrees);
    expect(calls).toBe(270);
    await page.locator('#rotaterightbtn').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as EditorWindow).tpl.angleInDegrees))
      .toBe(0);
    // Back at the saved angle: the working copy itself, and nothing pending.
    await expect(page.locator(`#imagepreview2`)).toHaveAttribute(
      'src',
      new RegExp(`^${String(made['copyImagePath']).replace(/[.?]/g, '\\$&')}\\?timestamp=`),
    );
    expect(await isOff(page, 'saveImageOperation')).toBe(true);

    // A turn, then undo: back to the saved angle.
    await page.locator('#rotateleftbtn').tap();
    await expect.poll(() => isOff(page, 'undoImageOperation')).toBe(false);
    await page.locator('#undoImageOperation').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as EditorWindow).tpl.angleInDegrees))
      .toBe(0);
    expect(await isOff(page, 'saveImageOperation')).toBe(true);
  });
});
