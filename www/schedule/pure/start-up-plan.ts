// What the schedule document does when the platform is ready. Pure: the page carries it out.
import { isScheduleOnPhone } from '../../plugins/answers.ts';
import { getUrlVars } from './page-helpers.ts';

/** The return from the template editor, or a fresh entry from the main menu. */
export function scheduleStartOf(address: string): 'return-from-template' | 'fresh' {
  return getUrlVars(address)['prev'] === 'editTemplate' ? 'return-from-template' : 'fresh';
}

export type ImportCheckOutcome = { answered: unknown } | { failed: unknown };

/**
 * After the import check: the phone's copy is read when the phone has a schedule; otherwise, and when the
 * check failed, the display's schedule is imported.
 */
export function afterImportCheck(outcome: ImportCheckOutcome): 'read-phone-copy' | 'import' {
  return 'answered' in outcome && isScheduleOnPhone(outcome.answered) ? 'read-phone-copy' : 'import';
}
