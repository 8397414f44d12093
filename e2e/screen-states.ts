// Every screen and popup state of the documents, each with the steps a person takes to reach it. The
// accessibility and layout tests walk this one table: to check a new state, add one line here.

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { stableId } from '../simulator/display/seed-schedule.ts';
import { SETTINGS_KEY } from '../simulator/phone/settings.ts';
import { arriveAtMainMenu, callFacade, expect, openApp, type Sim } from './fixtures.ts';
import { longPress } from './list-gestures.ts';
import { LANDSCAPE, PORTRAIT, putTemplate, turnScreen } from './template-files.ts';

/**
 * The display most states connect to. The same address also picks the simulator's scripted answers
 * and is part of the ids that name its template folders, so these have to agree.
 */
export const LOBBY = '192.168.0.21';
/**
 * Used only as a second row in the connection history.
 */
const CAFE = '192.168.0.57';
/**
 * Each name must equal a button's label in the send sheet exactly, and the length of the list
 * appears in the label of the Send button.
 */
const PICKS = ['deep-ocean.jpg', 'fractal-dive.mp4', 'sunrise-coast.jpg', 'colour-bars.mp4'];

/**
 * The result is `unknown` so that a step may return whatever promise it has, be it a tap, a
 * navigation or an expectation. The runner awaits it and drops the value.
 */
export type Step = (page: Page, sim: Sim) => Promise<unknown>;

// Steps that reach the states.
const open =
  (path: string): Step =>
  (page, sim) =>
    openApp(page, sim, path);
/**
 * Takes the first match in document order. Without `first()` a selector that matches several rows
 * would make Playwright refuse the tap. The tap itself waits until the element is visible and
 * steady.
 */
const tap =
  (selector: string): Step =>
  (page) =>
    page.locator(selector).first().tap();
/**
 * Looks at the first match alone, and allows ten seconds because several of these waits follow a
 * download or a search.
 */
const see =
  (selector: string): Step =>
  (page) =>
    expect(page.locator(selector).first()).toBeVisible({ timeout: 10_000 });
/** The page has come in: a touch during its transition does nothing, as on a phone. */
const stands =
  (pageSelector: string): Step =>
  (page) =>
    expect(page.locator(pageSelector)).not.toHaveClass(/ui-in-/);

/** The session that the start screen leaves after a connect to the Lobby display. */
export const connected =
  (path: string, instantPlay: 'true' | 'false' = 'true'): Step =>
  async (page, sim) => {
    // `instantPlay` is a string here, not a boolean, and is `'true'` unless a state asks
    // otherwise; `playerGrid` passes `'false'`.
    await arriveAtMainMenu(page, sim, { address: LOBBY, instantPlay, isRemembered: true });
    // The main menu is already open at this point, so only another path needs a further load.
    if (path !== 'mainmenu/MainMenu.html') await openApp(page, sim, path);
  };

/**
 * Used with `false` by `playerGrid`, which goes on to the player by itself, and with `true` by the
 * state that waits for Now Playing.
 */
const sendPicks =
  (instantPlay: boolean): Step =>
  async (page) => {
    await page.locator('#entryMobileContent').tap();
    const sheet = page.getByRole('dialog', { name: 'Send photos and videos to the display' });
    // An exact match, so that a name contained in a longer label does not pick the wrong button.
    for (const name of PICKS) await sheet.getByRole('button', { name, exact: true }).tap();
    // `setChecked` touches the switch only when it is not yet in the wanted position, so the state
    // it starts in does not matter.
    await sheet.getByRole('switch', { name: 'Instant play' }).setChecked(instantPlay);
    // With four picks the label is `Send (4)`. Finding the button under that name also proves that
    // every pick was counted.
    await sheet.getByRole('button', { name: `Send (${PICKS.length})` }).tap();
    // The step ends only when the sheet has gone, because the next step taps the page that lies
    // behind it.
    await expect(sheet).toBeHidden({ timeout: 15_000 });
  };

