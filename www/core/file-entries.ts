// Promises over the platform's file entries: look-ups, reads, writes, moves and removals, each failure
// turned into a `PhoneFileError` with the file API's code.
import {
  type DirectoryEntry,
  type Entry,
  FILE_ERROR,
  type FileEntry,
  type FileWriter,
  fileErrorCodeOf,
  type PhoneFile,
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

/** A failure in any form the platform gives it, with the file API's code. */
export function asError(error: unknown, what: string): PhoneFileError {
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
export const isOtherKind = (error: unknown) => fileErrorCodeOf(error) === FILE_ERROR.TYPE_MISMATCH_ERR;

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

export function directory(root: DirectoryEntry, path: string, create: boolean): Promise<DirectoryEntry> {
  return new Promise((resolve, reject) =>
    root.getDirectory(joinPath(path), { create }, resolve, (e) => reject(asError(e, `folder ${path}`))),
  );
}

export function file(
  root: DirectoryEntry,
  path: string,
  create: boolean,
  exclusive = false,
): Promise<FileEntry> {
  return new Promise((resolve, reject) =>
    root.getFile(joinPath(path), { create, exclusive }, resolve, (e) => reject(asError(e, `file ${path}`))),
  );
}

export function readEntries(dir: DirectoryEntry): Promise<Entry[]> {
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
export function writeInto(entry: FileEntry, text: string | Blob): Promise<void> {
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
export function fileIfThere(root: DirectoryEntry, path: string): Promise<FileEntry | undefined> {
  return file(root, path, false).catch((error: unknown) => {
    if (isNotFound(error)) return undefined;
    throw error;
  });
}

export function moveEntry(entry: Entry, into: DirectoryEntry, name: string, path: string): Promise<void> {
  return new Promise((resolve, reject) =>
    entry.moveTo(
      into,
      name,
      () => resolve(),
      (e) => reject(asError(e, `moving ${entry.fullPath} to ${path}`)),
    ),
  );
}

export function removeEntry(entry: Entry, path: string): Promise<void> {
  return new Promise((resolve, reject) =>
    entry.remove(resolve, (e) => reject(asError(e, `removing ${path}`))),
  );
}

/** The writer keeps the cause of its failure; the event's target is the writer. */
function causeOf(writer: FileWriter, event: { target?: FileWriter } | undefined): unknown {
  return event?.target?.error ?? writer.error;
}

/** Reads a file as UTF-8 text with the platform's FileReader, which also reads a shell's own File. */
export function readAsText(file: PhoneFile, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(asError(reader.error, `reading ${path}`));
    reader.readAsText(file as unknown as Blob);
  });
}

/** The folder that holds the path's file: the root itself for a name at the top. */
export function folderOf(root: DirectoryEntry, path: string): Promise<DirectoryEntry> {
  const at = path.lastIndexOf('/');
  return at < 0 ? Promise.resolve(root) : directory(root, path.slice(0, at), false);
}

/** Reads a file's bytes with the platform's FileReader. */
export function readAsBytes(file: PhoneFile, path: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Blob([reader.result instanceof ArrayBuffer ? reader.result : '']));
    reader.onerror = () => reject(asError(reader.error, `reading ${path}`));
    reader.readAsArrayBuffer(file as unknown as Blob);
  });
}
