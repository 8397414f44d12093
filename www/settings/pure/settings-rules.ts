// The settings screen's rules: storage kinds, the stored choices as the screen reads them, the back
// key, the popup of a history entry, and what each answer of a switch to another display does. Pure:
// no DOM, no platform. Display names, versions and session values are outside input.

import { escapeMarkup } from '../../core/pure/messages.ts';
import type { ConnectAnswer, DeviceInfo } from '../../plugins/answers.ts';
import { NO_SCHEDULE_DEVICE_TYPE } from '../../plugins/codes.ts';

export type StorageKind = 'Internal' | 'USB';
export type StorageRadio = 'internal' | 'usb';

/** The kind the screen starts with when the session names none (no `DeviceInfo` was received). */
export const DEFAULT_STORAGE: StorageKind = 'Internal';
export const DEFAULT_DURATION_SEC = '10';

/** The radio mark of a stored kind, compared without regard to case; none for any other text. */
export function radioOfStorage(kind: string): StorageRadio | undefined {
  const lower = kind.toLowerCase();
  return lower === 'internal' || lower === 'usb' ? lower : undefined;
}

/** The label of the storage button: internal for "internal" in any case, USB for every other text. */
export function storageLabelName(kind: string): 'lang_Settings_internal' | 'lang_Settings_usb' {
  return radioOfStorage(kind) === 'internal' ? 'lang_Settings_internal' : 'lang_Settings_usb';
}

/** The kind that a confirmed radio mark stands for. */
export function storageOfRadio(radio: StorageRadio): StorageKind {
  return radio === 'internal' ? 'Internal' : 'USB';
}

/** The display refused the storage kind: the answer "false" (alone or with its code). */
export function isRefusedStorageAnswer(answer: unknown): boolean {
  return typeof answer === 'string' && answer.split('>>>>')[0] === 'false';
}

/** Said after a refused storage update; `label` is the locale's word for the kind, markup. */
export function storageKeptText(label: string): string {
  return `The display still stores content on ${label}.`;
}

/** Instant play is on unless the session holds a text other than "true". */
export function normaliseInstantPlay(stored: string | null): 'true' | 'false' {
  return stored === null || stored === 'true' ? 'true' : 'false';
}

/** The stored default duration and the button's text: "10" and "10s" when the session holds none. */
export function durationOnStart(stored: string | null): { stored: string; label: string } {
  const value = stored ?? DEFAULT_DURATION_SEC;
  return { stored: value, label: `${value}s` };
}

/** The picker's start text: the stored seconds, or "10s" when none are stored. */
export function pickerStartText(stored: string | null): string {
  return stored ?? `${DEFAULT_DURATION_SEC}s`;
}

/** The picker container's width: 80 % of the window's inner width, halves rounded upward. */
export function pickerWidthPx(innerWidthPx: number): number {
  return Math.round(innerWidthPx * 0.8);
}

/** Default duration and storage location are offered for every display type but "0X03". */
export function hasScheduleRows(deviceType: string | null): boolean {
  return deviceType !== NO_SCHEDULE_DEVICE_TYPE;
}

export interface BackKeyState {
  isDurationShown: boolean;
  isPopupOpen: boolean;
  pageId: string | undefined;
}

export type BackAction = 'closeDuration' | 'cancelStoragePopup' | 'showSettings' | 'openMainMenu';

/** The back key's first rule that holds. */
export function backAction(state: BackKeyState): BackAction {
  if (state.isDurationShown) return 'closeDuration';
  if (state.isPopupOpen) return 'cancelStoragePopup';
  if (state.pageId !== 'settings') return 'showSettings';
  return 'openMainMenu';
}

export interface EntryPopupTexts {
  lang_Settings_modelCode: string;
  lang_Settings_softwareVersion: string;
}

/** What a history row keeps of the display's firmware answer. */
export interface EntryFirmware {
  /** The model code (`data-device-code`, column `ModeCode`). */
  deviceCode: string;
  /** The software version (`data-device-version`, column `SoftwareVer`). */
  deviceVersion: string;
}

/**
 * The message of a history entry's popup, markup: each firmware text under the label that names it.
 * The labels are locale markup; the display's texts are escaped.
 */
export function entryPopupBody(t: EntryPopupTexts, firmware: EntryFirmware): string {
  const block = (cls: string, label: string, value: string) =>
    `<div class="${cls}">${label}<br><div class="txtdesc">${escapeMarkup(value)}</div></div>`;
  return (
    block('popup-signage-name', t.lang_Settings_modelCode, firmware.deviceCode) +
    block('popup-soft-version', t.lang_Settings_softwareVersion, firmware.deviceVersion)
  );
}

export type SwitchNotice = 'lang_Settings_unableSignage' | 'lang_Settings_anotherSignage';

