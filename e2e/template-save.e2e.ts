// The template editor's edit-text panel and Save, on both platforms, against the simulators: a text
// edited through the panel's tabs, the files that Save writes read back from the phone, the upload list
// it stores, leaving after a save, and the next schedule send delivering the template to the display.
import type { Page } from '@playwright/test';
import { SEED_PORTRAIT_TEMPLATE, stableId } from '../simulator/display/seed-schedule.ts';
import { ANDROID_UA, callFacade, expect, IPHONE_UA, openApp, type Sim, test } from './fixtures.ts';
import { phoneFile } from './phone-file-access.ts';
import {
  LANDSCAPE,
  PORTRAIT,
  pngSize,
  putTemplate,
  type TestTemplate,
  turnScreen,
} from './template-files.ts';

const LOBBY = '192.168.0.21';
const SHOTS = '.shots';

async function openTemplate(page: Page, sim: Sim, t: TestTemplate): Promise<void> {
  await openApp(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
  const orientation = t.width > t.height ? 'landscape' : 'portrait';
  await turnScreen(page, orientation);
  if (orientation === 'landscape') await page.setViewportSize({ width: 844, height: 390 });
  const preview = await putTemplate(page, t);
  const root = `${sim.url}/phone-files///sdcard`;
  await page.goto(`${sim.url}/www/template/EditTemplate.html?contentimagepath=${root}/${preview}`);
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

async function openText(page: Page, index: number): Promise<void> {
  await page.locator(`#textContainer${index}`).tap();
  await expect(page.locator('#ET_wrapper')).toBeVisible();
}

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA },
  { name: 'iPhone', userAgent: IPHONE_UA },
]) {
  test.describe(`${platform.name}: edit-text panel`, () => {
    test.use({ userAgent: platform.userAgent });

    test('the four tabs in landscape', async ({ page, sim }) => {
      await openTemplate(page, sim, LANDSCAPE);
      await openText(page, 0);
      await expect(page.locator('#ET-Tab_1')).toHaveText('Text');
      for (const tab of [1, 2, 3, 4]) {
        await page.locator(`#ET-Tab_${tab}`).tap();
        await expect(page.locator(`#ET_Tab${tab}_Data`)).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/et-landscape-${platform.name}-tab${tab}.png` });
      }
      await expect(page.locator('#txtColor .innerColor')).toHaveCount(20);
    });

    test('the four tabs in portrait', async ({ page, sim }) => {
      await openTemplate(page, sim, PORTRAIT);
      await openText(page, 0);
      for (const tab of [1, 2, 3, 4]) {
        await page.locator(`#ET-Tab_${tab}`).tap();
        await expect(page.locator(`#ET_Tab${tab}_Data`)).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/et-portrait-${platform.name}-tab${tab}.png` });
      }
    });
  });
}

const keptList = (page: Page) => page.evaluate(() => localStorage.getItem('tarvelo-sim:upload-list'));
const text = (bytes: number[] | undefined) =>
  bytes ? new TextDecoder().decode(new Uint8Array(bytes)) : undefined;

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIos: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true },
]) {
  test.describe(`${platform.name}: save`, () => {
    test.use({ userAgent: platform.userAgent });

    test('an edited text is saved with its picture, the preview and the upload list', async ({
      page,
      sim,
    }) => {
      await openTemplate(page, sim, LANDSCAPE);
      const lfdPath = 'Tarvelo/Contents/T1/Promo.lfd';
      await openText(page, 0);
      await page.locator('#varTextBox').fill('Big\nsale');
      await page.locator('#DoneBtn').tap();
      await expect(page.locator('#ET_wrapper')).toBeHidden();
      await openText(page, 0);
      await page.locator('#ET-Tab_4').tap();
      await page.locator('#txtColor .innerColor').nth(5).tap();
      await page.locator('#ET-Tab_3').tap();
      await page.locator('#styleParDiv_bold').tap();
      await expect(page.locator('#styleParDiv_bold')).toHaveClass(/et-selected/);
      await page.locator('#ET_closeButton').tap();
      await expect(page.locator('#ET_wrapper')).toBeHidden();

      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      await expect(page.locator('#savingOverlay')).toBeHidden();

      const lfd = text(await phoneFile(page, lfdPath))!;
      expect(nodeValues(lfd, 'TextHTML')[0]).toBe(
        '<font face="Roboto" color="#e93333" size="60"><p align="left">Big<p align="left">sale</font>',
      );
      expect(nodeValues(lfd, 'TextColor')).toEqual(['#e93333', '#000000']);
      expect(nodeValues(lfd, 'TextBold')).toEqual(['True', 'False']);
      expect(nodeValues(lfd, 'TextItalic')).toEqual(['False', 'False']);

      // Every text picture is rewritten at the element's size; the preview at its size on the screen.
      expect(pngSize((await phoneFile(page, 'Tarvelo/Contents/T1/Text1.png'))!)).toEqual({
        width: 1000,
        height: 300,
      });
      expect(pngSize((await phoneFile(page, 'Tarvelo/Contents/T1/Text2.png'))!)).toEqual({
        width: 800,
        height: 200,
      });
      const shown = await page.evaluate(() => {
        const r = document.getElementById('mainContainer')!.getBoundingClientRect();
        return { width: r.width * devicePixelRatio, height: r.height * devicePixelRatio };
      });
      const preview = pngSize((await phoneFile(page, 'Tarvelo/Contents/T1/Promo.lfd.png'))!);
      expect(Math.abs(preview.width - shown.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(preview.height - shown.height)).toBeLessThanOrEqual(1);

      const root = `${sim.url}/phone-files///sdcard/Tarvelo/Contents/T1`;
      const expected = platform.isIos
        ? {
            deleteFiles: ['Contents/T1/Text1.png', 'Contents/T1/Text2.png'],
            uploadFiles: [
              'Contents/T1/Promo.lfd',
              'Contents/T1/Promo.lfd.png/image',
              'Contents/T1/Text1.png/image',
              'Contents/T1/Text2.png/image',
            ],
          }
        : {
            deleteFiles: ['Contents/T1/Text1.png', 'Contents/T1/Text2.png'],
            uploadFiles: [
              `Contents#T1#${root}/Promo.lfd`,
              `Contents#T1#${root}/Promo.lfd.png`,
              `Contents#T1#${root}/Text1.png`,
              `Contents#T1#${root}/Text2.png`,
            ],
          };
      expect(await keptList(page)).toBe(JSON.stringify({ exportfile: expected }));

      // Saved: the back key leaves at once.
      await page.locator('#back').tap();
      await expect(page).toHaveURL(/schedule\/Schedule\.html#schedule_page1\?prev=editTemplate$/);
    });

    test('a save that fails says so and keeps the changes and the lists for the next save', async ({
      page,
      sim,
    }) => {
      await openTemplate(page, sim, LANDSCAPE);
      await openText(page, 1);
      // Clear then close changes no text, but counts as a change.
      await page.locator('#cleartext').tap();
      await expect(page.locator('#varTextBox')).toHaveValue(' ');
      await page.locator('#ET_closeButton').tap();
      await openText(page, 1);
      await expect(page.locator('#varTextBox')).toHaveValue('Every day');
      await page.locator('#ET-Tab_2').tap();
      // A size still waiting for its 500 ms when Save is pressed belongs to that save.
      await page.locator('#fontSizeSlider').fill('90');
      await expect(page.locator('#font-size-val')).toHaveText('90');
      await page.locator('#ET_closeButton').tap();

      // The save's commit fails: nothing of it stays.
      await page.evaluate(() =>
        (
          window as unknown as { tarveloPhone: { failNext(n: string, m: string): void } }
        ).tarveloPhone.failNext('File.moveTo commit', 'The phone is busy'),
      );
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('#savingOverlay')).toBeVisible();
      await expect(page.locator('#loaderText')).toHaveText('Saving...');
      await page.screenshot({ path: `${SHOTS}/et-saving-${platform.name}.png` });
      await expect(page.locator('#mydivpopup')).toContainText('Unable to save changes.');
      await expect(page.locator('#savingOverlay')).toBeHidden();
      await page.screenshot({ path: `${SHOTS}/et-save-failed-${platform.name}.png` });
      expect(await keptList(page)).toBeNull();
      await page.locator('#mydivpopup-ok').tap();
      await page.locator('#back').tap();
      await expect(page.locator('#askToSave')).toBeVisible();
      await page.locator('#lang_exit_template_cancel').tap();

      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      const lfd = text(await phoneFile(page, 'Tarvelo/Contents/T1/Promo.lfd'))!;
      expect(nodeValues(lfd, 'TextHTML')[1]).toBe(
        '<font face="Roboto" color="#000000" size="90"><p align="left">Every day</font>',
      );
      expect(await keptList(page)).toContain('Text2.png');
    });

    test('a save whose upload list the phone does not take is done, says so, and an open hands the list over; one that cannot shows the saved template and says so', async ({
      page,
      sim,
    }) => {
      await openTemplate(page, sim, LANDSCAPE);
      await openText(page, 0);
      await page.locator('#varTextBox').fill('Late list');
      await page.locator('#DoneBtn').tap();
      await sim.script({ op: 'saveUploadList', error: 'The phone is busy' });
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      await expect(page.locator('#mydivpopup')).toContainText(
        'The changes are saved, but they could not yet be made ready to send.',
      );
      await page.screenshot({ path: `${SHOTS}/et-save-not-ready-${platform.name}.png` });
      expect(await keptList(page)).toBeNull();
      const lfd = await phoneFile(page, 'Tarvelo/Contents/T1/Promo.lfd');
      expect(text(lfd)).toContain('Late list');
      await page.locator('#mydivpopup-ok').tap();
      // Saved: the back key leaves without asking.
      await page.locator('#back').tap();
      await expect(page).toHaveURL(/schedule\/Schedule\.html/);

      // The next open cannot hand the list over either: the saved template is shown, and the notice says
      // the changes still wait to be made ready.
      await sim.script({ op: 'saveUploadList', error: 'The phone is busy' });
      await page.goBack();
      await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
      await expect(page.locator('#mydivpopup')).toContainText(
        'The changes are saved, but they could not yet be made ready to send.',
      );
      expect(await phoneFile(page, 'Tarvelo/Contents/T1/Promo.lfd')).toEqual(lfd);
      expect(await keptList(page)).toBeNull();
      await page.locator('#mydivpopup-ok').tap();
      await page.locator('#back').tap();
      await expect(page).toHaveURL(/schedule\/Schedule\.html/);

      await page.goBack();
      await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
      await expect(page.locator('#mydivpopup')).toBeHidden();
      expect(await phoneFile(page, 'Tarvelo/Contents/T1/Promo.lfd')).toEqual(lfd);
      expect(await keptList(page)).toContain('Promo.lfd');
    });

    test('the back key during a save leaves once the save is done', async ({ page, sim }) => {
      await openTemplate(page, sim, LANDSCAPE);
      await openText(page, 0);
      await page.locator('#varTextBox').fill('Last call');
      await page.locator('#DoneBtn').tap();
      await sim.script({ op: 'saveUploadList', delayMs: 1500, answers: ['true'] });
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('#savingOverlay')).toBeVisible();
      // The press waits for the save, which leaves no unsaved change: the editor leaves without asking,
      // once the save has written everything (the page notes whether it was still saving when it went).
      await page.evaluate(() => {
        addEventListener('pagehide', () => {
          const overlay = document.getElementById('savingOverlay');
          sessionStorage.setItem('test:left-while-saving', String(overlay?.style.display !== 'none'));
        });
        document.dispatchEvent(new Event('backbutton'));
      });
      await expect(page).toHaveURL(/prev=editTemplate$/, { timeout: 10_000 });
      expect(await page.evaluate(() => sessionStorage.getItem('test:left-while-saving'))).toBe('false');
    });

    test('a change after the save asks before leaving, and OK leaves the file as saved', async ({
      page,
      sim,
    }) => {
      await openTemplate(page, sim, LANDSCAPE);
      const lfdPath = 'Tarvelo/Contents/T1/Promo.lfd';
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      const saved = await phoneFile(page, lfdPath);
      await openText(page, 1);
      await page.locator('#ET-Tab_3').tap();
      await page.locator('#alignParDiv_right').tap();
      await page.locator('#ET_closeButton').tap();
      await page.locator('#back').tap();
      await expect(page.locator('#askToSave')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/et-exit-prompt-${platform.name}.png` });
      await page.locator('#lang_exit_template_ok').tap();
      await expect(page).toHaveURL(/prev=editTemplate$/);
      expect(await phoneFile(page, lfdPath)).toEqual(saved);
    });
  });
}

/** The values of every property node of that name, in file order. */
function nodeValues(lfd: string, name: string): string[] {
  const pattern = new RegExp(
    `<${name} type="[^"]*">\\s*<KeyFrame time="0">(?:<!\\[CDATA\\[([\\s\\S]*?)\\]\\]>|([^<]*))</KeyFrame>`,
    'g',
  );
  return [...lfd.matchAll(pattern)].map((m) => m[1] ?? m[2] ?? '');
}

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIos: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true },
]) {
  test.describe(`${platform.name}: save, then send`, () => {
    test.use({ userAgent: platform.userAgent });

    test('a portrait template saved twice goes to the display with the next schedule send', async ({
      page,
      sim,
    }) => {
      await openApp(page, sim);
      expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
      expect((await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800)).answers.at(-1)).toBe(
        'true',
      );
      const folder = stableId(`${LOBBY}/portrait-template`);
      const dir = `Tarvelo/Contents/${folder}`;
      await turnScreen(page, 'portrait');
      await page.goto(
        `${sim.url}/www/template/EditTemplate.html?contentimagepath=/phone-files///sdcard/${dir}/${SEED_PORTRAIT_TEMPLATE}.png`,
      );
      await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');

      await openText(page, 0);
      await page.locator('#varTextBox').fill('Autumn market');
      await page.locator('#DoneBtn').tap();
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      // A second save in a row keeps what the first one listed.
      await expect(page.locator('.toast')).toHaveCount(0);
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');

      const texts = ['portrait-title.png', 'portrait-note.png'];
      const pictures = texts.flatMap((t) => [t, `90_0_${t}`]);
      const kept = JSON.parse((await keptList(page))!) as {
        exportfile: { deleteFiles: string[]; uploadFiles: string[] };
      };
      expect(kept.exportfile.deleteFiles).toEqual(pictures.map((p) => `Contents/${folder}/${p}`));
      expect(kept.exportfile.uploadFiles).toHaveLength(2 + pictures.length);
      // The portrait copy of a text picture is the picture turned a quarter: its sides swap.
      expect(pngSize((await phoneFile(page, `${dir}/90_0_portrait-title.png`))!)).toEqual({
        width: 150,
        height: 900,
      });

      const schedule = platform.isIos
        ? 'Schedules/schedule.xml'
        : 'Schedules#schedule.xml#/sdcard/Tarvelo/Schedules/schedule.xml';
      const send = JSON.stringify({ exportfile: { deleteFiles: [], uploadFiles: [schedule] } });
      const { answers } = await callFacade(page, 'mNetworkManager', 'startUploading', [send], 800);
      expect(answers.at(-1)).toBe('true');
      expect(await keptList(page)).toBeNull();
      for (const name of [SEED_PORTRAIT_TEMPLATE, `${SEED_PORTRAIT_TEMPLATE}.png`, ...pictures]) {
        const response = await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/Contents/${folder}/${name}`);
        expect(response.status, name).toBe(200);
        const onPhone = await phoneFile(page, `${dir}/${name}`);
        expect(Array.from(new Uint8Array(await response.arrayBuffer())), name).toEqual(onPhone);
      }
      const sentLfd = await (
        await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/Contents/${folder}/${SEED_PORTRAIT_TEMPLATE}`)
      ).text();
      expect(sentLfd).toContain('<p align="center">Autumn market');
    });
  });
}
