// What a send still owes a display: the new files, each with its picture, and the queued deletions of
// sends that did not end in the display's "true". Kept in the persistent store per display address, so
// that a later send, also after the app was closed and started again, delivers them. Pure.
// The stored text is the phone's own, but is decoded entry by entry all the same.
import { isSafeSegment } from '../../core/pure/path-segment.ts';
import type { NewFile, response } from '../schedule-model.ts';

export const OWED_KEY = 'tarvelo:owedToDisplay';

export interface Owed {
  newFiles: NewFile[];
  /** Each "Contents/" + file id + "/" + file name. */
  deletions: string[];
  /** A send began and the display has not taken its schedule: the phone's copy is the newer one. */
  isScheduleOwed: boolean;
}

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

/** What the display at `address` is owed; nothing when the store holds nothing readable for it. */
export function readOwed(stored: string | null, address: string): Owed {
  const entry = decodeAll(stored)[address] as
    | { newFiles?: unknown; deletions?: unknown; isScheduleOwed?: unknown }
    | undefined;
  const newFiles = Array.isArray(entry?.newFiles) ? entry.newFiles : [];
  const deletions = Array.isArray(entry?.deletions) ? entry.deletions : [];
  return {
    newFiles: newFiles.flatMap((f) => decodeNewFile(f) ?? []),
    deletions: deletions.filter((d): d is string => isText(d) && deletedContentId(d) !== undefined),
    isScheduleOwed: entry?.isScheduleOwed === true,
  };
}

/** The stored text with `owed` for `address` (left out when it owes nothing); null when none is left. */
export function storedWith(stored: string | null, address: string, owed: Owed): string | null {
  const all = decodeAll(stored);
  if (!isSendUnfinished(owed)) delete all[address];
  else all[address] = owed;
  return Object.keys(all).length === 0 ? null : JSON.stringify(all);
}

/** The id of every file that the schedule names. */
export function fileIdsOf(root: response): Set<string> {
  const ids = new Set<string>();
  for (const p of root.Program ?? [])
    for (const s of p.Screen ?? [])
      for (const f of s.Frame ?? []) {
        for (const d of f.Default_Content ?? [])
          for (const file of d.File ?? []) if (file.Id) ids.add(file.Id);
        for (const fs of f.Frame_Schedule ?? [])
          for (const pl of fs.Playlist ?? [])
            for (const c of pl.Content ?? []) for (const file of c.File ?? []) if (file.Id) ids.add(file.Id);
      }
  return ids;
}

/**
 * What a send delivers: its own new files and deletions, then what earlier sends still owe. An owed file
 * goes only while the schedule being sent names it (an edit that never reached the phone's file named it
 * for nothing); an owed deletion goes only while the schedule does not name its content, so a send never
 * deletes what the display is told to play.
 */
export function withOwed(sending: Owed, owed: Owed, namedIds: ReadonlySet<string>): Owed {
  const newFiles = [...sending.newFiles];
  for (const f of owed.newFiles) {
    if (namedIds.has(f.Id) && !newFiles.some((n) => n.Id === f.Id)) newFiles.push(f);
  }
  const deletions = [...sending.deletions];
  for (const d of owed.deletions) {
    const id = deletedContentId(d);
    if (id !== undefined && !namedIds.has(id) && !deletions.includes(d)) deletions.push(d);
  }
  return { newFiles, deletions, isScheduleOwed: sending.isScheduleOwed || owed.isScheduleOwed };
}
