// The app's own road to the phone's files: promises over the platform's file API, with one place for
// path joins and their checks. Paths are relative to the persistent root ("Tarvelo/Schedules/a.xml")
// unless a function says otherwise.
import {
  type DirectoryEntry,
  FILE_ERROR,
  type FileEntry,
  type FilePlatform,
  LOCAL_FILE_SYSTEM,
  type PhoneFile,
} from './file-api.ts';
import {
  asError,
  baseName,
  directory,
  file,
  fileIfThere,
  folderOf,
  isNotFound,
  isOtherKind,
  joinPath,
  moveEntry,
  PhoneFileError,
  readAsBytes,
  readAsText,
  readEntries,
  removeEntry,
  writeInto,
} from './file-entries.ts';
import { encodePathSegments } from './pure/phone-address.ts';

export { baseName, isNotFound, joinPath, PhoneFileError };

/**
 * The app's own folder, beside `Contents`: nothing from a display, a template or the person is ever
 * given a name in it, and it lies on the same file system as their files, so a move out of it is whole.
 * Every working file of the app lives here; any name outside it is just a name, never taken for one.
 */
export const APP_WORK_FOLDER = 'Tarvelo/AppWork';
const COPIES_FOLDER = `${APP_WORK_FOLDER}/copies`;
const isAppWork = (path: string) => path === APP_WORK_FOLDER || path.startsWith(`${APP_WORK_FOLDER}/`);

/**
 * A whole-file replacement goes through working copies, as the phone's file layer can neither shorten a
 * file nor move one over another in one step (for a file of the app's own folder they lie beside it, for
 * any other at the same path under `copies` of that folder):
 * - `<name>.new` receives the text; it may be cut off midway, so it is never trusted;
 * - `<name>.whole` is that copy once its text is complete (a move gives the name to a whole file only);
 * - `<name>.old` is the old file, moved aside for the moment the whole copy takes its name.
 * The name is free only between those two moves, so the file's name holds a whole text, the old or the
 * new one, at every other moment; a cut between them is settled at the next open by the whole copy, or
 * by the old file. A copy beside a name that is there counts for nothing: the name may have been written
 * since by another hand (a native import), and it is never written over from the app's folder.
 */
export const WRITING_SUFFIX = '.new';
export const WRITTEN_SUFFIX = '.whole';
const OLD_SUFFIX = '.old';

/** Where the working copy of a replacement of the file at `path` lies. */
export function workingCopyOf(
  path: string,
  suffix: typeof WRITING_SUFFIX | typeof WRITTEN_SUFFIX | typeof OLD_SUFFIX,
): string {
  return isAppWork(path) ? `${path}${suffix}` : `${COPIES_FOLDER}/${path}${suffix}`;
}

/** The file name a working copy stands for; undefined for any other name. */
function replacedNameOf(name: string): string | undefined {
  for (const suffix of [WRITING_SUFFIX, WRITTEN_SUFFIX, OLD_SUFFIX]) {
    if (name.endsWith(suffix) && name.length > suffix.length) return name.slice(0, -suffix.length);
  }
  return undefined;
}

export interface PhoneFileListing {
  name: string;
  isFile: boolean;
  isDirectory: boolean;
  /** The entry's address, loadable as a picture source. */
  url: string;
}

