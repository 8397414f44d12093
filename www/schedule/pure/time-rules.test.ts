import { describe, expect, it } from 'vitest';
import {
  addtime,
  ConvertEndtimeformat,
  Converttimeformat,
  changeIn24Hour,
  clampHoursField,
  clampMinutesField,
  durationSumText,
  formatTime,
  formatTimeForDisplay,
  getCurrentDate,
  getDuration,
  getTotalDuration,
  isValidRange,
  minuteStep,
  rangesOverlap,
  setContentTime,
  stepHoursField,
  stepMinutesField,
  timeParts,
  timePickerSizes,
  timePickerStart,
} from './time-rules.ts';

describe('reading time texts', () => {
  it.each([
    ['08:30', [8, 30, 0]],
    ['8:3', [8, 3, 0]],
    ['19:5:0', [19, 5, 0]],
    ['24:00:00', [24, 0, 0]],
    ['', [0, 0, 0]],
    ['7', [7, 0, 0]],
    ['ab:cd', [0, 0, 0]],
    [' 9:15x', [9, 15, 0]],
  ] as const)('%j has the parts %j', (time, parts) => {
    expect(timeParts(time)).toEqual(parts);
  });
});

describe('range ends and durations', () => {
  it.each([
    ['22:00', '2:0:0', '24:0:0'],
    ['00:00', '0:0:0', '0:0:0'],
    ['08:50', '1:30:0', '10:20:0'],
    ['10:30', '1:40:0', '12:10:0'],
    ['09:05:30', '0:0:45', '9:5:75'],
  ])('addtime(%s, %s) is %s', (start, duration, end) => {
    expect(addtime(start, duration)).toBe(end);
  });

  it.each([
    [86400, '0:0:0'],
    [5400, '1:30:0'],
    [7200, '2:0:0'],
    ['1800', '0:30:0'],
    [61, '0:1:1'],
  ] as const)('Duration %j is written %s', (d, sum) => {
    expect(durationSumText(d)).toBe(sum);
  });

  it.each([
    ['22:00', '24:00', 7200],
    ['10:30', '12:10', 6000],
    ['00:00', '24:00', 86400],
    ['0:0:0', '24:0:0', 86400],
    ['00:00', '24:00:00', 86400],
    ['23:00', '01:00', 7200],
    ['08:00', '08:00', 0],
  ])('getDuration(%s, %s) is %d', (start, end, seconds) => {
    expect(getDuration(start, end)).toBe(seconds);
  });

  it.each([
    ['24:00', 0],
    ['23:50', 85800],
    ['00:00', 0],
    ['12:30:15', 45015],
  ])('getTotalDuration(%s) is %d', (time, seconds) => {
    expect(getTotalDuration(time)).toBe(seconds);
  });

  it('gives the same clock results whatever day it is, clock changes included', () => {
    // No Date is involved: the results are plain arithmetic on the texts.
    expect([getDuration('01:00', '04:00'), getTotalDuration('03:00')]).toEqual([10800, 10800]);
  });

  it.each([
    ['0:0:0', '24:00:00'],
    ['24:0:0', '24:0:0'],
    ['10:0:0', '10:0:0'],
    ['0:0:00', '0:0:00'],
  ])('changeIn24Hour(%s) is %s', (sum, result) => {
    expect(changeIn24Hour(sum)).toBe(result);
  });

  it.each([
    ['5', '05'],
    [5, '05'],
    ['12', '12'],
    ['120', '120'],
    ['0', '00'],
  ] as const)('setContentTime(%j) is %s', (n, result) => {
    expect(setContentTime(n)).toBe(result);
  });

  it('a whole-day range goes round the sum texts back to 86400', () => {
    const end = addtime('00:00', durationSumText(86400));
    expect([end, changeIn24Hour(end), getDuration('00:00', '24:00')]).toEqual(['0:0:0', '24:00:00', 86400]);
  });
});

describe('12-hour and 24-hour forms', () => {
  it.each([
    ['12:00 AM', '00:00', '24:00'],
    ['12:10 AM', '00:10', '00:10'],
    ['12:30 PM', '12:30', '12:30'],
    ['07:05 PM', '19:05', '19:05'],
    ['11:50 PM', '23:50', '23:50'],
    ['01:00 AM', '01:00', '01:00'],
    ['12:00 PM', '12:00', '12:00'],
  ])('%s is %s as a start and %s as an end', (value, start, end) => {
    expect([Converttimeformat(value), ConvertEndtimeformat(value)]).toEqual([start, end]);
  });

  it.each([
    ['00:00', '12:00 AM'],
    ['12:00', '12:00 PM'],
    ['19:5:0', '7:05 PM'],
    ['24:0:0', '12:00 AM'],
    ['0:0:0', '12:00 AM'],
    ['24:00', '12:00 AM'],
    ['11:59', '11:59 AM'],
    ['13:00', '1:00 PM'],
  ])('formatTime(%s) is %s', (time, shown) => {
    expect(formatTime(time)).toBe(shown);
  });

  it.each([
    ['19:05', 'PM 7:05'],
    ['24:0:0', 'AM 12:00'],
    ['00:30', 'AM 12:30'],
    ['12:00', 'PM 12:00'],
  ])('formatTimeForDisplay(%s) is %s', (time, header) => {
    expect(formatTimeForDisplay({ lang_AM: 'AM', lang_PM: 'PM' }, time)).toBe(header);
  });

  it('writes the locale markers in the header', () => {
    expect(formatTimeForDisplay({ lang_AM: '오전', lang_PM: '오후' }, '13:20')).toBe('오후 1:20');
  });

  it.each([
    [new Date(2025, 2, 5, 10, 0), 'March 05,2025'],
    [new Date(2024, 11, 31, 23, 59), 'December 31,2024'],
    [new Date(2026, 0, 1, 0, 0), 'January 01,2026'],
  ])('getCurrentDate on %s is %s', (now, shown) => {
    expect(getCurrentDate(now)).toBe(shown);
  });
});

