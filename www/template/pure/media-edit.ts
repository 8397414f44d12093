// What the multimedia panel does to the template's page: the limits of an element, pictures and videos
// added from the picker, an item deleted (the element stays as an empty frame), the shared duration,
// the change of an element's kind, and its input source. Every file added or removed is booked in the
// editor's file lists. Pure: no DOM, no platform; the element and page records are changed in place.
import { Image_Array, Inputsource_Array, Video_Array } from '../../lfd/content.ts';
import type { ImagePropertiesObj, PagePropertiesObj, VideoPropertiesObj } from '../../lfd/tables.ts';
import type { PickedMedia } from '../../plugins/answers.ts';
import type { Elements_Array } from './element-model.ts';
import { getDurationInHrMinSec } from './template-address.ts';
import {
  deleteArrayOperations,
  type FileLists,
  type PhonePlatform,
  PORTRAIT_PREFIX,
} from './template-files.ts';

export type MediaTab = 'image' | 'video' | 'InputSource';

/** The most pictures and videos one element holds. */
export const MAX_PICTURES = 20;
export const MAX_VIDEOS = 10;
export const NEW_ITEM_DURATION = '00:00:10';

/** The page flags and counts that the edits keep; the editor's page state has them all. */
export interface MediaEditState extends FileLists {
  imageElementCount: number;
  videoElementCount: number;
  hasMultiMedia: boolean;
  isElementEmpty: boolean;
  lastElementDelete: boolean;
  editFlag: boolean;
}

export interface MediaEditContext {
  page: PagePropertiesObj;
  state: MediaEditState;
  platform: PhonePlatform;
  isPortrait: boolean;
  /** The template folder's name under "Contents", for delete entries. */
  folderName: string;
}

/** The element's items; an empty frame counts none. */
export function itemCount(e: Elements_Array): number {
  return e.noContentFlag ? 0 : e.Items.length;
}

/** Whether the add entry of this tab is at the element's limit: 20 pictures or 10 videos of its own kind. */
export function isAtLimit(e: Elements_Array, tab: MediaTab): boolean {
  const n = itemCount(e);
  return (
    (e.elementType === 'image' && tab === 'image' && n >= MAX_PICTURES) ||
    (e.elementType === 'video' && tab === 'video' && n >= MAX_VIDEOS)
  );
}

/** How many more items of the tab's kind the element takes: a change of kind starts from none. */
export function roomFor(e: Elements_Array, tab: 'image' | 'video'): number {
  const held = e.elementType === tab ? itemCount(e) : 0;
  return Math.max(0, (tab === 'image' ? MAX_PICTURES : MAX_VIDEOS) - held);
}

export interface PickerRequest {
  mediaKind: '1' | '2';
  maximum: number;
  orientation?: 'portrait' | 'landscape';
  width?: number;
  height?: number;
}

/** The media picker's arguments for the add entry of a tab: iPhone and iPad take only kind and maximum. */
export function pickerRequest(
  e: Elements_Array,
  tab: 'image' | 'video',
  platform: PhonePlatform,
  isPortrait: boolean,
): PickerRequest {
  const request: PickerRequest = { mediaKind: tab === 'image' ? '1' : '2', maximum: roomFor(e, tab) };
  if (platform === 'ios') return request;
  request.orientation = isPortrait ? 'portrait' : 'landscape';
  if (tab === 'image') {
    request.width = e.Width ?? 0;
    request.height = e.Height ?? 0;
  }
  return request;
}

const arrayOf = (page: PagePropertiesObj, kind: 'image' | 'video') =>
  (kind === 'image' ? page.Image : page.Video) as (ImagePropertiesObj | VideoPropertiesObj)[];

/** The path that books an item's file: a stored video's picture names the video without its ".bmp". */
function bookedPath(
  kind: 'image' | 'video',
  itemPath: string,
  record: { IsNewFile?: unknown } | undefined,
): string {
  if (kind === 'video' && record?.IsNewFile !== 'True' && itemPath.endsWith('.bmp'))
    return itemPath.slice(0, -4);
  return itemPath;
}

