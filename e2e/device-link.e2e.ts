// The native facades in a real browser against the display simulator, on both phone platforms.
import { RELEASE_GRACE_MS } from '../simulator/display/hub.ts';
import { ANDROID_UA, callFacade, expect, IPHONE_UA, openApp, test } from './fixtures.ts';

const LOBBY = '192.168.0.21';
/**
 * The fields come as one string joined by ">>>>", and the first is the display's name as discovery
 * lists it.
 */
const DEVICE_INFO = 'Lobby Welcome Board>>>>0X01>>>>Internal';

// The same facade call ends in a differently named native call on each platform. The tests run the
// shared steps and use these names to check the simulator's log.
for (const platform of [
  {
    name: 'Android',
    userAgent: ANDROID_UA,
    discover: 'NetworkServiceHandler.startAutoDiscSrvc',
    connect: 'NetworkServiceHandler.manualConnect',
    connectValue: LOBBY,
  },
  {
    name: 'iPhone',
    userAgent: IPHONE_UA,
    discover: 'LFDAutoDiscoveryPlugin.initialize',
    connect: 'SocketConnectionPlugin.createConnection',
    connectValue: LOBBY,
  },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });

    test('discovery lists the seeded displays, repeatedly, until stopped', async ({ page, sim }) => {
      await openApp(page, sim);
      const { answers } = await callFacade(page, 'mNetworkManager', 'startAutoDiscService', [], 2600);
      // One start has to give several answers, since discovery keeps reporting. The number depends
      // on timing, so just a minimum is required and the first answer is compared in full.
      expect(answers.length).toBeGreaterThanOrEqual(2);
      expect(answers[0]).toEqual([
        { device_name: 'Lobby Welcome Board', device_ip: '192.168.0.21', connect_status: false },
        { device_name: 'Meeting Room Sign', device_ip: '192.168.0.34', connect_status: false },
        { device_name: 'Cafe Menu Wall', device_ip: '192.168.0.57', connect_status: false },
      ]);
      // Discovery is stopped before the log is read, because the log has to contain the stop as
      // well as the platform's own start call.
      await callFacade(page, 'mNetworkManager', 'stopAutoDiscSrvc');
      const log = await sim.log();
      expect(log.map((e) => e.native)).toContain(platform.discover);
      expect(log.find((e) => e.op === 'stopDiscovery')).toBeTruthy();
    });

    test('discovery with no displays answers "false"', async ({ page, sim }) => {
      // Seeding comes before the app opens, so discovery finds no display from the start. The
      // answer is then the string "false" and not an empty list.
      await sim.seed([]);
      await openApp(page, sim);
      const { answers } = await callFacade(page, 'mNetworkManager', 'startAutoDiscService');
      expect(answers[0]).toBe('false');
    });

    test('connect answers DeviceInfo then "true", and the display is held', async ({ page, sim }) => {
      await openApp(page, sim);
      const { answers, error } = await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
      expect(error).toBeUndefined();
      // The exact list also fixes the order: the device information arrives before the "true" that
      // reports success.
      expect(answers).toEqual([DEVICE_INFO, 'true']);
      const entry = (await sim.log()).find((e) => e.op === 'connect');
      expect(entry).toMatchObject({ native: platform.connect, value: platform.connectValue, address: LOBBY });
      // The hub is read directly from the running simulator, so this checks the display's own
      // state and not what the page was told.
      expect(sim.running.hub.displays.get(LOBBY)?.heldBy).toBeDefined();
    });

    test('a document that makes no call of its own keeps the display held past the grace period', async ({
      page,
      sim,
    }) => {
      await openApp(page, sim);
      expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toContain('true');
      // The holder is remembered so that the last check can ask for the same one. A display that
      // was released and then taken again by another holder would fail it.
      const phone = sim.running.hub.displays.get(LOBBY)?.heldBy;
      // A refused template address: the editor shows its notice and calls nothing of the display.
      await page.goto(`${sim.url}/www/template/EditTemplate.html?contentimagepath=nowhere`);
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      // The wait has to be longer than the grace period; a shorter one would pass even if the
      // display were about to be released.
      await page.waitForTimeout(RELEASE_GRACE_MS + 1000);
      expect(sim.running.hub.displays.get(LOBBY)?.heldBy).toBe(phone);
    });

    test('connect to an unknown address answers "false"', async ({ page, sim }) => {
      await openApp(page, sim);
      // A failed connect answers "false" alone, with no device information before it.
      expect((await callFacade(page, 'mNetworkManager', 'manualConnect', ['10.1.2.3'])).answers).toEqual([
        'false',
      ]);
    });

    test('connect to a display held by another phone answers "0X6022"', async ({ page, sim }) => {
      await sim.seed([{ address: LOBBY, heldByOther: true }]);
      await openApp(page, sim);
      // A display in use gives its own code as the answer, so the app can tell it from an address
      // where nothing answers, which gives "false".
      expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY])).answers).toEqual([
        '0X6022',
      ]);
    });

    test('a scripted connect error reaches the error callback', async ({ page, sim }) => {
      // The error is set up before the app connects. It replaces the answers: the list stays empty
      // and the text arrives unchanged through the error callback.
      await sim.script({ op: 'connect', error: 'Socket timed out', delayMs: 50 });
      await openApp(page, sim);
      const result = await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
      expect(result).toEqual({ answers: [], error: 'Socket timed out' });
    });

    test('a player command gets its reply and is logged as sent', async ({ page, sim }) => {
      await openApp(page, sim);
      await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
      // Command number and argument travel as one string. The reply repeats the number after the
      // result, and the log must hold the string exactly as it was passed.
      const { answers } = await callFacade(page, 'mNetworkManager', 'playerCmd', [
        '5011>>>>MobilePlay/a.png',
      ]);
      expect(answers).toEqual(['true>>>>5011']);
      const entry = (await sim.log()).find((e) => e.op === 'playerCommand');
      expect(entry).toMatchObject({ value: '5011>>>>MobilePlay/a.png', address: LOBBY });
    });

    test('the connection outlives the document, as the native side keeps it', async ({ page, sim }) => {
      await openApp(page, sim);
      await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
      // Opening another screen loads a new document, and no second connect follows. The answer
      // below therefore rests on the connection made from the first document.
      await openApp(page, sim, 'mainmenu/MainMenu.html');
      const { answers } = await callFacade(page, 'mNetworkManager', 'getCurrentPlaying');
      expect(answers).toEqual(['']);
    });
  });
}

