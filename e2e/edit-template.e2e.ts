// The template editor as a person opens it, in Chromium against the simulators, on both platforms: a
// seeded landscape and portrait template drawn to scale with its elements in place, its texts drawn as
// pictures, the back key with and without changes, and an address that names no template.
import type { Page } from '@playwright/test';
import { ANDROID_UA, callFacade, expect, IPHONE_UA, openApp, type Sim, test } from './fixtures.ts';

const LOBBY = '192.168.0.21';
const EDITOR = 'template/EditTemplate.html';
/**
 * The two views are one phone upright and turned. Under the header they leave 859 px of height in
 * portrait and 356 px in landscape, and the expected scales below come from these two heights.
 */
const PORTRAIT_VIEW = { width: 412, height: 915 };
const LANDSCAPE_VIEW = { width: 915, height: 412 };
/**
 * Boxes are measured from the top of the viewport, so each expected y starts with this height. A
 * change of the header's height shifts every expected scale too.
 */
const HEADER_PX = 56;

/** Imports the lobby display's schedule into the phone and returns the folder of the named template. */
async function importTemplates(page: Page, sim: Sim, templateName: string): Promise<string> {
  await openApp(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
  // The import answers many times, so the call counts as ended only after 800 ms of quiet. The
  // last answer is the verdict, which is why the next line looks at that one alone.
  const { answers } = await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800);
  expect(answers.at(-1)).toBe('true');
  // The search runs in the page, where the phone's file system lives. The function is sent over as
  // text and sees nothing of this module, so the name goes in as an argument and the types are
  // declared inside. It returns the preview's path, such as
  // `Tarvelo/Contents/<folder>/Welcome.lfd.png`, though only the LFD file itself is looked up.
  return page.evaluate(
    (name) =>
      new Promise<string>((resolve, reject) => {
        type Entry = {
          name: string;
          isDirectory: boolean;
          createReader(): { readEntries(ok: (e: Entry[]) => void): void };
          getFile(p: string, o: object, ok: () => void, no: () => void): void;
          getDirectory(p: string, o: object, ok: (d: Entry) => void): void;
        };
        const w = window as unknown as {
          requestFileSystem(t: number, s: number, ok: (fs: { root: Entry }) => void): void;
        };
        w.requestFileSystem(1, 0, (fs) =>
          fs.root.getDirectory('Tarvelo/Contents', {}, (contents: Entry) =>
            contents.createReader().readEntries((folders) => {
              // Counts the folders that have not yet answered "no such file". The folder that
              // holds the file resolves the promise and never counts down, so zero is reached only
              // when no folder has it, and then the promise rejects with the name.
              let left = folders.length;
              for (const folder of folders) {
                (folder as Entry).getFile(
                  name,
                  {},
                  () => resolve(`Tarvelo/Contents/${folder.name}/${name}.png`),
                  () => --left === 0 && reject(new Error(`no ${name}`)),
                );
              }
            }),
          ),
        );
      }),
    templateName,
  );
}

