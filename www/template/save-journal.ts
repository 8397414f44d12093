// A template save's journal on the phone: before the save writes over a file of the template's folder it
// keeps the old bytes beside it and notes the file in the journal, so that a save the app's close cut off
// is undone at the next open of the template: the folder then holds what it held before that save, all of
// it, not a mix of old and new files that no upload list names.
import { baseName, KEPT_SUFFIX, type PhoneFiles, SAVE_JOURNAL } from '../core/phone-files.ts';

interface JournalEntry {
  name: string;
  hadFile: boolean;
}

/** `isDone`: the save has ended, done or put back, and only its kept bytes are left to remove. */
interface Journal {
  isDone: boolean;
  entries: JournalEntry[];
}

const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

function readJournal(text: string): Journal {
  try {
    const value = JSON.parse(text) as Partial<Journal> | null;
    const entries = Array.isArray(value?.entries) ? value.entries : [];
    return {
      isDone: value?.isDone === true,
      entries: entries.filter(
        (e): e is JournalEntry =>
          typeof e?.name === 'string' && !e.name.includes('/') && typeof e.hadFile === 'boolean',
      ),
    };
  } catch {
    return { isDone: false, entries: [] };
  }
}

async function removeKept(files: PhoneFiles, folder: string, entries: JournalEntry[]): Promise<void> {
  for (const { name, hadFile } of entries)
    if (hadFile) await files.remove(`${folder}/${name}${KEPT_SUFFIX}`).catch(() => undefined);
}

export interface SaveJournal {
  /** Notes the file and keeps what it holds now (or that there is none), then answers the put-back. */
  keepOld(path: string): Promise<() => Promise<void>>;
  /** The save has ended, done or put back: the journal says so, then it and the kept bytes go. */
  close(): Promise<void>;
}

export function openSaveJournal(files: PhoneFiles): SaveJournal {
  const entries: JournalEntry[] = [];
  let folder: string | undefined;
  const write = (isDone: boolean) =>
    files.writeText(`${folder}/${SAVE_JOURNAL}`, JSON.stringify({ isDone, entries } satisfies Journal));
  return {
    async keepOld(path) {
      folder ??= folderOf(path);
      const old = (await files.exists(path)) ? await files.readBytes(path) : undefined;
      // Noted before the bytes are kept: a noted file without kept bytes was not written over yet.
      entries.push({ name: baseName(path), hadFile: old !== undefined });
      await write(false);
      if (old !== undefined) await files.writeBytes(`${path}${KEPT_SUFFIX}`, old);
      return async () => {
        try {
          if (old !== undefined) await files.writeBytes(path, old);
          else if (await files.exists(path)) await files.remove(path);
        } catch (error) {
          console.log(`@putBack ${path}: ${String(error)}`);
        }
      };
    },
    async close() {
      if (folder === undefined) return;
      await write(true);
      await removeKept(files, folder, entries);
      await files.remove(`${folder}/${SAVE_JOURNAL}`);
    },
  };
}

/**
 * Undoes a save of the template's folder that was cut off: each file it wrote over gets its old bytes
 * back, latest first, and a file it made is removed; a save that had ended leaves only its bookkeeping to
 * remove. Nothing to do when no journal is there.
 */
export async function undoCutSave(files: PhoneFiles, folder: string): Promise<void> {
  const at = `${folder}/${SAVE_JOURNAL}`;
  if (!(await files.exists(at))) return;
  const journal = readJournal(await files.readText(at));
  if (!journal.isDone) {
    for (const { name, hadFile } of [...journal.entries].reverse()) {
      const path = `${folder}/${name}`;
      const kept = `${path}${KEPT_SUFFIX}`;
      if (!hadFile) {
        if (await files.exists(path)) await files.remove(path);
      } else if (await files.exists(kept)) await files.writeBytes(path, await files.readBytes(kept));
    }
  }
  await removeKept(files, folder, journal.entries);
  await files.remove(at);
}