/** The player with the Lobby display's content downloaded and its grid drawn. */
const playerGrid: Step[] = [
  connected('mainmenu/MainMenu.html', 'false'),
  sendPicks(false),
  tap('#entryPlayer'),
  see('#imgcontainer > .check-content'),
];

/** Settings with two displays in the history. */
const settingsWithHistory: Step = async (page, sim) => {
  // The history is kept in the page's own database, so a page of the app has to be open before
  // rows can be written.
  await connected('settings/Settings.html')(page, sim);
  // The function runs in the page and cannot see this module's constants, so both addresses are
  // handed in. The promise makes `evaluate` wait for a database that reports through callbacks.
  await page.evaluate(
    ([lobby, cafe]) =>
      new Promise<void>((resolve, reject) => {
        type Tx = { executeSql(sql: string, params?: unknown[]): void };
        // `openDatabase` is missing from TypeScript's browser types, hence the cast and the small
        // hand-written shapes around it.
        const open = (window as unknown as { openDatabase: (...a: unknown[]) => unknown }).openDatabase;
        const db = open('TarveloDB', '1.0', 'TarveloHistory', 200000) as {
          transaction(run: (tx: Tx) => void, error: (e: { message: string }) => void, done: () => void): void;
        };
        // The second callback rejects with the database's message and the third resolves once the
        // transaction is complete. The page is therefore not loaded again before both rows are
        // stored.
        db.transaction(
          (tx) => {
            // `IF NOT EXISTS` lets this work whether or not the page has already made the table.
            tx.executeSql(
              'CREATE TABLE IF NOT EXISTS tbl_history (id INTEGER PRIMARY KEY AUTOINCREMENT, DeviceName VARCHAR(50), DeviceIP VARCHAR(50), Status VARCHAR(10), SoftwareVer VARCHAR(50), ModeCode VARCHAR(50), TimeStamp VARCHAR(50))',
            );
            const insert =
              'INSERT INTO tbl_history (DeviceName, DeviceIP, Status, SoftwareVer, ModeCode) VALUES (?, ?, ?, ?, ?)';
            // Values are bound to the question marks in the order of the columns named above.
            // `TimeStamp` is not named and stays null, and `id` is numbered by the database, so
            // Cafe comes before Lobby.
            tx.executeSql(insert, ['Cafe', cafe, '1', '1.0', 'M1']);
            tx.executeSql(insert, ['Lobby', lobby, '1', '2.0', 'M2']);
          },
          (error) => reject(new Error(error.message)),
          resolve,
        );
      }),
    [LOBBY, CAFE],
  );
  // Loaded a second time so that the page starts with the two rows already in its history.
  await openApp(page, sim, 'settings/Settings.html');
};

/** The template editor with a portrait template of the phone's, as the schedule editor opens it. */
export const templateEditor: Step = async (page, sim) => {
  // The session comes first: the editor is opened by its address below, without passing through
  // the menu's own buttons.
  await connected('mainmenu/MainMenu.html')(page, sim);
  // The path returned here goes into the editor's address, so the template has to be stored before
  // the page is opened.
  const preview = await putTemplate(page, PORTRAIT);
  await page.goto(
    `${sim.url}/www/template/EditTemplate.html?contentimagepath=${sim.url}/phone-files///sdcard/${preview}`,
  );
  // The end of the navigation does not mean that the template is drawn. The editor's body carries
  // this attribute once it is, and later steps tap elements inside the template.
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
};

/** The schedule editor's weekly page with the Lobby display's schedule imported. */
export const scheduleWeek: Step[] = [
  connected('mainmenu/MainMenu.html'),
  tap('#entryEditSchedule'),
  see('#weekScheduleList .week-row'),
  (page) => expect(page.locator('#import-start')).toBeHidden(),
];

