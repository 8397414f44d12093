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

function showPage(page: HTMLElement, previous: HTMLElement | null, options: PageChangeOptions): void {
  const detail: PageEventDetail = { previousPage: previous };
  page.dispatchEvent(new CustomEvent('pagebeforeshow', { detail }));
  if (previous && previous !== page) previous.classList.remove(ACTIVE);
  page.classList.add(ACTIVE);
  const transition = options.transition ?? 'none';
  if (transition === 'none') {
    page.dispatchEvent(new CustomEvent('pageshow', { detail }));
    return;
  }
  const effect = `ui-in-${transition}${options.isReverse ? '-reverse' : ''}`;
  page.classList.add(effect);
  setTimeout(() => {
    page.classList.remove(effect);
    page.dispatchEvent(new CustomEvent('pageshow', { detail }));
  }, PAGE_TRANSITION_MS);
}
