/**
 * The editor's text fields derived from a Text record's `TextHTML`, by a small tokenizer:
 * the markup is never put into a live page, so nothing in it (scripts, `onerror`) can run. The derived
 * values are checked: an alignment outside left, center and right reads as left; a font, size or colour that
 * is not one reads as the default.
 */

export const TEXT_DEFAULTS = { face: 'Roboto', size: '40', color: '#000000', align: 'left' } as const;

export interface DerivedText {
  TextValue: string;
  Textface: string;
  Textsize: string;
  TextAlign: string;
  TextColor: string;
}

interface Tag {
  readonly name: string;
  readonly end: boolean;
  readonly attrs: ReadonlyMap<string, string>;
}
type Token = Tag | string;

const TAG =
  /<(\/?)([A-Za-z][A-Za-z0-9:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<!--[\s\S]*?-->|<![^>]*>|<\?[^>]*>/g;
const ATTR = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function tokenize(html: string): Token[] {
  const out: Token[] = [];
  let last = 0;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(html); m; m = TAG.exec(html)) {
    if (m.index > last) out.push(html.slice(last, m.index));
    last = TAG.lastIndex;
    if (m[2] === undefined) continue; // comment, doctype, processing instruction
    const attrs = new Map<string, string>();
    const src = m[3] ?? '';
    ATTR.lastIndex = 0;
    for (let a = ATTR.exec(src); a; a = ATTR.exec(src)) {
      const key = (a[1] ?? '').toLowerCase();
      if (!attrs.has(key)) attrs.set(key, decodeEntities(a[2] ?? a[3] ?? a[4] ?? ''));
    }
    out.push({ name: m[2].toLowerCase(), end: m[1] === '/', attrs });
  }
  if (last < html.length) out.push(html.slice(last));
  return out;
}

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
};

/** Decodes the character references of a text (unknown names stay as written). */
export function decodeEntities(s: string): string {
  if (s.indexOf('&') < 0) return s;
  return s.replace(/&(#[0-9]+|#[xX][0-9A-Fa-f]+|[A-Za-z]+);/g, (all, ref: string) => {
    if (ref[0] === '#') {
      const cp = ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return cp > 0 && cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff) ? String.fromCodePoint(cp) : all;
    }
    return NAMED[ref] ?? all;
  });
}

/** A colour: "#" with 3, 6 or 8 hexadecimal digits. */
export function isColour(s: string): boolean {
  return /^#(?:[0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.test(s);
}

/** A font family name, possibly in single quotes, made of letters, digits, spaces, "-", "_" and "." only. */
export function checkFace(s: string | undefined): string | null {
  if (s === undefined) return null;
  const v = s.trim();
  return /^(?:'[\p{L}\p{N} ._-]+'|[\p{L}\p{N}][\p{L}\p{N} ._-]*)$/u.test(v) ? v : null;
}

function checkSize(s: string | undefined): string | null {
  const m = s === undefined ? null : /^\s*(\d{1,4})/.exec(s);
  return m?.[1] ? String(Number(m[1])) : null;
}

function checkAlign(s: string | undefined): string {
  const v = (s ?? '').trim().toLowerCase();
  return v === 'center' || v === 'right' || v === 'left' ? v : TEXT_DEFAULTS.align;
}

/**
 * Derives the text fields. `fallback` holds the record's own nodes (`TextFontName`, `TextFontSize`,
 * `TextColor`, `TextCaption`), used where the markup names no value (files of the PC authoring software).
 */
export function deriveText(
  textHtml: string,
  fallback: { TextFontName?: string; TextFontSize?: string; TextColor?: string; TextCaption?: string } = {},
): DerivedText {
  const tokens = tokenize(textHtml);
  let face: string | undefined;
  let size: string | undefined;
  let colour: string | undefined;
  let align: string | undefined;
  const lines: string[] = [];
  let current: string | null = null;
  let outside = '';
  const flushOutside = () => {
    if (outside.trim() !== '') lines.push(outside);
    outside = '';
  };
  let skip: string | null = null;
  for (const tok of tokens) {
    if (skip !== null) {
      // the content of a script or style is neither run nor shown
      if (typeof tok !== 'string' && tok.end && tok.name === skip) skip = null;
      continue;
    }
    if (typeof tok === 'string') {
      const s = decodeEntities(tok);
      if (current === null) outside += s;
      else current += s;
      continue;
    }
    if (tok.name === 'font' && !tok.end) {
      face ??= tok.attrs.get('face');
      size ??= tok.attrs.get('size');
      colour ??= tok.attrs.get('color');
    } else if ((tok.name === 'p' || tok.name === 'div') && !tok.end) {
      if (current !== null) lines.push(current);
      else flushOutside();
      align ??= tok.attrs.get('align');
      current = '';
    } else if ((tok.name === 'p' || tok.name === 'div') && tok.end) {
      if (current !== null) lines.push(current);
      current = null;
    } else if (tok.name === 'br') {
      if (current !== null) {
        lines.push(current);
        current = '';
      } else {
        outside += '\n';
      }
    } else if ((tok.name === 'script' || tok.name === 'style') && !tok.end) {
      skip = tok.name;
    }
  }
  if (current !== null) lines.push(current);
  flushOutside();
  let value = lines.join('<br>');
  if (textHtml.trim() === '' && fallback.TextCaption)
    value = fallback.TextCaption.split(/\r\n|\r|\n/).join('<br>');
  const c = colour?.trim();
  return {
    TextValue: value,
    Textface: checkFace(face) ?? checkFace(fallback.TextFontName) ?? TEXT_DEFAULTS.face,
    Textsize: checkSize(size) ?? checkSize(fallback.TextFontSize) ?? TEXT_DEFAULTS.size,
    TextAlign: checkAlign(align),
    TextColor:
      fallback.TextColor !== undefined && isColour(fallback.TextColor)
        ? fallback.TextColor
        : c !== undefined && isColour(c)
          ? c
          : TEXT_DEFAULTS.color,
  };
}

/** `TextHTML` as the editor builds it: one `font` element, a `p` start tag per line. */
export function buildTextHtml(t: {
  TextValue: string;
  Textface: string;
  TextColor: string;
  Textsize: string | number;
  TextAlign: string;
}): string {
  let v = t.TextValue;
  if (v.endsWith('<br>')) v = v.slice(0, -4);
  const lines = v.split(/<br\/?>/);
  let s = '<font face="' + t.Textface + '" color="' + t.TextColor + '" size="' + String(t.Textsize) + '">';
  for (const l of lines) s += '<p align="' + t.TextAlign + '">' + l;
  return s + '</font>';
}
