// Every screen and popup state of the documents, checked with axe-core in Chromium on both phone
// platforms: a critical or serious finding fails. To check a new state, add one line to STATES: its
// name and the steps that reach it (the helpers below, or any steps a person would take).
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { stableId } from '../simulator/display/seed-schedule.ts';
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
import { PORTRAIT, putTemplate } from './template-files.ts';

const AXE_SOURCE: string = createRequire(import.meta.url)('axe-core').source;
const LOBBY = '192.168.0.21';
const CAFE = '192.168.0.57';
const PICKS = ['deep-ocean.jpg', 'fractal-dive.mp4', 'sunrise-coast.jpg', 'colour-bars.mp4'];

type Step = (page: Page, sim: Sim) => Promise<unknown>;

// Steps that reach the states.
const open =
  (path: string): Step =>
  (page, sim) =>
    openApp(page, sim, path);
const tap =
  (selector: string): Step =>
  (page) =>
    page.locator(selector).first().tap();
const see =
  (selector: string): Step =>
  (page) =>
    expect(page.locator(selector).first()).toBeVisible({ timeout: 10_000 });
const tapText =
  (text: string): Step =>
  (page) =>
    page.getByText(text, { exact: true }).first().tap();

/** The session that the start screen leaves after a connect to the Lobby display. */
const connected =
  (path: string, instantPlay: 'true' | 'false' = 'true'): Step =>
  async (page, sim) => {
    await arriveAtMainMenu(page, sim, { address: LOBBY, instantPlay, isRemembered: true });
    if (path !== 'mainmenu/MainMenu.html') await openApp(page, sim, path);
  };

const sendPicks =
  (instantPlay: boolean): Step =>
  async (page) => {
    await page.getByText('Send Mobile Content').tap();
    const sheet = page.getByRole('dialog', { name: 'Send photos and videos to the display' });
    for (const name of PICKS) await sheet.getByRole('button', { name, exact: true }).tap();
    await sheet.getByRole('switch', { name: 'Instant play' }).setChecked(instantPlay);
    await sheet.getByRole('button', { name: `Send (${PICKS.length})` }).tap();
    await expect(sheet).toBeHidden({ timeout: 15_000 });
  };

/** The player with the Lobby display's content downloaded and its grid drawn. */
const playerGrid: Step[] = [
  connected('mainmenu/MainMenu.html', 'false'),
  sendPicks(false),
  tapText('Play Signage Content'),
  see('#imgcontainer > .check-content'),
];

/** Settings with two displays in the history. */
const settingsWithHistory: Step = async (page, sim) => {
  await connected('settings/Settings.html')(page, sim);
  await page.evaluate(
    ([lobby, cafe]) =>
      new Promise<void>((resolve, reject) => {
        type Tx = { executeSql(sql: string, params?: unknown[]): void };
        const open = (window as unknown as { openDatabase: (...a: unknown[]) => unknown }).openDatabase;
        const db = open('TarveloDB', '1.0', 'TarveloHistory', 200000) as {
          transaction(run: (tx: Tx) => void, error: (e: { message: string }) => void, done: () => void): void;
        };
        db.transaction(
          (tx) => {
            tx.executeSql(
              'CREATE TABLE IF NOT EXISTS tbl_history (id INTEGER PRIMARY KEY AUTOINCREMENT, DeviceName VARCHAR(50), DeviceIP VARCHAR(50), Status VARCHAR(10), SoftwareVer VARCHAR(50), ModeCode VARCHAR(50), TimeStamp VARCHAR(50))',
            );
            const insert =
              'INSERT INTO tbl_history (DeviceName, DeviceIP, Status, SoftwareVer, ModeCode) VALUES (?, ?, ?, ?, ?)';
            tx.executeSql(insert, ['Cafe', cafe, '1', '1.0', 'M1']);
            tx.executeSql(insert, ['Lobby', lobby, '1', '2.0', 'M2']);
          },
          (error) => reject(new Error(error.message)),
          resolve,
        );
      }),
    [LOBBY, CAFE],
  );
  await openApp(page, sim, 'settings/Settings.html');
};

