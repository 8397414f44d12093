// HTTP routes of the displays' media: uploads from a phone's mobile-content picker, the files a
// display view plays, the sample pictures and videos offered to the picker, and two control routes
// for tests (the files a display holds; how long a picture stays up). Every name is checked.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBody, sendJson } from './control.ts';
import { isSafeFileName } from './file-names.ts';
import type { Hub } from './hub.ts';
import type { MediaKind } from './media-store.ts';
import { sendFile } from './static-files.ts';

const MAX_UPLOAD_BYTES = 64 << 20;
const MAX_PHONE_PATH = 1024;
const PHONE_ID = /^[\w-]{1,64}$/;
const SAMPLES_DIR = fileURLToPath(new URL('./samples/', import.meta.url));
/** The app's demo video, which the phone's `openYouTubeVideo` plays; not a sample of the displays. */
const DEMO_VIDEO = fileURLToPath(new URL('./demo/demo-video.mp4', import.meta.url));
const VIDEO_EXTENSIONS = new Set(['.mp4', '.m4v', '.mov']);
const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
};

export interface Sample {
  name: string;
  kind: MediaKind;
  url: string;
}

export function listSamples(): Sample[] {
  return readdirSync(SAMPLES_DIR)
    .filter((name) => TYPES[extname(name).toLowerCase()] !== undefined)
    .sort()
    .map((name) => ({
      name,
      kind: VIDEO_EXTENSIONS.has(extname(name).toLowerCase()) ? 'video' : 'image',
      url: `/sim/samples/${encodeURIComponent(name)}`,
    }));
}

/** Sends a file with byte-range support, which a video element uses to seek. */
function sendMedia(req: IncomingMessage, res: ServerResponse, filePath: string): void {
  const body = readFileSync(filePath);
  const type = TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, body.length - Number(range[2])) : Number(range[1]);
    const end =
      range[1] === '' || range[2] === '' ? body.length - 1 : Math.min(Number(range[2]), body.length - 1);
    if (start > end || start >= body.length) {
      res.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${body.length}`,
      'content-length': end - start + 1,
    });
    res.end(body.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': body.length });
  res.end(body);
}

async function upload(req: IncomingMessage, res: ServerResponse, url: URL, hub: Hub): Promise<void> {
  const phone = url.searchParams.get('phone') ?? '';
  const name = url.searchParams.get('name');
  const phonePath = url.searchParams.get('path') ?? '';
  const kind = url.searchParams.get('kind');
  if (!PHONE_ID.test(phone)) return sendJson(res, 400, { error: 'bad phone id' });
  if (!isSafeFileName(name)) return sendJson(res, 400, { error: 'a file name is one path segment' });
  if (kind !== 'image' && kind !== 'video') return sendJson(res, 400, { error: 'kind is image or video' });
  if (!phonePath.startsWith('/') || phonePath.length > MAX_PHONE_PATH)
    return sendJson(res, 400, { error: 'path is the phone-side path of the file' });
  const display = hub.connectedDisplay(phone);
  if (!display) return sendJson(res, 409, { error: 'No display connected' });
  const body = await readBody(req, MAX_UPLOAD_BYTES);
  if (!body) return sendJson(res, 413, { error: 'file too large' });
  const file = hub.media.save(display.seed.address, name, kind, phonePath, body);
  hub.changed();
  sendJson(res, 200, { ok: true, name: file.name, bytes: file.bytes });
}

/** Handles the media routes; answers false for any other path. */
export async function handleMedia(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  hub: Hub,
): Promise<boolean> {
  const path = url.pathname;
  const route = `${req.method} ${path}`;
  if (route === 'PUT /sim/media/upload') {
    await upload(req, res, url, hub);
    return true;
  }
  if (route === 'GET /sim/demo-video.mp4') {
    sendMedia(req, res, DEMO_VIDEO);
    return true;
  }
  if (route === 'GET /sim/samples') {
    sendJson(res, 200, listSamples());
    return true;
  }
  if (req.method === 'GET' && path.startsWith('/sim/samples/')) {
    return sendFile(res, SAMPLES_DIR, path.slice('/sim/samples'.length));
  }
  if (req.method === 'GET' && path.startsWith('/sim/media/')) {
    const [address, name, ...rest] = path
      .slice('/sim/media/'.length)
      .split('/')
      .map((s) => {
        try {
          return decodeURIComponent(s);
        } catch {
          return '';
        }
      });
    const file =
      address && rest.length === 0 && isSafeFileName(name) ? hub.media.find(address, name) : undefined;
    if (!file || !statSync(file.filePath, { throwIfNoEntry: false })?.isFile()) return false;
    sendMedia(req, res, file.filePath);
    return true;
  }
  if (route === 'GET /sim/control/files') {
    const address = url.searchParams.get('address') ?? '';
    sendJson(
      res,
      200,
      hub.media.list(address).map(({ name, kind, phonePath, bytes, durationMs }) => ({
        name,
        kind,
        phonePath,
        bytes,
        durationMs,
      })),
    );
    return true;
  }
  if (route === 'POST /sim/control/player') {
    const body = await readBody(req, 1 << 10);
    let settings: { address?: unknown; pictureMs?: unknown };
    try {
      settings = JSON.parse(new TextDecoder().decode(body)) as typeof settings;
    } catch {
      sendJson(res, 400, { error: 'not JSON' });
      return true;
    }
    const { address, pictureMs } = settings;
    if (
      typeof pictureMs !== 'number' ||
      !Number.isInteger(pictureMs) ||
      pictureMs < 200 ||
      pictureMs > 600_000
    ) {
      sendJson(res, 400, { error: '"pictureMs" must be a whole number from 200 to 600000' });
      return true;
    }
    for (const display of hub.displays.values()) {
      if (address === undefined || display.seed.address === address) display.player.pictureMs = pictureMs;
    }
    sendJson(res, 200, { ok: true });
    return true;
  }
  return false;
}
