// The content player's rules over thumbnail names, download answers and play lists. Pure: no DOM,
// no platform. Names come from the phone's files and answers from the display: nothing here trusts them.
import { fileFilterVideo } from '../../core/file-names.ts';
import { phoneAddress } from '../../core/pure/phone-address.ts';
import {
  isListSafeName,
  LIST_SEPARATOR,
  MOBILE_PLAY_PREFIX,
  PACKET_SEPARATOR,
} from '../../core/pure/player-packets.ts';
import {
  CONNECTED_WITH_OTHERS,
  DISK_SPACE_ERROR,
  DOWNLOAD_LOCATION_CHANGE,
  NO_CONTENT_FOUND,
  NO_SPACE_AVAILABLE_ON_MOBILE,
  USB_NOT_CONNECTED,
  USB_REMOVED_FROM_DEVICE,
} from '../../plugins/codes.ts';

export const THUMB_FOLDER_NAME = 'MobilePlayThumb/';
const CONTENT_FOLDER = 'Tarvelo/MobilePlay/';
const THUMB_FOLDER = `Tarvelo/${THUMB_FOLDER_NAME}`;
export const LOCAL_SCHEDULE = 'localSch';
export const SCHEDULE_REQUEST = '5014>>>>Request For Schedule';

const withoutLastExt = (name: string) => name.slice(0, name.lastIndexOf('.'));

/**
 * A thumbnail stands for a video when it has a ".", its name less the last extension is a video name,
 * and the download's content list names it exactly.
 */
export function isVideo(name: string, contentList: readonly string[]): boolean {
  return name.includes('.') && fileFilterVideo(withoutLastExt(name)) && contentList.includes(name);
}

/** The content file's name of a thumbnail: a video's thumbnail less its last extension, else the name. */
export function isVideoRemoveExt(name: string, contentList: readonly string[]): string {
  return isVideo(name, contentList) ? withoutLastExt(name) : name;
}

export function isVideoAddExt(name: string, contentList: readonly string[]): string {
  return isVideo(name, contentList) ? `${name}.bmp` : name;
}

export type DownloadStep =
  | { kind: 'done' }
  | { kind: 'failed' }
  | { kind: 'noContent' }
  | { kind: 'noSpace' }
  | { kind: 'usbRemoved' }
  /** A final code that no other step names: the download has ended without content. */
  | { kind: 'otherCode'; code: string }
  | { kind: 'progress'; percent: number }
  /** Neither progress nor a final answer: nothing more of this download can be trusted. */
  | { kind: 'unreadable' };

export interface DownloadAnswer {
  step: DownloadStep;
  /** The video thumbnail names that came with this answer; undefined keeps the earlier list. */
  contentList: string[] | undefined;
}

/** Final codes of a transfer that the player has no message of its own for. */
const OTHER_FINAL_CODES: ReadonlySet<string> = new Set([
  DISK_SPACE_ERROR,
  USB_NOT_CONNECTED,
  CONNECTED_WITH_OTHERS,
  DOWNLOAD_LOCATION_CHANGE,
]);

const DECIMAL = /^\s*\+?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * One answer of the content download. A text holding ">>>>" carries the content list after its first
 * ">>>>" (up to any further one); the text before it is the answer. Progress is a decimal number from
 * 0 to 100, cut to its whole part; hexadecimal, signed or blank texts are no progress.
 */
export function readDownloadAnswer(answer: unknown): DownloadAnswer {
  let word = answer;
  let contentList: string[] | undefined;
  if (typeof answer === 'string' && answer.includes(PACKET_SEPARATOR)) {
    const parts = answer.split(PACKET_SEPARATOR);
    word = parts[0];
    const list = parts[1] ?? '';
    contentList = list === '' ? [] : list.split(LIST_SEPARATOR);
  }
  return { step: stepOf(word), contentList };
}

function stepOf(word: unknown): DownloadStep {
  // Progress may come as a number as well as a text.
  if (typeof word === 'number') word = String(word);
  if (typeof word !== 'string') return { kind: 'unreadable' };
  switch (word) {
    case 'true':
      return { kind: 'done' };
    case 'false':
      return { kind: 'failed' };
    case NO_CONTENT_FOUND:
      return { kind: 'noContent' };
    case NO_SPACE_AVAILABLE_ON_MOBILE:
      return { kind: 'noSpace' };
    case USB_REMOVED_FROM_DEVICE:
      return { kind: 'usbRemoved' };
  }
  if (OTHER_FINAL_CODES.has(word)) return { kind: 'otherCode', code: word };
  if (!DECIMAL.test(word)) return { kind: 'unreadable' };
  const percent = Math.trunc(Number(word));
  return percent <= 100 ? { kind: 'progress', percent } : { kind: 'unreadable' };
}

