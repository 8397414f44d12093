import { describe, expect, it } from 'vitest';
import {
  clampItemSeconds,
  durationPickerSizes,
  durationPickerStart,
  durationText,
  durationValue,
  leaveMinutes,
  leaveSeconds,
  minutesAndSeconds,
  secondsOfDuration,
  stepDuration,
} from './duration-rules.ts';

const f = (minutes: string, seconds: string) => ({ minutes, seconds });

describe('durations as minutes and seconds', () => {
  it.each([
    [90, 1, 30, '01m:30s'],
    [10, 0, 10, '00m:10s'],
    [5999, 99, 59, '99m:59s'],
    [7200, 120, 0, '120m:00s'],
    [0, 0, 0, '00m:00s'],
  ])('%d s is %d min %d s, written %s', (seconds, m, s, text) => {
    expect(minutesAndSeconds(seconds)).toEqual({ minutes: m, seconds: s });
    expect(durationText(seconds)).toBe(text);
  });

  it.each([
    ['01m:30s', 90],
    ['01m : 30s', 90],
    ['99m : 59s', 5999],
    ['abc', 0],
    ['02m', 120],
  ])('%j is %d s', (text, seconds) => {
    expect(secondsOfDuration(text)).toBe(seconds);
  });

  it.each([
    [5, 10],
    [10, 10],
    [6000, 5999],
    [90.7, 90],
    [Number.NaN, 10],
  ])('%d s is kept as %d s', (given, kept) => {
    expect(clampItemSeconds(given)).toBe(kept);
  });

  it('writes the picker value', () => {
    expect(durationValue('01', '30')).toBe('01m : 30s');
  });
});

describe('duration picker fields', () => {
  it.each([
    ['00m:05s', f('00', '10')],
    ['00m:00s', f('00', '10')],
    ['01m:30s', f('01', '30')],
    ['120m:00s', f('120', '00')],
    ['', f('00', '10')],
    [undefined, f('00', '10')],
    ['-3m:20s', f('00', '20')],
    ['xm:ys', f('00', '10')],
    ['02m:75s', f('02', '75')],
    ['01m:05s', f('01', '05')],
  ])('drawn with %j shows %j', (text, fields) => {
    expect(durationPickerStart(text)).toEqual(fields);
  });

  it.each([
    [f('01', '05'), 'minutes', 'down', f('00', '10')],
    [f('01', '30'), 'minutes', 'down', f('00', '30')],
    [f('00', '30'), 'minutes', 'down', undefined],
    [f('98', '00'), 'minutes', 'up', f('99', '00')],
    [f('99', '00'), 'minutes', 'up', undefined],
    [f('120', '00'), 'minutes', 'up', undefined],
    [f('120', '00'), 'minutes', 'down', f('119', '00')],
    [f('00', '58'), 'seconds', 'up', f('00', '59')],
    [f('00', '59'), 'seconds', 'up', undefined],
    [f('00', '10'), 'seconds', 'down', undefined],
    [f('00', '11'), 'seconds', 'down', f('00', '10')],
    [f('01', '01'), 'seconds', 'down', f('01', '00')],
    [f('01', '00'), 'seconds', 'down', undefined],
    [f('ab', '20'), 'minutes', 'up', undefined],
    [f('01', ''), 'seconds', 'up', undefined],
    [f('ab', '05'), 'seconds', 'down', f('ab', '04')],
  ] as const)('%j with %s %s gives %j', (fields, column, direction, after) => {
    expect(stepDuration(fields, column, direction)).toEqual(after);
  });

  it.each([
    [f('120', '00'), f('99', '00')],
    [f('', '05'), f('00', '10')],
    [f('-1', '30'), f('00', '30')],
    [f('0', '5'), f('00', '10')],
    [f('7', '5'), f('07', '5')],
  ])('leaving the minutes of %j gives %j', (fields, after) => {
    expect(leaveMinutes(fields)).toEqual(after);
  });

  it.each([
    [f('01', '75'), f('01', '59')],
    [f('00', '5'), f('00', '10')],
    [f('01', '5'), f('01', '05')],
    [f('01', ''), f('01', '00')],
    [f('00', ''), f('00', '10')],
    [f('00', '-4'), f('00', '10')],
  ])('leaving the seconds of %j gives %j', (fields, after) => {
    expect(leaveSeconds(fields)).toEqual(after);
  });

  it.each([
    ['minutes first, then seconds', f('00', '00'), f('00', '10')],
    ['a long item', f('120', '99'), f('99', '59')],
  ])('reading %s keeps the value between 00:10 and 99:59', (_name, fields, read) => {
    expect(leaveSeconds(leaveMinutes(fields))).toEqual(read);
  });

  it('sizes itself from its container', () => {
    expect(durationPickerSizes(300)).toEqual({
      columnWidthPx: 75,
      arrowHeightPx: 48,
      middleHeightPx: 39,
      fieldWidthPx: 37,
      fieldFontPx: 20,
      labelFontPx: 16,
      separatorWidthPx: 30,
      separatorFontPx: 30,
      boxWidthPx: 180,
    });
  });
});
