// The settings screen as a person uses it, in Chromium against the simulators: the list of settings,
// the connection history with disconnect, delete and switch, instant play, the default duration, the
// storage location (Android only), About, the tutorial, help, Add Device and the back key.
import type { Page } from '@playwright/test';
import { SETTINGS_KEY } from '../simulator/phone/settings.ts';
import {
  ANDROID_UA,
  arriveAtMainMenu,
  callFacade,
  expect,
  IPHONE_UA,
  openApp,
  type Sim,
  test,
} from './fixtures.ts';

const SETTINGS = 'settings/Settings.html';
const LOBBY = '192.168.0.21';
const CAFE = '192.168.0.57';
const MEETING_ROOM = '192.168.0.34';

interface HistoryEntry {
  name: string;
  address: string;
  version?: string;
  code?: string;
}

interface SqlTx {
  executeSql(sql: string, params?: unknown[], success?: (tx: SqlTx, result: SqlRows) => void): void;
}
interface SqlRows {
  rows: { length: number; item(i: number): Record<string, unknown> };
}
type OpenDatabase = (...args: unknown[]) => {
  transaction(run: (tx: SqlTx) => void, error: (e: { message: string }) => void, done?: () => void): void;
};

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS tbl_history (id INTEGER PRIMARY KEY AUTOINCREMENT, DeviceName VARCHAR(50), DeviceIP VARCHAR(50), Status VARCHAR(10), SoftwareVer VARCHAR(50), ModeCode VARCHAR(50), TimeStamp VARCHAR(50))';

/** Runs statements on the phone's history database from the page, as the app's store would. */
function runSql(page: Page, statements: Array<[string, unknown[]]>) {
  return page.evaluate(
    ([create, statements]) =>
      new Promise<Array<Record<string, unknown>>>((resolve, reject) => {
        const open = (window as unknown as { openDatabase: OpenDatabase }).openDatabase;
        let rows: Array<Record<string, unknown>> = [];
        open('TarveloDB', '1.0', 'TarveloHistory', 200000).transaction(
          (tx) => {
            tx.executeSql(create);
            for (const [sql, params] of statements)
              tx.executeSql(sql, params, (_tx, result) => {
                rows = Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
              });
          },
          (error) => reject(new Error(error.message)),
          () => resolve(rows),
        );
      }),
    [CREATE_TABLE, statements] as const,
  );
}

/** Writes history rows oldest first, so the last one is listed first, as connected. */
async function writeHistory(page: Page, entries: HistoryEntry[]) {
  await runSql(
    page,
    entries.map((e) => [
      'INSERT INTO tbl_history (DeviceName, DeviceIP, Status, SoftwareVer, ModeCode) VALUES (?, ?, ?, ?, ?)',
      [e.name, e.address, '1', e.version ?? '1.0', e.code ?? 'M1'],
    ]),
  );
}

const historyRows = (page: Page) => runSql(page, [['SELECT * FROM tbl_history ORDER BY id', []]]);

/** Opens settings with these session keys set, as the earlier screens left them. */
async function openSettings(
  page: Page,
  sim: Sim,
  sessionKeys: Record<string, string> = {},
  history?: HistoryEntry[],
) {
  await openApp(page, sim, SETTINGS);
  if (history) await writeHistory(page, history);
  await page.evaluate((keys) => {
    sessionStorage.clear();
    for (const [key, value] of Object.entries(keys)) sessionStorage.setItem(key, value);
  }, sessionKeys);
  await openApp(page, sim, SETTINGS);
}

/** Opens settings with the phone connected to the lobby display, the cafe listed below it. */
async function openConnectedToLobby(page: Page, sim: Sim, storage = 'Internal') {
  await openApp(page, sim, SETTINGS);
  await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
  await openSettings(
    page,
    sim,
    { device_name: 'Lobby Welcome Board', network_name: LOBBY, device_type: '0X01', storage_type: storage },
    [
      { name: 'Cafe Menu Wall', address: CAFE },
      { name: 'Lobby Welcome Board', address: LOBBY },
    ],
  );
}

const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack(),
  );
const shownPage = (page: Page) => page.locator('[data-role="page"].ui-page-active');
const displayPopup = (page: Page) => page.locator('#mydivpopup');
const historyList = (page: Page) => page.locator('#showConnectionList > li');

