// One touch, one action: a finger's tap that opens a page takes its click with it, so the control that
// the new page has under the finger stays untouched, and a second touch that comes down before the new
// page has settled does nothing on it. On both platforms, by real touches.
import type { Locator, Page } from '@playwright/test';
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

const LOBBY = '192.168.0.21';

const media = (tab: string, weekdays: string, items: number) => `<frame_schedule tab="${tab}">
<start_date>1000-01-01</start_date><stop_date>2999-12-31</stop_date>
<repeat type="day_of_week"><weekday>${weekdays}</weekday></repeat><start_time>08:00</start_time>
<duration>14400</duration><priority>0</priority><playlist id="pl-${tab}" name=""><shuffle>false</shuffle>
${Array.from(
  { length: items },
  (_, i) => `<content><content_id>c${tab}${i}</content_id><duration>10</duration><file><id>f${tab}${i}</id>
<name><![CDATA[picture ${tab}-${i}.jpg]]></name><size>10</size><hash>h</hash></file></content>`,
).join('')}
</playlist></frame_schedule>`;

/** Three daily schedules, each with a media range from 08:00 and four pictures in its playlist. */
const THREE_DAYS = `<?xml version="1.0" encoding="utf-8"?><program>
<program_id>p1</program_id><program_name>Lobby</program_name><version>2.0</version>
<screen><screen_index>0</screen_index><frame is_main_frame="true"><frame_index>0</frame_index>
<frame_name>Main</frame_name><version>1.0</version><X>0</X><Y>0</Y><Width>1920</Width><Height>1080</Height>
${media('0', 'mon,tue', 4)}${media('1', 'wed,thu', 4)}${media('2', 'sat,sun', 4)}
</frame></screen></program>`;

const header = (page: Page, row: number) => page.locator(`#weekScheduleList .liHeaderDiv[data-row="${row}"]`);

async function openWeeklyList(page: Page, sim: Sim): Promise<void> {
  await seedDisplaySchedule(sim, LOBBY, [{ path: 'Schedules/schedule.xml', text: THREE_DAYS }]);
  await openApp(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
  await page.goto(`${sim.url}/www/schedule/Schedule.html`);
  // The entry's import brings the display's schedule; the page takes taps once it has ended.
  await expect(page.locator('#import-start')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#import-start')).toBeHidden();
  await expect(header(page, 2)).toBeVisible();
}

const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const isInside = async (target: Locator, point: { x: number; y: number }) => {
  const box = (await target.boundingBox())!;
  return point.x > box.x && point.x < box.x + box.width && point.y > box.y && point.y < box.y + box.height;
};

for (const platform of [
  { name: 'Android', ua: ANDROID_UA },
  { name: 'iPhone', ua: IPHONE_UA },
]) {
  test.describe(`one touch on ${platform.name}`, () => {
    test.use({
      userAgent: platform.ua,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });

    // Each case first finds the point of the day's control on the daily page, then touches the weekly
    // header at that point, so the control is under the finger when the daily page comes.
    for (const fault of [
      {
        name: 'a touch on the right of the "Daily Schedule 1" header opens the day without the range popup',
        row: 0,
        control: (page: Page) => page.locator('#content0 .time-edit'),
        untouched: (page: Page) => page.locator('#popupContentTime'),
      },
      {
        name: 'a touch on "Daily Schedule 3" opens the day without the item page under the finger',
        row: 2,
        control: (page: Page) => page.locator('#listView0 .sch-row-item').first(),
        untouched: (page: Page) => page.locator('#schedule_edit_page'),
      },
    ]) {
      test(fault.name, async ({ page, sim }) => {
        await openWeeklyList(page, sim);
        await header(page, fault.row).tap();
        await expect(page.locator('#schedule_page1')).toBeVisible();
        const point = await centre(fault.control(page));
        await page.locator('#schedulebackbtn1').tap();
        await expect(page.locator('#schedule_page')).toBeVisible();
        expect(await isInside(header(page, fault.row), point)).toBe(true);

        await page.touchscreen.tap(point.x, point.y);
        await expect(page.locator('#schedule_page1')).toBeVisible();
        await expect(page.locator('#scheduleHeaderTxt1')).toHaveText(`Daily Schedule ${fault.row + 1}`);
        await page.waitForTimeout(300);
        await expect(fault.untouched(page)).toBeHidden();
        await expect(page.locator('#schedule_page1')).toBeVisible();
      });
    }

    test('two quick touches on Get Started open the display list, not the typed-address page under the second', async ({
      page,
      sim,
    }) => {
      await openApp(page, sim);
      await expect(page.locator('#start-btn')).toBeVisible();
      const point = await centre(page.locator('#start-btn'));
      // The second touch comes down where the list page has its "new connection" button.
      await page.locator('#start-btn').tap();
      await expect(page.locator('#newconection')).toBeVisible();
      expect(await isInside(page.locator('#newconection'), point)).toBe(true);
      await page.evaluate(() => sessionStorage.clear());
      await openApp(page, sim);
      await expect(page.locator('#start-btn')).toBeVisible();

      const cdp = await page.context().newCDPSession(page);
      const touch = [{ ...point, id: 1 }];
      const began = Date.now();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(Math.max(0, 90 - (Date.now() - began)));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();

      await expect(page.locator('#showConnection')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.locator('#mannualconnect')).toBeHidden();
      await expect(page.locator('#showConnection')).toBeVisible();
      // The page stands: a touch now acts on it as usual.
      await page.touchscreen.tap(point.x, point.y);
      await expect(page.locator('#mannualconnect')).toBeVisible();
    });
  });
}
