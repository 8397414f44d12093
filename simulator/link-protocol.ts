// The JSON messages between the phone simulator (in the browser) and the display simulator (Node),
// over one WebSocket per document. Pure: both sides import it.
import type { Decoded } from '../www/core/pure/decoded.ts';

/** What the phone's native side asks of the displays, named by what it does, not by platform. */
export type LinkOp =
  | 'discover'
  | 'stopDiscovery'
  | 'connect'
  | 'close'
  | 'firmware'
  | 'storageOption'
  | 'playerCommand'
  | 'currentPlaying'
  | 'downloadSchedule'
  | 'upload'
  | 'downloadMobilePlay'
  | 'cancelDownload'
  | 'cancelUpload'
  | 'replaceOldSchedule'
  | 'saveUploadList'
  | 'resetUploadList'
  | 'importCheck'
  | 'appExit';

export const LINK_OPS: readonly LinkOp[] = [
  'discover',
  'stopDiscovery',
  'connect',
  'close',
  'firmware',
  'storageOption',
  'playerCommand',
  'currentPlaying',
  'downloadSchedule',
  'upload',
  'downloadMobilePlay',
  'cancelDownload',
  'cancelUpload',
  'replaceOldSchedule',
  'saveUploadList',
  'resetUploadList',
  'importCheck',
  'appExit',
];

export interface CallMessage {
  type: 'call';
  id: number;
  op: LinkOp;
  /** The native service and action the app called, kept for the call log. */
  native: string;
  /** The value the app passed (address, packet, upload list...), or undefined. */
  value?: unknown;
}

export interface HelloMessage {
  type: 'hello';
  phoneId: string;
}

export type PhoneMessage = HelloMessage | CallMessage;

/** One answer of a call; a call may answer many times. `last` ends it. */
export interface AnswerMessage {
  type: 'answer';
  id: number;
  value: unknown;
  last: boolean;
}

export interface ErrorMessage {
  type: 'error';
  id: number;
  message: string;
}

export type DisplayMessage = AnswerMessage | ErrorMessage;

/** Reads a message from the phone; anything else is refused with the reason. */
export function decodePhoneMessage(text: string): Decoded<PhoneMessage> {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (typeof data !== 'object' || data === null) return { ok: false, reason: 'not an object' };
  const message = data as Record<string, unknown>;
  if (message['type'] === 'hello') {
    return typeof message['phoneId'] === 'string' && /^[\w-]{1,64}$/.test(message['phoneId'])
      ? { ok: true, value: { type: 'hello', phoneId: message['phoneId'] } }
      : { ok: false, reason: 'bad phone id' };
  }
  if (message['type'] !== 'call') return { ok: false, reason: 'unknown message type' };
  const { id, op, native } = message;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return { ok: false, reason: 'bad call id' };
  if (typeof op !== 'string' || !(LINK_OPS as readonly string[]).includes(op))
    return { ok: false, reason: 'unknown op' };
  if (typeof native !== 'string') return { ok: false, reason: 'no native name' };
  return { ok: true, value: { type: 'call', id, op: op as LinkOp, native, value: message['value'] } };
}

/** Reads a message from the display simulator; anything malformed is refused. */
export function decodeDisplayMessage(text: string): DisplayMessage | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (typeof message['id'] !== 'number') return undefined;
  if (message['type'] === 'answer') {
    return { type: 'answer', id: message['id'], value: message['value'], last: message['last'] === true };
  }
  if (message['type'] === 'error' && typeof message['message'] === 'string') {
    return { type: 'error', id: message['id'], message: message['message'] };
  }
  return undefined;
}
