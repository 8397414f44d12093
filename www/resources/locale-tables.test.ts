// Integrity of all fifteen tables. The compiler already checks the names; this checks what it cannot:
// the forms the texts must keep and that no text can run script. Add a form rule as one row of RULES.
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { emitLocaleScript } from '../core/locale-script.ts';
import * as en_US from './en_US.ts';
import type { LocaleTable, MessageName } from './locale-table.ts';
import { localeTables } from './locale-tables.ts';

type Locale = keyof typeof localeTables;
const locales = Object.keys(localeTables) as Locale[];

/** Every text of a table with where it stands, e.g. "Settings.lang_usb" or "lang_AM". */
function entries(table: LocaleTable): [place: string, value: string][] {
  const sections = Object.entries(table.langObj).flatMap(([section, texts]) =>
    Object.entries(texts as Record<string, string>).map(([key, value]): [string, string] => [
      `${section}.${key}`,
      value,
    ]),
  );
  return [...sections, ...Object.entries(table.messages)];
}

/** Texts set as plain text by their readers, and the markers read back from a button. */
const PLAIN_TEXTS: MessageName[] = [
  'lang_popup_btnOK',
  'lang_zero_selected',
  'lang_selected_first',
  'lang_selected',
  'lang_cancel',
  'lang_AM',
  'lang_PM',
];

/** Pairs that read alike in every table: [section or "messages", key, key]. */
const EQUAL_PAIRS: [string, string, string][] = [
  ['Settings', 'lang_connect', 'lang_connect1'],
  ['Settings', 'lang_storage', 'lang_storage1'],
  ['Settings', 'lang_about', 'lang_about1'],
  ['Settings', 'lang_tutorial', 'lang_tutorial1'],
  ['Settings', 'storagedevice', 'lang_internal'],
  ['Settings', 'closeDuration', 'storagePopCancel'],
  ['messages', 'lang_Confirm_Deletion', 'lang_confirm_deletion'],
  ['messages', 'lang_Schedule_Successful_Delete', 'lang_Settings_successDelete'],
  ['messages', 'lang_sec', 'lang_template_sec'],
  ['messages', 'lang_popup_notification', 'lang_template_notification'],
  ['messages', 'lang_popup_notification', 'lang_Schedule_Notification'],
];

const texts = (table: LocaleTable, section: string): Record<string, string> =>
  section === 'messages'
    ? table.messages
    : ((table.langObj as unknown as Record<string, Record<string, string>>)[section] ?? {});

// Helpers of the form rows below.
const ALL = locales;
const BREAK = /<\/?br\s*\/?>/gi;
const breaks = (value: string) => (value.match(BREAK) ?? []).length;
const NBSP = '(?:\u00a0|&nbsp;)';
const shown = (value: string) => value.replace(/[ \t\n\r\f]+/g, ' ').trim();
const span = (px: number) => new RegExp(`^<span style="font-size: ?${px}px;?">[^<]+</span>$`);
const block = (px: number) => new RegExp(`^<(div|p) style="font-size: ?${px}px;?">[^<]+</\\1>$`);
const marquee = (cls: string) => new RegExp(`^<marquee class="${cls}"(?: [a-z]+="\\w+")*>[^<]+</marquee>$`);
const allBut = (...except: Locale[]) => ALL.filter((locale) => !except.includes(locale));
const value = (table: LocaleTable, place: string) => {
  const dot = place.indexOf('.');
  return texts(table, place.slice(0, dot))[place.slice(dot + 1)] ?? '';
};

/** A rule that each place ("section.key" or "messages.name") holds `holds` in the given locales. */
function where(
  only: readonly Locale[],
  places: readonly string[],
  holds: RegExp | string | ((value: string, table: LocaleTable) => boolean),
): (table: LocaleTable, locale: Locale) => string[] {
  const test = (v: string, table: LocaleTable) =>
    typeof holds === 'string' ? v === holds : holds instanceof RegExp ? holds.test(v) : holds(v, table);
  return (table, locale) =>
    only.includes(locale) ? places.filter((place) => !test(value(table, place), table)) : [];
}

