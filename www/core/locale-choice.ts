// Which text table a document loads: the supported locales, the page name of a document address and the
// table's path. Pure: no DOM, no platform.

/** The supported locales, in this order; any other name falls back to "en_US". */
export const localeArraay = [
  'de_DE',
  'en_US',
  'es_ES',
  'fr_FR',
  'it_IT',
  'ko_KR',
  'pl_PL',
  'pt_PT',
  'ru_RU',
  'sv_SE',
  'tr_TR',
  'zh_CN',
  'kk_KZ',
  'uk_UA',
  'th_TH',
] as const;

export type LocaleName = (typeof localeArraay)[number];

export const FALLBACK_LOCALE: LocaleName = 'en_US';

/**
 * The supported locale named exactly `name` (case and region count), else "en_US". A phone shell's
 * locale service answers BCP 47 names ("de-DE"), a web view's own may answer "de_DE": both name
 * the same table.
 */
export function chooseLocale(name: unknown): LocaleName {
  const underscored = typeof name === 'string' ? name.replace(/^([a-z]{2})-([A-Z]{2})$/, '$1_$2') : name;
  return (localeArraay as readonly unknown[]).includes(underscored)
    ? (underscored as LocaleName)
    : FALLBACK_LOCALE;
}

/**
 * The document's name, which is also the name of its section: the address cut before its first "?",
 * then the part after its last "/", then that part before its first ".". Anchors and queries (which
 * may hold "/" and ".") never change it. The emitted table scripts compute it the same way.
 */
export function pageName(address: string): string {
  const path = address.split('?')[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.split('.')[0] ?? '';
}

/** The start document lies at the www root, the other five one folder below it. */
export function tablePath(page: string, locale: LocaleName): string {
  return (page === 'index' ? './resources/' : '../resources/') + locale + '.js';
}