export interface PhoneFiles {
  /** The persistent root's full path (its address): root + "/Tarvelo/..." is a picture source. */
  readonly rootFullPath: string;
  /**
   * The path relative to the root of a phone path under the root (root + "/Tarvelo/..."), read as a
   * path: nothing is decoded, "#" and "?" are part of names. Undefined for any other text.
   */
  relativeToRoot(phonePath: string): string | undefined;
  /** The address of a path below the root, each segment encoded. */
  addressOf(path: string): string;
  ensureDirectory(path: string): Promise<DirectoryEntry>;
  /** The folder's entries, each replacement cut short settled first; the app's own folder is not listed. */
  list(path: string): Promise<PhoneFileListing[]>;
  /** False when nothing is at the path; any other failure rejects. */
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /**
   * Writes the whole file (creating it in an existing folder): a longer old content leaves nothing
   * behind, a write that fails leaves the old file as it was, and one cut off at any step leaves the old
   * text or the new one, whole, for the next open.
   */
  writeText(path: string, text: string): Promise<void>;
  /** The file's bytes. */
  readBytes(path: string): Promise<Blob>;
  /** Writes the whole file from bytes, as `writeText` writes text. */
  writeBytes(path: string, bytes: Blob): Promise<void>;
  /** Copies the file at `source` into the folder `folder` under `name`. */
  copyInto(source: string, folder: string, name: string): Promise<FileEntry>;
  /** Gives the file at `from` the free name `to` in one step of the platform (an existing folder's). */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

function platform(): FilePlatform {
  const win = globalThis as unknown as Partial<FilePlatform>;
  if (!win.requestFileSystem)
    throw new PhoneFileError(FILE_ERROR.NOT_FOUND_ERR, 'the phone has no file system');
  return win as FilePlatform;
}

/**
 * Steps on one file run one after another within the document: a listing that settles a sibling never
 * meets a replacement of the same file halfway.
 */
const turns = new Map<string, Promise<unknown>>();
function inTurn<T>(path: string, work: () => Promise<T>): Promise<T> {
  const before = turns.get(path) ?? Promise.resolve();
  const mine = before.then(work, work);
  const settled = mine.then(
    () => undefined,
    () => undefined,
  );
  turns.set(path, settled);
  void settled.then(() => {
    if (turns.get(path) === settled) turns.delete(path);
  });
  return mine;
}

/**
 * Finishes or undoes a replacement of the file that was cut short: when its name is free, the whole new
 * text takes it, else the old file moved aside; every working copy left is then discarded. Answers
 * whether a working copy was found.
 */
async function settleReplacement(root: DirectoryEntry, path: string): Promise<boolean> {
  const copies = [WRITTEN_SUFFIX, OLD_SUFFIX, WRITING_SUFFIX] as const;
  const found = await Promise.all(
    copies.map(async (suffix) => {
      const at = workingCopyOf(path, suffix);
      return { at, entry: await fileIfThere(root, at) };
    }),
  );
  if (found.every((f) => f.entry === undefined)) return false;
  const isNameFree = (await fileIfThere(root, path)) === undefined;
  const into = found.find((f) => f.entry !== undefined && f.at !== workingCopyOf(path, WRITING_SUFFIX));
  if (isNameFree && into?.entry) {
    await moveEntry(into.entry, await folderOf(root, path), baseName(path), path);
    into.entry = undefined;
  }
  for (const { at, entry } of found) if (entry) await removeEntry(entry, at);
  return true;
}

/** As `settleReplacement`, for a step that can go on without it: a failure is only logged. */
function settleBeforeReading(root: DirectoryEntry, path: string): Promise<void> {
  return settleReplacement(root, path).then(
    () => undefined,
    (error: unknown) => console.log(`@settleReplacement ${String((error as Error)?.message ?? error)}`),
  );
}

/** A shell's root address ends in "/" ("file:///persistent/"), the simulator's does not. */
const withoutTrailingSlash = (address: string) => (address.endsWith('/') ? address.slice(0, -1) : address);

export function openPhoneFiles(): Promise<PhoneFiles> {
  return new Promise((resolve, reject) => {
    platform().requestFileSystem(
      LOCAL_FILE_SYSTEM.PERSISTENT,
      0,
      (fs) => resolve(phoneFilesOf(fs.root)),
      (e) => reject(asError(e, 'the persistent file system')),
    );
  });
}

function phoneFilesOf(root: DirectoryEntry): PhoneFiles {
  // Kept without the "/" so that root + "/Tarvelo/..." reads the same on every platform.
  const rootFullPath = withoutTrailingSlash(root.toURL());
  const addressOf = (path: string) => `${rootFullPath}/${encodePathSegments(joinPath(path))}`;
  const readFileAs = <T>(path: string, read: (file: PhoneFile, path: string) => Promise<T>) =>
    inTurn(joinPath(path), async () => {
      await settleBeforeReading(root, joinPath(path));
      const entry = await file(root, path, false);
      const described = await new Promise<PhoneFile>((resolve, reject) =>
        entry.file(resolve, (e) => reject(asError(e, `reading ${path}`))),
      );
      return read(described, path);
    });
  // The folder of a working copy, made when missing (looked up at each write: another document may
  // have removed it).
  const folderMade = async (path: string) => {
    const segments = joinPath(path).split('/');
    let dir = root;
    for (let i = 1; i <= segments.length; i++)
      dir = await directory(root, segments.slice(0, i).join('/'), true);
    return dir;
  };
  // The data is written into a fresh working copy, which is made whole by a move; only then is the old
  // file moved aside and the whole copy moved into its name. A failure puts the old file back; a cut at
  // any step leaves the old content under the name, or the new or old one whole in the app's folder for
  // the next open (`settleReplacement`).
  const replaceWhole = (path: string, data: string | Blob) => {
    const target = joinPath(path);
    return inTurn(target, async () => {
      await settleReplacement(root, target);
      const writing = workingCopyOf(target, WRITING_SUFFIX);
      const wholePath = workingCopyOf(target, WRITTEN_SUFFIX);
      const oldPath = workingCopyOf(target, OLD_SUFFIX);
      const into = await folderOf(root, target);
      const copies = await folderMade(writing.slice(0, writing.lastIndexOf('/')));
      const written = await file(root, writing, true, true);
      try {
        await writeInto(written, data);
      } catch (error) {
        await removeEntry(written, writing).catch(() => undefined);
        throw error;
      }
      await moveEntry(written, copies, baseName(wholePath), target);
      const whole = await file(root, wholePath, false);
      const old = await fileIfThere(root, target);
      if (old) await moveEntry(old, copies, baseName(oldPath), target);
      try {
        await moveEntry(whole, into, baseName(target), target);
      } catch (error) {
        if (old) {
          const aside = await fileIfThere(root, oldPath).catch(() => undefined);
          if (aside) await moveEntry(aside, into, baseName(target), target).catch(() => undefined);
        }
        throw error;
      }
      // The old text is no longer needed; one left here is discarded at the next open.
      if (old) {
        const aside = await fileIfThere(root, oldPath).catch(() => undefined);
        if (aside) await removeEntry(aside, oldPath).catch(() => undefined);
      }
    });
  };
  return {
    rootFullPath,
    relativeToRoot(phonePath) {
      const prefix = `${rootFullPath}/`;
      if (!phonePath.startsWith(prefix)) return undefined;
      // A folder's path may end in "/".
      const rest = phonePath.slice(prefix.length).replace(/\/$/, '');
      try {
        return joinPath(rest);
      } catch {
        return undefined;
      }
    },
    addressOf,
    ensureDirectory: folderMade,
    // Addresses derived from the root's: a shell's browser file layer gives listed entries addresses
    // under no file system ("file:///undefined/...").
    list: async (path) => {
      const folder = joinPath(path);
      const listing = () => directory(root, folder, false).then(readEntries);
      let entries = await listing();
      // Replacements cut short in this folder are settled first, so the listing shows whole files.
      const copies = isAppWork(folder)
        ? entries
        : await directory(root, `${COPIES_FOLDER}/${folder}`, false).then(readEntries, (error: unknown) => {
            if (isNotFound(error) || isOtherKind(error)) return [];
            throw error;
          });
      const replaced = new Set(
        copies.flatMap((e) => {
          const name = e.isFile ? replacedNameOf(e.name) : undefined;
          return name === undefined ? [] : [name];
        }),
      );
      if (replaced.size > 0) {
        for (const name of replaced) {
          const at = joinPath(folder, name);
          await inTurn(at, () => settleBeforeReading(root, at));
        }
        entries = await listing();
      }
      return entries
        .filter((e) => !(e.isDirectory && joinPath(folder, e.name) === APP_WORK_FOLDER))
        .filter((e) => !(isAppWork(folder) && e.isFile && replacedNameOf(e.name) !== undefined))
        .map((e) => ({
          name: e.name,
          isFile: e.isFile,
          isDirectory: e.isDirectory,
          url: addressOf(joinPath(folder, e.name)),
        }));
    },
    exists: (path) =>
      inTurn(joinPath(path), async () => {
        await settleBeforeReading(root, joinPath(path));
        const asFile = await file(root, path, false).then(
          () => undefined,
          (error: unknown) => error,
        );
        if (asFile === undefined) return true;
        if (!isNotFound(asFile) && !isOtherKind(asFile)) throw asFile;
        return directory(root, path, false).then(
          () => true,
          (error: unknown) => {
            if (isNotFound(error) || isOtherKind(error)) return false;
            throw error;
          },
        );
      }),
    readText: (path) => readFileAs(path, readAsText),
    readBytes: (path) => readFileAs(path, readAsBytes),
    writeText: (path, text) => replaceWhole(path, text),
    writeBytes: (path, bytes) => replaceWhole(path, bytes),
    copyInto: async (source, folder, name) => {
      const [from, into] = await Promise.all([file(root, source, false), directory(root, folder, false)]);
      return new Promise((resolve, reject) =>
        from.copyTo(
          into,
          joinPath(name),
          (entry) => resolve(entry as FileEntry),
          (e) => reject(asError(e, `copying ${source} into ${folder}`)),
        ),
      );
    },
    move: (from, to) =>
      inTurn(joinPath(to), async () => {
        const entry = await file(root, from, false);
        await moveEntry(entry, await folderOf(root, joinPath(to)), baseName(to), to);
      }),
    // A file goes with the working copies of a replacement cut short, which would otherwise bring it back.
    remove: (path) =>
      inTurn(joinPath(path), async () => {
        let hadSibling = false;
        for (const suffix of [WRITTEN_SUFFIX, OLD_SUFFIX, WRITING_SUFFIX] as const) {
          const at = workingCopyOf(joinPath(path), suffix);
          const copy = await fileIfThere(root, at);
          if (copy) {
            await removeEntry(copy, at);
            hadSibling = true;
          }
        }
        const entry = await file(root, path, false).catch((error: unknown) => {
          if (hadSibling && isNotFound(error)) return undefined;
          return directory(root, path, false);
        });
        if (!entry) return;
        if (!entry.isDirectory) {
          await removeEntry(entry, path);
          return;
        }
        // A folder goes with the working copies of its files, which would otherwise come back into it.
        const copies = isAppWork(joinPath(path))
          ? undefined
          : await directory(root, `${COPIES_FOLDER}/${joinPath(path)}`, false).catch(() => undefined);
        for (const dir of [copies, entry as DirectoryEntry]) {
          if (!dir) continue;
          await new Promise<void>((resolve, reject) =>
            dir.removeRecursively(resolve, (e) => reject(asError(e, `removing ${path}`))),
          );
        }
      }),
  };
}