/** The template editor with a portrait template of the phone's, as the schedule editor opens it. */
const templateEditor: Step = async (page, sim) => {
  await connected('mainmenu/MainMenu.html')(page, sim);
  const preview = await putTemplate(page, PORTRAIT);
  await page.goto(
    `${sim.url}/www/template/EditTemplate.html?contentimagepath=${sim.url}/phone-files///sdcard/${preview}`,
  );
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
};

/** The schedule editor's weekly page with the Lobby display's schedule imported. */
const scheduleWeek: Step[] = [
  connected('mainmenu/MainMenu.html'),
  tap('#entryEditSchedule'),
  see('#weekScheduleList .week-row'),
  (page) => expect(page.locator('#import-start')).toBeHidden(),
];

/** The template editor with the display's own portrait template imported, which holds pictures. */
const seededTemplateEditor: Step = async (page, sim) => {
  await connected('mainmenu/MainMenu.html')(page, sim);
  await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800);
  const dir = `Tarvelo/Contents/${stableId(`${LOBBY}/portrait-template`)}`;
  await page.goto(
    `${sim.url}/www/template/EditTemplate.html?contentimagepath=/phone-files///sdcard/${dir}/Portrait.lfd.png`,
  );
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
};

const noNetwork: Step = (page) =>
  page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ network: 'none' })), SETTINGS_KEY);

interface ScreenState {
  name: string;
  steps: Step[];
  /** Platforms the state exists on; both when absent. */
  only?: 'Android' | 'iPhone';
}

