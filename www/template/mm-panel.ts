// The multimedia panel: the sheet that a tap on an image, video or input-source element opens, with
// the element's items as a strip of thumbnails (time button, delete, reorder handle) and an add entry,
// the shared duration popup, and the way into the carousel for a picture. Every change goes into the
// page's records and is followed by `refreshTemplate`, which builds preview and strip anew.
import { freshPhoneAddress } from '../core/pure/phone-address.ts';
import { onGesture } from '../core/ui/gestures.ts';
import { changePage } from '../core/ui/pages.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { calItmDimensions, fitMmDropDown, fitMmTitle, layOutMmHeader } from './mm-panel-layout.ts';
import { bindSorting, enterSorting } from './mm-sorting.ts';
import { addEntry, bindEventOnAddButton, mediaContext, setStripScrolling } from './mm-strip.ts';
import {
  bindTypeSwitch,
  createInputSrcList,
  showDropDownFor,
  showFixedInputSource,
} from './mm-type-switch.ts';
import { resetMM_HRList, screenAngle } from './panel-helpers.ts';
import { refreshTemplate } from './preview.ts';
import type { Elements_Array } from './pure/element-model.ts';
import { imageDetailsOf } from './pure/image-details.ts';
import { changeDuration, deleteItem } from './pure/media-edit.ts';
import { mmDimFor } from './pure/mm-dim.ts';
import { calSpeedPopUpDim, onQuickTap, showMmSecSelPopUp } from './template-helpers.ts';
import { registerTemplateHooks, TAB_IMAGE, TAB_INPUTSOURCE, TAB_VIDEO, tpl } from './template-state.ts';

/** After an accepted delete, the delete and time buttons wait this long. */
export const DELETE_REARM_MS = 2000;
/** A tap on the time button opens the duration popup this much later... */
export const DURATION_OPEN_MS = 1000;
/** ...and the buttons take taps again this much after that. */
export const DURATION_REARM_MS = 500;

const byId = (id: string) => document.getElementById(id);

let rearmTimer: ReturnType<typeof setTimeout> | undefined;

/** The delete and time buttons take no tap until `ms` from now; only an accepted tap blocks them. */
function blockTaps(ms: number): void {
  tpl.isClicked = false;
  clearTimeout(rearmTimer);
  rearmTimer = setTimeout(() => {
    tpl.isClicked = true;
  }, ms);
}

function itemEntry(e: Elements_Array, j: number, path: string): HTMLLIElement {
  const entry = document.createElement('li');
  entry.className = 'Img_Vdo_ListItem';
  const inner = document.createElement('div');
  inner.className = 'Img_Vdo_ListItemDiv';
  const frame = document.createElement('div');
  frame.id = `Img_Vdo_Div${j}`;
  frame.className = 'thumbnailDivCls';
  const picture = document.createElement('img');
  picture.id = `Img_Vdo_${j}`;
  picture.className = 'hrImgContainer';
  picture.setAttribute('value', String(j));
  picture.alt = '';
  picture.draggable = false;
  // A crop or turn keeps the file's name: the time query makes the web view load it anew.
  picture.src = freshPhoneAddress(path);
  frame.append(picture);
  const time = document.createElement('button');
  time.type = 'button';
  time.id = `timeButton_${j}`;
  time.className = 'timeButton';
  time.textContent = `${e.durationInSecs ?? '00'}s`;
  const del = document.createElement('button');
  del.type = 'button';
  del.className = 'delButton';
  del.setAttribute('value', String(j));
  del.setAttribute('aria-label', 'Delete');
  const handle = document.createElement('div');
  handle.id = `changeOrder${j}`;
  handle.className = 'changeOrder';
  handle.style.display = 'none';
  inner.append(frame, time, del, handle);
  entry.append(inner);
  return entry;
}

function onThumbnailTap(e: Elements_Array, j: number): void {
  if (tpl.sortingFlag || e.elementType !== 'image') return;
  tpl.activeImageFrameIndex = j;
  changePage('imageCarouselPage', { transition: 'none' });
}

function onDeleteTap(e: Elements_Array, button: HTMLElement): void {
  if (!tpl.isClicked || tpl.sortingFlag) return;
  blockTaps(DELETE_REARM_MS);
  const ctx = mediaContext();
  if (!ctx) return;
  if (deleteItem(ctx, e, Number(button.getAttribute('value')))) refreshTemplate(e);
}

