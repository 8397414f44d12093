import { describe, expect, it } from 'vitest';
import { TimeLineState } from './time-line-state.ts';

function lineWith(...ranges: ReadonlyArray<readonly [string, string]>): TimeLineState {
  const line = new TimeLineState();
  for (const [start, end] of ranges) line.add(start, end);
  return line;
}

describe('gap tap', () => {
  it.each([
    ['an empty line', [], 70, { start: '00:00', end: '24:00' }],
    ['the start of the day', [['03:00', '10:00']], 5, { start: '00:00', end: '03:00' }],
    [
      'between two ranges',
      [
        ['00:00', '08:00'],
        ['14:00', '24:00'],
      ],
      70,
      { start: '08:00', end: '14:00' },
    ],
    ['the end of the day', [['00:00', '22:00']], 143, { start: '22:00', end: '24:00' }],
    [
      'a gap of exactly 30 minutes',
      [
        ['00:00', '10:00'],
        ['10:30', '24:00'],
      ],
      61,
      { start: '10:00', end: '10:30' },
    ],
    [
      'a gap of 20 minutes',
      [
        ['00:00', '10:00'],
        ['10:20', '24:00'],
      ],
      60,
      undefined,
    ],
    ['a taken slot', [['08:00', '10:00']], 50, undefined],
  ] as const)('on %s gives %j', (_name, ranges, slot, gap) => {
    expect(lineWith(...ranges).gapAt(slot)).toEqual(gap);
  });
});

describe('time line state', () => {
  it('keeps the texts as given, refuses short and taken spans, and paints the first range selected', () => {
    const line = lineWith(['08:00', '10:0:0'], ['09:00', '11:00'], ['12:00', '12:20'], ['12:00', '24:00:00']);
    expect(line.rangesValues).toEqual(['08:00-10:0:0', '12:00-24:00:00']);
    expect([line.fillOf(48), line.fillOf(72), line.fillOf(60)]).toEqual(['selected', 'normal', 'free']);
    expect([line.cornersOf(48), line.cornersOf(59), line.cornersOf(143)]).toEqual([
      { isFirst: true, isLast: false },
      { isFirst: false, isLast: true },
      { isFirst: false, isLast: true },
    ]);
  });

  it('moves over its own old slots, refuses another range and keeps its place', () => {
    const line = lineWith(['08:00', '10:00'], ['11:00', '12:00']);
    expect(line.move(0, '09:00', '11:00', true)).toBe(true);
    expect([line.ownerOf(48), line.ownerOf(54), line.ownerOf(65)]).toEqual([-1, 0, 0]);
    expect(line.move(0, '10:00', '12:00', true)).toBe(false);
    expect([line.rangesValues[0], line.ownerOf(54), line.fillOf(54)]).toEqual(['09:00-11:00', 0, 'selected']);
    expect([line.indexOfStart('09:00'), line.indexOfStart('08:00'), line.indexOfStart('9:00')]).toEqual([
      0, -1, -1,
    ]);
  });

  it('paints none for an index that is not on the line', () => {
    const line = lineWith(['08:00', '10:00'], ['11:00', '12:00']);
    line.select(-1);
    expect([line.fillOf(48), line.fillOf(66), line.selected]).toEqual(['normal', 'normal', -1]);
    line.select(1);
    expect([line.fillOf(48), line.fillOf(66)]).toEqual(['normal', 'selected']);
  });
});
