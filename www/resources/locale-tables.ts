// All fifteen tables by locale name. Read by the build (which emits each as a classic script) and by the
// tests; no screen imports it, so no document carries another locale's texts.
import type { LocaleName } from '../core/locale-choice.ts';
import * as de_DE from './de_DE.ts';
import * as en_US from './en_US.ts';
import * as es_ES from './es_ES.ts';
import * as fr_FR from './fr_FR.ts';
import * as it_IT from './it_IT.ts';
import * as kk_KZ from './kk_KZ.ts';
import * as ko_KR from './ko_KR.ts';
import type { LocaleTable } from './locale-table.ts';
import * as pl_PL from './pl_PL.ts';
import * as pt_PT from './pt_PT.ts';
import * as ru_RU from './ru_RU.ts';
import * as sv_SE from './sv_SE.ts';
import * as th_TH from './th_TH.ts';
import * as tr_TR from './tr_TR.ts';
import * as uk_UA from './uk_UA.ts';
import * as zh_CN from './zh_CN.ts';

export const localeTables: { readonly [L in LocaleName]: LocaleTable } = {
  de_DE,
  en_US,
  es_ES,
  fr_FR,
  it_IT,
  ko_KR,
  pl_PL,
  pt_PT,
  ru_RU,
  sv_SE,
  tr_TR,
  zh_CN,
  kk_KZ,
  uk_UA,
  th_TH,
};
