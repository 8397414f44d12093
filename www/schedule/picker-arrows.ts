// The arrows shared by the time and duration pickers: a tap steps once, a long press repeats the
// step every 100 ms, and lifting a finger from any arrow of the same picker ends the repeat. A picker
// runs one repeat at a time. The pressed look is a class per arrow, on while it is touched.

import {
  addDisposableListener,
  type Disposable,
  type DisposableStore,
  disposableInterval,
} from '../core/ui/disposables.ts';
import { onGesture } from '../core/ui/gestures.ts';

export const REPEAT_STEP_MS = 100;

export interface PickerArrow {
  element: HTMLElement;
  pressedClass: string;
  step: () => void;
}

/** Binds a picker's arrows into `store`; disposing the store also stops a running repeat. */
export function bindPickerArrows(arrows: readonly PickerArrow[], store: DisposableStore): void {
  let repeat: Disposable | undefined;
  const stopRepeat = () => {
    repeat?.dispose();
    repeat = undefined;
  };
  store.add({ dispose: stopRepeat });
  for (const { element, pressedClass, step } of arrows) {
    const release = () => {
      stopRepeat();
      for (const arrow of arrows) arrow.element.classList.remove(arrow.pressedClass);
    };
    store.add(
      addDisposableListener(element, 'touchstart', () => element.classList.add(pressedClass), {
        passive: true,
      }),
    );
    store.add(addDisposableListener(element, 'pointerdown', () => element.classList.add(pressedClass)));
    for (const type of ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const) {
      store.add(addDisposableListener(element, type, release));
    }
    store.add(onGesture(element, 'tap', step));
    store.add(
      onGesture(element, 'taphold', () => {
        stopRepeat();
        repeat = disposableInterval(step, REPEAT_STEP_MS);
      }),
    );
  }
  // A mouse released off the arrow raises its pointerup elsewhere; without this the repeat would run on.
  const doc = arrows[0]?.element.ownerDocument;
  if (doc) {
    for (const type of ['pointerup', 'pointercancel'] as const) {
      store.add(addDisposableListener(doc, type, stopRepeat));
    }
  }
}
