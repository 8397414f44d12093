// The daily page of the schedule editor against the simulators, on both platforms: a day opened from
// its weekly row, the carousel and the time line following each other, a new range from a tap on a
// free gap, new times from the range popup (and the refusals), and Send carrying exactly the edits.
import type { Page } from '@playwright/test';
import { isIdentifier } from '../www/schedule/schedule-model.ts';
import {
  ANDROID_UA,
  callFacade,
  expect,
  IPHONE_UA,
  openApp,
  type Sim,
  seedDisplaySchedule,
  test,
} from './fixtures.ts';
import { confirmDelete, longPress, swipe } from './list-gestures.ts';

/**
 * The display used throughout: its file is seeded, the page connects to it, and the sent file is
 * read back under the same address. All three must name one display, or a test would compare the
 * wrong file.
 */
const LOBBY = '192.168.0.21';
const SHOTS = '.shots/daily';
/**
 * Both colours are written exactly as a browser gives back an inline background colour, with a
 * space after each comma. fill compares plain strings, so another notation for the same colour
 * would be reported as free.
 */
const SEL = 'rgb(3, 79, 163)';
const NORMAL = 'rgb(197, 197, 197)';

/**
 * A schedule with daily schedule 0 holding an input source 06:00-08:00 (HDMI1), media 08:00-12:00
 * with one picture and media 14:00-18:00 without items; daily schedule 1 has media at 08:00 too.
 */
const MANY_RANGES = `<?xml version="1.0" encoding="utf-8"?><program>
<program_id>p1</program_id><program_name>Lobby</program_name><version>2.0</version>
<hardware_control tab="0"><weekday>mon,tue</weekday><start_time>06:00</start_time><duration>7200</duration>
<control_item><InputSource type="HDMI1">HDMI1</InputSource></control_item></hardware_control>
<screen><screen_index>0</screen_index><frame is_main_frame="true"><frame_index>0</frame_index>
<frame_name>Main</frame_name><version>1.0</version><X>0</X><Y>0</Y><Width>1920</Width><Height>1080</Height>
<frame_schedule tab="0"><start_date>1000-01-01</start_date><stop_date>2999-12-31</stop_date>
<repeat type="day_of_week"><weekday>mon,tue</weekday></repeat><start_time>08:00</start_time>
<duration>14400</duration><priority>0</priority><playlist id="pl-a" name=""><shuffle>false</shuffle>
<content><content_id>c1</content_id><duration>10</duration><file> <id>f1</id><name><![CDATA[sunrise coast.jpg]]></name><size>10</size><hash>h</hash></file></content>
</playlist></frame_schedule>
<frame_schedule tab="0"><start_date>1000-01-01</start_date><stop_date>2999-12-31</stop_date>
<repeat type="day_of_week"><weekday>mon,tue</weekday></repeat><start_time>14:00</start_time>
<duration>14400</duration><priority>0</priority><playlist id="pl-b" name=""><shuffle>false</shuffle></playlist></frame_schedule>
<frame_schedule tab="1"><start_date>1000-01-01</start_date><stop_date>2999-12-31</stop_date>
<repeat type="day_of_week"><weekday>sun</weekday></repeat><start_time>08:00</start_time>
<duration>3600</duration><priority>0</priority><playlist id="pl-c" name=""><shuffle>false</shuffle></playlist></frame_schedule>
</frame></screen></program>`;

/**
 * A schedule whose daily schedule 0 has its only range in a second frame, which the daily page does not
 * edit: the page opens that day without ranges.
 */
const EMPTY_DAY = MANY_RANGES.replace(
  '</frame></screen>',
  `</frame><frame is_main_frame="false"><frame_index>1</frame_index><frame_name>Side</frame_name>
<version>1.0</version><X>0</X><Y>0</Y><Width>10</Width><Height>10</Height>
<frame_schedule tab="2"><start_date>1000-01-01</start_date><stop_date>2999-12-31</stop_date>
<repeat type="day_of_week"><weekday>sat</weekday></repeat><start_time>09:00</start_time>
<duration>3600</duration><priority>0</priority></frame_schedule></frame></screen>`,
);

