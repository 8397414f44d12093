// Pages of one document: every element with data-role="page" and an id is a page, and one of them is
// shown at a time. A change raises "pagebeforeshow" on the new page before it shows and "pageshow"
// once it stands (after its transition). Page changes add no history entry: the back key and
// history.back() leave the document, as the screens expect.

export type PageTransition = 'none' | 'slide' | 'fade' | 'pop';

export interface PageChangeOptions {
  transition?: PageTransition;
  /** Slides from the left, for a step back. */
  isReverse?: boolean;
}

export interface PageEventDetail {
  previousPage: HTMLElement | null;
}

export const PAGE_TRANSITION_MS = 250;
const ACTIVE = 'ui-page-active';

export function pagesOf(doc: Document = document): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>('[data-role="page"][id]'));
}

export function activePage(doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`[data-role="page"].${ACTIVE}`);
}

/** Shows the page that the address's anchor names, or else the first page, without transition. */
export function initPages(doc: Document = document): HTMLElement | null {
  const pages = pagesOf(doc);
  const anchor = decodeURIComponent(doc.location?.hash.slice(1) ?? '');
  const first = pages.find((page) => page.id === anchor) ?? pages[0];
  if (!first) return null;
  for (const page of pages) if (page !== first) page.classList.remove(ACTIVE);
  showPage(first, null, { transition: 'none' });
  return first;
}

/**
 * Changes to the page with this id. Returns false, changing nothing, when the document has no such
 * page; changing to the page that is shown raises its events again.
 */
export function changePage(id: string, options: PageChangeOptions = {}, doc: Document = document): boolean {
  const next = doc.getElementById(id);
  if (next?.dataset['role'] !== 'page') return false;
  showPage(next, activePage(doc), options);
  return true;
}

/**
 * One touch, one action, also across a page change: a finger that came down before the page now shown
 * had settled (on the page before, or during the change) neither taps nor clicks when it lifts. Its
 * touchend is stopped on the window, before the document's gesture handlers, and cancelled, which drops
 * the browser's click; so a second quick touch on a button that opens a page does nothing on that page.
 */
interface PageTimes {
  isChanging: boolean;
  settledMs: number;
}
const pageTimes = new WeakMap<Document, PageTimes>();

function timesOf(doc: Document): PageTimes {
  let times = pageTimes.get(doc);
  if (times) return times;
  times = { isChanging: false, settledMs: Number.NEGATIVE_INFINITY };
  pageTimes.set(doc, times);
  const known = times;
  const view = doc.defaultView;
  let touch: { startMs: number; isDuringChange: boolean } | undefined;
  view?.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 1) touch = { startMs: Date.now(), isDuringChange: known.isChanging };
    },
    { capture: true, passive: true },
  );
  view?.addEventListener(
    'touchend',
    (e) => {
      if (e.touches.length > 0 || !touch) return;
      const isStale = touch.isDuringChange || touch.startMs < known.settledMs;
      touch = undefined;
      if (!isStale) return;
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    },
    { capture: true, passive: false },
  );
  return times;
}

function showPage(page: HTMLElement, previous: HTMLElement | null, options: PageChangeOptions): void {
  const times = timesOf(page.ownerDocument);
  const detail: PageEventDetail = { previousPage: previous };
  page.dispatchEvent(new CustomEvent('pagebeforeshow', { detail }));
  if (previous && previous !== page) previous.classList.remove(ACTIVE);
  page.classList.add(ACTIVE);
  const transition = options.transition ?? 'none';
  // The page stands once its transition has drawn its last frame (or its time is up).
  const stands = () => {
    times.isChanging = false;
    times.settledMs = Date.now();
  };
  if (transition === 'none') {
    stands();
    page.dispatchEvent(new CustomEvent('pageshow', { detail }));
    return;
  }
  times.isChanging = true;
  const effect = `ui-in-${transition}${options.isReverse ? '-reverse' : ''}`;
  page.classList.add(effect);
  const onEnd = (e: AnimationEvent) => {
    if (e.target === page && times.isChanging) stands();
  };
  page.addEventListener('animationend', onEnd);
  setTimeout(() => {
    page.removeEventListener('animationend', onEnd);
    page.classList.remove(effect);
    if (times.isChanging) stands();
    page.dispatchEvent(new CustomEvent('pageshow', { detail }));
  }, PAGE_TRANSITION_MS);
}
