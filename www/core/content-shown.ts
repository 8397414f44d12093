// A document shows its content once its texts are in place (texts-pending.css hides it until then).
// Work that is not needed for the first look, such as loading the phone's database, waits for
// `whenContentShown`, which settles after the frame that first shows the content.
import '../css/texts-pending.css';

export const CONTENT_SHOWN_CLASS = 'texts-in';

let shown: () => void = () => {};
const shownPromise = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Shows the document's content; later calls do nothing. */
export function showContent(): void {
  if (document.documentElement.classList.contains(CONTENT_SHOWN_CLASS)) return;
  document.documentElement.classList.add(CONTENT_SHOWN_CLASS);
  // The frame callback runs before that frame's paint; the task after it runs once it is painted.
  requestAnimationFrame(() => setTimeout(shown, 0));
}

export function whenContentShown(): Promise<void> {
  return shownPromise;
}
