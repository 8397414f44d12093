// What the schedule document does when the platform is ready. Pure: the page carries it out.
import { isScheduleOnPhone } from '../../plugins/answers.ts';
import { getUrlVars } from './page-helpers.ts';

/** The return from the template editor, or a fresh entry from the main menu. */
export function scheduleStartOf(address: string): 'return-from-template' | 'fresh' {
  return getUrlVars(address)['prev'] === 'editTemplate' ? 'return-from-template' : 'fresh';
}

export type ImportCheckOutcome = { answered: unknown } | { failed: unknown };

/**
 * What the import check's answer does. A fresh entry imports the display's schedule whatever the check
 * answers (the phone's copy may be older than the display's); the check only decides whether the phone's
 * copy is shown meanwhile. Once that import has ended, its outcome stands (the display's schedule, or
 * the no-schedule state of a failure), and a late answer shows nothing.
 */
export function afterImportCheck(
  outcome: ImportCheckOutcome,
  hasImportEnded: boolean,
): 'read-phone-copy' | 'nothing' {
  const isOnPhone = 'answered' in outcome && isScheduleOnPhone(outcome.answered);
  return isOnPhone && !hasImportEnded ? 'read-phone-copy' : 'nothing';
}
