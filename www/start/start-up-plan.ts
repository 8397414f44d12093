// What the start screen does when the platform is ready, decided from the session keys and the
// document's address. Pure: the screen carries the plan out.

export interface StartUpState {
  /** Session `isBackButtonToSetting`: the screen was opened from settings to add a display. */
  isBackButtonToSetting: string | null;
  /** Session `isDiconnected`: a disconnect elsewhere sent the user here. */
  isDiconnected: string | null;
  /** Session `isUserEnterInApp`: Get Started was pressed in this run of the app. */
  isUserEnterInApp: string | null;
  /** The document's full address. */
  address: string;
}

export interface StartUpPlan {
  /** Close any display connection (kept when adding a display from settings). */
  shouldCloseConnection: boolean;
  /** Show the disconnect toast after the delay, and write `isDiconnected` "false". */
  isAfterDisconnect: boolean;
  /** How many times discovery is started: once after a disconnect, once more by the other rules. */
  discoveryStarts: 0 | 1 | 2;
  /** Session `defaultDuration`, set at every start. */
  defaultDuration: '10';
}

export const DISCONNECT_TOAST_DELAY_MS = 500;
export const INIT_MARKER = 'init';

export function planStartUp(state: StartUpState): StartUpPlan {
  const isAfterDisconnect = state.isDiconnected === 'true';
  const isResumedSearch = state.isUserEnterInApp === 'true' || state.address.includes(INIT_MARKER);
  return {
    shouldCloseConnection: state.isBackButtonToSetting !== 'true',
    isAfterDisconnect,
    discoveryStarts: ((isAfterDisconnect ? 1 : 0) + (isResumedSearch ? 1 : 0)) as 0 | 1 | 2,
    defaultDuration: '10',
  };
}
