// Lists the downloaded thumbnails below Tarvelo/MobilePlayThumb, sub-folders included, creating the
// folder when it is missing. Failures go to the console only; the list keeps what was read.
import { openPhoneFiles, type PhoneFiles } from '../core/phone-files.ts';
import type { ThumbnailRecord } from './pure/content-rules.ts';

export const THUMB_FOLDER = 'Tarvelo/MobilePlayThumb';

export interface ThumbnailListing extends ThumbnailRecord {
  /** The file's address, loadable as a picture. */
  url: string;
}

export interface Listing {
  /** The persistent root's full path. */
  rootPath: string;
  records: ThumbnailListing[];
}

const codeOf = (error: unknown) => (error as { code?: unknown })?.code ?? error;

async function readTree(files: PhoneFiles, folder: string, into: ThumbnailListing[]): Promise<void> {
  let entries: Awaited<ReturnType<PhoneFiles['list']>>;
  try {
    entries = await files.list(folder);
  } catch (error) {
    console.log(`listing ${folder} failed: ${String(codeOf(error))}`);
    return;
  }
  const folders: Promise<void>[] = [];
  for (const entry of entries) {
    const path = `${folder}/${entry.name}`;
    if (entry.isFile) into.push({ name: entry.name, path: `${files.rootFullPath}/${path}`, url: entry.url });
    else if (entry.isDirectory) folders.push(readTree(files, path, into));
  }
  await Promise.all(folders);
}

/** Resolves once every folder of the tree has been read; never rejects. */
export async function requestFileSystem1(): Promise<Listing> {
  let files: PhoneFiles;
  try {
    files = await openPhoneFiles();
  } catch (error) {
    console.log(`the file system failed: ${String(codeOf(error))}`);
    return { rootPath: '', records: [] };
  }
  try {
    await files.ensureDirectory(THUMB_FOLDER);
  } catch {
    // A folder that cannot be made is read all the same; its read failure is the one reported.
  }
  const records: ThumbnailListing[] = [];
  await readTree(files, THUMB_FOLDER, records);
  return { rootPath: files.rootFullPath, records };
}
