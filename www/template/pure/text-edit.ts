// The rules of the edit-text panel: how the text field's value becomes a text record's value and back,
// the colour texts, and what each control highlights for a record. Pure: no DOM, no platform.
// Record values come from the template file: anything may stand in them.
import { colorPalletArray } from './template-tables.ts';

/** The line break mark of a text record's value. */
export const BREAK = '<br>';

/** The sizes the slider offers, in points. */
export const SIZE_MIN = 20;
export const SIZE_MAX = 200;

/** What Clear leaves in the text field: one blank, so the field is not empty. */
export const CLEARED_FIELD = ' ';

/** The font entries of the panel, in their order; each is also the family name it applies. */
export const FONT_TYPES = ['Serif', 'Monospace', 'Roboto'] as const;
export type FontType = (typeof FONT_TYPES)[number];

export const ALIGNMENTS = ['left', 'center', 'right'] as const;
export type Alignment = (typeof ALIGNMENTS)[number];

export const STYLES = ['bold', 'italic', 'underline'] as const;
export type StyleName = (typeof STYLES)[number];

/** The record field that each style button toggles. */
export const STYLE_FIELDS = {
  bold: 'TextBold',
  italic: 'TextItalic',
  underline: 'TextUnderLine',
} as const satisfies Record<StyleName, string>;

/**
 * The text field's value as a record's `TextValue` (Done): each line break becomes "<br>" (a CR LF pair
 * counts as one break, as a pasted text holds it), "<br/>" is read as "<br>", and one final break is
 * dropped, so a field ending in two breaks keeps one.
 */
export function textFromField(value: string): string {
  const text = value.replace(/\r\n|\r|\n/g, BREAK).replaceAll('<br/>', BREAK);
  return text.endsWith(BREAK) ? text.slice(0, -BREAK.length) : text;
}

/** Two lower-case hex digits of a colour component; values outside 0..255 are taken at the nearest end. */
export function compToHex(component: number): string {
  const c = Math.min(255, Math.max(0, Math.trunc(Number(component) || 0)));
  return c.toString(16).padStart(2, '0');
}

export function rgbToHexGenerator(red: number, green: number, blue: number): string {
  return `#${compToHex(red)}${compToHex(green)}${compToHex(blue)}`;
}

/**
 * A colour text as "#rrggbb": a text beginning with "#" comes back unchanged; otherwise the first
 * "rgb(r, g, b)" in it (decimal numbers, a comma and one blank between them) gives the hex form. A text
 * with neither comes back unchanged, so it matches no swatch.
 */
export function colorToHex(color: string): string {
  if (color.startsWith('#')) return color;
  const match = /rgb\((\d+), (\d+), (\d+)\)/.exec(color);
  return match ? rgbToHexGenerator(Number(match[1]), Number(match[2]), Number(match[3])) : color;
}

/** The swatch positions that show as selected for a stored colour (both "#7f7f7f" cells, for one). */
export function selectedSwatches(
  textColor: unknown,
  palette: readonly string[] = colorPalletArray,
): number[] {
  const hex = colorToHex(String(textColor ?? ''));
  return palette.flatMap((swatch, i) => (colorToHex(swatch) === hex ? [i] : []));
}

/** A stored face as the font list names it: single quotes around it are taken off. */
export function faceOf(textface: unknown): string {
  const face = String(textface ?? '');
  return face.startsWith("'") ? face.slice(1, -1) : face;
}

/** The font entry a stored face highlights, or null when it is not one of the list. */
export function selectedFont(textface: unknown): FontType | null {
  const face = faceOf(textface);
  return FONT_TYPES.find((f) => f === face) ?? null;
}

/** The alignment button a stored alignment highlights: the empty text counts as left; another text, none. */
export function selectedAlignment(textAlign: unknown): Alignment | null {
  const align = String(textAlign ?? '') || 'left';
  return ALIGNMENTS.find((a) => a === align) ?? null;
}

/** Whether a style flag is on: only the text "True" is. */
export function isStyleOn(flag: unknown): boolean {
  return flag === 'True';
}

/** A style flag after one tap of its button: "True" turns off, anything else turns on. */
export function toggledFlag(flag: unknown): 'True' | 'False' {
  return isStyleOn(flag) ? 'False' : 'True';
}

/** The leading whole number of a stored size, or null when it has none. */
export function storedSize(textsize: unknown): number | null {
  const match = /^\s*(\d+)/.exec(String(textsize ?? ''));
  return match ? Number(match[1]) : null;
}

/**
 * What the font tab shows for a stored size: the label the stored number itself, the slider that number
 * held to 20..200 (the slider's own range); a size without a number shows the smallest.
 */
export function sizeControls(textsize: unknown): { label: string; slider: number } {
  const size = storedSize(textsize);
  if (size === null) return { label: String(SIZE_MIN), slider: SIZE_MIN };
  return { label: String(size), slider: Math.min(SIZE_MAX, Math.max(SIZE_MIN, size)) };
}
