// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secondsSelector } from './seconds-selector.ts';

let picker: secondsSelector;
const field = () => document.getElementById('sscontainer_SS_Item_Secs_Input') as HTMLInputElement;
const arrow = (which: 'Up' | 'Down') => document.getElementById(`SS_${which}ArrowDiv1_sscontainer`)!;
const press = (el: Element, type: string) =>
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', isPrimary: true }));
const tap = (el: Element) => {
  press(el, 'pointerdown');
  press(el, 'pointerup');
};

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="sscontainer" style="width:288px"></div>';
  picker = new secondsSelector('sscontainer', '../img/');
});
afterEach(() => {
  picker.dispose();
  vi.useRealTimers();
});

describe('seconds picker', () => {
  it('keeps its members and touches no element when made', () => {
    document.body.innerHTML = '';
    const early = new secondsSelector('MM_speedContainer');
    expect([early.containerID, early.imagePath]).toEqual(['MM_speedContainer', './img/']);
  });

  it('draws its parts under the ids formed from the container id', () => {
    picker.render('10s');
    for (const id of [
      'sscontainer_mainContiner',
      'sscontainer_mainTable',
      'SS_UpArrowDiv1_sscontainer',
      'SS_DownArrowDiv1_sscontainer',
      'sscontainer_SS_Item_Secs_Input',
      'sscontainer_inputText',
    ]) {
      expect(document.getElementById(id), id).not.toBeNull();
    }
    expect(field().value).toBe('10');
    expect(document.getElementById('sscontainer_inputText')?.textContent).toBe('sec');
  });

  it.each([
    [undefined, '5'],
    ['', '5'],
    ['abc', '5'],
    ['4.9', '5'],
    ['12.7', '12'],
    ['99', '60'],
  ])('renders %j as %s', (text, shown) => {
    picker.render(text);
    expect(field().value).toBe(shown);
  });

  it.each([
    ['59', 'Up', '60'],
    ['60', 'Up', '60'],
    ['6', 'Down', '5'],
    ['5', 'Down', '5'],
  ] as const)('steps %s with a tap on %s to %s', (start, which, after) => {
    picker.render(start);
    tap(arrow(which));
    expect(field().value).toBe(after);
  });

  it('shows the touched picture while pressed', () => {
    picker.render('10');
    press(arrow('Up'), 'pointerdown');
    expect(arrow('Up').classList.contains('is-touched')).toBe(true);
    press(arrow('Up'), 'pointerup');
    expect(arrow('Up').classList.contains('is-touched')).toBe(false);
  });

  it('repeats the step every 100 ms while held, stops at 60 and when the finger lifts', () => {
    picker.render('10');
    press(arrow('Up'), 'pointerdown');
    vi.advanceTimersByTime(750);
    expect(field().value).toBe('10');
    vi.advanceTimersByTime(300);
    expect(field().value).toBe('13');
    vi.advanceTimersByTime(100 * 60);
    expect(field().value).toBe('60');
    press(arrow('Up'), 'pointerup');
    field().value = '30';
    vi.advanceTimersByTime(1000);
    expect(field().value).toBe('30');
  });

  it('stops the repeat when the drawing is replaced', () => {
    picker.render('10');
    press(arrow('Down'), 'pointerdown');
    vi.advanceTimersByTime(950);
    expect(field().value).toBe('8');
    picker.render('20');
    vi.advanceTimersByTime(1000);
    expect(field().value).toBe('20');
  });

  it.each([
    ['0', '5', 5],
    ['', '5', 5],
    ['99', '60', 60],
    ['7', '7', 7],
  ])('clamps a typed %j to %s on focus loss and when read', (typed, shown, read) => {
    picker.render('10');
    field().value = typed;
    field().dispatchEvent(new Event('blur'));
    expect(field().value).toBe(shown);
    field().value = typed;
    expect(picker.getCurrentSecs()).toBe(read);
    expect(field().value).toBe(shown);
    expect(picker.getTotalTimeString()).toBe(`${read}s`);
  });

  it('leaves a field holding no number unstepped', () => {
    picker.render('10');
    field().value = 'x';
    tap(arrow('Up'));
    tap(arrow('Down'));
    expect(field().value).toBe('x');
  });
});
