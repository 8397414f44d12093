// The arithmetic of a text picture: drawing size, font, word wrap, line tops, alignment and underline,
// and the `TextHTML` markup of a text record. Pure: the text measure comes in as a function, so the
// layout is the same in the page and in tests.
import { buildTextHtml, checkFace, isColour, TEXT_DEFAULTS } from '../../lfd/text-html.ts';

/** Advance width in pixels of a text in the font that the caller has set. */
export type MeasureText = (text: string) => number;

export type TextAlignment = 'left' | 'center' | 'right';

/** The largest size a file may ask for; the panel offers 20 to 200. */
export const MAX_TEXT_SIZE = 1000;

/** The size's leading whole number, when it has one within 1..`MAX_TEXT_SIZE`; else the default size. */
export function textSizeOf(textsize: unknown): number {
  const m = /^\s*(\d+)/.exec(String(textsize ?? ''));
  const n = m ? Number(m[1]) : Number.NaN;
  return n >= 1 && n <= MAX_TEXT_SIZE ? n : Number(TEXT_DEFAULTS.size);
}

/** Drawing size in pixels: n × 112 / 100 rounded down (20 gives 22, 200 gives 224). */
export function drawingFontSize(textsize: unknown): number {
  return Math.floor((textSizeOf(textsize) * 112) / 100);
}

/** "left", "center" or "right"; any other text (the empty one too) draws as left. */
export function alignmentOf(align: unknown): TextAlignment {
  return align === 'center' || align === 'right' ? align : 'left';
}

/** The face's family list: the shipped fonts for the panel's three faces, else the named face before them. */
export function fontFamilyOf(face: unknown): string {
  const checked = checkFace(typeof face === 'string' ? face : undefined);
  const name = (checked ?? '').replace(/^'(.*)'$/, '$1').trim();
  switch (name.toLowerCase()) {
    case '':
    case 'roboto':
      return 'Roboto, sans-serif';
    case 'serif':
      return '"Noto Serif", serif';
    case 'monospace':
      return '"Roboto Mono", monospace';
    default:
      return `"${name}", Roboto, sans-serif`;
  }
}

/** The canvas and CSS font: weight, style, size in pixels and family (an empty weight or style is normal). */
export function cssFont(weight: string, style: string, sizePx: number, family: string): string {
  return `${weight || 'normal'} ${style || 'normal'} ${sizePx}px ${family}`;
}

/**
 * Breaks a text with "<br>" marks into lines for a width: words (split at every single space) are
 * added while the line fits; a word that does not fit starts a new line, except a paragraph's first
 * word, which stays however wide it is. Words are never split; a line exactly the width fits; lines
 * keep their spaces.
 */
export function wrapText(text: string, widthPx: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('<br>')) {
    let line = '';
    paragraph.split(' ').forEach((word, i) => {
      let candidate = `${line}${word} `;
      if (measure(candidate) > widthPx) {
        candidate = candidate.slice(0, -1);
        if (measure(candidate) > widthPx && i > 0) {
          lines.push(line);
          line = `${word} `;
          return;
        }
      }
      line = candidate;
    });
    lines.push(line);
  }
  return lines;
}

/** The spacing above and below a line: half of what the measured line height adds to F, at least 1 px. */
export function linePadding(measuredLineHeightPx: number, fontSizePx: number): number {
  const p = Math.trunc((measuredLineHeightPx - fontSizePx) / 2);
  return Math.max(p, 1);
}

/** The top of each line's em box: P, F + 3P, 2F + 5P, ... */
export function lineTops(count: number, fontSizePx: number, padding: number): number[] {
  const tops: number[] = [];
  for (let i = 0; i < count; i++) tops.push(padding + i * (fontSizePx + 2 * padding));
  return tops;
}

/** Where lines are anchored across the picture: 0, the middle or the right edge. */
export function anchorX(align: TextAlignment, widthPx: number): number {
  return align === 'right' ? widthPx : align === 'center' ? widthPx / 2 : 0;
}

export interface UnderlineStroke {
  readonly x1: number;
  readonly x2: number;
  /** The stroke's centre line. */
  readonly y: number;
  readonly thickness: number;
}

/** The underline of a drawn line of width w: F / 15 below the base (the line's top + F), F / 15 thick (≥ 1). */
export function underlineStroke(
  align: TextAlignment,
  anchor: number,
  lineWidthPx: number,
  lineTopPx: number,
  fontSizePx: number,
): UnderlineStroke {
  const y = lineTopPx + fontSizePx + fontSizePx / 15;
  const thickness = Math.max(1, fontSizePx / 15);
  const [x1, x2] =
    align === 'center'
      ? [anchor - lineWidthPx / 2, anchor + lineWidthPx / 2]
      : align === 'right'
        ? [anchor - lineWidthPx, anchor]
        : [anchor, anchor + lineWidthPx];
  return { x1, x2, y, thickness };
}

/** The text of the picture: "<br/>" read as "<br>" (a final mark gives a last, empty line). */
export function pictureText(textValue: unknown): string {
  return String(textValue ?? '').replace(/<br\/>/g, '<br>');
}

/** The measuring box's text: the picture's text without its break marks. */
export function measureText(textValue: unknown): string {
  return pictureText(textValue).replace(/<br>/g, '');
}

const escapeMarkup = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface TextHtmlFields {
  TextValue: unknown;
  Textface: unknown;
  TextColor: unknown;
  Textsize: unknown;
  TextAlign: unknown;
}

/**
 * `TextHTML` of a text record: one `font` element and an unclosed `p` per line. The line texts are
 * escaped (the reader decodes them back), and face, colour, size and alignment are checked before
 * they enter attributes: a value that is none becomes the default.
 */
export function textHtmlOf(t: TextHtmlFields): string {
  const lines = pictureText(t.TextValue).split('<br>').map(escapeMarkup).join('<br>');
  const face = checkFace(typeof t.Textface === 'string' ? t.Textface : undefined) ?? TEXT_DEFAULTS.face;
  const colour =
    typeof t.TextColor === 'string' && isColour(t.TextColor.trim())
      ? t.TextColor.trim()
      : TEXT_DEFAULTS.color;
  return buildTextHtml({
    TextValue: lines,
    Textface: face,
    TextColor: colour,
    Textsize: String(textSizeOf(t.Textsize)),
    TextAlign: alignmentOf(t.TextAlign),
  });
}
