// The start screen as a person uses it, on both phone platforms, against the display simulator:
// tutorial, discovery, connect by list and by typed address, every failure notice, the back key.
import type { Page } from '@playwright/test';
import { ANDROID_UA, expect, IPHONE_UA, openApp, type Sim, test } from './fixtures.ts';

const LOBBY = { name: 'Lobby Welcome Board', address: '192.168.0.21' };
const MEETING = { name: 'Meeting Room Sign', address: '192.168.0.34' };
const CAFE = { name: 'Cafe Menu Wall', address: '192.168.0.57' };

const TEXT = {
  notification: 'Notification',
  unable: 'Unable to connect to the signage.',
  invalid: 'Invalid IP address. Please check and enter it again.',
  noDevice: 'No device found. Try the following:',
  connected: 'Successfully connected.',
  disconnected: 'Successfully disconnected.',
  another: 'Another device has been connected to the signage. Please try again after disconnecting.',
};

const backKey = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack(),
  );

/**
 * Notes every toast's text, and the session keys at the moment the start screen is left, in the
 * session store: the main menu that opens next changes the keys and the toast leaves with the page.
 */
const watchLeaving = (page: Page) =>
  page.evaluate(() => {
    window.addEventListener('pagehide', () => {
      const keys = { ...sessionStorage };
      delete keys['test:toasts'];
      sessionStorage.setItem('test:atLeave', JSON.stringify(keys));
    });
    new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll('.toast'), (t) => t.textContent ?? '');
      const noted: string[] = JSON.parse(sessionStorage.getItem('test:toasts') ?? '[]');
      for (const text of shown) if (!noted.includes(text)) noted.push(text);
      sessionStorage.setItem('test:toasts', JSON.stringify(noted));
    }).observe(document.body, { childList: true });
  });
const sessionAtLeave = async (page: Page): Promise<Record<string, string>> =>
  JSON.parse((await page.evaluate(() => sessionStorage.getItem('test:atLeave'))) ?? '{}');
const notedToasts = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.evaluate(() => sessionStorage.getItem('test:toasts'))) ?? '[]');

const sessionKeys = (page: Page) => page.evaluate(() => ({ ...sessionStorage }));
const persistentKey = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Collects the plain alerts and dismisses them, as a person pressing OK. */
function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return alerts;
}

