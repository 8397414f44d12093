// Connect by a row of the list or by a typed address: the display's answers, the session's keys of
// the connection, and the main menu for the address once the display said "true".
import { okPopup } from '../core/popups.ts';
import type { MessageName } from '../core/texts.ts';
import { openPopup } from '../core/ui/popup.ts';
import { hide } from '../core/ui/visibility.ts';
import { Utils } from '../core/utils.ts';
import { classifyConnectAnswer, type DeviceInfo } from '../plugins/answers.ts';
import { mNetworkManager } from '../plugins/index.ts';
import { checkIP, normaliseAddress } from './address-rule.ts';
import {
  byId,
  ignore,
  message,
  plainAlert,
  session,
  stopAutoDiscoveryService,
  stopNetworkService,
} from './start-shared.ts';

/** Lets a `DeviceInfo` that follows "true" be stored before the main menu opens. */
export const LEAVE_DELAY_MS = 500;
export const MAIN_MENU_ADDRESS = 'mainmenu/MainMenu.html';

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
  stopNetworkService();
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
    stopAutoDiscoveryService();
  }, LEAVE_DELAY_MS);
}

/**
 * The answers of one connect attempt: "true" leaves, a refusal is said by `say`, a `DeviceInfo` is
 * stored, and an answer that names no display ends the attempt: nothing after it is followed.
 */
function connectAnswers(onConnected: () => void, say: (name: MessageName) => void) {
  let hasFailed = false;
  return (answer: unknown): void => {
    if (hasFailed) return;
    const result = classifyConnectAnswer(answer);
    switch (result.kind) {
      case 'connected':
        onConnected();
        break;
      case 'refused':
        say('lang_Settings_unableSignage');
        break;
      case 'connectedWithOthers':
        say('lang_Settings_anotherSignage');
        break;
      case 'deviceInfo':
        storeDeviceInfo(result.info);
        break;
      case 'malformed':
        hasFailed = true;
        failUnreadable();
        say('lang_Settings_unableSignage');
        break;
    }
  };
}

export function performAutoConnection(address: string, _name: string): void {
  session.removeItem('network_name');
  const follow = connectAnswers(
    () => leaveConnected(address),
    (name) => okPopup(message(name), message('lang_popup_notification'), ignore),
  );
  mNetworkManager.manualConnect(
    (answer) => {
      hide(byId('connecting'));
      follow(answer);
    },
    (error) => {
      // Left shown, the overlay would cover the list after the alert, with no attempt running.
      hide(byId('connecting'));
      plainAlert(error);
    },
    address,
  );
}

export function performConnection(typed: string): void {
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
  stopAutoDiscoveryService();
  const fail = (name: MessageName) => {
    session.removeItem('network_name');
    hide(connecting);
    okPopup(message(name), message('lang_template_notification'), ignore);
  };
  mNetworkManager.manualConnect(
    connectAnswers(() => {
      // The session and the main menu keep the address as typed, not the normalised one.
      stopAutoDiscoveryService();
      hide(connecting);
      leaveConnected(typed);
    }, fail),
    () => fail('lang_Settings_unableSignage'),
    address,
  );
}
