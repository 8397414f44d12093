// Where the phone keeps picked media, edited pictures and their thumbnails, and how those files are
// named. Pure.
import { PERSISTENT_ROOT } from '../files/phone-paths.ts';

/** The phone's gallery, where picked files are kept, and the thumbnails of its pictures and videos. */
export const GALLERY = [...PERSISTENT_ROOT, 'DCIM', 'Camera'];
export const GALLERY_THUMBS = [...PERSISTENT_ROOT, 'Tarvelo', 'MobileThumb'];
/** Working copies and edited pictures; a thumbnail has the same name as its picture, in Thumbs. */
export const IMAGE_OP = [...PERSISTENT_ROOT, 'Tarvelo', 'ImageOp'];
export const IMAGE_OP_THUMBS = [...IMAGE_OP, 'Thumbs'];

export type PictureType = 'image/jpeg' | 'image/png' | 'image/bmp';

export interface OutputFormat {
  type: PictureType;
  /** The extension the result is named with, with its dot. */
  extension: string;
}

function splitName(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { stem: name.slice(0, dot), extension: name.slice(dot) } : { stem: name, extension: '' };
}

/**
 * A result keeps its source's kind where a canvas can write it (JPEG, PNG, BMP); any other picture
 * (GIF, WebP...) becomes PNG, whose extension the display also knows.
 */
export function outputFormatOf(sourceName: string): OutputFormat {
  const { extension } = splitName(sourceName);
  const lower = extension.toLowerCase();
  if (lower === '.jpg' || lower === '.jpeg') return { type: 'image/jpeg', extension };
  if (lower === '.bmp') return { type: 'image/bmp', extension };
  return { type: 'image/png', extension: lower === '.png' ? extension : '.png' };
}

/** A thumbnail's kind: a video's picture is a BMP (the display keeps it as "<video>.bmp"). */
export function thumbnailFormatOf(name: string, kind: 'image' | 'video'): PictureType {
  return kind === 'video' ? 'image/bmp' : outputFormatOf(name).type;
}

const EDIT_SUFFIX = /_edit\d+$/;

/**
 * The name of an edited picture: the source's stem, "_edit" and the first number whose name is not
 * taken, and the result's extension. An edit of an edit counts on from the first source's stem.
 */
export function editedName(sourceName: string, isTaken: (name: string) => boolean): string {
  const { stem } = splitName(sourceName);
  const base = stem.replace(EDIT_SUFFIX, '') || 'picture';
  const { extension } = outputFormatOf(sourceName);
  for (let n = 1; ; n++) {
    const name = `${base}_edit${n}${extension}`;
    if (!isTaken(name)) return name;
  }
}

function sameFolder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

/**
 * The picture a thumbnail stands for: the gallery file or the edited picture of the same name; any
 * other file stands for itself.
 */
export function pictureOfThumbnail(thumbnail: readonly string[]): string[] {
  const folder = thumbnail.slice(0, -1);
  const name = thumbnail[thumbnail.length - 1] ?? '';
  if (sameFolder(folder, GALLERY_THUMBS)) return [...GALLERY, name];
  if (sameFolder(folder, IMAGE_OP_THUMBS)) return [...IMAGE_OP, name];
  return [...thumbnail];
}
