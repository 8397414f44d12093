// The native side of the player's content download, its cancel, and the thumbnails a delete removes.
// The display answers a manifest of its files; each body is fetched over HTTP into
// /sdcard/Tarvelo/MobilePlay, with a thumbnail in /sdcard/Tarvelo/MobilePlayThumb (a picture's under
// its own name, a video's under its name and ".png"), and progress goes to the app as "0".."100", then
// "true", followed by ">>>>" and the video thumbnails' names when there are any. Any other answer of
// the display (a scripted "false" or code) is passed on as it stands.
import { isSafeFileName } from '../display/file-names.ts';
import type { ActionHandler, Reply } from './bridge.ts';
import { directory, list, remove, writeFile } from './files/opfs-store.ts';
import { PERSISTENT_ROOT } from './files/phone-paths.ts';
import type { DisplayLink } from './link.ts';
import { drawVideoFrame } from './video-frame.ts';

const CONTENT = [...PERSISTENT_ROOT, 'Tarvelo', 'MobilePlay'];
const THUMBS = [...PERSISTENT_ROOT, 'Tarvelo', 'MobilePlayThumb'];
const THUMB_MAX_PX = 360;
const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp']);
interface ManifestFile {
  name: string;
  kind: 'image' | 'video';
  url: string;
}

function readManifest(value: unknown): ManifestFile[] | undefined {
  const data = value as { type?: unknown; files?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== 'mobilePlayManifest') return undefined;
  if (!Array.isArray(data.files)) return [];
  return data.files.filter(
    (f): f is ManifestFile =>
      isSafeFileName(f?.name) &&
      (f.kind === 'image' || f.kind === 'video') &&
      typeof f.url === 'string' &&
      f.url.startsWith('/sim/media/'),
  );
}

function canvasBlob(source: CanvasImageSource, width: number, height: number, type: string): Promise<Blob> {
  const scale = Math.min(1, THUMB_MAX_PX / Math.max(width, height, 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  canvas.getContext('2d')?.drawImage(source, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no thumbnail'))), type, 0.85),
  );
}

async function pictureThumb(body: Blob, name: string): Promise<Blob> {
  const bitmap = await createImageBitmap(body);
  try {
    return await canvasBlob(
      bitmap,
      bitmap.width,
      bitmap.height,
      /\.png$/i.test(name) ? 'image/png' : 'image/jpeg',
    );
  } finally {
    bitmap.close();
  }
}

/** A frame about a third in (at most one second), so the picture is not a black lead-in. */
function videoThumb(body: Blob): Promise<Blob> {
  return drawVideoFrame(body, (video) => canvasBlob(video, video.videoWidth, video.videoHeight, 'image/png'));
}

async function emptyFolder(segments: readonly string[]): Promise<void> {
  await directory(segments, true);
  for (const entry of await list(segments)) await remove([...segments, entry.name], true);
}

const isQuota = (error: unknown) => (error as { name?: string })?.name === 'QuotaExceededError';

export interface MobilePlayService {
  download(native: string): ActionHandler;
  cancel(native: string): ActionHandler;
  /** A player command; after a delete is done, the deleted items' files and thumbnails are gone. */
  playerCommand(native: string, packetOf: (args: unknown) => unknown): ActionHandler;
}

export function createMobilePlayService(link: DisplayLink): MobilePlayService {
  let running: AbortController | undefined;

  async function fetchAll(files: ManifestFile[], reply: Reply, signal: AbortSignal): Promise<void> {
    reply.answer('0');
    await emptyFolder(CONTENT);
    await emptyFolder(THUMBS);
    const videoThumbs: string[] = [];
    for (const [index, file] of files.entries()) {
      const response = await fetch(file.url, { signal, cache: 'no-store' });
      if (!response.ok) throw new Error(`the display did not send ${file.name}`);
      const body = await response.blob();
      if (signal.aborted) return;
      await writeFile([...CONTENT, file.name], body);
      if (file.kind === 'video') {
        const thumbName = `${file.name}.png`;
        const thumb = await videoThumb(body);
        await writeFile([...THUMBS, thumbName], thumb);
        videoThumbs.push(thumbName);
      } else {
        await writeFile([...THUMBS, file.name], await pictureThumb(body, file.name));
      }
      if (signal.aborted) return;
      reply.answer(String(Math.floor(((index + 1) * 100) / files.length)));
    }
    reply.answer(videoThumbs.length > 0 ? `true>>>>${videoThumbs.join('>>>')}` : 'true');
  }

  return {
    download: (native) => (_args, reply) => {
      running?.abort();
      const controller = new AbortController();
      running = controller;
      link.call('downloadMobilePlay', native, undefined, {
        answer(value) {
          if (controller.signal.aborted) return;
          const files = readManifest(value);
          if (!files) {
            reply.answer(value);
            return;
          }
          fetchAll(files, reply, controller.signal).catch((error: unknown) => {
            if (controller.signal.aborted) return;
            console.warn(`@download ${(error as Error).message}`);
            reply.answer(isQuota(error) ? '0X6024' : 'false');
          });
        },
        fail: (message) => {
          if (!controller.signal.aborted) reply.fail(message);
        },
      });
    },
    cancel: (native) => (_args, reply) => {
      running?.abort();
      running = undefined;
      link.call('cancelDownload', native, undefined, {
        answer: (value) => reply.answer(value),
        fail: (message) => reply.fail(message),
      });
    },
    playerCommand: (native, packetOf) => (args, reply) => {
      const packet = packetOf(args);
      link.call('playerCommand', native, packet, {
        answer(value) {
          const isDeleteDone =
            typeof packet === 'string' &&
            packet.startsWith('2009>>>>') &&
            typeof value === 'string' &&
            value.startsWith('true');
          if (!isDeleteDone) {
            reply.answer(value);
            return;
          }
          removeDeleted(packet).then(
            () => reply.answer(value),
            () => reply.answer(value),
          );
        },
        fail: (message) => reply.fail(message),
      });
    },
  };
}

/** The content names of a delete packet that are one path segment each. */
export function deletedNames(packet: string): string[] {
  return packet
    .slice('2009>>>>'.length)
    .split('>>>')
    .map((item) => (item.startsWith('MobilePlay/') ? item.slice('MobilePlay/'.length) : ''))
    .filter(isSafeFileName);
}

/** Whether a file of the phone's folders belongs to a content name: the name itself or name + picture extension. */
export function belongsTo(fileName: string, contentName: string): boolean {
  if (fileName === contentName) return true;
  if (!fileName.startsWith(`${contentName}.`)) return false;
  return PICTURE_EXTENSIONS.has(fileName.slice(contentName.length + 1).toLowerCase());
}

async function removeDeleted(packet: string): Promise<void> {
  const names = deletedNames(packet);
  for (const folder of [THUMBS, CONTENT]) {
    let entries: Awaited<ReturnType<typeof list>>;
    try {
      entries = await list(folder);
    } catch {
      continue;
    }
    for (const entry of entries) {
      if (entry.kind === 'file' && names.some((name) => belongsTo(entry.name, name))) {
        await remove([...folder, entry.name], false).catch(() => {});
      }
    }
  }
}
