// Header titles take the texts of fifteen locales, some far longer than English ("Display-Inhalte
// abspielen" where "Play Signage Content" stood). A title that does not fit its bar gets smaller
// letters, down to a size still read at a glance, before an ellipsis cuts it.
import '../../css/marquee.css';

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
  // A word is measured whole: smaller letters hold it before it may break inside ("Отправит/ь"). An
  // ellipsis would hide how far the text runs, so the text is measured without one.
  el.style.overflowWrap = 'normal';
  el.style.textOverflow = 'clip';
  fitSize(el, minFontPx);
  // Only a word too long even at the smallest letters breaks, as the style sheet lets it, not spill.
  if (el.clientWidth > 0 && overflows(el)) el.style.overflowWrap = '';
  el.style.textOverflow = '';
}

function fitSize(el: HTMLElement, minFontPx: number): void {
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
  // On two lines a long word ("programmazione" beside three buttons) may take the smallest letters
  // still read, rather than end in an ellipsis.
  const smallestOnTwoPx = Math.min(smallestPx, MIN_LABEL_FONT_PX);
  while ((el.scrollHeight > el.clientHeight + 1 || overflows(el)) && size > smallestOnTwoPx) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
}

/** Fits every element of the class in the document. */
export function fitTexts(doc: Document = document): void {
  for (const el of doc.querySelectorAll<HTMLElement>(`.${FIT_TEXT_CLASS}`)) fitTextToWidth(el);
}

/** Fits `root` and every element of the class in it: a box that was hidden when its text came. */
export function fitTextsWithin(root: HTMLElement): void {
  if (root.classList.contains(FIT_TEXT_CLASS)) fitTextToWidth(root);
  for (const el of root.querySelectorAll<HTMLElement>(`.${FIT_TEXT_CLASS}`)) fitTextToWidth(el);
}

/**
 * Some locales' texts hold a label that scrolls sideways (a `marquee` of these classes) where their words
 * run longer than the button. A label that moves cannot be read at a glance: it is shown still, as a
 * span of the same class, and the box that holds it fits it like any label, with smaller letters.
 */
const MOVING_LABELS = 'marquee.tarvelo-marquee, marquee.tarvelo-marquee1';
/** The smallest letters a fitted button label gets. */
export const MIN_LABEL_FONT_PX = 11;

/** Makes `el` a label that is fitted to its box, down to `MIN_LABEL_FONT_PX`. */
export function markFittedLabel(el: HTMLElement): void {
  el.classList.add(FIT_TEXT_CLASS);
  el.dataset['fitMinPx'] ??= String(MIN_LABEL_FONT_PX);
}

/** Shows every moving label under `root` still; returns the boxes that now hold one, made fitted. */
export function stillLabels(root: ParentNode): HTMLElement[] {
  const boxes: HTMLElement[] = [];
  const found = [...root.querySelectorAll(MOVING_LABELS)];
  if (root instanceof Element && root.matches(MOVING_LABELS)) found.unshift(root);
  for (const moving of found) {
    const still = moving.ownerDocument.createElement('span');
    still.className = moving.className;
    still.append(...moving.childNodes);
    moving.replaceWith(still);
    const box = still.parentElement;
    if (box) {
      markFittedLabel(box);
      boxes.push(box);
    }
  }
  return boxes;
}

/**
 * Fits an element of the class again whenever a screen writes a new text into it ("Daily Schedule 2"),
 * or adds it with a popup or a row; a moving label that comes with a text is shown still first.
 */
export function keepTextsFitted(doc: Document = document): void {
  if (typeof MutationObserver !== 'function' || !doc.body) return;
  for (const box of stillLabels(doc.body)) fitTextToWidth(box);
  new MutationObserver((changes) => {
    const changed = new Set<HTMLElement>();
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const box of stillLabels(node)) changed.add(box);
        for (const el of node.querySelectorAll<HTMLElement>(`.${FIT_TEXT_CLASS}`)) changed.add(el);
        if (node instanceof HTMLElement && node.classList.contains(FIT_TEXT_CLASS)) changed.add(node);
      }
      const target = change.target instanceof Element ? change.target : change.target.parentElement;
      const fitted = target?.closest<HTMLElement>(`.${FIT_TEXT_CLASS}`);
      if (fitted) changed.add(fitted);
    }
    for (const el of changed) if (el.isConnected) fitTextToWidth(el);
  }).observe(doc.body, { childList: true, characterData: true, subtree: true });
}

/** The text is wider than the box inside its padding, also by less than a whole pixel. */
function overflows(el: HTMLElement): boolean {
  if (el.scrollWidth > el.clientWidth) return true;
  // Measured to the part of a pixel, as the text is laid out (scrollWidth and clientWidth are rounded),
  // and without the transform of a popup coming in.
  const style = getComputedStyle(el);
  const sides = ['borderLeftWidth', 'borderRightWidth', 'paddingLeft', 'paddingRight'] as const;
  const sidesPx = sides.reduce((sum, side) => sum + Number.parseFloat(style[side]), 0);
  const widthPx = Number.parseFloat(style.width);
  const innerPx = style.boxSizing === 'border-box' ? widthPx - sidesPx : widthPx;
  const scale = el.getBoundingClientRect().width / (innerPx + sidesPx) || 1;
  const range = el.ownerDocument.createRange();
  range.selectNodeContents(el);
  // Chromium ends a text in an ellipsis for any part of a pixel it runs over (160.03 px in a 160 px box).
  return range.getBoundingClientRect().width / scale > innerPx + 0.01;
}
