// The edit-text panel: one text element's text, font, size, alignment, style and colour. Every change
// goes into the text record at once (the text on Done, the size 500 ms after the slider's last step),
// redraws the text's picture and marks the template as changed. Nothing is written to a file here.
import { onGesture } from '../core/ui/gestures.ts';
import { createRangeSlider, type RangeSlider } from '../core/ui/range-slider.ts';
import { hide, show } from '../core/ui/visibility.ts';
import type { TextPropertiesObj } from '../lfd/tables.ts';
import { applyEtLayout } from './edit-text-layout.ts';
import { loadTemplateFonts } from './fonts.ts';
import { clearTextMarks } from './preview.ts';
import { etDimFor, isPortraitAngle } from './pure/et-dim.ts';
import { etLayout } from './pure/et-layout.ts';
import { createSizeDebounce } from './pure/size-debounce.ts';
import {
  ALIGNMENTS,
  type Alignment,
  CLEARED_FIELD,
  colorToHex,
  isStyleOn,
  STYLE_FIELDS,
  STYLES,
  type StyleName,
  selectedAlignment,
  selectedFont,
  selectedSwatches,
  sizeControls,
  textFromField,
  toggledFlag,
} from './pure/text-edit.ts';
import { fontFamilyOf } from './pure/text-layout.ts';
import { registerTemplateHooks, tpl } from './template-state.ts';
import { createUpdatedImage } from './text-picture.ts';

const SELECTED = 'et-selected';
const TAB_COUNT = 4;

let sizeSlider: RangeSlider | undefined;

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The record being edited, or undefined when the page has none at that index. */
function currentText(index: number = tpl.currTxtIndex): TextPropertiesObj | undefined {
  return tpl.ContentObj?.Page[1]?.Text[index];
}

/** Redraws the text's picture and marks the template as changed. */
function applied(index: number = tpl.currTxtIndex): void {
  createUpdatedImage(index);
  tpl.editFlag = true;
}

function screenAngle(): number {
  return screen.orientation?.angle ?? (innerWidth > innerHeight ? 90 : 0);
}

// ---- First showing ----

/** Lays the panel out for the window at its first showing; later showings and turns keep that layout. */
function onFirstShow(event: Event): void {
  if (event.target !== event.currentTarget || tpl.isETOpen) return;
  tpl.isETOpen = true;
  const angle = screenAngle();
  const dim = etDimFor(angle);
  applyEtLayout(etLayout(innerWidth, innerHeight, dim, isPortraitAngle(angle)));
}

// ---- Tabs ----

/** Shows tab n's page with its selected look and hides the other three. */
export function resetETTabs(tab: number | string): void {
  const n = Number(tab);
  for (let i = 1; i <= TAB_COUNT; i++) {
    const isOn = i === n;
    byId(`ET-Tab_${i}`)?.classList.toggle(SELECTED, isOn);
    byId(`ET-Tab_${i}`)?.setAttribute('aria-selected', String(isOn));
    const page = byId(`ET_Tab${i}_Data`);
    if (page) page.hidden = !isOn;
  }
  if (n === 2 && !tpl.isAlreadyInit) {
    // The font list scrolls sideways on its own (CSS: one row, horizontal panning only, no bounce).
    tpl.isAlreadyInit = true;
    byId('fontScroller')?.classList.add('et-scroller');
  }
}

function refreshFontTab(rec: TextPropertiesObj): void {
  const shown = sizeControls(rec.Textsize);
  const label = byId('font-size-val');
  if (label) label.textContent = shown.label;
  if (sizeSlider) {
    sizeSlider.input.value = String(shown.slider);
    sizeSlider.refresh();
  }
  const face = selectedFont(rec.Textface);
  for (const entry of fontEntries())
    entry.classList.toggle(SELECTED, entry.getAttribute('fonttype') === face);
}

function refreshStyleTab(rec: TextPropertiesObj): void {
  for (const style of STYLES) {
    if (isStyleOn(rec[STYLE_FIELDS[style]])) focusStyleClass(style);
    else unFocusStyleClass(style);
  }
  removeAlignFocusCls();
  const align = selectedAlignment(rec.TextAlign);
  if (align) byId(`alignParDiv_${align}`)?.classList.add(SELECTED);
}

function refreshColourTab(rec: TextPropertiesObj): void {
  const preview = byId('colorPreview');
  if (preview) preview.style.backgroundColor = String(rec.TextColor ?? '');
  const lit = new Set(selectedSwatches(rec.TextColor));
  for (const [i, swatch] of swatches().entries())
    swatch.parentElement?.classList.toggle(SELECTED, lit.has(i));
}

function onTabClick(event: Event): void {
  const id = (event.currentTarget as HTMLElement).id;
  const n = Number(id.slice(id.indexOf('_') + 1));
  resetETTabs(n);
  const rec = currentText();
  if (!rec) return;
  if (n === 2) refreshFontTab(rec);
  else if (n === 3) refreshStyleTab(rec);
  else if (n === 4) refreshColourTab(rec);
}

// ---- Text tab ----

function closePanel(): void {
  hide(byId('ET_wrapper'));
  clearTextMarks();
}

function onDone(): void {
  const index = tpl.currTxtIndex;
  const rec = currentText(index);
  const field = byId<HTMLTextAreaElement>('varTextBox');
  if (rec && field) rec.TextValue = textFromField(field.value);
  tpl.editFlag = true;
  closePanel();
  // A newly typed script may need more of the shipped faces before the picture is drawn.
  void loadTemplateFonts(String(rec?.TextValue ?? '')).then(() => createUpdatedImage(index));
}

