// The phone frame: the app in a phone-sized frame, its keys and settings, and the simulated displays.

import { localeArraay } from '../../www/core/locale-choice.ts';
import { type PhoneSettings, readSettings, writeSettings } from '../phone/settings.ts';
import { watchDisplays } from './watch-displays.ts';

// A phone shell's locale service answers BCP 47 names; the app takes both forms.
const OTHER_LOCALES: Array<[string, string]> = [
  ['de-DE', 'de-DE (as a phone shell names it)'],
  ['zh-CN', 'zh-CN (as a phone shell names it)'],
  ['en_GB', 'en_GB (not supported)'],
  ['ja_JP', 'ja_JP (not supported)'],
  ['fail', 'Locale query fails'],
];

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const app = byId<HTMLIFrameElement>('app');
const form = byId<HTMLFormElement>('phone-settings');
const notice = byId<HTMLParagraphElement>('notice');
const consoleList = byId<HTMLOListElement>('console');

function fillLocales(): void {
  const select = byId<HTMLSelectElement>('locale');
  for (const locale of localeArraay) select.append(new Option(locale, locale));
  for (const [value, label] of OTHER_LOCALES) select.append(new Option(label, value));
}

function showSettings(settings: PhoneSettings): void {
  const field = (name: string) => form.elements.namedItem(name) as HTMLSelectElement;
  field('platform').value = settings.platform ?? 'android';
  field('locale').value = settings.locale ?? 'en_US';
  field('network').value = settings.network ?? 'wifi';
}

function saveSettings(): PhoneSettings {
  const data = new FormData(form);
  const settings: PhoneSettings = {
    platform: data.get('platform') === 'ios' ? 'ios' : 'android',
    locale: String(data.get('locale') ?? 'en_US'),
    network: String(data.get('network') ?? 'wifi'),
  };
  writeSettings(settings);
  return settings;
}

let noticeTimer: ReturnType<typeof setTimeout> | undefined;
function say(text: string): void {
  notice.textContent = text;
  clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => {
    notice.textContent = '';
  }, 4000);
}

/** Turns the phone: landscape puts the app in an 844 x 390 viewport. */
function turnPhone(orientation: unknown): void {
  byId('phone').classList.toggle('landscape', orientation === 'landscape');
}

/** Starts the app again: the session store ends with the app, as on a phone. */
function restartApp(): void {
  app.contentWindow?.sessionStorage.clear();
  turnPhone('portrait');
  byId('app-closed').hidden = true;
  app.hidden = false;
  app.src = '/www/index.html';
}

interface PhoneKeys {
  pressBack(): void;
  pause(): void;
  resume(): void;
}

type PhoneWindow = Window & { tarveloPhone?: PhoneKeys; [name: string]: unknown };

function phoneWindow(): PhoneWindow | undefined {
  return (app.contentWindow ?? undefined) as PhoneWindow | undefined;
}

function logLine(label: string, value: unknown, kind: 'call' | 'answer' | 'error'): void {
  const item = document.createElement('li');
  item.className = kind;
  const time = new Date().toLocaleTimeString();
  item.textContent = `${time}  ${label}  ${typeof value === 'string' ? JSON.stringify(value) : JSON.stringify(value ?? null)}`;
  consoleList.prepend(item);
  while (consoleList.children.length > 60) consoleList.lastElementChild?.remove();
}

type Facade = Record<string, (...args: unknown[]) => void>;

function callFacade(name: string): void {
  const facade = phoneWindow()?.['mNetworkManager'] as Facade | undefined;
  if (!facade) {
    logLine(name, 'The page in the phone has no native facades', 'error');
    return;
  }
  const answer = (value: unknown) => logLine(`${name} answered`, value, 'answer');
  const error = (message: unknown) => logLine(`${name} failed`, message, 'error');
  const address = byId<HTMLInputElement>('connect-address').value.trim();
  const packet = byId<HTMLInputElement>('player-packet').value;
  const calls: Record<string, () => void> = {
    discover: () => facade['startAutoDiscService']?.(answer, error),
    stopDiscovery: () => facade['stopAutoDiscSrvc']?.(answer, error),
    connect: () => facade['manualConnect']?.(answer, error, address),
    firmware: () => facade['updateFirmwareInfo']?.(answer, error),
    close: () => facade['stopNetworkService']?.(answer, error, ''),
    player: () => facade['playerCmd']?.(answer, error, packet),
  };
  logLine(`${name} called`, name === 'connect' ? address : name === 'player' ? packet : '', 'call');
  calls[name]?.();
}

fillLocales();
showSettings(readSettings());
form.addEventListener('change', (event) => {
  const changed = (event.target as HTMLSelectElement).name;
  saveSettings();
  // The network can change under a running app; platform and locale are read when the app starts.
  if (changed === 'network') say('Network changed.');
  else {
    restartApp();
    say('The app restarted with the new setting.');
  }
});
byId('key-back').addEventListener('click', () => phoneWindow()?.tarveloPhone?.pressBack());
byId('key-home').addEventListener('click', () => {
  const keys = phoneWindow()?.tarveloPhone;
  keys?.pause();
  setTimeout(() => keys?.resume(), 600);
  say('The app went to the background and came back.');
});
byId('key-reload').addEventListener('click', restartApp);
byId('open-app').addEventListener('click', restartApp);
for (const button of document.querySelectorAll<HTMLButtonElement>('[data-call]')) {
  button.addEventListener('click', () => callFacade(button.dataset['call'] ?? ''));
}
window.addEventListener('message', (event) => {
  if (event.origin !== location.origin || event.data?.source !== 'tarvelo-phone') return;
  if (event.data.type === 'exit') {
    app.hidden = true;
    byId('app-closed').hidden = false;
  } else if (event.data.type === 'orientation') {
    turnPhone(event.data.orientation);
  } else if (event.data.type === 'wifi-settings') {
    say('The phone opened its Wi-Fi settings.');
  }
});

watchDisplays((displays) => {
  const list = byId<HTMLUListElement>('displays');
  list.replaceChildren(
    ...displays.map((d) => {
      const item = document.createElement('li');
      const head = document.createElement('div');
      head.className = 'display-head';
      const name = document.createElement('strong');
      name.textContent = d.name;
      const badge = document.createElement('span');
      badge.className = d.connected ? 'badge on' : 'badge';
      badge.textContent = d.connected
        ? d.heldBy === 'another-phone'
          ? 'held by another phone'
          : 'connected'
        : 'free';
      head.append(name, badge);
      const facts = document.createElement('div');
      facts.className = 'display-facts';
      facts.textContent = `${d.address} · type ${d.type} · ${d.storage} · software ${d.softwareVersion} · ${d.modelCode}`;
      const view = document.createElement('a');
      view.href = `/display/${encodeURIComponent(d.address)}`;
      view.target = '_blank';
      view.textContent = 'Open display view';
      item.append(head, facts, view);
      return item;
    }),
  );
});
