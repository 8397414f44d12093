// The displays' side of the schedule import and upload, and the HTTP routes that carry the bodies.
// Import: the display answers a manifest of its schedule files, which the phone fetches one by one, or
// "0X6021" when it has no schedule. Upload: the display checks the upload list and answers a plan (or
// "false"); the phone then sends each named body and asks the display to apply the whole upload.
// The phone-side utilities (import check, restore, the kept upload list) answer "on the phone", so that
// they are logged and a test can script their answers like any other call.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileFilterVideo } from '../../www/core/file-names.ts';
import type { LinkOp } from '../link-protocol.ts';
import type { CallContext, Handler } from './call-context.ts';
import { readBody, sendJson } from './control.ts';
import { isSafeFileName } from './file-names.ts';
import type { Display, Hub } from './hub.ts';
import { readDisplayPath } from './schedule-files.ts';
import type { SeedFile } from './seed-schedule.ts';
import { parseUploadList, type UploadEntry, type UploadList } from './upload-list.ts';

const MAX_FILE_BYTES = 64 << 20;
const PHONE_ID = /^[\w-]{1,64}$/;

export interface ScheduleManifest {
  type: 'scheduleManifest';
  /** Schedule file last, so an import that stops early leaves the phone's schedule as it was. */
  files: Array<{ path: string; url: string }>;
}

export interface UploadPlan {
  type: 'uploadPlan';
  session: string;
  files: Array<{
    index: number;
    path: string;
    phonePath: string | undefined;
    kind: 'image' | 'video' | undefined;
    /** The phone sends it only when it has it. */
    isCompanion?: boolean;
  }>;
}

export const ON_PHONE = { type: 'onPhone' } as const;

