// The daily page, its playlist, the item page and the return from the template editor are not needed
// for the weekly list: their code loads once the weekly page is shown. A tap on a daily schedule
// before then opens it when the code has come.
import { lateCode } from '../core/late-code.ts';

export const dailyCode = lateCode(() =>
  import('./daily-pages.ts').then(({ bindDailyPages }) => bindDailyPages()),
);
