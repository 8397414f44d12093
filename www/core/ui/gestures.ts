// Tap, long press and left/right swipe, recognised once per document from touch events (fingers) and
// pointer events (mouse and pen), and raised as bubbling "tap", "taphold", "swipeleft" and
// "swiperight" events at the element where the gesture began, so screens can listen on a row or
// delegate from its list. A long press is not followed by a tap when the finger lifts.
//
// A finger's tap that a listener handled takes the browser's click with it: the click comes after
// touchend and is aimed at whatever is under the finger by then, which is the new page or popup the
// tap has just opened. A listener handles a tap by running (`onGesture` marks it) or by cancelling
// the event. A native control under the finger (a field, a list box, a link, a label) keeps its own
// click, unless the tap took it off the screen.

import { addDisposableListener, type Disposable } from './disposables.ts';

export type GestureEventName = 'tap' | 'taphold' | 'swipeleft' | 'swiperight';

export const LONG_PRESS_MS = 750;
/** Movement beyond this ends a tap or a long press. */
export const TAP_SLOP_PX = 10;
export const SWIPE_MIN_DX_PX = 30;
export const SWIPE_MAX_DY_PX = 30;
export const SWIPE_MAX_MS = 1000;

/** Controls whose default action comes with the browser's click. */
const NATIVE_CONTROL = 'input, select, textarea, label, a[href]';

interface Press {
  target: EventTarget;
  x: number;
  y: number;
  startMs: number;
  hasMoved: boolean;
  isHeld: boolean;
  holdTimer: ReturnType<typeof setTimeout>;
}

const installedOn = new WeakSet<Document>();

export function installGestures(doc: Document = document): void {
  if (installedOn.has(doc)) return;
  installedOn.add(doc);
  let press: Press | undefined;

  /** Raises the gesture; true when a listener handled it. */
  const raise = (target: EventTarget, name: GestureEventName) =>
    !target.dispatchEvent(new CustomEvent(name, { bubbles: true, cancelable: true }));

  const start = (target: EventTarget | null, x: number, y: number) => {
    end();
    if (!target) return;
    const begun: Press = {
      target,
      x,
      y,
      startMs: Date.now(),
      hasMoved: false,
      isHeld: false,
      holdTimer: setTimeout(() => {
        if (press !== begun || begun.hasMoved) return;
        begun.isHeld = true;
        raise(begun.target, 'taphold');
      }, LONG_PRESS_MS),
    };
    press = begun;
  };
  const move = (x: number, y: number) => {
    if (!press) return;
    if (Math.abs(x - press.x) > TAP_SLOP_PX || Math.abs(y - press.y) > TAP_SLOP_PX) {
      press.hasMoved = true;
      clearTimeout(press.holdTimer);
    }
  };
  /** Ends the press; returns its target when it was a tap that a listener handled. */
  const finish = (x: number, y: number): EventTarget | undefined => {
    const ended = press;
    end();
    if (!ended || ended.isHeld) return undefined;
    const dx = x - ended.x;
    const dy = y - ended.y;
    if (!ended.hasMoved) {
      return raise(ended.target, 'tap') ? ended.target : undefined;
    }
    if (
      Date.now() - ended.startMs <= SWIPE_MAX_MS &&
      Math.abs(dx) >= SWIPE_MIN_DX_PX &&
      Math.abs(dy) <= SWIPE_MAX_DY_PX
    ) {
      raise(ended.target, dx < 0 ? 'swipeleft' : 'swiperight');
    }
    return undefined;
  };
  const keepsItsClick = (target: EventTarget, x: number, y: number) => {
    const control = target instanceof Element ? target.closest(NATIVE_CONTROL) : null;
    return control?.contains(doc.elementFromPoint(x, y)) === true;
  };
  function end() {
    if (press) clearTimeout(press.holdTimer);
    press = undefined;
  }

  const passive = { passive: true, capture: true };
  doc.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches.length === 1 ? e.touches[0] : undefined;
      if (t) start(e.target, t.clientX, t.clientY);
      else end();
    },
    passive,
  );
  doc.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY);
    },
    passive,
  );
  doc.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (!t) return;
      const focused = doc.activeElement;
      const tapped = finish(t.clientX, t.clientY);
      if (!tapped || !e.cancelable || keepsItsClick(tapped, t.clientX, t.clientY)) return;
      // Cancelling touchend drops the browser's click and the mouse events before it.
      e.preventDefault();
      // Their focus step goes too: a field that the tap left, and that kept the focus, still loses it.
      if (focused && focused === doc.activeElement && !focused.contains(tapped as Node))
        (focused as HTMLElement).blur?.();
    },
    { passive: false, capture: true },
  );
  doc.addEventListener('touchcancel', end, passive);
  // Fingers are followed by their touch events above; the pointer events here are the mouse and pen.
  const isNotTouch = (e: PointerEvent) => e.pointerType !== 'touch' && e.isPrimary !== false;
  doc.addEventListener('pointerdown', (e) => isNotTouch(e) && start(e.target, e.clientX, e.clientY), passive);
  doc.addEventListener('pointermove', (e) => isNotTouch(e) && move(e.clientX, e.clientY), passive);
  doc.addEventListener('pointerup', (e) => isNotTouch(e) && finish(e.clientX, e.clientY), passive);
  doc.addEventListener('pointercancel', (e) => isNotTouch(e) && end(), passive);
}

/**
 * Listens for one gesture on an element (installing the recogniser when needed). A tap that reaches
 * the handler is handled, so the finger's click does not follow it.
 */
export function onGesture(
  target: Element,
  name: GestureEventName,
  handler: (event: Event) => void,
): Disposable {
  installGestures(target.ownerDocument);
  return addDisposableListener(target, name, (event) => {
    event.preventDefault();
    handler(event);
  });
}
