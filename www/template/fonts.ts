// The faces that texts are drawn in, shipped with the app so that a text picture looks the same on
// every phone. A canvas draws only a face that has loaded, so the editor waits for them before it draws;
// a face that cannot load falls back to the family list's generic font after a bounded wait.
import '../css/template-fonts.css';
import { cssFont, fontFamilyOf } from './pure/text-layout.ts';

/** The faces offered by the text panel. */
export const TEMPLATE_FACES = ['Roboto', 'Serif', 'Monospace'] as const;
/** A face that has not loaded by then is left to its fallback: the page must not wait on it forever. */
export const FONT_WAIT_MS = 3000;
const SAMPLE = 'ABCabc АБВ αβγ';

let ready: Promise<void> | null = null;

/** Loads every shipped face (regular, bold, italic, bold italic); settles once all have, or after the wait. */
export function loadTemplateFonts(): Promise<void> {
  if (ready) return ready;
  const fonts = document.fonts;
  if (!fonts?.load) {
    ready = Promise.resolve();
    return ready;
  }
  const loads = TEMPLATE_FACES.flatMap((face) =>
    ['', 'bold'].flatMap((weight) =>
      ['', 'italic'].map((style) =>
        fonts.load(cssFont(weight, style, 40, fontFamilyOf(face)), SAMPLE).catch(() => []),
      ),
    ),
  );
  ready = Promise.race([
    Promise.all(loads).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS)),
  ]);
  return ready;
}
