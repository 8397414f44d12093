// The multimedia panel's type drop-down and input-source list: Image or Video offer a lone add entry
// of that kind (the change happens when the picker answers), Input Source lists the display's nine
// inputs, and a tapped input turns the element into that source or changes its source in place.
import { text } from '../core/texts.ts';
import { hide, isShown, show } from '../core/ui/visibility.ts';
import { calInputSrcItemDim, fitMmDropDown } from './mm-panel-layout.ts';
import { mediaContext, setStripScrolling, showLoneAddEntry } from './mm-strip.ts';
import { refreshTemplate } from './preview.ts';
import { chooseInputSource, dropDownOpens } from './pure/media-edit.ts';
import {
  INPUT_SOURCE_NAMES,
  InputSourceImagePath,
  type InputSourceName,
  InputSourceValues,
} from './pure/template-tables.ts';
import { closeMMDrpDwnOvrlay, onQuickTap } from './template-helpers.ts';
import { TAB_IMAGE, TAB_INPUTSOURCE, TAB_VIDEO, type TabKind, tpl } from './template-state.ts';

/** The drop-down's pressed look lasts this long. */
export const DROP_DOWN_PRESSED_MS = 100;
const TV_CODE = String(InputSourceValues.TV);

const byId = (id: string) => document.getElementById(id);

/** The label of a kind: "Image", "Video" or "Input Source". */
export function kindLabel(kind: TabKind): string {
  return text(
    kind === TAB_IMAGE
      ? 'lang_template_image'
      : kind === TAB_VIDEO
        ? 'lang_template_vid'
        : 'lang_template_inptSrc',
  );
}

function setLabel(kind: TabKind): void {
  const label = byId('MM_dropDownText');
  if (label) label.textContent = kindLabel(kind);
  fitMmDropDown();
}

/** `createInputSourceHTML`: the list entry of one input source. */
export function createInputSourceHTML(name: InputSourceName): HTMLLIElement {
  const code = InputSourceValues[name];
  const entry = document.createElement('li');
  entry.id = `inputsrc_${code}`;
  entry.className = 'iSrcListItemCls';
  const icon = document.createElement('img');
  icon.id = `inputsrcImg_${code}`;
  icon.className = 'MM_srcImg';
  icon.alt = '';
  icon.src = InputSourceImagePath[name];
  const label = document.createElement('div');
  label.className = 'MM_srcTxtDiv';
  label.textContent = name;
  entry.append(icon, label);
  return entry;
}

/** `createInputSrcList`: the nine inputs, the element's own (or TV) focused. */
export function createInputSrcList(): void {
  const list = byId('MM_hrList');
  const e = tpl.currSelectedElement;
  if (!list || !e) return;
  list.replaceChildren(...INPUT_SOURCE_NAMES.map(createInputSourceHTML));
  calInputSrcItemDim();
  setStripScrolling(true);
  const focused = e.elementType === 'InputSource' ? String(e.InputSourceType ?? '') : TV_CODE;
  for (const entry of list.querySelectorAll<HTMLElement>('.iSrcListItemCls')) {
    const code = entry.id.slice(entry.id.indexOf('_') + 1);
    entry.classList.toggle('iSrcListItemFocus', Number(code) === Number(focused) && focused !== '');
    onQuickTap(entry, () => onSourceTap(entry, code));
  }
}

/** The one entry of a fixed input source, focused and inert; none for a code of no listed input. */
export function showFixedInputSource(code: unknown): void {
  const list = byId('MM_hrList');
  const name = INPUT_SOURCE_NAMES.find((n) => InputSourceValues[n] === Number(code));
  if (!list) return;
  list.replaceChildren(...(name ? [createInputSourceHTML(name)] : []));
  list.firstElementChild?.classList.add('iSrcListItemFocus');
  calInputSrcItemDim();
  setStripScrolling(true);
}

function onSourceTap(entry: HTMLElement, code: string): void {
  const e = tpl.currSelectedElement;
  const ctx = mediaContext();
  if (!e || !ctx || tpl.sortingFlag) return;
  for (const other of document.querySelectorAll('#MM_hrList .iSrcListItemFocus')) {
    other.classList.remove('iSrcListItemFocus');
  }
  entry.classList.add('iSrcListItemFocus');
  const wasSource = e.elementType === 'InputSource';
  chooseInputSource(ctx, e, code);
  if (wasSource) {
    const picture = e.Elementid ? (byId(e.Elementid) as HTMLImageElement | null) : null;
    const icon = entry.querySelector<HTMLImageElement>('.MM_srcImg');
    if (picture && icon) picture.src = icon.getAttribute('src') ?? '';
    return;
  }
  refreshTemplate(e);
}

