// The range time popup of the daily page: the start and stop pickers of one time range with Cancel and
// Done. Done hands the two picker values to the page, which answers whether the popup may close.

import { addDisposableListener, type Disposable, DisposableStore } from '../core/ui/disposables.ts';
import { hide, isShown, show } from '../core/ui/visibility.ts';
import { formatTime } from './pure/time-rules.ts';
import { timeSelector } from './time-selector.ts';

export interface RangePopup extends Disposable {
  /** Opens the popup with a range's start and end time texts in the pickers. */
  open(start: string, end: string): void;
  close(): void;
  isOpen(): boolean;
}

/** `onDone` gets the start and stop picker values ("07:00 PM"); true closes the popup. */
export function createRangePopup(onDone: (startValue: string, stopValue: string) => boolean): RangePopup {
  const ts1 = new timeSelector('TSContainer', '../img/', 10);
  const ts2 = new timeSelector('TSContainer1', '../img/', 10);
  const popup = () => document.getElementById('popupContentTime');
  const store = new DisposableStore();
  const close = () => {
    const el = popup();
    if (el) hide(el);
  };
  const done = document.getElementById('doneEditTime');
  const cancel = document.getElementById('cancelEditTime');
  if (done) {
    store.add(
      addDisposableListener(done, 'click', () => {
        if (onDone(ts1.getTotalTimeString(), ts2.getTotalTimeString())) close();
      }),
    );
  }
  if (cancel) store.add(addDisposableListener(cancel, 'click', close));
  store.add(ts1);
  store.add(ts2);
  return {
    open(start, end) {
      const el = popup();
      if (!el) return;
      el.style.zIndex = '';
      show(el);
      ts1.render(formatTime(start));
      ts2.render(formatTime(end));
    },
    close,
    isOpen: () => {
      const el = popup();
      return el !== null && isShown(el);
    },
    dispose: () => store.dispose(),
  };
}
