// The scripts a document loads before it is ready, from the built files: the platform script, the
// document's entry module and every chunk that entry imports statically, with their gzipped sizes.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUILT_WWW = 'dist/www';
export const PLATFORM_SCRIPT = 'cordova.js';

export interface ScriptSizes {
  /** The app's own scripts (entry and static chunks). */
  app: { files: number; raw: number; gzip: number };
  /** The platform script, which a phone's native shell provides. */
  platform: { raw: number; gzip: number };
}

/** The module and every module it imports statically, resolved to files under the built folder. */
function staticGraph(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file) || !existsSync(file)) return seen;
  seen.add(file);
  const source = readFileSync(file, 'utf8');
  // The bundler writes a comment ("/* empty css */") straight before some imports: those count too.
  for (const match of source.matchAll(
    /(?:^|[;\n}]|\*\/)\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g,
  )) {
    if (match[1]?.startsWith('.')) staticGraph(normalize(join(dirname(file), match[1])), seen);
  }
  return seen;
}

export function scriptSizes(doc: string, root = BUILT_WWW): ScriptSizes {
  const path = join(root, doc);
  const html = readFileSync(path, 'utf8');
  const platformFile = normalize(join(root, PLATFORM_SCRIPT));
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    for (const file of staticGraph(normalize(join(dirname(path), match[1] ?? '')))) files.add(file);
  }
  const sizes: ScriptSizes = { app: { files: 0, raw: 0, gzip: 0 }, platform: { raw: 0, gzip: 0 } };
  for (const file of files) {
    const body = readFileSync(file);
    const share = file === platformFile ? sizes.platform : sizes.app;
    share.raw += body.length;
    share.gzip += gzipSync(body, { level: 9 }).length;
    if (share === sizes.app) sizes.app.files += 1;
  }
  return sizes;
}

export const kib = (bytes: number): string => (bytes / 1024).toFixed(1);
