// The template page's elements: image and video records of one kind at one position form one element
// (a frame that plays them in turn), each input-source record is an element of its own, and every
// element keeps its `PlaceHolder` number across renders. Pure: no DOM, no platform.
import { phoneAddress } from '../../core/pure/phone-address.ts';
import { fileNameOf } from '../../lfd/content.ts';
import type {
  ImagePropertiesObj,
  InputSourceObj,
  PagePropertiesObj,
  VideoPropertiesObj,
} from '../../lfd/tables.ts';
import { inpurSrcBlock } from './preview-geometry.ts';
import { getDurationInSecs } from './template-address.ts';

export type ElementType = 'image' | 'video' | 'InputSource';

/** One item of an image or video element: its record and the picture that stands for it. */
export interface Items_Array {
  /** The record's index in the page's `Image` or `Video` array; valid until the array changes. */
  globalItemindex: number;
  /** The picture shown for the item; empty for an empty frame. */
  itemPath: string;
  /** Image items: the record's `Rotation`. */
  Rotation?: string | number;
}

export interface Elements_Array {
  /** The id of the element's picture in the preview. */
  Elementid?: string;
  IsElementMutable?: string;
  Left?: number;
  Top?: number;
  Width?: number;
  Height?: number;
  elementType?: ElementType;
  Items: Items_Array[];
  InputSourceType?: string | number;
  /** The element may not become an input source (it is not of about 16:9). */
  blockInputSrcFlag?: boolean;
  /** Video and input-source elements hold the page's multimedia. */
  currentMMFlag?: boolean;
  durationInSecs?: number;
  /** The element is an empty frame: its first record names no file. */
  noContentFlag?: boolean;
  PlaceHolder?: number;
}

export interface ElementList {
  Elements: Elements_Array[];
}

/** What `addElementToArray` is given for one record. */
export interface ElementRecordIn {
  id: string;
  isMutable: string;
  isEmpty: boolean;
  width: number;
  height: number;
  left: number;
  top: number;
  picturePath: string;
  kind: ElementType;
  rotation?: string | number;
  seconds?: number;
  inputCode?: string | number;
  index: number;
  isInputSourceBlocked: boolean;
  placeHolder?: number;
}

/** Adds one record to the model: to the element of its kind at its position, or as a new element. */
export function addElementToArray(list: ElementList, r: ElementRecordIn): void {
  if (r.kind === 'InputSource') {
    list.Elements.push({
      Elementid: r.id,
      IsElementMutable: r.isMutable,
      Width: r.width,
      Height: r.height,
      Left: r.left,
      Top: r.top,
      elementType: 'InputSource',
      Items: [],
      InputSourceType: r.inputCode,
      blockInputSrcFlag: r.isInputSourceBlocked,
      currentMMFlag: true,
      durationInSecs: r.seconds,
    });
    return;
  }
  const item: Items_Array = { globalItemindex: r.index, itemPath: r.isEmpty ? '' : r.picturePath };
  if (r.kind === 'image') item.Rotation = r.rotation;
  const joined = list.Elements.find((e) => e.elementType === r.kind && e.Top === r.top && e.Left === r.left);
  if (joined) {
    joined.Items.push(item);
    return;
  }
  const element: Elements_Array = {
    Elementid: r.id,
    IsElementMutable: r.isMutable,
    Width: r.width,
    Height: r.height,
    Left: r.left,
    Top: r.top,
    elementType: r.kind,
    Items: [item],
    blockInputSrcFlag: r.isInputSourceBlocked,
    currentMMFlag: r.kind === 'video',
    noContentFlag: r.isEmpty,
  };
  if (r.kind === 'image') element.durationInSecs = r.seconds;
  if (r.placeHolder !== undefined) element.PlaceHolder = r.placeHolder;
  list.Elements.push(element);
}

export function getElementFromID(list: ElementList, id: string): Elements_Array | undefined {
  return list.Elements.find((e) => e.Elementid === id);
}

export function getElementFromPlaceHolder(list: ElementList, n: number): Elements_Array | undefined {
  return list.Elements.find((e) => e.PlaceHolder !== undefined && Number(e.PlaceHolder) === Number(n));
}

