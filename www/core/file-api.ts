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
  message: string;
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

export interface FileWriter {
  readonly length: number;
  readonly position: number;
  onwriteend: ((event: { target: FileWriter }) => void) | null;
  onerror: ((event: { target: FileWriter; error: FileError }) => void) | null;
  /** Writes at the current position; text is written as UTF-8. */
  write(data: Blob | string): void;
  truncate(size: number): void;
  seek(offset: number): void;
}

export interface FileEntry extends Entry {
  readonly isFile: true;
  file(success: (file: File) => void, error?: ErrorCallback): void;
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