/** Several such rules as one row. */
const every =
  (...rules: ((table: LocaleTable, locale: Locale) => string[])[]) =>
  (table: LocaleTable, locale: Locale) =>
    rules.flatMap((rule) => rule(table, locale));

/** Places of a section that hold markup (a tag or an entity), but for the listed keys of a locale. */
const markupOutside =
  (section: string, allowed: Partial<Record<Locale, readonly string[]>>) =>
  (table: LocaleTable, locale: Locale) =>
    Object.entries(texts(table, section))
      .filter(([key, v]) => /[<>&]/.test(v) && !(allowed[locale] ?? []).includes(key))
      .map(([key]) => `${section}.${key}`);

// Where the number stands in each split message: "first" (first piece empty), "last" (second piece
// empty) or "inside" (text on both sides). Columns: counter, confirmation one / more, toast one / more.
type SplitForm = 'first' | 'last' | 'inside';
const SPLIT_PIECES = [
  ['lang_selected_first', 'lang_selected'],
  ['lang_popup_item_deleted_first', 'lang_popup_item_deleted_sec'],
  ['lang_popup_items_deleted_first', 'lang_popup_items_deleted_sec'],
  ['lang_item_deleted_first', 'lang_item_deleted_sec'],
  ['lang_items_deleted_first', 'lang_items_deleted_sec'],
] as const satisfies readonly (readonly [MessageName, MessageName])[];
const FIRST: SplitForm[] = ['first', 'first', 'first', 'first', 'first'];
const SPLIT_FORMS: Record<Locale, SplitForm[]> = {
  en_US: FIRST,
  de_DE: FIRST,
  fr_FR: FIRST,
  it_IT: FIRST,
  ko_KR: FIRST,
  pt_PT: FIRST,
  sv_SE: FIRST,
  tr_TR: FIRST,
  kk_KZ: FIRST,
  es_ES: ['last', 'inside', 'inside', 'first', 'first'],
  pl_PL: ['last', 'first', 'last', 'first', 'last'],
  ru_RU: ['last', 'first', 'last', 'first', 'first'],
  uk_UA: ['last', 'first', 'inside', 'first', 'inside'],
  zh_CN: ['inside', 'inside', 'inside', 'inside', 'inside'],
  th_TH: ['inside', 'first', 'first', 'inside', 'inside'],
};
const splitForm = (first: string, second: string): SplitForm | 'no text' =>
  first === '' ? (second === '' ? 'no text' : 'first') : second === '' ? 'last' : 'inside';

/** The markers as given for every live locale. */
const MARKERS: Record<Locale, [am: string, pm: string]> = {
  en_US: ['AM', 'PM'],
  de_DE: ['AM', 'PM'],
  fr_FR: ['AM', 'PM'],
  it_IT: ['AM', 'PM'],
  pl_PL: ['AM', 'PM'],
  pt_PT: ['AM', 'PM'],
  ru_RU: ['AM', 'PM'],
  th_TH: ['AM', 'PM'],
  uk_UA: ['AM', 'PM'],
  es_ES: ['A.M', 'P.M'],
  kk_KZ: ['ТД', 'ТК'],
  ko_KR: ['오전', '오후'],
  sv_SE: ['FM', 'EM'],
  tr_TR: ['ÖÖ', 'ÖS'],
  zh_CN: ['上午', '下午'],
};