function onTimeTap(e: Elements_Array, button: HTMLElement): void {
  if (e.elementType === 'video' || tpl.sortingFlag) return;
  tpl.currentTimerID = button.id;
  setTimeout(() => {
    if (!tpl.isClicked) return;
    blockTaps(DURATION_REARM_MS);
    calSpeedPopUpDim();
    // The picker sizes itself from its container's width, so it is drawn once the popup shows.
    showMmSecSelPopUp(true);
    tpl.secSelector?.render(button.textContent ?? '');
  }, DURATION_OPEN_MS);
}

/** `createHorizontalList`: shows the panel and builds the strip of an element from the model. */
export function createHorizontalList(e: Elements_Array): void {
  resetMM_HRList();
  show(byId('MM_wrapper'));
  fitMmTitle();
  fitMmDropDown();
  tpl.currSelectedTab =
    e.elementType === 'video' ? TAB_VIDEO : e.elementType === 'InputSource' ? TAB_INPUTSOURCE : TAB_IMAGE;
  showDropDownFor();
  if (e.IsElementMutable === 'True' && e.elementType === 'InputSource') {
    createInputSrcList();
    return;
  }
  tpl.previewImageArray = [];
  const list = byId('MM_hrList');
  if (!list) return;
  hide(document.querySelectorAll('.MM_doneBtn_div'));
  const kind = e.elementType === 'video' ? 'video' : 'image';
  if (e.elementType === 'InputSource') {
    // A fixed input source shows what it plays and offers nothing to change.
    showFixedInputSource(e.InputSourceType);
    return;
  }
  if (!e.noContentFlag) {
    const records = tpl.ContentObj?.Page[1]?.Image ?? [];
    e.Items.forEach((item, j) => {
      list.append(itemEntry(e, j, item.itemPath));
      if (kind === 'image')
        tpl.previewImageArray.push(imageDetailsOf(item, records[item.globalItemindex], j, e));
    });
    if (kind === 'video') hide(list.querySelectorAll('.timeButton'));
    list.querySelector('#timeButton_0')?.classList.add('timeButtonSelected');
  }
  list.append(addEntry(kind));
  bindEventOnAddButton();
  calItmDimensions();
  for (const picture of list.querySelectorAll<HTMLElement>('.hrImgContainer')) {
    const j = Number(picture.getAttribute('value'));
    onGesture(picture, 'taphold', enterSorting);
    onQuickTap(picture, () => onThumbnailTap(e, j));
  }
  for (const del of list.querySelectorAll<HTMLElement>('.delButton'))
    onQuickTap(del, () => onDeleteTap(e, del));
  const first = list.querySelector<HTMLElement>('#timeButton_0');
  if (first) onQuickTap(first, () => onTimeTap(e, first));
  setStripScrolling(true);
}

function onFirstShow(event: Event): void {
  if (event.target !== event.currentTarget || tpl.isEditMMOpen) return;
  tpl.isEditMMOpen = true;
  layOutMmHeader(mmDimFor(screenAngle()));
}

function onDurationSave(): void {
  const value = tpl.secSelector?.getTotalTimeString() ?? '';
  const button = tpl.currentTimerID ? byId(tpl.currentTimerID) : null;
  if (button) button.textContent = value;
  showMmSecSelPopUp(false);
  const e = tpl.currSelectedElement;
  const ctx = mediaContext();
  if (!e || !ctx) return;
  changeDuration(ctx, e, value);
  refreshTemplate(e);
}

/** Binds the panel's own controls and lends the page core its strip builder. */
export function bindMultimediaPanel(): void {
  byId('MM_wrapper')?.addEventListener('show', onFirstShow);
  byId('MM_wrapper')?.addEventListener('selectstart', (event) => event.preventDefault());
  byId('cancelSpeedPopUp')?.addEventListener('click', () => showMmSecSelPopUp(false));
  byId('saveSpeedPopUp')?.addEventListener('click', onDurationSave);
  bindTypeSwitch();
  bindSorting();
  registerTemplateHooks({ createHorizontalList });
}