function onClear(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  const field = byId<HTMLTextAreaElement>('varTextBox');
  if (field) field.value = CLEARED_FIELD;
  tpl.editFlag = true;
}

// ---- Font tab ----

const fontEntries = () => Array.from(document.querySelectorAll<HTMLElement>('#fontSelect [fonttype]'));

function onFontChoice(event: Event): void {
  const entry = (event.target as Element).closest<HTMLElement>('[fonttype]');
  const rec = currentText();
  if (!entry || !rec) return;
  const face = entry.getAttribute('fonttype') ?? '';
  // The tap and the click of one touch both arrive: the second changes nothing.
  if (rec.Textface === face && entry.classList.contains(SELECTED)) return;
  rec.Textface = face;
  for (const other of fontEntries()) other.classList.toggle(SELECTED, other === entry);
  applied();
}

const sizeUpdate = createSizeDebounce((index, size) => {
  const rec = currentText(index);
  if (!rec) return;
  rec.Textsize = size;
  applied(index);
});

/** Applies a size still waiting for its 500 ms, so a save takes the model as the user last saw it. */
export function flushPendingSize(): void {
  sizeUpdate.flush();
}

function onSizeStep(): void {
  if (!sizeSlider) return;
  const value = Number(sizeSlider.input.value);
  const label = byId('font-size-val');
  if (label) label.textContent = String(value);
  sizeUpdate.change(tpl.currTxtIndex, value);
}

// ---- Style tab ----

export function focusStyleClass(style: StyleName): void {
  byId(`styleParDiv_${style}`)?.classList.add(SELECTED);
  byId(`styleParDiv_${style}`)?.setAttribute('aria-pressed', 'true');
}

export function unFocusStyleClass(style: StyleName): void {
  byId(`styleParDiv_${style}`)?.classList.remove(SELECTED);
  byId(`styleParDiv_${style}`)?.setAttribute('aria-pressed', 'false');
}

export function removeAlignFocusCls(): void {
  for (const align of ALIGNMENTS) byId(`alignParDiv_${align}`)?.classList.remove(SELECTED);
}

/** Toggles one style of the current text. */
export function selectStyleBtn(style: StyleName): void {
  const rec = currentText();
  if (!rec) return;
  const field = STYLE_FIELDS[style];
  const flag = toggledFlag(rec[field]);
  rec[field] = flag;
  if (flag === 'True') focusStyleClass(style);
  else unFocusStyleClass(style);
  applied();
}

/** Sets the current text's alignment; choosing the one already set does it all again. */
export function selectAlignBtn(align: Alignment): void {
  const rec = currentText();
  if (!rec) return;
  removeAlignFocusCls();
  byId(`alignParDiv_${align}`)?.classList.add(SELECTED);
  rec.TextAlign = align;
  applied();
}

// ---- Colour tab ----

const swatches = () => Array.from(document.querySelectorAll<HTMLElement>('#txtColor .innerColor'));

function onSwatch(event: Event): void {
  const swatch = (event.target as Element).closest<HTMLElement>('.innerColor');
  const rec = currentText();
  if (!swatch || !rec) return;
  const colour = colorToHex(swatch.dataset['color'] ?? '');
  rec.TextColor = colour;
  const preview = byId('colorPreview');
  if (preview) preview.style.backgroundColor = colour;
  for (const other of swatches()) other.parentElement?.classList.toggle(SELECTED, other === swatch);
  applied();
}

/** Opens the panel on its first tab for the text at `index`, its field holding that text. */
function openTextPanel(index: number): void {
  resetETTabs(1);
  show(byId('ET_wrapper'));
  const field = byId<HTMLTextAreaElement>('varTextBox');
  const rec = currentText(index);
  if (field && rec) field.value = String(rec.TextValue ?? '').replace(/<br\/?>/g, '\r');
}

// ---- Binding ----

/** Binds the panel's controls; called once when the document is ready. */
export function bindEditTextPanel(): void {
  const wrapper = byId('ET_wrapper');
  if (!wrapper) return;
  wrapper.addEventListener('show', onFirstShow);
  for (const tab of document.querySelectorAll<HTMLElement>('.ET_Tab'))
    tab.addEventListener('click', onTabClick);

  byId('DoneBtn')?.addEventListener('click', onDone);
  const clear = byId('cleartext');
  const close = byId('ET_closeButton');
  const closeTap = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    closePanel();
  };
  if (tpl.tapOrClick === 'click') {
    clear?.addEventListener('click', onClear);
    close?.addEventListener('click', closeTap);
  } else {
    if (clear) onGesture(clear, 'tap', onClear);
    if (close) onGesture(close, 'tap', closeTap);
  }

  for (const entry of fontEntries()) {
    entry.style.fontFamily = fontFamilyOf(entry.getAttribute('fonttype'));
    entry.addEventListener('click', onFontChoice);
    if (tpl.tapOrClick === 'tap') onGesture(entry, 'tap', onFontChoice);
  }
  const slider = byId<HTMLInputElement>('fontSizeSlider');
  if (slider) {
    sizeSlider = createRangeSlider(slider);
    slider.addEventListener('input', onSizeStep);
  }

  for (const style of STYLES)
    byId(`styleParDiv_${style}`)?.addEventListener('click', () => selectStyleBtn(style));
  for (const align of ALIGNMENTS)
    byId(`alignParDiv_${align}`)?.addEventListener('click', () => selectAlignBtn(align));
  byId('txtColor')?.addEventListener('click', onSwatch);

  registerTemplateHooks({
    openTextPanel,
    closeTextPanel: closePanel,
    flushTextEdits: flushPendingSize,
  });
}
