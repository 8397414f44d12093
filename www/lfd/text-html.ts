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

export interface Tag {
  readonly name: string;
  readonly end: boolean;
  readonly attrs: ReadonlyMap<string, string>;
}
export type Token = Tag | string;

/**
 * The markup's tokens: text runs, and tags (`<name ...>` or `</name ...>`, quoted values may hold ">");
 * comments, `<!...>` and `<?...>` are dropped. A "<" that opens nothing complete stays text.
 * Linear: a pattern that started again at every "<" of an unclosed run of "<a" took 23 s on 142 KB. Here
 * each "<" is looked at once, and what a failed search learnt is kept for the "<"s after it.
 */
export function tokenize(html: string): Token[] {
  const out: Token[] = [];
  const n = html.length;
  // No markup ends after the last ">".
  const lastGt = html.lastIndexOf('>');
  // Positions from which, outside quotes, no ">" ends a tag: an unclosed quote or the end comes first.
  let dead: Uint8Array | null = null;
  // The last stretch that a tag without end went through, up to where it stopped (an unclosed quote, the
  // text's end, or a dead position): it holds no ">" and no quote and every position in it is dead, so
  // of the "<"s in it only a "<!" or "<?" can open markup that ends.
  let runFrom = -1;
  let runStop = -1;
  // The last answers of the searches for ">", "-->", "<!" and "<?": each is asked from further on.
  let gtAt = -2;
  let commentEndAt = -2;
  let bangAt = -2;
  let queryAt = -2;
  let last = 0;
  let i = html.indexOf('<');
  while (i >= 0 && i < lastGt) {
    if (i >= runFrom && i < runStop) {
      if (gtAt !== -1 && gtAt < runStop) gtAt = html.indexOf('>', runStop);
      if (bangAt !== -1 && bangAt < i) bangAt = nextOpener(html, '!', i);
      if (queryAt !== -1 && queryAt < i) queryAt = nextOpener(html, '?', i);
      const opener = bangAt < 0 ? queryAt : queryAt < 0 ? bangAt : Math.min(bangAt, queryAt);
      if (gtAt < 0 || opener < 0 || opener >= runStop) {
        i = html.indexOf('<', runStop);
        continue;
      }
      i = opener;
    }
    const c = html.charCodeAt(i + 1);
    let end = -1;
    if (c === 33 /* ! */ || c === 63 /* ? */) {
      if (c === 33 && html.startsWith('<!--', i)) {
        if (commentEndAt !== -1 && commentEndAt < i + 4) commentEndAt = html.indexOf('-->', i + 4);
        if (commentEndAt >= 0) end = commentEndAt + 2;
      }
      if (end < 0) {
        if (gtAt !== -1 && gtAt < i + 2) gtAt = html.indexOf('>', i + 2);
        end = gtAt;
      }
    } else {
      let j = c === 47 /* / */ ? i + 2 : i + 1;
      if (isNameStart(html.charCodeAt(j))) {
        while (isNameChar(html.charCodeAt(j))) j++;
        if (dead === null) dead = new Uint8Array(n + 1);
        const found = scanTag(html, j, dead);
        if (found.end >= 0) end = found.end;
        else {
          runFrom = found.stretch;
          runStop = found.stop;
        }
      }
    }
    if (end < 0) {
      i = html.indexOf('<', i + 1);
      continue;
    }
    if (i > last) out.push(html.slice(last, i));
    const tag = readTag(html, i, end);
    if (tag) out.push(tag);
    last = end + 1;
    i = html.indexOf('<', end + 1);
  }
  if (last < n) out.push(html.slice(last));
  return out;
}

/**
 * The first "<" from `from` followed by `second`, or -1. Found by `second`: among thousands of "<" a
 * search for the pair stops at each of them.
 */
function nextOpener(html: string, second: string, from: number): number {
  let k = html.indexOf(second, from + 1);
  while (k >= 0 && html.charCodeAt(k - 1) !== 60 /* < */) k = html.indexOf(second, k + 1);
  return k < 0 ? -1 : k - 1;
}

const scanned = { end: -1, stretch: 0, stop: 0 };

/**
 * Looks for the ">" that ends a tag whose attributes start at `from`, passing over quoted values. Every
 * position it sees outside quotes is marked in `dead`: a later "<" starts after this tag's ">" if it
 * ends, and where it does not, they are dead. Without end, `stretch` to `stop` is the last run it saw
 * outside quotes, up to where it stopped.
 */
function scanTag(html: string, from: number, dead: Uint8Array): typeof scanned {
  const n = html.length;
  scanned.end = -1;
  scanned.stretch = from;
  let j = from;
  while (j < n) {
    // A few characters by hand (values in quotes are short), then the rest of a long run at once.
    const limit = Math.min(n, j + SHORT);
    let special = -1;
    for (let k = j; k < limit; k++) {
      if (dead[k] === 1) return stopAt(k);
      dead[k] = 1;
      const c = html.charCodeAt(k);
      if (c === GT || c === DQ || c === SQ) {
        special = k;
        break;
      }
    }
    if (special < 0) {
      if (limit >= n) return stopAt(n);
      SPECIAL.lastIndex = limit;
      special = SPECIAL.exec(html)?.index ?? n;
      const seen = firstMarked(dead, limit, special);
      if (seen >= 0) {
        dead.fill(1, limit, seen);
        return stopAt(seen);
      }
      dead.fill(1, limit, special + 1);
      if (special >= n) return stopAt(n);
    }
    if (html.charCodeAt(special) === GT) {
      scanned.end = special;
      return scanned;
    }
    const close = closingQuote(html, special);
    if (close < 0) return stopAt(special);
    j = close + 1;
    scanned.stretch = j;
  }
  return stopAt(n);
}

