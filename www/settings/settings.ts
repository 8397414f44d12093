// The settings screen (document "Settings"): the history of connected displays with disconnect, forget
// and switch, instant play, the default duration, the display's storage location, About, the
// tutorial, the connection help and Add Device. Here the pages are bound and the back key answered;
// each page and popup has its own module. Display names, addresses and versions come from the display
// through the history and go on the page as text.
import '../css/framework.css';
import '../css/popups.css';
import '../css/marquee.css';
import '../css/app-shell.css';
import '../css/settings.css';
import { historyTimers } from '../core/history-store.ts';
import { onBackButton, onDeviceReady } from '../core/platform.ts';
import { popupTimers } from '../core/popups.ts';
import { bindTutorial, loadTutorialBackground } from '../core/tutorial.ts';
import { activePage, initPages } from '../core/ui/pages.ts';
import { activePopup, closePopup, openPopup } from '../core/ui/popup.ts';
import { hide, isShown, show } from '../core/ui/visibility.ts';
import { SOFT_VER, Utils } from '../core/utils.ts';
import { startHistory } from './connection-history.ts';
import { openYouTubeVideo, stopNetworkService, updateDeviceStorageMedium } from './display-services.ts';
import {
  bindDurationControls,
  closeDuration,
  createDurationPicker,
  disposeDurationPicker,
  writeDurationRow,
} from './duration-popup.ts';
import { bindHistoryPopups } from './history-popups.ts';
import { byId, isApple, onClick, session, setShown, showPage, timers } from './page-controls.ts';
import { backAction, hasScheduleRows, mainMenuAddress, normaliseInstantPlay } from './pure/settings-rules.ts';
import {
  bindStorageControls,
  bindStoragePopup,
  closeStoragePopup,
  startStorageRow,
} from './storage-popup.ts';

const START_SCREEN_ADD_DEVICE = '../index.html#mannualconnect';
/** The iPhone and iPad services cannot set the display's storage, so that row is not offered there. */
const hasStorageOption = !isApple;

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
      closeStoragePopup();
      break;
    case 'showSettings':
      showPage('settings', 'none');
      break;
    case 'openMainMenu':
      window.location.assign(mainMenuAddress());
      break;
  }
}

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
    startStorageRow();
    app.receivedEvent('deviceready');
    document.body.dataset['ready'] = 'true';
  },

  receivedEvent(name: string): void {
    console.log(`Received Event: ${name}`);
  },

  updateDeviceStorageMedium,
  stopNetworkService,
  openYouTubeVideo,
};

function bindDimLayer(popup: HTMLElement | null): void {
  popup?.addEventListener('popupbeforeposition', () => show(document.querySelectorAll('.popup-overlay')));
  popup?.addEventListener('popupafterclose', () => hide(document.querySelectorAll('.popup-overlay')));
}

function setSwitch(button: HTMLElement, isOn: boolean): void {
  button.classList.toggle('flipswitch-on', isOn);
  button.classList.toggle('flipswitch-off', !isOn);
  button.setAttribute('aria-checked', String(isOn));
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

  bindDurationControls();
  bindStorageControls();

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

  bindHistoryPopups();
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
  bindStoragePopup();

  const instantPlay = normaliseInstantPlay(session.getItem('instantPlay'));
  session.setItem('instantPlay', instantPlay);
  const flipswitch = byId('flipswitch');
  if (flipswitch) setSwitch(flipswitch, instantPlay === 'true');
  show(byId('switchBoxDiv'));

  writeDurationRow();
  bindControls();
  createDurationPicker();
  bindTutorial(document);
  startHistory();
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
  disposeDurationPicker();
});
