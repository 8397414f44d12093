// The daily page, its playlist, the item page and the return from the template editor are not needed
// for the weekly list: their code comes late. Their hooks (daily-page-hooks.ts) and the weekly list's
// taps wait for it here; the document's start (start-up.ts) gives its loader and starts the load, so
// nothing here reaches back into that code.
import { lateCode } from '../core/late-code.ts';

export const dailyCode = lateCode();
