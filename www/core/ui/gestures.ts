// Tap, long press and left/right swipe, recognised once per document from touch events (fingers) and
// pointer events (mouse and pen), and raised as bubbling "tap", "taphold", "swipeleft" and
// "swiperight" events at the element where the gesture began, so screens can listen on a row or
// delegate from its list. A long press is not followed by a tap when the finger lifts.

import { addDisposableListener, type Disposable } from './disposables.ts';

export type GestureEventName = 'tap' | 'taphold' | 'swipeleft' | 'swiperight';

export const LONG_PRESS_MS = 750;
/** Movement beyond this ends a tap or a long press. */
export const TAP_SLOP_PX = 10;
export const SWIPE_MIN_DX_PX = 30;
export const SWIPE_MAX_DY_PX = 30;
export const SWIPE_MAX_MS = 1000;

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

  const raise = (target: EventTarget, name: GestureEventName) =>
    target.dispatchEvent(new CustomEvent(name, { bubbles: true, cancelable: true }));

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
  const finish = (x: number, y: number) => {
    const ended = press;
    end();
    if (!ended || ended.isHeld) return;
    const dx = x - ended.x;
    const dy = y - ended.y;
    if (!ended.hasMoved) {
      raise(ended.target, 'tap');
    } else if (
      Date.now() - ended.startMs <= SWIPE_MAX_MS &&
      Math.abs(dx) >= SWIPE_MIN_DX_PX &&
      Math.abs(dy) <= SWIPE_MAX_DY_PX
    ) {
      raise(ended.target, dx < 0 ? 'swipeleft' : 'swiperight');
    }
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
      if (t) finish(t.clientX, t.clientY);
    },
    passive,
  );
  doc.addEventListener('touchcancel', end, passive);
  // Fingers are followed by their touch events above; the pointer events here are the mouse and pen.
  const isNotTouch = (e: PointerEvent) => e.pointerType !== 'touch' && e.isPrimary !== false;
  doc.addEventListener('pointerdown', (e) => isNotTouch(e) && start(e.target, e.clientX, e.clientY), passive);
  doc.addEventListener('pointermove', (e) => isNotTouch(e) && move(e.clientX, e.clientY), passive);
  doc.addEventListener('pointerup', (e) => isNotTouch(e) && finish(e.clientX, e.clientY), passive);
  doc.addEventListener('pointercancel', (e) => isNotTouch(e) && end(), passive);
}

/** Listens for one gesture on an element (installing the recogniser when needed). */
export function onGesture(
  target: Element,
  name: GestureEventName,
  handler: (event: Event) => void,
): Disposable {
  installGestures(target.ownerDocument);
  return addDisposableListener(target, name, handler);
}