/** Opens the editor as the schedule editor does: its preview picture's full phone path, unencoded. */
async function openEditor(page: Page, sim: Sim, previewPath: string): Promise<void> {
  await page.goto(`${sim.url}/www/${EDITOR}?contentimagepath=/phone-files///sdcard/${previewPath}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // Waits for a template that opened. A refused one sets `refused` here instead, so the refusal
  // tests go to the address themselves rather than through this helper.
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
}

/** Waits for a popup's opening animation to end, so its picture shows it as it stands. */
async function popupSettled(page: Page, id: string): Promise<void> {
  // The animation runs on the popup's parent element, not on the popup. With no parent or no
  // running animation the list is empty and the wait ends at once, so callers first check that the
  // popup is visible.
  await page
    .locator(`#${id}`)
    .evaluate((el) => Promise.all((el.parentElement?.getAnimations() ?? []).map((a) => a.finished)));
}

/** Imports the schedule, turns the phone as the schedule editor would and opens the named template. */
async function openTemplate(page: Page, sim: Sim, name: 'Welcome.lfd' | 'Portrait.lfd'): Promise<void> {
  const preview = await importTemplates(page, sim, name);
  if (name === 'Welcome.lfd') {
    // Session storage belongs to the tab and the origin, so it can be written only while an app
    // document is open, as it is after the import, and it is still there after the move to the
    // editor. Orientation and viewport are both set before the editor loads, so that it lays out
    // for the right screen.
    await page.evaluate(() => sessionStorage.setItem('tarvelo-sim:orientation', 'landscape'));
    await page.setViewportSize(LANDSCAPE_VIEW);
  } else {
    await page.setViewportSize(PORTRAIT_VIEW);
  }
  await openEditor(page, sim, preview);
}

/**
 * The box in CSS pixels from the viewport's corner, header included. Playwright gives null for an
 * element that is not visible, and the error then names the element instead of failing later on a
 * missing number.
 */
async function boxOf(page: Page, id: string) {
  const box = await page.locator(`#${id}`).boundingBox();
  if (!box) throw new Error(`#${id} has no box`);
  return box;
}

/** The share of a picture's pixels that differ from its top-left pixel: text shows as such pixels. */
async function inkShare(
  page: Page,
  dataUrl: string,
): Promise<{ width: number; height: number; ink: number }> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Until the picture is decoded its natural size can read as 0, which would give an empty
    // canvas.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // Four bytes per pixel, in the order red, green, blue, alpha. That is why the loop steps by 4
    // and the share divides the length by 4.
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    let ink = 0;
    for (let i = 0; i < px.length; i += 4) {
      // The three colour differences are added up and must exceed 60, so faint shades do not
      // count: 20 off in each channel makes exactly 60 and is left out, while black on white makes
      // 765.
      if (Math.abs(px[i]! - px[0]!) + Math.abs(px[i + 1]! - px[1]!) + Math.abs(px[i + 2]! - px[2]!) > 60)
        ink++;
    }
    return { width: c.width, height: c.height, ink: ink / (px.length / 4) };
  }, dataUrl);
}

