// Readers of the native side's answers. Pure. Every answer is outside input: a malformed one is
// classified as such, never thrown on. Texts are compared as they stand, case included.
import { stripDirectionControls } from '../core/pure/bidi.ts';
import type { Decoded } from '../core/pure/decoded.ts';
import { CONNECTED_WITH_OTHERS, RESULT_CODES } from './codes.ts';

export type { Decoded };

const SEPARATOR = '>>>>';
const LIST_SEPARATOR = '>>>';

/** A whole decimal number and nothing else. `Number("0X6021")` and `Number("")` read as numbers; this does not. */
function wholeNumber(answer: unknown): number | undefined {
  if (typeof answer === 'number') return Number.isInteger(answer) && answer >= 0 ? answer : undefined;
  if (typeof answer === 'string' && /^\d{1,9}$/.test(answer)) return Number(answer);
  return undefined;
}

export type TransferAnswer =
  | { kind: 'code'; code: string }
  | { kind: 'done'; word: 'true' | 'false' }
  | { kind: 'progress'; percent: number }
  | { kind: 'unknown' };

/** One answer of a transfer. Codes are tested before progress, so "6009" is a code, not 6009 %. */
export function classifyTransferAnswer(answer: unknown): TransferAnswer {
  if (answer === 'true' || answer === 'false') return { kind: 'done', word: answer };
  if (typeof answer === 'string' && RESULT_CODES.has(answer)) return { kind: 'code', code: answer };
  const percent = wholeNumber(answer);
  return percent === undefined ? { kind: 'unknown' } : { kind: 'progress', percent };
}

export interface DeviceInfo {
  name: string;
  type: string;
  /** "Internal" or "USB"; undefined when the answer has only two parts. */
  storage: string | undefined;
}

/** A `DeviceInfo` is a ">>>>"-joined text of at least two parts: name, type code, storage kind. */
export function parseDeviceInfo(answer: unknown): Decoded<DeviceInfo> {
  if (typeof answer !== 'string') return { ok: false, reason: 'not a text' };
  const parts = answer.split(SEPARATOR);
  if (parts.length < 2) return { ok: false, reason: 'fewer than two parts' };
  return {
    ok: true,
    value: { name: stripDirectionControls(parts[0] ?? ''), type: parts[1] ?? '', storage: parts[2] },
  };
}

export type ConnectAnswer =
  | { kind: 'deviceInfo'; info: DeviceInfo }
  | { kind: 'connected' }
  | { kind: 'refused' }
  | { kind: 'connectedWithOthers' }
  /** Neither a final word nor a `DeviceInfo` naming a display: the display could not be reached. */
  | { kind: 'malformed' };

export function classifyConnectAnswer(answer: unknown): ConnectAnswer {
  if (answer === 'true') return { kind: 'connected' };
  if (answer === 'false') return { kind: 'refused' };
  if (answer === CONNECTED_WITH_OTHERS) return { kind: 'connectedWithOthers' };
  const info = parseDeviceInfo(answer);
  if (!info.ok || (info.value.name === '' && info.value.type === '')) return { kind: 'malformed' };
  return { kind: 'deviceInfo', info: info.value };
}

export interface DiscoveredDevice {
  device_name: string;
  device_ip: string;
  connect_status: boolean;
}