/** Texts given outright for a locale: [locale, place, text]. */
const GIVEN: [Locale, string, string][] = [
  ['th_TH', 'Settings.lang_current_version', ''],
  ['th_TH', 'Settings.lang_current_version_thai', '&nbsp;&nbsp;เวอร์ชันเดิม'],
  ['it_IT', 'Settings.lang_current_version', 'Versione corrente:'],
  ['pl_PL', 'Settings.lang_current_version', 'Obecna wersja:'],
  ['uk_UA', 'Settings.lang_current_version', 'Поточна версія:'],
  ['de_DE', 'Settings.lang_setting', 'Einstell.'],
  ['es_ES', 'Settings.lang_setting', 'Config.'],
  ['sv_SE', 'Settings.lang_setting', 'Inställn.'],
  ['de_DE', 'Settings.saveDuration', 'Spchrn'],
  ['es_ES', 'Settings.saveDuration', 'Guard.'],
  ['pt_PT', 'Settings.saveDuration', 'Guard.'],
  ['fr_FR', 'Settings.saveDuration', 'Enr.'],
  ['it_IT', 'Settings.storagePopCancel', 'Annul'],
  ['ru_RU', 'Settings.saveDuration', 'Сохр.'],
  ['kk_KZ', 'Settings.storagePopCancel', 'Бас т-ту'],
  ['uk_UA', 'Settings.storagePopCancel', 'Скасув.'],
  ['uk_UA', 'Settings.select-storage', 'Підключ.'],
  ['uk_UA', 'Settings.lang_help', 'Довід'],
  ['de_DE', 'index.wifiSettings', 'Wi-Fi Setup'],
  ['de_DE', 'Schedule.cancel-loader', 'Canceling...'],
];

/** Pairs across sections that read alike in every table. */
const EQUAL_ACROSS: [string, string][] = [
  ['messages.lang_template_image', 'EditTemplate.MM_imageTab'],
  ['messages.lang_template_vid', 'EditTemplate.MM_videoTab'],
  ['messages.lang_template_inptSrc', 'EditTemplate.MM_inputSourceTab'],
];

/** Names that every table writes as en_US does, wherever en_US's text of the same place has them. */
const NAMES = ['Brelloway', 'Kellmarn', 'Plovira'];
const namesKept =
  (section: string, except: Partial<Record<Locale, readonly string[]>>) =>
  (table: LocaleTable, locale: Locale) =>
    Object.entries(texts(en_US, section)).flatMap(([key, enValue]) =>
      NAMES.filter(
        (name) =>
          enValue.includes(name) &&
          !(except[locale] ?? []).includes(name) &&
          !(texts(table, section)[key] ?? '').includes(name),
      ).map((name) => `${section}.${key}: ${name}`),
    );

