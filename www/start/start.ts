// The start screen (document "index"): tutorial, discovery of the displays on the network, and connect
// by list or by typed address, which hands the connection to the main menu through the session store.
import '../css/framework.css';
import '../css/popups.css';
import '../css/marquee.css';
import '../css/app-shell.css';
import '../css/start.css';
import { hideLoader, hideMainLoader, showLoader, showMainLoader } from '../core/loaders.ts';
import { exitApp, onBackButton, onDeviceReady } from '../core/platform.ts';
import { okPopup, POPUP_ID } from '../core/popups.ts';
import { type MessageName, text } from '../core/texts.ts';
import { bindTutorial, loadTutorialBackground } from '../core/tutorial.ts';
import { refreshListView } from '../core/ui/list-view.ts';
import { activePage, changePage, initPages } from '../core/ui/pages.ts';
import { activePopup, closePopup, isPopupOpen, openPopup } from '../core/ui/popup.ts';
import { hide, isShown, show } from '../core/ui/visibility.ts';
import { Utils } from '../core/utils.ts';
import { classifyConnectAnswer, classifyDiscoveryAnswer, type DeviceInfo } from '../plugins/answers.ts';
import { mNetworkManager, mUtilityManager } from '../plugins/index.ts';
import { checkIP, normaliseAddress } from './address-rule.ts';
import { buildDeviceRow, listableDevices } from './device-rows.ts';
import { DISCONNECT_TOAST_DELAY_MS, planStartUp } from './start-up-plan.ts';

/** The searching look ends once per document load, whatever discovery is doing then. */
export const SEARCH_LOOK_MS = 20000;
/** Lets a `DeviceInfo` that follows "true" be stored before the main menu opens. */
export const LEAVE_DELAY_MS = 500;
export const NO_DEVICE_NOTICE_DELAY_MS = 500;
export const TYPED_CONNECT_DELAY_MS = 500;
export const MAIN_MENU_ADDRESS = 'mainmenu/MainMenu.html';

const ignore = () => {};
const byId = (id: string): HTMLElement | null => document.getElementById(id);
const session = sessionStorage;

/** True from the moment the manual page is about to show until the next refresh: no no-device notice then. */
let isManualConnect = false;

function message(name: MessageName): string {
  return text(name);
}

function plainAlert(error: unknown): void {
  window.alert(`Error: ${typeof error === 'string' ? error : String((error as Error)?.message ?? error)}`);
}

function stopSearchLook(): void {
  hideLoader('loading');
  hideMainLoader('mainLoader');
  show(byId('refresh-list'));
}

function storeDeviceInfo(info: DeviceInfo): void {
  session.setItem('device_name', info.name);
  session.setItem('device_type', info.type);
  // A two-part answer names no storage kind; the display then counts as internal storage.
  session.setItem('storage_type', info.storage ?? 'Internal');
  localStorage.setItem('device_type', info.type);
  localStorage.setItem('device_name', info.name);
}

/**
 * An answer that names no display ends the attempt as unreachable: whatever link the native side may
 * hold is closed, and the keys of a `DeviceInfo` that came before it are forgotten.
 */
function failUnreadable(): void {
  session.removeItem('network_name');
  for (const key of ['device_name', 'device_type', 'storage_type']) session.removeItem(key);
  app.stopNetworkService();
}

function openMainMenu(address: string): void {
  window.location.href = `${MAIN_MENU_ADDRESS}?ip=${encodeURIComponent(address)}`;
}

/** A connect answered "true": the toast, the session's keys, and 500 ms later the main menu for `address`. */
function leaveConnected(address: string): void {
  Utils.showToast(message('lang_Settings_successConnect'));
  session.setItem('isConnected', 'true');
  session.setItem('network_name', address);
  setTimeout(() => {
    openMainMenu(address);
    app.stopAutoDiscoveryService();
  }, LEAVE_DELAY_MS);
}

function showNoDevice(): void {
  hideLoader('loading');
  hideMainLoader('mainLoader');
  show(byId('refresh-list'));
  app.stopAutoDiscoveryService();
  closePopup(byId('help-pop'));
  if (!isManualConnect) {
    setTimeout(
      () => okPopup(message('msgString'), message('lang_template_notification'), ignore),
      NO_DEVICE_NOTICE_DELAY_MS,
    );
  }
  hide(byId('connecting'));
  byId('networklist')?.replaceChildren();
}

function goBackToSettings(): void {
  app.stopAutoDiscoveryService();
  session.setItem('isBackButtonToSetting', 'false');
  window.history.back();
}