export type DiscoveryAnswer =
  | { kind: 'none' }
  | { kind: 'devices'; devices: DiscoveredDevice[]; skipped: number }
  | { kind: 'invalid'; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The discovery answer: "false", or a list of entries; entries without a name and address text are skipped. */
export function classifyDiscoveryAnswer(answer: unknown): DiscoveryAnswer {
  if (answer === 'false') return { kind: 'none' };
  if (!Array.isArray(answer)) return { kind: 'invalid', reason: 'neither a list nor "false"' };
  const devices: DiscoveredDevice[] = [];
  for (const entry of answer) {
    if (
      !isRecord(entry) ||
      typeof entry['device_name'] !== 'string' ||
      typeof entry['device_ip'] !== 'string'
    ) {
      continue;
    }
    const status = entry['connect_status'];
    devices.push({
      device_name: stripDirectionControls(entry['device_name']),
      device_ip: entry['device_ip'],
      connect_status: status === true || status === 'true',
    });
  }
  return { kind: 'devices', devices, skipped: answer.length - devices.length };
}

export interface FirmwareInfo {
  softwareVersion: string;
  modelCode: string;
}

/** Software version and model code joined by ">>>>", each trimmed; any later parts are ignored. */
export function parseFirmwareInfo(answer: unknown): Decoded<FirmwareInfo> {
  if (typeof answer !== 'string') return { ok: false, reason: 'the answer is not a text' };
  const parts = answer.split(SEPARATOR);
  if (parts.length < 2) return { ok: false, reason: 'the answer has no ">>>>"' };
  return {
    ok: true,
    value: { softwareVersion: (parts[0] ?? '').trim(), modelCode: (parts[1] ?? '').trim() },
  };
}

/** An answer of the player's content download with the thumbnail names of its videos split off. */
export function splitThumbnailList(answer: unknown): { word: unknown; thumbnails: string[] } {
  if (typeof answer !== 'string') return { word: answer, thumbnails: [] };
  const at = answer.indexOf(SEPARATOR);
  if (at < 0) return { word: answer, thumbnails: [] };
  const list = answer.slice(at + SEPARATOR.length);
  return { word: answer.slice(0, at), thumbnails: list === '' ? [] : list.split(LIST_SEPARATOR) };
}

/** The name of the item that the display plays: the part of its path after the last "/". */
export function currentItemName(answer: unknown): string {
  if (typeof answer !== 'string') return '';
  return answer.slice(answer.lastIndexOf('/') + 1);
}

export interface GalleryItem {
  actualPath: string;
  thumbPath: string;
}

/** The media picker's list, given as a list or (iPhone/iPad) as JSON text; malformed items are dropped. */
export function parseGalleryItems(answer: unknown): Decoded<GalleryItem[]> {
  let list: unknown = answer;
  if (typeof answer === 'string') {
    try {
      list = JSON.parse(answer);
    } catch {
      return { ok: false, reason: 'not JSON' };
    }
  }
  if (!Array.isArray(list)) return { ok: false, reason: 'not a list' };
  const items = list.filter(
    (item): item is GalleryItem =>
      isRecord(item) && typeof item['actualPath'] === 'string' && typeof item['thumbPath'] === 'string',
  );
  return { ok: true, value: items.map(({ actualPath, thumbPath }) => ({ actualPath, thumbPath })) };
}

/** An item's `actualPath` split at its last "/" into the file's path and its kind. */
export function splitGalleryPath(actualPath: string): { path: string; kind: string } {
  const at = actualPath.lastIndexOf('/');
  return at < 0
    ? { path: actualPath, kind: '' }
    : { path: actualPath.slice(0, at), kind: actualPath.slice(at + 1) };
}

export type PickedKind = 'image' | 'video';

/** One picked item, read: the file's phone path, its name (the path's last part) and its kind. */
export interface PickedMedia extends GalleryItem {
  path: string;
  name: string;
  kind: PickedKind;
}

export type GalleryAnswer =
  | { kind: 'picked'; items: PickedMedia[]; skipped: number }
  /** An empty list or no answer at all: the picker was left without a choice. */
  | { kind: 'nothing' }
  | { kind: 'invalid'; reason: string };

function readPickedItem(item: GalleryItem): PickedMedia | undefined {
  const { path, kind } = splitGalleryPath(item.actualPath);
  const name = path.slice(path.lastIndexOf('/') + 1);
  if ((kind !== 'image' && kind !== 'video') || name === '' || item.thumbPath === '') return undefined;
  return { actualPath: item.actualPath, thumbPath: item.thumbPath, path, name, kind };
}

/**
 * The editors' media picker answer (a list, or JSON text on iPhone/iPad), each item read. Items that
 * do not name an image or video file and a thumbnail are skipped; an answer none of whose items can be
 * read is invalid.
 */
export function readGalleryAnswer(answer: unknown): GalleryAnswer {
  if (answer === undefined || answer === null || answer === '') return { kind: 'nothing' };
  let list: unknown = answer;
  if (typeof answer === 'string') {
    try {
      list = JSON.parse(answer);
    } catch {
      return { kind: 'invalid', reason: 'the answer is not JSON' };
    }
  }
  if (!Array.isArray(list)) return { kind: 'invalid', reason: 'the answer is not a list' };
  if (list.length === 0) return { kind: 'nothing' };
  const parsed = parseGalleryItems(list);
  const items = (parsed.ok ? parsed.value : []).flatMap((item) => readPickedItem(item) ?? []);
  if (items.length === 0) return { kind: 'invalid', reason: 'no item names a picture or video' };
  return { kind: 'picked', items, skipped: list.length - items.length };
}

/** The first `maximum` items (all of them when `maximum` is negative), and how many did not fit. */
export function keepWithin<T>(items: readonly T[], maximum: number): { kept: T[]; dropped: number } {
  const kept = maximum < 0 ? [...items] : items.slice(0, Math.max(0, maximum));
  return { kept, dropped: items.length - kept.length };
}

export interface GallerySelection {
  ContentList: GalleryItem[];
  InstantPlay: boolean;
}

export function parseGallerySelection(answer: unknown): Decoded<GallerySelection> {
  if (!isRecord(answer)) return { ok: false, reason: 'not a record' };
  const items = parseGalleryItems(answer['ContentList']);
  if (!items.ok) return items;
  const instant = answer['InstantPlay'];
  return {
    ok: true,
    value: { ContentList: items.value, InstantPlay: instant === true || instant === 'true' },
  };
}

export interface PictureResult {
  imagepath: string;
  thumbnailpath: string | undefined;
}

export function parsePictureResult(answer: unknown): Decoded<PictureResult> {
  let record: unknown = answer;
  if (typeof answer === 'string') {
    try {
      record = JSON.parse(answer);
    } catch {
      return { ok: false, reason: 'not JSON' };
    }
  }
  if (!isRecord(record) || typeof record['imagepath'] !== 'string')
    return { ok: false, reason: 'no imagepath' };
  const thumb = record['thumbnailpath'];
  return {
    ok: true,
    value: { imagepath: record['imagepath'], thumbnailpath: typeof thumb === 'string' ? thumb : undefined },
  };
}

/** The import check: true when a schedule is already on the phone (1, as text or number). */
export function isScheduleOnPhone(answer: unknown): boolean {
  return answer === 1 || answer === '1';
}
