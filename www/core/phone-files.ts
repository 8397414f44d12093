// The app's own road to the phone's files: promises over the platform's file API, with one place for
// path joins and their checks. Paths are relative to the persistent root ("Tarvelo/Schedules/a.xml")
// unless a function says otherwise.
import {
  type DirectoryEntry,
  type Entry,
  FILE_ERROR,
  type FileEntry,
  type FileError,
  type FilePlatform,
  LOCAL_FILE_SYSTEM,
} from './file-api.ts';

export class PhoneFileError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneFileError';
  }
}

const asError = (error: FileError | undefined, what: string) =>
  new PhoneFileError(error?.code ?? FILE_ERROR.INVALID_STATE_ERR, `${what}: ${error?.message ?? 'failed'}`);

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
  /** The path relative to the root of an address under the root; undefined for any other text. */
  relativeToRoot(address: string): string | undefined;
  /** The address of a path below the root. */
  addressOf(path: string): string;
  ensureDirectory(path: string): Promise<DirectoryEntry>;
  list(path: string): Promise<PhoneFileListing[]>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Writes the whole file (creating it in an existing folder): a longer old content leaves nothing behind. */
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

function writeWhole(entry: FileEntry, text: string): Promise<void> {
  return new Promise((resolve, reject) =>
    entry.createWriter(
      (writer) => {
        let truncated = false;
        writer.onerror = (event) => reject(asError(event.error, `writing ${entry.fullPath}`));
        writer.onwriteend = () => {
          if (truncated) resolve();
          else {
            truncated = true;
            writer.write(text);
          }
        };
        writer.truncate(0);
      },
      (e) => reject(asError(e, `writing ${entry.fullPath}`)),
    ),
  );
}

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
  const rootFullPath = root.toURL();
  return {
    rootFullPath,
    relativeToRoot(address) {
      const prefix = `${rootFullPath}/`;
      if (!address.startsWith(prefix)) return undefined;
      const rest = address.slice(prefix.length).split(/[?#]/)[0] ?? '';
      try {
        return joinPath(rest.split('/').map(decodeURIComponent).join('/'));
      } catch {
        return undefined;
      }
    },
    addressOf: (path) => `${rootFullPath}/${joinPath(path).split('/').map(encodeURIComponent).join('/')}`,
    ensureDirectory: async (path) => {
      let dir = root;
      for (const segment of joinPath(path).split('/')) dir = await directory(dir, segment, true);
      return dir;
    },
    list: async (path) =>
      (await readEntries(await directory(root, path, false))).map((e) => ({
        name: e.name,
        isFile: e.isFile,
        isDirectory: e.isDirectory,
        url: e.toURL(),
      })),
    exists: (path) =>
      file(root, path, false).then(
        () => true,
        () =>
          directory(root, path, false).then(
            () => true,
            () => false,
          ),
      ),
    readText: async (path) => {
      const entry = await file(root, path, false);
      const blob = await new Promise<File>((resolve, reject) =>
        entry.file(resolve, (e) => reject(asError(e, `reading ${path}`))),
      );
      return blob.text();
    },
    writeText: async (path, text) => writeWhole(await file(root, path, true), text),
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
          : entry.remove(resolve, (e) => reject(asError(e, `removing ${path}`))),
      );
    },
  };
}
