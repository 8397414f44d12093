// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../core/ui/gestures.ts';
import { timeSelector } from './time-selector.ts';

const hours = (c = 'TSContainer') => document.getElementById(`${c}_TS_Item_Hour_Input`) as HTMLInputElement;
const mins = (c = 'TSContainer') => document.getElementById(`${c}_TS_Item_Min_Input`) as HTMLInputElement;
const button = (c = 'TSContainer') => document.getElementById(`${c}_TS_Item_AmPm`)!;
const arrow = (which: 'Up' | 'Down', n: 1 | 2, c = 'TSContainer') =>
  document.getElementById(`TS_${which}ArrowDiv${n}_${c}`)!;
const pointer = (el: Element, type: string) =>
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', isPrimary: true }));
const tap = (el: Element, times = 1) => {
  for (let k = 0; k < times; k++) {
    pointer(el, 'pointerdown');
    pointer(el, 'pointerup');
  }
};
const typeInto = (field: HTMLInputElement, value: string) => {
  field.value = value;
  field.dispatchEvent(new FocusEvent('blur'));
};

let ts1: timeSelector;
let ts2: timeSelector;
let ts3: timeSelector;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="TSContainer"></div><div id="TSContainer1"></div><div id="TSContainer2"></div>';
  ts1 = new timeSelector('TSContainer', '../img/', 10);
  ts2 = new timeSelector('TSContainer1', '../img/', 10);
  ts3 = new timeSelector('TSContainer2', '../img/', 1);
});
afterEach(() => {
  for (const picker of [ts1, ts2, ts3]) picker.dispose();
  vi.useRealTimers();
});