/** The template editor with the display's own portrait template imported, which holds pictures. */
export const seededTemplateEditor: Step = async (page, sim) => {
  await connected('mainmenu/MainMenu.html')(page, sim);
  // Runs before the editor is opened, because the address below points into the folder of
  // downloaded contents.
  await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800);
  const dir = `Tarvelo/Contents/${stableId(`${LOBBY}/portrait-template`)}`;
  // Here the picture's path starts at the root of the site, while `templateEditor` passes a full
  // address with the simulator's host in it.
  await page.goto(
    `${sim.url}/www/template/EditTemplate.html?contentimagepath=/phone-files///sdcard/${dir}/Portrait.lfd.png`,
  );
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
};

/** The template editor with the display's own wide template imported, the phone turned for it. */
const seededWideTemplateEditor: Step = async (page, sim) => {
  await connected('mainmenu/MainMenu.html')(page, sim);
  await callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800);
  // Turned before the editor loads, so the page is laid out for the wide screen from its first
  // look.
  await turnScreen(page, 'landscape');
  const dir = `Tarvelo/Contents/${stableId(`${LOBBY}/template`)}`;
  await page.goto(
    `${sim.url}/www/template/EditTemplate.html?contentimagepath=/phone-files///sdcard/${dir}/Welcome.lfd.png`,
  );
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
};

/** The daily page of the first daily schedule, whose first range holds a picture, a video and two templates. */
export const scheduleDay: Step[] = [
  ...scheduleWeek,
  tap('#weekScheduleList .liHeaderDiv'),
  see('#schedule_page1'),
  see('#listView0 .sch-row-item'),
];

/** A finger held on the first range's playlist until its edit list shows. */
export const playlistEditMode: Step = async (page) => {
  // The hold is sent through the browser's debugging protocol, which Playwright offers for
  // Chromium only. A test using this step therefore needs that browser, even when it runs with the
  // iPhone's user agent.
  const cdp = await page.context().newCDPSession(page);
  // The first locator is where the finger rests, the second what must show for the hold to have
  // worked.
  await longPress(cdp, page.locator('#listView0 .sch-row-item').first(), page.locator('#UplistView0'));
  await cdp.detach();
};

/** A picture picked from the phone whose name runs to 240 characters. */
export const LONG_NAME = `${'Spring-market-opening-day-poster-'.repeat(8).slice(0, 236)}.jpg`;
/**
 * The name above is 33 characters repeated eight times, 264, cut to 236; `.jpg` brings it to 240.
 * This step needs the daily page open and leaves it with one more row.
 */
export const pickLongName: Step = async (page) => {
  await page.locator('#addContent').tap();
  const sheet = page.locator('#tarvelo-mobile-picker');
  // The file is handed over from memory, so a sample picture can carry the long name without such
  // a file on disk. The sample's path is relative to the folder the tests are started from.
  await sheet.getByLabel('Files from this computer').setInputFiles({
    name: LONG_NAME,
    mimeType: 'image/jpeg',
    buffer: readFileSync('simulator/display/samples/spring-meadow.jpg'),
  });
  // The count in the label shows that the sheet has taken the file in before it is added.
  await sheet.getByRole('button', { name: 'Add (1)' }).tap();
  await expect(sheet).toHaveCount(0);
  // The day starts with four items, so five rows mean that the new one has arrived and can be
  // opened.
  await expect(page.locator('#listView0 .sch-row-item')).toHaveCount(5);
};

/**
 * `name` may be part of a row's text, and upper and lower case are not told apart. If several rows
 * match, the first is opened.
 */
export const openItem =
  (name: string): Step =>
  async (page) => {
    await page.locator('#listView0 .sch-row-item', { hasText: name }).first().tap();
    await expect(page.locator('#schedule_edit_page')).toBeVisible();
    // The preview is waited for as well as the page, so that steps after this one find the item
    // filled in.
    await expect(page.locator('#imagepreview')).toBeVisible();
  };

/** The template editor with the display's wide template, the phone turned as the schedule editor turns it. */
const landscapeTemplateEditor: Step = async (page, sim) => {
  await connected('mainmenu/MainMenu.html')(page, sim);
  // The editor is given the phone's own `LANDSCAPE` template here, whereas the seeded editors open
  // one downloaded from the display.
  const preview = await putTemplate(page, LANDSCAPE);
  // As in the seeded wide editor, the turn comes before the load and not after it.
  await turnScreen(page, 'landscape');
  await page.goto(
    `${sim.url}/www/template/EditTemplate.html?contentimagepath=${sim.url}/phone-files///sdcard/${preview}`,
  );
  await expect(page.locator('body')).toHaveAttribute('data-template', 'shown');
};

