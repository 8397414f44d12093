// The rules of the image carousel: its layout by orientation, fitting a picture into its frame, the
// rectangle of view at the element's ratio, turning by quarter turns, the arrows, which controls each
// state enables, where a picture's working copy lies, and what a saved picture changes in the records
// and the file lists. Pure: numbers and records in, numbers and records out.
import type { ImageEditorFields } from '../../lfd/tables.ts';
import type { ImageDetails } from './image-details.ts';
import { type FileLists, type PhonePlatform, PORTRAIT_PREFIX } from './template-files.ts';

export interface Size {
  width: number;
  height: number;
}

export interface CarouselLayout {
  outerHeight: number;
  topMargin: number;
  headerHeight: number;
  dWidth: number;
  dHeight: number;
  buttonWidth: number;
  buttonHeight: number;
  footerWidth: number;
  spacerWidth: number;
  /** Top offset of the arrow holders. */
  arrowTop: number;
}

/** The carousel's sizes for a window of W × H, every value in whole pixels. */
export function carouselLayout(W: number, H: number, isPortrait: boolean): CarouselLayout {
  const t = Math.trunc;
  const outer = t(H * (isPortrait ? 0.8 : 0.63));
  const dHeight = t(outer * (isPortrait ? 0.82 : 0.93));
  return {
    outerHeight: outer,
    topMargin: t(outer * (isPortrait ? 0.1 : 0.07)),
    headerHeight: t(H * (isPortrait ? 0.08 : 0.14)),
    dWidth: t(W * (isPortrait ? 0.66 : 0.54)),
    dHeight,
    buttonWidth: t(W * (isPortrait ? 0.26 : 0.14)),
    buttonHeight: t(H * (isPortrait ? 0.07 : 0.14) * 0.78),
    footerWidth: t(W * (isPortrait ? 0.82 : 0.46)),
    spacerWidth: t(W * 0.02),
    arrowTop: dHeight / 2 - 10,
  };
}

/** A picture's size in its frame: scaled down to fit the bound, keeping its ratio; never enlarged. */
export function fitPicture(natural: Size, bound: Size): Size {
  let { width, height } = natural;
  if (width > bound.width) {
    width = bound.width;
    height = (bound.width * natural.height) / natural.width;
  }
  if (height > bound.height) {
    height = bound.height;
    width = (bound.height * natural.width) / natural.height;
  }
  return { width, height };
}

/** A crop rectangle as the six crop fields hold it: left, top, width, height, right, bottom. */
export interface CropFields {
  x: number;
  y: number;
  w: number;
  h: number;
  x2: number;
  y2: number;
}

export const NO_CROP: CropFields = { x: 0, y: 0, w: 0, h: 0, x2: 0, y2: 0 };

/** The largest rectangle of the element's ratio inside a picture of W × H, centred; whole-pixel sides. */
export function viewRectangle(W: number, H: number, lfdWidth: number, lfdHeight: number): CropFields {
  const r = lfdWidth / lfdHeight;
  const [w, h] = W / H < r ? [Math.trunc(W), Math.trunc(W / r)] : [Math.trunc(H * r), Math.trunc(H)];
  const x = W / 2 - w / 2;
  const y = H / 2 - h / 2;
  return { x, y, w, h, x2: W / 2 + w / 2, y2: H / 2 + h / 2 };
}

/**
 * Crop mode's first rectangle: the last saved one when it was saved at this angle and has a height;
 * otherwise the rectangle of view.
 */
export function firstCropRectangle(record: ImageDetails, angle: number, W: number, H: number): CropFields {
  const [x, y, x2, y2] = [
    record.coord_x ?? 0,
    record.coord_y ?? 0,
    record.coord_x2 ?? 0,
    record.coord_y2 ?? 0,
  ];
  if ((record.ModifiedImageAngle ?? 0) === angle && Math.round(y2) - Math.round(y) !== 0) {
    return { x, y, w: x2 - x, h: y2 - y, x2, y2 };
  }
  return viewRectangle(W, H, record.lfdWidth ?? W, record.lfdHeight ?? H);
}

export type TurnDirection = 'left' | 'right';

/** A quarter turn clockwise (right) or counter-clockwise (left) of an angle of 0, 90, 180 or 270. */
export function turnedAngle(angle: number, direction: TurnDirection): number {
  const next = angle + (direction === 'right' ? 90 : -90);
  return ((next % 360) + 360) % 360;
}

/** The field of an image record that keeps its working copy turned by a quarter-turn angle. */
export type TurnedCopyField = 'modifiedPath90' | 'modifiedPath180' | 'modifiedPath270';

/** The record field of the working copy at an angle: none for 0 (the copy itself) or any other angle. */
export function turnedCopyField(angle: number): TurnedCopyField | undefined {
  return angle === 90 || angle === 180 || angle === 270 ? `modifiedPath${angle}` : undefined;
}

/**
 * Which of the three saves a tap on save makes: a crop (a crop rectangle is attached and has a
 * width), a turn cut to the rectangle of view (the view preview left its width in the fields), or a
 * plain turn (no width in the fields).
 */
export type SaveKind = 'crop' | 'view-turn' | 'plain-turn';

export function saveKindOf(isCropAttached: boolean, hasRectangle: boolean): SaveKind {
  if (!hasRectangle) return 'plain-turn';
  return isCropAttached ? 'crop' : 'view-turn';
}

/** Which arrows a frame shows: no wrap-around at either end. */
export function arrowsFor(position: number, count: number): { prev: boolean; next: boolean } {
  return { prev: position > 0, next: position + 1 < count };
}

