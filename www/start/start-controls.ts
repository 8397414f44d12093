// The start screen's controls: refresh, help, the Wi-Fi popup, the manual page with its address field,
// and a tap on a row of the list.
import { showLoader } from '../core/loaders.ts';
import { changePage } from '../core/ui/pages.ts';
import { closePopup, openPopup } from '../core/ui/popup.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { mUtilityManager } from '../plugins/index.ts';
import { clearTypedAddress, goBackToSettings } from './back-key.ts';
import { performAutoConnection, performConnection } from './connect-flow.ts';
import { initNetworkService } from './discovery.ts';
import { byId, session, startFlags } from './start-shared.ts';

export const TYPED_CONNECT_DELAY_MS = 500;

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

export function bindControls(): void {
  onClick('refresh-list', () => {
    hide(byId('refresh-list'));
    show(byId('loading'));
    startFlags.isManualConnect = false;
    initNetworkService();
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
      performConnection((byId('ipText') as HTMLInputElement | null)?.value ?? '');
    }, TYPED_CONNECT_DELAY_MS);
  });

  const manual = byId('mannualconnect');
  manual?.addEventListener('pagebeforeshow', () => {
    startFlags.isManualConnect = true;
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
    if (row.id) performAutoConnection(row.id, row.dataset['deviceName'] ?? '');
  });

  bindPopupOverlay('help-pop');
  bindPopupOverlay('wifi-popup');
  bindClearButton();
}