function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return alerts;
}

/** Taps a row of the settings list by its title (the pages it opens carry the same title). */
const tapRow = (page: Page, title: string) =>
  page.locator('#settings').getByText(title, { exact: true }).tap();

async function openHistory(page: Page) {
  await tapRow(page, 'Connect to Brelloway');
  await expect(shownPage(page)).toHaveId('showConnection');
}

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isAndroid: true },
  { name: 'iPhone', userAgent: IPHONE_UA, isAndroid: false },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });

    test('from the main menu: the connected display heads the history (Android) or the list stays empty (iPhone)', async ({
      page,
      sim,
    }) => {
      await arriveAtMainMenu(page, sim, { address: LOBBY });
      if (platform.isAndroid) await expect.poll(async () => (await historyRows(page)).length).toBe(1);

      await page.locator('#settingsMain').tap();
      await expect(page).toHaveURL(/settings\/Settings\.html/);
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      await expect(page.locator('#lang_setting')).toHaveText('Settings');
      await openHistory(page);
      if (platform.isAndroid) {
        await expect(historyList(page)).toHaveCount(1);
        await expect(historyList(page).first()).toHaveClass(/device-connected/);
        await expect(historyList(page).first()).toContainText('Lobby Welcome Board');
        await expect(historyList(page).first()).toContainText('Connected');
        await historyList(page).first().tap();
        await expect(displayPopup(page)).toContainText('Model Code');
        await expect(displayPopup(page).locator('.popup-signage-name .txtdesc')).toHaveText('LB55-K2');
        await expect(displayPopup(page).locator('.popup-soft-version .txtdesc')).toHaveText('2.4.1');
        await expect(displayPopup(page).getByRole('button')).toHaveText(['Cancel', 'Disconnect']);
      } else {
        // No history row is written here: the display connected now is listed from the session, and
        // a note says why no earlier display is.
        await expect(historyList(page)).toHaveCount(1);
        await expect(historyList(page).first()).toHaveClass(/device-connected/);
        await expect(historyList(page).first()).toContainText('Lobby Welcome Board');
        await expect(historyList(page).first()).toContainText('Connected');
        await expect(page.locator('#historyNote')).toHaveText(
          'Only the display connected now is listed: this phone keeps no list of earlier displays.',
        );
        await historyList(page).first().tap();
        await expect(displayPopup(page).getByRole('button')).toHaveText(['Cancel', 'Disconnect']);
      }
    });

    test('with no display connected and no history, the list says so', async ({ page, sim }) => {
      await openSettings(page, sim);
      await openHistory(page);
      await expect(page.locator('#historyNote')).toHaveText(
        platform.isAndroid
          ? 'No display has been connected from this phone yet.'
          : 'No display is connected. This phone keeps no list of earlier displays.',
      );
      await expect(historyList(page)).toHaveCount(0);
    });

    test('the Connected mark follows the display connected now, also one whose firmware call failed', async ({
      page,
      sim,
    }) => {
      // Connected to the meeting room through Add Device; its firmware call failed, so it has no row,
      // and the newest row is another display.
      await openApp(page, sim, SETTINGS);
      await callFacade(page, 'mNetworkManager', 'manualConnect', [MEETING_ROOM]);
      await sim.script({ op: 'firmware', error: 'Firmware read failed' });
      const alerts = collectAlerts(page);
      await writeHistory(page, [
        { name: 'Lobby Welcome Board', address: LOBBY },
        { name: 'Cafe Menu Wall', address: CAFE },
      ]);
      await page.evaluate(
        ({ address }) => {
          sessionStorage.clear();
          sessionStorage.setItem('isConnected', 'true');
          sessionStorage.setItem('network_name', address);
          sessionStorage.setItem('device_name', 'Meeting Room Sign');
        },
        { address: MEETING_ROOM },
      );
      await openApp(page, sim, `mainmenu/MainMenu.html?ip=${MEETING_ROOM}`);
      if (platform.isAndroid) await expect.poll(() => alerts).toEqual(['Error: Firmware read failed']);
      await page.locator('#settingsMain').tap();
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      await openHistory(page);
      await expect(historyList(page).locator('.network-name')).toHaveText([
        'Meeting Room Sign',
        'Cafe Menu Wall',
        'Lobby Welcome Board',
      ]);
      await expect(historyList(page).locator('.network-state')).toHaveText(['Connected', '', '']);
      await historyList(page).first().tap();
      await expect(displayPopup(page).getByRole('button')).toHaveText(['Cancel', 'Disconnect']);
      await displayPopup(page).getByRole('button', { name: 'Cancel' }).tap();
      await historyList(page).nth(1).tap();
      await expect(displayPopup(page).getByRole('button')).toHaveText(['Cancel', 'Delete', 'Connect']);
    });

    test.describe('a failed switch reconnects to the display it left, and the main menu says so', () => {
      for (const failure of [
        { name: '"false"', step: { answers: ['false'] }, notice: 'Unable to connect to the signage.' },
        {
          name: '"0X6022"',
          step: { answers: ['0X6022'] },
          notice: 'Another device has been connected to the signage. Please try again after disconnecting.',
        },
        {
          name: 'a junk answer',
          step: { answers: ['{"device_na'] },
          notice: 'Unable to connect to the signage.',
        },
        {
          name: 'a DeviceInfo, then "false"',
          step: { answers: ['Cafe Menu Wall>>>>0X03>>>>USB', 'false'], intervalMs: 200 },
          notice: 'Unable to connect to the signage.',
        },
        { name: 'an error', step: { error: 'link lost' }, notice: 'Unable to connect to the signage.' },
      ]) {
        test(failure.name, async ({ page, sim }) => {
          const alerts = collectAlerts(page);
          await openConnectedToLobby(page, sim);
          await sim.script({ op: 'connect', address: CAFE, ...failure.step });
          await openHistory(page);
          await historyList(page).nth(1).tap();
          await displayPopup(page).getByRole('button', { name: 'Connect' }).tap();
          await expect(displayPopup(page)).toContainText(failure.notice);
          await expect(displayPopup(page).locator('.switch-outcome')).toHaveText(
            'The phone is connected to Lobby Welcome Board again.',
          );
          await expect(page.locator('#connectDevice')).toBeHidden();
          if (failure.step.error)
            expect(alerts).toEqual([' result message error :link lost', 'Error: link lost']);
          expect(await session(page, 'network_name')).toBe(LOBBY);
          expect(await session(page, 'device_name')).toBe('Lobby Welcome Board');
          expect(await session(page, 'device_type')).toBe('0X01');
          expect(await page.evaluate(() => localStorage.getItem('device_name'))).not.toBe('Cafe Menu Wall');
          expect(sim.running.hub.displays.get(LOBBY)?.heldBy).toBeDefined();
          await expect(historyList(page).first()).toContainText('Lobby Welcome Board');
          await expect(historyList(page).first()).toHaveClass(/device-connected/);
          await displayPopup(page).getByRole('button', { name: 'OK' }).tap();

          await pressBack(page);
          await pressBack(page);
          await expect(page).toHaveURL(/MainMenu\.html$/);
          await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
          await expect(page.locator('#connectionStatus')).toHaveText('Lobby Welcome Board');
          await expect(page.locator('#connectionStatus')).not.toHaveClass(/is-offline/);
        });
      }

      test('when the display it left does not take it back either, no connection is claimed', async ({
        page,
        sim,
      }) => {
        await openConnectedToLobby(page, sim, 'USB');
        await sim.script(
          { op: 'connect', address: CAFE, answers: ['false'] },
          { op: 'connect', address: LOBBY, answers: ['false'] },
        );
        await openHistory(page);
        await historyList(page).nth(1).tap();
        await displayPopup(page).getByRole('button', { name: 'Connect' }).tap();
        await expect(displayPopup(page).locator('.switch-outcome')).toHaveText(
          'The phone is not connected to a display now.',
        );
        for (const key of ['network_name', 'device_name', 'device_type', 'storage_type'])
          expect(await session(page, key)).toBeNull();
        await displayPopup(page).getByRole('button', { name: 'OK' }).tap();
        // No row is marked connected: every row offers Connect.
        await expect(historyList(page).locator('.network-state')).toHaveText(['', '']);
        await historyList(page).first().tap();
        await expect(displayPopup(page).getByRole('button')).toHaveText(['Cancel', 'Delete', 'Connect']);
        await displayPopup(page).getByRole('button', { name: 'Cancel' }).tap();

        await pressBack(page);
        await pressBack(page);
        await expect(page).toHaveURL(/MainMenu\.html$/);
        await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
        await expect(page.locator('#connectionStatus')).toHaveText('No Connection');
        await expect(page.locator('#connectionStatus')).toHaveClass(/is-offline/);
        // The pill leads to the list of displays, which searches at once.
        await page.locator('#connectionStatus').tap();
        await expect(page).toHaveURL(/index\.html#showConnection$/);
        await expect(page.locator('#networklist li')).toHaveCount(3);
      });
    });

    test('instant play starts on and turns off and on with taps', async ({ page, sim }) => {
      await openSettings(page, sim);
      const flip = page.getByRole('switch', { name: 'Instant Play' });
      await expect(flip).toHaveAttribute('aria-checked', 'true');
      expect(await session(page, 'instantPlay')).toBe('true');
      await flip.tap();
      await expect(flip).toHaveClass(/flipswitch-off/);
      expect(await session(page, 'instantPlay')).toBe('false');
      await flip.tap();
      await expect(flip).toHaveClass(/flipswitch-on/);
      expect(await session(page, 'instantPlay')).toBe('true');
    });

    test('instant play stored as anything but "true" shows off and is stored as "false"', async ({
      page,
      sim,
    }) => {
      await openSettings(page, sim, { instantPlay: 'no' });
      await expect(page.getByRole('switch', { name: 'Instant Play' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      expect(await session(page, 'instantPlay')).toBe('false');
    });

    test('the storage location is offered only where the display link can set it', async ({ page, sim }) => {
      await openSettings(page, sim, { device_type: '0X01', storage_type: 'USB' });
      await expect(page.getByText('Default Duration', { exact: true })).toBeVisible();
      if (platform.isAndroid) {
        await expect(page.locator('#storagedevice')).toHaveText('USB');
        await expect(page.locator('#storage-info')).toBeVisible();
      } else {
        await expect(page.locator('#storage-info')).toBeHidden();
      }
    });

    test('the history rows: the first is connected and offers Disconnect, the others Delete and Connect', async ({
      page,
      sim,
    }) => {
      await openSettings(page, sim, {}, [
        { name: 'Cafe Menu Wall', address: CAFE, version: '3.0.2', code: 'CM65-W4' },
        { name: 'Lobby <b>Welcome</b> Board', address: LOBBY },
      ]);
      await openHistory(page);
      await expect(historyList(page)).toHaveCount(2);
      await expect(historyList(page).locator('.network-name')).toHaveText([
        'Lobby <b>Welcome</b> Board',
        'Cafe Menu Wall',
      ]);
      await expect(historyList(page).nth(1)).toHaveClass(/device-disconnected/);
      await expect(historyList(page).nth(1).locator('.network-state')).toHaveText('');

      await historyList(page).first().tap();
      await expect(displayPopup(page).locator('.text-title')).toHaveText('Lobby <b>Welcome</b> Board');
      await displayPopup(page).getByRole('button', { name: 'Cancel' }).tap();
      await expect(displayPopup(page)).toHaveCount(0);

      await historyList(page).nth(1).tap();
      await expect(displayPopup(page).locator('.text-title')).toHaveText('Cafe Menu Wall');
      await expect(displayPopup(page).locator('.popup-signage-name .txtdesc')).toHaveText('CM65-W4');
      await expect(displayPopup(page).locator('.popup-soft-version .txtdesc')).toHaveText('3.0.2');
      await expect(displayPopup(page).getByRole('button')).toHaveText(['Cancel', 'Delete', 'Connect']);
    });
  });
}

test.describe('Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('with display type 0X03 the default duration and storage rows are hidden', async ({ page, sim }) => {
    await openSettings(page, sim, { device_type: '0X03' });
    await expect(page.getByText('Instant Play', { exact: true })).toBeVisible();
    await expect(page.locator('#default-duration')).toBeHidden();
    await expect(page.locator('#storage-info')).toBeHidden();
  });

  test('without a stored storage kind the button shows Internal and the Internal mark is chosen', async ({
    page,
    sim,
  }) => {
    await openSettings(page, sim);
    await expect(page.locator('#storagedevice')).toHaveText('Internal');
    await page.locator('#storagedevice').tap();
    await expect(page.getByRole('radio', { name: 'Internal' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'USB' })).toHaveAttribute('aria-checked', 'false');
  });

  test('storage: a mark tapped and cancelled is forgotten; a confirmed one reaches the display once', async ({
    page,
    sim,
  }) => {
    await openApp(page, sim, SETTINGS);
    await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
    await openSettings(page, sim, { storage_type: 'internal', device_type: '0X01' });
    const button = page.locator('#storagedevice');
    await expect(button).toHaveText('Internal');

    await button.tap();
    const popup = page.locator('#storage-loc-pop');
    await expect(popup.locator('#lang_storage1')).toHaveText('Signage Storage Location');
    await popup.getByText('USB', { exact: true }).tap();
    await expect(page.getByRole('radio', { name: 'USB' })).toHaveAttribute('aria-checked', 'true');
    await popup.getByRole('button', { name: 'Cancel' }).tap();
    await expect(popup).toBeHidden();
    // The whole row opens the popup, as its button does.
    await page.locator('#lang_storage_text').tap();
    await expect(page.getByRole('radio', { name: 'Internal' })).toHaveAttribute('aria-checked', 'true');

    await popup.getByText('USB', { exact: true }).tap();
    await popup.getByRole('button', { name: 'Connect' }).tap();
    await expect(popup).toBeHidden();
    await expect(button).toHaveText('USB');
    expect(await session(page, 'storage_type')).toBe('USB');
    await expect.poll(() => sim.running.hub.displays.get(LOBBY)?.storage).toBe('USB');
    const sent = (await sim.log()).filter((e) => e.op === 'storageOption').map((e) => e.value);
    expect(sent).toEqual(['USB']);
  });

  for (const refusal of [
    { name: 'an error (no display connected)', isConnected: false },
    { name: 'the answer "false"', isConnected: true },
  ]) {
    test(`storage: a refused update by ${refusal.name} is told, and the old kind is put back`, async ({
      page,
      sim,
    }) => {
      const alerts = collectAlerts(page);
      if (refusal.isConnected) {
        await openApp(page, sim, SETTINGS);
        await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
        await sim.script({ op: 'storageOption', answers: ['false'] });
      }
      await openSettings(page, sim, { storage_type: 'USB' });
      await page.locator('#storagedevice').tap();
      await page.locator('#storage-loc-pop').getByText('Internal', { exact: true }).tap();
      await page.locator('#select-storage').tap();
      await expect.poll(() => alerts).toEqual(['Failed to update device stoarge medium.']);
      await expect(page.locator('.toast')).toHaveText('The display still stores content on USB.');
      await expect(page.locator('#storagedevice')).toHaveText('USB');
      expect(await session(page, 'storage_type')).toBe('USB');
      await page.locator('#storagedevice').tap();
      await expect(page.locator('#usb')).toHaveClass(/checked-radio-btn/);
      await expect(page.locator('#internal')).toHaveClass(/unchecked-radio-btn/);
    });
  }

  test('default duration: 10s when none is stored; the picker steps, saves and cancels', async ({
    page,
    sim,
  }) => {
    await openSettings(page, sim);
    const button = page.locator('#defaultDuration');
    await expect(button).toHaveText('10s');
    expect(await session(page, 'defaultDuration')).toBe('10');

    await button.tap();
    const overlay = page.locator('#default-duration-pop');
    await expect(overlay.locator('#lang_displayDuration')).toHaveText('Display Duration');
    const field = page.locator('#sscontainer_SS_Item_Secs_Input');
    await expect(field).toHaveValue('10');
    await page.locator('#SS_UpArrowDiv1_sscontainer').tap();
    await expect(field).toHaveValue('11');
    await overlay.getByRole('button', { name: 'Save' }).tap();
    await expect(overlay).toBeHidden();
    await expect(button).toHaveText('11s');
    expect(await session(page, 'defaultDuration')).toBe('11');

    // The whole row opens the picker, as its button does.
    await page.locator('#lang_duration').tap();
    await expect(field).toHaveValue('11');
    await page.locator('#SS_DownArrowDiv1_sscontainer').tap();
    await overlay.getByRole('button', { name: 'Cancel' }).tap();
    await expect(overlay).toBeHidden();
    await expect(button).toHaveText('11s');
    expect(await session(page, 'defaultDuration')).toBe('11');
  });

  test('default duration: a stored 3 opens at 5 and saves 5; a typed 99 saves 60', async ({ page, sim }) => {
    await openSettings(page, sim, { defaultDuration: '3' });
    const button = page.locator('#defaultDuration');
    await expect(button).toHaveText('3s');
    await button.tap();
    const field = page.locator('#sscontainer_SS_Item_Secs_Input');
    await expect(field).toHaveValue('5');
    await page.locator('#saveDuration').tap();
    await expect(button).toHaveText('5s');
    expect(await session(page, 'defaultDuration')).toBe('5');

    await button.tap();
    await field.fill('99');
    await page.locator('#saveDuration').tap();
    await expect(button).toHaveText('60s');
    expect(await session(page, 'defaultDuration')).toBe('60');
  });

  test('the duration picker is 80 % of the window wide', async ({ page, sim }) => {
    await openSettings(page, sim);
    await page.locator('#defaultDuration').tap();
    const width = await page.locator('#sscontainer').evaluate((el) => el.getBoundingClientRect().width);
    const inner = await page.evaluate(() => window.innerWidth);
    expect(width).toBe(Math.round(inner * 0.8));
  });

  test('delete forgets every row of that address; the display comes back with its other address', async ({
    page,
    sim,
  }) => {
    await openSettings(page, sim, {}, [
      { name: 'Cafe Menu Wall', address: '10.0.0.9' },
      { name: 'Cafe Menu Wall', address: CAFE },
      { name: 'Lobby Welcome Board', address: LOBBY },
    ]);
    await openHistory(page);
    await expect(historyList(page)).toHaveCount(2);
    await historyList(page).nth(1).tap();
    await displayPopup(page).getByRole('button', { name: 'Delete' }).tap();
    await expect(historyList(page)).toHaveCount(1);
    await expect(page.locator('.toast')).toHaveText('Successfully deleted.');
    expect((await historyRows(page)).map((r) => r.DeviceIP)).toEqual(['10.0.0.9', LOBBY]);

    // Read afresh, the list shows the display again with its other address.
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    await expect(shownPage(page)).toHaveId('showConnection');
    await expect(historyList(page)).toHaveCount(2);
    await historyList(page).nth(1).tap();
    await displayPopup(page).getByRole('button', { name: 'Connect' }).waitFor();
    expect(await historyList(page).nth(1).getAttribute('data-device-ip')).toBe('10.0.0.9');
  });

  test('a delete the database refuses keeps the row and says so instead of "Successfully deleted."', async ({
    page,
    sim,
  }) => {
    const alerts = collectAlerts(page);
    await openSettings(page, sim, {}, [
      { name: 'Cafe Menu Wall', address: CAFE },
      { name: 'Lobby Welcome Board', address: LOBBY },
    ]);
    await openHistory(page);
    await expect(historyList(page)).toHaveCount(2);
    // With the table gone, the delete statement fails.
    await runSql(page, [['DROP TABLE tbl_history', []]]);
    await historyList(page).nth(1).tap();
    await displayPopup(page).getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toMatch(/^Database Error: /);
    await expect(historyList(page)).toHaveCount(2);
    await expect(page.locator('.toast')).toHaveCount(0);
  });

  test('disconnect clears the session and opens the start screen with its toast', async ({ page, sim }) => {
    await openSettings(page, sim, { device_name: 'Lobby Welcome Board', network_name: LOBBY }, [
      { name: 'Lobby Welcome Board', address: LOBBY },
    ]);
    await openHistory(page);
    await historyList(page).first().tap();
    await displayPopup(page).getByRole('button', { name: 'Disconnect' }).tap();
    await expect(page).toHaveURL(/\/www\/index\.html#showConnection$/);
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    await expect(page.locator('.toast')).toHaveText('Successfully disconnected.');
    expect(await session(page, 'device_name')).toBeNull();
    expect(await session(page, 'network_name')).toBeNull();
  });

  test('connect to another display: close, connect, toast, then the main menu with the new session', async ({
    page,
    sim,
  }) => {
    await openConnectedToLobby(page, sim);
    await openHistory(page);
    await historyList(page).nth(1).tap();
    await displayPopup(page).getByRole('button', { name: 'Connect' }).tap();
    await expect(page.locator('.toast')).toHaveText('Successfully connected.');
    await expect(page).toHaveURL(
      new RegExp(`/www/mainmenu/MainMenu\\.html\\?ip=${CAFE.replace(/\./g, '\\.')}$`),
    );
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    await expect(page.locator('#connectionStatus')).toHaveText('Cafe Menu Wall');
    expect(await session(page, 'network_name')).toBe(CAFE);
    expect(await session(page, 'device_type')).toBe('0X02');
    expect(await session(page, 'storage_type')).toBe('USB');
    expect(await page.evaluate(() => localStorage.getItem('device_name'))).toBe('Cafe Menu Wall');
    const ops = (await sim.log()).map((e) => e.op).filter((op) => op === 'close' || op === 'connect');
    expect(ops.slice(-2)).toEqual(['close', 'connect']);
    // The main menu's firmware step writes the new display's row, which heads the list next time.
    await expect.poll(async () => (await historyRows(page)).at(-1)?.DeviceIP).toBe(CAFE);
  });

  test('a DeviceInfo of type 0X03 with USB, then "true": the session holds them', async ({ page, sim }) => {
    await openSettings(page, sim, {}, [
      { name: 'Meeting Room Sign', address: MEETING_ROOM },
      { name: 'Lobby Welcome Board', address: LOBBY },
    ]);
    await sim.script({
      op: 'connect',
      address: MEETING_ROOM,
      answers: ['Renamed Sign>>>>0X03>>>>USB', 'true'],
      intervalMs: 300,
    });
    await openHistory(page);
    await historyList(page).nth(1).tap();
    await displayPopup(page).getByRole('button', { name: 'Connect' }).tap();
    await expect(page.locator('#connectDevice')).toBeVisible();
    await expect(page.locator('#lang_setting_connecting')).toHaveText('Connecting...');
    await expect(page).toHaveURL(/MainMenu\.html\?ip=192\.168\.0\.34$/);
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    expect(await session(page, 'device_name')).toBe('Renamed Sign');
    expect(await session(page, 'device_type')).toBe('0X03');
    expect(await session(page, 'storage_type')).toBe('USB');
  });

  test('a connect error: two alerts with the message, the overlay hidden', async ({ page, sim }) => {
    const alerts = collectAlerts(page);
    await openSettings(page, sim, {}, [
      { name: 'Cafe Menu Wall', address: CAFE },
      { name: 'Lobby Welcome Board', address: LOBBY },
    ]);
    await sim.script({
      op: 'connect',
      address: CAFE,
      answers: ['Cafe Menu Wall>>>>0X02>>>>USB'],
      error: 'link lost',
    });
    await openHistory(page);
    await historyList(page).nth(1).tap();
    await displayPopup(page).getByRole('button', { name: 'Connect' }).tap();
    await expect.poll(() => alerts).toEqual([' result message error :link lost', 'Error: link lost']);
    await expect(page.locator('#connectDevice')).toBeHidden();
    await expect(shownPage(page)).toHaveId('showConnection');
  });

  test('the connection page: its loaders stop, help opens and closes, Add Device goes and comes back', async ({
    page,
    sim,
  }) => {
    await openSettings(page, sim);
    await openHistory(page);
    await expect(page.locator('#lang_connection_status')).toHaveText('Connection Status');
    await expect(page.locator('#con-loader')).toBeHidden({ timeout: 10_000 });
    await expect(page.locator('#mainLoader')).toBeEmpty();
    await expect(historyList(page)).toHaveCount(0);

    await page.locator('#help-btn').tap();
    const help = page.locator('#help-pop');
    await expect(help.locator('#lang_help')).toHaveText('Help');
    await expect(help.locator('#lang_softap')).toHaveText('Soft AP');
    await expect(page.locator('.popup-overlay')).toBeVisible();
    await pressBack(page);
    await expect(help).toBeVisible();
    await help.getByRole('button', { name: 'Close' }).tap();
    await expect(help).toBeHidden();
    await expect(page.locator('.popup-overlay')).toBeHidden();

    await page.getByRole('button', { name: 'Add Device' }).tap();
    await expect(page).toHaveURL(/\/www\/index\.html#mannualconnect$/);
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    await expect(page.locator('#mannualconnect')).toBeVisible();
    expect(await session(page, 'isBackButtonToSetting')).toBe('true');
    await pressBack(page);
    await expect(page).toHaveURL(/settings\/Settings\.html/);
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    await expect(shownPage(page)).toHaveId('showConnection');
    expect(await session(page, 'isBackButtonToSetting')).toBe('false');
  });

  test('About shows the version as text; the back button returns to the list', async ({ page, sim }) => {
    await openSettings(page, sim);
    await tapRow(page, 'About software');
    await expect(shownPage(page)).toHaveId('aboutSw');
    await expect(page.locator('.version-line')).toHaveText('Current Version 1005.0');
    await expect(page.locator('#wrapper1')).toContainText('Apache License');
    await expect(page.locator('#wrapper1')).toContainText('END OF TERMS AND CONDITIONS');
    // A touch takes effect once the page has come in.
    await expect(shownPage(page)).not.toHaveClass(/ui-in-/);
    await page.locator('#settingBack2').tap();
    await expect(shownPage(page)).toHaveId('settings');
  });

  test('the tutorial moves with sideways strokes, without wrap-around, and has no Get Started', async ({
    page,
    sim,
  }) => {
    await openSettings(page, sim);
    await tapRow(page, 'Tutorial');
    await expect(shownPage(page)).toHaveId('tutorialPage');
    await expect(page.locator('#tutorialPage')).toHaveClass(/is-loaded/);
    await expect(page.locator('#lang_playSignage')).toHaveText('Play Signage Content');
    await expect(page.locator('#start-btn')).toHaveCount(0);
    const frame = await page.locator('#tutorial-id').boundingBox();
    if (!frame) throw new Error('no tutorial frame');
    const y = frame.y + frame.height / 2;
    const stroke = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      await page.mouse.move(toX, y, { steps: 4 });
      await page.mouse.up();
    };
    const active = page.locator('.m-carousel-controls .m-active');
    for (const slide of ['2', '3', '3']) {
      await stroke(frame.x + frame.width * 0.8, frame.x + frame.width * 0.2);
      await expect(active).toHaveAttribute('data-slide', slide);
    }
    await expect(page.locator('.m-carousel-controls .m-active')).toHaveCount(1);
    await stroke(frame.x + frame.width * 0.3, frame.x + frame.width * 0.6);
    await expect(active).toHaveAttribute('data-slide', '2');
    await page.locator('#settingBack3').tap();
    await expect(shownPage(page)).toHaveId('settings');
  });

  test('the back key: duration picker, storage popup, pages, then the main menu', async ({ page, sim }) => {
    await openSettings(page, sim);
    await page.locator('#defaultDuration').tap();
    await pressBack(page);
    await expect(page.locator('#default-duration-pop')).toBeHidden();
    await expect(shownPage(page)).toHaveId('settings');

    await page.locator('#storagedevice').tap();
    await expect(page.locator('#storage-loc-pop')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('#storage-loc-pop')).toBeHidden();
    await expect(shownPage(page)).toHaveId('settings');

    for (const row of ['About software', 'Tutorial', 'Connect to Brelloway']) {
      await tapRow(page, row);
      await expect(shownPage(page)).not.toHaveId('settings');
      await pressBack(page);
      await expect(shownPage(page)).toHaveId('settings');
    }

    await page.locator('#settingBack').tap();
    await expect(page).toHaveURL(/\/www\/mainmenu\/MainMenu\.html$/);
  });

  test('in th_TH the version stands before its label', async ({ page, sim }) => {
    await page.addInitScript(([key, settings]) => localStorage.setItem(key, settings), [
      SETTINGS_KEY,
      JSON.stringify({ locale: 'th_TH' }),
    ] as const);
    await openSettings(page, sim);
    await expect(page.locator('#lang_current_version_thai')).not.toBeEmpty();
    await expect(page.locator('#lang_current_version')).toBeEmpty();
    const line = await page.locator('.version-line').textContent();
    expect(line?.trim().startsWith('1005.0')).toBe(true);
  });
});
