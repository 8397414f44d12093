// Raises a cancelable, bubbling "scrollstart" event on the first move of each touch gesture.
// Cancelling it holds the page still for the rest of that gesture.

let installed = false;

export function installScrollStartEvent(doc: Document = document): void {
  if (installed) return;
  installed = true;
  let moved = false;
  let held = false;
  doc.addEventListener(
    'touchstart',
    () => {
      moved = false;
      held = false;
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchmove',
    (event) => {
      if (!moved) {
        moved = true;
        const start = new CustomEvent('scrollstart', { bubbles: true, cancelable: true });
        held = !(event.target ?? doc).dispatchEvent(start);
      }
      if (held && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
}
