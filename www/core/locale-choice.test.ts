import { describe, expect, it } from 'vitest';
import { chooseLocale, localeArraay, pageName, tablePath } from './locale-choice.ts';

describe('chooseLocale', () => {
  it.each(localeArraay.map((name) => [name]))('keeps the supported %s', (name) => {
    expect(chooseLocale(name)).toBe(name);
  });

  it.each([
    ['de-DE', 'de_DE'],
    ['zh-CN', 'zh_CN'],
    ['pt-PT', 'pt_PT'],
  ])('takes the BCP 47 name %s as %s', (name, locale) => {
    expect(chooseLocale(name)).toBe(locale);
  });

  it.each([
    ['en_GB'],
    ['en-GB'],
    ['de-de'],
    ['de-AT'],
    ['zh-Hans-CN'],
    ['ja_JP'],
    ['de'],
    ['de_de'],
    ['de_AT'],
    ['pt_BR'],
    [' en_US'],
    [''],
    [undefined],
    [null],
    [42],
  ])('falls back to en_US for %j', (name) => {
    expect(chooseLocale(name)).toBe('en_US');
  });

  it('holds the fifteen names in their order', () => {
    expect(localeArraay.join(' ')).toBe(
      'de_DE en_US es_ES fr_FR it_IT ko_KR pl_PL pt_PT ru_RU sv_SE tr_TR zh_CN kk_KZ uk_UA th_TH',
    );
  });
});

const ROOT = 'http://127.0.0.1:5173/app/www/';

const PAGE_NAME_CASES: [address: string, page: string][] = [
  [`${ROOT}index.html`, 'index'],
  [`${ROOT}index.html#showConnection`, 'index'],
  [`${ROOT}index.html#mannualconnect`, 'index'],
  [`${ROOT}index.html?init=true`, 'index'],
  [`${ROOT}mainmenu/MainMenu.html?ip=192.168.0.12`, 'MainMenu'],
  [`${ROOT}player/PlayContent.html`, 'PlayContent'],
  [`${ROOT}settings/Settings.html`, 'Settings'],
  [`${ROOT}schedule/Schedule.html#schedule_page1?prev=editTemplate`, 'Schedule'],
  [
    `${ROOT}template/EditTemplate.html?contentimagepath=http://127.0.0.1:5173/phone/Tarvelo/Contents/a.b/tpl.lfd.png`,
    'EditTemplate',
  ],
  ['file:///android_asset/www/index.html', 'index'],
  [`${ROOT}`, ''],
];

describe('pageName', () => {
  it.each(PAGE_NAME_CASES)('%s is %j', (address, page) => {
    expect(pageName(address)).toBe(page);
  });
});

describe('tablePath', () => {
  it.each([
    ['index', 'de_DE', './resources/de_DE.js'],
    ['MainMenu', 'en_US', '../resources/en_US.js'],
    ['Schedule', 'zh_CN', '../resources/zh_CN.js'],
    ['EditTemplate', 'th_TH', '../resources/th_TH.js'],
  ] as const)('%s with %s loads %s', (page, locale, path) => {
    expect(tablePath(page, locale)).toBe(path);
  });
});
