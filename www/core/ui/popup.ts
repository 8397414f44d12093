// Modal popups of the page framework. A popup element is moved into a frame, with a dimming screen
// of its own behind it; both hang on the body. A popup adds no history entry and a tap outside it
// does not close it: only closePopup does. It raises "popupbeforeposition" before it is placed and
// "popupafterclose" once it has closed, and the frame of an open popup carries the active mark that
// the screens' back keys ask for through activePopup.

export interface PopupParts {
  frame: HTMLElement;
  screen: HTMLElement;
}

export interface PopupOpenOptions {
  /** Only "pop" (a short zoom in) and none are drawn. */
  transition?: 'pop' | 'none';
}

export const ACTIVE_POPUP_CLASS = 'ui-popup-active';
/** The framework keeps a popup this far from the window's edges where it can. */
export const POPUP_MARGIN_PX = 15;

const parts = new WeakMap<HTMLElement, PopupParts>();

/** Puts the element into its frame and screen once; later calls give the same parts. */
export function enhancePopup(el: HTMLElement): PopupParts {
  const known = parts.get(el);
  if (known?.frame.isConnected) return known;
  const doc = el.ownerDocument;
  const screen = doc.createElement('div');
  screen.className = 'ui-popup-screen';
  screen.hidden = true;
  const frame = doc.createElement('div');
  frame.className = 'ui-popup-container';
  frame.hidden = true;
  doc.body.append(screen, frame);
  frame.append(el);
  const made = { frame, screen };
  parts.set(el, made);
  return made;
}

export function popupParts(el: HTMLElement): PopupParts | undefined {
  return parts.get(el);
}

export function isPopupOpen(el: HTMLElement): boolean {
  return parts.get(el)?.frame.classList.contains(ACTIVE_POPUP_CLASS) ?? false;
}

/** The element of the open popup, or null when none is open. */
export function activePopup(doc: Document = document): HTMLElement | null {
  const frames = doc.querySelectorAll<HTMLElement>(`.ui-popup-container.${ACTIVE_POPUP_CLASS}`);
  const frame = frames[frames.length - 1];
  return (frame?.firstElementChild as HTMLElement | null) ?? null;
}

/** Opens the popup, shown and marked active by the time this returns. Opening an open popup does nothing. */
export function openPopup(el: HTMLElement, options: PopupOpenOptions = {}): void {
  if (isPopupOpen(el)) return;
  const { frame, screen } = enhancePopup(el);
  el.dispatchEvent(new CustomEvent('popupbeforeposition'));
  screen.hidden = false;
  frame.hidden = false;
  placeInWindow(frame);
  frame.classList.add(ACTIVE_POPUP_CLASS);
  frame.classList.toggle('ui-pop-in', (options.transition ?? 'pop') === 'pop');
}

/** Closes the popup if it is open; "popupafterclose" follows at once. */
export function closePopup(el: HTMLElement | null): void {
  if (!el || !isPopupOpen(el)) return;
  const { frame, screen } = parts.get(el)!;
  frame.classList.remove(ACTIVE_POPUP_CLASS, 'ui-pop-in');
  frame.hidden = true;
  screen.hidden = true;
  el.dispatchEvent(new CustomEvent('popupafterclose'));
}

/** Takes the frame and the screen (with the element) out of the document, without a close event. */
export function removePopup(el: HTMLElement): void {
  const made = parts.get(el);
  if (!made) return;
  made.frame.remove();
  made.screen.remove();
  parts.delete(el);
}

/** The framework's own place: centred, but never closer than the margin to the top or left edge. */
function placeInWindow(frame: HTMLElement): void {
  const view = frame.ownerDocument.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  frame.style.left = `${Math.max(POPUP_MARGIN_PX, Math.round((width - frame.offsetWidth) / 2))}px`;
  frame.style.top = `${Math.max(POPUP_MARGIN_PX, Math.round((height - frame.offsetHeight) / 2))}px`;
}
