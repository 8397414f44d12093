// The phone's simulated settings, chosen in the phone frame and kept in the persistent store under a
// key of the simulator's own. Absent settings leave the browser's own values in place.

export type SimPlatform = 'android' | 'ios';

export interface PhoneSettings {
  platform?: SimPlatform;
  /** A locale name such as "de_DE" or "de-DE", or "fail" to make the locale query fail. */
  locale?: string;
  /** A connection type text: "wifi", "none", "4g", ... */
  network?: string;
}

export const SETTINGS_KEY = 'tarvelo-sim:settings';
const PHONE_ID_KEY = 'tarvelo-sim:phone-id';

export function readSettings(storage: Storage = localStorage): PhoneSettings {
  try {
    const value: unknown = JSON.parse(storage.getItem(SETTINGS_KEY) ?? '{}');
    if (typeof value !== 'object' || value === null) return {};
    const raw = value as Record<string, unknown>;
    const settings: PhoneSettings = {};
    if (raw['platform'] === 'android' || raw['platform'] === 'ios') settings.platform = raw['platform'];
    if (typeof raw['locale'] === 'string') settings.locale = raw['locale'];
    if (typeof raw['network'] === 'string') settings.network = raw['network'];
    return settings;
  } catch {
    return {};
  }
}

export function writeSettings(settings: PhoneSettings, storage: Storage = localStorage): void {
  storage.setItem(SETTINGS_KEY, JSON.stringify(settings));
}

/** This phone's id with the display simulator: one per browser profile, kept across runs of the app. */
export function phoneId(storage: Storage = localStorage): string {
  let id = storage.getItem(PHONE_ID_KEY);
  if (!id || !/^[\w-]{1,64}$/.test(id)) {
    id = `phone-${crypto.randomUUID()}`;
    storage.setItem(PHONE_ID_KEY, id);
  }
  return id;
}

export const USER_AGENTS: Record<SimPlatform, string> = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};
