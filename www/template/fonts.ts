// The faces that texts are drawn in, shipped with the app so that a text picture looks the same on
// every phone. A canvas draws only a face that has loaded, so the editor waits for the faces before it
// draws; a face that cannot load falls back to the family list's generic font after a bounded wait.
// Each face is split by script (Latin, Latin Extended, Cyrillic, Greek): only the parts that the texts
// need are loaded.
import '../css/template-fonts.css';
import { cssFont, fontFamilyOf } from './pure/text-layout.ts';

/** The faces offered by the text panel. */
export const TEMPLATE_FACES = ['Roboto', 'Serif', 'Monospace'] as const;
/** A face that has not loaded by then is left to its fallback: the page must not wait on it forever. */
export const FONT_WAIT_MS = 3000;
const LATIN_SAMPLE = 'ABCabc';

/**
 * Loads the regular, bold, italic and bold italic of every shipped face for the characters of the
 * text (Latin always); settles once they have loaded, or after the wait. Faces already loaded cost
 * nothing, so a panel may call it again for newly typed text before it draws.
 */
export function loadTemplateFonts(text = ''): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts?.load) return Promise.resolve();
  const sample = `${LATIN_SAMPLE}${text.replace(/<br\/?>/g, ' ')}`;
  const loads = TEMPLATE_FACES.flatMap((face) =>
    ['', 'bold'].flatMap((weight) =>
      ['', 'italic'].map((style) =>
        fonts.load(cssFont(weight, style, 40, fontFamilyOf(face)), sample).catch(() => []),
      ),
    ),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Promise.all(loads).then(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FONT_WAIT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
}
