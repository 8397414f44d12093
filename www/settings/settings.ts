// The settings screen (document "Settings"): the history of connected displays with disconnect, forget
// and switch, instant play, the default duration, the display's storage location, About, the
// tutorial, the connection help and Add Device. Display names, addresses and versions come from the
// display through the history and go on the page as text.
import '../css/framework.css';
import '../css/popups.css';
import '../css/marquee.css';
import '../css/app-shell.css';
import '../css/settings.css';
import { whenContentShown } from '../core/content-shown.ts';
import {
  deleteFromDB,
  drawHistoryList,
  HISTORY_LIST_ID,
  historyTimers,
  initReadDB,
  readHistory,
} from '../core/history-store.ts';
import { hideLoader, hideMainLoader, showLoader, showMainLoader } from '../core/loaders.ts';
import { whenTextsLoaded } from '../core/locale.ts';
import { onBackButton, onDeviceReady } from '../core/platform.ts';
import { okPopup, plainText, popupTimers, runtimePopup } from '../core/popups.ts';
import { stripDirectionControls } from '../core/pure/bidi.ts';
import { currentDisplayOf } from '../core/pure/history-order.ts';
import { secondsSelector } from '../core/seconds-selector.ts';
import { setLiveMarkup, text } from '../core/texts.ts';
import { bindTutorial, loadTutorialBackground } from '../core/tutorial.ts';
import { DisposableStore, disposableTimeout } from '../core/ui/disposables.ts';
import { refreshListView } from '../core/ui/list-view.ts';
import { activePage, changePage, initPages, type PageTransition } from '../core/ui/pages.ts';
import { activePopup, closePopup, openPopup } from '../core/ui/popup.ts';
import { hide, isShown, show } from '../core/ui/visibility.ts';
import { SOFT_VER, Utils } from '../core/utils.ts';
import { classifyConnectAnswer } from '../plugins/answers.ts';
import { detectDeviceType, isApplePlatform } from '../plugins/device-type.ts';
import { mNetworkManager, mUtilityManager } from '../plugins/index.ts';
import {
  afterFailedSwitch,
  backAction,
  CONNECTION_KEYS,
  type ConnectionSnapshot,
  DEFAULT_STORAGE,
  durationOnStart,
  entryPopupBody,
  failedSwitchLine,
  hasScheduleRows,
  historyNoteText,
  isRefusedStorageAnswer,
  mainMenuAddress,
  normaliseInstantPlay,
  PERSISTENT_DEVICE_KEYS,
  pickerStartText,
  pickerWidthPx,
  radioOfStorage,
  reconnectOutcome,
  type StorageRadio,
  type SwitchNotice,
  snapshotAddress,
  storageKeptText,
  storageLabelName,
  storageOfRadio,
  switchStep,
} from './settings-rules.ts';

/** The texts of the locale table are expected by then. */
export const STORAGE_LABEL_DELAY_MS = 300;
/** The connection page's loaders stand for the history read; they stop once, this long after start-up. */
export const HISTORY_LOOK_MS = 4000;
/** Lets a `DeviceInfo` that follows "true" be stored before the main menu opens. */
export const LEAVE_DELAY_MS = 200;
const START_SCREEN_ADD_DEVICE = '../index.html#mannualconnect';
const START_SCREEN_AFTER_DISCONNECT = '../index.html#showConnection';
// The popup box itself is white; these set the frame's width.
const CONNECTED_POPUP_STYLE = { width: '340px' };
const OTHER_POPUP_STYLE = { width: '350px' };
const CHECKED = 'checked-radio-btn';
const UNCHECKED = 'unchecked-radio-btn';

const ignore = () => {};
const byId = (id: string): HTMLElement | null => document.getElementById(id);
const session = sessionStorage;
const timers = new DisposableStore();
const isApple = isApplePlatform(detectDeviceType(navigator.userAgent));
/** The iPhone and iPad services cannot set the display's storage, so that row is not offered there. */
const hasStorageOption = !isApple;
/** Only the firmware step writes history rows, and the iPhone and iPad services have no firmware call. */
const keepsHistory = !isApple;

/** The screen's current storage kind; compared with "internal" and "usb" without regard to case. */
let storageSelected: string = DEFAULT_STORAGE;
let picker: secondsSelector | undefined;
let isStorageLabelWritten = false;

