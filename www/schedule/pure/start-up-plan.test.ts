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
    [{ answered: '1' }, 'read-phone-copy'],
    [{ answered: 1 }, 'read-phone-copy'],
    [{ answered: '0' }, 'import'],
    [{ answered: 0 }, 'import'],
    [{ answered: 'true' }, 'import'],
    [{ answered: undefined }, 'import'],
    [{ failed: 'no service' }, 'import'],
  ] as const)('the check %j: %s', (outcome, plan) => {
    expect(afterImportCheck(outcome)).toBe(plan);
  });
});
