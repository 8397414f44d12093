// The seconds picker's rules: how a start text and a typed text become seconds (5 to 60), how the
// arrows step, and how its parts are sized from the container's width. Pure: no DOM, no platform.

export const MIN_SECONDS = 5;
export const MAX_SECONDS = 60;

/** The whole number that the text's leading digits make (after blanks and a sign), or NaN. */
export function leadingWholeNumber(text: string): number {
  return Number.parseInt(text, 10);
}

/** No number or a value below 5 gives 5; above 60 gives 60. */
export function clampSeconds(value: number): number {
  if (Number.isNaN(value) || value < MIN_SECONDS) return MIN_SECONDS;
  return Math.min(value, MAX_SECONDS);
}

/** The value that a drawing starts at: "10s" gives 10, "12.7" 12; missing, empty or "abc" give 5. */
export function startSeconds(startText: string | null | undefined): number {
  const text = (startText ?? '').trim();
  return clampSeconds(text === '' ? 0 : leadingWholeNumber(text));
}

/** What a typed field holds once it loses the focus or is read, as its new text. */
export function clampTypedSeconds(fieldText: string): number {
  return clampSeconds(leadingWholeNumber(fieldText));
}

/** The field's text after a step, or undefined when the step changes nothing. */
export function stepSeconds(fieldText: string, direction: 'up' | 'down'): number | undefined {
  const value = leadingWholeNumber(fieldText);
  if (Number.isNaN(value)) return undefined;
  if (direction === 'up') return value <= MAX_SECONDS - 1 ? value + 1 : undefined;
  return value > MIN_SECONDS ? value - 1 : undefined;
}

export interface SecondsPickerSizes {
  columnWidthPx: number;
  arrowHeightPx: number;
  middleHeightPx: number;
  fieldWidthPx: number;
  fieldFontPx: number;
  labelWidthPx: number;
  labelFontPx: number;
}

/** Sizes from the container width; integer arithmetic, so 40 × 40% is 16 and not 16.000…04. */
export function secondsPickerSizes(containerWidthPx: number): SecondsPickerSizes {
  const column = Math.floor((containerWidthPx * 33) / 100);
  const arrow = Math.floor((containerWidthPx * 18) / 100);
  const middle = Math.floor((containerWidthPx * 14) / 100);
  return {
    columnWidthPx: column,
    arrowHeightPx: arrow,
    middleHeightPx: middle,
    fieldWidthPx: Math.floor(column / 2),
    fieldFontPx: Math.ceil(middle / 2),
    labelWidthPx: Math.floor(column / 2),
    labelFontPx: Math.ceil((middle * 40) / 100),
  };
}