export function scheduleFileUrl(address: string, path: string): string {
  return `/sim/schedule-files/${encodeURIComponent(address)}/${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function scheduleManifest(hub: Hub, display: Display): ScheduleManifest | '0X6021' {
  const address = display.seed.address;
  if (!hub.schedules.hasSchedule(address)) return '0X6021';
  const files = hub.schedules.list(address);
  const ordered = [
    ...files.filter((f) => !f.path.startsWith('Schedules/')),
    ...files.filter((f) => f.path.startsWith('Schedules/')),
  ];
  return {
    type: 'scheduleManifest',
    files: ordered.map(({ path }) => ({ path, url: scheduleFileUrl(address, path) })),
  };
}

/**
 * The upload with each new video's picture ("<video>.bmp" in the content's folder on the phone, where
 * the export copied it) added after the listed files, as the phone's native side sends it along.
 */
export function withVideoPictures(list: UploadList): UploadList {
  const listed = new Set(list.uploads.map((e) => `${e.folder}/${e.sub ?? ''}/${e.name}`));
  const pictures: UploadEntry[] = list.uploads
    .filter((e) => e.folder === 'Contents' && !e.isCompanion && fileFilterVideo(e.name))
    .map(
      (e): UploadEntry => ({
        folder: 'Contents',
        sub: e.sub,
        name: `${e.name}.bmp`,
        phonePath: undefined,
        kind: undefined,
        isCompanion: true,
      }),
    )
    .filter((e) => !listed.has(`${e.folder}/${e.sub ?? ''}/${e.name}`));
  return { ...list, uploads: [...list.uploads, ...pictures] };
}

export function scheduleHandlers(
  hub: Hub,
  withDisplay: (ctx: CallContext, use: (display: Display) => void) => void,
  log: (line: string) => void,
): Partial<Record<LinkOp, Handler>> {
  const onPhone: Handler = (ctx) => ctx.answer(ON_PHONE, true);
  return {
    downloadSchedule(ctx) {
      withDisplay(ctx, (d) => ctx.answer(scheduleManifest(hub, d), true));
    },
    upload(ctx) {
      withDisplay(ctx, (d) => {
        const decoded = parseUploadList(ctx.call.value);
        if (!decoded.ok) {
          log(`upload: refused the upload list of ${d.seed.address} (${decoded.reason})`);
          ctx.answer('false', true);
          return;
        }
        const list = withVideoPictures(decoded.value);
        const session = hub.schedules.openSession(ctx.phoneId, d.seed.address, list);
        const plan: UploadPlan = {
          type: 'uploadPlan',
          session: session.id,
          files: list.uploads.map((entry, index) => ({
            index,
            path: [entry.folder, ...(entry.sub === undefined ? [] : [entry.sub]), entry.name].join('/'),
            phonePath: entry.phonePath,
            kind: entry.kind,
            ...(entry.isCompanion ? { isCompanion: true } : {}),
          })),
        };
        ctx.answer(plan, true);
      });
    },
    cancelUpload(ctx) {
      hub.schedules.dropSessions(ctx.phoneId);
      ctx.answer('true', true);
    },
    importCheck(ctx) {
      // A schedule staged for the phone goes along with the answer, once.
      const put = hub.schedules.phoneSchedule;
      hub.schedules.phoneSchedule = undefined;
      ctx.answer(put ? { ...ON_PHONE, put } : ON_PHONE, true);
    },
    replaceOldSchedule: onPhone,
    saveUploadList: onPhone,
    resetUploadList: onPhone,
  };
}

const MAX_CONTROL_BYTES = 16 << 20;

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, MAX_CONTROL_BYTES);
  if (!body) return undefined;
  try {
    return JSON.parse(Buffer.from(body).toString('utf8'));
  } catch {
    return undefined;
  }
}

function seedFileOf(raw: unknown): SeedFile {
  const file = raw as { path?: unknown; text?: unknown; base64?: unknown } | null;
  if (typeof file?.path !== 'string') throw new Error('every file needs a path');
  if (typeof file.text === 'string') return { path: file.path, body: new TextEncoder().encode(file.text) };
  if (typeof file.base64 === 'string')
    return { path: file.path, body: new Uint8Array(Buffer.from(file.base64, 'base64')) };
  throw new Error(`${file.path}: give its text or base64 body`);
}

function decodeSegments(text: string): string[] | undefined {
  try {
    return text.split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/** The session a request names, when it belongs to the phone and its display is still the phone's. */
function sessionOf(url: URL, hub: Hub, res: ServerResponse) {
  const phone = url.searchParams.get('phone') ?? '';
  if (!PHONE_ID.test(phone)) return sendJson(res, 400, { error: 'bad phone id' });
  const session = hub.schedules.session(url.searchParams.get('session') ?? '', phone);
  if (!session) return sendJson(res, 404, { error: 'no such upload' });
  if (hub.connections.get(phone) !== session.address)
    return sendJson(res, 409, { error: 'No display connected' });
  return session;
}

/** Handles the schedule routes; answers false for any other path. */
export async function handleScheduleRoutes(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  hub: Hub,
): Promise<boolean> {
  const path = url.pathname;
  const route = `${req.method} ${path}`;
  if (req.method === 'GET' && path.startsWith('/sim/schedule-files/')) {
    const [address, ...rest] = decodeSegments(path.slice('/sim/schedule-files/'.length)) ?? [];
    const place = readDisplayPath(rest);
    const body = address && place ? hub.schedules.get(address, place) : undefined;
    if (!body) return false;
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(body);
    return true;
  }
  if (route === 'PUT /sim/schedule/upload') {
    const session = sessionOf(url, hub, res);
    if (!session) return true;
    const index = Number(url.searchParams.get('index'));
    if (!Number.isInteger(index) || index < 0 || index >= session.list.uploads.length) {
      sendJson(res, 400, { error: 'index names no file of the upload' });
      return true;
    }
    const body = await readBody(req, MAX_FILE_BYTES);
    if (!body) {
      sendJson(res, 413, { error: 'file too large' });
      return true;
    }
    session.staged.set(index, body);
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (route === 'POST /sim/schedule/commit') {
    const session = sessionOf(url, hub, res);
    if (!session) return true;
    const refused = hub.schedules.commit(session);
    if (refused) sendJson(res, 409, { error: refused });
    else {
      hub.changed();
      sendJson(res, 200, { ok: true });
    }
    return true;
  }
  if (route === 'POST /sim/control/display-schedule') {
    // Seeds one display with a schedule and contents of the test's choosing: { address, files: [{ path,
    // text } or { path, base64 }] }, each path Schedules/[sub/]name or Contents/id/name.
    const decoded = await readJsonBody(req);
    const address = (decoded as { address?: unknown })?.address;
    const files = (decoded as { files?: unknown })?.files;
    if (typeof address !== 'string' || !hub.displays.has(address) || !Array.isArray(files)) {
      sendJson(res, 400, { error: 'give the address of a display and a list of files' });
      return true;
    }
    try {
      hub.schedules.replace(address, files.map(seedFileOf));
    } catch (error) {
      sendJson(res, 400, { error: (error as Error).message });
      return true;
    }
    hub.changed();
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (route === 'POST /sim/control/phone-schedule') {
    // Stages a schedule file that the phone's next import check puts into Tarvelo/Schedules: { name, text }.
    const body = (await readJsonBody(req)) as { name?: unknown; text?: unknown } | undefined;
    if (!isSafeFileName(body?.name) || typeof body?.text !== 'string') {
      sendJson(res, 400, { error: 'give a file name (one path segment) and its text' });
      return true;
    }
    hub.schedules.phoneSchedule = { name: body.name, text: body.text };
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (route === 'GET /sim/control/schedule-files') {
    sendJson(res, 200, hub.schedules.list(url.searchParams.get('address') ?? ''));
    return true;
  }
  return false;
}