/** The picture of a stored video: its file with ".bmp" appended. */
export function getVideoThumbnail(videoPath: string): string {
  return `${videoPath}.bmp`;
}

/** One box of the preview, in display pixels; the page places it by the scale rule. */
export interface PreviewBox {
  kind: ElementType | 'text';
  /** The box's id: "imageContainer_k", "videoContainer_k", "inputSrcContainer_i", "textContainer" + i. */
  boxId: string;
  /** The id of the picture in the box (`Elementid`); texts have none. */
  pictureId?: string;
  positionX: number;
  positionY: number;
  width: number;
  height: number;
  /** The phone path of the picture shown, empty for an empty frame; for a text its stored text picture. */
  picturePath: string;
  /** The picture's address: the path encoded, an image's with the time query; empty when there is none. */
  pictureAddress: string;
  isEmpty: boolean;
  /** Input sources: the input code. */
  inputCode?: string | number;
}

export interface PageModel {
  list: ElementList;
  /** In painting order: image boxes, video boxes, text boxes, input-source boxes. */
  boxes: PreviewBox[];
  imageElementCount?: number;
  videoElementCount?: number;
  /** The page holds a video or an input source (never cleared here). */
  hasMultiMedia: boolean;
}

const num = (v: unknown) => Number(v);
const samePlace = (a: { PositionX: unknown; PositionY: unknown }, e: Elements_Array) =>
  e.Left === num(a.PositionX) && e.Top === num(a.PositionY);

/** A stored file's name in the template folder: after the last "\" and then the last "/". */
function storedName(filePath: string): string {
  return fileNameOf(String(filePath));
}

/** The text picture's file name: a bare name, never a path; an empty or unsafe name gives none. */
export function textPictureName(textImage: unknown): string {
  const name = String(textImage ?? '');
  if (name === '' || name === '.' || name === '..' || /[\\/]/.test(name)) return '';
  return name;
}

/**
 * Builds the element model of a page and the boxes of its preview, numbering `GlobalIndex` on every
 * image and video record and giving `PlaceHolder` to records that have none. `folder` is the template
 * folder's phone path (no final "/"); `now` the time query of image pictures.
 */
export function buildPageModel(page: PagePropertiesObj, folder: string, now: number): PageModel {
  const list: ElementList = { Elements: [] };
  const boxes: PreviewBox[] = [];
  const model: PageModel = { list, boxes, hasMultiMedia: false };
  const images: ImagePropertiesObj[] = page.Image ?? [];
  const videos: VideoPropertiesObj[] = page.Video ?? [];
  const inputs: InputSourceObj[] = page.InputSource ?? [];

  const imageCount = mediaPass(list, boxes, 'image', images, 0, (rec) => ({
    picturePath:
      rec.IsNewFile === 'True'
        ? String(rec.ThumbPath ?? '')
        : `${folder}/${storedName(String(rec.FilePath))}`,
    // Crops and turns keep a picture's name: the time query makes the web view load it anew.
    boxQuery: `?timestamp=${now}`,
    rotation: (rec as ImagePropertiesObj).Rotation,
    seconds: getDurationInSecs(String(rec.Duration)),
  }));
  if (images.length > 0) model.imageElementCount = imageCount;

  if (videos.length > 0) model.hasMultiMedia = true;
  const videoCount = mediaPass(list, boxes, 'video', videos, model.imageElementCount ?? 0, (rec) => {
    // A display path keeps only its last part after a backslash; a path with "/" stays whole.
    const filePath = String(rec.FilePath ?? '');
    const videoName = filePath.includes('\\') ? filePath.slice(filePath.lastIndexOf('\\') + 1) : filePath;
    return {
      picturePath:
        rec.IsNewFile === 'True' ? String(rec.ThumbPath ?? '') : getVideoThumbnail(`${folder}/${videoName}`),
      boxQuery: '',
    };
  });
  if (videos.length > 0) model.videoElementCount = videoCount;

  (page.Text ?? []).forEach((rec, i) => {
    const name = textPictureName(rec.TextImage);
    boxes.push({
      kind: 'text',
      boxId: `textContainer${i}`,
      positionX: num(rec.PositionX),
      positionY: num(rec.PositionY),
      width: num(rec.Width),
      height: num(rec.Height),
      picturePath: name === '' ? '' : `${folder}/${name}`,
      pictureAddress: name === '' ? '' : phoneAddress(`${folder}/${name}`),
      isEmpty: name === '',
    });
  });

  if (inputs.length > 0) model.hasMultiMedia = true;
  inputs.forEach((rec, i) => {
    const id = `inputSrcChildContainer_${i}`;
    boxes.push({
      kind: 'InputSource',
      boxId: `inputSrcContainer_${i}`,
      pictureId: id,
      positionX: num(rec.PositionX),
      positionY: num(rec.PositionY),
      width: num(rec.Width),
      height: num(rec.Height),
      picturePath: '',
      pictureAddress: '',
      isEmpty: false,
      inputCode: rec.InputSourceType,
    });
    addElementToArray(list, {
      id,
      isMutable: String(rec.IsMutable),
      isEmpty: false,
      width: num(rec.Width),
      height: num(rec.Height),
      left: num(rec.PositionX),
      top: num(rec.PositionY),
      picturePath: '',
      kind: 'InputSource',
      inputCode: rec.InputSourceType,
      index: i,
      isInputSourceBlocked: inpurSrcBlock(num(rec.Width), num(rec.Height)),
    });
  });
  return model;
}

