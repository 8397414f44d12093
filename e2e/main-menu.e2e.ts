// The main menu as a person uses it, in Chromium against the simulators, on both phone platforms:
// arriving with a display connected, Send Mobile Content with and without instant play, the Now
// Playing remote, the display view, the back key and the disconnect.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ANDROID_UA, arriveAtMainMenu, expect, IPHONE_UA, type Sim, test } from './fixtures.ts';

const LOBBY = '192.168.0.21';
const MEETING_ROOM = '192.168.0.34';
/**
 * The order matters: items are tapped in this order, the expected play list is built from it, and
 * the strip checks count on the video being at index 1.
 */
const PICKS = ['deep-ocean.jpg', 'fractal-dive.mp4', 'sunrise-coast.jpg'];

/** Arrives at the main menu with the lobby display connected, as the start screen leaves it. */
function arriveAtLobby(
  page: Page,
  sim: Sim,
  { address = LOBBY, instantPlay = 'true' }: { address?: string; instantPlay?: 'true' | 'false' } = {},
) {
  // The instantPlay setting travels as the text 'true' or 'false', the same form in which the page
  // keeps it in sessionStorage.
  return arriveAtMainMenu(page, sim, { address, instantPlay, isRemembered: true });
}

/**
 * The small part of the Web SQL interface that the history check needs. Rows are not an array:
 * they have a length and are fetched one by one through item().
 */
interface SqlRows {
  rows: { length: number; item(i: number): Record<string, unknown> };
}
interface SqlTx {
  executeSql(sql: string, params?: unknown[], success?: (tx: SqlTx, result: SqlRows) => void): void;
}
/**
 * The second argument of transaction() also receives the error of a statement that has no error
 * callback of its own, so both statements below report failure through it.
 */
type OpenDatabase = (...args: unknown[]) => {
  transaction(run: (tx: SqlTx) => void, error: (e: { message: string }) => void): void;
};

/**
 * Reads the history table inside the page, because the database belongs to the page's origin. The
 * callbacks are wrapped in a promise so that evaluate() can wait for them and hand the rows back
 * to the test.
 */
function historyRows(page: Page) {
  return page.evaluate(
    () =>
      new Promise<Array<Record<string, unknown>>>((resolve, reject) => {
        const open = (window as unknown as { openDatabase: OpenDatabase }).openDatabase;
        open('TarveloDB', '1.0', 'TarveloHistory', 200000).transaction(
          (tx) => {
            // Creating the table first lets the SELECT succeed even when the page has not written
            // any history. The iPhone run then gets an empty list instead of a "no such table"
            // error.
            tx.executeSql(
              'CREATE TABLE IF NOT EXISTS tbl_history (id INTEGER PRIMARY KEY AUTOINCREMENT, DeviceName VARCHAR(50), DeviceIP VARCHAR(50), Status VARCHAR(10), SoftwareVer VARCHAR(50), ModeCode VARCHAR(50), TimeStamp VARCHAR(50))',
            );
            // The rows are copied into a plain array, since evaluate() returns serialised data and
            // the result's item() method would not survive the trip.
            tx.executeSql('SELECT * FROM tbl_history', [], (_tx, result) =>
              resolve(Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i))),
            );
          },
          (error) => reject(new Error(error.message)),
        );
      }),
  );
}

/**
 * Returns the player commands logged so far, in log order. The list accumulates, so toContain()
 * proves that a packet was sent at some point, while toEqual() on the whole list also rules out
 * extra ones.
 */
const packets = async (sim: Sim) =>
  (await sim.log()).filter((e) => e.op === 'playerCommand').map((e) => String(e.value));
const displayFiles = async (sim: Sim, address = LOBBY) =>
  (await (await fetch(`${sim.url}/sim/control/files?address=${address}`)).json()) as Array<{ name: string }>;
const setPictureTime = (sim: Sim, pictureMs: number) =>
  fetch(`${sim.url}/sim/control/player`, { method: 'POST', body: JSON.stringify({ pictureMs }) });
