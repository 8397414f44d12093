import { describe, expect, it } from 'vitest';
import { afterImportCheck, scheduleStartOf } from './start-up-plan.ts';

describe('schedule start-up', () => {
  it.each([
    ['file:///www/schedule/Schedule.html', 'fresh'],
    ['file:///www/schedule/Schedule.html#schedule_page1?prev=editTemplate', 'return-from-template'],
    ['file:///www/schedule/Schedule.html?prev=editTemplate&x=1', 'return-from-template'],
    ['file:///www/schedule/Schedule.html?prev=other', 'fresh'],
    ['file:///www/schedule/Schedule.html?prev', 'fresh'],
  ])('%s starts %s', (address, start) => {
    expect(scheduleStartOf(address)).toBe(start);
  });

  it.each([
    [{ answered: '1' }, false, 'read-phone-copy'],
    [{ answered: 1 }, false, 'read-phone-copy'],
    [{ answered: '0' }, false, 'nothing'],
    [{ answered: 0 }, false, 'nothing'],
    [{ answered: 'true' }, false, 'nothing'],
    [{ answered: undefined }, false, 'nothing'],
    [{ failed: 'no service' }, false, 'nothing'],
    // regression: a "1" that comes after the import has failed does not show the phone's copy over
    // the no-schedule state, nor over the imported schedule.
    [{ answered: '1' }, true, 'nothing'],
    [{ answered: 1 }, true, 'nothing'],
  ] as const)('the check %j, the import ended %s: %s', (outcome, hasImportEnded, plan) => {
    expect(afterImportCheck(outcome, hasImportEnded)).toBe(plan);
  });
});
