// The shell's document events: "deviceready" once per document (a handler added after it fired runs
// at once), and "backbutton", "pause", "resume" raised by the phone frame or the page's visibility.

type Listener = EventListenerOrEventListenerObject | null;

export interface DocumentEvents {
  /** Whether the document listens for the back key; without a listener the web view goes back. */
  hasBackHandler(): boolean;
}

/** Installs the events; "deviceready" waits for `readyGate` (the platform's own start-up) as well. */
export function installDocumentEvents(
  doc: Document,
  readyGate: Promise<unknown> = Promise.resolve(),
): DocumentEvents {
  let fired = false;
  let backHandlers = 0;
  const add = doc.addEventListener.bind(doc);
  const remove = doc.removeEventListener.bind(doc);

  doc.addEventListener = ((type: string, listener: Listener, options?: boolean | AddEventListenerOptions) => {
    if (!listener) return;
    if (type === 'deviceready' && fired) {
      const event = new Event('deviceready');
      if (typeof listener === 'function') listener.call(doc, event);
      else listener.handleEvent(event);
      return;
    }
    if (type === 'backbutton') backHandlers += 1;
    add(type, listener, options);
  }) as Document['addEventListener'];

  doc.removeEventListener = ((type: string, listener: Listener, options?: boolean | EventListenerOptions) => {
    if (!listener) return;
    if (type === 'backbutton') backHandlers = Math.max(0, backHandlers - 1);
    remove(type, listener, options);
  }) as Document['removeEventListener'];

  const fire = () =>
    void readyGate.finally(() =>
      setTimeout(() => {
        fired = true;
        doc.dispatchEvent(new Event('deviceready'));
      }, 0),
    );
  if (doc.readyState === 'loading') add('DOMContentLoaded', fire, { once: true });
  else fire();

  add('visibilitychange', () => {
    doc.dispatchEvent(new Event(doc.visibilityState === 'hidden' ? 'pause' : 'resume'));
  });

  return { hasBackHandler: () => backHandlers > 0 };
}

/** Presses the back key: the document's handler gets it; with none, the web view goes back or the app ends. */
export function pressBack(win: Window, events: DocumentEvents, exit: () => void): void {
  if (events.hasBackHandler()) win.document.dispatchEvent(new Event('backbutton'));
  else if (win.history.length > 1) win.history.back();
  else exit();
}
