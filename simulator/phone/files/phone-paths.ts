// Where phone files live and how their paths read. Pure.
//
// The file system's root "/" is the phone's own root; the persistent root is the folder /sdcard in it.
// A file's address is the same-origin URL "<origin>/phone-files//" followed by its full path, so the
// persistent root's address is "<origin>/phone-files///sdcard": the app's path rules (the text after
// the last "///" gives the root's absolute path "sdcard"; root address + "/Tarvelo/..." is a loadable
// picture address) all hold on it, and the service worker answers every address under /phone-files/.
import type { Decoded } from '../../../www/core/pure/decoded.ts';
import { encodePathSegments } from '../../../www/core/pure/phone-address.ts';

export const FILES_URL_PREFIX = '/phone-files//';
export const PERSISTENT_ROOT = ['sdcard'];

/** The segments of a path: absolute from the phone's root when it begins with "/", else from `base`. */
export function resolvePath(base: readonly string[], path: string): Decoded<string[]> {
  const absolute = path.startsWith('/');
  const rest = absolute ? path.slice(1) : path;
  const parts = rest === '' ? [] : rest.split('/');
  // One trailing "/" names the same folder.
  if (parts.length > 0 && parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..')
      return { ok: false, reason: `bad path segment in "${path}"` };
    if (part.includes('\\') || part.includes('\0'))
      return { ok: false, reason: `bad character in "${path}"` };
  }
  if (!absolute && parts.length === 0) return { ok: false, reason: 'empty path' };
  return { ok: true, value: absolute ? parts : [...base, ...parts] };
}

export function fullPathOf(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

/** A file's address: each segment encoded, the one rule of the app's (see www/core/pure/phone-address.ts). */
export function urlOf(origin: string, segments: readonly string[]): string {
  return `${origin}${FILES_URL_PREFIX}${encodePathSegments(fullPathOf(segments))}`;
}

/**
 * A file's phone path as the native side hands it to the app: the root's address followed by the
 * segments as they are, so the app's rule (root + "/Tarvelo/...") names the same file.
 */
export function phonePathOf(origin: string, segments: readonly string[]): string {
  return `${origin}${FILES_URL_PREFIX}${fullPathOf(segments)}`;
}

/** The absolute path behind the lead of a file address or phone path; undefined for any other text. */
function withoutLead(text: string, origin: string): string | undefined {
  let path = text;
  if (origin !== '' && path.startsWith(origin)) path = path.slice(origin.length);
  if (path.startsWith(FILES_URL_PREFIX)) path = path.slice(FILES_URL_PREFIX.length);
  else if (path.startsWith('file://')) path = path.slice('file://'.length);
  return path.startsWith('/') ? path : undefined;
}

/**
 * The segments an address names: "<origin>/phone-files//<path>", "file://<path>" or an absolute path,
 * with any query or fragment. Each segment is decoded exactly once; a segment that then holds a
 * separator, or is "." or "..", is refused.
 */
export function segmentsOfAddress(address: string, origin: string): Decoded<string[]> {
  const query = address.search(/[?#]/);
  const path = withoutLead(query >= 0 ? address.slice(0, query) : address, origin);
  if (path === undefined) return { ok: false, reason: `not a phone file address: "${address}"` };
  const parts: string[] = [];
  for (const part of path.slice(1).split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      return { ok: false, reason: `bad escape in "${address}"` };
    }
    if (decoded.includes('/')) return { ok: false, reason: `bad path segment in "${address}"` };
    parts.push(decoded);
  }
  return resolvePath([], `/${parts.join('/')}`);
}

/**
 * The segments a phone path names, read as a path: nothing is decoded and "#", "?" and "%" are part of
 * names. A full phone path ("<origin>/phone-files///sdcard/...", "file:///sdcard/...") or an absolute
 * path names a file directly; any other is below the persistent root.
 */
export function segmentsOfPhonePath(path: string, origin: string): Decoded<string[]> {
  const isFull =
    path.startsWith('/') || path.startsWith('file://') || (origin !== '' && path.startsWith(origin));
  if (!isFull) return resolvePath(PERSISTENT_ROOT, path);
  const absolute = withoutLead(path, origin);
  if (absolute === undefined) return { ok: false, reason: `not a phone path: "${path}"` };
  return resolvePath([], absolute);
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/mp4',
  xml: 'application/xml',
  lfd: 'application/xml',
  json: 'application/json',
  txt: 'text/plain',
};

export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}