/** A final code's message: a text of the locale tables, or a fixed English text. */
export type FinalCodeMessage =
  { locale: 'lang_no_space_error' | 'lang_Settings_anotherSignage' } | { fixed: string };

/** The message of a final download code that the player has no step of its own for. */
export function finalCodeMessage(code: string): FinalCodeMessage {
  switch (code) {
    case DISK_SPACE_ERROR:
      return { locale: 'lang_no_space_error' };
    case CONNECTED_WITH_OTHERS:
      return { locale: 'lang_Settings_anotherSignage' };
    case USB_NOT_CONNECTED:
      return { fixed: 'USB not connected with device.' };
    case DOWNLOAD_LOCATION_CHANGE:
      return { fixed: 'Device storage location has changed.Please download again.' };
    default:
      return { fixed: 'Failed to download' };
  }
}

export interface NowPlayingPictures {
  /** The strip's picture. */
  picture: string;
  /** The big picture as it stands; undefined: the full-size file of `picture`. */
  bigPicture?: string;
}

/**
 * The Now Playing pictures of a downloaded item. A picture is its own file in MobilePlay; a video has
 * no picture there, so both pictures are its thumbnail in MobilePlayThumb.
 */
export function nowPlayingPictures(
  rootPath: string,
  thumbnail: string,
  isVideoItem: boolean,
): NowPlayingPictures {
  if (!isVideoItem) return { picture: phoneAddress(`${rootPath}/${CONTENT_FOLDER}${thumbnail}`) };
  const thumb = phoneAddress(`${rootPath}/${THUMB_FOLDER}${thumbnail}`);
  return { picture: thumb, bigPicture: thumb };
}

export interface ThumbnailRecord {
  /** The file name. */
  name: string;
  /** Its full path, unescaped: the root's full path, "/Tarvelo/MobilePlayThumb/", any sub-folders, the name. */
  path: string;
}

/** The grid's order: by lower-cased name; equal lower-cased names keep the listing's order. */
export function sortThumbnails<T extends ThumbnailRecord>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A listed path relative to the thumbnail folder: the text after its last "MobilePlayThumb/". */
export function relativeToThumbFolder(path: string): string {
  const at = path.lastIndexOf(THUMB_FOLDER_NAME);
  return at < 0 ? path : path.slice(at + THUMB_FOLDER_NAME.length);
}

/**
 * The slide show that a tap on a tile starts: the list rotated to begin at the tapped name, or
 * undefined when the list does not hold it.
 */
export function slideShowList(list: readonly string[], tapped: string): string[] | undefined {
  const at = list.indexOf(tapped);
  if (at < 0) return undefined;
  return [...list.slice(at), ...list.slice(0, at)];
}

/** The schedule name as the grid keeps it: an empty or blank answer is the local schedule. */
export function scheduleNameOrLocal(answer: string): string {
  return answer.trim() === '' ? LOCAL_SCHEDULE : answer;
}

/** The name shown for a schedule: after its last "/", cut before its last "."; without a "." nothing. */
export function scheduleShownName(schFileName: string): string {
  const last = schFileName.slice(schFileName.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(0, dot);
}

export interface PlayList {
  /** The packet's argument: each content name after "MobilePlay/", joined by ">>>". */
  argument: string;
  /** The thumbnail names that the packet names, in order. */
  names: string[];
}

/**
 * The list argument of a slide show, play or delete. A name that would split the list (holding ">>>",
 * or ending in ">") cannot be named by any packet and is left out; an empty result sends nothing.
 */
export function playList(thumbnails: readonly string[], contentList: readonly string[]): PlayList {
  const names = thumbnails.filter((name) => isListSafeName(isVideoRemoveExt(name, contentList)));
  return {
    argument: names
      .map((name) => `${MOBILE_PLAY_PREFIX}${isVideoRemoveExt(name, contentList)}`)
      .join(LIST_SEPARATOR),
    names,
  };
}
