// The native side of the schedule transfers and the phone utilities that go with them: the schedule
// import (the display's manifest, each body fetched over HTTP into /sdcard/Tarvelo), the upload (the
// display checks the upload list; the phone reads each named file from its files and sends it), the
// cancels, the import check, the restore of the schedule the phone had before the last import, and the
// upload list that a template save keeps until it is reset or sent.
//
// Every call goes over the link first, so it is logged and a test can script its answer; the display
// answers "on the phone" for the utilities, and the work is then done here. Any answer that is not a
// manifest, a plan or that mark (a scripted code) is passed to the app as it stands.
import type { Decoded } from '../../www/core/pure/decoded.ts';
import { isSafeFileName } from '../display/file-names.ts';
import { appendUploadList, joinUploadLists, parseUploadList } from '../display/upload-list.ts';
import type { ActionHandler, Reply } from './bridge.ts';
import { directory, kindOf, list, readFile, remove, writeFile } from './files/opfs-store.ts';
import { PERSISTENT_ROOT, segmentsOfPhonePath } from './files/phone-paths.ts';
import type { DisplayLink } from './link.ts';
import { sameBytes } from './mobile-picker/keep-picked.ts';
import { GALLERY_THUMBS, IMAGE_OP_THUMBS, pictureOfThumbnail } from './pictures/picture-files.ts';
import type { SimPlatform } from './settings.ts';

const TARVELO = [...PERSISTENT_ROOT, 'Tarvelo'];
const SCHEDULES = [...TARVELO, 'Schedules'];
const CONTENTS = [...TARVELO, 'Contents'];
/** Outside the persistent root, where the app's file system does not reach. */
const BEFORE_IMPORT = ['native', 'schedule-before-import'];
/** Where an iPhone content entry's file is looked for, after the content's own folder. */
const IOS_SEARCH = [
  [...PERSISTENT_ROOT, 'DCIM', 'Camera'],
  [...TARVELO, 'ImageOp'],
];
/** The thumbnails that the native side handed out: of picked media, and of made pictures. */
const HANDED_THUMBNAILS = [GALLERY_THUMBS, IMAGE_OP_THUMBS];
export const UPLOAD_LIST_KEY = 'tarvelo-sim:upload-list';
/** A pause after each file, so a person sees the percentages rise even over loopback. */
export const TRANSFER_STEP_MS = 80;
const pause = () => new Promise((resolve) => setTimeout(resolve, TRANSFER_STEP_MS));

export interface ManifestEntry {
  segments: string[];
  url: string;
}

/** The display's import manifest, every path checked; undefined when the answer is no manifest. */
export function readScheduleManifest(value: unknown): Decoded<ManifestEntry[]> | undefined {
  const data = value as { type?: unknown; files?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== 'scheduleManifest') return undefined;
  if (!Array.isArray(data.files)) return { ok: false, reason: 'the manifest has no file list' };
  const entries: ManifestEntry[] = [];
  for (const file of data.files as Array<{ path?: unknown; url?: unknown }>) {
    const segments = typeof file?.path === 'string' ? file.path.split('/') : [];
    const [folder, ...rest] = segments;
    const isPlace =
      segments.every(isSafeFileName) &&
      ((folder === 'Schedules' && rest.length >= 1 && rest.length <= 2) ||
        (folder === 'Contents' && rest.length === 2));
    if (!isPlace || typeof file.url !== 'string' || !file.url.startsWith('/sim/schedule-files/')) {
      return { ok: false, reason: `the manifest names a bad file ${JSON.stringify(file?.path)}` };
    }
    entries.push({ segments, url: file.url });
  }
  return { ok: true, value: entries };
}

export interface PlanFile {
  index: number;
  /** Display-side path: Schedules/[sub/]name or Contents/id/name. */
  path: string;
  phonePath: string | undefined;
  /** The kind that an iPhone content entry names: the entry stands for picked or made media. */
  kind?: 'image' | 'video' | undefined;
  /** Sent only when the phone has it. */
  isCompanion?: boolean;
}

