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

it('en_US holds the 81 lang_ texts, msgString, flipOn and flipOff', () => {
  const names = Object.keys(en_US.messages);
  expect(names.filter((name) => name.startsWith('lang_'))).toHaveLength(81);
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
