// The app's own road to the phone's files: promises over the platform's file API, with one place for
// path joins and their checks. Paths are relative to the persistent root ("Tarvelo/Schedules/a.xml")
// unless a function says otherwise.
import {
  type DirectoryEntry,
  type Entry,
  FILE_ERROR,
  type FileEntry,
  type FilePlatform,
  type FileWriter,
  fileErrorCodeOf,
  LOCAL_FILE_SYSTEM,
  type PhoneFile,
} from './file-api.ts';
import { encodePathSegments } from './pure/phone-address.ts';

/** The name ending of the sibling a whole file is written into before it takes the file's place. */
const WRITING_SUFFIX = '.new';

export class PhoneFileError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneFileError';
  }
}

/** A failure in any form the platform gives it, with the file API's code. */
function asError(error: unknown, what: string): PhoneFileError {
  const code = fileErrorCodeOf(error) ?? FILE_ERROR.INVALID_STATE_ERR;
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return new PhoneFileError(
    code,
    `${what}: ${typeof message === 'string' && message ? message : `code ${code}`}`,
  );
}

/** True when the failure says the file or folder is not there, in any form the platform gives it. */
export function isNotFound(error: unknown): boolean {
  return fileErrorCodeOf(error) === FILE_ERROR.NOT_FOUND_ERR;
}

/** True when the path names an entry of the other kind (a folder asked for as a file). */
const isOtherKind = (error: unknown) => fileErrorCodeOf(error) === FILE_ERROR.TYPE_MISMATCH_ERR;

/** Joins path pieces with "/"; a piece that is empty, "." or ".." is refused. */
export function joinPath(...pieces: string[]): string {
  const segments = pieces.flatMap((piece) => piece.split('/'));
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new PhoneFileError(FILE_ERROR.ENCODING_ERR, `bad path piece in "${pieces.join('/')}"`);
    }
  }
  return segments.join('/');
}

/** The file name of a path: the part after its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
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
  list(path: string): Promise<PhoneFileListing[]>;
  /** False when nothing is at the path; any other failure rejects. */
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /**
   * Writes the whole file (creating it in an existing folder): a longer old content leaves nothing
   * behind, and a write that fails leaves the old file as it was.
   */
  writeText(path: string, text: string): Promise<void>;
  /** Copies the file at `source` into the folder `folder` under `name`. */
  copyInto(source: string, folder: string, name: string): Promise<FileEntry>;
  remove(path: string): Promise<void>;
}

function platform(): FilePlatform {
  const win = globalThis as unknown as Partial<FilePlatform>;
  if (!win.requestFileSystem)
    throw new PhoneFileError(FILE_ERROR.NOT_FOUND_ERR, 'the phone has no file system');
  return win as FilePlatform;
}

function directory(root: DirectoryEntry, path: string, create: boolean): Promise<DirectoryEntry> {
  return new Promise((resolve, reject) =>
    root.getDirectory(joinPath(path), { create }, resolve, (e) => reject(asError(e, `folder ${path}`))),
  );
}

function file(root: DirectoryEntry, path: string, create: boolean): Promise<FileEntry> {
  return new Promise((resolve, reject) =>
    root.getFile(joinPath(path), { create }, resolve, (e) => reject(asError(e, `file ${path}`))),
  );
}

function readEntries(dir: DirectoryEntry): Promise<Entry[]> {
  return new Promise((resolve, reject) => {
    const reader = dir.createReader();
    const all: Entry[] = [];
    const next = () =>
      reader.readEntries(
        (entries) => {
          if (entries.length === 0) resolve(all);
          else {
            all.push(...entries);
            next();
          }
        },
        (e) => reject(asError(e, `listing ${dir.fullPath}`)),
      );
    next();
  });
}

/**
 * Writes the text into an empty file. A failed write still ends with onwriteend, right after onerror:
 * the first error settles the call, with the cause the writer keeps.
 */
