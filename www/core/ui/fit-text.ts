// Header titles take the texts of fifteen locales, some far longer than English ("Display-Inhalte
// abspielen" where "Play Signage Content" stood). A title that does not fit its bar gets smaller
// letters, down to a size still read at a glance, before an ellipsis cuts it.

/** The class of an element whose text is made smaller to fit its width. */
export const FIT_TEXT_CLASS = 'fit-text';
const MIN_FONT_PX = 13;

/**
 * Shrinks the element's font a pixel at a time until its text fits; a hidden element is left alone.
 * Each fit starts again from the element's own size: `data-font-px` when a screen sized it, else its
 * style sheet's.
 */
export function fitTextToWidth(el: HTMLElement, minFontPx = MIN_FONT_PX): void {
  el.style.fontSize = el.dataset['fontPx'] ?? '';
  if (el.clientWidth === 0) return;
  let size = Number.parseFloat(getComputedStyle(el).fontSize);
  while (overflows(el) && size > minFontPx) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
}

/** Fits every element of the class in the document. */
export function fitTexts(doc: Document = document): void {
  for (const el of doc.querySelectorAll<HTMLElement>(`.${FIT_TEXT_CLASS}`)) fitTextToWidth(el);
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
