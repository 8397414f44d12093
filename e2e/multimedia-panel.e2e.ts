// The template editor's multimedia panel as a person uses it, on both platforms, in Chromium against the
// simulators: pictures added from the phone's media picker, one deleted, the strip reordered by a
// long press and a finger drag, a duration set, an element switched to an input source, Save, and the
// LFD file read back; then the next schedule send uploads the new files with their thumbnails.
import type { CDPSession, Page } from '@playwright/test';
import { stableId } from '../simulator/display/seed-schedule.ts';
import { ANDROID_UA, callFacade, expect, IPHONE_UA, openApp, type Sim, test } from './fixtures.ts';
import { phoneFile } from './phone-file-access.ts';
import { turnScreen } from './template-files.ts';

const LOBBY = '192.168.0.21';
const SHOTS = '.shots';
const PICKER = '#tarvelo-mobile-picker';
const LANDSCAPE_VIEW = { width: 844, height: 390 };
const PORTRAIT_VIEW = { width: 412, height: 915 };

/** Imports the lobby display's schedule and opens one of its templates as the schedule editor does. */
async function openSeedTemplate(page: Page, sim: Sim, name: 'Welcome.lfd' | 'Portrait.lfd') {
  await openApp(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
  expect((await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800)).answers.at(-1)).toBe(
    'true',
  );
  const isLandscape = name === 'Welcome.lfd';
  await turnScreen(page, isLandscape ? 'landscape' : 'portrait');
  await page.setViewportSize(isLandscape ? LANDSCAPE_VIEW : PORTRAIT_VIEW);
  const folder = stableId(`${LOBBY}/${isLandscape ? 'template' : 'portrait-template'}`);
  const dir = `Tarvelo/Contents/${folder}`;
  await page.goto(
    `${sim.url}/www/template/EditTemplate.html?contentimagepath=/phone-files///sdcard/${dir}/${name}.png`,
  );
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  return { folder, dir };
}

/** Picks samples in the phone's picker sheet and adds them. */
async function pick(page: Page, names: string[]): Promise<void> {
  const sheet = page.locator(PICKER);
  await expect(sheet.getByRole('dialog')).toBeVisible();
  for (const name of names) await sheet.getByRole('button', { name, exact: true }).tap();
  await sheet.getByRole('button', { name: `Add (${names.length})` }).tap();
  await expect(sheet).toHaveCount(0);
}

const stripPictures = (page: Page) =>
  page
    .locator('#MM_hrList .hrImgContainer')
    .evaluateAll((imgs) =>
      imgs.map((i) => decodeURIComponent((i as HTMLImageElement).src.split('?')[0]!.split('/').pop()!)),
    );

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

