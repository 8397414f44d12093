// The shared helpers, flags and constants that every screen loads. Loading this module installs the
// scroll-start guard: a touch scroll does not start while a delete confirmation is open.
import { connectionText } from './connection-text.ts';
import { fileFilterVideo, getExt } from './file-names.ts';
import { checkLocale } from './locale.ts';
import { connectionType, connectionTypes } from './platform.ts';
import { parseDataScript } from './pure/data-literal.ts';
import { showToast } from './toast.ts';
import { installScrollStartEvent } from './ui/scroll-start.ts';

export const SOFT_VER = '1005.0';

/** Decided once: the trace is written only when the app runs from a local web host. */
export const DEBUG: boolean = globalThis.location?.hostname === 'localhost';

export function TRACE(message: unknown): void {
  if (DEBUG) console.log(message);
}

/** Popup state read by the screens' back keys and by the scroll-start guard. */
export const shellFlags = {
  /** True exactly while a display popup is open. */
  backClicked: false,
  /** True exactly while a delete confirmation is open. */
  isScrollDisable: false,
};

export const Utils = {
  getExt,
  showToast,
  fileFilterVideo,
  checkLocale,
  /** The text of the current connection type: "false" with no network, undefined for an unknown type. */
  checkConnection(): string | undefined {
    const types = connectionTypes();
    return types ? connectionText(connectionType(), types) : undefined;
  },
};

/**
 * Loads a data script (`var NAME = <literal>;`) from an address relative to the page and defines NAME
 * before returning, so the caller can read it on the next line. The documents' CSP runs no fetched
 * script text, so the literal is read as data, never run. A script that cannot be fetched is not
 * reported; one that is no such declaration throws to the caller.
 */
export function loadJS(address: string): void {
  const request = new XMLHttpRequest();
  request.open('GET', address, false);
  try {
    request.send();
  } catch {
    return;
  }
  if (request.status !== 200 && request.status !== 0) return;
  const script = parseDataScript(request.responseText);
  if (!script.ok) throw new SyntaxError(`${address} is not a data script: ${script.reason}`);
  (globalThis as Record<string, unknown>)[script.value.name] = script.value.value;
}

installScrollStartEvent();
document.addEventListener('scrollstart', (event) => {
  if (shellFlags.isScrollDisable) event.preventDefault();
});
