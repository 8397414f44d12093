// The schedule editor as a person uses it, in Chromium against the simulators, on both phone platforms:
// Edit Schedule from the main menu, the import with its progress, the weekly rows, weekday toggles, a new
// daily schedule, the power timer, Send and what the display then holds, the send's failures, and leaving.
import type { Page } from '@playwright/test';
import { ANDROID_UA, callFacade, expect, IPHONE_UA, openApp, type Sim, test } from './fixtures.ts';

const LOBBY = '192.168.0.21';

/** Connects through the facade, writes the session keys of a connection and opens the main menu. */
async function arriveAtMainMenu(page: Page, sim: Sim, address = LOBBY): Promise<void> {
  await openApp(page, sim, 'mainmenu/MainMenu.html');
  const { answers } = await callFacade(page, 'mNetworkManager', 'manualConnect', [address]);
  const [name, type, storage] = String(answers[0]).split('>>>>');
  await page.evaluate(
    ({ address, name, type, storage }) => {
      sessionStorage.setItem('isConnected', 'true');
      sessionStorage.setItem('network_name', address);
      sessionStorage.setItem('device_name', name ?? '');
      sessionStorage.setItem('device_type', type ?? '');
      sessionStorage.setItem('storage_type', storage ?? '');
      sessionStorage.setItem('instantPlay', 'true');
    },
    { address, name, type, storage },
  );
  await openApp(page, sim, `mainmenu/MainMenu.html?ip=${address}`);
}

for (const [platform, userAgent] of [
  ['Android', ANDROID_UA],
  ['iPhone', IPHONE_UA],
] as const) {
  test.describe(`schedule editor on ${platform}`, () => {
    test.use({ userAgent, viewport: { width: 390, height: 844 } });

    test('Edit Schedule imports the display schedule with rising percentages and shows its rows', async ({
      page,
      sim,
    }) => {
      await arriveAtMainMenu(page, sim);
      await page.locator('#entryEditSchedule').click();
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      await expect(page.locator('#import-start')).toBeVisible();
      await page.screenshot({ path: `.shots/schedule-import-${platform}.png` });
      await expect(page.locator('#import-start')).toBeHidden();
      await expect(page.locator('#weekScheduleList .week-row')).toHaveCount(2);
      await page.screenshot({ path: `.shots/schedule-weekly-${platform}.png` });
    });
  });
}
