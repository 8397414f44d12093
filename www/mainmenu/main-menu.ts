// The main menu: the connected display's name, the entries to the player, settings and schedule
// editor, Send Mobile Content with its Now Playing remote, the disconnect popup and the firmware step.
// The display's name and versions are outside input and go on the page as text.
import '../css/framework.css';
import '../css/popups.css';
import '../css/main-menu.css';
import '../css/now-playing.css';
import { initWriteDB } from '../core/history-store.ts';
import { leftOutMessage } from '../core/left-out-notice.ts';
import { calPlayerScreenSize } from '../core/now-playing-layout.ts';
import { createNowPlayingRemote } from '../core/now-playing-remote.ts';
import { onBackButton, onDeviceReady } from '../core/platform.ts';
import { okPopup, plainText, runtimePopup } from '../core/popups.ts';
import { currentDisplayOf } from '../core/pure/history-order.ts';
import { NOW_PLAYING_VARIANTS } from '../core/pure/now-playing-variants.ts';
import { text } from '../core/texts.ts';
import { initPages } from '../core/ui/pages.ts';
import { activePopup } from '../core/ui/popup.ts';
import { hide } from '../core/ui/visibility.ts';
import { SOFT_VER, shellFlags, Utils } from '../core/utils.ts';
import type { GalleryItem } from '../plugins/answers.ts';
import { NO_SCHEDULE_DEVICE_TYPE } from '../plugins/codes.ts';
import { mNetworkManager, startMobileGalleryActivity } from '../plugins/index.ts';
import { getFirmwareInfo } from './firmware-step.ts';
import { readGalleryAnswer, toStripItems } from './gallery-answer.ts';

const NO_CONNECTION = 'No Connection';
const DISCONNECT_POPUP_WIDTH = { width: '340px' };
const LEAVE_AFTER_TOAST_MS = 200;
const START_SCREEN_AFTER_DISCONNECT = '../index.html#showConnection';

/** 1 while the Now Playing page is open: the back key then reloads the document. */
let backCounter: 0 | 1 = 0;
/** The items of the last picker answer. */
let listJson: GalleryItem[] | undefined;

const byId = (id: string) => document.getElementById(id);

const remote = createNowPlayingRemote({
  variant: NOW_PLAYING_VARIANTS.mainMenu,
  sendPacket: (success, error, packet) => mNetworkManager.playerCmd(success, error, packet),
  askCurrentPlaying: (success, error) => mNetworkManager.getCurrentPlaying(success, error),
  alert: (message) => window.alert(message),
  pictureFolder: '../img/',
});

export const playContent = {
  /** Opens Now Playing for `listJson` when it holds items and the session's instant play is "true". */
  playMode(): void {
    if (!listJson || listJson.length === 0 || sessionStorage.getItem('instantPlay') !== 'true') return;
    remote.openList(toStripItems(listJson));
  },
};

function reloadMainMenu(): void {
  remote.dispose();
  window.location.reload();
}

function layoutEntries(): void {
  const entries = Array.from(document.querySelectorAll<HTMLElement>('.main-entry'));
  const hasSchedule = sessionStorage.getItem('device_type') !== NO_SCHEDULE_DEVICE_TYPE;
  if (!hasSchedule) hide([byId('entryEditSchedule'), byId('scheduleSpacer')].filter((el) => el !== null));
  // Three entries take nearly the whole width, so a locale's long word ("programmazione") has room.
  for (const entry of entries) entry.style.width = hasSchedule ? '30%' : '22%';
  // A margin on the first entry, not padding on the row, so every percentage is of the full width.
  const first = entries[0];
  if (first) first.style.marginLeft = hasSchedule ? '1.8%' : '25%';
}

/** The session names a display only while its link is open; "null" is a refused connect's mark. */
function isConnectedNow(): boolean {
  return currentDisplayOf(sessionStorage.getItem('network_name'), null) !== undefined;
}

function showName(name: string | null): void {
  const label = byId('connectionStatus');
  if (!label) return;
  const isOnline = isConnectedNow();
  label.textContent = isOnline ? (name ?? '') : NO_CONNECTION;
  label.classList.toggle('is-offline', !isOnline);
}

