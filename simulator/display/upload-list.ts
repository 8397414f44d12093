// Reads the upload list that a phone hands to a schedule or template upload. Pure: both simulators
// import it. The list is outside input: every entry is checked, and each display-side name is one path
// segment, so a stored file can only land in the display's own Schedules or Contents folders.
//
// Entry forms: Android "Schedules#<name or sub-folder>#<phone path>", "Contents#<file id>#<phone path>";
// iPhone "Schedules/[<sub-folder>/]<name>", "Contents/<file id>/<name>[/image|/video]". A delete entry is
// "Contents/<file id>/<name>" on both.
import type { Decoded } from '../../www/core/pure/decoded.ts';
import { isSafeFileName } from './file-names.ts';

export type DisplayFolder = 'Schedules' | 'Contents';

export interface DisplayFilePath {
  folder: DisplayFolder;
  /** The file id of a content, or the sub-folder of a schedule file; undefined for a schedule at the top. */
  sub: string | undefined;
  name: string;
}

export interface UploadEntry extends DisplayFilePath {
  /** The phone path that an Android entry gives; an iPhone entry names none. */
  phonePath: string | undefined;
  /** The kind that an iPhone content entry may end with. */
  kind: 'image' | 'video' | undefined;
  /** A video's picture that goes with it when the phone has one; a missing one is no failure. */
  isCompanion?: boolean;
}

export interface UploadList {
  deletes: DisplayFilePath[];
  uploads: UploadEntry[];
}

const MAX_ENTRIES = 2000;
const MAX_ENTRY_CHARS = 4096;

function segment(value: string | undefined, what: string): string {
  if (!isSafeFileName(value))
    throw new Error(`${what} ${JSON.stringify(value ?? '')} is not one path segment`);
  return value;
}

/** The file name of a phone path: its last "/" segment. */
function lastSegment(path: string): string | undefined {
  return path.split('/').pop();
}

function readAndroid(entry: string): UploadEntry {
  const first = entry.indexOf('#');
  const second = entry.indexOf('#', first + 1);
  if (second < 0) throw new Error('an Android entry has three fields joined by "#"');
  const folder = entry.slice(0, first) as DisplayFolder;
  const field = segment(entry.slice(first + 1, second), 'the second field');
  const phonePath = entry.slice(second + 1).trim();
  if (phonePath === '') throw new Error('the phone path is empty');
  const name = segment(lastSegment(phonePath), 'the file name');
  // A schedule's second field is its file name, or the sub-folder it lies in.
  const sub = folder === 'Schedules' && field === name ? undefined : field;
  return { folder, sub, name, phonePath, kind: undefined };
}

function readIos(entry: string): UploadEntry {
  const [folder, ...rest] = entry.split('/');
  if (folder === 'Schedules') {
    if (rest.length !== 1 && rest.length !== 2) throw new Error('a schedule entry is Schedules/[sub/]name');
    const name = segment(rest[rest.length - 1], 'the file name');
    const sub = rest.length === 2 ? segment(rest[0], 'the sub-folder') : undefined;
    return { folder, sub, name, phonePath: undefined, kind: undefined };
  }
  const [id, name, kind, ...more] = rest;
  if (more.length > 0 || (kind !== undefined && kind !== 'image' && kind !== 'video')) {
    throw new Error('a content entry is Contents/id/name, optionally followed by /image or /video');
  }
  return {
    folder: 'Contents',
    sub: segment(id, 'the file id'),
    name: segment(name, 'the file name'),
    phonePath: undefined,
    kind,
  };
}

export function readUploadEntry(entry: unknown): UploadEntry {
  if (typeof entry !== 'string') throw new Error('not a text');
  if (entry.length > MAX_ENTRY_CHARS) throw new Error('too long');
  if (entry.startsWith('Schedules#') || entry.startsWith('Contents#')) return readAndroid(entry);
  if (entry.startsWith('Schedules/') || entry.startsWith('Contents/')) return readIos(entry);
  throw new Error('an entry begins with Schedules or Contents and "#" or "/"');
}

export function readDeleteEntry(entry: unknown): DisplayFilePath {
  if (typeof entry !== 'string') throw new Error('not a text');
  const [folder, id, name, ...more] = entry.split('/');
  if (folder !== 'Contents' || more.length > 0) throw new Error('a delete entry is Contents/id/name');
  return { folder, sub: segment(id, 'the file id'), name: segment(name, 'the file name') };
}