// Registers every test below once for each platform. Only the user agent differs, and the name
// goes into the screenshot paths so that one platform's pictures do not overwrite the other's.
for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA },
  { name: 'iPhone', userAgent: IPHONE_UA },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });
    test.beforeEach(({ page }) => {
      // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, so
      // each one must be answered here or the page would stand still.
      page.on('dialog', (dialog) => void dialog.accept());
    });

    test('a landscape template opens drawn to scale with its elements in place', async ({ page, sim }) => {
      await openTemplate(page, sim, 'Welcome.lfd');
      await expect(page.locator('#lang_edit_template')).toHaveText('Edit Template');

      // 1920 x 1080 under a 56-px header: the page fills the height and is centred across.
      const height = LANDSCAPE_VIEW.height - HEADER_PX;
      // 356 / 1080 is about 0.3296, so the page is about 632.9 px wide and starts at (915 - 632.9)
      // / 2, about 141.1 px.
      const scale = height / 1080;
      const main = await boxOf(page, 'mainContainer');
      // A precision of 0 digits allows a difference below half a pixel; the precision of 1 used
      // for the picture's box allows less than 0.05.
      expect(main.height).toBeCloseTo(height, 0);
      expect(main.width).toBeCloseTo(1920 * scale, 0);
      expect(main.x).toBeCloseTo((LANDSCAPE_VIEW.width - 1920 * scale) / 2, 0);
      const left = main.x;

      // The picture element (two pictures at one place), the video, the empty frame and the input source.
      const image = await boxOf(page, 'imageContainer_0');
      // A picture's box is cut to whole pixels (the layout keeps 1/64 px of the page's own place).
      expect(image.x).toBeCloseTo(Math.trunc(left + 80 * scale), 1);
      // 56 + 180 × 0.3296 is about 115.3 and is cut to 115. In the same way x goes from 167.4 to
      // 167 and the width from 296.7 to 296.
      expect(image.y).toBeCloseTo(Math.trunc(HEADER_PX + 180 * scale), 1);
      expect(image.width).toBeCloseTo(Math.trunc(900 * scale), 1);
      const video = await boxOf(page, 'videoContainer_0');
      // The video's box is not cut to whole pixels: x is about 483.9 and the width about 263.7.
      expect(video.x).toBeCloseTo(left + 1040 * scale, 0);
      expect(video.width).toBeCloseTo(800 * scale, 0);
      await expect(page.locator('#imageContainer_1 img')).toHaveAttribute('src', '../img/no_contents_02.png');
      await expect(page.locator('#inputSrcChildContainer_0')).toHaveAttribute(
        'src',
        '../img/inputSource/icon_hdmi.png',
      );
      // `complete` is awaited first because the natural width below is read just once. A picture
      // that failed to load also counts as complete, so it is the width of 960 that shows it
      // really loaded.
      await expect(page.locator('#imageChildContainer_0')).toHaveJSProperty('complete', true);
      expect(
        await page.locator('#imageChildContainer_0').evaluate((i: HTMLImageElement) => i.naturalWidth),
      ).toBe(960);
      const title = await boxOf(page, 'textContainer0');
      // A text box reaches 2 px beyond its scaled place on either side: x is 167 - 2 = 165 and the
      // width 580 + 4 = 584.
      expect(title.x).toBeCloseTo(Math.trunc(left + 80 * scale) - 2, 0);
      expect(title.width).toBeCloseTo(Math.trunc(1760 * scale) + 4, 0);

      // A tap on a kind mark selects nothing; on the picture, the picture.
      await page.locator('#imageContainer_0 #imageIcon').tap();
      await expect(page.locator('#imageChildContainer_0')).not.toHaveClass(/highlighted/);
      await page.locator('#imageChildContainer_0').tap({ position: { x: 80, y: 60 } });
      await expect(page.locator('#imageChildContainer_0')).toHaveClass(/highlighted/);
      await page.screenshot({ path: `.shots/template-landscape-${platform.name}.png` });
    });

    test('a tap on a text marks it and opens the text panel with its lines; back closes the panel', async ({
      page,
      sim,
    }) => {
      await openTemplate(page, sim, 'Welcome.lfd');
      await page.locator('#textContainer1').tap();
      await expect(page.locator('#textContainer1')).toHaveClass(/editMode/);
      await expect(page.locator('#ET_wrapper')).toBeVisible();
      await expect(page.locator('#varTextBox')).toHaveValue(
        'Open every day\nfrom 9 in the morning until 6 in the evening',
      );
      // The hardware back key reaches the app as a `backbutton` event on the document, so
      // dispatching one stands for a press. With the panel open it closes only the panel, and the
      // address checked at the end is still the editor's.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.locator('#ET_wrapper')).toBeHidden();
      await expect(page.locator('#textContainer1')).not.toHaveClass(/editMode/);
      expect(page.url()).toContain(EDITOR);
    });

    test('a text is drawn as a PNG of its element size that shows the text', async ({ page, sim }) => {
      await openTemplate(page, sim, 'Welcome.lfd');
      // The background canvas has the page's picture once it loaded; then the title is drawn anew.
      await page.waitForFunction(
        () => (document.getElementById('bgImageCanvas') as HTMLCanvasElement).width === 1920,
      );
      // The drawing comes with the panels' code, once the template is shown.
      await page.waitForFunction(() => 'createUpdatedImage' in window);
      const dataUrl = await page.evaluate(() =>
        (window as unknown as { createUpdatedImage(i: number): string | null }).createUpdatedImage(0),
      );
      expect(dataUrl).toMatch(/^data:image\/png;base64,/);
      const picture = await inkShare(page, dataUrl!);
      // The picture has the element's size in the template's own pixels, not the 580 or so it
      // takes on the screen.
      expect([picture.width, picture.height]).toEqual([1760, 110]);
      // Of the 193,600 pixels, more than 9,680 must differ from the corner pixel; an empty picture
      // would give 0.
      expect(picture.ink).toBeGreaterThan(0.05);
      await expect(page.locator('#textContainer0')).toHaveCSS('background-image', /data:image\/png/);
    });

    test('a portrait template opens drawn to scale, and back with no change leaves at once', async ({
      page,
      sim,
    }) => {
      await openTemplate(page, sim, 'Portrait.lfd');
      const height = PORTRAIT_VIEW.height - HEADER_PX;
      // 859 / 1920 is about 0.4474, which makes the page about 483.2 px wide on a 412 px screen.
      // The expected x is therefore negative, about -35.6: the page overhangs equally on both
      // sides.
      const scale = height / 1920;
      const main = await boxOf(page, 'mainContainer');
      expect(main.width).toBeCloseTo(1080 * scale, 0);
      expect(main.x).toBeCloseTo((PORTRAIT_VIEW.width - 1080 * scale) / 2, 0);
      const input = await boxOf(page, 'inputSrcContainer_0');
      expect(input.x).toBeCloseTo(main.x + 550 * scale, 0);
      expect(input.y).toBeCloseTo(HEADER_PX + 1080 * scale, 0);
      await expect(page.locator('#inputSrcChildContainer_0')).toHaveAttribute(
        'src',
        '../img/inputSource/icon_tv.png',
      );
      await page.screenshot({ path: `.shots/template-portrait-${platform.name}.png` });

      await page.locator('#back').tap();
      // The `?prev=` part stands after the `#`, so it belongs to the fragment and not to the
      // query. The pattern is anchored at its end so that nothing may follow.
      await page.waitForURL(/schedule\/Schedule\.html#schedule_page1\?prev=editTemplate$/);
    });

    test('back after a change asks first; Cancel stays, OK leaves without saving', async ({ page, sim }) => {
      await openTemplate(page, sim, 'Portrait.lfd');
      await page.evaluate(() => {
        // Sets the editor's change flag directly, so the prompt is tested without depending on any
        // editing panel. With the flag unset, the same tap on back leaves at once, as the test
        // before shows.
        (window as unknown as { tpl: { editFlag: boolean } }).tpl.editFlag = true;
      });
      await page.locator('#back').tap();
      await expect(page.locator('#askToSave')).toBeVisible();
      await expect(page.locator('#lang_exit_template_text')).toContainText('Exit without saving?');
      await popupSettled(page, 'askToSave');
      await page.screenshot({ path: `.shots/template-exit-prompt-${platform.name}.png` });
      // The back key leaves the prompt open.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.locator('#askToSave')).toBeVisible();
      await page.locator('#lang_exit_template_cancel').tap();
      await expect(page.locator('#askToSave')).toBeHidden();
      // Cancel does not clear the change flag, so back asks again, and this time OK leaves.
      await page.locator('#back').tap();
      await page.locator('#lang_exit_template_ok').tap();
      await page.waitForURL(/schedule\/Schedule\.html#schedule_page1\?prev=editTemplate$/);
    });

    test('the save prompt opens from the header and closes by Cancel or the back key', async ({
      page,
      sim,
    }) => {
      await openTemplate(page, sim, 'Portrait.lfd');
      await page.locator('#save-tpl').tap();
      await expect(page.locator('#saveTpl')).toBeVisible();
      await expect(page.locator('#lang_save_template')).toHaveText('Save Template');
      await popupSettled(page, 'saveTpl');
      await page.screenshot({ path: `.shots/template-save-prompt-${platform.name}.png` });
      await page.locator('#editCancel').tap();
      await expect(page.locator('#saveTpl')).toBeHidden();
      // Opened a second time to try the other way out. Unlike the exit prompt, this one does close
      // on the back key.
      await page.locator('#save-tpl').tap();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.locator('#saveTpl')).toBeHidden();
      expect(page.url()).toContain(EDITOR);
    });

    test('the duration popup: back closes it; a pause in landscape hides it and a resume brings it back', async ({
      page,
      sim,
    }) => {
      await openTemplate(page, sim, 'Welcome.lfd');
      // Opens the popup through the page's own functions and gives the selector `25s`. The number
      // field shows this as `25`, the value looked for after the resume.
      const openPopup = () =>
        page.evaluate(() => {
          const w = window as unknown as {
            tpl: { secSelector: { render(v: string): void } };
            calSpeedPopUpDim(): void;
            showMmSecSelPopUp(open: boolean): void;
          };
          w.calSpeedPopUpDim();
          w.showMmSecSelPopUp(true);
          w.tpl.secSelector.render('25s');
        });
      await openPopup();
      await expect(page.locator('#MM_SecondsSelector')).toBeVisible();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.locator('#MM_SecondsSelector')).toBeHidden();
      expect(page.url()).toContain(EDITOR);

      await openPopup();
      await page.screenshot({ path: `.shots/template-duration-${platform.name}.png` });
      await page.evaluate(() => document.dispatchEvent(new Event('pause')));
      if (platform.name === 'iPhone') {
        // The iPhone's own pause keeps the popup as it is.
        await expect(page.locator('#MM_SecondsSelector')).toBeVisible();
        // The rest covers hiding and bringing back, which happens on Android only.
        return;
      }
      await expect(page.locator('#MM_SecondsSelector')).toBeHidden();
      await page.evaluate(() => document.dispatchEvent(new Event('resume')));
      await expect(page.locator('#MM_SecondsSelector')).toBeVisible();
      await expect(page.locator('#MM_speedContainer input')).toHaveValue('25');
    });

    test('a template whose display width is 0 is refused with a notice, then back', async ({ page, sim }) => {
      const preview = await importTemplates(page, sim, 'Portrait.lfd');
      // The preview's path is the LFD file's path with `.png` added, so cutting that off gives the
      // file to break.
      const lfd = preview.replace(/\.png$/, '');
      // The phone's own file API writes the broken copy over the imported one.
      await page.evaluate(async (path) => {
        const text = await (await fetch(`/phone-files///sdcard/${path}`, { cache: 'no-store' })).text();
        // The pattern has a single group, so `$10` means group 1 followed by a 0: the tags stay
        // and the digits after them, such as 1080, become 0. Only the first match is replaced.
        const broken = text.replace(/(<DisplayWidth[^>]*>\s*<KeyFrame[^>]*>)\d+/, '$10');
        type Writer = { onwriteend: () => void; onerror: (e: unknown) => void; write(b: Blob): void };
        type Root = {
          getFile(
            p: string,
            o: object,
            ok: (f: { createWriter(ok: (w: Writer) => void): void }) => void,
          ): void;
        };
        const w = window as unknown as {
          requestFileSystem(t: number, s: number, ok: (fs: { root: Root }) => void): void;
        };
        // The page must not move on before the writer reports its end, or the editor could still
        // read the unbroken file.
        await new Promise<void>((resolve, reject) =>
          w.requestFileSystem(1, 0, ({ root }) =>
            root.getFile(path, {}, (file) =>
              file.createWriter((writer) => {
                writer.onwriteend = () => resolve();
                writer.onerror = reject;
                writer.write(new Blob([broken]));
              }),
            ),
          ),
        );
      }, lfd);
      await page.goto(`${sim.url}/www/${EDITOR}?contentimagepath=/phone-files///sdcard/${preview}`);
      await expect(page.locator('body')).toHaveAttribute('data-template', 'refused');
      await expect(page.locator('#mydivpopup')).toContainText('Unable to open the template.');
      // A count of 0 is stricter than hidden: the template's page must not be in the document at
      // all.
      await expect(page.locator('#mainContainer')).toHaveCount(0);
    });

    test('a content file that names no template is refused with a notice, then back', async ({
      page,
      sim,
    }) => {
      const preview = await importTemplates(page, sim, 'Portrait.lfd');
      const folder = preview.slice(0, preview.lastIndexOf('/'));
      // A plain picture in a template's folder, and a picture in a folder that holds no LFD file.
      for (const picture of [`${folder}/portrait-note.png`, 'Tarvelo/Contents/F404/Promo.lfd.png']) {
        // Each round loads the editor afresh, since the one before ended on the schedule page.
        await page.goto(`${sim.url}/www/${EDITOR}?contentimagepath=/phone-files///sdcard/${picture}`);
        await expect(page.locator('body')).toHaveAttribute('data-template', 'refused');
        await expect(page.locator('#mydivpopup')).toContainText('Unable to open the template.');
        // The notice is still moving while it opens, so its button is tapped only once it stands
        // still.
        await popupSettled(page, 'mydivpopup');
        await page.locator('#mydivpopup-ok').tap();
        await page.waitForURL(/schedule\/Schedule\.html#schedule_page1\?prev=editTemplate$/);
      }
    });

    test('an address outside the content folder is refused with a notice, then back', async ({
      page,
      sim,
    }) => {
      await openApp(page, sim);
      // This address ends in `.png` like a real preview's, but lies in `Tarvelo/Schedules` and not
      // in `Tarvelo/Contents`. Nothing has been imported in this test, as the refusal needs no
      // template on the phone.
      await page.goto(
        `${sim.url}/www/${EDITOR}?contentimagepath=/phone-files///sdcard/Tarvelo/Schedules/schedule.xml.png`,
      );
      await expect(page.locator('body')).toHaveAttribute('data-template', 'refused');
      await expect(page.locator('#mydivpopup')).toContainText('Unable to open the template.');
      await popupSettled(page, 'mydivpopup');
      await page.screenshot({ path: `.shots/template-refused-${platform.name}.png` });
      await page.locator('#mydivpopup-ok').tap();
      await page.waitForURL(/schedule\/Schedule\.html#schedule_page1\?prev=editTemplate$/);
    });
  });
}
