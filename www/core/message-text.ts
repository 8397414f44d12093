// Reads a message text of the current locale by name. The locale table defines them as globals of the
// document when it has run; before that only the popup texts have their English defaults.

const POPUP_TEXT_DEFAULTS: Readonly<Record<string, string>> = {
  lang_popup_notification: 'Notification',
  lang_popup_btnOK: 'OK',
  lang_popup_btnCancel: 'Cancel',
  lang_popup_btnDelete: 'Delete',
  lang_popup_btnConnect: 'Connect',
  lang_popup_btnDisconnect: 'Disconnect',
};

/** The named text; the English default for a popup text, or the empty text, when none is defined. */
export function messageText(name: string): string {
  const value = (globalThis as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  return POPUP_TEXT_DEFAULTS[name] ?? '';
}