/**
 * Gives the lobby display `schedule`, connects to it and opens the weekly list, which the entry's import
 * fills with that schedule.
 */
async function openSchedule(page: Page, sim: Sim, schedule?: string): Promise<void> {
  // Seeding comes before the page loads, because the editor imports the display's file on entry.
  // Without a schedule the display keeps the file the simulator gives it.
  if (schedule) {
    await seedDisplaySchedule(sim, LOBBY, [{ path: 'Schedules/schedule.xml', text: schedule }]);
  }
  await openApp(page, sim);
  // A successful connect answers the device information first and then "true", so the check looks
  // for "true" among the answers instead of comparing the whole list.
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
  await page.goto(`${sim.url}/www/schedule/Schedule.html`);
  await expect(page.locator('#weekScheduleList > *').first()).toBeVisible({ timeout: 15_000 });
  // The import has to be over and its toasts gone before a test goes on. sendFromDailyPage looks
  // at the first toast on the page, and a leftover one would be taken for the result of Send.
  await expect(page.locator('#import-start')).toBeHidden();
  await expect(page.locator('.toast')).toHaveCount(0, { timeout: 5_000 });
}

/** Opens daily schedule `n` from its weekly row. */
async function openDay(page: Page, n: number): Promise<void> {
  await page.locator(`#weekScheduleList .liHeaderDiv[data-row="${n}"]`).tap();
  await expect(page.locator('#schedule_page1')).toBeVisible();
  // Waiting for a slide matters because timeTexts reads the page at once and does not retry.
  // Without it a caller could get an empty list.
  await expect(page.locator('#ScheduleTitle .sch-slide').first()).toBeAttached();
}

/** Daily schedule 0 of the schedule with many ranges, opened from its row. */
async function openManyRangesDay(page: Page, sim: Sim): Promise<void> {
  await openSchedule(page, sim, MANY_RANGES);
  await openDay(page, 0);
}

/**
 * The time line is a row of ten-minute slots counted from midnight, 0 to 143. The index is the
 * minutes since midnight divided by ten: 06:00 is 360 / 10 = 36, 08:00 is 48 and 14:00 is 84.
 */
const slot = (page: Page, i: number) => page.locator(`#MRS_Container_TB_minPart_TKN${i}`);
const fill = async (page: Page, i: number) => {
  // This reads the inline style, not the computed one, so a colour that comes from a style sheet
  // does not count. Whatever is neither of the two known colours, an unset one included, ends up
  // as free.
  const colour = await slot(page, i).evaluate((el) => (el as HTMLElement).style.backgroundColor);
  return colour === SEL ? 'selected' : colour === NORMAL ? 'normal' : 'free';
};
/**
 * The texts come in document order, which is the order of the slides. The read is immediate, so
 * after an action that redraws the carousel a caller polls it or first waits for something else.
 */
const timeTexts = (page: Page) => page.locator('#ScheduleTitle .schedule-time-text').allTextContents();

/** The slide the carousel shows: the one whose left edge is at the carousel's. */
async function shownSlide(page: Page): Promise<number> {
  // Positions are measured inside the page, so they reflect what is really on screen. The
  // tolerance of under two pixels absorbs fractional layout. While the carousel is between two
  // slides no slide matches and the result is -1, which is why callers poll after a movement.
  return page.evaluate(() => {
    const root = document.getElementById('mySwipe')!.getBoundingClientRect();
    const slides = [...document.querySelectorAll<HTMLElement>('#ScheduleTitle .sch-slide')];
    return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - root.left) < 2);
  });
}

