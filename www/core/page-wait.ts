// A wait that has nothing else on the screen yet (a delay before a popup, a page that is being
// restored): the main loader in the middle of the screen, so the page never looks empty and dead.
// It takes no tap; the page under it stays usable.
import '../css/popups.css';
import { hideMainLoader, showMainLoader, webRoot } from './loaders.ts';
import { hide, show } from './ui/visibility.ts';

export const PAGE_WAIT_ID = 'pageWait';
const LOADER_ID = 'pageWaitLoader';
const LOADER_WIDTH_PX = 72;
/** A wait whose end is never reported (a step that failed on its way) clears itself after this. */
export const PAGE_WAIT_LONGEST_MS = 10_000;

let ends = 0;

/** Shows the loader now; the returned call ends this wait (later calls to it do nothing). */
export function showPageWait(doc: Document = document): () => void {
  let wait = doc.getElementById(PAGE_WAIT_ID);
  if (!wait) {
    wait = doc.createElement('div');
    wait.id = PAGE_WAIT_ID;
    wait.className = 'page-wait';
    wait.setAttribute('role', 'status');
    wait.setAttribute('aria-label', 'Loading');
    const loader = doc.createElement('div');
    loader.id = LOADER_ID;
    loader.className = 'page-wait-loader';
    wait.append(loader);
    doc.body.append(wait);
  }
  const mine = ++ends;
  showMainLoader(LOADER_ID, webRoot(doc.location.href), LOADER_WIDTH_PX);
  show(wait);
  let isOver = false;
  const end = () => {
    if (isOver) return;
    isOver = true;
    clearTimeout(timer);
    // A later wait that is still running keeps the loader.
    if (mine !== ends) return;
    hideMainLoader(LOADER_ID);
    hide(doc.getElementById(PAGE_WAIT_ID));
  };
  const timer = setTimeout(end, PAGE_WAIT_LONGEST_MS);
  return end;
}