/** The seeded template editor's multimedia panel, open on the first picture element. */
export const multimediaPanel: Step[] = [
  seededTemplateEditor,
  tap('[id^="imageChildContainer_"]'),
  see('#MM_wrapper'),
];

/** A text changed in the text panel, so leaving asks first. */
export const changeText: Step[] = [
  tap('#textContainer0'),
  see('#ET_wrapper'),
  (page) => page.locator('#varTextBox').fill('Opening day'),
  tap('#DoneBtn'),
  (page) => expect(page.locator('#ET_wrapper')).toBeHidden(),
];

/** The phone without a network, its other settings (the locale) kept. */
const noNetwork: Step = (page) =>
  page.evaluate((key) => {
    // With nothing stored yet the text is `{}`. Storage belongs to a site, so a page of the app
    // must already be open, which is why the Wi-Fi state opens its page before this step.
    const settings = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    // `network` is written last and so wins over a stored value: `{locale: 'th_TH'}` becomes
    // `{locale: 'th_TH', network: 'none'}`.
    localStorage.setItem(key, JSON.stringify({ ...settings, network: 'none' }));
  }, SETTINGS_KEY);

/**
 * One row of the table. A state has no clean-up of its own, so whoever runs several in one page
 * has to start each afresh.
 */
export interface ScreenState {
  /**
   * Also the key by which `screen-fit.e2e.ts` finds a state. It must be unique, as `find` stops at
   * the first match, and a new name has to be carried over there.
   */
  name: string;
  /**
   * Run in order from the first. Longer states spread shorter lists such as `scheduleWeek` into
   * their own, and some rows use a shared list directly, so an array must not be changed in place.
   */
  steps: Step[];
  /** Platforms the state exists on; both when absent. */
  only?: 'Android' | 'iPhone';
  /** The phone is turned for this state (the template editor with a wide template). */
  view?: 'landscape';
}

/**
 * Most rows end with a `see` or another expectation, so the state is really on screen when a test
 * starts to measure. Where the simulator must answer in a special way, its script comes before the
 * tap that triggers the request; set afterwards, it could miss it. States that pass through the
 * start screen seed or script first for the same reason. Rows marked `landscape` turn the phone
 * within their own steps, and `view` tells the test about it.
 */
