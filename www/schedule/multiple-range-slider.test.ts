// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../core/ui/gestures.ts';
import { multipleRangeSlider } from './multiple-range-slider.ts';

/**
 * The slider's colours in the form the style reads back: #034fa3 is 3, 79, 163 and #C5C5C5 is 197
 * three times.
 */
const SEL = 'rgb(3, 79, 163)';
const NORMAL = 'rgb(197, 197, 197)';
/**
 * A slot stands for ten minutes, so a time's slot is its minutes divided by 10: 08:00 is 480
 * minutes, slot 48.
 */
const slot = (i: number) => document.getElementById(`MRS_Container_TB_minPart_TKN${i}`)!;
const overlay = (k: number) => document.getElementById(`MRS_Container_Range_TKN${k}`)!;
/**
 * A slot with neither colour, including one with no colour set, counts as free.
 */
const fill = (i: number) => {
  const c = slot(i).style.backgroundColor;
  return c === SEL ? 'sel' : c === NORMAL ? 'normal' : 'free';
};
/** The fills of slots [from, to) when all alike, else the list. */
const fills = (from: number, to: number) => {
  // One word for an even stretch keeps the expectations short; a mixed stretch comes back slot by
  // slot, so a failure shows where it differs. `to` is excluded: 08:00-10:00 is fills(48, 60).
  const all = Array.from({ length: to - from }, (_, k) => fill(from + k));
  return all.every((f) => f === all[0]) ? all[0] : all;
};
const pointer = (el: Element, type: string) =>
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', isPrimary: true }));
/**
 * The fake clock stands still between the two events, so a tap can't turn into a long press.
 */
const tap = (el: Element) => {
  pointer(el, 'pointerdown');
  pointer(el, 'pointerup');
};

let clicks: string[];
let holds: string[];
let gaps: string[];
let notices: string[][];
let mrs1: multipleRangeSlider;

beforeEach(() => {
  // The clock is faked before the slider exists, so the long-press wait runs only when a test
  // advances it.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="MRS_Container" style="width:390px"></div>';
  clicks = [];
  holds = [];
  gaps = [];
  notices = [];
  // The callbacks go by position: tap on a range, long press on a range, gap filled, notice.
  mrs1 = new multipleRangeSlider(
    'MRS_Container',
    (i: string) => clicks.push(i),
    (i: string) => holds.push(i),
    (r: string) => gaps.push(r),
    (message, title) => notices.push([message, title]),
  );
  mrs1.renderSlider();
});
afterEach(() => {
  // The slider is disposed while the fake clock is still in place, before the real timers return.
  mrs1.dispose();
  vi.useRealTimers();
});