function later(run: () => void, delayMs: number): void {
  const timer = timers.add(
    disposableTimeout(() => {
      timers.delete(timer);
      run();
    }, delayMs),
  );
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** Shows a page and keeps the address's fragment on it, so a return to this document finds it. */
function showPage(id: string, transition: PageTransition = 'fade'): void {
  window.history.replaceState(null, '', `#${id}`);
  changePage(id, { transition });
}

// ---- Storage location ----

function writeStorageLabel(): void {
  const button = byId('storagedevice');
  if (!button) return;
  if (radioOfStorage(storageSelected) === 'internal') storageSelected = 'Internal';
  // A live label: the table's own text for this id (the word for Internal) must not replace it.
  setLiveMarkup(button, text(storageLabelName(storageSelected)));
  isStorageLabelWritten = true;
  show(button);
}

function markRadio(radio: StorageRadio | undefined): void {
  for (const id of ['internal', 'usb'] as const) {
    const mark = byId(id);
    if (!mark) continue;
    const isChosen = id === radio;
    mark.classList.toggle(CHECKED, isChosen);
    mark.classList.toggle(UNCHECKED, !isChosen);
    mark.setAttribute('aria-checked', String(isChosen));
  }
}

function chosenRadio(): StorageRadio | undefined {
  if (byId('internal')?.classList.contains(CHECKED)) return 'internal';
  if (byId('usb')?.classList.contains(CHECKED)) return 'usb';
  return undefined;
}

function setStorageKind(kind: string): void {
  storageSelected = kind;
  session.setItem('storage_type', kind);
  markRadio(radioOfStorage(kind));
  writeStorageLabel();
}

function confirmStorage(): void {
  const radio = chosenRadio();
  if (radio) {
    const previous = storageSelected;
    const kind = storageOfRadio(radio);
    setStorageKind(kind);
    // The display still stores where it did: the screen and the session go back to that kind.
    app.updateDeviceStorageMedium(kind, () => {
      setStorageKind(previous);
      Utils.showToast(storageKeptText(text(storageLabelName(previous))));
    });
  }
  closePopup(byId('storage-loc-pop'));
}

// ---- Default duration ----

function openDuration(): void {
  const overlay = byId('default-duration-pop');
  const container = byId('sscontainer');
  if (!overlay || !container || !picker) return;
  container.style.width = `${pickerWidthPx(window.innerWidth)}px`;
  // The picker sizes itself from the container's width, which a hidden overlay does not have.
  show(overlay);
  picker.render(pickerStartText(session.getItem('defaultDuration')));
}

function saveDuration(): void {
  if (!picker) return;
  const seconds = picker.getCurrentSecs();
  session.setItem('defaultDuration', String(seconds));
  const button = byId('defaultDuration');
  if (button) button.textContent = `${seconds}s`;
  hide(byId('default-duration-pop'));
}

function closeDuration(): void {
  hide(byId('default-duration-pop'));
}

// ---- Connection history ----

interface EntryOfRow {
  name: string;
  address: string;
  version: string;
  code: string;
}

function entryOfRow(row: HTMLElement): EntryOfRow {
  return {
    name: stripDirectionControls(row.dataset['deviceName'] ?? ''),
    address: row.dataset['deviceIp'] ?? '',
    version: row.dataset['deviceVersion'] ?? '',
    code: row.dataset['deviceCode'] ?? '',
  };
}

function entryMessage(entry: EntryOfRow): string {
  return entryPopupBody(
    {
      lang_Settings_modelCode: text('lang_Settings_modelCode'),
      lang_Settings_softwareVersion: text('lang_Settings_softwareVersion'),
    },
    { deviceCode: entry.code, deviceVersion: entry.version },
  );
}

function openConnectedPopup(entry: EntryOfRow): void {
  runtimePopup(
    entryMessage(entry),
    plainText(entry.name),
    disconnect,
    true,
    false,
    undefined,
    CONNECTED_POPUP_STYLE,
  );
}

function openOtherPopup(row: HTMLElement, entry: EntryOfRow): void {
  runtimePopup(
    entryMessage(entry),
    plainText(entry.name),
    () => switchTo(entry.address),
    true,
    true,
    () => void forget(row, entry.address),
    OTHER_POPUP_STYLE,
  );
}

/** The display the session names as connected now, whose row the history marks. */
function currentDisplay() {
  return currentDisplayOf(session.getItem('network_name'), session.getItem('device_name'));
}

/** Draws the history again at once, so the Connected mark follows the session after a failed switch. */
async function redrawHistory(): Promise<void> {
  historyTimers.clear();
  const outcome = await readHistory();
  const list = byId(HISTORY_LIST_ID);
  if (outcome.ok && list) drawHistoryList(list, outcome.value, currentDisplay());
}

/** Says why the list is short: empty, or (where the phone keeps no history) only the current display. */
function updateHistoryNote(): void {
  const note = byId('historyNote');
  const list = byId(HISTORY_LIST_ID);
  if (!note || !list) return;
  const line = historyNoteText(list.children.length, keepsHistory);
  note.textContent = line ?? '';
  note.hidden = line === undefined;
}

function disconnect(): void {
  session.clear();
  session.setItem('isDiconnected', 'true');
  Utils.showToast(text('lang_Settings_successDisconnect'));
  window.location.assign(new URL(START_SCREEN_AFTER_DISCONNECT, window.location.href).href);
}

/** Forgets the row's address; the row goes and the toast shows only once the database has done so. */
async function forget(row: HTMLElement, address: string): Promise<void> {
  const outcome = await deleteFromDB(address);
  if (!outcome.ok) {
    window.alert(`Database Error: ${outcome.reason}`);
    return;
  }
  const list = row.parentElement;
  row.remove();
  if (list) refreshListView(list);
  updateHistoryNote();
  Utils.showToast(text('lang_Settings_successDelete'));
}

function showConnecting(): void {
  showLoader('settings-loader', '../');
  show(byId('connectDevice'));
}

function hideConnecting(): void {
  hide(byId('connectDevice'));
  hideLoader('settings-loader');
}

function snapshotConnection(): ConnectionSnapshot {
  const read = <K extends string>(store: Storage, keys: readonly K[]) =>
    Object.fromEntries(keys.map((key) => [key, store.getItem(key)])) as Record<K, string | null>;
  return {
    session: read(session, CONNECTION_KEYS),
    persistent: read(localStorage, PERSISTENT_DEVICE_KEYS),
  };
}

function writeKeys(store: Storage, entries: ReadonlyArray<readonly [string, string | null]>): void {
  for (const [key, value] of entries) {
    if (value === null) store.removeItem(key);
    else store.setItem(key, value);
  }
}

/** The refusal's notice, with a line that says which display, if any, the phone is connected to now. */
function failedSwitchNotice(notice: SwitchNotice, line: string): void {
  const message = document.createElement('div');
  const refusal = document.createElement('p');
  refusal.innerHTML = text(notice);
  const state = document.createElement('p');
  state.className = 'switch-outcome';
  state.textContent = line;
  message.append(refusal, state);
  okPopup(message, text('lang_popup_notification'), ignore);
}

/**
 * The old link was closed before the switch, so a failed switch reconnects to the display it left;
 * when that fails too, the connection keys go, and the history loses its Connected mark.
 */
function recoverFromFailedSwitch(snapshot: ConnectionSnapshot, notice: SwitchNotice): void {
  const oldAddress = snapshotAddress(snapshot);
  const finish = (isReconnected: boolean) => {
    const stores = afterFailedSwitch(snapshot, isReconnected);
    writeKeys(session, stores.session);
    writeKeys(localStorage, stores.persistent);
    hideConnecting();
    void redrawHistory();
    failedSwitchNotice(notice, failedSwitchLine(snapshot.session.device_name, isReconnected));
  };
  if (oldAddress === undefined) {
    finish(false);
    return;
  }
  let isSettled = false;
  mNetworkManager.manualConnect(
    (answer) => {
      const outcome = reconnectOutcome(classifyConnectAnswer(answer));
      if (isSettled || outcome === 'pending') return;
      isSettled = true;
      finish(outcome === 'connected');
    },
    () => {
      if (isSettled) return;
      isSettled = true;
      finish(false);
    },
    oldAddress,
  );
}

/** Closes the current link and, without waiting for it, connects to the history entry's address. */
function switchTo(address: string): void {
  const snapshot = snapshotConnection();
  app.stopNetworkService();
  let isSettled = false;
  let hasFailed = false;
  mNetworkManager.manualConnect(
    (answer) => {
      // A failed attempt's later answers describe a display the phone is not connected to.
      if (hasFailed) return;
      const step = switchStep(classifyConnectAnswer(answer), address, isSettled);
      if (step.showsOverlay) showConnecting();
      for (const [key, value] of step.session) session.setItem(key, value);
      for (const [key, value] of step.persistent) localStorage.setItem(key, value);
      if (step.toast) Utils.showToast(text(step.toast));
      if (step.hidesOverlay) hideConnecting();
      const { leavesFor, failure } = step;
      if (leavesFor !== undefined)
        later(() => window.location.assign(mainMenuAddress(leavesFor)), LEAVE_DELAY_MS);
      if (failure !== undefined) {
        hasFailed = true;
        recoverFromFailedSwitch(snapshot, failure);
      }
      if (step.isFinal) isSettled = true;
    },
    (error) => {
      if (hasFailed) return;
      hasFailed = true;
      const message = errorText(error);
      window.alert(` result message error :${message}`);
      window.alert(`Error: ${message}`);
      showConnecting();
      recoverFromFailedSwitch(snapshot, 'lang_Settings_unableSignage');
    },
    address,
  );
}

// ---- Back key ----

export function onBackKeyDown(): void {
  const duration = byId('default-duration-pop');
  const action = backAction({
    isDurationShown: duration !== null && isShown(duration),
    isPopupOpen: activePopup() !== null,
    pageId: activePage()?.id,
  });
  switch (action) {
    case 'closeDuration':
      closeDuration();
      break;
    case 'cancelStoragePopup':
      closePopup(byId('storage-loc-pop'));
      break;
    case 'showSettings':
      showPage('settings', 'none');
      break;
    case 'openMainMenu':
      window.location.assign(mainMenuAddress());
      break;
  }
}

// ---- Start-up ----

export const app = {
  initialize(): void {
    app.bindEvents();
  },

  bindEvents(): void {
    onDeviceReady(app.onDeviceReady);
  },

  onDeviceReady(): void {
    Utils.checkLocale();
    onBackButton(onBackKeyDown);
    const stored = session.getItem('storage_type');
    if (stored !== null) storageSelected = stored;
    later(writeStorageLabel, STORAGE_LABEL_DELAY_MS);
    // A table that loads after the label was written would leave it in English; write it again then.
    void whenTextsLoaded().then(() => {
      if (isStorageLabelWritten) writeStorageLabel();
    });
    markRadio(radioOfStorage(storageSelected));
    app.receivedEvent('deviceready');
    document.body.dataset['ready'] = 'true';
  },

  receivedEvent(name: string): void {
    console.log(`Received Event: ${name}`);
  },

  /** Asks the display to store what it receives there; a failure (an error, or the answer "false") is reported. */
  updateDeviceStorageMedium(kind: string, onFailure: () => void = ignore): void {
    const fail = () => {
      window.alert('Failed to update device stoarge medium.');
      onFailure();
    };
    mNetworkManager.setDeviceStorageOption(
      (answer) => {
        if (isRefusedStorageAnswer(answer)) fail();
      },
      fail,
      kind,
    );
  },

  stopNetworkService(): void {
    mNetworkManager.stopNetworkService(ignore, ignore, '');
  },

  openYouTubeVideo(): void {
    mUtilityManager.openYouTubeVideo(ignore, ignore);
  },
};

function onClick(id: string, handler: () => void): void {
  byId(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    handler();
  });
}