/** One row per rule: returns the places that break it (empty when the table keeps it). */
const RULES: [name: string, broken: (table: LocaleTable, locale: Locale) => string[]][] = [
  [
    'no text holds script, an event attribute or a javascript: address',
    (table) =>
      entries(table)
        .filter(([, value]) =>
          /<\s*\/?\s*(script|iframe|object|embed|svg|math|style|link|meta|base|form)\b|\son[a-z]+\s*=|javascript:/i.test(
            value,
          ),
        )
        .map(([place]) => place),
  ],
  [
    'plain-text texts hold no markup, entity or no-break space',
    (table) => PLAIN_TEXTS.filter((name) => /[<>&\u00a0]/.test(table.messages[name])),
  ],
  [
    'the AM and PM markers differ and equal their upper-case form',
    (table) =>
      table.messages.lang_AM === table.messages.lang_PM
        ? ['lang_AM = lang_PM']
        : (['lang_AM', 'lang_PM'] as const).filter(
            (name) => table.messages[name] !== table.messages[name].toUpperCase(),
          ),
  ],
  [
    'the pairs that read alike are equal',
    (table) =>
      EQUAL_PAIRS.filter(([section, a, b]) => texts(table, section)[a] !== texts(table, section)[b]).map(
        ([section, a, b]) => `${section}: ${a} ≠ ${b}`,
      ),
  ],
  [
    'only th_TH has the version label after the number',
    (table, locale) => {
      const settings = table.langObj.Settings as Record<string, string>;
      return (locale === 'th_TH') === Object.hasOwn(settings, 'lang_current_version_thai')
        ? []
        : ['Settings.lang_current_version_thai'];
    },
  ],
  [
    'the split messages leave empty the piece that puts the number where the table says',
    (table, locale) =>
      SPLIT_PIECES.flatMap(([first, second], i) => {
        const form = splitForm(table.messages[first], table.messages[second]);
        return form === SPLIT_FORMS[locale][i] ? [] : [`${first}/${second}: ${form}`];
      }),
  ],
  [
    'uk_UA: the plural delete texts end in a second piece that is only a full stop',
    where(['uk_UA'], ['messages.lang_popup_items_deleted_sec', 'messages.lang_items_deleted_sec'], '.'),
  ],
  [
    'the zero counter reads like the counter joined for 0',
    (table) =>
      shown(`${table.messages.lang_selected_first}0${table.messages.lang_selected}`) ===
      shown(table.messages.lang_zero_selected)
        ? []
        : ['lang_zero_selected'],
  ],
  [
    'msgString is one heading line and a list of three items, as in en_US',
    where(ALL, ['messages.msgString'], (v) => {
      const tags = (markup: string) => (markup.match(/<\/?[a-z]+/gi) ?? []).join('');
      return (
        tags(v) === tags(en_US.messages.msgString) &&
        /<ul class="alert-text"/.test(v) &&
        (v.match(/<li>/g) ?? []).length === 3 &&
        /^<div[^>]*>[^<]+<\/div><ul/.test(v)
      );
    }),
  ],
  [
    'de_DE and fr_FR: a no-break space before the colon of the msgString heading',
    where(['de_DE', 'fr_FR'], ['messages.msgString'], new RegExp(`^<div[^>]*>[^<]*${NBSP}:[^<]*</div>`)),
  ],
  [
    'the button and storage texts carry the markup given for their locale',
    every(
      where(['uk_UA'], ['messages.lang_popup_btnDelete'], span(12)),
      where(['ru_RU'], ['messages.lang_popup_btnConnect'], marquee('tarvelo-marquee')),
      where(['ko_KR', 'pl_PL', 'ru_RU'], ['messages.lang_Settings_internal'], marquee('tarvelo-marquee')),
      where(['uk_UA'], ['messages.lang_Settings_internal'], block(11)),
    ),
  ],
  [
    'the daily-schedule delete question keeps its pieces in each locale form',
    every(
      where(['ko_KR'], ['messages.lang_Daily_Schedule_Delete_Message_1'], ''),
      where(['zh_CN'], ['messages.lang_Daily_Schedule_Delete_Message_1'], /^\S+ \S+ $/),
      where(['zh_CN'], ['messages.lang_Daily_Schedule_Delete_Message_2'], /^ [?？]$/),
      where(['th_TH'], ['messages.lang_Daily_Schedule_Delete_Message_1'], /^\S+ $/),
      where(
        ['de_DE', 'kk_KZ', 'tr_TR'],
        ['messages.lang_Daily_Schedule_Delete_Message_1'],
        (v, table) => v.trim() === table.messages.lang_Daily_Schedule.trim(),
      ),
      where(['es_ES'], ['messages.lang_Daily_Schedule_Delete_Message_1'], /^¿/),
      where(['es_ES'], ['messages.lang_Daily_Schedule_Delete_Message_2'], /\?$/),
      where(
        ['fr_FR'],
        ['messages.lang_Daily_Schedule_Delete_Message_2', 'messages.lang_Confirm_Delete_Message'],
        new RegExp(`\\S${NBSP}\\?$`),
      ),
    ),
  ],
  [
    'the empty-playlist hint has four pieces in en_US, kk_KZ and uk_UA, two (3 and 4 empty) elsewhere',
    every(
      where(
        ['en_US', 'kk_KZ', 'uk_UA'],
        ['1', '2', '3', '4'].map((n) => `messages.lang_Schedule_Add_Mess_${n}`),
        (v) => v.trim() !== '',
      ),
      where(
        allBut('en_US', 'kk_KZ', 'uk_UA'),
        ['messages.lang_Schedule_Add_Mess_1', 'messages.lang_Schedule_Add_Mess_2'],
        (v) => v.trim() !== '',
      ),
      where(
        allBut('en_US', 'kk_KZ', 'uk_UA'),
        ['messages.lang_Schedule_Add_Mess_3', 'messages.lang_Schedule_Add_Mess_4'],
        '',
      ),
    ),
  ],
  [
    'the add-button labels break or shrink where their locale does',
    every(
      where(
        ['fr_FR', 'sv_SE'],
        ['messages.lang_template_addImages', 'messages.lang_template_addVideos'],
        /^[^<]*\S<br\s*\/?>\S[^<]*$/,
      ),
      where(['ru_RU'], ['messages.lang_template_addImages'], /^[^<]*\S<br\s*\/?>\S[^<]*$/),
      where(['pt_PT'], ['messages.lang_template_addImages', 'messages.lang_template_addVideos'], span(12)),
    ),
  ],
  [
    'only en_US and kk_KZ name the PC program in lang_Schedule_Noschedule',
    every(
      where(['en_US', 'kk_KZ'], ['messages.lang_Schedule_Noschedule'], /Velmora/),
      where(allBut('en_US', 'kk_KZ'), ['messages.lang_Schedule_Noschedule'], (v) => !v.includes('Velmora')),
    ),
  ],
  [
    'lang_Daily_Schedule ends with one blank (th_TH with two)',
    every(
      where(allBut('th_TH'), ['messages.lang_Daily_Schedule'], /\S $/),
      where(['th_TH'], ['messages.lang_Daily_Schedule'], /\S {2}$/),
    ),
  ],
  [
    'lang_Schedule_Daily_Schedule is two sentences joined by one </br>, with </br></br> at the end',
    where(
      ALL,
      ['messages.lang_Schedule_Daily_Schedule'],
      (v) => breaks(v) === 3 && /^[^<]*\S[^<]*<\/br>[^<]*\S[^<]*<\/br><\/br>$/.test(v),
    ),
  ],
  [
    'the AM and PM markers are the ones given for the locale',
    (table, locale) =>
      table.messages.lang_AM === MARKERS[locale][0] && table.messages.lang_PM === MARKERS[locale][1]
        ? []
        : [`lang_AM/lang_PM: ${table.messages.lang_AM}/${table.messages.lang_PM}`],
  ],
  [
    'the texts given outright for a locale are those texts',
    (table, locale) =>
      GIVEN.filter(([l, place, text]) => l === locale && value(table, place) !== text).map(
        ([, place]) => place,
      ),
  ],
  [
    'the type labels of the multimedia panel equal the options of its drop-down',
    (table) =>
      EQUAL_ACROSS.filter(([a, b]) => value(table, a) !== value(table, b)).map(([a, b]) => `${a} ≠ ${b}`),
  ],
  [
    'start screen: the Add Device label is padded by three no-break spaces only in en_US, ko_KR and th_TH',
    every(
      where(['en_US', 'ko_KR'], ['index.newconection'], /^(&nbsp;){3}[^\s&<][^&<]*[^\s&<](&nbsp;){3}$/),
      where(['th_TH'], ['index.newconection'], /^(&nbsp;){3} [^\s&<][^&<]*[^\s&<] (&nbsp;){3}$/),
      where(allBut('en_US', 'ko_KR', 'th_TH'), ['index.newconection'], /^[^&<>\u00a0]+$/),
    ),
  ],
  [
    'start screen: the small-type and scrolling labels of the locales that have them',
    every(
      where(['kk_KZ', 'uk_UA'], ['index.start-btn'], block(10)),
      where(
        ['it_IT', 'pl_PL', 'pt_PT', 'ru_RU', 'sv_SE'],
        ['index.wifiSettings'],
        marquee('tarvelo-marquee'),
      ),
      where(['kk_KZ'], ['index.wifiSettings'], span(12)),
      where(['uk_UA'], ['index.wifiSettings'], block(12)),
    ),
  ],
  [
    'start screen: de_DE breaks the third tutorial text into three lines',
    where(['de_DE'], ['index.lang_edit_sch_txt'], (v) => breaks(v) === 2 && /[.!?]\s*<br\s*\/?>/.test(v)),
  ],
  [
    'start screen: the no-break spaces of fr_FR, uk_UA and tr_TR',
    every(
      where(['fr_FR'], ['index.lang_content_mob', 'index.lang_edit_sch_txt'], /\S\u00a0!$/),
      where(
        ['uk_UA'],
        ['index.lang_wifidirect_txt'],
        (v) => (v.match(/Wi-Fi\u00a0Direct/g) ?? []).length === 2 && !/Wi-Fi Direct/.test(v),
      ),
      where(['uk_UA'], ['index.lang_ip'], /Kellmarn\u00a0Brelloway/),
      where(['tr_TR'], ['index.soft_ap_text'], /Wi-Fi\u00a0/),
    ),
  ],
  [
    'start screen: the terms kept in English and the short Add title',
    every(
      where(ALL, ['index.lang_soft_ap'], 'Soft AP'),
      where(allBut('pt_PT', 'sv_SE', 'zh_CN'), ['index.lang_wifidirect'], 'Wi-Fi Direct'),
      where(['pt_PT', 'sv_SE', 'zh_CN'], ['index.lang_wifidirect'], (v) => v !== 'Wi-Fi Direct'),
      where(['de_DE', 'uk_UA'], ['index.lang_add'], /^[^.\s]+\.$/),
    ),
  ],
  [
    'start screen: no markup but in the values that have their own form',
    markupOutside('index', {
      en_US: ['newconection'],
      ko_KR: ['newconection'],
      th_TH: ['newconection'],
      kk_KZ: ['start-btn', 'wifiSettings'],
      uk_UA: ['start-btn', 'wifiSettings'],
      it_IT: ['wifiSettings'],
      pl_PL: ['wifiSettings'],
      pt_PT: ['wifiSettings'],
      ru_RU: ['wifiSettings'],
      sv_SE: ['wifiSettings'],
      de_DE: ['lang_edit_sch_txt'],
    }),
  ],
  [
    'start screen: the maker and the display family keep their names (ko_KR and zh_CN write them their way)',
    namesKept('index', { ko_KR: NAMES, zh_CN: ['Brelloway'] }),
  ],
  [
    'main menu: the schedule tile has one line break in en_US, es_ES, kk_KZ and uk_UA, none elsewhere',
    every(
      where(['en_US'], ['MainMenu.edit-schedule'], (v) => breaks(v) === 1 && v.includes('<br />')),
      where(['es_ES'], ['MainMenu.edit-schedule'], (v) => breaks(v) === 1 && v.includes('<br>')),
      where(['kk_KZ', 'uk_UA'], ['MainMenu.edit-schedule'], (v) => breaks(v) === 1 && v.includes('<br/>')),
      where(allBut('en_US', 'es_ES', 'kk_KZ', 'uk_UA'), ['MainMenu.edit-schedule'], (v) => breaks(v) === 0),
    ),
  ],
  [
    'main menu and player: no markup but the schedule tile break',
    every(
      markupOutside('MainMenu', {
        en_US: ['edit-schedule'],
        es_ES: ['edit-schedule'],
        kk_KZ: ['edit-schedule'],
        uk_UA: ['edit-schedule'],
      }),
      markupOutside('PlayContent', {}),
    ),
  ],
  [
    'settings: line breaks only in the en_US and th_TH slide texts, and th_TH version entities',
    every(
      where(
        ['en_US', 'th_TH'],
        ['Settings.lang_playSignageText', 'Settings.lang_sendMobileText', 'Settings.lang_editSchText'],
        (v) => breaks(v) > 0,
      ),
      markupOutside('Settings', {
        en_US: ['lang_playSignageText', 'lang_sendMobileText', 'lang_editSchText'],
        th_TH: [
          'lang_playSignageText',
          'lang_sendMobileText',
          'lang_editSchText',
          'lang_current_version_thai',
        ],
      }),
    ),
  ],
  [
    'settings: the no-break spaces of fr_FR, uk_UA and tr_TR',
    every(
      where(['fr_FR'], ['Settings.lang_playSignageText', 'Settings.lang_editSchText'], /\S\u00a0!$/),
      where(['uk_UA'], ['Settings.lang_wifidirect'], 'Wi-Fi\u00a0Direct'),
      where(
        ['uk_UA'],
        ['Settings.lang_wifidirect_text'],
        (v) => (v.match(/Wi-Fi\u00a0Direct/g) ?? []).length === 2 && !/Wi-Fi Direct/.test(v),
      ),
      where(['tr_TR'], ['Settings.lang_softap_text'], /Wi-Fi\u00a0/),
    ),
  ],
  [
    'settings: the Wi-Fi paragraph names the Add Device button in the quotation marks of its locale',
    (table, locale) => {
      const quotes: Partial<Record<Locale, [string, string][]>> = {
        ru_RU: [['"', '"']],
        kk_KZ: [['"', '"']],
        uk_UA: [['"', '"']],
        de_DE: [
          ['„', '“'],
          ['“', '”'],
        ],
        zh_CN: [['“', '”']],
        ko_KR: [["'", "'"]],
      };
      const label = value(table, 'Settings.newconection');
      const paragraph = value(table, 'Settings.lang_wifi_text');
      const marks = quotes[locale];
      return !marks || marks.some(([open, close]) => paragraph.includes(`${open}${label}${close}`))
        ? []
        : ['Settings.lang_wifi_text'];
    },
  ],
  [
    'settings: the connecting text ends in "…" in de_DE, ko_KR, sv_SE, kk_KZ, uk_UA and th_TH, in "..." elsewhere',
    every(
      where(
        ['de_DE', 'ko_KR', 'sv_SE', 'kk_KZ', 'uk_UA', 'th_TH'],
        ['Settings.lang_setting_connecting'],
        /[^.]…$/,
      ),
      where(
        allBut('de_DE', 'ko_KR', 'sv_SE', 'kk_KZ', 'uk_UA', 'th_TH'),
        ['Settings.lang_setting_connecting'],
        /[^.]\.\.\.$/,
      ),
    ),
  ],
  [
    'settings: the terms kept in English',
    every(
      where(ALL, ['Settings.lang_usb', 'messages.lang_Settings_usb'], 'USB'),
      where(ALL, ['Settings.lang_softap'], 'Soft AP'),
      where(
        allBut('pt_PT', 'sv_SE', 'zh_CN'),
        ['Settings.lang_wifidirect'],
        (v) => v.replace(/\u00a0/g, ' ') === 'Wi-Fi Direct',
      ),
      where(['th_TH'], ['Settings.lang_demo'], en_US.langObj.Settings.lang_demo),
      where(['th_TH'], ['Settings.lang_demo_text'], en_US.langObj.Settings.lang_demo_text),
    ),
  ],
  ['settings: the display family, the maker and the product keep their names', namesKept('Settings', {})],
  [
    'schedule editor: the Add Mobile Content caption begins with "+ " (pt_PT a scrolling label)',
    every(
      where(
        ['pt_PT'],
        ['Schedule.addContent'],
        /^<marquee class="tarvelo-marquee1"(?: [a-z]+="\w+")*>\+ [^<]+<\/marquee>$/,
      ),
      where(allBut('pt_PT'), ['Schedule.addContent'], /^\+ [^<&]+$/),
    ),
  ],
  ['schedule editor: no markup but the pt_PT caption', markupOutside('Schedule', { pt_PT: ['addContent'] })],
  [
    'schedule editor: the forms of fr_FR, de_DE, ru_RU, th_TH and the kept noun "signage"',
    every(
      where(
        ['fr_FR'],
        ['Schedule.lang_import_schedule_signage', 'Schedule.lang_exit_schedule_message'],
        new RegExp(`\\S${NBSP}\\?$`),
      ),
      where(allBut('ko_KR', 'zh_CN'), ['Schedule.lang_import_schedule_signage'], /signage/i),
      where(
        ['de_DE'],
        ['Schedule.cancel-loader'],
        (v, table) => v !== value(table, 'PlayContent.cancel-loader'),
      ),
      where(['de_DE'], ['Schedule.lang_duration', 'Schedule.lang_type'], /[^:\s]$/),
      where(['de_DE', 'ru_RU'], ['Schedule.lang_exit_schedule'], /"[^"]+"/),
      where(['de_DE'], ['Schedule.lang_noSchedule_Second_line'], /“[^”]+”/),
      where(
        ['th_TH'],
        ['Schedule.lang_send_schedule_Second', 'Schedule.lang_exit_schedule_message'],
        /\S {2}\S/,
      ),
    ),
  ],
  [
    'template editor: the line breaks of its prompts and of the font-size label',
    every(
      where(ALL, ['EditTemplate.lang_save_template_text'], (v) => breaks(v) === 1),
      where(
        ['en_US', 'de_DE', 'it_IT', 'pl_PL', 'sv_SE', 'kk_KZ', 'uk_UA'],
        ['EditTemplate.lang_exit_template_text'],
        (v) => breaks(v) === 2,
      ),
      where(
        ['es_ES', 'fr_FR', 'ko_KR', 'pt_PT', 'ru_RU', 'tr_TR', 'zh_CN'],
        ['EditTemplate.lang_exit_template_text'],
        (v) => breaks(v) === 1,
      ),
      where(['th_TH'], ['EditTemplate.lang_exit_template_text'], (v) => breaks(v) === 0),
      where(
        ['fr_FR', 'it_IT', 'pt_PT', 'ru_RU', 'tr_TR'],
        ['EditTemplate.font-display'],
        (v) => breaks(v) === 1,
      ),
      where(
        allBut('fr_FR', 'it_IT', 'pt_PT', 'ru_RU', 'tr_TR'),
        ['EditTemplate.font-display'],
        (v) => breaks(v) === 0,
      ),
    ),
  ],
  [
    'template editor: no markup but line breaks and the 12 px Font tab of pt_PT and sv_SE',
    every(
      where(['pt_PT', 'sv_SE'], ['EditTemplate.ET-Tab_2'], span(12)),
      (table, locale) =>
        markupOutside('EditTemplate', { pt_PT: ['ET-Tab_2'], sv_SE: ['ET-Tab_2'] })(table, locale).filter(
          (place) => /[<>&]/.test(value(table, place).replace(BREAK, '')),
        ),
      where(['de_DE', 'ru_RU'], ['EditTemplate.lang_exit_template'], /"[^"]+"/),
    ),
  ],
];

