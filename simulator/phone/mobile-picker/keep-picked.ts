// Keeps picked files in the phone's gallery and their thumbnails beside it, as a phone's gallery holds
// them. A file already in the gallery under its name with the same bytes is the same file and keeps its
// name; a different file of that name gets " (2)", " (3)"... so nothing kept earlier is overwritten.
import { isNotFound } from '../../../www/core/phone-files.ts';
import * as store from '../files/opfs-store.ts';
import { fullPathOf, phonePathOf } from '../files/phone-paths.ts';
import { GALLERY, GALLERY_THUMBS } from '../pictures/picture-files.ts';
import { cleanFileName, numberedName } from './picked-names.ts';

export interface PickedFile {
  name: string;
  kind: 'image' | 'video';
  body: Blob;
  thumbnail: Blob;
}

export interface KeptFile {
  name: string;
  kind: 'image' | 'video';
  body: Blob;
  /** The file's absolute phone path. */
  phonePath: string;
  /** The thumbnail's phone path; its last part is the file's name as it is. */
  thumbPath: string;
}

/** Whether two files hold the same bytes. */
export async function sameBytes(a: Blob, b: Blob): Promise<boolean> {
  if (a.size !== b.size) return false;
  const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
  const left = new Uint8Array(x);
  const right = new Uint8Array(y);
  return left.every((byte, i) => byte === right[i]);
}

/** The first name for `body` that is free in the gallery, or that already holds these very bytes. */
async function galleryName(raw: string, body: Blob, usedNow: Map<string, Blob>): Promise<string> {
  const name = cleanFileName(raw);
  for (let n = 1; ; n++) {
    const candidate = numberedName(name, n);
    const now = usedNow.get(candidate);
    if (now) {
      if (now === body) return candidate;
      continue;
    }
    // Only a name with nothing under it is free: a read that fails otherwise must not lead to a write
    // over the file that is there.
    const existing = await store.readFile([...GALLERY, candidate]).catch((error: unknown) => {
      if (isNotFound(error)) return undefined;
      throw error;
    });
    if (!existing || (await sameBytes(existing, body))) return candidate;
  }
}

export async function keepPicked(picked: readonly PickedFile[], origin: string): Promise<KeptFile[]> {
  await store.directory(GALLERY, true);
  await store.directory(GALLERY_THUMBS, true);
  const usedNow = new Map<string, Blob>();
  const kept: KeptFile[] = [];
  for (const file of picked) {
    const name = await galleryName(file.name, file.body, usedNow);
    usedNow.set(name, file.body);
    await store.writeFile([...GALLERY, name], file.body);
    await store.writeFile([...GALLERY_THUMBS, name], file.thumbnail);
    kept.push({
      name,
      kind: file.kind,
      body: file.body,
      phonePath: fullPathOf([...GALLERY, name]),
      thumbPath: phonePathOf(origin, [...GALLERY_THUMBS, name]),
    });
  }
  return kept;
}
