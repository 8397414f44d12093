import { describe, expect, it } from 'vitest';
import { clampTypedSeconds, secondsPickerSizes, startSeconds, stepSeconds } from './seconds-rules.ts';

describe('seconds picker rules', () => {
  it.each([
    [undefined, 5],
    [null, 5],
    ['', 5],
    ['   ', 5],
    ['abc', 5],
    ['4', 5],
    ['4.9', 5],
    ['-3', 5],
    ['5', 5],
    ['10s', 10],
    [' 10s ', 10],
    ['12.7', 12],
    ['60', 60],
    ['61', 60],
    ['99', 60],
  ])('starts %j at %i', (text, seconds) => {
    expect(startSeconds(text)).toBe(seconds);
  });

  it.each([
    ['0', 5],
    ['', 5],
    ['x', 5],
    ['5', 5],
    ['7', 7],
    ['99', 60],
  ])('clamps a typed %j to %i', (text, seconds) => {
    expect(clampTypedSeconds(text)).toBe(seconds);
  });

  it.each([
    ['59', 'up', 60],
    ['60', 'up', undefined],
    ['61', 'up', undefined],
    ['6', 'down', 5],
    ['5', 'down', undefined],
    ['4', 'down', undefined],
    ['', 'up', undefined],
    ['ab', 'down', undefined],
  ] as const)('steps %j %s to %j', (text, direction, next) => {
    expect(stepSeconds(text, direction)).toBe(next);
  });

  it.each([
    [
      288,
      {
        columnWidthPx: 95,
        arrowHeightPx: 51,
        middleHeightPx: 40,
        fieldWidthPx: 47,
        fieldFontPx: 20,
        labelWidthPx: 47,
        labelFontPx: 16,
      },
    ],
    [
      300,
      {
        columnWidthPx: 99,
        arrowHeightPx: 54,
        middleHeightPx: 42,
        fieldWidthPx: 49,
        fieldFontPx: 21,
        labelWidthPx: 49,
        labelFontPx: 17,
      },
    ],
  ])('sizes a container %i wide', (width, sizes) => {
    expect(secondsPickerSizes(width)).toEqual(sizes);
  });
});
