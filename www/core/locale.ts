// Locale loading for the documents: the en_US message defaults at load, `checkLocale` for the ready
// handler, and `whenTextsLoaded` for code that needs the loaded table's texts.
import { showContent } from './content-shown.ts';
import { appendScript, createLocaleLoader } from './locale-loader.ts';
import { TEXTS_APPLIED_EVENT } from './locale-script.ts';
import { getLocaleName } from './platform.ts';
import { installMessageDefaults } from './texts.ts';
import { fitTexts, fitTextsWithin, keepTextsFitted } from './ui/fit-text.ts';

export { localeArraay } from './locale-choice.ts';
export type { TextsLoaded } from './locale-loader.ts';

installMessageDefaults(globalThis);

const loader = createLocaleLoader({ window, getLocaleName });

// The content shows once the texts are in (or once no table could load); a platform that never gets
// ready still shows its page after a while.
const SHOW_WITHOUT_TEXTS_MS = 3000;
void loader.whenTextsLoaded().then(showContent);
// Titles get the locale's words when its table applies them: they are fitted to their bars then.
// A page shown later is fitted as it shows.
document.addEventListener(TEXTS_APPLIED_EVENT, () => requestAnimationFrame(() => fitTexts()));
document.addEventListener('pageshow', () => fitTexts(), true);
// A box shown later (a popup, the storage label after its delay) is fitted once it has shown: the
// event comes before the change, its microtask after.
document.addEventListener(
  'show',
  (event) => {
    const shown = event.target;
    if (shown instanceof HTMLElement) queueMicrotask(() => fitTextsWithin(shown));
  },
  true,
);
// A phone that turns gives its titles a new width.
window.addEventListener('resize', () => fitTexts());
if (document.body) keepTextsFitted();
else document.addEventListener('DOMContentLoaded', () => keepTextsFitted());
setTimeout(showContent, SHOW_WITHOUT_TEXTS_MS);

/** Asks the platform for its locale and loads that table (en_US for any unsupported name). */
export const checkLocale: () => void = loader.checkLocale;

/** Settles when the table's texts are in place, or when none could be loaded; never rejects. */
export const whenTextsLoaded = loader.whenTextsLoaded;

/**
 * Adds a script ("js") or a style sheet ("css") to the head, read as UTF-8; nothing waits for it.
 * Any other kind adds nothing.
 */
export function loadjscssfile(path: string, kind: string): void {
  if (kind === 'js') {
    appendScript(document, path);
  } else if (kind === 'css') {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.charset = 'utf-8';
    link.href = path;
    document.head.appendChild(link);
  }
}