function readPlan(value: unknown): { session: string; files: PlanFile[] } | undefined {
  const data = value as { type?: unknown; session?: unknown; files?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== 'uploadPlan') return undefined;
  if (typeof data.session !== 'string' || !Array.isArray(data.files)) return undefined;
  return { session: data.session, files: data.files as PlanFile[] };
}

const isOnPhone = (value: unknown) => (value as { type?: unknown } | null)?.type === 'onPhone';
const isQuota = (error: unknown) => (error as { name?: string })?.name === 'QuotaExceededError';

async function emptyFolder(segments: readonly string[]): Promise<void> {
  await directory(segments, true);
  for (const entry of await list(segments)) await remove([...segments, entry.name], true);
}

async function copyFolder(from: readonly string[], to: readonly string[]): Promise<void> {
  await directory(to, true);
  for (const entry of await list(from)) {
    if (entry.kind === 'directory') await copyFolder([...from, entry.name], [...to, entry.name]);
    else await writeFile([...to, entry.name], await readFile([...from, entry.name]));
  }
}

const isFile = async (segments: readonly string[]) => (await kindOf(segments)) === 'file';

/**
 * The picture or video that an iPhone content entry stands for, when the file the app put in the
 * content's folder is a thumbnail that the native side handed out under that name (the copy chains put
 * thumbnails there): the picked original, or the made picture (a crop or turn result). Undefined when
 * the app's file is its own (a text picture, a preview, a portrait copy) or none was handed out.
 */
async function handedOutMedia(inContents: readonly string[]): Promise<string[] | undefined> {
  const name = inContents[inContents.length - 1] ?? '';
  const placed = (await isFile(inContents)) ? await readFile(inContents) : undefined;
  for (const folder of HANDED_THUMBNAILS) {
    const thumbnail = [...folder, name];
    if (!(await isFile(thumbnail))) continue;
    if (placed && !(await sameBytes(placed, await readFile(thumbnail)))) continue;
    const media = pictureOfThumbnail(thumbnail);
    if (await isFile(media)) return media;
  }
  return undefined;
}

/**
 * The phone file an upload entry names, or undefined when the phone has none. An Android entry's phone
 * path is read as a path ("#", "?" and "%" are part of its names).
 */
export async function findUploadSource(
  platform: SimPlatform,
  file: PlanFile,
  origin: string,
): Promise<string[] | undefined> {
  const candidates: string[][] = [];
  if (file.phonePath !== undefined) {
    const path = file.phonePath.startsWith('sdcard/') ? `/${file.phonePath}` : file.phonePath;
    const read = segmentsOfPhonePath(path, origin);
    if (read.ok) candidates.push(read.value);
  } else if (platform === 'ios' || file.isCompanion) {
    const [folder, ...rest] = file.path.split('/');
    const name = rest[rest.length - 1] ?? '';
    if (folder === 'Schedules') candidates.push([...SCHEDULES, ...rest]);
    else {
      const inContents = [...CONTENTS, ...rest];
      const media = file.kind === undefined ? undefined : await handedOutMedia(inContents);
      if (media) return media;
      candidates.push(inContents, ...IOS_SEARCH.map((dir) => [...dir, name]));
    }
  }
  for (const segments of candidates) if (await isFile(segments)) return segments;
  return undefined;
}

async function readOk(response: Response, what: string): Promise<void> {
  if (response.ok) return;
  let reason = `${what} (${response.status})`;
  try {
    reason = `${what}: ${((await response.json()) as { error?: string }).error ?? response.status}`;
  } catch {}
  throw new Error(reason);
}

export interface ScheduleTransfers {
  startDownloading(native: string): ActionHandler;
  /** Stops a running import; the display is told by the shared cancel. */
  abortImport(): void;
  startUploading(native: string, argOf: (args: unknown) => unknown): ActionHandler;
  cancelUpload(native: string, argOf: (args: unknown) => unknown): ActionHandler;
  replaceOldSchedule(native: string): ActionHandler;
  isImportRequired(native: string): ActionHandler;
  saveUploadList(native: string, argOf: (args: unknown) => unknown): ActionHandler;
  resetUploadList(native: string): ActionHandler;
}

