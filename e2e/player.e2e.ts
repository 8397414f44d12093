// The content player as a person uses it, in Chromium against the simulators: the download with its
// progress and its failures, the grid with the schedule tile first, slide shows from a tapped tile,
// select mode by button and by long press, play and delete of checked items, Now Playing and back.
import type { Locator, Page } from '@playwright/test';
import type { ScriptedStep } from '../simulator/display/hub.ts';
import { ANDROID_UA, callFacade, expect, IPHONE_UA, openApp, type Sim, test } from './fixtures.ts';

const LOBBY = '192.168.0.21';
const MARKUP_NAME = '<img src=x onerror=alert(1)>&amp;.jpg';
const PICKS = ['deep-ocean.jpg', 'fractal-dive.mp4', 'sunrise-coast.jpg'];

const packets = async (sim: Sim) =>
  (await sim.log()).filter((e) => e.op === 'playerCommand').map((e) => String(e.value));
const calls = async (sim: Sim, op: string) => (await sim.log()).filter((e) => e.op === op);
const displayFiles = async (sim: Sim, address = LOBBY) =>
  ((await (await fetch(`${sim.url}/sim/control/files?address=${address}`)).json()) as Array<{ name: string }>)
    .map((f) => f.name)
    .sort();
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack(),
  );
const phoneFiles = (page: Page, folder: string) =>
  page.evaluate(async (folder) => {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('phone');
    for (const part of ['sdcard', 'Tarvelo', folder]) dir = await dir.getDirectoryHandle(part);
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names.sort();
  }, folder);

/** Connects on the main menu, writes the session as the start screen does, sends media with instant play off. */
async function connectAndSend(page: Page, sim: Sim, names: readonly string[]) {
  await openApp(page, sim, 'mainmenu/MainMenu.html');
  const { answers } = await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
  const [name, type, storage] = String(answers[0]).split('>>>>');
  await page.evaluate(
    ({ address, name, type, storage }) => {
      sessionStorage.setItem('network_name', address);
      sessionStorage.setItem('device_name', name ?? '');
      sessionStorage.setItem('device_type', type ?? '');
      sessionStorage.setItem('storage_type', storage ?? '');
      sessionStorage.setItem('instantPlay', 'false');
      localStorage.setItem('device_name', name ?? '');
    },
    { address: LOBBY, name, type, storage },
  );
  await openApp(page, sim, 'mainmenu/MainMenu.html');
  if (names.length === 0) return;
  await page.getByText('Send Mobile Content').tap();
  const sheet = page.getByRole('dialog', { name: 'Send photos and videos to the display' });
  for (const pick of names) await sheet.getByRole('button', { name: pick, exact: true }).tap();
  await sheet.getByRole('switch', { name: 'Instant play' }).setChecked(false);
  await sheet.getByRole('button', { name: `Send (${names.length})` }).tap();
  await expect(sheet).toBeHidden({ timeout: 15_000 });
}

/** Opens the player from the main menu; on iPhone the download's alert is accepted first. */
async function openPlayer(page: Page, { isIphone = false } = {}) {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.getByText('Play Signage Content').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  if (isIphone) await expect.poll(() => alerts).toContain('start downloading mobilePlay');
  return alerts;
}

const grid = (page: Page) => page.locator('#imgcontainer > .row');
interface PlayerGlobals {
  tarveloPlayer: { flagLongTap: boolean };
}
const scheduleTile = (page: Page) => page.locator('#contentSch');
const header = (page: Page) => ({
  title: page.locator('.player-header .m2'),
  refresh: page.locator('#refreshContent'),
  select: page.locator('#selectchkBox'),
  home: page.locator('#play'),
  counter: page.locator('#txtSelected'),
});
const importPopup = (page: Page) => page.locator('#play-content-import');

/** Waits for the grid that the first download draws. */
async function downloaded(page: Page, tiles: number) {
  await expect(grid(page)).toHaveCount(tiles, { timeout: 15_000 });
  await expect(importPopup(page)).toBeHidden();
}