/** Send from the daily page's menu, until its toast has gone. */
async function sendFromDailyPage(page: Page): Promise<void> {
  await page.locator('#schedule_page1 .toggleExportButton').tap();
  await page.locator('#sendSchBtn').tap();
  await expect(page.locator('.toast').first()).toContainText('Successfully sent.', { timeout: 15_000 });
  // Waiting until the toast is gone lets a test send twice: the second call cannot mistake the
  // first call's message for its own.
  await expect(page.locator('.toast')).toHaveCount(0);
}

/**
 * Reads the file the simulated display holds, not the editor's state, so a comparison covers the
 * whole way from the page to the display.
 */
const displaySchedule = async (sim: Sim) =>
  (await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/Schedules/schedule.xml`)).text();

// Each test runs once per platform with the same steps and expectations. The name is also part of
// the screenshot files, so the two runs do not overwrite each other's pictures.
for (const platform of [
  { name: 'Android', ua: ANDROID_UA },
  { name: 'iPhone', ua: IPHONE_UA },
]) {
  test.describe(`daily page on ${platform.name}`, () => {
    // Playwright refuses tap() in a context without touch, so hasTouch is a precondition for
    // nearly every step below.
    test.use({
      userAgent: platform.ua,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });

    test('a day opens with one slide per range in time order and the first range selected', async ({
      page,
      sim,
    }) => {
      await openManyRangesDay(page, sim);
      // The stop time is the start plus the duration in seconds: 08:00 with 14400 gives 12:00,
      // shown as PM 12:00. The input source comes from a different element of the file than the
      // media ranges, yet takes its place among them by time.
      expect(await timeTexts(page)).toEqual(['AM 6:00 - AM 8:00', 'AM 8:00 - PM 12:00', 'PM 2:00 - PM 6:00']);
      // Slots 36, 48 and 84 are the first slots of the three ranges, and slot 0 is midnight,
      // before any of them.
      expect([await fill(page, 36), await fill(page, 48), await fill(page, 84), await fill(page, 0)]).toEqual(
        ['selected', 'normal', 'normal', 'free'],
      );
      await expect(page.locator('#listView0')).toContainText('HDMI1');
      await expect(page.locator('#listView1')).toContainText('sunrise coast.jpg');
      // Content cannot be added while the selected range is an input source. The carousel test
      // shows the button enabled again on a media range.
      await expect(page.locator('#addContent')).toHaveClass(/icon-disabled/);
      await page.screenshot({ path: `${SHOTS}/many-ranges-${platform.name}.png` });
    });

    test('the display schedule as imported: one range of the weekday schedule, the line scrolled by a finger', async ({
      page,
      sim,
    }) => {
      await openSchedule(page, sim);
      await openDay(page, 0);
      expect(await timeTexts(page)).toEqual(['AM 8:00 - PM 6:00']);
      await expect(page.locator('#listView0 .sch-row-item')).toHaveCount(4);
      await page.screenshot({ path: `${SHOTS}/one-range-${platform.name}.png` });
      const scroller = page.locator('#MRS_innerDiv_MRS_Container');
      // The starting offset is measured, not assumed to be zero, because the line may already be
      // scrolled to the selected range. The finger moves 200 pixels and more than 100 of scrolling
      // is enough, which leaves room for the part of a stroke that does not scroll.
      const before = await scroller.evaluate((el) => el.scrollLeft);
      const cdp = await page.context().newCDPSession(page);
      await swipe(page, cdp, scroller, -200);
      await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(before + 100);
      // A stroke is no tap: no range was made over the free evening.
      expect(await timeTexts(page)).toHaveLength(1);
      expect(await shownSlide(page)).toBe(0);
    });

    test('a day without ranges: a tap anywhere on the line makes the whole day', async ({ page, sim }) => {
      await openSchedule(page, sim, EMPTY_DAY);
      // Row 2 is the daily schedule whose range sits in the second frame. Its slide is the empty
      // one without a time text, so the test waits for that.
      await page.locator('#weekScheduleList .liHeaderDiv[data-row="2"]').tap();
      await expect(page.locator('#schedule_page1')).toBeVisible();
      await expect(page.locator('#ScheduleTitle .sch-slide-empty .schedule-date-text')).toBeVisible();
      await expect(page.locator('#ScheduleTitle .schedule-time-text')).toHaveCount(0);
      // Slot 54 is 09:00, where the second frame's range starts. It has to look free like the
      // first and last slots, which shows that the other frame's range is not drawn here.
      expect([await fill(page, 0), await fill(page, 54), await fill(page, 143)]).toEqual([
        'free',
        'free',
        'free',
      ]);
      await expect(page.locator('#addContent')).toHaveClass(/icon-disabled/);
      await page.screenshot({ path: `${SHOTS}/empty-day-${platform.name}.png` });
      await slot(page, 10).tap();
      // Slot 10 is 01:40, but the tapped time does not matter: the free gap is the entire day.
      // Midnight to midnight shows the same text at both ends, so the fills of slots 0 and 143
      // prove that the range is a full day and not an empty one.
      await expect.poll(() => timeTexts(page)).toEqual(['AM 12:00 - AM 12:00']);
      expect([await fill(page, 0), await fill(page, 143)]).toEqual(['selected', 'selected']);
      const scroller = page.locator('#MRS_innerDiv_MRS_Container');
      // A slot is 15 pixels wide and slot 72 is noon, the middle of the new range. Centred, the
      // scroll offset is 1080 minus half the visible width; with a width of 390 that would be 885.
      const middle = await scroller.evaluate((el) => 72 * 15 - (el as HTMLElement).offsetWidth / 2);
      // A precision of -1 accepts a difference of less than 5 pixels, enough for rounding in the
      // scroll position.
      await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeCloseTo(middle, -1);
      await expect(page.locator('#addContent')).not.toHaveClass(/icon-disabled/);
    });

    test('a swipe moves the carousel and the time line follows; a tap on a range shows its slide', async ({
      page,
      sim,
    }) => {
      await openManyRangesDay(page, sim);
      const cdp = await page.context().newCDPSession(page);
      // A negative distance moves the finger left and brings in the next slide. The carousel and
      // the line settle at their own pace, so each is polled separately.
      await swipe(page, cdp, page.locator('#mySwipe'), -220);
      await expect.poll(() => shownSlide(page)).toBe(1);
      await expect.poll(() => fill(page, 48)).toBe('selected');
      expect(await fill(page, 36)).toBe('normal');
      await expect(page.locator('#addContent')).not.toHaveClass(/icon-disabled/);
      await swipe(page, cdp, page.locator('#mySwipe'), 220);
      await expect.poll(() => shownSlide(page)).toBe(0);
      await expect.poll(() => fill(page, 36)).toBe('selected');
      await expect(page.locator('#addContent')).toHaveClass(/icon-disabled/);
      // This goes the other way round: the tap is on the line and the carousel has to follow. It
      // also jumps from slide 0 to slide 2, which a swipe to the neighbour does not cover.
      await page.locator('#MRS_Container_Range_TKN2').tap();
      await expect.poll(() => shownSlide(page)).toBe(2);
      expect([await fill(page, 84), await fill(page, 36)]).toEqual(['selected', 'normal']);
    });

    test('a tap on a free gap makes a range over the whole gap with its own slide', async ({ page, sim }) => {
      await openManyRangesDay(page, sim);
      // Slot 75 is 12:30, inside the gap between 12:00 and 14:00. The new range fills slots 72 to
      // 83 and takes position 2, so the 14:00 range moves on to position 3.
      await slot(page, 75).tap();
      await expect.poll(() => shownSlide(page)).toBe(2);
      expect(await timeTexts(page)).toEqual([
        'AM 6:00 - AM 8:00',
        'AM 8:00 - PM 12:00',
        'PM 12:00 - PM 2:00',
        'PM 2:00 - PM 6:00',
      ]);
      // Slot 83 is the last of the new range and slot 84 the first of the next one. Checking both
      // sides shows that the ranges touch without overlapping.
      expect([await fill(page, 72), await fill(page, 83), await fill(page, 84)]).toEqual([
        'selected',
        'selected',
        'normal',
      ]);
      await expect(page.locator('#listView2 .sch-row-hint')).toBeVisible();
      await expect(page.locator('#addContent')).not.toHaveClass(/icon-disabled/);
      await page.screenshot({ path: `${SHOTS}/gap-added-${platform.name}.png` });
    });

    test('the range popup changes a range, re-sorts the slides, and refuses overlaps and short ranges', async ({
      page,
      sim,
    }) => {
      await openManyRangesDay(page, sim);
      // The popup has two time pickers that differ in their container id: TSContainer holds the
      // start and TSContainer1 the stop.
      const hours = (c: string) => page.locator(`#${c}_TS_Item_Hour_Input`);
      const minutes = (c: string) => page.locator(`#${c}_TS_Item_Min_Input`);
      const popup = page.locator('#popupContentTime');
      const notice = page.locator('#mydivpopup');
      // The input source 06:00-08:00 moved past both media ranges: 07:00 PM to 12:00 AM.
      await page.locator('#content0 .time-edit').tap();
      await expect(popup).toBeVisible();
      await expect(hours('TSContainer')).toHaveValue('06');
      await expect(hours('TSContainer1')).toHaveValue('08');
      await page.screenshot({ path: `${SHOTS}/range-popup-${platform.name}.png` });
      // Overlap first: 07:00 AM to 09:00 AM runs into 08:00.
      await hours('TSContainer').fill('07');
      await hours('TSContainer1').fill('09');
      await page.locator('#doneEditTime').tap();
      await expect(notice).toContainText('Start time and stop time cannot be overlapped.');
      // Only for the picture: the notice's pop-in has ended.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/overlap-refused-${platform.name}.png` });
      await notice.locator('#mydivpopup-ok').tap();
      // A refusal leaves the popup open and the line unchanged. The values typed so far stay in
      // the fields, and the next attempt builds on them.
      await expect(popup).toBeVisible();
      expect([await fill(page, 36), await fill(page, 48)]).toEqual(['selected', 'normal']);
      // Too short: 07:00 AM to 07:20 AM.
      await hours('TSContainer1').fill('07');
      await minutes('TSContainer1').fill('20');
      await page.locator('#doneEditTime').tap();
      await expect(notice).toContainText('Start time and stop time cannot be overlapped.');
      await notice.locator('#mydivpopup-ok').tap();
      expect(await timeTexts(page)).toEqual(['AM 6:00 - AM 8:00', 'AM 8:00 - PM 12:00', 'PM 2:00 - PM 6:00']);
      // Past the other ranges to the end of the day.
      await hours('TSContainer').fill('07');
      // This turns the start into 07:00 PM. The stop's half of the day is left at AM, so 12:00
      // there means midnight at the end of the day.
      await page.locator('#TSContainer_TS_Item_AmPm').tap();
      await hours('TSContainer1').fill('12');
      await minutes('TSContainer1').fill('00');
      await page.locator('#doneEditTime').tap();
      await expect(popup).toBeHidden();
      expect(await timeTexts(page)).toEqual([
        'AM 8:00 - PM 12:00',
        'PM 2:00 - PM 6:00',
        'PM 7:00 - AM 12:00',
      ]);
      // The edited range moved from position 0 to position 2, and the carousel moved with it. Its
      // content came along too, as the input source is now in list 2.
      await expect.poll(() => shownSlide(page)).toBe(2);
      await expect(page.locator('#listView2')).toContainText('HDMI1');
      // 19:00 is slot 114 and the range runs to the last slot, 143. Slot 36, where the range used
      // to start, is free again.
      expect([await fill(page, 114), await fill(page, 143), await fill(page, 36)]).toEqual([
        'selected',
        'selected',
        'free',
      ]);
      // The next edit addresses the range the person sees: the 08:00 range is now slide 0.
      await page.locator('#MRS_Container_Range_TKN1').tap();
      await expect.poll(() => shownSlide(page)).toBe(0);
      await page.locator('#content0 .time-edit').tap();
      await expect(hours('TSContainer')).toHaveValue('08');
      await page.locator('#cancelEditTime').tap();
      await expect(popup).toBeHidden();
    });

    test('a long press opens the range popup; back closes it, then leads to the weekly list, which asks to publish', async ({
      page,
      sim,
    }) => {
      await openManyRangesDay(page, sim);
      const cdp = await page.context().newCDPSession(page);
      // The first range stands in the middle of the line when the day opens.
      const box = (await page.locator('#MRS_Container_Range_TKN0').boundingBox())!;
      const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
      // The finger stays down until the popup is visible, so the popup is opened by the press
      // itself and not by the release. A touchEnd takes an empty list of points.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
      await expect(page.locator('#popupContentTime')).toBeVisible();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(page.locator('#TSContainer_TS_Item_Hour_Input')).toHaveValue('06');
      await expect(page.locator('#TSContainer1_TS_Item_Hour_Input')).toHaveValue('08');
      expect(await shownSlide(page)).toBe(0);
      // The back key reaches the app as a backbutton event on the document, so dispatching that
      // event stands for a key press.
      const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await back();
      await expect(page.locator('#popupContentTime')).toBeHidden();
      await expect(page.locator('#schedule_page1')).toBeVisible();
      // Slot 130 is 21:40, in the free evening after 18:00. The tap adds a fourth range, so there
      // is an unsent change when back is pressed on the weekly list.
      await slot(page, 130).tap();
      await expect.poll(() => timeTexts(page)).toHaveLength(4);
      await back();
      await expect(page.locator('#schedule_page')).toBeVisible();
      await expect(page.locator('#weekScheduleList .liHeaderDiv')).toHaveCount(2);
      await back();
      await expect(page.locator('#confirm-exit')).toBeVisible();
    });

    test('deleting the input source in edit mode leaves the range as an empty media range, and Send writes it so', async ({
      page,
      sim,
    }) => {
      await openManyRangesDay(page, sim);
      const list = page.locator('#listView0');
      const edit = page.locator('#UplistView0');
      const cdp = await page.context().newCDPSession(page);
      // Edit mode shows the range's content in a second list, UplistView0, beside listView0.
      // Deleting happens there, and after Done that list has to be gone from the document.
      await longPress(cdp, list.locator('.sch-row-input'), edit);
      await expect(edit).toContainText('HDMI1');
      await page.screenshot({ path: `${SHOTS}/input-edit-mode-${platform.name}.png` });
      await edit.locator('.delSch').tap();
      await confirmDelete(page);
      await page.locator('#done').tap();
      await expect(edit).toHaveCount(0);
      await expect(list.locator('.nosch')).toBeVisible();
      await expect(list).not.toContainText('HDMI1');
      await expect(page.locator('#addContent')).not.toHaveClass(/icon-disabled/);
      expect(await timeTexts(page)).toEqual(['AM 6:00 - AM 8:00', 'AM 8:00 - PM 12:00', 'PM 2:00 - PM 6:00']);
      // Slots 36 and 47 are the first and last of 06:00 to 08:00. The range keeps its full length
      // and stays selected although its content was deleted.
      expect([await fill(page, 36), await fill(page, 47), await fill(page, 48)]).toEqual([
        'selected',
        'selected',
        'normal',
      ]);
      await page.screenshot({ path: `${SHOTS}/input-deleted-${platform.name}.png` });

      await sendFromDailyPage(page);
      const sent = await displaySchedule(sim);
      // The seeded file has one hardware_control element, the deleted input source, so none may
      // remain.
      expect(sent).not.toContain('<hardware_control');
      // The lazy match ends at the first closing tag, so each result is a single range. A greedy
      // one would join all ranges into one string, and the count below would mean nothing.
      const ranges = [...sent.matchAll(/<frame_schedule tab="0">[\s\S]*?<\/frame_schedule>/g)].map(
        (m) => m[0],
      );
      const at6 = ranges.filter((r) => r.includes('<start_time>06:00</start_time>'));
      expect(at6).toHaveLength(1);
      // The file is written with CRLF line ends, which the expected text has to repeat. The 7200
      // seconds are the two hours the input source had.
      expect(at6[0]).toContain('<start_time>06:00</start_time>\r\n<duration>7200</duration>');
      expect(at6[0]).toContain('<weekday>mon,tue</weekday>');
      // The playlist id is created by the app, so any non-empty id passes. The playlist itself has
      // to be empty.
      expect(at6[0]).toMatch(/<playlist id="[^"]+" name=""><shuffle>false<\/shuffle>\r\n<\/playlist>/);
    });

    test('Send carries exactly the edits of the day to the display', async ({ page, sim }) => {
      await openManyRangesDay(page, sim);
      const displayFile = () => displaySchedule(sim);
      const send = () => sendFromDailyPage(page);
      // The day as the app writes it before any edit.
      await send();
      // The first Send gives a baseline in the app's own layout. Comparing with the seeded text
      // would also report differences in formatting that no edit caused.
      const before = await displayFile();
      // The 08:00 range now stops at 01:00 PM, and the free morning gets a range.
      await page.locator('#MRS_Container_Range_TKN1').tap();
      await expect.poll(() => shownSlide(page)).toBe(1);
      await page.locator('#content1 .time-edit').tap();
      // The stop was 12:00 PM, so filling in the hour alone gives 01:00 PM. The range grows from
      // four to five hours, 14400 to 18000 seconds.
      await page.locator('#TSContainer1_TS_Item_Hour_Input').fill('01');
      await page.locator('#doneEditTime').tap();
      await expect(page.locator('#popupContentTime')).toBeHidden();
      // Slot 0 lies in the free time before 06:00, so the new range covers 00:00 to 06:00, which
      // is 21600 seconds.
      await slot(page, 0).tap();
      await expect.poll(() => timeTexts(page)).toHaveLength(4);
      await send();
      const after = await displayFile();
      // The id is new in each run and has to be read from the sent file. The lookaheads stop the
      // match from passing a closing frame_schedule tag, so the id belongs to the range that
      // starts at 00:00 and not to a later one.
      const playlistId =
        /<frame_schedule tab="0">(?:(?!<\/frame_schedule>)[\s\S])*<start_time>00:00<\/start_time>(?:(?!<\/frame_schedule>)[\s\S])*<playlist id="([^"]+)"/.exec(
          after,
        )?.[1];
      expect(isIdentifier(playlistId)).toBe(true);
      // The complete text expected for the new range. The empty last entry makes the join end with
      // a line break, so the closing frame tag starts on its own line.
      const added = [
        '<frame_schedule tab="0"><start_date>1000-01-01</start_date>',
        '<stop_date>2999-12-31</stop_date>',
        '<repeat type="day_of_week"><weekday>mon,tue</weekday>',
        '</repeat>',
        '<start_time>00:00</start_time>',
        '<duration>21600</duration>',
        '<priority>0</priority>',
        `<playlist id="${playlistId}" name=""><shuffle>false</shuffle>`,
        '</playlist>',
        '</frame_schedule>',
        '',
      ].join('\r\n');
      // A string pattern replaces its first match. The other range at 08:00, in daily schedule 1,
      // lasts 3600 seconds and cannot match. The new range goes right before the end of the frame,
      // not to its place by time.
      const edited = before
        .replace(
          '<start_time>08:00</start_time>\r\n<duration>14400</duration>',
          '<start_time>08:00</start_time>\r\n<duration>18000</duration>',
        )
        .replace('</frame>\r\n', `${added}</frame>\r\n`);
      // If neither pattern matched, edited would equal before, and the comparison below would no
      // longer describe any edit. The last check compares the whole file, so an unwanted change
      // anywhere in it fails the test.
      expect(edited).not.toBe(before);
      expect(after).toBe(edited);
    });
  });
}