/** What one answer of the switch's connect does to the screen and the stores. */
export interface SwitchStep {
  /** Show the connecting overlay with its loader. */
  showsOverlay: boolean;
  /** Hide the overlay and stop its loader. */
  hidesOverlay: boolean;
  session: ReadonlyArray<readonly [string, string]>;
  persistent: ReadonlyArray<readonly [string, string]>;
  toast?: 'lang_Settings_successConnect';
  /** The switch failed with this notice; the old link was closed, so the screen reconnects to it first. */
  failure?: SwitchNotice;
  /** Open the main menu for this address, after the leave delay. */
  leavesFor?: string;
  /** The answer ends the attempt. */
  isFinal: boolean;
}

/**
 * The step for one answer. `isSettled` tells whether a final answer came already: a later answer (a
 * `DeviceInfo` after "true") is still stored, but no longer brings the overlay back, since nothing
 * would hide it again. A failed attempt keeps the overlay up while the screen reconnects to the
 * display it left; what the session then names is `afterFailedSwitch`'s to say.
 */
export function switchStep(answer: ConnectAnswer, address: string, isSettled: boolean): SwitchStep {
  const base = { showsOverlay: !isSettled, hidesOverlay: false, session: [], persistent: [] };
  switch (answer.kind) {
    case 'connected':
      return {
        ...base,
        hidesOverlay: true,
        session: [
          ['network_name', address],
          ['isConnected', 'true'],
        ],
        toast: 'lang_Settings_successConnect',
        leavesFor: address,
        isFinal: true,
      };
    case 'refused':
    case 'malformed':
      return { ...base, failure: 'lang_Settings_unableSignage', isFinal: true };
    case 'connectedWithOthers':
      return { ...base, failure: 'lang_Settings_anotherSignage', isFinal: true };
    case 'deviceInfo':
      return { ...base, ...deviceInfoKeys(answer.info), isFinal: false };
  }
}

function deviceInfoKeys(info: DeviceInfo): Pick<SwitchStep, 'session' | 'persistent'> {
  const { name, type, storage } = info;
  return {
    session: [
      ['device_name', name],
      ['device_type', type],
      // A two-part answer names no storage kind; as on the start screen, the display counts as internal.
      ['storage_type', storage ?? DEFAULT_STORAGE],
    ],
    persistent: [
      ['device_type', type],
      ['device_name', name],
    ],
  };
}

/** The session keys that name the connected display; none of them may outlive its link. */
export const CONNECTION_KEYS = ['network_name', 'device_name', 'device_type', 'storage_type'] as const;
/** The persistent keys that a `DeviceInfo` writes. */
export const PERSISTENT_DEVICE_KEYS = ['device_name', 'device_type'] as const;

/** The stores' connection keys as they stood before a switch; null for a key that was absent. */
export interface ConnectionSnapshot {
  session: Record<(typeof CONNECTION_KEYS)[number], string | null>;
  persistent: Record<(typeof PERSISTENT_DEVICE_KEYS)[number], string | null>;
}

/** The address of the display a snapshot names, when it names one ("null" is no address). */
export function snapshotAddress(snapshot: ConnectionSnapshot): string | undefined {
  const address = snapshot.session.network_name;
  return address === null || address === '' || address === 'null' ? undefined : address;
}

/** How a reconnect to the display that a failed switch left ends, from its answers so far. */
export type ReconnectOutcome = 'pending' | 'connected' | 'failed';

export function reconnectOutcome(answer: ConnectAnswer): ReconnectOutcome {
  if (answer.kind === 'connected') return 'connected';
  return answer.kind === 'deviceInfo' ? 'pending' : 'failed';
}

/**
 * What the stores hold after a failed switch: the snapshot again when the old display took the
 * phone back, else no connection keys at all, so no screen claims a link that is closed.
 */
export function afterFailedSwitch(
  snapshot: ConnectionSnapshot,
  isReconnected: boolean,
): { session: Array<[string, string | null]>; persistent: Array<[string, string | null]> } {
  return {
    session: CONNECTION_KEYS.map((key) => [key, isReconnected ? snapshot.session[key] : null]),
    persistent: PERSISTENT_DEVICE_KEYS.map((key) => [key, snapshot.persistent[key]]),
  };
}

/** The line under a failed switch's notice; the display's name is outside input, so this is text. */
export function failedSwitchLine(oldName: string | null, isReconnected: boolean): string {
  if (!isReconnected) return 'The phone is not connected to a display now.';
  return oldName
    ? `The phone is connected to ${oldName} again.`
    : 'The phone is connected to the display again.';
}

/**
 * The line under the history list: why it is empty, or, on a phone whose services write no history,
 * why only the current display is listed. Undefined when the list speaks for itself.
 */
export function historyNoteText(rowCount: number, keepsHistory: boolean): string | undefined {
  if (!keepsHistory)
    return rowCount === 0
      ? 'No display is connected. This phone keeps no list of earlier displays.'
      : 'Only the display connected now is listed: this phone keeps no list of earlier displays.';
  return rowCount === 0 ? 'No display has been connected from this phone yet.' : undefined;
}

/** The main menu's address from this document, with the display's address as `ip`. */
export function mainMenuAddress(address?: string): string {
  const base = '../mainmenu/MainMenu.html';
  return address === undefined ? base : `${base}?ip=${encodeURIComponent(address)}`;
}