function listOf(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`exportfile > ${key}: must be a list`);
  if (value.length > MAX_ENTRIES) throw new Error(`exportfile > ${key}: more than ${MAX_ENTRIES} entries`);
  return value;
}

function each<T>(list: unknown[], key: string, read: (entry: unknown) => T): T[] {
  return list.map((entry, index) => {
    try {
      return read(entry);
    } catch (error) {
      throw new Error(`exportfile > ${key}[${index}]: ${(error as Error).message}`);
    }
  });
}

/** Reads an upload list text; the reason of a refusal names the place. */
export function parseUploadList(text: unknown): Decoded<UploadList> {
  if (typeof text !== 'string') return { ok: false, reason: 'the upload list is not a text' };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'the upload list is not JSON' };
  }
  const exportfile = (data as { exportfile?: unknown } | null)?.exportfile;
  if (typeof exportfile !== 'object' || exportfile === null || Array.isArray(exportfile)) {
    return { ok: false, reason: 'the upload list has no object "exportfile"' };
  }
  const lists = exportfile as Record<string, unknown>;
  try {
    return {
      ok: true,
      value: {
        deletes: each(listOf(lists['deleteFiles'], 'deleteFiles'), 'deleteFiles', readDeleteEntry),
        uploads: each(listOf(lists['uploadFiles'], 'uploadFiles'), 'uploadFiles', readUploadEntry),
      },
    };
  } catch (error) {
    return { ok: false, reason: (error as Error).message };
  }
}

/** Where a file lies on the display, as one key: "Schedules/[sub/]name" or "Contents/id/name". */
export function displayKey(path: DisplayFilePath): string {
  return [path.folder, ...(path.sub === undefined ? [] : [path.sub]), path.name].join('/');
}

type ExportLists = { deleteFiles: unknown[]; uploadFiles: unknown[] };

function exportLists(text: string): ExportLists | undefined {
  try {
    const value = (JSON.parse(text) as { exportfile?: { deleteFiles?: unknown; uploadFiles?: unknown } })
      ?.exportfile;
    return Array.isArray(value?.deleteFiles) && Array.isArray(value?.uploadFiles)
      ? { deleteFiles: value.deleteFiles, uploadFiles: value.uploadFiles }
      : undefined;
  } catch {
    return undefined;
  }
}

const serialise = (lists: ExportLists) => JSON.stringify({ exportfile: lists });

/**
 * The list a schedule upload sends: the app's list, joined with the list a template save stored, its
 * deletions first and its files after the app's. A text that is not a list of that shape is left as it
 * stands (the display refuses it); a stored list that is not one is dropped.
 */
export function joinUploadLists(given: string, stored: string | undefined): string {
  if (stored === undefined) return given;
  const app = exportLists(given);
  const kept = exportLists(stored);
  if (!app || !kept) return given;
  return serialise({
    deleteFiles: [...kept.deleteFiles, ...app.deleteFiles],
    uploadFiles: [...app.uploadFiles, ...kept.uploadFiles],
  });
}

/** The display-side place an upload entry names, or undefined when the entry cannot be read. */
function uploadKey(entry: unknown): string | undefined {
  try {
    return displayKey(readUploadEntry(entry));
  } catch {
    return undefined;
  }
}

/**
 * The kept list after one more template save: the earlier entries, then the new ones, each entry once,
 * so a second save does not drop the files of the first. An earlier upload of a file that the new save
 * deletes (and does not upload again) is dropped, or the removed file would come back on the display.
 * A kept text that is no list is dropped.
 */
export function appendUploadList(kept: string | undefined, next: string): string {
  const earlier = kept === undefined ? undefined : exportLists(kept);
  const later = exportLists(next);
  if (!earlier || !later) return next;
  const once = (list: unknown[]) => [...new Set(list)];
  const uploadedNow = new Set(later.uploadFiles.map(uploadKey));
  const deletedNow = new Set(later.deleteFiles.filter((d) => typeof d === 'string'));
  const stillWanted = earlier.uploadFiles.filter((entry) => {
    const key = uploadKey(entry);
    return key === undefined || !deletedNow.has(key) || uploadedNow.has(key);
  });
  return serialise({
    deleteFiles: once([...earlier.deleteFiles, ...later.deleteFiles]),
    uploadFiles: once([...stillWanted, ...later.uploadFiles]),
  });
}