/**
 * Reads the simulated display's state directly in the test process, without going through the
 * page. It is a snapshot, so callers poll it when waiting for a change. An address the hub does
 * not know throws here.
 */
const displayPlayer = (sim: Sim, address = LOBBY) => sim.running.hub.displays.get(address)!.player.view();
/**
 * Triggers the simulated phone's back key, which is not the same as the browser's own back
 * navigation.
 */
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack(),
  );

/**
 * Opens the picker, taps the names in the given order and sends them. Leaving out instantPlay
 * keeps the switch as the launcher set it, which is how the tests check that the stored setting
 * takes effect.
 */
async function pickAndSend(page: Page, names: readonly string[], instantPlay?: boolean) {
  await page.getByText('Send Mobile Content').tap();
  const sheet = page.getByRole('dialog', { name: 'Send photos and videos to the display' });
  await expect(sheet).toBeVisible();
  for (const name of names) await sheet.getByRole('button', { name, exact: true }).tap();
  // The comparison is with undefined because false is a real request: it must turn the switch off,
  // not skip this step.
  if (instantPlay !== undefined)
    await sheet.getByRole('switch', { name: 'Instant play' }).setChecked(instantPlay);
  // The button label carries the number of picked items, so a tap that did not register makes this
  // lookup fail.
  await sheet.getByRole('button', { name: `Send (${names.length})` }).tap();
  // Callers read the display's files right after this returns, so the closing of the sheet serves
  // as the sign that the transfer has finished.
  await expect(sheet).toBeHidden({ timeout: 15_000 });
}