describe('time picker', () => {
  it('keeps its record and touches no element when made', () => {
    document.body.innerHTML = '';
    const early = new timeSelector('TSContainer3');
    expect([early.containerID, early.imagePath, early.minTimeInterval]).toEqual([
      'TSContainer3',
      './img/',
      10,
    ]);
    expect(new timeSelector('x', null, 75).minTimeInterval).toBe(10);
  });

  it('draws its parts under the ids formed from the container id', () => {
    ts1.render('7:05 PM');
    for (const id of [
      'TSContainer_mainContiner',
      'TS_UpArrowDiv1_TSContainer',
      'TSContainer_TS_Item_Hour_Input',
      'TS_DownArrowDiv1_TSContainer',
      'TSContainer_semiColonDiv',
      'TS_UpArrowDiv2_TSContainer',
      'TSContainer_TS_Item_Min_Input',
      'TS_DownArrowDiv2_TSContainer',
      'TSContainer_TS_Item_AmPm',
    ]) {
      expect(document.getElementById(id), id).not.toBeNull();
    }
    expect(hours().maxLength).toBe(2);
    expect(document.getElementById('TSContainer_semiColonDiv')?.textContent).toBe(':');
  });

  it.each([
    ['12:00 AM', '12', '00', 'AM', '12:00 AM'],
    [undefined, '01', '00', 'AM', '01:00 AM'],
    ['', '01', '00', 'AM', '01:00 AM'],
    ['8:55 AM', '08', '50', 'AM', '08:50 AM'],
    ['8:35 PM', '08', '30', 'PM', '08:30 PM'],
    ['7:05 PM', '07', '00', 'PM', '07:00 PM'],
  ])('in a 10-minute picker %j shows %s, %s and %s, value %s', (start, h, m, word, value) => {
    ts1.render(start);
    expect([hours().value, mins().value, button().textContent]).toEqual([h, m, word]);
    expect(ts1.getTotalTimeString()).toBe(value);
  });

  it.each([
    ['8:55 AM', '08:55 AM'],
    ['8:35 AM', '08:35 AM'],
  ])('in a 1-minute picker %s stays %s', (start, value) => {
    ts3.render(start);
    expect(ts3.getTotalTimeString()).toBe(value);
  });

  it.each([
    ['TSContainer', '57', '50'],
    ['TSContainer', '7', '00'],
    ['TSContainer', '35', '30'],
    ['TSContainer', 'x', '00'],
    ['TSContainer2', '75', '59'],
    ['TSContainer2', '7', '07'],
  ])('in %s, minutes typed as %j read back as %s', (container, typed, read) => {
    const picker = container === 'TSContainer2' ? ts3 : ts1;
    picker.render('9:00 AM');
    mins(container).value = typed;
    expect(picker.getCurrentMins()).toBe(read);
    expect(mins(container).value).toBe(read);
  });

  it.each([
    ['0', '01'],
    ['13', '12'],
    ['', '01'],
    ['5', '05'],
  ])('hours typed as %j read back as %s, the button unchanged', (typed, read) => {
    ts1.render('9:00 PM');
    hours().value = typed;
    expect(ts1.getCurrentHours()).toBe(read);
    expect(ts1.getCurrentAmPm()).toBe('PM');
  });

  it('puts a field back into range when it is left', () => {
    ts1.render('9:00 AM');
    typeInto(hours(), '0');
    typeInto(mins(), '57');
    expect([hours().value, mins().value]).toEqual(['01', '50']);
  });

  it.each([
    ['11:00 AM', 'Up', 1, '12:00 AM'],
    ['12:00 PM', 'Up', 1, '01:00 PM'],
    ['1:00 AM', 'Down', 1, '12:00 AM'],
    ['9:50 AM', 'Up', 2, '09:00 AM'],
    ['9:00 AM', 'Down', 2, '09:50 AM'],
    ['9:20 AM', 'Up', 2, '09:30 AM'],
  ] as const)('%s with a tap on %s arrow %d is %s', (start, which, n, value) => {
    ts1.render(start);
    tap(arrow(which, n));
    expect(ts1.getTotalTimeString()).toBe(value);
  });

  it('steps a typed value off the grid by whole steps until it is read', () => {
    ts1.render('9:00 AM');
    mins().value = '35';
    tap(arrow('Up', 2));
    expect(mins().value).toBe('45');
  });

  it('wraps the 1-minute picker at 59 and 00', () => {
    ts3.render('9:59 AM');
    tap(arrow('Up', 2, 'TSContainer2'));
    expect(ts3.getTotalTimeString()).toBe('09:00 AM');
    tap(arrow('Down', 2, 'TSContainer2'));
    expect(ts3.getTotalTimeString()).toBe('09:59 AM');
  });

  it('switches AM and PM with a tap on the button, showing the pressed look while touched', () => {
    ts1.render('9:00 AM');
    pointer(button(), 'pointerdown');
    expect(button().classList.contains('AmPmBtnActvCls')).toBe(true);
    pointer(button(), 'pointerup');
    expect(button().classList.contains('AmPmBtnActvCls')).toBe(false);
    expect(ts1.getCurrentAmPm()).toBe('PM');
    tap(button());
    expect(ts1.getTotalTimeString()).toBe('09:00 AM');
  });

  it('shows the pressed picture while an arrow is touched', () => {
    ts1.render('9:00 AM');
    pointer(arrow('Up', 1), 'pointerdown');
    expect(arrow('Up', 1).classList.contains('TS_UpArowActvCls')).toBe(true);
    pointer(arrow('Up', 1), 'pointerup');
    expect(arrow('Up', 1).classList.contains('TS_UpArowActvCls')).toBe(false);
    pointer(arrow('Down', 2), 'pointerdown');
    expect(arrow('Down', 2).classList.contains('TS_DwnArowActvCls')).toBe(true);
  });

  it('repeats a held arrow every 100 ms and stops when the finger lifts', () => {
    ts1.render('9:00 AM');
    pointer(arrow('Up', 2), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(mins().value).toBe('00');
    vi.advanceTimersByTime(300);
    expect(mins().value).toBe('30');
    vi.advanceTimersByTime(300);
    expect(mins().value).toBe('00');
    pointer(arrow('Up', 2), 'pointerup');
    vi.advanceTimersByTime(1000);
    expect(mins().value).toBe('00');
    expect(ts1.getCurrentHours()).toBe('09');
  });

  it('stops the repeat on a lift from another arrow of the same picker', () => {
    ts1.render('9:00 AM');
    pointer(arrow('Up', 1), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS + 200);
    expect(hours().value).toBe('11');
    arrow('Down', 2).dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [] }));
    vi.advanceTimersByTime(1000);
    expect(hours().value).toBe('11');
  });

  it('stops the repeat when a mouse is released off the arrow', () => {
    ts1.render('9:00 AM');
    pointer(arrow('Down', 1), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS + 100);
    pointer(document.body, 'pointerup');
    vi.advanceTimersByTime(1000);
    expect(hours().value).toBe('08');
  });

  it('stops the repeat when disposed', () => {
    ts1.render('9:00 AM');
    pointer(arrow('Up', 1), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS + 100);
    ts1.dispose();
    vi.advanceTimersByTime(1000);
    expect(hours().value).toBe('10');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws anew on each render: values and bindings are new', () => {
    ts1.render('9:00 AM');
    ts1.render('3:30 PM');
    tap(arrow('Up', 1));
    expect(ts1.getTotalTimeString()).toBe('04:30 PM');
  });

  it.each([
    ['11:30 PM', '12:00 AM', 'true'],
    ['11:40 PM', '12:00 AM', 'Start time and stop time cannot be overlapped.'],
    ['12:00 AM', '12:00 AM', 'true'],
    ['12:00 AM', '12:30 AM', 'true'],
    ['12:00 PM', '12:30 PM', 'true'],
    ['9:00 AM', '9:20 AM', 'Start time and stop time cannot be overlapped.'],
    ['1:00 PM', '12:30 PM', 'Start time and stop time cannot be overlapped.'],
    ['10:00 AM', '12:10 AM', 'Start time and stop time cannot be overlapped.'],
  ])('validateDate from %s to %s gives %j', (start, end, result) => {
    ts1.render(start);
    ts2.render(end);
    expect(ts1.validateDate(ts2)).toBe(result);
  });

  it('converts its own values as the schedule functions do', () => {
    expect([
      ts1.Converttimeformat('12:00 AM'),
      ts1.ConvertEndtimeformat('12:00 AM'),
      ts1.ConvertEndtimeformat('12:10 AM'),
      ts1.getDuration('24:00'),
    ]).toEqual(['00:00', '24:00', '00:10', 86400]);
  });

  it('sets its sizes from the window width', () => {
    ts1.render('9:00 AM');
    const main = document.getElementById('TSContainer_mainContiner')!;
    expect(main.style.getPropertyValue('--tp-column')).toBe(
      `${Math.floor((window.innerWidth * 17) / 100)}px`,
    );
  });
});