function writeInto(entry: FileEntry, text: string): Promise<void> {
  return new Promise((resolve, reject) =>
    entry.createWriter(
      (writer) => {
        let failed = false;
        const fail = (cause: unknown) => {
          failed = true;
          reject(asError(cause, `writing ${entry.fullPath}`));
        };
        writer.onerror = (event) => fail(causeOf(writer, event));
        writer.onwriteend = () => {
          if (!failed) resolve();
        };
        try {
          writer.write(text);
        } catch (error) {
          fail(error);
        }
      },
      (e) => reject(asError(e, `writing ${entry.fullPath}`)),
    ),
  );
}

/** The file at the path, or undefined when nothing is there; any other failure rejects. */
function fileIfThere(root: DirectoryEntry, path: string): Promise<FileEntry | undefined> {
  return file(root, path, false).catch((error: unknown) => {
    if (isNotFound(error)) return undefined;
    throw error;
  });
}

function moveEntry(entry: Entry, into: DirectoryEntry, name: string, path: string): Promise<void> {
  return new Promise((resolve, reject) =>
    entry.moveTo(
      into,
      name,
      () => resolve(),
      (e) => reject(asError(e, `moving ${entry.fullPath} to ${path}`)),
    ),
  );
}

function removeEntry(entry: Entry, path: string): Promise<void> {
  return new Promise((resolve, reject) =>
    entry.remove(resolve, (e) => reject(asError(e, `removing ${path}`))),
  );
}

/** The writer keeps the cause of its failure; the event's target is the writer. */
function causeOf(writer: FileWriter, event: { target?: FileWriter } | undefined): unknown {
  return event?.target?.error ?? writer.error;
}

/** Reads a file as UTF-8 text with the platform's FileReader, which also reads a shell's own File. */
function readAsText(file: PhoneFile, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(asError(reader.error, `reading ${path}`));
    reader.readAsText(file as unknown as Blob);
  });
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
    ensureDirectory: async (path) => {
      let dir = root;
      for (const segment of joinPath(path).split('/')) dir = await directory(dir, segment, true);
      return dir;
    },
    // Addresses derived from the root's: a shell's browser file layer gives listed entries addresses
    // under no file system ("file:///undefined/...").
    list: async (path) =>
      (await readEntries(await directory(root, path, false))).map((e) => ({
        name: e.name,
        isFile: e.isFile,
        isDirectory: e.isDirectory,
        url: addressOf(joinPath(path, e.name)),
      })),
    exists: async (path) => {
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
    },
    readText: async (path) => {
      const entry = await file(root, path, false);
      const described = await new Promise<PhoneFile>((resolve, reject) =>
        entry.file(resolve, (e) => reject(asError(e, `reading ${path}`))),
      );
      return readAsText(described, path);
    },
    // The text goes into a sibling first, which then takes the old file's place: a failed write leaves
    // the old file whole. The old file is removed before the move, as a shell's browser file layer has
    // no truncate and moves by writing over the target without shortening it.
    writeText: async (path, text) => {
      const target = joinPath(path);
      const sibling = `${target}${WRITING_SUFFIX}`;
      const folder = target.includes('/') ? target.slice(0, target.lastIndexOf('/')) : undefined;
      // A sibling left by a write that was cut short holds nothing anyone needs.
      const stale = await fileIfThere(root, sibling);
      if (stale) await removeEntry(stale, sibling);
      const written = await file(root, sibling, true);
      try {
        await writeInto(written, text);
      } catch (error) {
        await removeEntry(written, sibling).catch(() => undefined);
        throw error;
      }
      const old = await fileIfThere(root, target);
      if (old) await removeEntry(old, target);
      const into = folder === undefined ? root : await directory(root, folder, false);
      await moveEntry(written, into, baseName(target), target);
    },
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
    remove: async (path) => {
      const entry = await file(root, path, false).catch(() => directory(root, path, false));
      await new Promise<void>((resolve, reject) =>
        entry.isDirectory
          ? (entry as DirectoryEntry).removeRecursively(resolve, (e) =>
              reject(asError(e, `removing ${path}`)),
            )
          : removeEntry(entry, path).then(resolve, reject),
      );
    },
  };
}
