// The shape of the phone's file API (persistent file system, directory and file entries) as the
// platform gives it to every document, and the constants its errors carry.

export const FILE_ERROR = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

export type FileErrorCode = (typeof FILE_ERROR)[keyof typeof FILE_ERROR];

export interface FileError {
  code: FileErrorCode;
  /** A shell's file plugin gives only the code. */
  message?: string;
}

// Chromium's own file system fails with DOMExceptions, whose codes are not the file API's (its
// NotFoundError is 8, the file API's SYNTAX_ERR): such a failure is known by its name.
const CODE_OF_DOM_NAME: Readonly<Record<string, FileErrorCode>> = {
  NotFoundError: FILE_ERROR.NOT_FOUND_ERR,
  SecurityError: FILE_ERROR.SECURITY_ERR,
  AbortError: FILE_ERROR.ABORT_ERR,
  NotReadableError: FILE_ERROR.NOT_READABLE_ERR,
  EncodingError: FILE_ERROR.ENCODING_ERR,
  NoModificationAllowedError: FILE_ERROR.NO_MODIFICATION_ALLOWED_ERR,
  InvalidStateError: FILE_ERROR.INVALID_STATE_ERR,
  SyntaxError: FILE_ERROR.SYNTAX_ERR,
  InvalidModificationError: FILE_ERROR.INVALID_MODIFICATION_ERR,
  QuotaExceededError: FILE_ERROR.QUOTA_EXCEEDED_ERR,
  TypeMismatchError: FILE_ERROR.TYPE_MISMATCH_ERR,
  PathExistsError: FILE_ERROR.PATH_EXISTS_ERR,
};

/**
 * The file API's code of a failure in any of the forms it arrives in: a DOMException of Chromium's
 * own file system (by its name), a file plugin's error or a bare code; undefined for anything else.
 */
export function fileErrorCodeOf(error: unknown): FileErrorCode | undefined {
  if (typeof error === 'number') return error as FileErrorCode;
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, code } = error as { name?: unknown; code?: unknown };
  // By its tag: a DOMException of another window fails instanceof.
  if (Object.prototype.toString.call(error) === '[object DOMException]') {
    return typeof name === 'string' && Object.hasOwn(CODE_OF_DOM_NAME, name)
      ? CODE_OF_DOM_NAME[name]
      : undefined;
  }
  return typeof code === 'number' ? (code as FileErrorCode) : undefined;
}

export type ErrorCallback = (error: FileError) => void;

export interface Flags {
  create?: boolean;
  exclusive?: boolean;
}

export interface Entry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly name: string;
  /** The path from the file system's root, beginning with "/". */
  readonly fullPath: string;
  readonly nativeURL: string;
  /** A same-origin address under which `<img>`, CSS and canvas load the file. */
  toURL(): string;
  remove(success: () => void, error?: ErrorCallback): void;
  copyTo(
    parent: DirectoryEntry,
    newName: string | undefined,
    success?: (entry: Entry) => void,
    error?: ErrorCallback,
  ): void;
  /**
   * Moves the entry into the folder under the new name. A shell's browser file layer copies and then
   * removes, and writes over an existing file without shortening it: move only onto a free name.
   */
  moveTo(
    parent: DirectoryEntry,
    newName: string | undefined,
    success?: (entry: Entry) => void,
    error?: ErrorCallback,
  ): void;
  getParent(success: (parent: DirectoryEntry) => void, error?: ErrorCallback): void;
}

export interface DirectoryReader {
  /** All entries at the first call, then an empty list. */
  readEntries(success: (entries: Entry[]) => void, error?: ErrorCallback): void;
}

export interface DirectoryEntry extends Entry {
  readonly isDirectory: true;
  getDirectory(
    path: string,
    flags: Flags | null,
    success?: (entry: DirectoryEntry) => void,
    error?: ErrorCallback,
  ): void;
  getFile(
    path: string,
    flags: Flags | null,
    success?: (entry: FileEntry) => void,
    error?: ErrorCallback,
  ): void;
  createReader(): DirectoryReader;
  removeRecursively(success: () => void, error?: ErrorCallback): void;
}

/**
 * A file's writer. Each truncate or write ends with onwriteend, a failed one too, right after
 * onerror; the cause of a failure is on the writer (`error`), not on the event.
 */
export interface FileWriter {
  readonly length: number;
  readonly position: number;
  readonly error: FileError | null;
  onwriteend: ((event: { target: FileWriter }) => void) | null;
  onerror: ((event: { target: FileWriter }) => void) | null;
  /** Writes at the current position; text is written as UTF-8. Throws while a step is running. */
  write(data: Blob | string): void;
  truncate(size: number): void;
  seek(offset: number): void;
}

/**
 * What a file entry's `file()` gives: a description of the file, which a shell's file plugin does not
 * make a Blob. It is read with the platform's FileReader.
 */
export interface PhoneFile {
  readonly name: string;
  readonly size: number;
}

export interface FileEntry extends Entry {
  readonly isFile: true;
  file(success: (file: PhoneFile) => void, error?: ErrorCallback): void;
  createWriter(success: (writer: FileWriter) => void, error?: ErrorCallback): void;
}

export interface FileSystem {
  readonly name: string;
  readonly root: DirectoryEntry;
}

export const LOCAL_FILE_SYSTEM = { TEMPORARY: 0, PERSISTENT: 1 } as const;

export type PictureKind = 'TEMPLATE_IMAGE' | 'TEXT_IMAGE';

export interface FilePlatform {
  requestFileSystem(
    type: number,
    size: number,
    success: (fs: FileSystem) => void,
    error?: ErrorCallback,
  ): void;
  resolveLocalFileSystemURL(url: string, success: (entry: Entry) => void, error?: ErrorCallback): void;
}

/** The picture store: writes PNG data given as a data URL to a phone path; nothing is reported back. */
export interface PictureStore {
  savePicture(dataUrl: string, path: string, kind: PictureKind): void;
}
