// Discovery of the displays on the network: the searching look, the list of the displays found, and
// the notice when none was found.
import { hideLoader, hideMainLoader, showLoader, showMainLoader } from '../core/loaders.ts';
import { okPopup } from '../core/popups.ts';
import { refreshListView } from '../core/ui/list-view.ts';
import { closePopup } from '../core/ui/popup.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { classifyDiscoveryAnswer } from '../plugins/answers.ts';
import { mNetworkManager } from '../plugins/index.ts';
import { buildDeviceRow, listableDevices } from './device-rows.ts';
import { byId, ignore, message, plainAlert, startFlags, stopAutoDiscoveryService } from './start-shared.ts';

/** The searching look ends once per document load, whatever discovery is doing then. */
export const SEARCH_LOOK_MS = 20000;
export const NO_DEVICE_NOTICE_DELAY_MS = 500;

export function stopSearchLook(): void {
  hideLoader('loading');
  hideMainLoader('mainLoader');
  show(byId('refresh-list'));
}

function showNoDevice(): void {
  hideLoader('loading');
  hideMainLoader('mainLoader');
  show(byId('refresh-list'));
  stopAutoDiscoveryService();
  closePopup(byId('help-pop'));
  if (!startFlags.isManualConnect) {
    setTimeout(
      () => okPopup(message('msgString'), message('lang_template_notification'), ignore),
      NO_DEVICE_NOTICE_DELAY_MS,
    );
  }
  hide(byId('connecting'));
  byId('networklist')?.replaceChildren();
}

export function initNetworkService(): void {
  stopAutoDiscoveryService();
  showLoader('loading', '');
  showMainLoader('mainLoader');
  show(byId('loading'));
  hide(byId('refresh-list'));
  mNetworkManager.startAutoDiscService(
    (answer) => showDeviceListInNetwork(answer),
    (error) => {
      // Without the refresh button a failed search would leave no way to search again.
      stopSearchLook();
      plainAlert(error);
    },
  );
}

export function showDeviceListInNetwork(answer: unknown): void {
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
  stopAutoDiscoveryService();
}