/** A tap anywhere on the row opens what its value button opens (the button's own tap stays its own). */
function rowOpensButton(rowId: string, buttonId: string): void {
  const row = byId(rowId);
  const button = byId(buttonId);
  row?.addEventListener('click', (event) => {
    if (!button || button.contains(event.target as Node) || button.style.display === 'none') return;
    button.click();
  });
}

function bindDimLayer(popup: HTMLElement | null): void {
  popup?.addEventListener('popupbeforeposition', () => show(document.querySelectorAll('.popup-overlay')));
  popup?.addEventListener('popupafterclose', () => hide(document.querySelectorAll('.popup-overlay')));
}

function bindControls(): void {
  onClick('settingBack', onBackKeyDown);
  for (const id of ['settingBack1', 'settingBack2', 'settingBack3']) onClick(id, () => showPage('settings'));
  onClick('showConnectionPage', () => showPage('showConnection'));
  onClick('showSoftwareInfo', () => showPage('aboutSw'));
  onClick('showTutorialInfo', () => showPage('tutorialPage', 'none'));

  onClick('flipswitch', () => {
    const button = byId('flipswitch');
    if (!button) return;
    const isOn = !button.classList.contains('flipswitch-on');
    setSwitch(button, isOn);
    session.setItem('instantPlay', String(isOn));
  });

  onClick('defaultDuration', openDuration);
  onClick('saveDuration', saveDuration);
  onClick('closeDuration', closeDuration);

  onClick('storagedevice', () => {
    const popup = byId('storage-loc-pop');
    if (popup) openPopup(popup, { transition: 'pop' });
  });
  for (const choice of document.querySelectorAll<HTMLElement>('.storage-choice')) {
    choice.addEventListener('click', (event) => {
      event.preventDefault();
      const radio = radioOfStorage(choice.dataset['radio'] ?? '');
      if (radio) markRadio(radio);
    });
  }
  onClick('select-storage', confirmStorage);
  onClick('storagePopCancel', () => closePopup(byId('storage-loc-pop')));
  rowOpensButton('default-duration', 'defaultDuration');
  rowOpensButton('storage-info', 'storagedevice');

  onClick('help-btn', () => {
    const help = byId('help-pop');
    if (help) openPopup(help, { transition: 'pop' });
  });
  onClick('closeHelpPop', () => closePopup(byId('help-pop')));
  bindDimLayer(byId('help-pop'));
  bindDimLayer(byId('storage-loc-pop'));

  onClick('newconection', () => {
    session.setItem('isBackButtonToSetting', 'true');
    window.location.assign(START_SCREEN_ADD_DEVICE);
  });

  byId('showConnectionList')?.addEventListener('click', (event) => {
    const row = (event.target as Element | null)?.closest('li');
    if (!(row instanceof HTMLElement)) return;
    event.preventDefault();
    const entry = entryOfRow(row);
    if (row.classList.contains('device-connected')) openConnectedPopup(entry);
    else if (row.classList.contains('device-disconnected')) openOtherPopup(row, entry);
  });
}

