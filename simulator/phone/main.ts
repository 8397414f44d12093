// The platform script `cordova.js` of the phone simulator: what the native shell gives each document,
// installed before the app's own scripts run.
import { createExec } from './bridge.ts';
import { closeDemoVideo } from './demo-video.ts';
import { fileCuts, preparePersistentRoot } from './files/entries.ts';
import { installPhoneFiles } from './files/install.ts';
import { createPictureStore } from './files/picture-store.ts';
import { DisplayLink } from './link.ts';
import { backOnPickerSheet } from './mobile-picker/picker-sheet.ts';
import { scriptCut, scriptFailure } from './pictures/scripted-failures.ts';
import { installDocumentEvents, pressBack } from './platform-events.ts';
import { currentOrientation, installScreenOrientation } from './screen-orientation.ts';
import { createServices } from './services.ts';
import { phoneId, readSettings, type SimPlatform, USER_AGENTS } from './settings.ts';
import { installWebSql } from './web-sql.ts';

const CONNECTION = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
} as const;

const settings = readSettings();

// The phone frame picks the platform; the app reads it from the user agent as a phone's web view gives it.
if (settings.platform) {
  const agent = USER_AGENTS[settings.platform];
  Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => agent, configurable: true });
}
const platform: SimPlatform = /iPhone|iPad/.test(navigator.userAgent) ? 'ios' : 'android';

const wsUrl = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/sim/link`;
const thisPhone = phoneId();
const link = new DisplayLink(wsUrl, thisPhone);
link.hold();

const notifyFrame = (message: Record<string, unknown>) => {
  if (window.parent !== window)
    window.parent.postMessage({ source: 'tarvelo-phone', ...message }, location.origin);
};

/** A file of the simulator's "sim" folder beside this platform script (read while the script runs). */
function simFileUrl(name: string): string {
  const script = document.currentScript;
  const base = script instanceof HTMLScriptElement && script.src ? script.src : document.baseURI;
  return new URL(`sim/${name}`, base).href;
}

const exec = createExec(
  createServices(
    platform,
    link,
    {
      openWiFiSettings: () => notifyFrame({ type: 'wifi-settings' }),
      notifyFrame,
      pictureWorkerUrl: simFileUrl('picture-worker.js'),
    },
    thisPhone,
  ),
);

function exitApp(): void {
  link.call('appExit', 'app.exitApp', undefined, { answer: () => {}, fail: () => {} });
  sessionStorage.clear();
  document.documentElement.dataset['appExited'] = 'true';
  document.body?.replaceChildren();
  notifyFrame({ type: 'exit' });
}

Object.assign(window, {
  cordova: { exec, platformId: platform },
  device: { platform: platform === 'ios' ? 'iOS' : 'Android' },
  Connection: CONNECTION,
});
Object.defineProperty(navigator, 'connection', {
  configurable: true,
  value: {
    get type() {
      return readSettings().network ?? CONNECTION.WIFI;
    },
  },
});
Object.assign(navigator, {
  app: { exitApp },
  globalization: {
    getLocaleName(
      success: (answer: { value: string }) => void,
      error: (err: { code: number; message: string }) => void,
    ) {
      // Unset, the browser's own BCP 47 name goes out as it stands, as a phone shell's service gives it.
      const locale = readSettings().locale ?? navigator.language;
      setTimeout(() => {
        if (locale === 'fail') error({ code: 1, message: 'The locale could not be read' });
        else success({ value: locale });
      }, 0);
    },
  },
});

installWebSql(window);
installScreenOrientation(window);
// A new document tells the frame the orientation it starts in (it lasts for the app's run).
notifyFrame({ type: 'orientation', orientation: currentOrientation() });

// The phone's files and the picture store.
installPhoneFiles(window);
Object.assign(window, { PictureStore: createPictureStore(location.origin) });

/** Phone files load by address only through the service worker: the app starts once it controls the page. */
async function startFiles(): Promise<void> {
  await preparePersistentRoot();
  const workers = navigator.serviceWorker;
  if (!workers || workers.controller) return;
  await workers.register('/phone-sw.js', { scope: '/' });
  await new Promise<void>((resolve) => {
    workers.addEventListener('controllerchange', () => resolve(), { once: true });
    setTimeout(resolve, 4000);
  });
}

const platformStart = startFiles().catch((error) => console.warn(`@files ${(error as Error).message}`));
const documentEvents = installDocumentEvents(document, platformStart);

/** What the phone frame (and tests) use to press the phone's keys. */
Object.assign(window, {
  tarveloPhone: {
    platform,
    // The demo video's and the gallery's sheets are the phone's own screens over the app: Back closes them first.
    pressBack: () => {
      if (!closeDemoVideo() && !backOnPickerSheet()) pressBack(window, documentEvents, exitApp);
    },
    pause: () => document.dispatchEvent(new Event('pause')),
    resume: () => document.dispatchEvent(new Event('resume')),
    /** Makes the next call of a phone service ("Service.action") fail with the message, in any document. */
    failNext: (native: string, message: string) => scriptFailure(native, message),
    /** Stops the next file step ("File.write", "File.moveTo <name>", ...) midway: it never answers. */
    cutNext: (native: string) => scriptCut(native),
    /** The file steps of this document that a scripted cut has stopped. */
    fileCuts,
  },
});
