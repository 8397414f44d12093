// Each test worker runs its own display simulator on a free loopback port, reset before every test.
import { test as base, expect, type Page } from '@playwright/test';
import type { LogEntry, ScriptedStep } from '../simulator/display/hub.ts';
import type { DisplaySeed } from '../simulator/display/seed.ts';
import { type RunningSimulator, startSimulator } from '../simulator/display/server.ts';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export interface Sim {
  url: string;
  script(...steps: ScriptedStep[]): Promise<void>;
  seed(displays: Array<Partial<DisplaySeed> & { address: string }>): Promise<void>;
  log(): Promise<LogEntry[]>;
  running: RunningSimulator;
}

export const test = base.extend<{ sim: Sim }, { simulator: RunningSimulator }>({
  simulator: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const running = await startSimulator({ port: 0, log: () => {} });
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  sim: async ({ simulator }, use) => {
    const post = async (path: string, body: unknown) => {
      const res = await fetch(`${simulator.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    };
    await post('/sim/control/reset', {});
    await use({
      url: simulator.url,
      running: simulator,
      script: (...steps) => post('/sim/control/script', { steps }),
      seed: (displays) =>
        post('/sim/control/seed', {
          displays: displays.map((d, i) => ({
            name: `Display ${i + 1}`,
            type: '0X01',
            storage: 'Internal',
            softwareVersion: '1.0',
            modelCode: 'M1',
            ...d,
          })),
        }),
      log: async () => (await fetch(`${simulator.url}/sim/control/log`)).json(),
    });
  },
});

export { expect };

/** Opens an app document and waits for its platform-ready step. */
export async function openApp(page: Page, sim: Sim, path = 'index.html'): Promise<void> {
  await page.goto(`${sim.url}/www/${path}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

export interface CallResult {
  answers: unknown[];
  error?: unknown;
}

/**
 * Calls a member of a facade in the page and collects its answers until it has been quiet for a while
 * (a call may answer many times), or until its error callback runs. `args` are the member's values,
 * given before or after the two callbacks as the facade takes them.
 */
export async function callFacade(
  page: Page,
  facade: 'mNetworkManager' | 'mUtilityManager',
  member: string,
  args: unknown[] = [],
  quietMs = 400,
): Promise<CallResult> {
  return page.evaluate(
    ([facade, member, args, quietMs]) =>
      new Promise<CallResult>((resolve) => {
        const answers: unknown[] = [];
        // A cap for a call that never goes quiet; a loaded machine can take seconds over one transfer.
        const deadline = setTimeout(() => resolve({ answers }), Math.max(10_000, quietMs * 2));
        let timer = setTimeout(() => resolve({ answers }), Math.max(3000, quietMs * 2));
        const settle = () => {
          clearTimeout(timer);
          timer = setTimeout(() => resolve({ answers }), quietMs);
        };
        const target = (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>)[
          facade
        ];
        const callbacks = [
          (answer: unknown) => {
            answers.push(answer);
            settle();
          },
          (error: unknown) => {
            clearTimeout(timer);
            clearTimeout(deadline);
            resolve({ answers, error });
          },
        ];
        // The display link takes its callbacks first; the phone utilities take their values first.
        target?.[member]?.(
          ...(facade === 'mUtilityManager' ? [...args, ...callbacks] : [...callbacks, ...args]),
        );
      }),
    [facade, member, args, quietMs] as const,
  );
}

export interface Arrival {
  address: string;
  /** Session `instantPlay`; left unset when absent. */
  instantPlay?: 'true' | 'false';
  /** Also keep the display's name and type in the persistent store, as the start screen does. */
  isRemembered?: boolean;
}

/** Connects through the facade, writes the session keys the start screen writes, opens the main menu. */
export async function arriveAtMainMenu(page: Page, sim: Sim, arrival: Arrival): Promise<void> {
  await openApp(page, sim, 'mainmenu/MainMenu.html');
  const { answers } = await callFacade(page, 'mNetworkManager', 'manualConnect', [arrival.address]);
  const [name, type, storage] = String(answers[0]).split('>>>>');
  await page.evaluate(
    ({ arrival, name, type, storage }) => {
      sessionStorage.setItem('isConnected', 'true');
      sessionStorage.setItem('network_name', arrival.address);
      sessionStorage.setItem('device_name', name ?? '');
      sessionStorage.setItem('device_type', type ?? '');
      sessionStorage.setItem('storage_type', storage ?? '');
      if (arrival.instantPlay) sessionStorage.setItem('instantPlay', arrival.instantPlay);
      if (arrival.isRemembered) {
        localStorage.setItem('device_name', name ?? '');
        localStorage.setItem('device_type', type ?? '');
      }
    },
    { arrival, name, type, storage },
  );
  await openApp(page, sim, `mainmenu/MainMenu.html?ip=${arrival.address}`);
}

/**
 * Notes every toast text the page shows from its next document on. A toast lasts 1500 ms, which a
 * check on a loaded machine can miss; the noted list keeps it.
 */
export async function noteToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted: string[] = [];
    Object.assign(window, { notedToasts: noted });
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.toast')) {
        const text = toast.textContent ?? '';
        if (!noted.includes(text)) noted.push(text);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits until the page has shown a toast holding this text (see `noteToasts`). */
export async function expectToastShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { notedToasts?: string[] }).notedToasts ?? []))
    .toContainEqual(expect.stringContaining(text));
}

/** Gives the display at `address` this schedule and these contents in place of its own. */
export async function seedDisplaySchedule(
  sim: Sim,
  address: string,
  files: Array<{ path: string; text?: string; base64?: string }>,
): Promise<void> {
  const res = await fetch(`${sim.url}/sim/control/display-schedule`, {
    method: 'POST',
    body: JSON.stringify({ address, files }),
  });
  expect(res.ok).toBe(true);
}

/** Connects to the display, opens the schedule editor and waits until the entry's import has come and gone. */
export async function openImportedSchedule(page: Page, sim: Sim, address: string): Promise<void> {
  await openApp(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [address])).answers).toContain('true');
  await page.goto(`${sim.url}/www/schedule/Schedule.html`);
  await expect(page.locator('#weekScheduleList .liHeaderDiv').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.toast')).toHaveCount(0, { timeout: 5_000 });
}
