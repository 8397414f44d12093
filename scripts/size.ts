// Prints the gzipped size of the scripts each document loads before it is ready: the platform script,
// its entry module and every chunk that entry imports statically.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DOCUMENTS } from '../www/documents.ts';

const ROOT = 'dist/www';

/** The module and every module it imports statically, resolved to files under dist/www. */
function staticGraph(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file) || !existsSync(file)) return seen;
  seen.add(file);
  const source = readFileSync(file, 'utf8');
  for (const match of source.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g)) {
    if (match[1]?.startsWith('.')) staticGraph(normalize(join(dirname(file), match[1])), seen);
  }
  return seen;
}

const rows = [];
for (const doc of DOCUMENTS) {
  const path = join(ROOT, doc);
  const html = readFileSync(path, 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    for (const file of staticGraph(normalize(join(dirname(path), match[1] ?? '')))) files.add(file);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  rows.push({
    document: doc,
    scripts: files.size,
    'raw KiB': (raw / 1024).toFixed(1),
    'gzip KiB': (gzip / 1024).toFixed(1),
  });
}
console.table(rows);
