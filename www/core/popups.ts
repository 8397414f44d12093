// The three modal popups that every screen shares, all built on the one element "mydivpopup": a
// notice (okPopup), a delete confirmation (deletePopUp) and the popup of a display (runtimePopup).
// Opening one removes any earlier one at once, without its callbacks. Each acts on the first tap on
// any of its buttons only, so a double tap on Delete deletes once. Callbacks run from timers, also
// after another popup has opened. Titles and messages are the caller's markup (locale texts); a text
// from the display goes in as a Node (see plainText), so it is shown as text.

import '../css/framework.css';
import '../css/popups.css';
import { text } from './texts.ts';
import { styleAsButton } from './ui/buttons.ts';
import { addDisposableListener, DisposableStore, disposableTimeout } from './ui/disposables.ts';
import { markFittedLabel } from './ui/fit-text.ts';
import { activePopup, closePopup, enhancePopup, openPopup, removePopup } from './ui/popup.ts';
import { hide, show } from './ui/visibility.ts';
import { shellFlags } from './utils.ts';

export const POPUP_ID = 'mydivpopup';
export const CALLBACK_DELAY_MS = 100;

/** Markup (a string) or ready nodes, such as a display's name made with plainText. */
export type PopupText = string | Node;
export type PopupCallback = (() => void) | null | undefined;
/** Style properties for the popup's frame; missing, empty or false gives the popup's default width. */
export type PopupStyle = Readonly<Record<string, string | number>> | false | null | undefined;

type PopupKind = 'notice' | 'confirmation' | 'display';

interface OpenPopup {
  element: HTMLElement;
  kind: PopupKind;
  listeners: DisposableStore;
}

let current: OpenPopup | undefined;
/** Callback timers outlive their popup on purpose; clearing this store ends them with the screen. */
export const popupTimers = new DisposableStore();

/**
 * Dims the page behind each of a screen's own popups while it is open, with the screen's
 * `popup-overlay` layer, as the shared popups do. The layer stays while another popup is still open.
 */
export function dimWhileOpen(popups: Iterable<HTMLElement>, doc: Document = document): void {
  for (const popup of popups) {
    popup.addEventListener('popupbeforeposition', () => show(doc.querySelectorAll('.popup-overlay')));
    popup.addEventListener('popupafterclose', () => {
      if (!activePopup(doc)) hide(doc.querySelectorAll('.popup-overlay'));
    });
  }
}

export function plainText(value: string, doc: Document = document): Text {
  return doc.createTextNode(value);
}

export function okPopup(
  message: PopupText,
  title: PopupText,
  callback?: PopupCallback,
  style?: PopupStyle,
): void {
  const popup = buildPopup('notice', message, title, style);
  const ok = addButton(popup, 'mydivpopup-ok', plainText(text('lang_popup_btnOK')));
  ok.classList.add('popup-btn-single', 'popup-btn-primary');
  finishButtons(popup, 1);
  onFirstTap(popup, ok, () => {
    takeContentOut(popup);
    later(callback);
  });
  showPopup(popup);
}

export function deletePopUp(
  message: PopupText,
  title: PopupText,
  isCancelShown: boolean,
  isDeleteShown: boolean,
  deleteCallback?: PopupCallback,
  style?: PopupStyle,
  cancelCallback?: PopupCallback,
): void {
  const popup = buildPopup('confirmation', message, title, style);
  const cancel = addButton(popup, 'mydivpopup-close', text('lang_popup_btnCancel'));
  onFirstTap(popup, cancel, () => {
    takeContentOut(popup);
    later(cancelCallback);
  });
  if (isDeleteShown) {
    const del = addButton(popup, 'mydivpopup-delete', text('lang_popup_btnDelete'));
    del.classList.add('popup-btn-danger');
    // The confirmation stays up while the delete starts, then closes.
    onFirstTap(popup, del, () =>
      later(() => {
        closePopup(popup.element);
        deleteCallback?.();
      }),
    );
  }
  finishButtons(popup, 2);
  if (!isCancelShown) hide(cancel);
  showPopup(popup);
}

export function runtimePopup(
  message: PopupText,
  title: PopupText,
  connectCallback?: PopupCallback,
  isCancelShown?: boolean,
  isDeleteShown?: boolean,
  deleteCallback?: PopupCallback,
  style?: PopupStyle,
): void {
  const popup = buildPopup('display', message, title, style);
  const cancel = addButton(popup, 'mydivpopup-close', text('lang_popup_btnCancel'));
  onFirstTap(popup, cancel, () => takeContentOut(popup));
  if (isDeleteShown) {
    const del = addButton(popup, 'mydivpopup-delete', text('lang_popup_btnDelete'));
    del.classList.add('popup-btn-danger');
    onFirstTap(popup, del, () => {
      takeContentOut(popup);
      later(deleteCallback);
    });
    const connect = addButton(popup, '', text('lang_popup_btnConnect'));
    connect.classList.add('popup-btn-flush', 'popup-btn-primary');
    onFirstTap(popup, connect, () => {
      takeContentOut(popup);
      later(connectCallback);
    });
  } else {
    const disconnect = addButton(popup, '', text('lang_popup_btnDisconnect'));
    disconnect.classList.add('popup-btn-primary');
    onFirstTap(popup, disconnect, () => {
      takeContentOut(popup);
      later(connectCallback);
    });
  }
  finishButtons(popup, isDeleteShown ? 3 : 2);
  if (!isCancelShown) hide(cancel);
  showPopup(popup);
}

