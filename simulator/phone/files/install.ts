// Installs the phone's file API in a window as a shell's file plugin does: the persistent file system,
// addresses of files, its constants, and the FileReader that reads its File descriptions.
import { FILE_ERROR, LOCAL_FILE_SYSTEM } from '../../../www/core/file-api.ts';
import { persistentFileSystem, resolveAddress } from './entries.ts';
import { createFileReader } from './file-reader.ts';

export function installPhoneFiles(win: Window): void {
  const origin = win.location.origin;
  Object.assign(win, {
    FileReader: createFileReader((win as Window & typeof globalThis).FileReader),
    LocalFileSystem: LOCAL_FILE_SYSTEM,
    FileError: FILE_ERROR,
    requestFileSystem(
      type: number,
      _size: number,
      success: (fs: unknown) => void,
      error?: (e: unknown) => void,
    ) {
      setTimeout(() => {
        if (type === LOCAL_FILE_SYSTEM.PERSISTENT) success(persistentFileSystem(origin));
        else error?.({ code: FILE_ERROR.NOT_FOUND_ERR, message: 'only the persistent file system exists' });
      }, 0);
    },
    resolveLocalFileSystemURL: (
      address: string,
      success: (entry: unknown) => void,
      error?: (e: unknown) => void,
    ) => resolveAddress(origin, address, success, error),
  });
}