/** The strip position that the page marks, and its counter. */
const highlight = (page: Page) =>
  page.evaluate(() => {
    // The index is zero-based and is -1 when no strip item is marked.
    const items = Array.from(document.querySelectorAll('#imageviewlist > li'));
    return {
      index: items.findIndex((li) => li.querySelector('.imageContainer.selected')),
      counter: document.getElementById('playItemCount')?.textContent,
      name: document.getElementById('playItemName')?.textContent,
    };
  });

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, writesHistory: true },
  { name: 'iPhone', userAgent: IPHONE_UA, writesHistory: false },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });

    test('arrives at the main menu with the display name; the firmware step writes history once', async ({
      page,
      sim,
    }) => {
      await arriveAtLobby(page, sim);
      await expect(page.locator('#connectionStatus')).toHaveText('Lobby Welcome Board');
      await expect(page.getByText('Play Signage Content')).toBeVisible();
      await expect(page.getByText('Edit Schedule')).toBeVisible();
      // The id and TimeStamp columns are left out because they vary between runs. toMatchObject()
      // ignores extra fields but still requires the same number of rows.
      const expected = platform.writesHistory
        ? [
            {
              DeviceName: 'Lobby Welcome Board',
              DeviceIP: LOBBY,
              Status: '1',
              SoftwareVer: '2.4.1',
              ModeCode: 'LB55-K2',
            },
          ]
        : [];
      await expect.poll(() => historyRows(page)).toMatchObject(expected);
      await page.reload();
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      // A second row that must not appear cannot be polled for, so the page gets a fixed time to
      // write one. On iPhone this also catches a late first row, since the empty list above
      // matches at once.
      await page.waitForTimeout(500);
      expect(await historyRows(page)).toHaveLength(expected.length);
    });

    test('sends two pictures and a video with instant play and remote-controls them', async ({
      page,
      sim,
      context,
    }) => {
      // A picture time of 1.5 s makes the display advance by itself well within the 8 s allowed in
      // the loop below.
      await setPictureTime(sim, 1500);
      await arriveAtLobby(page, sim);
      await pickAndSend(page, PICKS);

      expect((await displayFiles(sim)).map((f) => f.name).sort()).toEqual([...PICKS].sort());
      // List entries are joined by three signs, while four separate the command number from its
      // argument:
      // 5008>>>>MobilePlay/deep-ocean.jpg>>>MobilePlay/fractal-dive.mp4>>>MobilePlay/sunrise-coast.jpg.
      const list = PICKS.map((n) => `MobilePlay/${n}`).join('>>>');
      await expect.poll(() => packets(sim)).toContain(`5008>>>>${list}`);
      await expect(page.locator('#NowPlaying')).toBeVisible();
      await expect(page.locator('#imageviewlist > li')).toHaveCount(3);
      await expect(page.locator('#imageviewlist > li').nth(1).locator('.playevideoicon')).toBeVisible();

      // The page follows the display as it moves on by itself.
      for (let round = 0; round < 2; round += 1) {
        const before = displayPlayer(sim).index;
        await expect.poll(() => displayPlayer(sim).index, { timeout: 8000 }).not.toBe(before);
        // The index is read again because the poll does not return the value that ended it. If the
        // display moved from 0 to 1, the page must mark index 1 and show "2/3" and
        // fractal-dive.mp4.
        const playing = displayPlayer(sim).index;
        await expect
          .poll(() => highlight(page), { timeout: 2000 })
          .toEqual({ index: playing, counter: `${playing + 1}/3`, name: PICKS[playing] });
      }

      // Long picture times from here on, so only the user moves the display between pictures.
      await setPictureTime(sim, 60_000);
      // Tapping a strip item sends its path with the MobilePlay folder, whereas the previous,
      // next, pause and play commands below carry the bare file name.
      await page.locator('#imageviewlist > li').nth(0).tap();
      await expect.poll(() => packets(sim)).toContain('5012>>>>MobilePlay/deep-ocean.jpg');
      // Going back from the first item wraps round to the last, from index 0 to index 2.
      await page.locator('#btnPrevious').tap();
      await expect.poll(() => packets(sim)).toContain('5020>>>>sunrise-coast.jpg');
      // This is read once without polling, so the page must already have moved its mark by the
      // time the command is in the log.
      expect(await highlight(page)).toEqual({ index: 2, counter: '3/3', name: 'sunrise-coast.jpg' });
      // Going forward from the last item wraps round to the first, so deep-ocean.jpg is current
      // for the pause and play checks.
      await page.locator('#btnNext').tap();
      await expect.poll(() => packets(sim)).toContain('5021>>>>deep-ocean.jpg');
      await page.locator('#btnPlayPause').tap();
      await expect.poll(() => packets(sim)).toContain('5011>>>>deep-ocean.jpg');
      // The pattern demands that the class name ends after btn_play, so a longer name with the
      // same beginning does not count.
      await expect(page.locator('#btnPlayPause')).toHaveClass(/btn_play(\s|$)/);
      expect(displayPlayer(sim).isPlaying).toBe(false);
      await page.locator('#btnPlayPause').tap();
      await expect.poll(() => packets(sim)).toContain('5010>>>>deep-ocean.jpg');
      await page.locator('#slider-fill').fill('35');
      await page.locator('#slider-fill').dispatchEvent('change');
      await expect.poll(() => packets(sim)).toContain('5030>>>>35');
      // One tap must not mute: after 1.1 s there is still no 5031 command in the log. The next tap
      // sends it.
      await page.locator('#playerVol').tap();
      await page.waitForTimeout(1100);
      expect((await packets(sim)).filter((p) => p.startsWith('5031'))).toEqual([]);
      await page.locator('#playerVol').tap();
      await expect.poll(() => packets(sim)).toContain('5031>>>>1');
      await expect(page.locator('#imgVol')).toHaveAttribute('src', /ic_volume_mute\.png$/);
      // Muting is a state of its own and leaves the volume at the 35 set with the slider.
      expect(displayPlayer(sim)).toMatchObject({ volume: 35, isMuted: true, index: 0 });

      // The display view shows the item that the strip marks, and plays the video.
      const view = await context.newPage();
      await view.goto(`${sim.url}/display/${LOBBY}`);
      await expect(view.locator('#item-name')).toHaveText((await highlight(page)).name ?? '');
      await expect(view.locator('#item-position')).toHaveText('1/3');
      await expect(view.locator('#item-volume')).toContainText('Muted');
      await page.locator('#imageviewlist > li').nth(1).tap();
      await expect(view.locator('#item-name')).toHaveText('fractal-dive.mp4');
      // A playback position past 0.3 s shows that the video is really running, not merely loaded.
      await expect
        .poll(() => view.locator('#screen-video').evaluate((v: HTMLVideoElement) => v.currentTime), {
          timeout: 5000,
        })
        .toBeGreaterThan(0.3);

      // The back key reloads the main menu, and the polling ends with the page.
      await pressBack(page);
      await expect(page.locator('#mainMenu')).toBeVisible();
      await expect(page.locator('#NowPlaying')).toBeHidden();
      // A request already under way may still reach the log, so it gets 300 ms to land before the
      // count is taken. The count must then stay the same for 2.2 s.
      await page.waitForTimeout(300);
      const polls = (await sim.log()).filter((e) => e.op === 'currentPlaying').length;
      await page.waitForTimeout(2200);
      expect((await sim.log()).filter((e) => e.op === 'currentPlaying').length).toBe(polls);
    });
  });
}

