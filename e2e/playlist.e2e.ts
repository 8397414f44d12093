// A range's playlist against the simulators, on both platforms, as a person uses it: pictures and
// videos added from the phone's media picker, rows deleted and dragged in edit mode and applied on
// Done (or dropped by the back key), an item's duration changed on its page, and Send carrying all of
// it to the display with the new files' thumbnails; Edit Template on a template item and the return,
// and a text saved there reaching the display with the schedule page's Send.
import type { CDPSession, Locator, Page } from '@playwright/test';
import {
  ANDROID_UA,
  expect,
  IPHONE_UA,
  openImportedSchedule,
  type Sim,
  seedDisplaySchedule,
  test,
} from './fixtures.ts';
import { confirmDelete, longPress, swipe } from './list-gestures.ts';
import { phoneFile } from './phone-file-access.ts';

/**
 * The same address opens the schedule in the app and goes into the simulator URLs below, so the
 * assertions read the display the page is connected to.
 */
const LOBBY = '192.168.0.21';
const SHOTS = '.shots/playlist';
const SHEET = '#tarvelo-mobile-picker';

interface DisplayFile {
  path: string;
}

/** Connects to the lobby display and opens the schedule editor, which imports the display's schedule. */

async function openWeekdays(page: Page): Promise<void> {
  // The wait for exactly four rows makes this usable only while the weekday range holds its
  // original items. A test that seeds or adds a fifth one taps the header itself and waits for its
  // own count.
  await page.locator('#weekScheduleList .liHeaderDiv[data-row="0"]').tap();
  await expect(page.locator('#listView0 .sch-row-item')).toHaveCount(4);
}

/** The weekday range's rows after a picture and a video were picked. */
const AFTER_PICK = [
  'sunrise-coast.jpg',
  'colour-bars.mp4',
  'Welcome.lfd',
  'Portrait.lfd',
  'sunrise-coast.jpg',
  'colour-bars.mp4',
];

/**
 * The names are read once, without retrying. Callers first wait for a row count or for the edit
 * list to go, or wrap the call in `expect.poll` when the order may still be changing.
 */
const rowNames = (list: Locator) => list.locator('.sch-row-item .sch-row-name').allTextContents();

/** Drags one element's centre onto another's top edge by a finger, about 16 ms between moves. */
async function drag(page: Page, cdp: CDPSession, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the finger goes down, because rows can shift once a drag has
  // begun. `boundingBox` gives null for an element that is not visible, so both locators must
  // point at visible rows or handles.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const x = a.x + a.width / 2;
  const y0 = a.y + a.height / 2;
  // The target point is 4 px inside the top edge of the destination. The x stays that of the
  // source for the whole gesture, which makes the drag strictly vertical.
  const y1 = b.y + 4;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0, id: 1 }] });
  // The path is cut into 20 equal steps, so the list sees a moving finger and not one jump. From
  // y0 = 700 to y1 = 300 the moves go to 680, 660 and so on, and k = 20 lands exactly on 300.
  for (let k = 1; k <= 20; k++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * k) / 20, id: 1 }],
    });
    await page.waitForTimeout(16);
  }
  // A `touchEnd` must carry an empty list of points: it says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function send(page: Page): Promise<void> {
  // The export button is looked up inside `#schedule_page1`, so the daily page must be the one
  // showing. The wait for the toast makes the send complete before a caller reads the display's
  // files. `first()` keeps the locator valid when more than one toast is in the page.
  await page.locator('#schedule_page1 .toggleExportButton').tap();
  await page.locator('#sendSchBtn').tap();
  await expect(page.locator('.toast').first()).toContainText('Successfully sent.', { timeout: 15_000 });
}

/**
 * The paths are relative to the display's storage, in the form `Contents/<id>/<name>` or
 * `Schedules/schedule.xml`, which is the form the assertions and `displayBytes` use.
 */
const displayFiles = async (sim: Sim): Promise<string[]> =>
  (
    (await (await fetch(`${sim.url}/sim/control/schedule-files?address=${LOBBY}`)).json()) as DisplayFile[]
  ).map((f) => f.path);
/**
 * Each call fetches the file again, so a call before a send and one after it give the two states
 * to compare.
 */
