// The hardware back key of the start screen, and the two ways back that the controls share with it:
// to the settings the screen was opened from, and from the manual page to the list.
import { exitApp } from '../core/platform.ts';
import { POPUP_ID } from '../core/popups.ts';
import { activePage, changePage } from '../core/ui/pages.ts';
import { activePopup, closePopup, isPopupOpen } from '../core/ui/popup.ts';
import { hide, isShown } from '../core/ui/visibility.ts';
import { byId, session, stopAutoDiscoveryService } from './start-shared.ts';

export function goBackToSettings(): void {
  stopAutoDiscoveryService();
  session.setItem('isBackButtonToSetting', 'false');
  window.history.back();
}

export function clearTypedAddress(): void {
  const field = byId('ipText') as HTMLInputElement | null;
  if (field) {
    field.value = '';
    field.dispatchEvent(new Event('input'));
  }
}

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