export function createScheduleTransfers(
  platform: SimPlatform,
  link: DisplayLink,
  phoneId: string,
  storage: Storage = localStorage,
): ScheduleTransfers {
  let importing: AbortController | undefined;
  let uploading: AbortController | undefined;

  /** A call the display answers "on the phone": then `local` does the work here. */
  const onPhone =
    (
      op: Parameters<DisplayLink['call']>[0],
      native: string,
      argOf: (args: unknown) => unknown,
      local: (value: unknown, answer: unknown) => Promise<unknown>,
    ): ActionHandler =>
    (args, reply) => {
      const value = argOf(args);
      link.call(op, native, value, {
        answer(answer) {
          if (!isOnPhone(answer)) {
            reply.answer(answer);
            return;
          }
          local(value, answer).then(
            (result) => reply.answer(result),
            (error: unknown) => reply.fail((error as Error).message ?? String(error)),
          );
        },
        fail: (message) => reply.fail(message),
      });
    };

  async function importAll(files: ManifestEntry[], reply: Reply, signal: AbortSignal): Promise<void> {
    reply.answer('0');
    const contents = files.filter((f) => f.segments[0] === 'Contents');
    const schedules = files.filter((f) => f.segments[0] === 'Schedules');
    const fetchBody = async (file: ManifestEntry) => {
      const response = await fetch(file.url, { signal, cache: 'no-store' });
      await readOk(response, `the display did not send ${file.segments.join('/')}`);
      return response.blob();
    };
    for (const [index, file] of contents.entries()) {
      const body = await fetchBody(file);
      if (signal.aborted) return;
      await directory([...TARVELO, ...file.segments.slice(0, -1)], true);
      await writeFile([...TARVELO, ...file.segments], body);
      await pause();
      if (signal.aborted) return;
      reply.answer(String(Math.floor(((index + 1) * 100) / files.length)));
    }
    const bodies: Array<[string[], Blob]> = [];
    for (const file of schedules) bodies.push([file.segments, await fetchBody(file)]);
    if (signal.aborted) return;
    // The schedule is replaced last, so a cancelled import leaves the phone's schedule as it was.
    await emptyFolder(BEFORE_IMPORT);
    await directory(SCHEDULES, true);
    await copyFolder(SCHEDULES, BEFORE_IMPORT);
    await emptyFolder(SCHEDULES);
    for (const [segments, body] of bodies) {
      if (segments.length === 3) await directory([...TARVELO, ...segments.slice(0, 2)], true);
      await writeFile([...TARVELO, ...segments], body);
    }
    reply.answer('100');
    reply.answer('true');
  }

  async function uploadAll(
    plan: { session: string; files: PlanFile[] },
    reply: Reply,
    signal: AbortSignal,
    onApplied: () => void,
  ): Promise<void> {
    const query = (extra: Record<string, string>) =>
      new URLSearchParams({ phone: phoneId, session: plan.session, ...extra });
    reply.answer('0');
    for (const [position, file] of plan.files.entries()) {
      const source = await findUploadSource(platform, file, location.origin);
      if (!source && file.isCompanion) continue;
      if (!source) throw new Error(`the phone has no file for ${file.path}`);
      const body = await readFile(source);
      if (signal.aborted) return;
      const response = await fetch(`/sim/schedule/upload?${query({ index: String(file.index) })}`, {
        method: 'PUT',
        body,
        signal,
      });
      await readOk(response, `the display refused ${file.path}`);
      await pause();
      if (signal.aborted) return;
      // 100 only once the display has applied the whole upload.
      reply.answer(String(Math.min(99, Math.floor(((position + 1) * 100) / plan.files.length))));
    }
    const commit = await fetch(`/sim/schedule/commit?${query({})}`, { method: 'POST', signal });
    await readOk(commit, 'the display did not apply the upload');
    if (signal.aborted) return;
    onApplied();
    reply.answer('100');
    reply.answer('true');
  }

  const storedList = (): string | undefined => storage.getItem(UPLOAD_LIST_KEY) ?? undefined;

  return {
    startDownloading: (native) => (_args, reply) => {
      importing?.abort();
      const controller = new AbortController();
      importing = controller;
      link.call('downloadSchedule', native, undefined, {
        answer(value) {
          if (controller.signal.aborted) return;
          const manifest = readScheduleManifest(value);
          if (!manifest) {
            reply.answer(value);
            return;
          }
          if (!manifest.ok) {
            console.warn(`@startDownloading ${manifest.reason}`);
            reply.answer('false');
            return;
          }
          importAll(manifest.value, reply, controller.signal).catch((error: unknown) => {
            if (controller.signal.aborted) return;
            console.warn(`@startDownloading ${(error as Error).message}`);
            reply.answer(isQuota(error) ? '0X6024' : 'false');
          });
        },
        fail: (message) => {
          if (!controller.signal.aborted) reply.fail(message);
        },
      });
    },
    abortImport() {
      importing?.abort();
      importing = undefined;
    },
    startUploading: (native, argOf) => (args, reply) => {
      uploading?.abort();
      const controller = new AbortController();
      uploading = controller;
      const given = argOf(args);
      const stored = storedList();
      const sent = typeof given === 'string' ? joinUploadLists(given, stored) : given;
      link.call('upload', native, sent, {
        answer(value) {
          if (controller.signal.aborted) return;
          const plan = readPlan(value);
          if (!plan) {
            reply.answer(value);
            return;
          }
          // The kept list has gone out with this upload: it is dropped before the app hears "true".
          const dropKept = () => {
            if (stored !== undefined && storedList() === stored) storage.removeItem(UPLOAD_LIST_KEY);
          };
          uploadAll(plan, reply, controller.signal, dropKept).catch((error: unknown) => {
            if (controller.signal.aborted) return;
            console.warn(`@startUploading ${(error as Error).message}`);
            reply.answer('false');
          });
        },
        fail: (message) => {
          if (!controller.signal.aborted) reply.fail(message);
        },
      });
    },
    cancelUpload: (native, argOf) => (args, reply) => {
      uploading?.abort();
      uploading = undefined;
      link.call('cancelUpload', native, argOf(args), {
        answer: (value) => reply.answer(value),
        fail: (message) => reply.fail(message),
      });
    },
    replaceOldSchedule: (native) =>
      onPhone(
        'replaceOldSchedule',
        native,
        () => undefined,
        async () => {
          if ((await kindOf(BEFORE_IMPORT)) !== 'directory') return 'false';
          await emptyFolder(SCHEDULES);
          await copyFolder(BEFORE_IMPORT, SCHEDULES);
          return 'true';
        },
      ),
    isImportRequired: (native) =>
      onPhone(
        'importCheck',
        native,
        () => undefined,
        async (_value, answer) => {
          const put = (answer as { put?: { name?: unknown; text?: unknown } }).put;
          if (put && isSafeFileName(put.name) && typeof put.text === 'string') {
            await emptyFolder(SCHEDULES);
            await writeFile([...SCHEDULES, put.name], new Blob([put.text]));
          }
          const hasFile =
            (await kindOf(SCHEDULES)) === 'directory' &&
            (await list(SCHEDULES)).some((e) => e.kind === 'file');
          if (platform === 'ios') return hasFile ? 1 : 0;
          return hasFile ? '1' : '0';
        },
      ),
    saveUploadList: (native, argOf) =>
      onPhone('saveUploadList', native, argOf, async (value) => {
        const decoded = parseUploadList(value);
        if (!decoded.ok) {
          console.warn(`@saveUploadList refused the list (${decoded.reason})`);
          return 'false';
        }
        storage.setItem(UPLOAD_LIST_KEY, appendUploadList(storedList(), value as string));
        return 'true';
      }),
    resetUploadList: (native) =>
      onPhone(
        'resetUploadList',
        native,
        () => undefined,
        async () => {
          storage.removeItem(UPLOAD_LIST_KEY);
          return 'true';
        },
      ),
  };
}