test.describe('Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('with instant play off the items are sent and nothing plays', async ({ page, sim }) => {
    await arriveAtLobby(page, sim, { instantPlay: 'false' });
    await page.getByText('Send Mobile Content').tap();
    // The launcher passed "0,false": the picker's switch starts off.
    await expect(page.getByRole('switch', { name: 'Instant play' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The phone's gallery takes the back key itself: it closes the sheet, and the page does not see it.
    await page.getByText('Send Mobile Content').tap();
    // The sheet must be open before the back key is pressed, otherwise the key would go to the
    // page and open its popup.
    await expect(page.getByRole('dialog', { name: 'Send photos and videos to the display' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.locator('#mydivpopup')).toBeHidden();

    // No instantPlay argument is passed, so the switch keeps the off state it got from the
    // launcher.
    await pickAndSend(page, ['spring-meadow.jpg', 'colour-bars.mp4']);
    expect((await displayFiles(sim)).map((f) => f.name).sort()).toEqual([
      'colour-bars.mp4',
      'spring-meadow.jpg',
    ]);
    // The absence of a command cannot be awaited, so a fixed pause gives a wrong one time to show
    // up in the log.
    await page.waitForTimeout(400);
    expect(await packets(sim)).toEqual([]);
    await expect(page.locator('#mainMenu')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('instantPlay'))).toBe('false');
    // With no sheet open, the same key reaches the page, which answers with the popup naming the
    // display.
    await pressBack(page);
    await expect(page.locator('#mydivpopup')).toContainText('Lobby Welcome Board');
  });

  test('an item whose name holds ">>>" is left out of the play list, and the user is told', async ({
    page,
    sim,
  }) => {
    await arriveAtLobby(page, sim);
    await page.getByText('Send Mobile Content').tap();
    // Passing the file as a buffer allows a name that some file systems refuse. The sample's path
    // is relative, so the tests have to be started from the project root.
    await page.getByLabel('Files from this computer').setInputFiles({
      name: 'sale>>>today.jpg',
      mimeType: 'image/jpeg',
      buffer: readFileSync('simulator/display/samples/spring-meadow.jpg'),
    });
    await page.getByRole('button', { name: 'deep-ocean.jpg', exact: true }).tap();
    await page.getByRole('button', { name: 'Send (2)' }).tap();
    await expect(page.locator('#mydivpopup')).toContainText('sale>>>today.jpg');
    await expect(page.locator('#mydivpopup')).toContainText('">>>"');
    // Left in the list, the name would read as two entries, MobilePlay/sale and today.jpg.
    // Comparing the whole log also shows that no other command went out.
    await expect.poll(() => packets(sim)).toEqual(['5008>>>>MobilePlay/deep-ocean.jpg']);
    await expect(page.locator('#imageviewlist > li')).toHaveCount(1);
    // With a single item in the strip there is nothing to move on to, and the next button takes
    // its btn_next_d look.
    await expect(page.locator('#btnNext')).toHaveClass(/btn_next_d/);
  });

  test('a display of type "0X03" hides Edit Schedule', async ({ page, sim }) => {
    await arriveAtLobby(page, sim, { address: MEETING_ROOM });
    await expect(page.locator('#connectionStatus')).toHaveText('Meeting Room Sign');
    await expect(page.getByText('Send Mobile Content')).toBeVisible();
    await expect(page.getByText('Play Signage Content')).toBeVisible();
    // toBeHidden() also passes for an element that does not exist yet, so the other entries are
    // awaited first to show that the menu has been drawn.
    await expect(page.locator('#entryEditSchedule')).toBeHidden();
  });

  test('the display name and version open the disconnect popup; Disconnect returns to the start screen', async ({
    page,
    sim,
  }) => {
    await arriveAtLobby(page, sim);
    await page.locator('#connectionStatus').tap();
    const popup = page.locator('#mydivpopup');
    await expect(popup).toContainText('Lobby Welcome Board');
    await expect(popup).toContainText('Software Version');
    await expect(popup).toContainText('Ver. 1005.0');
    await popup.getByRole('button', { name: 'Cancel' }).tap();
    await expect(popup).toBeHidden();
    // Cancelling must leave the connection data in place, and the second half of the test relies
    // on it to open the popup again.
    expect(await page.evaluate(() => sessionStorage.getItem('device_name'))).toBe('Lobby Welcome Board');

    await page.locator('#connectionStatus').tap();
    await page.locator('#mydivpopup').getByRole('button', { name: 'Disconnect' }).tap();
    await expect(page.locator('.toast')).toHaveText('Successfully disconnected.');
    await page.waitForURL(/index\.html#showConnection$/);
  });

  test('a display name with markup is shown as text', async ({ page, sim }) => {
    // The name has to be seeded before arrival, because the page shows the one it gets while
    // arriving.
    await sim.seed([{ address: LOBBY, name: '<img src=x onerror=alert(1)>Board' }]);
    await arriveAtLobby(page, sim);
    await expect(page.locator('#connectionStatus')).toHaveText('<img src=x onerror=alert(1)>Board');
    await page.locator('#connectionStatus').tap();
    await expect(page.locator('#mydivpopup .text-title')).toHaveText('<img src=x onerror=alert(1)>Board');
    // Had the name been inserted as HTML, an img element would exist in one of these two places
    // and the visible text would be just "Board".
    expect(await page.locator('#mydivpopup img, #connectionStatus img').count()).toBe(0);
  });
});

// Pictures of the screens for a person to look at: SCREENSHOTS=1 npx playwright test e2e/main-menu.e2e.ts -g pictures
test.describe('pictures', () => {
  // Any non-empty value of SCREENSHOTS enables the group. It compares nothing and only writes
  // image files.
  test.skip(!process.env['SCREENSHOTS'], 'taken on request');
  test.use({ userAgent: ANDROID_UA });
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
    { width: 430, height: 932 },
  ]) {
    test(`of the main menu, the picker and Now Playing at ${size.width}`, async ({ page, sim, context }) => {
      await page.setViewportSize(size);
      // The width is part of the file name, so the three sizes do not overwrite each other's
      // pictures.
      const shot = (name: string) =>
        page.screenshot({ path: `test-results/screens/${name}-${size.width}.png` });
      // With a minute per picture the display does not move on by itself while the screens are
      // being captured.
      await setPictureTime(sim, 60_000);
      await arriveAtLobby(page, sim);
      await page.waitForTimeout(300);
      await shot('main-menu');
      await page.getByText('Send Mobile Content').tap();
      for (const name of PICKS) await page.getByRole('button', { name, exact: true }).tap();
      await page.waitForTimeout(500);
      await shot('picker');
      await page.getByRole('button', { name: 'Send (3)' }).tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      await page.locator('#imageviewlist > li').nth(1).tap();
      await page.waitForTimeout(1500);
      await shot('now-playing');
      // The display view has its own viewport and a fixed file name, so a single size is enough to
      // produce it.
      if (size.width === 390) {
        const view = await context.newPage();
        await view.setViewportSize({ width: 960, height: 600 });
        await view.goto(`${sim.url}/display/${LOBBY}`);
        await view.waitForTimeout(1500);
        await view.screenshot({ path: 'test-results/screens/display-view.png' });
      }
    });
  }
});