interface BuildingPopup extends OpenPopup {
  buttons: HTMLElement;
  hasActed: boolean;
}

const FLAG_OF_KIND: Record<PopupKind, 'backClicked' | 'isScrollDisable' | undefined> = {
  notice: undefined,
  confirmation: 'isScrollDisable',
  display: 'backClicked',
};

function setKindFlag(kind: PopupKind, value: boolean): void {
  const flag = FLAG_OF_KIND[kind];
  if (flag) shellFlags[flag] = value;
}

function buildPopup(kind: PopupKind, message: PopupText, title: PopupText, style: PopupStyle): BuildingPopup {
  removeCurrentPopup();
  const doc = document;
  const element = doc.createElement('div');
  element.id = POPUP_ID;
  element.className = `my-popup my-popup-${kind}`;
  element.dataset['role'] = 'popup';
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  const { frame } = enhancePopup(element);
  const listeners = new DisposableStore();
  const popup: BuildingPopup = {
    element,
    kind,
    listeners,
    buttons: doc.createElement('div'),
    hasActed: false,
  };
  current = popup;

  listeners.add(
    addDisposableListener(element, 'popupbeforeposition', () => {
      show(doc.querySelectorAll('.popup-overlay'));
      setKindFlag(kind, true);
    }),
  );
  listeners.add(
    addDisposableListener(element, 'popupafterclose', () => {
      hide(doc.querySelectorAll('.popup-overlay'));
      listeners.dispose();
      removePopup(element);
      if (current === popup) current = undefined;
      setKindFlag(kind, false);
    }),
  );

  applyFrameStyle(frame, style, kind === 'display' ? { maxWidth: '300px' } : { width: '100%' });

  const heading = doc.createElement('div');
  heading.className = 'text-title';
  heading.id = `${POPUP_ID}-title`;
  setContent(heading, title);
  const content = doc.createElement('div');
  content.className = 'popup-content';
  content.id = `${POPUP_ID}-message`;
  setContent(content, message);
  // A screen reader names the dialog by its title and reads its message with it.
  element.setAttribute('aria-labelledby', heading.id);
  element.setAttribute('aria-describedby', content.id);
  popup.buttons.className = 'popup-buttons';
  element.append(heading, content, popup.buttons);
  return popup;
}

/** An earlier popup goes at once: no callback, no close event, its flag cleared, the overlay kept. */
function removeCurrentPopup(): void {
  const earlier = current;
  if (!earlier) return;
  current = undefined;
  earlier.listeners.dispose();
  removePopup(earlier.element);
  setKindFlag(earlier.kind, false);
}

function applyFrameStyle(frame: HTMLElement, style: PopupStyle, fallback: Record<string, string>): void {
  const given = style && Object.keys(style).length > 0 ? style : fallback;
  for (const [name, value] of Object.entries(given)) {
    const cssName = name.includes('-') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    frame.style.setProperty(cssName, String(value));
  }
}

function setContent(el: HTMLElement, content: PopupText): void {
  if (typeof content === 'string') el.innerHTML = content;
  else el.replaceChildren(content);
}

function addButton(popup: BuildingPopup, id: string, label: PopupText): HTMLButtonElement {
  const button = styleAsButton(document.createElement('button'), { isSmall: true });
  button.type = 'button';
  if (id) button.id = id;
  // Three buttons share a narrow popup: a long word gets smaller letters rather than break.
  markFittedLabel(button);
  setContent(button, label);
  popup.buttons.append(button);
  return button;
}

function finishButtons(popup: BuildingPopup, columns: 1 | 2 | 3): void {
  popup.buttons.classList.add(columns === 3 ? 'ui-grid-b' : 'ui-grid-a');
}

function onFirstTap(popup: BuildingPopup, button: HTMLElement, act: () => void): void {
  popup.listeners.add(
    addDisposableListener(button, 'click', (event) => {
      event.preventDefault();
      if (popup.hasActed) return;
      popup.hasActed = true;
      act();
    }),
  );
}

function takeContentOut(popup: OpenPopup): void {
  popup.element.replaceChildren();
  closePopup(popup.element);
}

function later(callback: PopupCallback): void {
  const timer = popupTimers.add(
    disposableTimeout(() => {
      popupTimers.delete(timer);
      callback?.();
    }, CALLBACK_DELAY_MS),
  );
}

function showPopup(popup: BuildingPopup): void {
  const { element } = popup;
  openPopup(element, { transition: 'pop' });
  const { frame } = enhancePopup(element);
  const view = document.defaultView;
  const top = (view?.innerHeight ?? 0) / 2 - element.offsetHeight / 2;
  const left = (view?.innerWidth ?? 0) / 2 - element.offsetWidth / 2;
  if (top > 0) frame.style.top = `${top}px`;
  if (left > 0) frame.style.left = `${left}px`;
}
