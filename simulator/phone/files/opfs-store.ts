// The phone's files in the browser's origin-private file system, under its folder "phone". Works in a
// page and in the service worker alike.
import { FILE_ERROR, type FileError, fileErrorCodeOf } from '../../../www/core/file-api.ts';

const TOP = 'phone';

export class StoreError extends Error {
  constructor(readonly fileError: FileError) {
    super(fileError.message);
  }
}

export const fail = (code: FileError['code'], message: string): never => {
  throw new StoreError({ code, message });
};

/** Turns a platform error into the file API's coded error. */
export function toFileError(error: unknown): FileError {
  if (error instanceof StoreError) return error.fileError;
  const message = (error as { message?: string })?.message ?? String(error);
  // A name OPFS refuses comes as a TypeError.
  if ((error as { name?: string })?.name === 'TypeError') return { code: FILE_ERROR.ENCODING_ERR, message };
  return { code: fileErrorCodeOf(error) ?? FILE_ERROR.INVALID_STATE_ERR, message };
}

async function top(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(TOP, { create: true });
}

export async function directory(
  segments: readonly string[],
  create = false,
): Promise<FileSystemDirectoryHandle> {
  let dir = await top();
  for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
  return dir;
}

export type Kind = 'file' | 'directory' | undefined;

export async function kindOf(segments: readonly string[]): Promise<Kind> {
  if (segments.length === 0) return 'directory';
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await directory(segments.slice(0, -1));
  } catch {
    return undefined;
  }
  const name = segments[segments.length - 1]!;
  try {
    await parent.getDirectoryHandle(name);
    return 'directory';
  } catch {}
  try {
    await parent.getFileHandle(name);
    return 'file';
  } catch {}
  return undefined;
}

export async function fileHandle(segments: readonly string[], create = false): Promise<FileSystemFileHandle> {
  if (segments.length === 0) fail(FILE_ERROR.TYPE_MISMATCH_ERR, 'the root is a folder');
  const parent = await directory(segments.slice(0, -1));
  return parent.getFileHandle(segments[segments.length - 1]!, { create });
}

export async function readFile(segments: readonly string[]): Promise<File> {
  return (await fileHandle(segments)).getFile();
}

/** Files being made are written here first, outside the phone's folders. */
const MAKING = 'phone-making';

/**
 * Replaces the file's whole content (creating it): nothing of a longer old content remains. The file
 * gets its name with its whole content or not at all, as a phone's rename gives it: an existing file is
 * rewritten through the platform's swap file, a new one is written aside and then moved into its name.
 */
export async function writeFile(
  segments: readonly string[],
  data: Blob | BufferSource | string,
): Promise<void> {
  if ((await kindOf(segments)) === 'file') {
    const writable = await (await fileHandle(segments)).createWritable({ keepExistingData: false });
    await writable.write(data);
    await writable.close();
    return;
  }
  const parent = await directory(segments.slice(0, -1));
  const aside = await (await navigator.storage.getDirectory()).getDirectoryHandle(MAKING, { create: true });
  const made = await aside.getFileHandle(crypto.randomUUID(), { create: true });
  const writable = await made.createWritable({ keepExistingData: false });
  await writable.write(data);
  await writable.close();
  await (
    made as FileSystemFileHandle & { move(into: FileSystemDirectoryHandle, name: string): Promise<void> }
  ).move(parent, segments[segments.length - 1]!);
}

export async function list(
  segments: readonly string[],
): Promise<Array<{ name: string; kind: 'file' | 'directory' }>> {
  const dir = await directory(segments);
  const entries: Array<{ name: string; kind: 'file' | 'directory' }> = [];
  for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    entries.push({ name, kind: handle.kind });
  }
  return entries.sort((a, b) => a.name.localeCompare(b.name));
}

export async function remove(segments: readonly string[], recursive: boolean): Promise<void> {
  if (segments.length === 0) fail(FILE_ERROR.NO_MODIFICATION_ALLOWED_ERR, 'the root cannot be removed');
  const parent = await directory(segments.slice(0, -1));
  await parent.removeEntry(segments[segments.length - 1]!, { recursive });
}
