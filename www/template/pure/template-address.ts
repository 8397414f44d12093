// The template editor's address and the paths derived from it. Pure: no DOM, no platform.
// The address comes from the schedule editor, but anything can open a document by its address: the
// path it names is checked to be a template inside the app's content folder before it is read.
import type { Decoded } from '../../core/pure/decoded.ts';
import { checkLfdPath } from '../../lfd/lfd-path.ts';

/** The query of an address: its keys in order, and each key's last value. */
export interface UrlVars {
  readonly keys: readonly string[];
  readonly values: ReadonlyMap<string, string>;
}

/**
 * The parameters after the address's first "?" (the whole address when it has none), split at "&" and
 * each at "=": a value is cut at a further "="; a key without "=" has the empty value. Nothing is decoded.
 */
export function getUrlVars(address: string): UrlVars {
  const q = address.indexOf('?');
  const query = q < 0 ? address : address.slice(q + 1);
  const keys: string[] = [];
  const values = new Map<string, string>();
  for (const piece of query.split('&')) {
    const [key = '', value = ''] = piece.split('=');
    if (!values.has(key)) keys.push(key);
    values.set(key, value);
  }
  return { keys, values };
}

/**
 * Decodes the percent escapes of a path that the schedule editor passes unencoded: each run of valid
 * "%XX" escapes that forms UTF-8 is decoded; a "%" that starts no such run stays as written.
 */
export function decodePathEscapes(path: string): string {
  return path.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

export interface TemplatePaths {
  /** The preview picture's path as the address names it, decoded. */
  readonly LFDFileImagePath: string;
  /** The LFD file below the file-system root: "Tarvelo/Contents/<folder>/<name>". */
  readonly LFDFilePathAfterRoot: string;
  /** The template's folder below the root: "Tarvelo/Contents/<folder>". */
  readonly templateFolder: string;
  /** The preview picture below the root. */
  readonly previewAfterRoot: string;
}

const APP_SEGMENT = '/Tarvelo/';

/**
 * The template's paths from the address's `contentimagepath`: the LFD file is the picture's path less
 * its last extension (Promo.lfd.png names Promo.lfd), taken from its first "/Tarvelo/" on. Refused: no
 * value, no "/Tarvelo/" in it, or anything but a file in a folder of "Tarvelo/Contents/".
 */
export function templatePathsOf(contentimagepath: string | undefined): Decoded<TemplatePaths> {
  if (!contentimagepath) return { ok: false, reason: 'The address names no template.' };
  const picture = decodePathEscapes(contentimagepath);
  const dot = picture.lastIndexOf('.');
  const lfdPath = dot < 0 ? picture : picture.slice(0, dot);
  const at = lfdPath.indexOf(APP_SEGMENT);
  if (at < 0) return { ok: false, reason: 'The template is not in the app folder.' };
  const afterRoot = lfdPath.slice(at + 1);
  const checked = checkLfdPath(afterRoot);
  if (!checked || picture.slice(at + 1).includes('\\')) {
    return { ok: false, reason: 'The template is not a file of the content folder.' };
  }
  return {
    ok: true,
    value: {
      LFDFileImagePath: picture,
      LFDFilePathAfterRoot: checked.path,
      templateFolder: checked.folder,
      previewAfterRoot: picture.slice(at + 1),
    },
  };
}

/** A duration HH:MM:SS in seconds: minutes × 60 + seconds; the hours field is not read (01:00:10 is 10). */
export function getDurationInSecs(duration: string): number {
  const parts = String(duration).split(':');
  const minutes = Number.parseInt(parts[1] ?? '', 10);
  const seconds = Number.parseInt(parts[2] ?? '', 10);
  return (Number.isNaN(minutes) ? 0 : minutes) * 60 + (Number.isNaN(seconds) ? 0 : seconds);
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds as 00:MM:SS; the hours field is always 00 (61 gives 00:01:01). */
export function getDurationInHrMinSec(totalSec: number): string {
  const whole = Math.max(0, Math.floor(totalSec));
  return `00:${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** The part after the last "/" (the whole path when it has none). */
export function retrieveFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The part before the last "/" (empty when it has none). */
export function retrieveFileFullPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}
