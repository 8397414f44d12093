// Direction controls in outside texts. Pure. A display name or file name holding U+202E (and its
// kin) would turn the text that follows it around on the page ("evil" shown as "live"), so names
// lose these controls before they are kept or shown; the letters themselves still set their direction.

// Embeddings and overrides U+202A..U+202E, isolates U+2066..U+2069, the marks U+200E, U+200F, U+061C.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

export function stripDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