export const STATES: ScreenState[] = [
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
    steps: [
      open('index.html'),
      tap('#start-btn'),
      see('#networklist li'),
      tap('#help-btn'),
      see('#closeHelpPop'),
    ],
  },
  {
    name: 'start: no display found',
    steps: [(_page, sim) => sim.seed([]), open('index.html'), tap('#start-btn'), see('#mydivpopup')],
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
    steps: [connected('mainmenu/MainMenu.html'), tap('#entryMobileContent'), see('[role="dialog"]')],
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
      tap('#entryPlayer'),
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
      stands('#showConnection'),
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
  { name: 'schedule: day', steps: scheduleDay },
  {
    name: 'schedule: range popup',
    steps: [...scheduleDay, tap('#ScheduleTitle .time-edit'), see('#doneEditTime')],
  },
  {
    name: 'schedule: import question',
    steps: [...scheduleWeek, tap('#schedule_page .toggleImportButton'), see('#importSchBtn')],
  },
  {
    name: 'schedule: daily schedule delete',
    steps: [
      ...scheduleWeek,
      async (page) => {
        // The gesture of `playlistEditMode` used on the weekly page: a plain tap on the same
        // header opens the day, as `scheduleDay` does, so the delete question needs a held finger.
        const cdp = await page.context().newCDPSession(page);
        // The hold is made on the first daily schedule and is expected to bring up the popup, so
        // no separate `see` follows.
        await longPress(
          cdp,
          page.locator('#weekScheduleList .liHeaderDiv').first(),
          page.locator('#mydivpopup'),
        );
        // The session is needed for this one gesture, and the steps of other states open their
        // own.
        await cdp.detach();
      },
    ],
  },
  {
    name: 'schedule: send question',
    steps: [...scheduleWeek, tap('#schedule_page .toggleExportButton'), see('#sendSchBtn')],
  },
  {
    name: 'schedule: sending',
    steps: [
      ...scheduleWeek,
      (_page, sim) => sim.script({ op: 'upload', address: LOBBY, answers: ['30'], silent: true }),
      tap('#schedule_page .toggleExportButton'),
      tap('#sendSchBtn'),
      see('#export-popup'),
    ],
  },
  {
    name: 'schedule: exit question',
    steps: [
      ...scheduleWeek,
      // Every weekday has its daily schedule: taking one away is a change.
      tap('#weekScheduleList .toggleWeekDayButtonClicked'),
      tap('#schedulebackbtn'),
      see('#publish-now'),
    ],
  },
  { name: 'schedule: playlist edit mode', steps: [...scheduleDay, playlistEditMode] },
  {
    name: 'schedule: playlist delete',
    steps: [...scheduleDay, playlistEditMode, tap('#UplistView0 .delSch'), see('#mydivpopup-delete')],
  },
  { name: 'schedule: picture item', steps: [...scheduleDay, openItem('sunrise-coast.jpg')] },
  { name: 'schedule: video item', steps: [...scheduleDay, openItem('colour-bars.mp4')] },
  { name: 'schedule: template item', steps: [...scheduleDay, openItem('Welcome.lfd')] },
  {
    name: 'schedule: item duration',
    steps: [...scheduleDay, openItem('sunrise-coast.jpg'), tap('#duration'), see('#Editdurationok')],
  },
  {
    name: 'schedule: item delete',
    steps: [...scheduleDay, openItem('sunrise-coast.jpg'), tap('#contentdellink'), see('#mydivpopup-delete')],
  },
  {
    name: 'schedule: item with a long name',
    steps: [...scheduleDay, pickLongName, openItem(LONG_NAME.slice(0, 20))],
  },
  { name: 'template editor', steps: [templateEditor] },
  { name: 'template editor: multimedia panel', steps: multimediaPanel },
  {
    name: 'template editor: input sources',
    steps: [seededTemplateEditor, tap('[id^="inputSrcChildContainer_"]'), see('.iSrcListItemCls')],
  },
  {
    name: 'template editor: duration popup',
    steps: [...multimediaPanel, tap('#timeButton_0'), see('#saveSpeedPopUp')],
  },
  {
    name: 'template editor: text panel',
    steps: [templateEditor, tap('#textContainer0'), see('#ET_wrapper')],
  },
  { name: 'template editor: save question', steps: [templateEditor, tap('#save-tpl'), see('#editOk')] },
  {
    name: 'template editor: saving',
    steps: [
      templateEditor,
      (_page, sim) => sim.script({ op: 'saveUploadList', delayMs: 20_000, answers: ['true'] }),
      tap('#save-tpl'),
      tap('#editOk'),
      see('#savingOverlay'),
    ],
  },
  {
    name: 'template editor: exit question',
    steps: [templateEditor, ...changeText, tap('#back'), see('#lang_exit_template_ok')],
  },
  { name: 'template editor: wide template', steps: [landscapeTemplateEditor], view: 'landscape' },
  {
    name: 'template editor: wide template, multimedia panel',
    steps: [seededWideTemplateEditor, tap('[id^="imageChildContainer_"]'), see('#MM_wrapper')],
    view: 'landscape',
  },

  {
    name: 'template editor: wide template, text panel',
    steps: [landscapeTemplateEditor, tap('#textContainer0'), see('#ET_wrapper')],
    view: 'landscape',
  },
  {
    name: 'template editor: wide template, save question',
    steps: [landscapeTemplateEditor, tap('#save-tpl'), see('#editOk')],
    view: 'landscape',
  },
];
