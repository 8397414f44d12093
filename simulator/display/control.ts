// The control interface for tests and the frame: seed, reset, script answers, read the call log.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { LINK_OPS, type LinkOp } from '../link-protocol.ts';
import type { Hub, ScriptedStep } from './hub.ts';
import { type DisplaySeed, decodeSeed } from './seed.ts';

const MAX_BODY_BYTES = 1 << 20;
const MAX_DELAY_MS = 120_000;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

/** The request's body, or undefined once it runs past `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Uint8Array | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) return undefined;
    chunks.push(chunk as Buffer);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, MAX_BODY_BYTES);
  if (!body) throw new Error('body too large');
  const text = Buffer.from(body).toString('utf8');
  return text === '' ? {} : JSON.parse(text);
}

function delay(value: unknown, key: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_DELAY_MS) {
    throw new Error(`"${key}" must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`);
  }
  return value;
}

export function decodeStep(raw: unknown): ScriptedStep {
  if (typeof raw !== 'object' || raw === null) throw new Error('a step must be an object');
  const entry = raw as Record<string, unknown>;
  if (typeof entry['op'] !== 'string' || !(LINK_OPS as readonly string[]).includes(entry['op'])) {
    throw new Error(`"op" must be one of ${LINK_OPS.join(', ')}`);
  }
  const step: ScriptedStep = { op: entry['op'] as LinkOp };
  if (entry['address'] !== undefined) {
    if (typeof entry['address'] !== 'string') throw new Error('"address" must be a text');
    step.address = entry['address'];
  }
  if (entry['answers'] !== undefined) {
    if (!Array.isArray(entry['answers'])) throw new Error('"answers" must be a list');
    step.answers = entry['answers'];
  }
  if (entry['error'] !== undefined) {
    if (typeof entry['error'] !== 'string') throw new Error('"error" must be a text');
    step.error = entry['error'];
  }
  const delayMs = delay(entry['delayMs'], 'delayMs');
  if (delayMs !== undefined) step.delayMs = delayMs;
  const intervalMs = delay(entry['intervalMs'], 'intervalMs');
  if (intervalMs !== undefined) step.intervalMs = intervalMs;
  if (entry['silent'] === true) step.silent = true;
  return step;
}

/** Handles /sim/control/...; answers false when the path is not one of its own. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  hub: Hub,
  defaultSeed: () => DisplaySeed[],
): Promise<boolean> {
  const route = `${req.method} ${path}`;
  try {
    switch (route) {
      case 'GET /sim/control/displays':
        sendJson(res, 200, hub.view());
        return true;
      case 'POST /sim/control/reset':
        hub.reset(defaultSeed());
        sendJson(res, 200, { ok: true });
        return true;
      case 'POST /sim/control/seed': {
        const decoded = decodeSeed(await readJson(req));
        if (!decoded.ok) {
          sendJson(res, 400, { error: decoded.reason });
          return true;
        }
        hub.reseed(decoded.value);
        sendJson(res, 200, { ok: true });
        return true;
      }
      case 'POST /sim/control/script': {
        const body = await readJson(req);
        const raw = (body as { steps?: unknown }).steps;
        const steps = Array.isArray(raw) ? raw.map(decodeStep) : [decodeStep(body)];
        for (const step of steps) hub.script(step);
        sendJson(res, 200, { ok: true, scripted: steps.length });
        return true;
      }
      case 'GET /sim/control/log':
        sendJson(res, 200, hub.log);
        return true;
      case 'DELETE /sim/control/log':
        hub.log.length = 0;
        sendJson(res, 200, { ok: true });
        return true;
      default:
        return false;
    }
  } catch (error) {
    sendJson(res, 400, { error: (error as Error).message });
    return true;
  }
}
