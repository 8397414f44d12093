// The message texts as the screens read them. A document's table defines each message as a global of the
// page; until it has run (or when none can), every name holds its en_US value, set when this loads.
import { messages as enMessages } from '../resources/en_US.ts';
import type { MessageName } from '../resources/locale-table.ts';
import { LIVE_TEXT_ATTRIBUTE } from './locale-script.ts';

export type { MessageName };

/** The six popup texts a document shows before its table has run (the en_US values). */
export const POPUP_TEXT_DEFAULTS = {
  lang_popup_notification: 'Notification',
  lang_popup_btnOK: 'OK',
  lang_popup_btnCancel: 'Cancel',
  lang_popup_btnDelete: 'Delete',
  lang_popup_btnConnect: 'Connect',
  lang_popup_btnDisconnect: 'Disconnect',
} as const satisfies Partial<Record<MessageName, string>>;

/** Gives every message name its en_US value on `page`, unless a table has already defined it. */
export function installMessageDefaults(page: object): void {
  const globals = page as Record<string, unknown>;
  for (const [name, value] of Object.entries(enMessages)) {
    if (typeof globals[name] !== 'string') globals[name] = value;
  }
}

/**
 * The current text of a message: the loaded table's value, else en_US's. Most texts are markup
 * fragments; set a text as plain text only where its reader does (OK button, counters, Cancel label).
 */
export function text(name: MessageName): string {
  const value = (globalThis as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : enMessages[name];
}

/** Marks `element` as holding a live label, so the table's apply step never overwrites it. */
export function markLiveText(element: Element): void {
  element.setAttribute(LIVE_TEXT_ATTRIBUTE, '');
}

/** Writes a message (markup from our own tables) into `element` and keeps it from the apply step. */
export function setLiveMarkup(element: Element, markup: string): void {
  markLiveText(element);
  element.innerHTML = markup;
}

/** Writes plain text (from the display, a file or a plain-text message) and keeps it from the apply step. */
export function setLiveText(element: Element, value: string): void {
  markLiveText(element);
  element.textContent = value;
}
