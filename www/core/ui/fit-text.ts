// Header titles take the texts of fifteen locales, some far longer than English ("Display-Inhalte
// abspielen" where "Play Signage Content" stood). A title that does not fit its bar gets smaller
// letters, down to a size still read at a glance, before an ellipsis cuts it.

/** The class of an element whose text is made smaller to fit its width. */
export const FIT_TEXT_CLASS = 'fit-text';
const MIN_FONT_PX = 13;
/** The class of a fitted title that takes two lines. */
export const TWO_LINES_CLASS = 'fit-text-two-lines';

/**
 * Shrinks the element's font a pixel at a time until its text fits; a hidden element is left alone.
 * Each fit starts again from the element's own size: `data-font-px` when a screen sized it, else its
 * style sheet's.
 */
export function fitTextToWidth(el: HTMLElement, minFontPx = MIN_FONT_PX): void {
  // A label sized by a screen's own table may go smaller than a title: `data-fit-min-px`.
  const smallestPx = Number(el.dataset['fitMinPx'] ?? minFontPx);
  el.style.fontSize = el.dataset['fontPx'] ?? '';
  if (el.clientWidth === 0) return;
  el.classList.remove(TWO_LINES_CLASS);
  if (el.dataset['lineHeight'] !== undefined) el.style.lineHeight = el.dataset['lineHeight'];
  let size = Number.parseFloat(getComputedStyle(el).fontSize);
  while (overflows(el) && size > smallestPx) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
  if (!overflows(el) || el.dataset['fitLines'] !== '2') return;
  // A title that still does not fit (a narrow phone, four buttons in its bar) takes two lines.
  el.classList.add(TWO_LINES_CLASS);
  // A line height that a screen set for one line is kept aside while the text takes two.
  el.dataset['lineHeight'] ??= el.style.lineHeight;
  el.style.lineHeight = '';
  el.style.fontSize = el.dataset['fontPx'] ?? '';
  size = Number.parseFloat(getComputedStyle(el).fontSize);
  while ((el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth) && size > smallestPx) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
}

/** Fits every element of the class in the document. */
export function fitTexts(doc: Document = document): void {
  for (const el of doc.querySelectorAll<HTMLElement>(`.${FIT_TEXT_CLASS}`)) fitTextToWidth(el);
}

/** Fits an element of the class again whenever a screen writes a new text into it ("Daily Schedule 2"). */
export function keepTextsFitted(doc: Document = document): void {
  if (typeof MutationObserver !== 'function' || !doc.body) return;
  new MutationObserver((changes) => {
    const changed = new Set<HTMLElement>();
    for (const change of changes) {
      const target = change.target instanceof Element ? change.target : change.target.parentElement;
      const fitted = target?.closest<HTMLElement>(`.${FIT_TEXT_CLASS}`);
      if (fitted) changed.add(fitted);
    }
    for (const el of changed) fitTextToWidth(el);
  }).observe(doc.body, { childList: true, characterData: true, subtree: true });
}

/** The text is wider than the box inside its padding, also by less than a whole pixel. */
function overflows(el: HTMLElement): boolean {
  if (el.scrollWidth > el.clientWidth) return true;
  const style = getComputedStyle(el);
  const inner = el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  const range = el.ownerDocument.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width > inner + 0.25;
}