export type CarouselControl = 'crop' | 'turn' | 'save' | 'undo' | 'footer';
export type ControlSetting = 'enabled' | 'disabled' | 'kept';
export type CarouselState =
  'stored-shown' | 'editable-shown' | 'turn-pending' | 'crop-mode' | 'save-answered' | 'undo';

/** What each state of the current frame does to the controls ("kept": left as it is). */
export const CONTROL_STATES: Record<CarouselState, Record<CarouselControl, ControlSetting>> = {
  'stored-shown': {
    crop: 'disabled',
    turn: 'disabled',
    save: 'disabled',
    undo: 'disabled',
    footer: 'disabled',
  },
  'editable-shown': {
    crop: 'enabled',
    turn: 'enabled',
    save: 'disabled',
    undo: 'disabled',
    footer: 'enabled',
  },
  // Undo takes a pending turn back to the saved angle, so it is offered as soon as a turn is pending.
  'turn-pending': { crop: 'kept', turn: 'kept', save: 'enabled', undo: 'enabled', footer: 'kept' },
  'crop-mode': { crop: 'disabled', turn: 'disabled', save: 'enabled', undo: 'enabled', footer: 'kept' },
  'save-answered': { crop: 'enabled', turn: 'enabled', save: 'disabled', undo: 'disabled', footer: 'kept' },
  undo: { crop: 'enabled', turn: 'enabled', save: 'disabled', undo: 'disabled', footer: 'kept' },
};

export type ControlsEnabled = Record<CarouselControl, boolean>;

/** The controls after entering a state. */
export function controlsIn(state: CarouselState, now: ControlsEnabled): ControlsEnabled {
  const table = CONTROL_STATES[state];
  const out = { ...now };
  for (const control of Object.keys(table) as CarouselControl[]) {
    const setting = table[control];
    if (setting !== 'kept') out[control] = setting === 'enabled';
  }
  return out;
}

/** The working-copy folder below the root. */
export const IMAGE_OP_PATH = 'Tarvelo/ImageOp';

/** A short, stable hex name of a text (FNV-1a, 32 bits). */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * Where the working copy of a source picture lies below the root: a folder of `ImageOp` named after
 * the source's own folder, so that pictures of one name from different folders keep apart, and the
 * source's own file name, so that edited results keep a name the user knows.
 */
export function workingCopyPlace(sourcePath: string): { folder: string; name: string } {
  // A path, not an address: "#" and "?" belong to the name.
  const clean = sourcePath.replace(/^file:\/\//, '');
  const cut = clean.lastIndexOf('/');
  return { folder: `${IMAGE_OP_PATH}/${hashOf(clean.slice(0, cut + 1))}`, name: clean.slice(cut + 1) };
}

/**
 * The path below the root of a native phone path ("/sdcard/DCIM/a.jpg", as the media picker answers
 * it): the root's own path is its address less "file://", or the part after its last "///" behind a
 * "/". Undefined for a path elsewhere.
 */
export function nativePathBelowRoot(rootFullPath: string, path: string): string | undefined {
  const root = rootFullPath.replace(/\/+$/, '');
  const own = root.startsWith('file://')
    ? root.slice('file://'.length)
    : `/${root.slice(root.lastIndexOf('///') + 3)}`;
  const clean = path.replace(/^file:\/\//, '');
  if (!clean.startsWith(`${own}/`)) return undefined;
  const rest = clean.slice(own.length + 1);
  return rest === '' ? undefined : rest;
}

/** What the picture service answers for a made picture. */
export interface PictureResult {
  imagepath: string;
  thumbnailpath?: string;
}

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * A saved turn or crop replaces the picture everywhere the template save looks: the content-model
 * record, the carousel record, and the entries of the added files and thumbnails lists (an entry that
 * is not found is left alone).
 */
export function applySaveResult(
  result: PictureResult,
  angle: number,
  record: ImageDetails,
  model: ImageEditorFields & { FilePath?: unknown; RQ27_FilePath?: unknown; ThumbPath?: unknown },
  lists: Pick<FileLists, 'filesAddedArray' | 'thumbsAddedArray'>,
  platform: PhonePlatform,
  isPortrait: boolean,
): void {
  const thumbnail = result.thumbnailpath ?? '';
  model.ModifiedImageAngle = angle;
  model.ModifiedPath = result.imagepath;
  model.ThumbPath = thumbnail;
  record.ModifiedImageAngle = angle;
  const name = fileNameOf(result.imagepath);
  model.FilePath = name;
  if (isPortrait) model.RQ27_FilePath = `${PORTRAIT_PREFIX}${name}`;
  record.path = result.imagepath;
  record.thumbnailPath = thumbnail;

  const kindSegment = '/image';
  const at = lists.filesAddedArray.findIndex((entry) =>
    platform === 'ios'
      ? entry.endsWith(kindSegment) && entry.slice(0, -kindSegment.length).trim() === record.modifiedImagePath
      : entry === record.modifiedImagePath,
  );
  if (at >= 0)
    lists.filesAddedArray[at] = platform === 'ios' ? `${result.imagepath}${kindSegment}` : result.imagepath;
  record.modifiedImagePath = result.imagepath;

  const thumbAt = lists.thumbsAddedArray.indexOf(record.modifiedThumbailPath ?? '');
  if (thumbAt >= 0) lists.thumbsAddedArray[thumbAt] = thumbnail;
  record.modifiedThumbailPath = thumbnail;
}
