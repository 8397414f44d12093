// Chooses and loads a document's text table, and says when its texts are in place. The table is a
// classic script; it applies its section itself and then dispatches TEXTS_APPLIED_EVENT.
import { chooseLocale, FALLBACK_LOCALE, type LocaleName, pageName, tablePath } from './locale-choice.ts';
import { TEXTS_APPLIED_EVENT, type TextsAppliedDetail } from './locale-script.ts';
import type { LocaleAnswer } from './platform.ts';

export interface TextsLoaded {
  /** The table that ran; undefined when none could (the en_US message defaults stand). */
  locale: LocaleName | undefined;
  page: string;
  /** True when the page's section was applied. */
  applied: boolean;
}

export interface LocaleLoaderDeps {
  window: Window;
  getLocaleName(success: (answer: LocaleAnswer) => void, error: (err: unknown) => void): void;
}

export interface LocaleLoader {
  /** Starts the locale query and returns at once; the table is requested on the answer. */
  checkLocale(): void;
  /** Settles once: when the table's texts are in place, or when no table could be loaded. Never rejects. */
  whenTextsLoaded(): Promise<TextsLoaded>;
}

/** Appends a script element to the head; the web view fetches and runs it later. */
export function appendScript(document: Document, path: string): HTMLScriptElement {
  const script = document.createElement('script');
  script.charset = 'utf-8';
  script.src = path;
  document.head.appendChild(script);
  return script;
}

export function createLocaleLoader(deps: LocaleLoaderDeps): LocaleLoader {
  const { window } = deps;
  const document = window.document;
  let started = false;
  let requested: LocaleName | undefined;
  let settle: (loaded: TextsLoaded) => void = () => {};
  const loaded = new Promise<TextsLoaded>((resolve) => {
    settle = (value) => {
      settle = () => {};
      resolve(value);
    };
  });

  document.addEventListener(TEXTS_APPLIED_EVENT, (event) => {
    const detail = (event as CustomEvent<TextsAppliedDetail>).detail;
    if (!requested || detail?.locale !== requested) return;
    settle({ locale: requested, page: detail.page, applied: detail.applied });
  });

  const page = (): string => pageName(window.location.href);

  // A table that cannot be fetched, or whose script does not run, is replaced by en_US; when en_US
  // fails too the built-in en_US messages stand and the elements keep what the markup gives them.
  function failed(locale: LocaleName): void {
    if (requested !== locale) return;
    if (locale !== FALLBACK_LOCALE) request(FALLBACK_LOCALE);
    else settle({ locale: undefined, page: page(), applied: false });
  }

  function request(locale: LocaleName): void {
    requested = locale;
    const script = appendScript(document, tablePath(page(), locale));
    script.addEventListener('error', () => failed(locale));
    script.addEventListener('load', () => {
      // A script that ran has defined its table; the apply step may still come later, on the ready event.
      if (!Object.hasOwn(window, 'langObj')) failed(locale);
    });
  }

  return {
    checkLocale() {
      if (started) return;
      started = true;
      deps.getLocaleName(
        (answer) => request(chooseLocale(answer?.value)),
        () => {
          window.alert('Error getting locale\n');
          request(FALLBACK_LOCALE);
        },
      );
    },
    whenTextsLoaded: () => loaded,
  };
}
