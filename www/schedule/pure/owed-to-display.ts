// What the phone holds for each display, kept in the persistent store per display address: the digest of
// the copy of the schedule file that is this display's (the one its import left, or the one a send to
// it wrote), and what a send still owes it: the new files, each with its picture, and the queued
// deletions of sends that did not end in the display's "true". Owed work belongs to that copy alone: it
// is made only once the send has written the file, and it counts only while the phone's file is still
// that copy, so a display only ever receives its own schedule. Pure.
// The stored text is the phone's own, but is decoded entry by entry all the same.
import { isSafeSegment } from '../../core/pure/path-segment.ts';
import type { NewFile } from '../schedule-model.ts';

export const OWED_KEY = 'tarvelo:owedToDisplay';

export interface Owed {
  newFiles: NewFile[];
  /** Each "Contents/" + file id + "/" + file name. */
  deletions: string[];
  /** A send wrote the display's copy and the display has not taken it: the copy is the newer one. */
  isScheduleOwed: boolean;
}

/** What the phone holds for one display. */
export interface CopyRecord extends Owed {
  /** Digest of the phone's schedule file as this display's import left it or a send to it wrote it. */
  copy?: string | undefined;
  /**
   * A send's write that has not ended: the copy it writes and what it owes. The app may be closed at
   * any step of the write, which leaves the old file or the new one; the next entry settles it.
   */
  writing?: (Owed & { copy: string }) | undefined;
}

export const NOTHING_OWED: Owed = { newFiles: [], deletions: [], isScheduleOwed: false };

/** Whether a send to the display was cut off or failed before the display took it. */
export function isSendUnfinished(owed: Owed): boolean {
  return owed.isScheduleOwed || owed.newFiles.length > 0 || owed.deletions.length > 0;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function decodeNewFile(value: unknown): NewFile | undefined {
  const f = value as Partial<Record<keyof NewFile, unknown>> | null;
  if (typeof f !== 'object' || f === null || !isSafeSegment(f.Id)) return undefined;
  if (!isText(f.Path) || !isText(f.fileType) || !isText(f.thumnailPath)) return undefined;
  return { Id: f.Id, Path: f.Path, fileType: f.fileType, thumnailPath: f.thumnailPath };
}

/** The content id a deletion entry names; undefined for an entry of another form. */
export function deletedContentId(entry: string): string | undefined {
  const [folder, id, name, ...rest] = entry.split('/');
  return folder === 'Contents' && isSafeSegment(id) && isSafeSegment(name) && rest.length === 0
    ? id
    : undefined;
}

function decodeAll(stored: string | null): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(stored ?? '{}');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** What the phone holds for the display at `address`; nothing when the store holds nothing readable. */
export function readOwed(stored: string | null, address: string): CopyRecord {
  const entry = decodeAll(stored)[address] as
    | { newFiles?: unknown; deletions?: unknown; isScheduleOwed?: unknown; copy?: unknown; writing?: unknown }
    | undefined;
  const writing = entry?.writing as (typeof entry & object) | undefined;
  return {
    ...decodeOwed(entry),
    copy: isText(entry?.copy) ? entry.copy : undefined,
    writing:
      typeof writing === 'object' && writing !== null && isText(writing.copy)
        ? { ...decodeOwed(writing), copy: writing.copy }
        : undefined,
  };
}

function decodeOwed(
  entry: { newFiles?: unknown; deletions?: unknown; isScheduleOwed?: unknown } | undefined,
): Owed {
  const newFiles = Array.isArray(entry?.newFiles) ? entry.newFiles : [];
  const deletions = Array.isArray(entry?.deletions) ? entry.deletions : [];
  return {
    newFiles: newFiles.flatMap((f) => decodeNewFile(f) ?? []),
    deletions: deletions.filter((d): d is string => isText(d) && deletedContentId(d) !== undefined),
    isScheduleOwed: entry?.isScheduleOwed === true,
  };
}

/** The stored text with `record` for `address` (left out when empty); null when none is left. */
export function storedWith(stored: string | null, address: string, record: CopyRecord): string | null {
  const all = decodeAll(stored);
  if (!isSendUnfinished(record) && record.copy === undefined && record.writing === undefined)
    delete all[address];
  else all[address] = record;
  return Object.keys(all).length === 0 ? null : JSON.stringify(all);
}

// The rules of the copy. `phoneCopy` is the digest of the phone's schedule file; undefined when there
// is none or it cannot be read.

/** Whether the phone's file is the display's own copy: only that copy may be shown as its schedule. */
export function isOwnCopy(record: CopyRecord, phoneCopy: string | undefined): boolean {
  return phoneCopy !== undefined && record.copy === phoneCopy;
}

/** What a fresh entry does. The import check's answer only says whether a copy is shown meanwhile. */
export interface EntryPlan {
  /**
   * A send to this display did not end, and the phone's file is the very copy it wrote: it is kept for
   * the next Send, and nothing is imported over it. Otherwise the display's schedule is imported.
   */
  isCopyKept: boolean;
  /** Owed work whose copy the phone no longer holds (or never came to hold): it is told to the person. */
  isOwedLost: boolean;
  /** The display's record from this entry on. */
  record: CopyRecord;
}

export function entryPlan(
  record: CopyRecord,
  phoneCopy: string | undefined,
  isFileUnread = false,
): EntryPlan {
  // A file that cannot be read may still be the owed copy: nothing is imported over it, nothing given up.
  if (isFileUnread)
    return {
      isCopyKept: isSendUnfinished(record) || record.writing !== undefined,
      isOwedLost: false,
      record,
    };
  const settled = settleWrite(record, phoneCopy);
  const isCopyKept = isSendUnfinished(settled) && isOwnCopy(settled, phoneCopy);
  return {
    isCopyKept,
    isOwedLost: settled.writing !== undefined || (isSendUnfinished(settled) && !isCopyKept),
    record: isCopyKept ? { ...settled, writing: undefined } : withoutOwed(settled),
  };
}

/** The import of the display's schedule has written `copy`: the phone holds the display's own schedule. */
export function afterImport(copy: string): CopyRecord {
  return { ...NOTHING_OWED, copy };
}

/** A send has written `copy`, the file that `sending` goes with: owed until the display takes it. */
export function afterWrite(copy: string, sending: Owed): CopyRecord {
  return { newFiles: sending.newFiles, deletions: sending.deletions, isScheduleOwed: true, copy };
}

/**
 * A write the app was closed in, settled at the next entry (to any display) against the phone's file:
 * when the file is the copy it wrote, the send owes it from then on. Otherwise the mark stays for the
 * display's own entry (the write may never have landed, or its copy may be gone already).
 */
export function settleWrite(record: CopyRecord, phoneCopy: string | undefined): CopyRecord {
  const { writing } = record;
  return writing !== undefined && writing.copy === phoneCopy ? afterWrite(writing.copy, writing) : record;
}

/** `settleWrite` for every display in the stored text. */
export function storedWithWritesSettled(stored: string | null, phoneCopy: string | undefined): string | null {
  let next = stored;
  for (const address of Object.keys(decodeAll(stored)))
    next = storedWith(next, address, settleWrite(readOwed(next, address), phoneCopy));
  return next;
}

/**
 * Nothing is owed any more, the copy stays the display's: it took the send ("true"), the person said
 * "No" at the exit (the edit is abandoned), or the person was told that the owed work is lost.
 */
export function withoutOwed(record: CopyRecord): CopyRecord {
  return { ...NOTHING_OWED, copy: record.copy };
}