function setShown(element: HTMLElement | null, isShownNow: boolean): void {
  if (isShownNow) show(element);
  else hide(element);
}

function setSwitch(button: HTMLElement, isOn: boolean): void {
  button.classList.toggle('flipswitch-on', isOn);
  button.classList.toggle('flipswitch-off', !isOn);
  button.setAttribute('aria-checked', String(isOn));
}

/** Document ready: module scripts run once the markup is parsed. */
function onDocumentReady(): void {
  initPages();
  const tutorial = byId('tutorialPage');
  loadTutorialBackground(document, () => tutorial?.classList.add('is-loaded'));
  for (const version of document.querySelectorAll('.softVer')) version.textContent = SOFT_VER;

  const hasRows = hasScheduleRows(session.getItem('device_type'));
  setShown(byId('default-duration'), hasRows);
  setShown(byId('storage-info'), hasRows && hasStorageOption);

  // The storage popup always opens on the current kind: a mark tapped and not confirmed is forgotten.
  byId('storage-loc-pop')?.addEventListener('popupbeforeposition', () =>
    markRadio(radioOfStorage(storageSelected)),
  );

  const instantPlay = normaliseInstantPlay(session.getItem('instantPlay'));
  session.setItem('instantPlay', instantPlay);
  const flipswitch = byId('flipswitch');
  if (flipswitch) setSwitch(flipswitch, instantPlay === 'true');
  show(byId('switchBoxDiv'));

  const duration = durationOnStart(session.getItem('defaultDuration'));
  session.setItem('defaultDuration', duration.stored);
  const durationButton = byId('defaultDuration');
  if (durationButton) durationButton.textContent = duration.label;

  bindControls();
  picker = new secondsSelector('sscontainer', '../img/');
  bindTutorial(document);

  byId(HISTORY_LIST_ID)?.addEventListener('historydrawn', updateHistoryNote);
  // The phone's database (and, in the simulator, its SQLite module) loads once the screen is shown.
  void whenContentShown().then(() => initReadDB(currentDisplay()));
  showLoader('con-loader', '../');
  showMainLoader('mainLoader', '../');
  later(() => {
    hideLoader('con-loader');
    hideMainLoader('mainLoader');
  }, HISTORY_LOOK_MS);
}

Object.assign(window, { app, onBackKeyDown });
onDocumentReady();
app.initialize();
window.addEventListener('pagehide', (event) => {
  // A page kept for going back keeps its timers; one that is left for good ends them.
  if (event.persisted) return;
  timers.clear();
  historyTimers.clear();
  popupTimers.clear();
  picker?.dispose();
});