function onDropDownTap(): void {
  const e = tpl.currSelectedElement;
  if (
    !e ||
    !dropDownOpens({
      isPortrait: tpl.portraitFlag,
      isSorting: tpl.sortingFlag,
      hasMultiMedia: tpl.hasMultiMedia,
      currentMMFlag: e.currentMMFlag,
    })
  ) {
    return;
  }
  const drop = byId('MM_dropDown');
  const label = byId('MM_dropDownText');
  drop?.classList.add('tpl-dropdown-pressed');
  if (label) label.style.color = '#ffffff';
  setTimeout(() => {
    drop?.classList.remove('tpl-dropdown-pressed');
    if (label) label.style.color = '#616161';
    const options = byId('MM_dropDownOption');
    if (options && isShown(options)) closeMMDrpDwnOvrlay();
    else {
      show(byId('MM_innerOverlayDiv'));
      show(options);
      fitMmDropDown();
    }
  }, DROP_DOWN_PRESSED_MS);
}

function offerMedia(kind: 'image' | 'video'): void {
  const e = tpl.currSelectedElement;
  const tab = kind === 'image' ? TAB_IMAGE : TAB_VIDEO;
  closeMMDrpDwnOvrlay();
  if (!e || tpl.currSelectedTab === tab) return;
  setLabel(tab);
  if (e.elementType === kind) {
    tpl.hooks.createHorizontalList(e);
    tpl.currSelectedTab = tab;
    return;
  }
  tpl.currSelectedTab = tab;
  showLoneAddEntry(kind);
}

function offerInputSource(): void {
  const e = tpl.currSelectedElement;
  closeMMDrpDwnOvrlay();
  if (!e || e.blockInputSrcFlag || tpl.currSelectedTab === TAB_INPUTSOURCE) return;
  setLabel(TAB_INPUTSOURCE);
  createInputSrcList();
  tpl.currSelectedTab = TAB_INPUTSOURCE;
}

/** Binds the drop-down's label, options and their pressed look. */
export function bindTypeSwitch(): void {
  byId('MM_dropDownText')?.addEventListener('click', onDropDownTap);
  byId('MM_imageTab')?.addEventListener('click', () => offerMedia('image'));
  byId('MM_videoTab')?.addEventListener('click', () => offerMedia('video'));
  byId('MM_inputSourceTab')?.addEventListener('click', offerInputSource);
  for (const option of document.querySelectorAll<HTMLElement>('.tabMultiMedia')) {
    const isBlocked = () => option.id === 'MM_inputSourceTab' && !!tpl.currSelectedElement?.blockInputSrcFlag;
    option.addEventListener('touchstart', () => {
      if (!isBlocked()) option.classList.add('tabfocusMultiMedia');
    });
    for (const end of ['touchend', 'touchcancel']) {
      option.addEventListener(end, () => option.classList.remove('tabfocusMultiMedia'));
    }
  }
}

/** The drop-down as a strip build leaves it for an element: shown only for a mutable one. */
export function showDropDownFor(): void {
  const e = tpl.currSelectedElement;
  const label = byId('MM_dropDownText');
  if (!e) return;
  const opens = dropDownOpens({
    isPortrait: tpl.portraitFlag,
    isSorting: false,
    hasMultiMedia: tpl.hasMultiMedia,
    currentMMFlag: e.currentMMFlag,
  });
  // A drop-down that does not open shows its value as plain text, as dark as any text to be read.
  byId('MM_dropDown')?.classList.toggle('tpl-dropdown-fixed', !opens);
  if (label) label.style.opacity = '';
  if (e.IsElementMutable !== 'True') {
    hide(byId('MM_dropDown'));
    return;
  }
  show(byId('MM_dropDown'));
  const source = byId('MM_inputSourceTab');
  if (source) source.style.opacity = e.blockInputSrcFlag ? '0.5' : '1';
  setLabel(
    e.elementType === 'video' ? TAB_VIDEO : e.elementType === 'InputSource' ? TAB_INPUTSOURCE : TAB_IMAGE,
  );
}