describe('range validity', () => {
  it.each([
    ['11:30 PM', '12:00 AM', true],
    ['11:40 PM', '12:00 AM', false],
    ['12:00 AM', '12:00 AM', true],
    ['12:00 AM', '12:30 AM', true],
    ['12:00 PM', '12:30 PM', true],
    ['09:00 AM', '09:20 AM', false],
    ['01:00 PM', '12:30 PM', false],
    ['10:00 AM', '12:10 AM', false],
    ['08:00 AM', '08:30 AM', true],
    ['08:00 AM', '08:29 AM', false],
  ])('%s to %s is valid: %s', (start, end, valid) => {
    expect(isValidRange(start, end)).toBe(valid);
  });

  it.each([
    [0, 60, 60, 120, false],
    [0, 61, 60, 120, true],
    [100, 200, 0, 1000, true],
    [100, 200, 200, 300, false],
  ])('[%d, %d) and [%d, %d) overlap: %s', (a0, a1, b0, b1, overlaps) => {
    expect(rangesOverlap({ startSec: a0, endSec: a1 }, { startSec: b0, endSec: b1 })).toBe(overlaps);
  });
});

describe('time picker fields', () => {
  it.each([
    [10, 10],
    [1, 1],
    [59, 59],
    [0, 10],
    [60, 10],
    [2.5, 10],
    ['5', 5],
    [undefined, 10],
  ])('the step %j is %d', (given, step) => {
    expect(minuteStep(given)).toBe(step);
  });

  it.each([
    ['12:00 AM', 10, ['12', '00', 'AM']],
    ['', 10, ['01', '00', 'AM']],
    [undefined, 10, ['01', '00', 'AM']],
    ['  ', 10, ['01', '00', 'AM']],
    ['8:55 AM', 10, ['08', '50', 'AM']],
    ['8:35 PM', 10, ['08', '30', 'PM']],
    ['8:55 AM', 1, ['08', '55', 'AM']],
    ['8:35 AM', 1, ['08', '35', 'AM']],
    ['7:05 PM', 10, ['07', '00', 'PM']],
    ['0:30 AM', 10, ['01', '30', 'AM']],
    ['13:00 PM', 10, ['13', '00', 'PM']],
    ['x:y', 10, ['01', '00', 'AM']],
    ['9:75 AM', 10, ['09', '50', 'AM']],
    ['9:75 AM', 1, ['09', '59', 'AM']],
    ['9:-5 PM', 10, ['09', '00', 'PM']],
    ['9:30 XX', 10, ['09', '30', 'AM']],
  ] as const)('drawn with %j (step %d) shows %j', (text, step, [hours, minutes, word]) => {
    expect(timePickerStart(text, step)).toEqual({ hours, minutes, word });
  });

  it.each([
    ['0', '01'],
    ['13', '12'],
    ['', '01'],
    ['ab', '01'],
    ['7', '07'],
    ['12', '12'],
    ['-3', '01'],
  ])('hours typed as %j read back as %s', (typed, read) => {
    expect(clampHoursField(typed)).toBe(read);
  });

  it.each([
    ['57', 10, '50'],
    ['7', 10, '00'],
    ['75', 1, '59'],
    ['7', 1, '07'],
    ['', 10, '00'],
    ['-5', 10, '00'],
    ['35', 10, '30'],
    ['59', 10, '50'],
    ['45', 15, '45'],
    ['50', 15, '45'],
  ])('minutes typed as %j with step %d read back as %s', (typed, step, read) => {
    expect(clampMinutesField(typed, step)).toBe(read);
  });

  it.each([
    ['11', 'up', '12'],
    ['12', 'up', '01'],
    ['13', 'up', '01'],
    ['', 'up', '01'],
    ['01', 'down', '12'],
    ['02', 'down', '01'],
    ['', 'down', '12'],
    ['13', 'down', '12'],
  ] as const)('hours %j stepped %s give %s', (shown, direction, after) => {
    expect(stepHoursField(shown, direction)).toBe(after);
  });

  it.each([
    ['50', 'up', 10, '00'],
    ['40', 'up', 10, '50'],
    ['59', 'up', 1, '00'],
    ['35', 'up', 10, '45'],
    ['', 'up', 10, '00'],
    ['00', 'down', 10, '50'],
    ['00', 'down', 1, '59'],
    ['10', 'down', 10, '00'],
    ['', 'down', 1, '59'],
    ['05', 'down', 10, '50'],
  ] as const)('minutes %j stepped %s by %d give %s', (shown, direction, step, after) => {
    expect(stepMinutesField(shown, direction, step)).toBe(after);
  });

  it.each([
    [390, { columnWidthPx: 66, arrowHeightPx: 54, middleHeightPx: 42, fieldFontPx: 21, buttonWidthPx: 64 }],
    [320, { columnWidthPx: 54, arrowHeightPx: 44, middleHeightPx: 35, fieldFontPx: 18, buttonWidthPx: 52 }],
  ])('sizes itself at a window %d wide', (width, sizes) => {
    expect(timePickerSizes(width)).toMatchObject(sizes);
  });
});