/** A long press by touch, held until the page shows what it does. */
async function longPress(page: Page, target: Locator, until: () => Promise<void>) {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await until();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const shownBoxes = (page: Page) => page.locator('#imgcontainer .check-box:visible');

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIphone: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIphone: true },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });

    test('downloads the display content: the schedule tile first, then the thumbnails by name', async ({
      page,
      sim,
    }) => {
      await sim.seed([{ address: LOBBY, name: 'Lobby Welcome Board', scheduleName: 'Schedules/week.sch' }]);
      await connectAndSend(page, sim, PICKS);
      await openPlayer(page, platform);
      await downloaded(page, 4);
      await expect(scheduleTile(page)).toHaveAttribute('aria-label', 'Schedules/week.sch');
      const values = await page
        .locator('#imgcontainer .check-content')
        .evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).dataset['value']));
      expect(values).toEqual(['deep-ocean.jpg', 'fractal-dive.mp4.png', 'sunrise-coast.jpg']);
      expect(await phoneFiles(page, 'MobilePlayThumb')).toEqual(values);
      expect(await phoneFiles(page, 'MobilePlay')).toEqual([...PICKS].sort());
      await expect(header(page).title).toHaveText('Play Signage Content');
      await expect(header(page).counter).toBeHidden();
      await expect(header(page).select).not.toHaveClass(/icon-disabled/);
      expect((await calls(sim, 'downloadMobilePlay')).length).toBe(1);
      expect(await packets(sim)).toContain('5014>>>>Request For Schedule');
    });

    test('a tap on the second tile plays a slide show from it; back returns to the grid', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS);
      await openPlayer(page, platform);
      await downloaded(page, 4);
      await page.getByRole('button', { name: 'fractal-dive.mp4.png' }).tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      expect((await packets(sim)).at(-1)).toBe(
        '5015>>>>MobilePlay/fractal-dive.mp4>>>MobilePlay/sunrise-coast.jpg>>>MobilePlay/deep-ocean.jpg',
      );
      await expect(page.locator('#playItemName')).toHaveText('fractal-dive.mp4');
      await expect(page.locator('#playItemCount')).toHaveText('1/3');
      await expect(page.locator('#imageviewlist > li')).toHaveCount(3);
      await expect(page.locator('#imageviewlist > li').first().locator('.playevideoicon')).toHaveCount(1);
      await page.locator('#btnNext').tap();
      await expect(page.locator('#playItemCount')).toHaveText('2/3');
      expect((await packets(sim)).at(-1)).toBe('5021>>>>MobilePlay/sunrise-coast.jpg');
      await pressBack(page);
      await expect(page.locator('#home')).toBeVisible();
      await expect(grid(page)).toHaveCount(4);
      await expect(shownBoxes(page)).toHaveCount(0);
    });

    test('a second tap right after a slide-show tap does nothing; a scroll ends in no tap', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS);
      await openPlayer(page, platform);
      await downloaded(page, 4);
      // The display takes its time to answer, so the grid is still there for the second tap.
      await sim.script({ op: 'playerCommand', answers: ['true>>>>5015'], delayMs: 1500 });
      const before = (await packets(sim)).length;
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await page.getByRole('button', { name: 'sunrise-coast.jpg' }).tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      const sent = (await packets(sim)).slice(before);
      expect(sent.filter((p) => p.startsWith('5015'))).toHaveLength(1);
      await page.locator('.bkbtnNowPlaying').tap();
      const count = (await packets(sim)).length;
      const box = (await page.getByRole('button', { name: 'sunrise-coast.jpg' }).boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (const dy of [8, 16, 24, 32])
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - dy }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      expect((await packets(sim)).slice(count).filter((p) => p.startsWith('5015'))).toEqual([
        '5015>>>>MobilePlay/deep-ocean.jpg>>>MobilePlay/fractal-dive.mp4>>>MobilePlay/sunrise-coast.jpg',
      ]);
    });

    test('a later "true" without a list keeps the videos that the first download named', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 2));
      await openPlayer(page, platform);
      await downloaded(page, 3);
      await expect(page.locator('#imgcontainer .tile-video-mark')).toHaveCount(1);
      await sim.script({ op: 'downloadMobilePlay', answers: ['50', 'true'] });
      await header(page).refresh.tap();
      await expect(importPopup(page)).toBeVisible();
      await expect(importPopup(page)).toBeHidden();
      await expect(grid(page)).toHaveCount(3);
      await page.getByRole('button', { name: 'fractal-dive.mp4.png' }).tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      expect((await packets(sim)).at(-1)).toBe(
        '5015>>>>MobilePlay/fractal-dive.mp4>>>MobilePlay/deep-ocean.jpg',
      );
    });

    test('the schedule tile plays the schedule; its Now Playing form locks the list buttons', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 1));
      await openPlayer(page, platform);
      await downloaded(page, 2);
      await scheduleTile(page).tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      expect((await packets(sim)).at(-1)).toBe('5008>>>>localSch');
      await expect(page.locator('#playItemName')).toHaveText('');
      await expect(page.locator('#playItemCount')).toHaveText('1/1');
      await expect(page.locator('#btnPlayPause')).toHaveClass(/btn_play_d/);
      const before = (await packets(sim)).length;
      await page.locator('#btnNext').tap();
      await page.locator('#btnPlayPause').tap();
      await page.locator('#playerVol').tap();
      await expect.poll(async () => (await packets(sim)).slice(before)).toEqual(['5031>>>>1']);
      await page.locator('.bkbtnNowPlaying').tap();
      await expect(page.locator('#home')).toBeVisible();
    });

    test('select mode: check tiles, count them, play the checked ones; back keeps select mode', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS);
      await openPlayer(page, platform);
      await downloaded(page, 4);
      const h = header(page);
      await h.select.tap();
      await expect(h.title).toHaveText('Select Content');
      await expect(h.counter).toHaveText('0 Selected');
      await expect(shownBoxes(page)).toHaveCount(3);
      await expect(h.home).toHaveClass(/bkbtn/);
      await page.getByRole('button', { name: 'sunrise-coast.jpg' }).tap();
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await expect(h.counter).toHaveText('2 Selected');
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await expect(h.counter).toHaveText('1 Selected');
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await h.refresh.tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      expect((await packets(sim)).at(-1)).toBe(
        '5008>>>>MobilePlay/deep-ocean.jpg>>>MobilePlay/sunrise-coast.jpg',
      );
      await expect(page.locator('#playItemCount')).toHaveText('1/2');
      await pressBack(page);
      await expect(page.locator('#home')).toBeVisible();
      await expect(h.title).toHaveText('Select Content');
      await expect(h.counter).toHaveText('0 Selected');
      await expect(page.locator('#imgcontainer .checkedImg')).toHaveCount(0);
      await pressBack(page);
      await expect(h.title).toHaveText('Play Signage Content');
      await expect(shownBoxes(page)).toHaveCount(0);
      await expect(h.home).toHaveClass(/home_btn/);
    });

    test('play or delete with nothing checked shows the notice and sends nothing', async ({ page, sim }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 2));
      await openPlayer(page, platform);
      await downloaded(page, 3);
      await header(page).select.tap();
      const before = (await packets(sim)).length;
      for (const button of [header(page).refresh, header(page).select]) {
        await button.tap();
        const notice = page
          .getByRole('dialog')
          .filter({ hasText: 'At least one element should be present.' });
        await expect(notice).toBeVisible();
        await expect(notice).toContainText('Notification');
        await notice.getByRole('button', { name: 'OK' }).tap();
        await expect(notice).toBeHidden();
      }
      expect((await packets(sim)).length).toBe(before);
    });

    test('delete: the confirmation counts the items; Cancel keeps the marks; Delete removes them', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS);
      await openPlayer(page, platform);
      await downloaded(page, 4);
      await header(page).select.tap();
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await page.getByRole('button', { name: 'fractal-dive.mp4.png' }).tap();
      await header(page).select.tap();
      const confirm = page.getByRole('dialog').filter({ hasText: 'Confirm Deletion' });
      await expect(confirm).toContainText('2 items will be deleted.');
      await confirm.getByRole('button', { name: 'Cancel' }).tap();
      await expect(confirm).toBeHidden();
      await expect(header(page).counter).toHaveText('2 Selected');
      await expect(page.locator('#imgcontainer .checkedImg')).toHaveCount(2);
      await header(page).select.tap();
      await confirm.getByRole('button', { name: 'Delete' }).tap();
      await expect(page.locator('.toast')).toHaveText('2 items deleted.');
      await expect(grid(page)).toHaveCount(2);
      await expect(scheduleTile(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'sunrise-coast.jpg' })).toBeVisible();
      await expect(shownBoxes(page)).toHaveCount(1);
      await expect(header(page).title).toHaveText('Select Content');
      await expect(header(page).counter).toHaveText('0 Selected');
      expect(await packets(sim)).toContain('2009>>>>MobilePlay/deep-ocean.jpg>>>MobilePlay/fractal-dive.mp4');
      expect(await displayFiles(sim)).toEqual(['sunrise-coast.jpg']);
      expect(await phoneFiles(page, 'MobilePlayThumb')).toEqual(['sunrise-coast.jpg']);
      expect(
        (await calls(sim, 'playerCommand')).filter((c) => String(c.value).startsWith('5014')),
      ).toHaveLength(1);
    });

    test('a refused delete clears the marks; a failed one keeps them and the counter says so', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 2));
      const alerts = await openPlayer(page, platform);
      await downloaded(page, 3);
      const confirm = page.getByRole('dialog').filter({ hasText: 'Confirm Deletion' });
      await header(page).select.tap();
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await sim.script({ op: 'playerCommand', answers: ['false>>>>2009'] });
      await header(page).select.tap();
      await confirm.getByRole('button', { name: 'Delete' }).tap();
      await expect(page.locator('#imgcontainer .checkedImg')).toHaveCount(0);
      await expect(header(page).counter).toHaveText('0 Selected');
      await expect(grid(page)).toHaveCount(3);
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await sim.script({ op: 'playerCommand', error: 'link down' });
      await header(page).select.tap();
      await confirm.getByRole('button', { name: 'Delete' }).tap();
      await expect.poll(() => alerts).toContain('Error command send failed: link down');
      await expect(page.locator('#imgcontainer .checkedImg')).toHaveCount(1);
      await expect(header(page).counter).toHaveText('1 Selected');
      expect(await displayFiles(sim)).toEqual(['deep-ocean.jpg', 'fractal-dive.mp4']);
    });

    test('a delete of one item uses the singular texts', async ({ page, sim }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 1));
      await openPlayer(page, platform);
      await downloaded(page, 2);
      await header(page).select.tap();
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await header(page).select.tap();
      const confirm = page.getByRole('dialog').filter({ hasText: 'Confirm Deletion' });
      await expect(confirm).toContainText('1 item will be deleted.');
      await confirm.getByRole('button', { name: 'Delete' }).tap();
      await expect(page.locator('.toast')).toHaveText('1 item deleted.');
      await expect(grid(page)).toHaveCount(1);
      await expect(header(page).select).toHaveClass(/icon-disabled/);
    });

    test('a long press enters select mode and the next one leaves it', async ({ page, sim }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 2));
      await openPlayer(page, platform);
      await downloaded(page, 3);
      const h = header(page);
      await longPress(page, page.getByRole('button', { name: 'deep-ocean.jpg' }), () =>
        expect(h.counter).toBeVisible(),
      );
      await expect(h.title).toHaveText('Select Content');
      await expect(page.locator('#imgcontainer .checkedImg')).toHaveCount(0);
      await expect(h.home).toHaveClass(/home_btn/);
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await expect(h.counter).toHaveText('1 Selected');
      await longPress(page, page.getByRole('button', { name: 'deep-ocean.jpg' }), () =>
        expect(h.counter).toBeHidden(),
      );
      await expect(h.title).toHaveText('Play Signage Content');
      await expect(shownBoxes(page)).toHaveCount(0);
    });

    test('after a slide show and back, the first long press only arms, the second enters select mode', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 2));
      await openPlayer(page, platform);
      await downloaded(page, 3);
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      await page.locator('.bkbtnNowPlaying').tap();
      await expect(page.locator('#home')).toBeVisible();
      const tile = page.getByRole('button', { name: 'deep-ocean.jpg' });
      await longPress(page, tile, () =>
        expect
          .poll(() => page.evaluate(() => (window as unknown as PlayerGlobals).tarveloPlayer.flagLongTap))
          .toBe(true),
      );
      await expect(header(page).counter).toBeHidden();
      await longPress(page, tile, () => expect(header(page).counter).toBeVisible());
      await expect(header(page).title).toHaveText('Select Content');
    });

    test('Now Playing shows the pictures of names with "#", "%" and of a video, from where the download put them', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, ['fractal-dive.mp4']);
      const body = new Uint8Array(await (await fetch(`${sim.url}/sim/samples/deep-ocean.jpg`)).arrayBuffer());
      for (const name of ['a#b.jpg', '50% off.jpg'])
        sim.running.hub.media.save(LOBBY, name, 'image', `/sdcard/DCIM/Camera/${name}`, body);
      await openPlayer(page, platform);
      await downloaded(page, 4);
      // The video's thumbnail is only in MobilePlayThumb: nothing beside the video stands in for it.
      expect(await phoneFiles(page, 'MobilePlay')).toEqual(['50% off.jpg', 'a#b.jpg', 'fractal-dive.mp4']);
      await page.getByRole('button', { name: '50% off.jpg', exact: true }).tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      await expect(page.locator('#imageviewlist > li')).toHaveCount(3);
      const loaded = (selector: string) =>
        page
          .locator(selector)
          .evaluateAll((imgs) =>
            (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
          );
      await expect.poll(() => loaded('#imageviewlist .imageContainer')).toEqual([true, true, true]);
      for (const [index, name] of ['50% off.jpg', 'a#b.jpg', 'fractal-dive.mp4'].entries()) {
        if (index > 0) await page.locator('#btnNext').tap();
        await expect(page.locator('#playItemName')).toHaveText(name);
        await expect.poll(() => loaded('#imgHeading')).toEqual([true]);
      }
      await expect(page.locator('#imgHeading')).toHaveAttribute(
        'src',
        /MobilePlayThumb\/fractal-dive\.mp4\.png$/,
      );
    });

    test('each tile shows its content name as text', async ({ page, sim }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 2));
      await openPlayer(page, platform);
      await downloaded(page, 3);
      await expect(page.locator('#imgcontainer .tile-name')).toHaveText([
        'deep-ocean.jpg',
        'fractal-dive.mp4',
      ]);
    });

    test('a tile whose name holds ">>>" is not played in place of another; the notice names it', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 1));
      const body = new Uint8Array(await (await fetch(`${sim.url}/sim/samples/deep-ocean.jpg`)).arrayBuffer());
      sim.running.hub.media.save(LOBBY, 'sale>>>today.jpg', 'image', '/sdcard/DCIM/sale>>>today.jpg', body);
      await openPlayer(page, platform);
      await downloaded(page, 3);
      const before = (await packets(sim)).length;
      await page.getByRole('button', { name: 'sale>>>today.jpg', exact: true }).tap();
      const notice = page.locator('#mydivpopup');
      await expect(notice).toContainText('This item was not played');
      await expect(notice.locator('.left-out-items')).toHaveText('sale>>>today.jpg');
      await notice.getByRole('button', { name: 'OK' }).tap();
      expect((await packets(sim)).length).toBe(before);
      await expect(page.locator('#home')).toBeVisible();

      // Checked with another item, it is named as left out and the other one plays.
      await header(page).select.tap();
      await page.getByRole('button', { name: 'sale>>>today.jpg', exact: true }).tap();
      await page.getByRole('button', { name: 'deep-ocean.jpg', exact: true }).tap();
      await header(page).refresh.tap();
      await expect(notice.locator('.left-out-items')).toHaveText('sale>>>today.jpg');
      expect((await packets(sim)).at(-1)).toBe('5008>>>>MobilePlay/deep-ocean.jpg');
    });

    test('a download answered by progress and then junk ends with a message; back works again', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 1));
      await sim.script({ op: 'downloadMobilePlay', answers: ['30', '<html>Bad Gateway'], intervalMs: 300 });
      await openPlayer(page, platform);
      await expect(page.locator('#importContentProgressVal')).toHaveText('30%');
      const notice = page.getByRole('dialog').filter({
        hasText: 'The display sent an answer that could not be read. The download was stopped.',
      });
      await expect(notice).toBeVisible();
      await expect(importPopup(page)).toBeHidden();
      await notice.getByRole('button', { name: 'OK' }).tap();
      await pressBack(page);
      await expect(page).toHaveURL(/MainMenu\.html/);
    });

    test('a download that falls silent ends after a minute with a message; back works again', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 1));
      await sim.script({ op: 'downloadMobilePlay', answers: ['30'] });
      await page.clock.install();
      await openPlayer(page, platform);
      await expect(page.locator('#importContentProgressVal')).toHaveText('30%');
      await page.clock.fastForward(59_000);
      await expect(importPopup(page)).toBeVisible();
      await page.clock.fastForward(2_000);
      const notice = page.getByRole('dialog').filter({
        hasText: 'The display stopped answering. The download was stopped.',
      });
      await expect(notice).toBeVisible();
      await expect(importPopup(page)).toBeHidden();
      await notice.getByRole('button', { name: 'OK' }).tap();
      await pressBack(page);
      await expect(page).toHaveURL(/MainMenu\.html/);
    });

    test('after the schedule tile, the header play button plays the checked list', async ({ page, sim }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 2));
      await openPlayer(page, platform);
      await downloaded(page, 3);
      await header(page).select.tap();
      await scheduleTile(page).tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      await pressBack(page);
      await page.getByRole('button', { name: 'deep-ocean.jpg' }).tap();
      await header(page).refresh.tap();
      await expect(page.locator('#NowPlaying')).toBeVisible();
      await expect(page.locator('#imageviewlist > li')).toHaveCount(1);
      await expect(page.locator('#playItemName')).toHaveText('deep-ocean.jpg');
      await expect(page.locator('#btnPlayPause')).toHaveClass(/btn_pause/);
    });

    test('a display with nothing answers 0X6021: only the schedule tile and a dimmed select button', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, []);
      await openPlayer(page, platform);
      await downloaded(page, 1);
      await expect(scheduleTile(page)).toBeVisible();
      await expect(header(page).select).toHaveClass(/icon-disabled/);
      await header(page).select.tap();
      await expect(header(page).counter).toBeHidden();
    });

    const failures: Array<{ name: string; step: Omit<ScriptedStep, 'op'>; shown: string; isAlert: boolean }> =
      [
        { name: '"false"', step: { answers: ['10', 'false'] }, shown: 'Failed to download', isAlert: true },
        {
          name: 'no space on the phone',
          step: { answers: ['0X6024'] },
          shown: 'No space available to download on device.',
          isAlert: false,
        },
        {
          name: 'an error',
          step: { error: 'link down' },
          shown: 'Error command send failed: link down',
          isAlert: true,
        },
        {
          name: 'USB storage not connected',
          step: { answers: ['6009'] },
          shown: 'USB not connected with device.',
          isAlert: false,
        },
        {
          name: 'no space on the display',
          step: { answers: ['0X6001'] },
          shown: 'There is not enough space in your Brelloway. Please make some space and try again.',
          isAlert: false,
        },
        {
          name: 'another phone connected',
          step: { answers: ['0X6022'] },
          shown: 'Another device has been connected to the signage. Please try again after disconnecting.',
          isAlert: false,
        },
        {
          name: 'the download location changed',
          step: { answers: ['0X6023'] },
          shown: 'Device storage location has changed.Please download again.',
          isAlert: false,
        },
      ];
    for (const failure of failures) {
      test(`a download that ends with ${failure.name} says so, closes the popup and lets back leave`, async ({
        page,
        sim,
      }) => {
        await connectAndSend(page, sim, PICKS.slice(0, 1));
        await sim.script({ op: 'downloadMobilePlay', ...failure.step });
        const alerts = await openPlayer(page, platform);
        if (failure.isAlert) await expect.poll(() => alerts).toContain(failure.shown);
        else await expect(page.getByRole('dialog').filter({ hasText: failure.shown })).toBeVisible();
        await expect(importPopup(page)).toBeHidden();
        await expect(grid(page)).toHaveCount(0);
        if (!failure.isAlert) await page.getByRole('button', { name: 'OK' }).tap();
        await pressBack(page);
        await expect(page).toHaveURL(/MainMenu\.html/);
      });
    }

    test('progress shows the whole percent; back is refused while the download runs', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 1));
      await sim.script({ op: 'downloadMobilePlay', answers: ['42.7'] });
      await openPlayer(page, platform);
      await expect(page.locator('#importContentProgressVal')).toHaveText('42%');
      await expect(importPopup(page)).toBeVisible();
      await pressBack(page);
      await expect(page.locator('#home')).toBeVisible();
      await expect(importPopup(page)).toBeVisible();
      await expect(page.locator('#contentSlider')).toHaveAttribute('aria-valuenow', '42');
    });

    test('USB removed: the notice, then "Canceling..." until the cancel answers, then an empty grid', async ({
      page,
      sim,
    }) => {
      await connectAndSend(page, sim, PICKS.slice(0, 1));
      await sim.script(
        { op: 'downloadMobilePlay', answers: ['20', '0X6025'] },
        { op: 'cancelDownload', silent: true },
      );
      await openPlayer(page, platform);
      await expect(page.getByRole('dialog').filter({ hasText: 'USB removed from device.' })).toBeVisible();
      if (platform.isIphone) {
        await expect(page.locator('#canceling')).toBeHidden();
      } else {
        await expect(page.getByText('Canceling...')).toBeVisible();
        expect((await calls(sim, 'cancelDownload')).length).toBe(1);
        await pressBack(page);
        await expect(page).toHaveURL(/PlayContent\.html/);
      }
      await expect(grid(page)).toHaveCount(0);
    });
  });
}