/** With no display connected, the pill leads to the list of displays, searching at once. */
function openDisplayList(): void {
  remote.dispose();
  sessionStorage.setItem('isUserEnterInApp', 'true');
  window.location.assign(START_SCREEN_AFTER_DISCONNECT);
}

function openDisconnectPopup(isToastShown: boolean): void {
  const message = document.createDocumentFragment();
  const label = document.createElement('div');
  label.innerHTML = text('lang_Settings_softwareVersion');
  const version = document.createElement('div');
  version.className = 'txtdesc';
  version.textContent = `Ver. ${SOFT_VER}`;
  message.append(label, version);
  runtimePopup(
    message,
    plainText(sessionStorage.getItem('device_name') ?? ''),
    () => disconnect(isToastShown),
    true,
    false,
    undefined,
    DISCONNECT_POPUP_WIDTH,
  );
}

function disconnect(isToastShown: boolean): void {
  remote.dispose();
  sessionStorage.clear();
  sessionStorage.setItem('isDiconnected', 'true');
  if (isToastShown) Utils.showToast(text('lang_Settings_successDisconnect'));
  setTimeout(() => window.location.assign(START_SCREEN_AFTER_DISCONNECT), LEAVE_AFTER_TOAST_MS);
}

function onBackKeyDown(): void {
  if (backCounter === 1) {
    reloadMainMenu();
    return;
  }
  if (activePopup(document) || shellFlags.backClicked) return;
  openDisconnectPopup(false);
}

/** Tells the user which picked items no packet can carry. */
function reportLeftOut(names: readonly string[]): void {
  okPopup(
    leftOutMessage(document, names, { verb: 'played', advice: 'Rename the file and send it again.' }),
    text('lang_popup_notification'),
  );
}

function onGalleryAnswer(answer: unknown): void {
  const read = readGalleryAnswer(answer);
  if (!read) return;
  listJson = read.list;
  sessionStorage.setItem('instantPlay', read.instantPlay);
  if (read.leftOut.length > 0 && read.instantPlay === 'true') reportLeftOut(read.leftOut);
  if (listJson.length > 0 && read.instantPlay === 'true') {
    backCounter = 1;
    playContent.playMode();
  }
}

function sendMobileContent(): void {
  startMobileGalleryActivity(onGalleryAnswer, '0', sessionStorage.getItem('instantPlay') ?? undefined);
}

function bindTap(element: Element | null, handler: () => void): void {
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    handler();
  });
}

function onDocumentReady(): void {
  initPages(document);
  remote.setButtonUi();
  calPlayerScreenSize();
  layoutEntries();
  bindTap(byId('connectionStatus'), () => (isConnectedNow() ? openDisconnectPopup(true) : openDisplayList()));
  bindTap(byId('settingsMain'), () => window.location.assign('../settings/Settings.html'));
  bindTap(byId('entryPlayer'), () => window.location.assign('../player/PlayContent.html'));
  bindTap(byId('entryEditSchedule'), () => window.location.assign('../schedule/Schedule.html'));
  bindTap(byId('entryMobileContent'), sendMobileContent);
  for (const button of document.querySelectorAll('.home_btn, .bkbtn')) bindTap(button, reloadMainMenu);
  remote.bindControls();
  showName(localStorage.getItem('device_name'));
}

const mainmenuback = {
  initialize(): void {
    mainmenuback.bindEvents();
  },
  bindEvents(): void {
    onDeviceReady(mainmenuback.onDeviceReady);
  },
  onDeviceReady(): void {
    Utils.checkLocale();
    onBackButton(onBackKeyDown);
    showName(sessionStorage.getItem('device_name'));
    if (sessionStorage.getItem('isConnected') === 'true') {
      sessionStorage.setItem('isConnected', 'false');
      getFirmwareInfo({
        updateFirmwareInfo: (success, error) => mNetworkManager.updateFirmwareInfo(success, error),
        session: sessionStorage,
        writeHistory: initWriteDB,
        alert: (message) => window.alert(message),
        log: (line) => console.log(line),
      });
    }
    document.body.dataset['ready'] = 'true';
  },
};

if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', onDocumentReady, { once: true });
else onDocumentReady();
mainmenuback.initialize();
window.addEventListener('pagehide', () => remote.dispose());