const displaySchedule = async (sim: Sim) =>
  (await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/Schedules/schedule.xml`)).text();

/** The items of the first range of the display's schedule file: name and duration, in play order. */
function itemsOf(schedule: string): Array<{ id: string; name: string; duration: string }> {
  // The lazy match stops at the first closing tag, which keeps the items of later ranges out. With
  // no such range the text becomes an empty string and the result is an empty list, the same as
  // for a range without items.
  const range = /<frame_schedule tab="0">[\s\S]*?<\/frame_schedule>/.exec(schedule)?.[0] ?? '';
  // The pattern depends on the order inside an item: duration, then id, then the name directly
  // after it. An item with `<duration>10</duration>`, some id and `<![CDATA[Welcome.lfd]]>` gives
  // duration '10', that id and 'Welcome.lfd'. The duration stays a string of seconds,
  // `<content_id>` is not mistaken for `<id>`, and a name containing `]` would not match.
  return [
    ...range.matchAll(
      /<content>[\s\S]*?<duration>(\d+)<\/duration>[\s\S]*?<id>([^<]+)<\/id>\s*<name><!\[CDATA\[([^\]]+)\]\]>/g,
    ),
  ].map((m) => ({ duration: m[1]!, id: m[2]!, name: m[3]! }));
}

/** The slide the carousel shows: the one whose left edge is at the carousel's. */
async function shownSlide(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.getElementById('mySwipe')!.getBoundingClientRect();
    const slides = [...document.querySelectorAll<HTMLElement>('#ScheduleTitle .sch-slide')];
    // A difference under 2 px counts as aligned, which allows for fractional positions. While the
    // carousel is between two slides none qualifies and the result is -1, so callers poll until
    // the expected index appears.
    return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - root.left) < 2);
  });
}

/**
 * From the weekly list: a new range before the weekday range (so that range is slide 1), a new
 * duration for its picture, then Edit Template on its wide template. Both edits live only in the page.
 */
async function editThenOpenTemplate(page: Page): Promise<void> {
  await openWeekdays(page);
  // The new range takes slide 0 and pushes the weekday range to slide 1, which is why the rest of
  // this helper and `backFromTemplate` work on `#listView1`.
  await page.locator('#MRS_Container_TB_minPart_TKN0').tap();
  await expect(page.locator('#ScheduleTitle .sch-slide')).toHaveCount(2);
  const cdp = await page.context().newCDPSession(page);
  // Each round swipes only if slide 1 is not showing yet, then reads the position again. A swipe
  // that did not take is thus repeated, and no gesture is sent once the slide is in place.
  await expect
    .poll(async () => {
      if ((await shownSlide(page)) !== 1) await swipe(page, cdp, page.locator('#mySwipe'), -220, 0.2);
      return shownSlide(page);
    })
    .toBe(1);
  const list = page.locator('#listView1');
  await list.locator('.sch-row-item').nth(0).tap();
  await page.locator('#duration').tap();
  // Only the seconds are filled in, so the minutes keep their value and the row must read 00m:45s.
  // `backFromTemplate` looks for this same text to prove that the edit survived the visit to the
  // editor.
  await page.locator('#durationDiv_DS_Item_Secs_Input').fill('45');
  await page.locator('#Editdurationok').tap();
  await page.locator('#backButton').tap();
  await expect(list.locator('.sch-row-item').nth(0)).toContainText('Duration 00m:45s');
  // The imported order is picture, video, Welcome.lfd, Portrait.lfd, so index 2 is the wide
  // template.
  await list.locator('.sch-row-item').nth(2).tap();
  await expect(page.locator('#content_type')).toHaveText('Template');
  await expect(page.locator('#edittemplatebtn')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/template-item.png` });
  await page.locator('#edittemplatebtn').tap();
  // The URL shows only that the navigation happened. The `data-template` attribute is waited for
  // as well, so that callers continue with the template on screen.
  await page.waitForURL(/EditTemplate\.html\?contentimagepath=/);
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
}

/** The back key in the template editor, and the daily page restored at the slide and edits of the visit. */
async function backFromTemplate(page: Page): Promise<void> {
  // The page listens for a `backbutton` event on the document, as Cordova delivers the hardware
  // key, so dispatching that event stands for pressing it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // The `?prev=editTemplate` part sits after the `#`, so it belongs to the hash and would not
  // appear in the URL's search parameters.
  await page.waitForURL(/Schedule\.html#schedule_page1\?prev=editTemplate/);
  const list = page.locator('#listView1');
  await expect(page.locator('#schedule_page1')).toBeVisible();
  await expect(page.locator('#ScheduleTitle .sch-slide')).toHaveCount(2);
  await expect(list.locator('.sch-row-item')).toHaveCount(4);
  // The slide is polled because the row counts can be right before the carousel has moved to its
  // restored position.
  await expect.poll(() => shownSlide(page)).toBe(1);
  await expect(page.locator('#scheduleHeaderTxt1')).toHaveText('Daily Schedule 1');
  await expect(list.locator('.sch-row-item').nth(0)).toContainText('Duration 00m:45s');
  await expect(page.locator('#addContent')).not.toHaveClass(/icon-disabled/);
}

// Both platforms run the same steps and differ only in the user agent. The name goes into the test
// titles and into most screenshot paths, so those pictures are kept apart.
for (const platform of [
  { name: 'Android', ua: ANDROID_UA },
  { name: 'iPhone', ua: IPHONE_UA },
]) {
  test.describe(`playlist on ${platform.name}`, () => {
    // `hasTouch` is required for `tap()`, which Playwright refuses in a context without touch.
    test.use({
      userAgent: platform.ua,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });

    test('picked items, edit mode, a new duration and Send reach the display in the new order', async ({
      page,
      sim,
    }) => {
      test.setTimeout(90_000);
      await openImportedSchedule(page, sim, LOBBY);
      // The original ids are taken before anything is edited. After the send they show which of
      // the display's own files were removed and which stayed.
      const original = itemsOf(await displaySchedule(sim));
      const [picture, video] = original;
      await openWeekdays(page);
      const list = page.locator('#listView0');
      await page.screenshot({ path: `${SHOTS}/slide-${platform.name}.png` });

      // Two items from the phone: a picture and a video, appended with the default duration.
      await page.locator('#addContent').tap();
      const sheet = page.locator(SHEET);
      // Button names match by substring unless `exact` is set. The picture is picked before the
      // video, the order in which `AFTER_PICK` expects them at the end of the list.
      await sheet.getByRole('button', { name: 'sunrise-coast.jpg', exact: true }).tap();
      await sheet.getByRole('button', { name: 'colour-bars.mp4', exact: true }).tap();
      await page.screenshot({ path: `${SHOTS}/picker-${platform.name}.png`, animations: 'disabled' });
      await sheet.getByRole('button', { name: 'Add (2)' }).tap();
      await expect(list.locator('.sch-row-item')).toHaveCount(6);
      expect(await rowNames(list)).toEqual(AFTER_PICK);
      await expect(list.locator('.sch-row-item').nth(5)).toContainText('Duration 00m:10s');

      // Edit mode: a drag dropped by the back key changes nothing.
      const cdp = await page.context().newCDPSession(page);
      // Edit mode has a list of its own, which exists only until Done or the back key. Changes not
      // yet applied are therefore checked on this list, and applied ones on `#listView0`.
      const edit = page.locator('#UplistView0');
      await longPress(cdp, list.locator('.sch-row-item').nth(1), edit);
      await expect(page.locator('#done')).toBeVisible();
      await expect(page.locator('#schedule_page1 .toggleExportButton')).toHaveClass(/icon-disabled/);
      // The handle of row 3 goes to the top of row 0, so Portrait.lfd moves from fourth to first
      // place and the three rows above it each move down by one.
      await drag(page, cdp, edit.locator('.sortimageicon').nth(3), edit.locator('.sch-row-item').nth(0));
      await expect
        .poll(() => rowNames(edit))
        .toEqual([
          'Portrait.lfd',
          'sunrise-coast.jpg',
          'colour-bars.mp4',
          'Welcome.lfd',
          'sunrise-coast.jpg',
          'colour-bars.mp4',
        ]);
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      // The edit list must be gone before the names are read, since `rowNames` does not wait.
      await expect(edit).toHaveCount(0);
      await expect(page.locator('#schedule_page1')).toBeVisible();
      expect(await rowNames(list)).toEqual(AFTER_PICK);

      // Delete the display's picture and video, then drag the new video to the top; Done applies all.
      await longPress(cdp, list.locator('.sch-row-item').nth(1), edit);
      // Both deletions use index 0: once the picture is gone, the video has moved up into its
      // place.
      await edit.locator('.delSch').nth(0).tap();
      await confirmDelete(page);
      await edit.locator('.delSch').nth(0).tap();
      await confirmDelete(page);
      await expect(edit.locator('.sch-row-item')).toHaveCount(4);
      // After two deletions the rows are Welcome.lfd, Portrait.lfd, sunrise-coast.jpg and
      // colour-bars.mp4, so index 3 is now the video picked from the phone.
      await drag(page, cdp, edit.locator('.sortimageicon').nth(3), edit.locator('.sch-row-item').nth(0));
      await expect
        .poll(() => rowNames(edit))
        .toEqual(['colour-bars.mp4', 'Welcome.lfd', 'Portrait.lfd', 'sunrise-coast.jpg']);
      await page.screenshot({ path: `${SHOTS}/edit-mode-${platform.name}.png` });
      await page.locator('#done').tap();
      await expect(edit).toHaveCount(0);
      expect(await rowNames(list)).toEqual([
        'colour-bars.mp4',
        'Welcome.lfd',
        'Portrait.lfd',
        'sunrise-coast.jpg',
      ]);
      await expect(page.locator('#schedule_page1 .toggleExportButton')).not.toHaveClass(/icon-disabled/);

      // The new picture's page: its kind, and a duration of 1 min 30 s.
      await list.locator('.sch-row-item').nth(3).tap();
      await expect(page.locator('#schedule_edit_page')).toBeVisible();
      await expect(page.locator('#content_type')).toHaveText('Image');
      await expect(page.locator('#edittemplatebtn')).toBeHidden();
      await expect(page.locator('#duration')).toHaveText('00m:10s');
      await page.screenshot({ path: `${SHOTS}/item-page-${platform.name}.png` });
      await page.locator('#duration').tap();
      await expect(page.locator('#popup_content_time_edit')).toBeVisible();
      // One minute and thirty seconds show as 01m:30s on the page and reach the schedule file as 1
      // * 60 + 30 = 90 seconds.
      await page.locator('#durationDiv_DS_Item_Mins_Input').fill('01');
      await page.locator('#durationDiv_DS_Item_Secs_Input').fill('30');
      await page.screenshot({ path: `${SHOTS}/duration-popup-${platform.name}.png`, animations: 'disabled' });
      await page.locator('#Editdurationok').tap();
      await expect(page.locator('#popup_content_time_edit')).toBeHidden();
      await expect(page.locator('#duration')).toHaveText('01m:30s');
      // A video's duration is its own: no popup.
      await page.locator('#backButton').tap();
      await expect(list.locator('.sch-row-item').nth(3)).toContainText('Duration 01m:30s');
      await list.locator('.sch-row-item').nth(0).tap();
      await expect(page.locator('#content_type')).toHaveText('Video');
      await expect(page.locator('#videoIcon')).toBeVisible();
      await expect(page.locator('#editdurationbtn')).toBeHidden();
      // Tapping the duration text opened the popup for the picture, so the same tap is tried here.
      // The hidden edit button alone would not show that this second way in is closed too.
      await page.locator('#duration').tap();
      await expect(page.locator('#popup_content_time_edit')).toBeHidden();
      await page.locator('#backButton').tap();
      await expect(page.locator('#schedule_page1')).toBeVisible();

      await send(page);
      const items = itemsOf(await displaySchedule(sim));
      expect(items.map((i) => [i.name, i.duration])).toEqual([
        ['colour-bars.mp4', '10'],
        ['Welcome.lfd', '20'],
        ['Portrait.lfd', '20'],
        ['sunrise-coast.jpg', '90'],
      ]);
      const files = await displayFiles(sim);
      // The ids of the picked files are not known before the send, so they are read from the
      // delivered schedule by position: first the video, last the picture.
      const [newVideo, , , newPicture] = items;
      // `arrayContaining` lets the display hold further files, such as those of the templates, and
      // requires only the ones listed.
      expect(files).toEqual(
        expect.arrayContaining([
          `Contents/${newVideo!.id}/colour-bars.mp4`,
          `Contents/${newVideo!.id}/colour-bars.mp4.bmp`,
          `Contents/${newPicture!.id}/sunrise-coast.jpg`,
        ]),
      );
      // The display's video is gone; its picture stays, as the weekend and the default content use it.
      expect(files).not.toContain(`Contents/${video!.id}/colour-bars.mp4`);
      expect(files).toContain(`Contents/${picture!.id}/sunrise-coast.jpg`);
    });

    test('a template text saved in the editor reaches the display with Send from the schedule page', async ({
      page,
      sim,
    }) => {
      test.setTimeout(90_000);
      await openImportedSchedule(page, sim, LOBBY);
      // The id names the item's folder on both sides: `Tarvelo/Contents/<id>` on the phone and
      // `Contents/<id>` on the display.
      const welcome = itemsOf(await displaySchedule(sim)).find((i) => i.name === 'Welcome.lfd')!;
      const dir = `Tarvelo/Contents/${welcome.id}`;
      await openWeekdays(page);
      await page.locator('#listView0 .sch-row-item').nth(2).tap();
      await expect(page.locator('#content_type')).toHaveText('Template');
      await page.locator('#edittemplatebtn').tap();
      await page.waitForURL(/EditTemplate\.html\?contentimagepath=/);
      // The editor turns the screen for a wide template: the window turns with it, as on a phone.
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');

      await page.locator('#textContainer0').tap();
      await expect(page.locator('#ET_wrapper')).toBeVisible();
      // The line break matters: the saved template must hold the two lines as separate paragraphs,
      // which the pattern near the end of this test checks.
      await page.locator('#varTextBox').fill('Harbour Gallery\nopen late');
      await page.locator('#DoneBtn').tap();
      await expect(page.locator('#ET_wrapper')).toBeHidden();
      await page.locator('#save-tpl').tap();
      await page.locator('#editOk').tap();
      await expect(page.locator('.toast')).toHaveText('Successfully saved changes.');
      await page.screenshot({ path: `${SHOTS}/template-saved-${platform.name}.png` });
      // The three files are read from the phone straight after the save, so they are the reference
      // for what the display must hold after the send.
      const saved = {
        lfd: await phoneFile(page, `${dir}/Welcome.lfd`),
        text: await phoneFile(page, `${dir}/welcome-title.png`),
        preview: await phoneFile(page, `${dir}/Welcome.lfd.png`),
      };
      const displayed = async (name: string) => {
        const response = await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/Contents/${welcome.id}/${name}`);
        // The status is checked first, with the file name as the message. Without it the body of
        // an error answer would also differ from the saved bytes, and the "not equal" checks below
        // would pass for a missing file.
        expect(response.status, name).toBe(200);
        return Array.from(new Uint8Array(await response.arrayBuffer()));
      };
      // Before the send the display still holds the template as imported.
      expect(await displayed('Welcome.lfd')).not.toEqual(saved.lfd);
      expect(await displayed('welcome-title.png')).not.toEqual(saved.text);
      expect(await displayed('Welcome.lfd.png')).not.toEqual(saved.preview);

      await page.locator('#back').tap();
      await page.waitForURL(/Schedule\.html#schedule_page1\?prev=editTemplate/);
      await page.setViewportSize({ width: 390, height: 844 });
      await expect(page.locator('#schedule_page1')).toBeVisible();
      await expect(page.locator('#listView0 .sch-row-item')).toHaveCount(4);
      await page.screenshot({ path: `${SHOTS}/back-from-save-${platform.name}.png` });
      await send(page);

      const lfd = await displayed('Welcome.lfd');
      expect(lfd).toEqual(saved.lfd);
      // Each line of the text gets its own `<p align="center">` without a closing tag, all within
      // one `<font>` element. The CDATA opening is optional in the pattern, so both ways of
      // writing the text are accepted.
      expect(new TextDecoder().decode(new Uint8Array(lfd))).toMatch(
        /<TextHTML type="[^"]*">\s*<KeyFrame time="0">(?:<!\[CDATA\[)?<font [^>]*><p align="center">Harbour Gallery<p align="center">open late<\/font>/,
      );
      expect(await displayed('welcome-title.png')).toEqual(saved.text);
      expect(await displayed('Welcome.lfd.png')).toEqual(saved.preview);
      // Delivered: the phone lists nothing more for the next send.
      expect(await page.evaluate(() => localStorage.getItem('tarvelo-sim:upload-list'))).toBeNull();
    });

    test('Edit Template opens a wide template in landscape, and Back restores the same slide and edits', async ({
      page,
      sim,
    }) => {
      await openImportedSchedule(page, sim, LOBBY);
      await editThenOpenTemplate(page);
      const address = new URL(page.url());
      // `searchParams.get` has already decoded the value once, and the second decoding removes a
      // further layer if there is one. A missing parameter becomes an empty string and fails the
      // match.
      expect(decodeURIComponent(address.searchParams.get('contentimagepath') ?? '')).toMatch(
        /\/Tarvelo\/Contents\/[0-9a-f-]+\/Welcome\.lfd\.png$/,
      );
      expect(await page.evaluate(() => screen.orientation.type)).toBe('landscape-primary');
      // This is read while the editor page is open: session storage outlasts a navigation within
      // the tab, so the flag set by the edits must still be there.
      expect(await page.evaluate(() => sessionStorage.getItem('isScheduleEdited'))).toBe('true');
      await backFromTemplate(page);
      expect(await page.evaluate(() => screen.orientation.type)).toBe('portrait-primary');
    });

    test('a delete on the item page, then every row deleted in edit mode, leaves the hint and sends the deletions', async ({
      page,
      sim,
    }) => {
      await openImportedSchedule(page, sim, LOBBY);
      const [picture, video, welcome] = itemsOf(await displaySchedule(sim));
      await openWeekdays(page);
      const list = page.locator('#listView0');
      // Index 1 is the video. It is deleted from its item page, the other three rows in edit mode,
      // so the one send has to carry deletions made in both ways.
      await list.locator('.sch-row-item').nth(1).tap();
      await page.locator('#contentdellink').tap();
      await confirmDelete(page);
      await expect(page.locator('#schedule_page1')).toBeVisible();
      await expect(list.locator('.sch-row-item')).toHaveCount(3);
      expect(await rowNames(list)).toEqual(['sunrise-coast.jpg', 'Welcome.lfd', 'Portrait.lfd']);

      const cdp = await page.context().newCDPSession(page);
      const edit = page.locator('#UplistView0');
      await longPress(cdp, list.locator('.sch-row-item').nth(0), edit);
      // The count is awaited after each deletion, going 2, 1, 0, so `first()` does not pick a row
      // that is still being removed.
      for (let left = 3; left > 0; left--) {
        await edit.locator('.delSch').first().tap();
        await confirmDelete(page);
        await expect(edit.locator('.sch-row-item')).toHaveCount(left - 1);
      }
      await page.locator('#done').tap();
      await expect(list.locator('.nosch')).toBeVisible();
      await expect(list).toContainText('The default content will be played');
      await page.screenshot({ path: `${SHOTS}/empty-playlist-${platform.name}.png` });
      // A long press on an empty playlist opens no edit mode.
      await list.evaluate((el) => el.dispatchEvent(new CustomEvent('taphold', { bubbles: true })));
      await expect(edit).toHaveCount(0);
      await expect(page.locator('#addContent')).toBeVisible();

      await send(page);
      expect(itemsOf(await displaySchedule(sim))).toEqual([]);
      const files = await displayFiles(sim);
      expect(files).not.toContain(`Contents/${video!.id}/colour-bars.mp4`);
      expect(files).not.toContain(`Contents/${welcome!.id}/Welcome.lfd`);
      // The picture is still the weekend's and the default content's.
      expect(files).toContain(`Contents/${picture!.id}/sunrise-coast.jpg`);
    });
  });
}

test.describe('return from the template editor', () => {
  test.use({ userAgent: ANDROID_UA, hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a portrait switch that fails on return still restores the work of the visit', async ({
    page,
    sim,
  }) => {
    await openImportedSchedule(page, sim, LOBBY);
    await editThenOpenTemplate(page);
    // The failure is armed only once the editor is open. The turn to landscape has succeeded by
    // then, so the orientation call that fails is the one made for the return.
    await page.evaluate(() =>
      (window as unknown as { tarveloPhone: { failNext(n: string, m: string): void } }).tarveloPhone.failNext(
        'ScreenOrientationPlugin.setOrientation',
        'Rotation locked',
      ),
    );
    await backFromTemplate(page);
    // The screen could not turn back: it stays as the template editor left it.
    expect(await page.evaluate(() => screen.orientation.type)).toBe('landscape-primary');
  });
});

test.describe('edit mode and the carousel', () => {
  test.use({ userAgent: ANDROID_UA, hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('Done changes the range whose list was edited, though the carousel shows another', async ({
    page,
    sim,
  }) => {
    await openImportedSchedule(page, sim, LOBBY);
    await openWeekdays(page);
    await page.locator('#MRS_Container_TB_minPart_TKN0').tap();
    await expect(page.locator('#ScheduleTitle .sch-slide')).toHaveCount(2);
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => {
        if ((await shownSlide(page)) !== 1) await swipe(page, cdp, page.locator('#mySwipe'), -220, 0.2);
        return shownSlide(page);
      })
      .toBe(1);
    // The number in the edit list's id follows the list it was opened from, here the weekday range
    // on slide 1.
    const edit = page.locator('#UplistView1');
    await longPress(cdp, page.locator('#listView1 .sch-row-item').nth(0), edit);
    await edit.locator('.delSch').nth(1).tap();
    await confirmDelete(page);
    // One swipe to the right brings back slide 0, the new empty range, while the edit list of
    // slide 1 stays open.
    await swipe(page, cdp, page.locator('#mySwipe'), 220, 0.2);
    await expect.poll(() => shownSlide(page)).toBe(0);
    // Still in edit mode: Done stays, Add stays away.
    await expect(page.locator('#done')).toBeVisible();
    await expect(page.locator('#addContent')).toBeHidden();
    await page.locator('#done').tap();
    await expect(edit).toHaveCount(0);
    // Index 1 was the video, so the weekday range keeps the other three. Had Done gone by the
    // slide on show, the result would have landed in `#listView0`, which must still show its empty
    // hint.
    expect(await rowNames(page.locator('#listView1'))).toEqual([
      'sunrise-coast.jpg',
      'Welcome.lfd',
      'Portrait.lfd',
    ]);
    await expect(page.locator('#listView0 .nosch')).toBeVisible();
    await expect(page.locator('#addContent')).toBeVisible();
  });
});

/** A display file by its display-side path, each segment as it is named; undefined when not there. */
async function displayBytes(sim: Sim, path: string): Promise<number[] | undefined> {
  // Segments are encoded one by one so that the slashes stay separators. A name holding `%20` is
  // sent as `%2520`, which decodes to the literal `%20`; unencoded, it would ask for the name with
  // spaces.
  const address = `${sim.url}/sim/schedule-files/${LOBBY}/${path.split('/').map(encodeURIComponent).join('/')}`;
  const response = await fetch(address);
  return response.ok ? Array.from(new Uint8Array(await response.arrayBuffer())) : undefined;
}

/**
 * Gives the lobby display one more weekday item, a picture held as `Contents/<id>/<name>`, with its
 * schedule naming it so: the display as a send of a phone file of that name leaves it.
 */
async function seedDisplayItem(sim: Sim, id: string, name: string): Promise<void> {
  // Everything the display holds is read first and handed over together with the new item, so the
  // seeded set is the existing content plus one picture.
  const files: Array<{ path: string; base64: string }> = [];
  for (const path of await displayFiles(sim))
    files.push({ path, base64: Buffer.from((await displayBytes(sim, path))!).toString('base64') });
  // The bytes of a picture already on the display are reused, so the added file is a real image.
  const picture = files.find((f) => f.path.endsWith('/sunrise-coast.jpg'))!;
  files.push({ path: `Contents/${id}/${name}`, base64: picture.base64 });
  const schedule = files.find((f) => f.path === 'Schedules/schedule.xml')!;
  const item =
    '<content><content_id>0c0ffee0-0000-4000-8000-000000000001</content_id>\r\n<duration>10</duration>\r\n' +
    `<file> <id>${id}</id>\r\n<name><![CDATA[${name}]]></name>\r\n<size>1</size>\r\n<hash></hash>\r\n</file>\r\n</content>\r\n`;
  // The item goes in just before the first `</playlist>` of range 0 and so becomes its last row,
  // index 4 after the four originals. The text is part of a replacement pattern, so the id and the
  // name must not contain `$`.
  const text = Buffer.from(schedule.base64, 'base64')
    .toString('utf8')
    .replace(/(<frame_schedule tab="0">[\s\S]*?)(<\/playlist>)/, `$1${item}$2`);
  // This changes the entry inside `files` itself, so the list passed on next already carries the
  // new schedule.
  schedule.base64 = Buffer.from(text).toString('base64');
  await seedDisplaySchedule(sim, LOBBY, files);
}

/**
 * Decoding the first name once gives the second. A step that decodes or encodes once too often
 * would therefore turn one file's name into the other's, which is what the tests below look for.
 */
const LITERAL = 'name%20with%20space.jpg';
const SPACED = 'name with space.jpg';

/** A small JPEG made in the page. */
const jpegBytes = (page: Page): Promise<number[]> =>
  page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    canvas.getContext('2d')!.fillRect(0, 0, 16, 16);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg'));
    // A page can hand back only serialisable values, so the bytes travel as a plain array of
    // numbers, the same form `displayBytes` returns.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });

/** The upload lists the phone handed to the display, in order. */
const sentLists = async (sim: Sim) =>
  (await sim.log())
    .filter((e) => e.op === 'upload')
    .map((e) => JSON.parse(String(e.value)) as { exportfile: { deleteFiles: string[] } });

for (const platform of [
  { name: 'Android', ua: ANDROID_UA },
  { name: 'iPhone', ua: IPHONE_UA },
]) {
  test.describe(`a deleted file leaves the display on ${platform.name}`, () => {
    test.use({
      userAgent: platform.ua,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });

    test('regression: a file held with "%20" in its name is deleted by that name, not by the name shown', async ({
      page,
      sim,
    }) => {
      const id = '5eed0000-0000-4000-8000-00000000d201';
      // Seeding comes before the import, because the app takes its schedule from what the display
      // holds at that moment.
      await seedDisplayItem(sim, id, LITERAL);
      // The file is first shown to be there, so that its absence at the end proves a deletion.
      expect(await displayBytes(sim, `Contents/${id}/${LITERAL}`)).toBeDefined();
      await openImportedSchedule(page, sim, LOBBY);
      await page.locator('#weekScheduleList .liHeaderDiv[data-row="0"]').tap();
      const list = page.locator('#listView0');
      await expect(list.locator('.sch-row-item')).toHaveCount(5);
      // The row shows blanks for "%20"; the file it stands for keeps its name.
      await expect(list.locator('.sch-row-item').nth(4)).toContainText(SPACED);
      await list.locator('.sch-row-item').nth(4).tap();
      await expect(page.locator('#contentname')).toHaveText(SPACED);
      await page.locator('#contentdellink').tap();
      await confirmDelete(page);
      await expect(list.locator('.sch-row-item')).toHaveCount(4);
      await send(page);
      // The last upload must name exactly this one file. With the name shown in the row the entry
      // would end in `name with space.jpg`, and the file held on the display would stay.
      expect((await sentLists(sim)).at(-1)?.exportfile.deleteFiles).toEqual([`Contents/${id}/${LITERAL}`]);
      expect(await displayBytes(sim, `Contents/${id}/${LITERAL}`)).toBeUndefined();
      // The whole folder is checked, so nothing else may be left under the item's id.
      expect((await displayFiles(sim)).filter((p) => p.startsWith(`Contents/${id}/`))).toEqual([]);
      expect(await displaySchedule(sim)).not.toContain(id);
    });

    test('files picked, sent, and deleted after a new entry (on the item page and in edit mode) are gone from the display', async ({
      page,
      sim,
    }) => {
      test.setTimeout(90_000);
      await openImportedSchedule(page, sim, LOBBY);
      await openWeekdays(page);
      const list = page.locator('#listView0');
      await page.locator('#addContent').tap();
      const sheet = page.locator(SHEET);
      const bytes = await jpegBytes(page);
      // The files are set directly on the picker's input, which gives control over their names.
      // Both have the same bytes, so only the names tell them apart.
      await sheet.locator('input[type=file]').setInputFiles([
        { name: LITERAL, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) },
        { name: SPACED, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) },
      ]);
      await sheet.getByRole('button', { name: 'Add (2)' }).tap();
      await expect(list.locator('.sch-row-item')).toHaveCount(6);
      await send(page);

      // The display holds each new file under the name its schedule gives it, which is the item's name.
      const added = itemsOf(await displaySchedule(sim)).slice(4);
      expect(added).toHaveLength(2);
      for (const { id, name } of added) {
        // The exact comparison allows one file per folder, under the literal name from the
        // schedule, so a second copy with a differently encoded name would fail here.
        expect((await displayFiles(sim)).filter((p) => p.startsWith(`Contents/${id}/`))).toEqual([
          `Contents/${id}/${name}`,
        ]);
        expect(await displayBytes(sim, `Contents/${id}/${name}`)).toEqual(bytes);
      }

      // A new entry imports what was sent; one file goes on its item page, the other in edit mode.
      await openImportedSchedule(page, sim, LOBBY);
      await page.locator('#weekScheduleList .liHeaderDiv[data-row="0"]').tap();
      await expect(list.locator('.sch-row-item')).toHaveCount(6);
      await list.locator('.sch-row-item').nth(4).tap();
      await page.locator('#contentdellink').tap();
      await confirmDelete(page);
      await expect(list.locator('.sch-row-item')).toHaveCount(5);
      const cdp = await page.context().newCDPSession(page);
      const edit = page.locator('#UplistView0');
      await longPress(cdp, list.locator('.sch-row-item').nth(0), edit);
      // Index 4 is used again: with the first picked file deleted on its item page, the second has
      // moved up from index 5.
      await edit.locator('.delSch').nth(4).tap();
      await confirmDelete(page);
      await page.locator('#done').tap();
      await expect(list.locator('.sch-row-item')).toHaveCount(4);
      await send(page);

      // Sets are compared because the order in which the two deletions are listed does not matter,
      // only that both paths are there and no others.
      expect(new Set((await sentLists(sim)).at(-1)?.exportfile.deleteFiles)).toEqual(
        new Set(added.map(({ id, name }) => `Contents/${id}/${name}`)),
      );
      for (const { id, name } of added) {
        expect(await displayBytes(sim, `Contents/${id}/${name}`)).toBeUndefined();
        expect((await displayFiles(sim)).filter((p) => p.startsWith(`Contents/${id}/`))).toEqual([]);
      }
      expect(itemsOf(await displaySchedule(sim))).toHaveLength(4);
    });
  });
}