describe('time line', () => {
  it('keeps its record; callbacks that are not functions do nothing', () => {
    const line = new multipleRangeSlider('x', 'no', undefined, 3);
    expect([line.timeColorNormal, line.timeColorSel, line.liItemWidth, line.currClicked]).toEqual([
      '#C5C5C5',
      '#034fa3',
      15,
      0,
    ]);
    expect(() => line.clickCallBack('0')).not.toThrow();
  });

  it('draws 144 slots, the hour labels and the three marks', () => {
    expect(document.getElementById('MRS_innerDiv_MRS_Container')).not.toBeNull();
    const row = document.getElementById('MRS_Container_timeBarList')!;
    expect(row.querySelectorAll('.tl-slot')).toHaveLength(144);
    // Apart from the 12 at slot 0, a label sits in the last slot of its hour: 1 in slot 5, 2 in
    // slot 11, noon in slot 71, midnight in slot 143.
    expect([0, 5, 11, 71, 77, 143, 6].map((i) => slot(i).textContent)).toEqual([
      '12',
      '1',
      '2',
      '12',
      '1',
      '12',
      '',
    ]);
    expect([...row.querySelectorAll('.tl-mark')].map((m) => m.textContent)).toEqual(['AM', 'PM', 'AM']);
    expect(fills(0, 144)).toBe('free');
  });

  it('makes the whole day with a tap on an empty line, selects it, then adds nothing more', () => {
    tap(slot(30));
    expect(gaps).toEqual(['00:00-24:00']);
    expect(fills(0, 144)).toBe('sel');
    expect([mrs1.rangeCount, mrs1.currClicked]).toEqual([1, 0]);
    // Slot 100 now lies within the whole-day range, so no free gap is left to fill.
    tap(slot(100));
    expect(gaps).toHaveLength(1);
    expect(mrs1.rangesValues).toEqual(['00:00-24:00']);
  });

  // A gap needs at least 30 minutes. 10:00-10:20 has only slots 60 and 61, so neither makes a
  // range; 10:00-10:30 has slots 60 to 62, and its first and last slot both give the whole gap.
  it.each([
    ['10:20', 60, []],
    ['10:20', 61, []],
    ['10:30', 60, ['10:00-10:30']],
    ['10:30', 62, ['10:00-10:30']],
  ])('with ranges 00:00-10:00 and %s-24:00 a tap on slot %d makes %j', (secondStart, tapped, made) => {
    mrs1.renderRange('00:00', '10:00');
    mrs1.renderRange(secondStart, '24:00');
    tap(slot(tapped));
    expect(gaps).toEqual(made);
  });

  it('fills the whole gap between two ranges, whatever slot of it was tapped', () => {
    mrs1.renderRange('00:00', '08:00');
    mrs1.renderRange('14:00', '24:00');
    tap(slot(70));
    expect(gaps).toEqual(['08:00-14:00']);
    // The new range is appended, not sorted in by time: it lies between the other two yet has
    // index 2.
    expect(mrs1.rangesValues[2]).toBe('08:00-14:00');
    expect([fills(48, 84), fills(0, 48), mrs1.currClicked]).toEqual(['sel', 'normal', 2]);
  });

  // 20 minutes is refused and 30 accepted. An end of day written 24:0:0 or 24:00:00 maps to 144,
  // one past the last slot.
  it.each([
    ['08:00', '08:20', 0, undefined],
    ['08:00', '08:30', 1, [48, 51]],
    ['22:00', '24:0:0', 1, [132, 144]],
    ['00:00', '24:00:00', 1, [0, 144]],
  ] as const)('renderRange(%s, %s) adds %d range(s)', (start, end, count, slots) => {
    mrs1.renderRange(start, end);
    expect(mrs1.rangeCount).toBe(count);
    if (slots) {
      expect(fills(slots[0], slots[1])).toBe('sel');
      expect(overlay(0).style.left).toBe(`${slots[0] * 15}px`);
      expect(overlay(0).style.width).toBe(`${(slots[1] - slots[0]) * 15}px`);
    } else {
      expect(fills(0, 144)).toBe('free');
    }
  });

  it('refuses a range that is already on the line', () => {
    mrs1.renderRange('08:00', '10:00');
    mrs1.renderRange('08:00', '10:00');
    // This one only partly overlaps, from 09:00 to 10:00, and is refused like the exact duplicate.
    mrs1.renderRange('09:00', '11:00');
    expect([mrs1.rangeCount, mrs1.rangesValues]).toEqual([1, ['08:00-10:00']]);
  });

  it('curves the ends of each range', () => {
    mrs1.renderRange('08:00', '10:00');
    mrs1.renderRange('10:00', '12:00');
    const corners = (i: number) => [slot(i).style.borderTopLeftRadius, slot(i).style.borderBottomRightRadius];
    expect([corners(48), corners(50), corners(59), corners(60), corners(71)]).toEqual([
      ['15px', '0px'],
      ['0px', '0px'],
      ['0px', '15px'],
      ['15px', '0px'],
      ['0px', '15px'],
    ]);
  });

  it('moves a range over its own old slots', () => {
    mrs1.renderRange('08:00', '10:00');
    // Old and new place share slots 54 to 59, so the overlap check must leave out the range being
    // moved. The overlay then starts at 54 × 15 = 810px and is 12 × 15 = 180px wide.
    expect(mrs1.changeRangeTime('0', '09:00', '11:00')).toBeUndefined();
    expect([fills(48, 54), fills(54, 66), overlay(0).style.left, overlay(0).style.width]).toEqual([
      'free',
      'sel',
      '810px',
      '180px',
    ]);
    expect(slot(48).style.borderTopLeftRadius).toBe('0px');
    expect(slot(54).style.borderTopLeftRadius).toBe('15px');
    expect(mrs1.getSelectedRangeValue(0)).toBe('09:00-11:00');
    expect([mrs1.getRangeIndex('09:00'), mrs1.getRangeIndex('08:00')]).toEqual([0, -1]);
  });

  it('refuses a move onto another range with the notice and "false"', () => {
    mrs1.renderRange('08:00', '10:00');
    mrs1.renderRange('11:00', '12:00');
    // Refusal is the text 'false', which is truthy, and success is undefined: a caller has to
    // compare with the text.
    expect(mrs1.changeRangeTime(0, '10:00', '12:00')).toBe('false');
    expect(notices).toEqual([['Start time and stop time cannot be overlapped.', 'Notification']]);
    expect([fills(48, 60), fills(60, 66), fills(66, 72)]).toEqual(['sel', 'free', 'normal']);
    expect([mrs1.getSelectedRangeValue(0), overlay(0).style.left]).toEqual(['08:00-10:00', '720px']);
  });

  it('moves a range that is not selected in the normal colour', () => {
    mrs1.renderRange('08:00', '10:00');
    mrs1.renderRange('11:00', '12:00');
    mrs1.changeRangeTime(1, '12:00', '13:00');
    expect([fills(72, 78), fills(48, 60)]).toEqual(['normal', 'sel']);
  });

  it('selects a tapped range and reports it; a long press reports without selecting', () => {
    mrs1.renderRange('08:00', '10:00');
    mrs1.renderRange('11:00', '12:00');
    tap(overlay(1));
    // A tap leaves the index as text, while filling a gap or goToRange leaves a number.
    expect([clicks, mrs1.currClicked, fills(66, 72), fills(48, 60)]).toEqual([['1'], '1', 'sel', 'normal']);
    pointer(overlay(0), 'pointerdown');
    // The hold is reported once this time has passed; the release after it must not count as a tap
    // too.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    pointer(overlay(0), 'pointerup');
    expect([holds, clicks, mrs1.currClicked, fills(66, 72)]).toEqual([['0'], ['1'], '1', 'sel']);
    expect(gaps).toEqual([]);
  });

  it('takes an index text and the equal number as the same index', () => {
    mrs1.renderRange('08:00', '10:00');
    mrs1.renderRange('11:00', '12:00');
    mrs1.setSelectedColor('1');
    expect(fills(66, 72)).toBe('sel');
    mrs1.currClicked = '1';
    // The number 1 has to match the selected '1', or the moved range would lose its selected
    // colour.
    mrs1.changeRangeTime(1, '13:00', '14:00');
    expect(fills(78, 84)).toBe('sel');
  });

  it('shows no range selected for an index that is not on the line', () => {
    mrs1.renderRange('08:00', '10:00');
    mrs1.renderRange('11:00', '12:00');
    mrs1.setSelectedColor(-1);
    expect([fills(48, 60), fills(66, 72)]).toEqual(['normal', 'normal']);
  });

  it('compares start texts exactly', () => {
    mrs1.renderRange('08:00', '10:00');
    expect([mrs1.getRangeIndex('8:00'), mrs1.getRangeIndex('08:00')]).toEqual([-1, 0]);
  });

  it('selects the range it goes to', () => {
    mrs1.renderRange('08:00', '10:00');
    mrs1.renderRange('11:00', '12:00');
    mrs1.goToRange('11:00', '12:00');
    expect([mrs1.currClicked, fills(66, 72), fills(48, 60)]).toEqual([1, 'sel', 'normal']);
  });

  it('draws ranges of an imported file off the grid at the nearest slot boundary', () => {
    // 08:55 is 535 minutes, 53.5 slots, drawn at 54. Both ranges round the shared time alike, so
    // they meet without gap or overlap.
    mrs1.renderRange('08:00', '08:55');
    mrs1.renderRange('08:55', '10:00');
    expect([mrs1.rangeCount, fills(48, 54), fills(54, 60)]).toEqual([2, 'sel', 'normal']);
  });

  it('builds the row anew, keeping the selected index', () => {
    mrs1.renderRange('08:00', '10:00');
    mrs1.renderRange('11:00', '12:00');
    tap(overlay(1));
    mrs1.renderSlider();
    expect([mrs1.rangeCount, mrs1.rangesValues, mrs1.currClicked, fills(0, 144)]).toEqual([
      0,
      [],
      '1',
      'free',
    ]);
    // The first range on the rebuilt row is drawn selected, although the index kept from before
    // was '1'.
    mrs1.renderRange('01:00', '02:00');
    expect(fills(6, 12)).toBe('sel');
  });
});
