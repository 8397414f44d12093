// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../core/ui/gestures.ts';
import { durationSelector } from './duration-selector.ts';

const mins = () => document.getElementById('durationDiv_DS_Item_Mins_Input') as HTMLInputElement;
const secs = () => document.getElementById('durationDiv_DS_Item_Secs_Input') as HTMLInputElement;
const shown = () => `${mins().value}:${secs().value}`;
const arrow = (which: 'Up' | 'Down', n: 1 | 2) =>
  document.getElementById(`DS_${which}ArrowDiv${n}_durationDiv`)!;
const pointer = (el: Element, type: string) =>
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', isPrimary: true }));
const tap = (el: Element, times = 1) => {
  for (let k = 0; k < times; k++) {
    pointer(el, 'pointerdown');
    pointer(el, 'pointerup');
  }
};

let ds1: durationSelector;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="durationDiv" style="width:300px"></div>';
  ds1 = new durationSelector('durationDiv', '../img/');
});
afterEach(() => {
  ds1.dispose();
  vi.useRealTimers();
});

describe('duration picker', () => {
  it('draws its parts under the ids formed from the container id, with the unit labels', () => {
    ds1.render('01m:30s');
    for (const id of [
      'durationDiv_mainContiner',
      'durationDiv_mainTable',
      'DS_UpArrowDiv1_durationDiv',
      'durationDiv_DS_Item_Mins_Input',
      'DS_DownArrowDiv1_durationDiv',
      'durationDiv_semiColonDiv',
      'DS_UpArrowDiv2_durationDiv',
      'durationDiv_DS_Item_Secs_Input',
      'DS_DownArrowDiv2_durationDiv',
    ]) {
      expect(document.getElementById(id), id).not.toBeNull();
    }
    const units = [...document.querySelectorAll('#durationDiv .dp-unit')].map((u) => u.textContent);
    expect(units).toEqual(['min', 'sec']);
    expect(document.getElementById('durationDiv_inputText')?.textContent).toBe('min');
  });

  it.each([
    ['00m:05s', '00:10'],
    ['00m:00s', '00:10'],
    ['01m:30s', '01:30'],
    ['120m:00s', '120:00'],
    [undefined, '00:10'],
    ['', '00:10'],
  ])('drawn with %j shows %s', (text, value) => {
    ds1.render(text);
    expect(shown()).toBe(value);
  });

  it.each([
    ['120m:00s', '99m : 00s'],
    ['00m:05s', '00m : 10s'],
    ['01m:30s', '01m : 30s'],
    ['99m:59s', '99m : 59s'],
  ])('drawn with %s reads %s', (text, value) => {
    ds1.render(text);
    expect(ds1.getTotalTimeString()).toBe(value);
  });

  it.each([
    ['01m:05s', 'Down', 1, 1, '00:10'],
    ['00m:10s', 'Down', 2, 1, '00:10'],
    ['00m:12s', 'Down', 2, 5, '00:10'],
    ['98m:00s', 'Up', 1, 3, '99:00'],
    ['00m:57s', 'Up', 2, 5, '00:59'],
    ['01m:00s', 'Down', 2, 1, '01:00'],
    ['00m:10s', 'Down', 1, 1, '00:10'],
  ] as const)('%s with %s arrow %d tapped %d times shows %s', (start, which, n, times, value) => {
    ds1.render(start);
    tap(arrow(which, n), times);
    expect(shown()).toBe(value);
  });

  it('leaves an unreadable field where it is', () => {
    ds1.render('01m:30s');
    mins().value = 'ab';
    tap(arrow('Up', 1));
    expect(mins().value).toBe('ab');
  });

  it.each([
    ['minutes', '120', '99:30'],
    ['minutes', '0', '00:30'],
    ['seconds', '75', '01:59'],
    ['seconds', '5', '01:05'],
  ] as const)('typing %s as %s and leaving gives %s', (column, typed, value) => {
    ds1.render('01m:30s');
    const field = column === 'minutes' ? mins() : secs();
    field.value = typed;
    field.dispatchEvent(new FocusEvent('blur'));
    expect(shown()).toBe(value);
  });

  it('lifts the seconds to 10 when the minutes are left at 0', () => {
    ds1.render('01m:05s');
    mins().value = '0';
    mins().dispatchEvent(new FocusEvent('blur'));
    expect(shown()).toBe('00:10');
  });

  it('repeats a held arrow every 100 ms, stops at 59 and when the finger lifts', () => {
    ds1.render('00m:50s');
    pointer(arrow('Up', 2), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS + 500);
    expect(secs().value).toBe('55');
    vi.advanceTimersByTime(2000);
    expect(secs().value).toBe('59');
    expect(mins().value).toBe('00');
    arrow('Up', 1).dispatchEvent(new TouchEvent('touchcancel', { bubbles: true }));
    ds1.render('00m:50s');
    vi.advanceTimersByTime(1000);
    expect(secs().value).toBe('50');
  });

  it('runs one repeat at a time', () => {
    ds1.render('10m:30s');
    pointer(arrow('Up', 1), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS + 200);
    pointer(arrow('Down', 2), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS + 300);
    // The minutes ran on until the second long press began (2 + 7 steps), then only the seconds moved.
    expect(shown()).toBe('19:27');
    pointer(arrow('Down', 2), 'pointerup');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sets its sizes from the container width', () => {
    ds1.render('01m:30s');
    const main = document.getElementById('durationDiv_mainContiner')!;
    // jsdom has no layout: the width reads 0, so every size is 0 there; the browser test checks real sizes.
    expect(main.style.getPropertyValue('--dp-column')).toBe('0px');
  });

  it('writes two digits up to 9', () => {
    expect([ds1.convertToDblDgt(5), ds1.convertToDblDgt(10), ds1.convertToDblDgt('120')]).toEqual([
      '05',
      '10',
      '120',
    ]);
  });
});