test.describe('Android only', () => {
  test.use({ userAgent: ANDROID_UA });

  test('firmware information of the connected display', async ({ page, sim }) => {
    await openApp(page, sim);
    await callFacade(page, 'mNetworkManager', 'manualConnect', ['192.168.0.57']);
    const { answers } = await callFacade(page, 'mNetworkManager', 'updateFirmwareInfo');
    expect(answers).toEqual(['3.0.2>>>>CM65-W4']);
  });

  test('the storage option changes the display; a content download of an empty display finds nothing', async ({
    page,
    sim,
  }) => {
    await openApp(page, sim);
    await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
    expect((await callFacade(page, 'mNetworkManager', 'setDeviceStorageOption', ['USB'])).answers).toEqual([
      'true',
    ]);
    // The answer alone would not show that anything changed, so the display's stored option is
    // checked too.
    expect(sim.running.hub.displays.get(LOBBY)?.storage).toBe('USB');
    // Finding nothing counts as an answer with a code, not as an error. toEqual ignores undefined
    // properties but would fail on an error with a value.
    expect(await callFacade(page, 'mNetworkManager', 'downloadMobilePlay')).toEqual({ answers: ['0X6021'] });
  });
});

test.describe('iPhone only', () => {
  test.use({ userAgent: IPHONE_UA });

  test('firmware information is not asked for: no call, no answer', async ({ page, sim }) => {
    await openApp(page, sim);
    await callFacade(page, 'mNetworkManager', 'manualConnect', [LOBBY]);
    const result = await callFacade(page, 'mNetworkManager', 'updateFirmwareInfo');
    // The call ends without an answer and without an error. The log check after it shows that no
    // firmware request reached the simulator either.
    expect(result).toEqual({ answers: [] });
    expect((await sim.log()).some((e) => e.op === 'firmware')).toBe(false);
  });

  test('a content download shows its alert before the call', async ({ page, sim }) => {
    await openApp(page, sim);
    const alerts: string[] = [];
    // The listener has to be in place before the call. Once a page has a dialog listener,
    // Playwright no longer dismisses dialogs itself, so without accept() the page would stay
    // blocked.
    page.on('dialog', async (dialog) => {
      alerts.push(dialog.message());
      await dialog.accept();
    });
    const result = await callFacade(page, 'mNetworkManager', 'downloadMobilePlay');
    expect(alerts).toEqual(['start downloading mobilePlay']);
    // No display was connected in this test, so the download fails, but the alert has already been
    // shown by then.
    expect(result.error).toBe('No display connected');
  });
});

test('the ready event runs a late handler at once, and the back key reaches the document', async ({
  page,
  sim,
}) => {
  await openApp(page, sim);
  const result = await page.evaluate(() => {
    let late = false;
    // The app is already open, so the ready event has passed when this handler is added. Both
    // flags are returned from the same synchronous block, which proves that the handlers ran at
    // once and not in a later task.
    document.addEventListener('deviceready', () => {
      late = true;
    });
    let backs = 0;
    document.addEventListener('backbutton', () => {
      backs += 1;
    });
    (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack();
    return { late, backs };
  });
  expect(result).toEqual({ late: true, backs: 1 });
});

test.describe('the demo video', () => {
  test.use({ userAgent: ANDROID_UA });

  test('Android: opens the project-made demo video in a sheet over the app; Back closes it first', async ({
    page,
    sim,
  }) => {
    await openApp(page, sim, 'settings/Settings.html');
    await page.evaluate(() =>
      (window as unknown as { app: { openYouTubeVideo(): void } }).app.openYouTubeVideo(),
    );
    const sheet = page.getByRole('dialog', { name: 'Demo video' });
    await expect(sheet).toBeVisible();
    const video = sheet.locator('video');
    // A visible video element could still be blank. A playback time above zero together with the
    // expected width shows that the video has loaded and is running.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && v.videoWidth === 640))
      .toBe(true);
    await page.screenshot({ path: '.shots/demo-video.png' });
    await page.evaluate(() =>
      (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack(),
    );
    // The first Back is used up by the sheet. The second one below must act on the settings page,
    // which shows that the sheet no longer takes the key.
    await expect(sheet).toHaveCount(0);
    // The next Back is the screen's own again: on the settings page it opens the main menu.
    await page.evaluate(() =>
      (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack(),
    );
    await expect(page).toHaveURL(/MainMenu\.html/);
  });

  test('iPhone: the phone-utility service has no demo video, and the call says so', async ({
    browser,
    sim,
  }) => {
    // The surrounding group sets the Android user agent, so this test makes a context of its own
    // for the iPhone and closes it at the end.
    const context = await browser.newContext({ userAgent: IPHONE_UA });
    const page = await context.newPage();
    await openApp(page, sim, 'settings/Settings.html');
    const result = await callFacade(page, 'mUtilityManager', 'openYouTubeVideo');
    expect(result.error).toBeTruthy();
    await expect(page.getByRole('dialog', { name: 'Demo video' })).toHaveCount(0);
    await context.close();
  });
});