const STATES: ScreenState[] = [
  {
    name: 'phone frame',
    steps: [
      (page, sim) => page.goto(`${sim.url}/`),
      (page) => expect(page.frameLocator('#app').locator('body')).toHaveAttribute('data-ready', 'true'),
    ],
  },
  { name: 'start: tutorial', steps: [open('index.html')] },
  { name: 'start: display list', steps: [open('index.html'), tap('#start-btn'), see('#networklist li')] },
  {
    name: 'start: help popup',
    steps: [open('index.html'), tap('#start-btn'), tap('#help-btn'), see('#closeHelpPop')],
  },
  {
    name: 'start: no display found',
    steps: [(_page, sim) => sim.seed([]), open('index.html'), tapText('Get Started'), see('#mydivpopup')],
  },
  {
    name: 'start: typed address',
    steps: [
      open('index.html#mannualconnect'),
      see('#ipText'),
      (page) => page.locator('#ipText').fill('192.168.0.21'),
    ],
  },
  {
    name: 'start: invalid address notice',
    steps: [open('index.html#mannualconnect'), tap('#connectDone'), see('#mydivpopup-ok')],
  },
  {
    name: 'start: Wi-Fi popup',
    steps: [
      open('index.html#mannualconnect'),
      noNetwork,
      (page) => page.locator('#ipText').fill('192.168.0.21'),
      tap('#connectDone'),
      see('#wifiSettings'),
    ],
  },
  {
    name: 'start: connecting',
    steps: [
      open('index.html#mannualconnect'),
      (_page, sim) => sim.script({ op: 'connect', silent: true }),
      (page) => page.locator('#ipText').fill('192.168.0.21'),
      tap('#connectDone'),
      see('#connecting'),
    ],
  },
  { name: 'main menu', steps: [connected('mainmenu/MainMenu.html')] },
  {
    name: 'main menu: disconnect popup',
    steps: [connected('mainmenu/MainMenu.html'), tap('#connectionStatus'), see('#mydivpopup')],
  },
  {
    name: 'main menu: send sheet',
    steps: [connected('mainmenu/MainMenu.html'), tapText('Send Mobile Content'), see('[role="dialog"]')],
  },
  {
    name: 'main menu: Now Playing',
    steps: [connected('mainmenu/MainMenu.html'), sendPicks(true), see('#NowPlaying')],
  },
  {
    name: 'player: download',
    steps: [
      connected('mainmenu/MainMenu.html'),
      (_page, sim) => sim.script({ op: 'downloadMobilePlay', silent: true }),
      tapText('Play Signage Content'),
      see('#play-content-import'),
    ],
  },
  { name: 'player: grid', steps: playerGrid },
  {
    name: 'player: select mode',
    steps: [...playerGrid, tap('#selectchkBox'), tap('#imgcontainer > .check-content')],
  },
  {
    name: 'player: Now Playing',
    steps: [...playerGrid, tap('#imgcontainer > .check-content'), see('#NowPlaying')],
  },
  { name: 'settings', steps: [connected('settings/Settings.html'), see('#showConnectionPage')] },
  {
    name: 'settings: history',
    steps: [settingsWithHistory, tap('#showConnectionPage'), see('#showConnectionList li')],
  },
  {
    name: 'settings: history row popup',
    steps: [settingsWithHistory, tap('#showConnectionPage'), tap('.device-disconnected'), see('#mydivpopup')],
  },
  {
    name: 'settings: help popup',
    steps: [
      connected('settings/Settings.html'),
      tap('#showConnectionPage'),
      tap('#help-btn'),
      see('#closeHelpPop'),
    ],
  },
  {
    name: 'settings: about',
    steps: [connected('settings/Settings.html'), tap('#showSoftwareInfo'), see('#aboutSw')],
  },
  {
    name: 'settings: tutorial',
    steps: [connected('settings/Settings.html'), tap('#showTutorialInfo'), see('#tutorialPage')],
  },
  {
    name: 'settings: storage popup',
    steps: [connected('settings/Settings.html'), tap('#storagedevice'), see('#select-storage')],
    only: 'Android',
  },
  {
    name: 'settings: duration',
    steps: [connected('settings/Settings.html'), tap('#defaultDuration'), see('#saveDuration')],
  },
  {
    name: 'schedule: import',
    steps: [
      connected('mainmenu/MainMenu.html'),
      (_page, sim) => sim.script({ op: 'downloadSchedule', address: LOBBY, answers: ['10'] }),
      tap('#entryEditSchedule'),
      (page) => expect(page.locator('#importProgressVal')).toHaveText('10%'),
    ],
  },
  { name: 'schedule: week', steps: scheduleWeek },
  {
    name: 'schedule: power timer',
    steps: [...scheduleWeek, tap('#edit-sch-timer'), tap('#timerRadioU'), see('#doneTimer')],
  },
  {
    name: 'schedule: day',
    steps: [
      ...scheduleWeek,
      tap('#weekScheduleList .liHeaderDiv'),
      see('#schedule_page1'),
      see('#ScheduleTitle .sch-slide'),
    ],
  },
  {
    name: 'schedule: range popup',
    steps: [
      ...scheduleWeek,
      tap('#weekScheduleList .liHeaderDiv'),
      tap('#ScheduleTitle .time-edit'),
      see('#doneEditTime'),
    ],
  },
  { name: 'template editor', steps: [templateEditor] },
  {
    name: 'template editor: multimedia panel',
    steps: [seededTemplateEditor, tap('[id^="imageChildContainer_"]'), see('#MM_wrapper')],
  },
  {
    name: 'template editor: text panel',
    steps: [templateEditor, tap('#textContainer0'), see('#ET_wrapper')],
  },
];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Runs axe on the page once its texts are in and its finite animations have ended. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  if (await page.locator('#app').count()) await expect(page.locator('#displays li').first()).toBeVisible();
  else await expect(page.locator('html')).toHaveClass(/texts-in/);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The phone frame's app is checked on its own, document by document.
    const result = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }));
  });
}

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA },
  { name: 'iPhone', userAgent: IPHONE_UA },
] as const) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });
    for (const state of STATES) {
      if (state.only && state.only !== platform.name) continue;
      test(`axe: ${state.name}`, async ({ page, sim }) => {
        page.on('dialog', (dialog) => void dialog.accept());
        for (const step of state.steps) await step(page, sim);
        const findings = await seriousFindings(page);
        // A11Y_SHOTS=1 keeps a picture of each state in .shots/ to look at.
        if (process.env['A11Y_SHOTS'])
          await page.screenshot({
            path: `.shots/a11y-${platform.name}-${state.name.replace(/\W+/g, '-')}.png`,
          });
        expect(findings).toEqual([]);
      });
    }
  });
}