export const app = {
  initialize(): void {
    onDeviceReady(() => app.onDeviceReady());
  },

  onDeviceReady(): void {
    Utils.checkLocale();
    onBackButton(onBackKeyDown);
    const plan = planStartUp({
      isBackButtonToSetting: session.getItem('isBackButtonToSetting'),
      isDiconnected: session.getItem('isDiconnected'),
      isUserEnterInApp: session.getItem('isUserEnterInApp'),
      address: window.location.href,
    });
    if (plan.shouldCloseConnection) app.stopNetworkService();
    if (plan.isAfterDisconnect) {
      setTimeout(
        () => Utils.showToast(message('lang_Settings_successDisconnect')),
        DISCONNECT_TOAST_DELAY_MS,
      );
      session.setItem('isDiconnected', 'false');
    }
    for (let i = 0; i < plan.discoveryStarts; i += 1) app.initNetworkService();
    session.setItem('defaultDuration', plan.defaultDuration);
    document.body.dataset['ready'] = 'true';
  },

  initNetworkService(): void {
    app.stopAutoDiscoveryService();
    showLoader('loading', '');
    showMainLoader('mainLoader');
    show(byId('loading'));
    hide(byId('refresh-list'));
    mNetworkManager.startAutoDiscService(
      (answer) => app.showDeviceListInNetwork(answer),
      (error) => {
        // Without the refresh button a failed search would leave no way to search again.
        stopSearchLook();
        plainAlert(error);
      },
    );
  },

  showDeviceListInNetwork(answer: unknown): void {
    const found = classifyDiscoveryAnswer(answer);
    if (found.kind === 'invalid') return;
    const devices = found.kind === 'devices' ? listableDevices(found.devices) : [];
    // An empty list, or one with nothing listable, is "no display found": the user can search again.
    if (devices.length === 0) {
      showNoDevice();
      return;
    }
    const list = byId('networklist');
    if (list) {
      const connected = message('lang_connected');
      list.replaceChildren(...devices.map((d) => buildDeviceRow(document, d, connected)));
      refreshListView(list);
    }
    stopSearchLook();
    app.stopAutoDiscoveryService();
  },

  performAutoConnection(address: string, _name: string): void {
    session.removeItem('network_name');
    let hasFailed = false;
    mNetworkManager.manualConnect(
      (answer) => {
        hide(byId('connecting'));
        if (hasFailed) return;
        const result = classifyConnectAnswer(answer);
        switch (result.kind) {
          case 'connected':
            leaveConnected(address);
            break;
          case 'refused':
            okPopup(message('lang_Settings_unableSignage'), message('lang_popup_notification'), ignore);
            break;
          case 'connectedWithOthers':
            okPopup(message('lang_Settings_anotherSignage'), message('lang_popup_notification'), ignore);
            break;
          case 'deviceInfo':
            storeDeviceInfo(result.info);
            break;
          case 'malformed':
            hasFailed = true;
            failUnreadable();
            okPopup(message('lang_Settings_unableSignage'), message('lang_popup_notification'), ignore);
            break;
        }
      },
      (error) => {
        // Left shown, the overlay would cover the list after the alert, with no attempt running.
        hide(byId('connecting'));
        plainAlert(error);
      },
      address,
    );
  },

  performConnection(typed: string): void {
    session.removeItem('network_name');
    const connecting = byId('connecting');
    if (!typed || !checkIP(typed)) {
      hide(connecting);
      okPopup(message('lang_invalid_IP'), message('lang_template_notification'), ignore);
      return;
    }
    if (Utils.checkConnection() === 'false') {
      hide(connecting);
      const wifi = byId('wifi-popup');
      if (wifi) openPopup(wifi);
      return;
    }
    const address = normaliseAddress(typed);
    localStorage.setItem('lastIP', address);
    app.stopAutoDiscoveryService();
    const fail = (name: MessageName) => {
      session.removeItem('network_name');
      hide(connecting);
      okPopup(message(name), message('lang_template_notification'), ignore);
    };
    let hasFailed = false;
    mNetworkManager.manualConnect(
      (answer) => {
        if (hasFailed) return;
        const result = classifyConnectAnswer(answer);
        switch (result.kind) {
          case 'connected':
            // The session and the main menu keep the address as typed, not the normalised one.
            app.stopAutoDiscoveryService();
            hide(connecting);
            leaveConnected(typed);
            break;
          case 'refused':
            fail('lang_Settings_unableSignage');
            break;
          case 'connectedWithOthers':
            fail('lang_Settings_anotherSignage');
            break;
          case 'deviceInfo':
            storeDeviceInfo(result.info);
            break;
          case 'malformed':
            hasFailed = true;
            failUnreadable();
            fail('lang_Settings_unableSignage');
            break;
        }
      },
      () => fail('lang_Settings_unableSignage'),
      address,
    );
  },

  checkIP,

  stopNetworkService(): void {
    mNetworkManager.stopNetworkService(ignore, ignore, '');
  },

  stopAutoDiscoveryService(): void {
    mNetworkManager.stopAutoDiscSrvc(ignore, ignore);
  },
};

