// The rules that keep a template save whole across failures and the app's close. Before the save writes
// over a file of the template's folder it notes the file in its journal and keeps the old bytes, both in
// the app's own folder. The save is done at one step, its commit: the move that gives the commit record
// (which holds the upload list) its name. Before that step a failure or a close puts every file back;
// after it nothing is undone: the upload list is handed to the native side and the journal removed, and
// whatever of that did not happen is done at the next open of the template or before the next save.
// Pure: the files come in as a service.

import { UndecidedCommit } from './save-sequence.ts';

/** The files a journal works with: whole-file writes, and a move that gives a name whole. */
export interface JournalFiles<B> {
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<B>;
  writeBytes(path: string, bytes: B): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Gives the file the free name `to`, whole; one that fails may have done so (a copy, then a removal). */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** Where a template folder's save keeps its journal: `work` is in the app's own folder. */
export interface JournalPlace {
  /** The template's folder, whose files the save writes. */
  folder: string;
  /** The journal's own folder. */
  work: string;
}

/** The journal's folder for a template folder, under the app's own folder. */
export const journalPlaceOf = (appWorkFolder: string, folder: string): JournalPlace => ({
  folder,
  work: `${appWorkFolder}/saves/${folder}`,
});

export const journalPath = (p: JournalPlace) => `${p.work}/journal`;
/** The commit record, holding the upload list; its presence means the save is done. */
export const commitPath = (p: JournalPlace) => `${p.work}/commit`;
/** The commit record being written; it counts for nothing until moved to `commitPath`. */
const readyPath = (p: JournalPlace) => `${p.work}/commit.ready`;
const keptPath = (p: JournalPlace, name: string) => `${p.work}/${name}.before`;

interface JournalEntry {
  name: string;
  hadFile: boolean;
}

function readEntries(text: string): JournalEntry[] {
  try {
    const value = JSON.parse(text) as { entries?: unknown } | null;
    const entries = Array.isArray(value?.entries) ? (value.entries as Partial<JournalEntry>[]) : [];
    return entries.filter(
      (e): e is JournalEntry =>
        typeof e?.name === 'string' &&
        e.name !== '' &&
        !e.name.includes('/') &&
        e.name !== '.' &&
        e.name !== '..' &&
        typeof e.hadFile === 'boolean',
    );
  } catch {
    return [];
  }
}

const removeIfThere = async <B>(files: JournalFiles<B>, path: string) => {
  if (await files.exists(path)) await files.remove(path);
};

/** What an open found of an earlier save of the folder, once it is settled. */
export type Settled = 'nothing' | 'undone' | 'rolled-forward';

/**
 * An earlier save is done and its files are whole, but the native side did not take its upload list:
 * the commit record stays, so the list is handed over at the next open or save.
 */
export class ListNotHandedOver extends Error {
  constructor(cause: unknown) {
    super(`a done save's upload list was not handed over: ${String(cause)}`, { cause });
  }
}

/**
 * Settles what an earlier save of the folder left: a save that reached its commit is carried forward
 * (its upload list handed over again, which the native side keeps once, then its bookkeeping removed);
 * one that did not is undone, each file it wrote over given its kept bytes back, latest first, and each
 * file it made removed. Rejects when a step fails: the journal then stays for the next try, and what the
 * folder holds is not to be shown as the template, but for a `ListNotHandedOver`, whose files are whole.
 */
export async function settleEarlierSave<B>(
  files: JournalFiles<B>,
  place: JournalPlace,
  handOver: (uploadList: string) => Promise<void>,
): Promise<Settled> {
  const journal = journalPath(place);
  const entries = (await files.exists(journal)) ? readEntries(await files.readText(journal)) : undefined;
  if (await files.exists(commitPath(place))) {
    const uploadList = await files.readText(commitPath(place));
    await handOver(uploadList).catch((error: unknown) => {
      throw new ListNotHandedOver(error);
    });
    await cleanUp(files, place, entries ?? []);
    return 'rolled-forward';
  }
  await removeIfThere(files, readyPath(place));
  if (entries === undefined) return 'nothing';
  for (const { name, hadFile } of [...entries].reverse()) {
    const path = `${place.folder}/${name}`;
    const kept = keptPath(place, name);
    // A noted file without kept bytes was not written over yet, or has had them back already.
    if (!hadFile) await removeIfThere(files, path);
    else if (await files.exists(kept)) await files.writeBytes(path, await files.readBytes(kept));
  }
  await cleanUp(files, place, entries);
  return 'undone';
}

/**
 * Removes the kept bytes, then the journal, then the commit record: as long as the record is there the
 * save counts as done, and as long as the journal is there without it, as not done. A commit record
 * being written counts for nothing.
 */
async function cleanUp<B>(files: JournalFiles<B>, place: JournalPlace, entries: JournalEntry[]) {
  for (const { name, hadFile } of entries) if (hadFile) await removeIfThere(files, keptPath(place, name));
  await removeIfThere(files, journalPath(place));
  await removeIfThere(files, readyPath(place));
  await removeIfThere(files, commitPath(place));
}

export interface SaveJournal {
  /**
   * Notes the file of the folder and keeps what it holds now (or that there is none), then answers the
   * step that puts it back; that step rejects when it could not.
   */
  keepOld(name: string): Promise<() => Promise<void>>;
  /** The save's one commit point: the record with the upload list gets its name. */
  commit(uploadList: string): Promise<void>;
  /** Removes the save's bookkeeping once it is done, or once every file is back. */
  close(): Promise<void>;
}

export function openJournal<B>(files: JournalFiles<B>, place: JournalPlace): SaveJournal {
  const entries: JournalEntry[] = [];
  const write = () => files.writeText(journalPath(place), JSON.stringify({ entries }));
  return {
    async keepOld(name) {
      const path = `${place.folder}/${name}`;
      const old = (await files.exists(path)) ? await files.readBytes(path) : undefined;
      // Noted before the bytes are kept: a noted file without kept bytes was not written over yet.
      entries.push({ name, hadFile: old !== undefined });
      await write();
      if (old !== undefined) await files.writeBytes(keptPath(place, name), old);
      return async () => {
        if (old !== undefined) await files.writeBytes(path, old);
        else await removeIfThere(files, path);
      };
    },
    async commit(uploadList) {
      await files.writeText(readyPath(place), uploadList);
      try {
        await files.move(readyPath(place), commitPath(place));
      } catch (error) {
        // A move made by a copy and a removal can fail after the record got its name: that save is done.
        const isDone = await files.exists(commitPath(place)).then(
          (there) => there,
          () => undefined,
        );
        if (isDone === undefined) throw new UndecidedCommit(error);
        if (!isDone) throw error;
      }
    },
    close: () => cleanUp(files, place, entries),
  };
}
