// The switch to another display of the history: the current link is closed and the entry's address
// connected; a failed switch reconnects to the display it left, and says which display, if any, the
// phone is connected to now.
import { hideLoader, showLoader } from '../core/loaders.ts';
import { okPopup } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { Utils } from '../core/utils.ts';
import { classifyConnectAnswer } from '../plugins/answers.ts';
import { mNetworkManager } from '../plugins/index.ts';
import { redrawHistory } from './connection-history.ts';
import { stopNetworkService } from './display-services.ts';
import { byId, ignore, later, session } from './page-controls.ts';
import {
  afterFailedSwitch,
  CONNECTION_KEYS,
  type ConnectionSnapshot,
  failedSwitchLine,
  mainMenuAddress,
  PERSISTENT_DEVICE_KEYS,
  reconnectOutcome,
  type SwitchNotice,
  snapshotAddress,
  switchStep,
} from './pure/settings-rules.ts';

/** Lets a `DeviceInfo` that follows "true" be stored before the main menu opens. */
export const LEAVE_DELAY_MS = 200;

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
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
export function switchTo(address: string): void {
  const snapshot = snapshotConnection();
  stopNetworkService();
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