describe.each(locales)('%s', (locale) => {
  const table = localeTables[locale];

  it('has the sections, keys and message names of en_US', () => {
    const keys = (o: object) => Object.keys(o).sort();
    expect(keys(table.langObj)).toEqual(keys(en_US.langObj));
    for (const [section, enTexts] of Object.entries(en_US.langObj)) {
      const own = keys(texts(table, section)).filter(
        (key) => !(locale === 'th_TH' && key === 'lang_current_version_thai'),
      );
      expect(own, section).toEqual(keys(enTexts));
    }
    expect(keys(table.messages)).toEqual(keys(en_US.messages));
  });

  it('holds only texts', () => {
    expect(entries(table).filter(([, value]) => typeof value !== 'string')).toEqual([]);
  });

  it.each(RULES)('%s', (_, broken) => {
    expect(broken(table, locale)).toEqual([]);
  });

  it('emits a script that parses', () => {
    expect(() => new Script(emitLocaleScript(locale, table))).not.toThrow();
  });
});

it('message names are plain identifiers, so each is one global of the page', () => {
  expect(Object.keys(en_US.messages).filter((name) => !/^[A-Za-z_][A-Za-z0-9_]*$/.test(name))).toEqual([]);
});

it('en_US holds the 83 lang_ texts, msgString, flipOn and flipOff', () => {
  const names = Object.keys(en_US.messages);
  expect(names.filter((name) => name.startsWith('lang_'))).toHaveLength(83);
  expect(names.filter((name) => !name.startsWith('lang_')).sort()).toEqual([
    'flipOff',
    'flipOn',
    'msgString',
  ]);
});

it.each([
  ['index', 28],
  ['MainMenu', 4],
  ['PlayContent', 8],
  ['Settings', 46],
  ['Schedule', 40],
  ['EditTemplate', 28],
] as const)('en_US section %s has %i keys', (section, count) => {
  expect(Object.keys(en_US.langObj[section])).toHaveLength(count);
});
