import { describe, expect, it } from 'vitest';
import { getIndexFromTimeLine, getUrlVars, retrieveFileFullPath, retrieveFileType } from './page-helpers.ts';

describe('page helpers', () => {
  it.each([
    ['Schedule.html', {}],
    ['Schedule.html#schedule_page1?prev=editTemplate', { prev: 'editTemplate' }],
    ['x?a=1&b&c=2=3&a=4', { a: '4', b: undefined, c: '2=3' }],
  ])('getUrlVars(%j)', (address, vars) => {
    expect(getUrlVars(address)).toEqual(vars);
  });

  it('getIndexFromTimeLine finds the slide of a range by its start', () => {
    expect(getIndexFromTimeLine('08:00-10:00', ['00:00', '08:00', '08:00'])).toBe(1);
    expect(getIndexFromTimeLine('09:00-10:00', ['00:00'])).toBeUndefined();
  });

  it.each([
    ['/sdcard/DCIM/a.jpg', '/sdcard/DCIM', 'a.jpg'],
    ['a.jpg', '', 'a.jpg'],
    ['/sdcard/', '/sdcard', ''],
  ])('%j splits into %j and %j', (path, folder, name) => {
    expect(retrieveFileFullPath(path)).toBe(folder);
    expect(retrieveFileType(path)).toBe(name);
  });
});