const centreOf = async (page: Page, selector: string) => {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Long-presses a thumbnail with a finger until the strip turns sortable, then lifts it. */
async function longPress(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const at = await centreOf(page, selector);
  await touch(cdp, 'touchStart', at.x, at.y);
  await expect(page.locator('.MM_doneBtn_div')).toBeVisible();
  await touch(cdp, 'touchEnd');
}

/** Drags with a finger from one point to another in small steps, about 16 ms apart. */
async function drag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  beforeDrop?: () => Promise<void>,
) {
  await touch(cdp, 'touchStart', from.x, from.y);
  const steps = 24;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await touch(cdp, 'touchMove', x, y);
    await page.waitForTimeout(16);
  }
  await beforeDrop?.();
  await touch(cdp, 'touchEnd');
}

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIos: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });

    test('pictures added, one deleted, reordered by a finger, a duration set, a source switched, saved and sent', async ({
      page,
      sim,
    }) => {
      const { folder, dir } = await openSeedTemplate(page, sim, 'Welcome.lfd');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });

      // The picture element holds two stored pictures.
      await page.locator('#imageChildContainer_0').tap({ position: { x: 60, y: 40 } });
      await expect(page.locator('#MM_wrapper')).toBeVisible();
      await expect(page.locator('#MM_mainTab')).toHaveText('Edit Multimedia');
      expect(await stripPictures(page)).toEqual(['deep-ocean.jpg', 'spring-meadow.jpg']);
      await expect(page.locator('#timeButton_0')).toHaveText('10s');

      // Two pictures from the phone join them.
      await page.locator('#addButton_image').tap();
      await pick(page, ['sunrise-coast.jpg', 'deep-ocean.jpg']);
      await expect(page.locator('#MM_hrList .hrImgContainer')).toHaveCount(4);
      await page.screenshot({ path: `${SHOTS}/mm-strip-landscape-${platform.name}.png` });

      // A double tap on a delete button deletes one item: the stored spring meadow.
      const twice = await centreOf(page, '#MM_hrList .delButton[value="1"]');
      for (const _ of [1, 2]) await page.touchscreen.tap(twice.x, twice.y);
      await expect(page.locator('#MM_hrList .hrImgContainer')).toHaveCount(3);
      expect((await stripPictures(page)).slice(0, 1)).toEqual(['deep-ocean.jpg']);

      // A long press, then the first picture dragged past the last.
      await longPress(page, cdp, '#Img_Vdo_0');
      await expect(page.locator('#MM_hrList .delButton').first()).toBeHidden();
      await expect(page.locator('#MM_hrList .changeOrder').first()).toBeVisible();
      const first = await centreOf(page, '#Img_Vdo_0');
      const last = await centreOf(page, '#Img_Vdo_2');
      await drag(page, cdp, first, { x: last.x + 30, y: first.y }, async () => {
        await page.screenshot({ path: `${SHOTS}/mm-drag-${platform.name}.png` });
      });
      await page.locator('#lang_MM_doneBtn').tap();
      await expect(page.locator('.MM_doneBtn_div')).toBeHidden();
      const order = await stripPictures(page);
      expect(order).toHaveLength(3);
      expect(order.at(-1)).toBe('deep-ocean.jpg');

      // The duration popup, a second after the tap: 15 s for every picture of the element.
      await page.locator('#timeButton_0').tap();
      await expect(page.locator('#MM_SecondsSelector')).toBeVisible();
      await expect(page.locator('#MM_speedContainer input')).toHaveValue('10');
      await page.locator('#MM_speedContainer input').fill('15');
      await page.screenshot({ path: `${SHOTS}/mm-duration-${platform.name}.png` });
      await page.locator('#saveSpeedPopUp').tap();
      await expect(page.locator('#MM_SecondsSelector')).toBeHidden();
      await expect(page.locator('#MM_hrList .timeButton')).toHaveText(['15s', '15s', '15s']);
      await page.locator('#MM_closeButton').tap();
      await expect(page.locator('#MM_wrapper')).toBeHidden();

      // The input source changes from HDMI1 to PC in place.
      await page.locator('#inputSrcChildContainer_0').tap({ position: { x: 50, y: 40 } });
      await expect(page.locator('#MM_hrList .iSrcListItemCls')).toHaveCount(9);
      await expect(page.locator('#MM_hrList .iSrcListItemFocus')).toHaveText('HDMI1');
      await page.locator('#inputsrc_3').tap();
      await expect(page.locator('#inputSrcChildContainer_0')).toHaveAttribute(
        'src',
        '../img/inputSource/icon_pc.png',
      );
      await page.screenshot({ path: `${SHOTS}/mm-sources-landscape-${platform.name}.png` });
      await page.locator('#MM_closeButton').tap();

      // The video becomes the TV input: the drop-down offers it, as the element is 16:9.
      await page.locator('#videoChildContainer_0').tap({ position: { x: 60, y: 40 } });
      await expect(page.locator('#MM_dropDownText')).toHaveText('Video');
      await page.locator('#MM_dropDownText').tap();
      await expect(page.locator('#MM_dropDownOption')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/mm-dropdown-${platform.name}.png` });
      await page.locator('#MM_inputSourceTab').tap();
      await expect(page.locator('#MM_dropDownOption')).toBeHidden();
      await expect(page.locator('#MM_hrList .iSrcListItemFocus')).toHaveText('TV');
      await page.locator('#inputsrc_18').tap();
      await expect(page.locator('#inputSrcChildContainer_1')).toHaveAttribute(
        'src',
        '../img/inputSource/icon_tv.png',
      );
      await expect(page.locator('#inputSrcChildContainer_1')).toHaveClass(/highlighted/);
      await expect(page.locator('#videoChildContainer_0')).toHaveCount(0);
      await page.locator('#MM_closeButton').tap();

      // Save, then read the LFD file back from the phone.
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      const lfd = new TextDecoder().decode(new Uint8Array((await phoneFile(page, `${dir}/Welcome.lfd`))!));
      const values = (type: string, node: string) =>
        page.evaluate(
          ([text, type, node]) =>
            Array.from(
              new DOMParser()
                .parseFromString(text, 'application/xml')
                .querySelectorAll(`Page:nth-of-type(2) > Element[type="${type}"] > ${node}`),
            ).map((n) => n.textContent?.trim()),
          [lfd, type, node] as const,
        );
      // The element keeps its own slots: the empty frame's record stays second.
      expect(await values('Image', 'FilePath')).toEqual([order[0], '', order[1], order[2]]);
      expect(await values('Image', 'Duration')).toEqual(['00:00:15', '00:00:10', '00:00:15', '00:00:15']);
      expect(await values('InputSource', 'InputSourceType')).toEqual(['3', '18']);
      expect(await values('Video', 'FilePath')).toEqual([]);

      const kept = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('tarvelo-sim:upload-list')))!,
      ) as { exportfile: { deleteFiles: string[]; uploadFiles: string[] } };
      // The removed picture and video, then the text pictures that every save writes anew.
      expect(kept.exportfile.deleteFiles.slice(0, 2)).toEqual([
        `Contents/${folder}/spring-meadow.jpg`,
        `Contents/${folder}/fractal-dive.mp4`,
      ]);
      const added = platform.isIos
        ? [`Contents/${folder}/sunrise-coast.jpg/image`, `Contents/${folder}/deep-ocean.jpg/image`]
        : [
            `Contents#${folder}#/sdcard/DCIM/Camera/sunrise-coast.jpg`,
            `Contents#${folder}#/sdcard/DCIM/Camera/deep-ocean.jpg`,
          ];
      expect(kept.exportfile.uploadFiles.slice(2, 4)).toEqual(added);

      // The next schedule send takes the new pictures to the display, with their thumbnails beside the LFD.
      const schedule = platform.isIos
        ? 'Schedules/schedule.xml'
        : 'Schedules#schedule.xml#/sdcard/Tarvelo/Schedules/schedule.xml';
      const send = JSON.stringify({ exportfile: { deleteFiles: [], uploadFiles: [schedule] } });
      // The display simulator lets go of a phone whose documents held no link for 3 s: connect again.
      expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
      const upload = await callFacade(page, 'mNetworkManager', 'startUploading', [send], 800);
      expect(upload.answers.at(-1)).toBe('true');
      const onDisplay = (name: string) =>
        fetch(`${sim.url}/sim/schedule-files/${LOBBY}/Contents/${folder}/${name}`);
      const sent = await onDisplay('sunrise-coast.jpg');
      expect(sent.status).toBe(200);
      // Both platforms deliver the picked file itself, not the thumbnail that lies in the template folder.
      expect(Array.from(new Uint8Array(await sent.arrayBuffer()))).toEqual(
        await phoneFile(page, 'DCIM/Camera/sunrise-coast.jpg'),
      );
      expect((await onDisplay('spring-meadow.jpg')).status).toBe(404);
      expect((await onDisplay('fractal-dive.mp4')).status).toBe(404);
      expect(await (await onDisplay('Welcome.lfd')).text()).toBe(lfd);
      expect(await phoneFile(page, `${dir}/sunrise-coast.jpg`)).toBeDefined();
    });

    test('an empty frame filled from the picker, and emptied again by deleting its only picture', async ({
      page,
      sim,
    }) => {
      await openSeedTemplate(page, sim, 'Welcome.lfd');
      await page.locator('#imageChildContainer_1').tap();
      await expect(page.locator('#MM_hrList > li')).toHaveCount(1);
      await expect(page.locator('#MM_hrList .addString')).toHaveText('Add Images');
      await page.locator('#addButton_image').tap();
      await pick(page, ['sunrise-coast.jpg']);
      await expect(page.locator('#MM_hrList .hrImgContainer')).toHaveCount(1);
      await expect(page.locator('#imageChildContainer_1')).toHaveAttribute(
        'src',
        /sunrise-coast\.jpg\?timestamp=/,
      );
      await expect(page.locator('#imageChildContainer_1')).toHaveClass(/highlighted/);

      await page.locator('#MM_hrList .delButton').tap();
      await expect(page.locator('#MM_hrList > li')).toHaveCount(1);
      await expect(page.locator('#imageChildContainer_1')).toHaveAttribute(
        'src',
        '../img/no_contents_02.png',
      );
      await expect(page.locator('#imageChildContainer_1')).toHaveClass(/highlighted/);
      // Added and removed in one visit: nothing to upload or delete, but the page has changed.
      const lists = await page.evaluate(() => {
        const t = (window as unknown as { tpl: Record<string, unknown> }).tpl;
        return [t['filesAddedArray'], t['thumbsAddedArray'], t['filesDeletedArray'], t['editFlag']];
      });
      expect(lists).toEqual([[], [], [], true]);
    });

    for (const template of ['Welcome.lfd', 'Portrait.lfd'] as const) {
      test(`${template}: a picker answer cut to the limit, the full strip, junk ignored, and close undoing a reorder`, async ({
        page,
        sim,
      }) => {
        const isPortrait = template === 'Portrait.lfd';
        const { dir } = await openSeedTemplate(page, sim, template);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
        await page.locator('#imageChildContainer_0').tap({ position: { x: 60, y: 60 } });
        const before = await stripPictures(page);
        expect(before).toHaveLength(2);

        // The drop-down of a picture element opens neither in portrait nor beside the page's video.
        // It shows its value as plain text, as dark as any text to be read.
        await expect(page.locator('#MM_dropDown')).toHaveClass(/tpl-dropdown-fixed/);
        await expect(page.locator('#MM_dropDownText')).toHaveCSS('opacity', '1');
        await page.locator('#MM_dropDownText').tap();
        await page.waitForTimeout(150);
        await expect(page.locator('#MM_dropDownOption')).toBeHidden();

        // Junk, an empty list and a list without usable items change nothing.
        const answer = (items: unknown) =>
          page.evaluate(
            ([items, isIos]) => {
              const w = window as unknown as { addGallery(a: unknown, kind: string): void };
              w.addGallery(isIos && typeof items !== 'string' ? JSON.stringify(items) : items, 'image');
            },
            [items, platform.isIos] as const,
          );
        for (const junk of ['{not json', [], [{ actualPath: 7 }], { actualPath: 'x' }]) await answer(junk);
        expect(await stripPictures(page)).toEqual(before);
        await expect(page.locator('#mydivpopup')).toHaveCount(0);

        // 25 pictures answered for an element that takes 18 more: 18 join, and the limit is said.
        const thumb = `${sim.url}/phone-files///sdcard/${dir}/${isPortrait ? 'sunrise-coast.jpg' : 'deep-ocean.jpg'}`;
        await answer(
          Array.from({ length: 25 }, (_, i) => ({
            actualPath: `/sdcard/DCIM/Camera/p${i}.jpg/image`,
            thumbPath: thumb,
          })),
        );
        await expect(page.locator('#MM_hrList .hrImgContainer')).toHaveCount(20);
        await expect(page.locator('#mydivpopup')).toContainText("You can't add any more images.");
        await expect(page.locator('#mydivpopup')).toContainText('Notification');
        await page.locator('#mydivpopup-ok').tap();
        await expect(page.locator('#mydivpopup')).toHaveCount(0);
        await expect(page.locator('#addButton_image')).toHaveCSS('opacity', '0.5');
        await page.screenshot({
          path: `${SHOTS}/mm-full-strip-${isPortrait ? 'portrait' : 'landscape'}-${platform.name}.png`,
        });

        // At the limit the add entry only says so: no picker opens.
        await page.locator('#addButton_image').tap();
        await expect(page.locator('#mydivpopup')).toContainText("You can't add any more images.");
        await expect(page.locator(PICKER)).toHaveCount(0);
        await page.locator('#mydivpopup-ok').tap();

        // A reorder closed without Done keeps the old order, and a later Done applies nothing of it.
        const full = await stripPictures(page);
        await page.locator('#hrListInnerDiv').evaluate((el) => {
          el.scrollLeft = 0;
        });
        await longPress(page, cdp, '#Img_Vdo_0');
        const second = await centreOf(page, '#Img_Vdo_1');
        await drag(page, cdp, await centreOf(page, '#Img_Vdo_0'), { x: second.x + 20, y: second.y });
        expect((await stripPictures(page)).slice(0, 2)).toEqual([full[1], full[0]]);
        await page.locator('#MM_closeButton').tap();
        await expect(page.locator('#MM_wrapper')).toBeHidden();
        await page.locator('#imageChildContainer_0').tap({ position: { x: 60, y: 60 } });
        expect(await stripPictures(page)).toEqual(full);
        await longPress(page, cdp, '#Img_Vdo_0');
        await page.locator('#lang_MM_doneBtn').tap();
        await expect(page.locator('.MM_doneBtn_div')).toBeHidden();
        expect(await stripPictures(page)).toEqual(full);
        await expect(page.locator('#MM_hrList .delButton').first()).toBeVisible();
      });
    }
  });
}
