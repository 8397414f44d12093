// What the item strip's builders share: the edit context of the page, the strip's sideways scrolling,
// the add entry with its limit and the media picker, and the picker's answer.
import { okPopup, plainText } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { changePage } from '../core/ui/pages.ts';
import { keepWithin, readGalleryAnswer } from '../plugins/answers.ts';
import { isApplePlatform } from '../plugins/device-type.ts';
import { startGalleryActivity } from '../plugins/index.ts';
import { calItmDimensions } from './mm-panel-layout.ts';
import { removeHoverAddButton } from './panel-helpers.ts';
import { refreshTemplate } from './preview.ts';
import {
  fillFromPicker,
  isAtLimit,
  type MediaEditContext,
  pickerRequest,
  roomFor,
} from './pure/media-edit.ts';
import { templateFolderName } from './pure/template-files.ts';
import { onQuickTap } from './template-helpers.ts';
import { tpl } from './template-state.ts';

/** The add entry's pressed look lasts this long before the picker opens. */
export const ADD_PRESSED_MS = 50;

const byId = (id: string) => document.getElementById(id);

/** The edits' view of the page, or none before the template is read. */
export function mediaContext(): MediaEditContext | null {
  const page = tpl.ContentObj?.Page[1];
  if (!page) return null;
  return {
    page,
    state: tpl,
    platform: isApplePlatform(tpl.deviceType) ? 'ios' : 'android',
    isPortrait: tpl.portraitFlag,
    folderName: templateFolderName({
      lfdPathAfterRoot: tpl.LFDFilePathAfterRoot,
      previewPath: tpl.LFDFileImagePath,
      rootFullPath: tpl.sdcardFullPath,
    }),
  };
}

/**
 * The strip's sideways scrolling by a finger, on or off. The frame stays a scroll box either way, so the
 * scroll offset is kept and a drag near its edge can still move it.
 */
export function setStripScrolling(isOn: boolean): void {
  byId('hrListInnerDiv')?.classList.toggle('tpl-strip-locked', !isOn);
}

/** The add entry of a kind: the add picture and its label, kept out of reordering. */
export function addEntry(kind: 'image' | 'video'): HTMLLIElement {
  const entry = document.createElement('li');
  entry.className = 'Img_Vdo_ListItem disbaleAddButton';
  const inner = document.createElement('div');
  inner.className = 'Img_Vdo_ListItemDiv';
  const frame = document.createElement('div');
  frame.className = 'thumbnailDivCls tpl-add-frame';
  const picture = document.createElement('img');
  picture.id = `addButton_${kind}`;
  picture.className = 'imgVideoAddButton';
  picture.alt = '';
  picture.src = `../img/btn_add_${kind}_n.png`;
  const label = document.createElement('div');
  label.className = 'addString';
  // A table's text may break its line ("Ajouter<br>des images") or size its letters: it is markup.
  label.innerHTML = text(kind === 'image' ? 'lang_template_addImages' : 'lang_template_addVideos');
  frame.append(picture, label);
  inner.append(frame);
  entry.append(inner);
  return entry;
}

function limitNotice(kind: 'image' | 'video'): void {
  const style = tpl.portraitFlag
    ? undefined
    : { right: '10%', left: '10%', width: '60% !important', paddingBottom: '0px !important' };
  okPopup(
    plainText(text(kind === 'image' ? 'lang_template_imageLimit' : 'lang_template_vidLimit')),
    text('lang_template_notification'),
    null,
    style,
  );
}

/** `bindEventOnAddButton`: the limit notice at the element's limit, else the media picker. */
export function bindEventOnAddButton(): void {
  const picture = document.querySelector<HTMLImageElement>('#MM_hrList .imgVideoAddButton');
  const label = document.querySelector<HTMLElement>('#MM_hrList .addString');
  const e = tpl.currSelectedElement;
  if (!picture || !label || !e) return;
  const kind = picture.id.slice(picture.id.indexOf('_') + 1) === 'video' ? 'video' : 'image';
  const atLimit = isAtLimit(e, tpl.currSelectedTab);
  for (const el of [picture, label]) el.style.opacity = atLimit ? '0.5' : '1';
  const onTap = (event: Event) => {
    event.stopPropagation();
    if (atLimit) {
      limitNotice(kind);
      return;
    }
    if (tpl.sortingFlag) return;
    removeHoverAddButton(kind, 't');
    setTimeout(() => {
      removeHoverAddButton(kind, 'n');
      openPicker(kind);
    }, ADD_PRESSED_MS);
  };
  onQuickTap(picture, onTap);
  onQuickTap(label, onTap);
}

function openPicker(kind: 'image' | 'video'): void {
  const e = tpl.currSelectedElement;
  if (!e) return;
  const r = pickerRequest(e, kind, isApplePlatform(tpl.deviceType) ? 'ios' : 'android', tpl.portraitFlag);
  const answer = (a: unknown) => addGallery(a, kind);
  if (r.orientation === undefined) startGalleryActivity(answer, r.mediaKind, r.maximum);
  else startGalleryActivity(answer, r.mediaKind, r.maximum, r.orientation, r.width, r.height);
}

/**
 * `addGallery`: the picker's answer. Junk, an empty list and a cancelled pick change nothing; items of
 * another kind are left out, and what goes beyond the element's limit is cut with the limit notice.
 */
export function addGallery(answer: unknown, kind: 'image' | 'video'): void {
  const read = readGalleryAnswer(answer);
  const e = tpl.currSelectedElement;
  const ctx = mediaContext();
  if (read.kind !== 'picked' && read.kind !== 'nothing') console.log(`@addGallery ${read.reason}`);
  if (read.kind === 'picked' && e && ctx) {
    const ofKind = read.items.filter((item) => item.kind === kind);
    const { kept, dropped } = keepWithin(ofKind, roomFor(e, kind));
    tpl.listImageVideoForTemp = kept;
    if (kept.length > 0) {
      fillFromPicker(ctx, e, kind, kept);
      refreshTemplate(e);
    }
    if (dropped > 0) limitNotice(kind);
  }
  changePage('editTemplate', { transition: 'none' });
}

/** Lays out a lone add entry of a kind (the drop-down's Image or Video on another kind). */
export function showLoneAddEntry(kind: 'image' | 'video'): void {
  const list = byId('MM_hrList');
  if (!list) return;
  list.replaceChildren(addEntry(kind));
  bindEventOnAddButton();
  calItmDimensions();
  setStripScrolling(false);
}