interface MediaLook {
  /** A phone path. */
  picturePath: string;
  /** Appended to the box's picture address. */
  boxQuery: string;
  rotation?: string | number;
  seconds?: number;
}

/**
 * One pass over the image or the video records: a record joins the first element of its kind at its
 * position (taking its number when it has none), or starts a new element numbered `firstNumber` + k.
 * Returns the number of elements made.
 */
function mediaPass(
  list: ElementList,
  boxes: PreviewBox[],
  kind: 'image' | 'video',
  records: (ImagePropertiesObj | VideoPropertiesObj)[],
  firstNumber: number,
  lookOf: (rec: ImagePropertiesObj | VideoPropertiesObj) => MediaLook,
): number {
  let count = 0;
  records.forEach((rec, i) => {
    const look = lookOf(rec);
    const isEmpty = String(rec.FilePath ?? '') === '';
    const joined = list.Elements.find((e) => e.elementType === kind && samePlace(rec, e));
    if (joined && rec.PlaceHolder === undefined) rec.PlaceHolder = joined.PlaceHolder;
    rec.GlobalIndex = i;
    const id = joined?.Elementid ?? `${kind}ChildContainer_${count}`;
    if (!joined) {
      if (rec.PlaceHolder === undefined) rec.PlaceHolder = firstNumber + count;
      boxes.push({
        kind,
        boxId: `${kind}Container_${count}`,
        pictureId: id,
        positionX: num(rec.PositionX),
        positionY: num(rec.PositionY),
        width: num(rec.Width),
        height: num(rec.Height),
        picturePath: isEmpty ? '' : look.picturePath,
        pictureAddress: isEmpty ? '' : `${phoneAddress(look.picturePath)}${look.boxQuery}`,
        isEmpty,
      });
      count++;
    }
    addElementToArray(list, {
      id,
      isMutable: String(rec.IsMutable),
      isEmpty,
      width: num(rec.Width),
      height: num(rec.Height),
      left: num(rec.PositionX),
      top: num(rec.PositionY),
      picturePath: look.picturePath,
      kind,
      rotation: look.rotation,
      seconds: look.seconds,
      index: i,
      isInputSourceBlocked: inpurSrcBlock(num(rec.Width), num(rec.Height)),
      placeHolder: placeHolderOf(rec),
    });
  });
  return count;
}

function placeHolderOf(rec: { PlaceHolder?: number | string }): number | undefined {
  return rec.PlaceHolder === undefined ? undefined : Number(rec.PlaceHolder);
}