/** A finger stroke across the tutorial, by touch events ~16 ms apart. */
async function stroke(page: Page, fromX: number, toX: number, y = 420, toY = y): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 6;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y: y + ((toY - y) * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function expectSlide(page: Page, slide: number): Promise<void> {
  await expect(page.locator('.m-carousel-bullet.m-active')).toHaveCount(1);
  await expect(page.locator('.m-carousel-bullet.m-active')).toHaveAttribute('data-slide', String(slide));
  // The strip stands one view's width further left per slide, once its 0.2 s move has ended.
  await expect
    .poll(() =>
      page.locator('#pageContent').evaluate((el) => {
        const view = (el.parentElement as HTMLElement).clientWidth;
        return Math.round(Number.parseFloat(getComputedStyle(el).marginLeft) / view);
      }),
    )
    .toBe(1 - slide || 0);
}

async function getStarted(page: Page): Promise<void> {
  await expect(page.locator('#tutorialPage')).toBeVisible();
  await page.locator('#start-btn').tap();
  await expect(page.locator('#showConnection')).toBeVisible();
  // A touch takes effect on the list page once it has faded in.
  await expect(page.locator('#showConnection')).not.toHaveClass(/ui-in-fade/);
}

async function openList(page: Page, sim: Sim): Promise<void> {
  await openApp(page, sim);
  await getStarted(page);
  await expect(page.locator('#networklist li')).toHaveCount(3);
}

async function openManual(page: Page, sim: Sim): Promise<void> {
  await openList(page, sim);
  await page.locator('#newconection').tap();
  await expect(page.locator('#mannualconnect')).toBeVisible();
}

async function typeAndConnect(page: Page, address: string): Promise<void> {
  await page.locator('#ipText').fill('');
  if (address) await page.locator('#ipText').pressSequentially(address);
  await page.locator('#connectDone').tap();
}

async function expectNotice(page: Page, message: string | RegExp, title = TEXT.notification): Promise<void> {
  const popup = page.locator('#mydivpopup');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.text-title')).toHaveText(title);
  await expect(popup.locator('.popup-content')).toContainText(message);
}

const connectCalls = async (sim: Sim) => (await sim.log()).filter((e) => e.op === 'connect');
const opsOf = async (sim: Sim) => (await sim.log()).map((e) => e.op);

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA },
  { name: 'iPhone', userAgent: IPHONE_UA },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });

    test('cold start: the tutorial, swiped both ways without wrap-around; no search until Get Started', async ({
      page,
      sim,
    }) => {
      await openApp(page, sim);
      await expect(page.locator('#tutorialPage')).toBeVisible();
      await expect(page.locator('#lang_playContent')).toHaveText('Play Signage Content');
      await expect(page.locator('#start-btn')).toHaveText('Get Started');
      await expectSlide(page, 1);

      await stroke(page, 300, 100);
      await expectSlide(page, 2);
      await stroke(page, 300, 100);
      await expectSlide(page, 3);
      await stroke(page, 300, 100);
      await expectSlide(page, 3);
      await stroke(page, 100, 300);
      await expectSlide(page, 2);
      await stroke(page, 200, 203);
      await expectSlide(page, 1);
      await stroke(page, 100, 300);
      await expectSlide(page, 1);
      // An up-and-down stroke is no sideways one.
      await stroke(page, 200, 195, 300, 400);
      await expectSlide(page, 1);

      const ops = await opsOf(sim);
      expect(ops).toContain('close');
      expect(ops).not.toContain('discover');
      expect(await sessionKeys(page)).toMatchObject({ instantPlay: 'true', defaultDuration: '10' });
    });

    test('Get Started lists the seeded displays in order, the connected one marked', async ({
      page,
      sim,
    }) => {
      await sim.seed([{ ...LOBBY }, { ...MEETING }, { ...CAFE, heldByOther: true }]);
      await sim.script({ op: 'discover', delayMs: 700 });
      await openApp(page, sim);
      await getStarted(page);
      // Searching: both loaders turn, no refresh button.
      await expect(page.locator('#mainLoader #imgLoader1')).toBeAttached();
      await expect(page.locator('#loading img')).toBeVisible();
      await expect(page.locator('#refresh-list')).toBeHidden();

      const rows = page.locator('#networklist li');
      await expect(rows.locator('.network-name')).toHaveText([LOBBY.name, MEETING.name, CAFE.name]);
      await expect(rows.nth(2).locator('.network-state')).toHaveText('Connected');
      await expect(rows.nth(0).locator('.network-state')).toHaveText('');
      await expect(rows.nth(0)).toHaveAttribute('id', LOBBY.address);
      await expect(rows.nth(0)).toHaveAttribute('data-device-name', LOBBY.name);
      await expect(rows.nth(0)).toHaveClass(/ui-first-child/);
      await expect(rows.nth(2)).toHaveClass(/ui-last-child/);
      await expect(page.locator('#refresh-list')).toBeVisible();
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#mainLoader')).toBeEmpty();

      expect((await sessionKeys(page))['isUserEnterInApp']).toBe('true');
      const ops = await opsOf(sim);
      expect(ops.lastIndexOf('stopDiscovery')).toBeGreaterThan(ops.indexOf('discover'));
    });

    test('a tapped row connects: overlay, toast, session and persistent keys, then the main menu', async ({
      page,
      sim,
    }) => {
      await openList(page, sim);
      await sim.script({
        op: 'connect',
        answers: ['true', `${CAFE.name}>>>>0X03>>>>USB`],
        delayMs: 600,
        intervalMs: 150,
      });
      await watchLeaving(page);
      await page.getByText(CAFE.name).tap();
      await expect(page.locator('#connecting')).toBeVisible();
      await expect(page.locator('#lang_connecting')).toHaveText('Connecting...');
      await page.waitForURL(/\/mainmenu\/MainMenu\.html\?ip=192\.168\.0\.57$/);
      expect(await notedToasts(page)).toEqual([TEXT.connected]);
      // The DeviceInfo that came 150 ms after "true" was stored before the main menu opened.
      expect(await sessionAtLeave(page)).toMatchObject({
        isConnected: 'true',
        network_name: CAFE.address,
        device_name: CAFE.name,
        device_type: '0X03',
        storage_type: 'USB',
      });
      expect(await persistentKey(page, 'device_name')).toBe(CAFE.name);
      expect(await persistentKey(page, 'device_type')).toBe('0X03');
      expect((await connectCalls(sim)).map((c) => c.value)).toEqual([CAFE.address]);
    });

    test('a typed address with leading zeros is sent normalised; the session keeps it as typed', async ({
      page,
      sim,
    }) => {
      await sim.seed([{ name: 'Typed Display', address: '192.168.1.10', type: '0X02', storage: 'Internal' }]);
      await openApp(page, sim);
      await getStarted(page);
      await expect(page.locator('#networklist li')).toHaveCount(1);
      await page.locator('#newconection').tap();
      await sim.script({ op: 'connect', delayMs: 600 });
      await watchLeaving(page);
      await typeAndConnect(page, '192.168.001.010');
      await expect(page.locator('#connecting')).toBeVisible();
      await page.waitForURL((url) => url.pathname.endsWith('/mainmenu/MainMenu.html'));
      expect(new URL(page.url()).searchParams.get('ip')).toBe('192.168.001.010');
      expect((await connectCalls(sim)).map((c) => c.value)).toEqual(['192.168.1.10']);
      expect(await persistentKey(page, 'lastIP')).toBe('192.168.1.10');
      expect(await sessionAtLeave(page)).toMatchObject({
        isConnected: 'true',
        network_name: '192.168.001.010',
        device_name: 'Typed Display',
        device_type: '0X02',
        storage_type: 'Internal',
      });
    });

    test('the manual page shows the last typed address again', async ({ page, sim }) => {
      await openManual(page, sim);
      await typeAndConnect(page, '010.1.2.3');
      await expectNotice(page, TEXT.unable);
      await page.locator('#mydivpopup-ok').tap();
      await backKey(page);
      await expect(page.locator('#showConnection')).toBeVisible();
      await page.locator('#newconection').tap();
      await expect(page.locator('#ipText')).toHaveValue('10.1.2.3');
      expect((await sessionKeys(page))['network_name']).toBeUndefined();
    });

    test.describe('connect failures from the list', () => {
      for (const failure of [
        { name: '"false"', step: { answers: ['false'] }, message: TEXT.unable },
        {
          name: 'held by another phone',
          step: { answers: ['0X6022'] },
          message: TEXT.another,
        },
      ]) {
        test(`${failure.name} gives its notice`, async ({ page, sim }) => {
          await openList(page, sim);
          await sim.script({ op: 'connect', address: LOBBY.address, ...failure.step });
          await page.getByText(LOBBY.name).tap();
          await expectNotice(page, failure.message);
          await expect(page.locator('#connecting')).toBeHidden();
          await page.locator('#mydivpopup-ok').tap();
          await expect(page.locator('#mydivpopup')).toHaveCount(0);
          expect(page.url()).toContain('/index.html');
          expect((await sessionKeys(page))['network_name']).toBeUndefined();
        });
      }

      for (const junk of ['Lobby', '', '>>>>', '{"device_name":"Lob']) {
        test(`a malformed answer ${JSON.stringify(junk)} says the display could not be reached`, async ({
          page,
          sim,
        }) => {
          await openList(page, sim);
          await sim.script({
            op: 'connect',
            address: LOBBY.address,
            answers: [junk, 'true'],
            intervalMs: 300,
          });
          await page.getByText(LOBBY.name).tap();
          await expectNotice(page, TEXT.unable);
          await expect(page.locator('#connecting')).toBeHidden();
          // The "true" that follows the junk opens no main menu: the attempt has ended.
          await expect.poll(async () => (await opsOf(sim)).includes('close')).toBe(true);
          await page.locator('#mydivpopup-ok').tap();
          expect(page.url()).toContain('/index.html');
          expect((await sessionKeys(page))['network_name']).toBeUndefined();
        });
      }

      test('a native error gives a plain alert with its message', async ({ page, sim }) => {
        const alerts = collectAlerts(page);
        await openList(page, sim);
        await sim.script({ op: 'connect', error: 'Socket timed out' });
        await page.getByText(LOBBY.name).tap();
        await expect.poll(() => alerts).toEqual(['Error: Socket timed out']);
      });

      test('a native error does not leave the connecting overlay over the list', async ({ page, sim }) => {
        const alerts = collectAlerts(page);
        await openList(page, sim);
        await sim.script({ op: 'connect', error: 'Socket timed out', delayMs: 300 });
        await page.getByText(LOBBY.name).tap();
        await expect(page.locator('#connecting')).toBeVisible();
        await expect.poll(() => alerts).toEqual(['Error: Socket timed out']);
        await expect(page.locator('#connecting')).toBeHidden();
      });
    });

    test.describe('connect failures of a typed address', () => {
      for (const failure of [
        { name: 'unknown address ("false")', address: '10.1.2.3', message: TEXT.unable },
        { name: 'an invalid address', address: '256.1.1.1', message: TEXT.invalid, isNothingSent: true },
        { name: 'a loopback address', address: '127.0.0.1', message: TEXT.invalid, isNothingSent: true },
        { name: 'an empty field', address: '', message: TEXT.invalid, isNothingSent: true },
      ]) {
        test(`${failure.name} gives its notice`, async ({ page, sim }) => {
          await openManual(page, sim);
          await typeAndConnect(page, failure.address);
          await expectNotice(page, failure.message);
          await expect(page.locator('#connecting')).toBeHidden();
          expect((await connectCalls(sim)).length).toBe(failure.isNothingSent ? 0 : 1);
        });
      }

      test('held by another phone gives its notice', async ({ page, sim }) => {
        await sim.seed([{ ...LOBBY, heldByOther: true }]);
        await openApp(page, sim);
        await getStarted(page);
        await page.locator('#newconection').tap();
        await typeAndConnect(page, LOBBY.address);
        await expectNotice(page, TEXT.another);
        expect((await sessionKeys(page))['network_name']).toBeUndefined();
      });

      test('a malformed answer says the display could not be reached', async ({ page, sim }) => {
        await openManual(page, sim);
        await sim.script({ op: 'connect', answers: ['>>>>'] });
        await typeAndConnect(page, LOBBY.address);
        await expectNotice(page, TEXT.unable);
        await expect(page.locator('#connecting')).toBeHidden();
        expect((await sessionKeys(page))['device_name']).toBeUndefined();
      });

      test('a native error gives the unable notice, not the message', async ({ page, sim }) => {
        const alerts = collectAlerts(page);
        await openManual(page, sim);
        await sim.script({ op: 'connect', error: 'Socket timed out' });
        await typeAndConnect(page, LOBBY.address);
        await expectNotice(page, TEXT.unable);
        await expect(page.locator('#connecting')).toBeHidden();
        expect(alerts).toEqual([]);
      });

      test('no network opens the Wi-Fi popup; both its buttons close it', async ({ page, sim }) => {
        await openManual(page, sim);
        await page.evaluate(() =>
          localStorage.setItem('tarvelo-sim:settings', JSON.stringify({ network: 'none' })),
        );
        for (const button of ['#wifiSettings', '#lang_ok']) {
          await typeAndConnect(page, LOBBY.address);
          const popup = page.locator('#wifi-popup');
          await expect(popup).toBeVisible();
          await expect(popup.locator('#lang_notification')).toHaveText(TEXT.notification);
          await expect(popup.locator('#lang_wifi_error')).toHaveText(
            'Unable to connect to Wi-Fi network. Some services will be limited.',
          );
          await expect(page.locator('.popup-overlay')).toBeVisible();
          await page.locator(button).tap();
          await expect(popup).toBeHidden();
          await expect(page.locator('.popup-overlay')).toBeHidden();
          await expect(page.locator('#connecting')).toBeHidden();
        }
        expect(await connectCalls(sim)).toEqual([]);
      });
    });

    test.describe('discovery failures', () => {
      test('no display found: the notice after 500 ms, an empty list and the refresh button', async ({
        page,
        sim,
      }) => {
        await sim.seed([]);
        await openApp(page, sim);
        await getStarted(page);
        await expectNotice(page, TEXT.noDevice);
        await expect(page.locator('#networklist li')).toHaveCount(0);
        await expect(page.locator('#refresh-list')).toBeVisible();
        await expect(page.locator('#loading')).toBeHidden();
        await page.locator('#mydivpopup-ok').tap();

        // Refresh searches again and finds the display that has come up.
        await sim.seed([{ ...LOBBY }]);
        await page.locator('#refresh-list').tap();
        await expect(page.locator('#networklist li')).toHaveCount(1);
      });

      test('"false" after a visit to the manual page opens no notice until the next refresh', async ({
        page,
        sim,
      }) => {
        await sim.seed([]);
        await sim.script({ op: 'discover', answers: ['false'], delayMs: 1200 });
        await openApp(page, sim);
        await getStarted(page);
        await page.locator('#newconection').tap();
        await expect(page.locator('#mannualconnect')).toBeVisible();
        await page.locator('#gotoConnect').tap();
        await expect(page.locator('#showConnection')).toBeVisible();
        // The search answers "false" while the user is back on the list.
        await expect(page.locator('#refresh-list')).toBeVisible();
        await page.waitForTimeout(900);
        await expect(page.locator('#mydivpopup')).toHaveCount(0);
        await page.locator('#refresh-list').tap();
        await expectNotice(page, TEXT.noDevice);
      });

      test('an empty list is "no display found", with a way to search again', async ({ page, sim }) => {
        await sim.script({ op: 'discover', answers: [[]] });
        await openApp(page, sim);
        await getStarted(page);
        await expectNotice(page, TEXT.noDevice);
        await expect(page.locator('#refresh-list')).toBeVisible();
        await expect(page.locator('#loading')).toBeHidden();
        await expect(page.locator('#mainLoader')).toBeEmpty();
      });

      test('a discovery error: the alert, both loaders stopped and the refresh button', async ({
        page,
        sim,
      }) => {
        const alerts = collectAlerts(page);
        await sim.script({ op: 'discover', error: 'Discovery socket closed', delayMs: 200 });
        await openApp(page, sim);
        await getStarted(page);
        await expect.poll(() => alerts).toEqual(['Error: Discovery socket closed']);
        await expect(page.locator('#refresh-list')).toBeVisible();
        await expect(page.locator('#loading')).toBeHidden();
        await expect(page.locator('#mainLoader')).toBeEmpty();
        await page.locator('#refresh-list').tap();
        await expect(page.locator('#networklist li')).toHaveCount(3);
      });

      test('names are shown as text and entries without an IPv4 address are left out', async ({
        page,
        sim,
      }) => {
        await sim.script({
          op: 'discover',
          answers: [
            [
              {
                device_name: '<img src=x onerror="document.title=1">Hall',
                device_ip: '192.168.0.90',
                connect_status: 'true',
              },
              { device_name: 'Bad address', device_ip: '192.168.0.91"><b>x</b>', connect_status: false },
              { device_name: 'Named host', device_ip: 'display.local', connect_status: false },
              { device_name: 'Out of range', device_ip: '192.168.0.256', connect_status: false },
              { device_name: 'Corridor', device_ip: '192.168.0.92', connect_status: 'false' },
            ],
          ],
        });
        await openApp(page, sim);
        await getStarted(page);
        const rows = page.locator('#networklist li');
        await expect(rows.locator('.network-name')).toHaveText([
          '<img src=x onerror="document.title=1">Hall',
          'Corridor',
        ]);
        await expect(rows.locator('img')).toHaveCount(0);
        await expect(rows.nth(0).locator('.network-state')).toHaveText('Connected');
        await expect(rows.nth(1).locator('.network-state')).toHaveText('');
      });
    });

    test('a display name with a direction override reads as written, on the list and the main menu', async ({
      page,
      sim,
    }) => {
      await sim.seed([{ address: LOBBY.address, name: 'Lobby \u202Eevil\u202C Board' }]);
      await openApp(page, sim);
      await getStarted(page);
      const name = page.locator('#networklist li .network-name');
      await expect(name).toHaveText('Lobby evil Board');
      // Drawn left to right as written: "evil" is not turned into "live".
      const order = await name.evaluate((el) => {
        const range = document.createRange();
        const text = el.firstChild as Text;
        const at = (i: number) => {
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          return range.getBoundingClientRect().left;
        };
        const e = text.data.indexOf('evil');
        return at(e) < at(e + 3);
      });
      expect(order).toBe(true);
      await name.tap();
      await page.waitForURL(/MainMenu\.html/);
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      await expect(page.locator('#connectionStatus')).toHaveText('Lobby evil Board');
      expect(await page.evaluate(() => sessionStorage.getItem('device_name'))).toBe('Lobby evil Board');
    });

    test.describe('the back key', () => {
      test('on the tutorial and on the list it leaves the app', async ({ page, sim }) => {
        await openApp(page, sim);
        await backKey(page);
        await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');

        await openList(page, sim);
        await backKey(page);
        await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
      });

      test('closes an open popup first: the shared notice, then the help popup', async ({ page, sim }) => {
        await openList(page, sim);
        await page.locator('#help-btn').tap();
        await expect(page.locator('#help-pop')).toBeVisible();
        await expect(page.locator('#lang_help')).toHaveText('Help');
        await expect(page.locator('.popup-overlay')).toBeVisible();
        await backKey(page);
        await expect(page.locator('#help-pop')).toBeHidden();
        await expect(page.locator('.popup-overlay')).toBeHidden();

        await page.locator('#newconection').tap();
        await typeAndConnect(page, '1.2.3');
        await expectNotice(page, TEXT.invalid);
        await backKey(page);
        await expect(page.locator('#mydivpopup')).toHaveCount(0);
        await expect(page.locator('#mannualconnect')).toBeVisible();
      });

      test('while connecting it hides the overlay only; a later "true" still opens the main menu', async ({
        page,
        sim,
      }) => {
        await openList(page, sim);
        await sim.script({ op: 'connect', delayMs: 1200 });
        await page.getByText(MEETING.name).tap();
        await expect(page.locator('#connecting')).toBeVisible();
        await backKey(page);
        await expect(page.locator('#connecting')).toBeHidden();
        await expect(page.locator('#showConnection')).toBeVisible();
        await page.waitForURL(/\/mainmenu\/MainMenu\.html\?ip=192\.168\.0\.34$/);
      });

      test('on the manual page it empties the field and goes back to the list', async ({ page, sim }) => {
        await openManual(page, sim);
        await page.locator('#ipText').fill('10.0.0.5');
        await backKey(page);
        await expect(page.locator('#showConnection')).toBeVisible();
        await expect(page.locator('#ipText')).toHaveValue('');
        await expect(page.locator('html')).not.toHaveAttribute('data-app-exited', 'true');
      });
    });

    test('after a disconnect: the list at once, the search started and the toast', async ({ page, sim }) => {
      await openApp(page, sim, 'mainmenu/MainMenu.html');
      // What a disconnect elsewhere does: the session cleared, the mark set, the start screen opened.
      await page.evaluate(() => {
        sessionStorage.clear();
        sessionStorage.setItem('isDiconnected', 'true');
        window.location.href = '../index.html#showConnection';
      });
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      await expect(page.locator('#showConnection')).toBeVisible();
      await expect(page.locator('#networklist li')).toHaveCount(3);
      await expect(page.locator('.toast')).toHaveText(TEXT.disconnected);
      expect(await sessionKeys(page)).toMatchObject({ isDiconnected: 'false', defaultDuration: '10' });
      const ops = await opsOf(sim);
      expect(ops).toContain('close');
      expect(ops).toContain('discover');
    });

    test('Add Device from settings keeps the connection and returns one step back', async ({ page, sim }) => {
      await openApp(page, sim, 'settings/Settings.html');
      await page.evaluate(() => localStorage.setItem('lastIP', '192.168.0.34'));
      const goToAddDevice = () =>
        page.evaluate(() => {
          sessionStorage.setItem('isBackButtonToSetting', 'true');
          window.location.href = '../index.html#mannualconnect';
        });

      await goToAddDevice();
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      await expect(page.locator('#mannualconnect')).toBeVisible();
      await expect(page.locator('#ipText')).toHaveValue('192.168.0.34');
      expect((await sessionKeys(page))['defaultDuration']).toBe('10');
      await backKey(page);
      await page.waitForURL(/\/settings\/Settings\.html$/);
      expect((await sessionKeys(page))['isBackButtonToSetting']).toBe('false');

      await goToAddDevice();
      await expect(page.locator('#mannualconnect')).toBeVisible();
      await page.locator('#gotoConnect').tap();
      await page.waitForURL(/\/settings\/Settings\.html$/);
      expect((await sessionKeys(page))['isBackButtonToSetting']).toBe('false');

      // Neither visit closed the display connection nor started a search (no Get Started in this run).
      const ops = await opsOf(sim);
      expect(ops).not.toContain('close');
      expect(ops).not.toContain('discover');
    });

    test('two phones one after another: the first is closed without disconnecting, the second connects', async ({
      page,
      sim,
      browser,
    }) => {
      const first = await browser.newContext({
        userAgent: platform.userAgent,
        viewport: page.viewportSize(),
      });
      const firstPage = await first.newPage();
      await openList(firstPage, sim);
      await firstPage.getByText(LOBBY.name).tap();
      await firstPage.waitForURL(/MainMenu\.html/);
      await expect(firstPage.locator('body')).toHaveAttribute('data-ready', 'true');

      // While the first phone holds the display, the second is told why it cannot connect.
      await openList(page, sim);
      await expect(page.locator('#networklist li').first()).toContainText('Connected');
      await page.getByText(LOBBY.name).tap();
      await expectNotice(page, TEXT.another);
      await page.locator('#mydivpopup-ok').tap();

      // The first phone goes away without a disconnect; the display lets go of it.
      await first.close();
      await expect
        .poll(() => sim.running.hub.displays.get(LOBBY.address)?.heldBy, { timeout: 10_000 })
        .toBeUndefined();
      await watchLeaving(page);
      await page.getByText(LOBBY.name).tap();
      await page.waitForURL(/MainMenu\.html\?ip=192\.168\.0\.21$/);
      expect(await notedToasts(page)).toEqual([TEXT.connected]);
    });

    test('the searching look ends after 20 s, and a list that comes later is still drawn', async ({
      page,
      sim,
    }) => {
      await page.clock.install();
      await sim.script({ op: 'discover', delayMs: 1500 });
      await openApp(page, sim);
      await getStarted(page);
      await expect(page.locator('#refresh-list')).toBeHidden();
      await page.clock.fastForward(20_000);
      await expect(page.locator('#refresh-list')).toBeVisible();
      await expect(page.locator('#loading')).toBeHidden();
      await expect(page.locator('#mainLoader')).toBeEmpty();
      await expect(page.locator('#networklist li')).toHaveCount(3);
    });
  });
}