test.describe('Android only', () => {
  test.use({ userAgent: ANDROID_UA });

  test('Cancel in the download popup stops the download; the grid stays empty', async ({ page, sim }) => {
    await connectAndSend(page, sim, PICKS.slice(0, 1));
    await sim.script({ op: 'downloadMobilePlay', answers: ['30'] }, { op: 'cancelDownload', delayMs: 300 });
    await openPlayer(page);
    await expect(page.locator('#importContentProgressVal')).toHaveText('30%');
    await page.locator('#closeImport').tap();
    await expect(importPopup(page)).toBeHidden();
    await expect(page.getByText('Canceling...')).toBeVisible();
    await expect(page.getByText('Canceling...')).toBeHidden();
    await expect(grid(page)).toHaveCount(0);
    await expect(header(page).select).toHaveClass(/icon-disabled/);
    expect((await calls(sim, 'cancelDownload')).map((c) => c.native)).toEqual([
      'NetworkServiceHandler.cancelDownloadTask',
    ]);
    await pressBack(page);
    await expect(page).toHaveURL(/MainMenu\.html/);
  });

  test('refresh downloads again and draws what the display holds now', async ({ page, sim }) => {
    await connectAndSend(page, sim, PICKS.slice(0, 1));
    await openPlayer(page);
    await downloaded(page, 2);
    await sim.script({ op: 'downloadMobilePlay', answers: ['0X6021'] });
    await header(page).refresh.tap();
    await downloaded(page, 1);
    expect((await calls(sim, 'downloadMobilePlay')).length).toBe(2);
  });

  test('a file name with markup characters shows as text', async ({ page, sim }) => {
    await connectAndSend(page, sim, []);
    const body = await (await fetch(`${sim.url}/sim/samples/deep-ocean.jpg`)).arrayBuffer();
    sim.running.hub.media.save(
      LOBBY,
      MARKUP_NAME,
      'image',
      `/sdcard/DCIM/Camera/${MARKUP_NAME}`,
      new Uint8Array(body),
    );
    await openPlayer(page);
    await downloaded(page, 2);
    await expect(page.getByRole('button', { name: MARKUP_NAME, exact: true })).toBeVisible();
    await expect(page.locator('#imgcontainer img')).toHaveCount(0);
  });
});

test.describe('iPhone only', () => {
  test.use({ userAgent: IPHONE_UA });

  test('the download popup offers no Cancel', async ({ page, sim }) => {
    await connectAndSend(page, sim, PICKS.slice(0, 1));
    await sim.script({ op: 'downloadMobilePlay', answers: ['30'] });
    await openPlayer(page, { isIphone: true });
    await expect(page.locator('#importContentProgressVal')).toHaveText('30%');
    await expect(page.locator('#closeImport')).toBeHidden();
    expect((await calls(sim, 'downloadMobilePlay')).map((c) => c.native)).toEqual([
      'DownloadPlugin.downloadMobilePlay',
    ]);
  });
});