/** The hardware back key: the first rule that holds. */
export function onBackKeyDown(): void {
  const shared = byId(POPUP_ID);
  if (shared && isPopupOpen(shared)) {
    closePopup(shared);
    return;
  }
  const open = activePopup();
  if (open) {
    closePopup(open);
    return;
  }
  const connecting = byId('connecting');
  if (connecting && isShown(connecting)) {
    hide(connecting);
    return;
  }
  if (session.getItem('isBackButtonToSetting') === 'true') {
    goBackToSettings();
    return;
  }
  if (activePage()?.id === 'mannualconnect') {
    clearTypedAddress();
    changePage('showConnection', { transition: 'slide', isReverse: true });
    return;
  }
  exitApp();
}

function clearTypedAddress(): void {
  const field = byId('ipText') as HTMLInputElement | null;
  if (field) {
    field.value = '';
    field.dispatchEvent(new Event('input'));
  }
}

function onClick(id: string, handler: (event: Event) => void): void {
  byId(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    handler(event);
  });
}

function bindPopupOverlay(popupId: string): void {
  const popup = byId(popupId);
  if (!popup) return;
  popup.addEventListener('popupbeforeposition', () => show(document.querySelectorAll('.popup-overlay')));
  popup.addEventListener('popupafterclose', () => {
    hide(document.querySelectorAll('.popup-overlay'));
    hide(byId('connecting'));
  });
}

/** The address field's clear button shows while the field holds text. */
function bindClearButton(): void {
  const field = byId('ipText') as HTMLInputElement | null;
  const clear = byId('ipTextClear');
  if (!field || !clear) return;
  const update = () => clear.classList.toggle('is-hidden', field.value === '');
  field.addEventListener('input', update);
  clear.addEventListener('click', (event) => {
    event.preventDefault();
    field.value = '';
    update();
    field.focus();
  });
  update();
}

function bindControls(): void {
  onClick('refresh-list', () => {
    hide(byId('refresh-list'));
    show(byId('loading'));
    isManualConnect = false;
    app.initNetworkService();
  });
  onClick('help-btn', () => {
    const help = byId('help-pop');
    if (help) openPopup(help);
  });
  onClick('newconection', () => changePage('mannualconnect', { transition: 'slide' }));
  onClick('closeHelpPop', () => closePopup(byId('help-pop')));
  onClick('wifiSettings', () => {
    mUtilityManager.openWiFiSettings();
    closePopup(byId('wifi-popup'));
  });
  onClick('lang_ok', () => closePopup(byId('wifi-popup')));
  onClick('gotoConnect', () => {
    clearTypedAddress();
    if (session.getItem('isBackButtonToSetting') !== 'true') {
      changePage('showConnection', { transition: 'slide', isReverse: true });
    } else {
      goBackToSettings();
    }
  });
  onClick('connectDone', () => {
    const loader = byId('manual-loader');
    loader?.replaceChildren();
    showLoader('manual-loader', '');
    setTimeout(() => {
      show(byId('connecting'));
      app.performConnection((byId('ipText') as HTMLInputElement | null)?.value ?? '');
    }, TYPED_CONNECT_DELAY_MS);
  });

  const manual = byId('mannualconnect');
  manual?.addEventListener('pagebeforeshow', () => {
    isManualConnect = true;
    hide(byId('connecting'));
  });
  manual?.addEventListener('pageshow', () => {
    const last = localStorage.getItem('lastIP');
    const field = byId('ipText') as HTMLInputElement | null;
    if (last !== null && field) {
      field.value = last;
      field.dispatchEvent(new Event('input'));
    }
  });

  byId('networklist')?.addEventListener('click', (event) => {
    const row = (event.target as Element | null)?.closest('li');
    if (!row) return;
    event.preventDefault();
    showLoader('manual-loader', '');
    show(byId('connecting'));
    if (row.id) app.performAutoConnection(row.id, row.dataset['deviceName'] ?? '');
  });

  bindPopupOverlay('help-pop');
  bindPopupOverlay('wifi-popup');
  bindClearButton();
}

function getStarted(): void {
  app.initNetworkService();
  session.setItem('isUserEnterInApp', 'true');
  window.history.replaceState(null, '', '#showConnection');
  changePage('showConnection', { transition: 'fade' });
}

/** Document ready: module scripts run once the markup is parsed. */
function onDocumentReady(): void {
  const tutorial = byId('tutorialPage');
  loadTutorialBackground(document, () => tutorial?.classList.add('is-loaded'));
  bindControls();
  if (session.getItem('instantPlay') === null) session.setItem('instantPlay', 'true');
  setTimeout(stopSearchLook, SEARCH_LOOK_MS);
  bindTutorial(document, { onGetStarted: getStarted });
  initPages();
}

Object.assign(window, { app, onBackKeyDown });
onDocumentReady();
app.initialize();