function bookRemoval(
  ctx: MediaEditContext,
  kind: 'image' | 'video',
  itemPath: string,
  record: unknown,
): void {
  if (itemPath === '') return;
  deleteArrayOperations(ctx.state, bookedPath(kind, itemPath, record as { IsNewFile?: unknown }), kind, {
    page: ctx.page,
    folderName: ctx.folderName,
    platform: ctx.platform,
  });
}

/** Removes every record of a picture or video element, highest index first, booking each file. */
function removeAllItems(ctx: MediaEditContext, e: Elements_Array, kind: 'image' | 'video'): void {
  const records = arrayOf(ctx.page, kind);
  for (const item of e.Items) bookRemoval(ctx, kind, item.itemPath, records[item.globalItemindex]);
  const indexes = e.Items.map((i) => i.globalItemindex).sort((a, b) => b - a);
  for (const i of indexes) records.splice(i, 1);
  e.Items = [];
}

/** The index of an input-source element's own record: the number its picture id ends in. */
export function inputSourceIndexOf(e: Elements_Array): number {
  const n = Number(String(e.Elementid ?? '').slice('inputSrcChildContainer_'.length));
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

function common(e: Elements_Array) {
  return {
    Width: e.Width ?? 0,
    Height: e.Height ?? 0,
    PositionX: e.Left ?? 0,
    PositionY: e.Top ?? 0,
    IsMutable: e.IsElementMutable ?? 'True',
  };
}

/**
 * Turns a mutable element into the tab's kind before picked items join it: its items and their
 * records go (their files booked), and it takes the id that the next render gives the last element of
 * the new kind.
 */
export function switchKind(ctx: MediaEditContext, e: Elements_Array, tab: 'image' | 'video'): void {
  const s = ctx.state;
  if (e.elementType === 'image' || e.elementType === 'video') {
    const from = e.elementType;
    removeAllItems(ctx, e, from);
    if (from === 'image') s.imageElementCount = Math.max(0, s.imageElementCount - 1);
    else s.videoElementCount = Math.max(0, s.videoElementCount - 1);
  } else {
    ctx.page.InputSource.splice(inputSourceIndexOf(e), 1);
    e.Items = [];
    // An input source has no number; a fresh one keeps the element apart from every other.
    if (e.PlaceHolder === undefined) e.PlaceHolder = nextPlaceHolder(ctx.page);
  }
  e.elementType = tab;
  e.noContentFlag = false;
  e.currentMMFlag = tab === 'video';
  s.hasMultiMedia = tab === 'video';
  e.Elementid =
    tab === 'image'
      ? `imageChildContainer_${s.imageElementCount}`
      : `videoChildContainer_${s.videoElementCount}`;
  if (tab === 'image') delete e.durationInSecs;
}

/** A number that no image or video record of the page carries. */
export function nextPlaceHolder(page: PagePropertiesObj): number {
  const taken = [...page.Image, ...page.Video].map((r) => Number(r.PlaceHolder)).filter(Number.isFinite);
  return taken.length === 0 ? 0 : Math.max(...taken) + 1;
}

/** The file's phone path and name of a picked item: its `actualPath` less the kind segment. */
function pickedFile(item: PickedMedia): { fullPath: string; name: string } {
  return { fullPath: item.path, name: item.name };
}

/**
 * `addItem`: the picked items become records of the element, in the picker's order, after a change of
 * kind when the tab names another kind. The records are appended to their page array; each file and
 * thumbnail goes on the added lists.
 */
export function addItems(
  ctx: MediaEditContext,
  e: Elements_Array,
  tab: 'image' | 'video',
  picked: readonly PickedMedia[],
): void {
  const s = ctx.state;
  if (e.IsElementMutable === 'True' && e.elementType !== tab) switchKind(ctx, e, tab);
  const kind = e.elementType === 'video' ? 'video' : 'image';
  const records = arrayOf(ctx.page, kind);
  const first = e.Items[0];
  if (e.Items.length === 1 && !s.isElementEmpty && first) {
    const rec = records[first.globalItemindex];
    if (rec) rec.isLastItem = true;
  }
  const duration = e.Items.length === 0 ? NEW_ITEM_DURATION : getDurationInHrMinSec(e.durationInSecs ?? 10);
  for (const item of picked) {
    const { fullPath, name } = pickedFile(item);
    s.thumbsAddedArray.push(item.thumbPath);
    s.filesAddedArray.push(ctx.platform === 'ios' ? item.actualPath.trim() : fullPath);
    if (kind === 'image') {
      const rec = new Image_Array();
      Object.assign(rec, common(e), {
        FilePath: name,
        OriginalPath: fullPath,
        ModifiedPath: fullPath,
        ThumbPath: item.thumbPath,
        IsNewFile: 'True',
        Rotation: 0,
        Duration: duration,
        PlaceHolder: e.PlaceHolder,
      });
      if (ctx.isPortrait) rec.RQ27_FilePath = PORTRAIT_PREFIX + name;
      ctx.page.Image.push(rec);
    } else {
      const rec = new Video_Array();
      Object.assign(rec, common(e), {
        FilePath: name,
        ThumbPath: item.thumbPath,
        IsNewFile: 'True',
        Duration: NEW_ITEM_DURATION,
        PlaceHolder: e.PlaceHolder,
      });
      ctx.page.Video.push(rec);
    }
  }
  s.editFlag = true;
}

/**
 * `addGallery`'s change of the model for picked items: an empty frame of the tab's own kind gives up its
 * record first (a change of kind removes it with the others), then the items are added.
 */
export function fillFromPicker(
  ctx: MediaEditContext,
  e: Elements_Array,
  tab: 'image' | 'video',
  picked: readonly PickedMedia[],
): void {
  if (picked.length === 0) return;
  if (e.noContentFlag) {
    ctx.state.isElementEmpty = true;
    const frame = e.Items[0];
    if (e.elementType === tab && frame) arrayOf(ctx.page, tab).splice(frame.globalItemindex, 1);
  }
  e.noContentFlag = false;
  addItems(ctx, e, tab, picked);
}

/** `addEmptyItem`: the empty-frame record of a picture or video element, appended to its page array. */
export function addEmptyItem(ctx: MediaEditContext, e: Elements_Array): void {
  if (e.elementType === 'image') {
    const rec = new Image_Array();
    Object.assign(rec, common(e), {
      FilePath: '',
      IsNewFile: 'True',
      Rotation: 0,
      Duration: NEW_ITEM_DURATION,
      PlaceHolder: e.PlaceHolder,
    });
    if (ctx.isPortrait) rec.RQ27_FilePath = '';
    ctx.page.Image.push(rec);
  } else if (e.elementType === 'video') {
    const rec = new Video_Array();
    Object.assign(rec, common(e), {
      FilePath: '',
      IsNewFile: 'True',
      Duration: NEW_ITEM_DURATION,
      PlaceHolder: e.PlaceHolder,
    });
    ctx.page.Video.push(rec);
  }
}

/**
 * `deleteItem`: removes the item at a strip position. The last item leaves an empty frame behind; a
 * file added in this visit leaves the added lists, a stored one goes on the delete list unless another
 * record still uses it. A position that names no item changes nothing.
 */
export function deleteItem(ctx: MediaEditContext, e: Elements_Array, position: number): boolean {
  if (e.elementType !== 'image' && e.elementType !== 'video') return false;
  const kind = e.elementType;
  const item = e.Items[position];
  const records = arrayOf(ctx.page, kind);
  const record = item ? records[item.globalItemindex] : undefined;
  if (!item || !record || e.noContentFlag) return false;
  const first = e.Items[0];
  ctx.state.lastElementDelete = position === 0 && !!first && !!records[first.globalItemindex]?.isLastItem;
  if (e.Items.length === 1) {
    ctx.state.isElementEmpty = true;
    addEmptyItem(ctx, e);
  }
  bookRemoval(ctx, kind, item.itemPath, record);
  records.splice(item.globalItemindex, 1);
  ctx.state.editFlag = true;
  return true;
}

/** `changeDuration`: the picker's "<n>s" becomes the duration of every picture of the element. */
export function changeDuration(ctx: MediaEditContext, e: Elements_Array, value: string): void {
  const seconds = Number.parseInt(value.slice(0, value.lastIndexOf('s')), 10);
  if (!Number.isFinite(seconds)) return;
  const duration = getDurationInHrMinSec(seconds);
  for (const item of e.Items) {
    const rec = ctx.page.Image[item.globalItemindex];
    if (rec) rec.Duration = duration;
  }
  ctx.state.editFlag = true;
}

/**
 * A tapped input source. An input-source element's own record takes the code, in place; a picture or
 * video element gives up its items and becomes an input source with a record of its own. Answers the
 * id under which the element is found after the next render.
 */
export function chooseInputSource(ctx: MediaEditContext, e: Elements_Array, code: string): string {
  e.InputSourceType = code;
  ctx.state.editFlag = true;
  if (e.elementType === 'InputSource') {
    const rec = ctx.page.InputSource[inputSourceIndexOf(e)];
    if (rec) rec.InputSourceType = code;
    return e.Elementid ?? '';
  }
  const kind = e.elementType === 'video' ? 'video' : 'image';
  removeAllItems(ctx, e, kind);
  if (kind === 'image') ctx.state.imageElementCount = Math.max(0, ctx.state.imageElementCount - 1);
  else ctx.state.videoElementCount = Math.max(0, ctx.state.videoElementCount - 1);
  const rec = new Inputsource_Array();
  Object.assign(rec, common(e), { InputSourceType: code });
  ctx.page.InputSource.push(rec);
  e.elementType = 'InputSource';
  e.Elementid = `inputSrcChildContainer_${ctx.page.InputSource.length - 1}`;
  e.currentMMFlag = true;
  e.noContentFlag = false;
  delete e.PlaceHolder;
  ctx.state.hasMultiMedia = true;
  return e.Elementid;
}

/**
 * `changeOrder`: one move of the strip, from position `from` to `to`, within the element's own slots
 * of its page array; every other record stays where it is. Positions outside the element change nothing.
 */
export function changeOrder(ctx: MediaEditContext, e: Elements_Array, from: number, to: number): void {
  if (e.elementType !== 'image' && e.elementType !== 'video') return;
  const records = arrayOf(ctx.page, e.elementType);
  const slots = e.Items.map((i) => i.globalItemindex);
  const n = slots.length;
  if (from < 0 || to < 0 || from >= n || to >= n) return;
  const inOrder = slots.map((slot) => records[slot]);
  const [moved] = inOrder.splice(from, 1);
  inOrder.splice(to, 0, moved);
  slots.forEach((slot, p) => {
    const rec = inOrder[p];
    if (!rec) return;
    records[slot] = rec;
    rec.GlobalIndex = slot;
  });
  ctx.state.editFlag = true;
}

/** Whether the type drop-down opens: never in portrait or while reordering, and a picture element's only while the page holds no video or input source. */
export function dropDownOpens(f: {
  isPortrait: boolean;
  isSorting: boolean;
  hasMultiMedia: boolean;
  currentMMFlag: boolean | undefined;
}): boolean {
  return !f.isSorting && !f.isPortrait && !(f.hasMultiMedia && !f.currentMMFlag);
}

/** The picture's angle in whole degrees, halves upward; an absent or unreadable one is 0. */
export function wholeAngle(rotation: unknown): number {
  const n = Number(rotation);
  return rotation === undefined || rotation === '' || !Number.isFinite(n) ? 0 : Math.floor(n + 0.5);
}
