// The classic script that a locale's table becomes at build time, and the two names it shares with the
// app: the event that says the texts are in place, and the attribute that keeps a live label. Pure text.
import type { LocaleTable } from '../resources/locale-table.ts';
import type { LocaleName } from './locale-choice.ts';

/** Dispatched on the document once the table's apply step has run; detail is `TextsAppliedDetail`. */
export const TEXTS_APPLIED_EVENT = 'tarvelo:textsapplied';

/**
 * An element carrying this attribute holds a label that the screen wrote from live data or from a
 * message; the apply step leaves it alone, whenever the table arrives.
 */
export const LIVE_TEXT_ATTRIBUTE = 'data-live-text';

export interface TextsAppliedDetail {
  locale: string;
  page: string;
  /** False when the table has no section for this page (the texts alert was shown). */
  applied: boolean;
}

// The same rule as `pageName`: before the first "?", after the last "/", before the first ".".
export const PAGE_NAME_SOURCE = "loc.split('?')[0].split('/').pop().split('.')[0]";

// One text for every table: fills the elements of this page's section (an own property only, so no page
// name reaches the object's built-in members), then tells the app, also when it failed.
const APPLY_STEP = `function (locale) {
  return function () {
    var has = Object.prototype.hasOwnProperty;
    var applied = false;
    try {
      if (has.call(langObj, output)) {
        var section = langObj[output];
        for (var key in section) {
          if (!has.call(section, key)) continue;
          var element = document.getElementById(key);
          if (element && !element.hasAttribute(${JSON.stringify(LIVE_TEXT_ATTRIBUTE)})) element.innerHTML = section[key];
        }
        applied = true;
      } else {
        alert('Failed to load language file');
      }
    } finally {
      document.dispatchEvent(
        new CustomEvent(${JSON.stringify(TEXTS_APPLIED_EVENT)}, { detail: { locale: locale, page: output, applied: applied } })
      );
    }
  };
}`;

const literal = (value: unknown): string =>
  // U+2028 and U+2029 are legal in strings since ES2019; escaping them keeps older web views happy.
  JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** The script `resources/<locale>.js`: defines the table's globals in order and registers its apply step. */
export function emitLocaleScript(locale: LocaleName, table: LocaleTable): string {
  const lines = [
    `// ${locale} texts, generated from www/resources/${locale}.ts: edit that file, not this one.`,
    `var langObj = ${literal(table.langObj)};`,
    ...Object.entries(table.messages).map(([name, value]) => `var ${name} = ${literal(value)};`),
    'var loc = window.location.href;',
    `var output = ${PAGE_NAME_SOURCE};`,
    `document.addEventListener('deviceready', (${APPLY_STEP})(${literal(locale)}), false);`,
    '',
  ];
  return lines.join('\n');
}