/** The quote that closes the one at `open`, or -1; short values are looked at by hand. */
function closingQuote(html: string, open: number): number {
  const quote = html.charCodeAt(open);
  const limit = Math.min(html.length, open + 1 + SHORT);
  for (let k = open + 1; k < limit; k++) if (html.charCodeAt(k) === quote) return k;
  return limit === html.length ? -1 : html.indexOf(quote === DQ ? '"' : "'", limit);
}

function stopAt(k: number): typeof scanned {
  scanned.stop = k;
  return scanned;
}

// One character class: nothing to backtrack over.
const SPECIAL = /[>"']/g;
const SHORT = 32;

/** The first marked position of `from..to` (both included), or -1. */
function firstMarked(dead: Uint8Array, from: number, to: number): number {
  if (to - from < SHORT) {
    for (let k = from; k <= to; k++) if (dead[k] === 1) return k;
    return -1;
  }
  const k = dead.subarray(from, to + 1).indexOf(1);
  return k < 0 ? -1 : from + k;
}

const isNameStart = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isNameChar = (c: number) => isNameStart(c) || (c >= 48 && c <= 58) || c === 45; // digits, ":", "-"
const DQ = 34;
const SQ = 39;
const GT = 62;

/** The tag of the markup `html[i..end]` (its ">" at `end`), or null for a comment, `<!...>` or `<?...>`. */
function readTag(html: string, i: number, end: number): Tag | null {
  const isEnd = html.charCodeAt(i + 1) === 47;
  let j = isEnd ? i + 2 : i + 1;
  if (!isNameStart(html.charCodeAt(j))) return null;
  const nameStart = j;
  while (isNameChar(html.charCodeAt(j))) j++;
  return new MarkupTag(html.slice(nameStart, j).toLowerCase(), isEnd, html, j, end);
}

/** A tag whose attributes are read when first asked for: of most tags they never are. */
class MarkupTag implements Tag {
  private parsed: Map<string, string> | undefined;

  constructor(
    readonly name: string,
    readonly end: boolean,
    private readonly html: string,
    private readonly from: number,
    private readonly to: number,
  ) {}

  get attrs(): ReadonlyMap<string, string> {
    if (!this.parsed) this.parsed = readAttributes(this.html, this.from, this.to);
    return this.parsed;
  }
}

// The white space of a pattern's "\s".
const isSpace = (c: number) =>
  (c >= 9 && c <= 13) ||
  c === 32 ||
  c === 0xa0 ||
  c === 0x1680 ||
  (c >= 0x2000 && c <= 0x200a) ||
  c === 0x2028 ||
  c === 0x2029 ||
  c === 0x202f ||
  c === 0x205f ||
  c === 0x3000 ||
  c === 0xfeff;
const isAttrNameChar = (c: number) =>
  !isSpace(c) && c !== DQ && c !== SQ && c !== 61 /* = */ && c !== 60 /* < */ && c !== GT && c !== 47; /* / */
const isBareValueChar = (c: number) => (isAttrNameChar(c) || c === 47) && c !== 96; /* ` */

/** The first `code` in `s[from..to)`, or -1: a quote inside a tag never closes beyond the tag. */
function indexBefore(s: string, code: number, from: number, to: number): number {
  for (let k = from; k < to; k++) if (s.charCodeAt(k) === code) return k;
  return -1;
}

/**
 * The attributes of `html[from..to)`: `name`, `name=value`, `name="value"` or `name='value'`, names in
 * lower case, the first of a name kept, values decoded. Anything else between them is passed over.
 */
function readAttributes(html: string, from: number, to: number): Map<string, string> {
  const attrs = new Map<string, string>();
  let j = from;
  while (j < to) {
    if (!isAttrNameChar(html.charCodeAt(j))) {
      j++;
      continue;
    }
    const nameStart = j;
    while (j < to && isAttrNameChar(html.charCodeAt(j))) j++;
    const key = html.slice(nameStart, j).toLowerCase();
    let value = '';
    let k = j;
    while (k < to && isSpace(html.charCodeAt(k))) k++;
    if (html.charCodeAt(k) === 61 && k < to) {
      k++;
      while (k < to && isSpace(html.charCodeAt(k))) k++;
      const c = html.charCodeAt(k);
      if ((c === DQ || c === SQ) && k < to) {
        const close = indexBefore(html, c, k + 1, to);
        if (close >= 0) {
          value = html.slice(k + 1, close);
          j = close + 1;
        }
      } else if (k < to && isBareValueChar(c)) {
        const valueStart = k;
        while (k < to && isBareValueChar(html.charCodeAt(k))) k++;
        value = html.slice(valueStart, k);
        j = k;
      }
    }
    if (!attrs.has(key)) attrs.set(key, decodeEntities(value));
  }
  return attrs;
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
