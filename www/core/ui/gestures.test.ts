// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GestureEventName, installGestures, onGesture } from './gestures.ts';

/**
 * isPrimary has to be set, because a constructed PointerEvent defaults to false and the recogniser
 * skips pointers that are not primary.
 */
const pointer = (type: string, target: Element, x: number, y: number, pointerType = 'mouse') =>
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType, isPrimary: true }),
  );

function touch(type: string, target: Element, x: number, y: number) {
  const point = { clientX: x, clientY: y, identifier: 1, target };
  // After the lift no finger is left in touches; the recogniser reads the final position from
  // changedTouches.
  const touches = type === 'touchend' ? [] : [point];
  // A plain Event given the two touch lists the recogniser reads. It is not cancelable, so the
  // touchend handler stops before it looks up the element under the point.
  const event = new Event(type, { bubbles: true });
  Object.assign(event, { touches, changedTouches: [point] });
  target.dispatchEvent(event);
}

let el: HTMLElement;
let seen: GestureEventName[];
let listening: AbortController;

beforeEach(() => {
  // This also fakes Date, so advancing the timers moves both the long-press timeout and the clock
  // that limits a swipe.
  vi.useFakeTimers();
  document.body.innerHTML = '<ul><li id="row">row</li></ul>';
  el = document.getElementById('row')!;
  seen = [];
  listening = new AbortController();
  // Takes effect once per document; later calls return at once, so the listeners are not doubled
  // from test to test.
  installGestures();
  for (const name of ['tap', 'taphold', 'swipeleft', 'swiperight'] as const) {
    document.body.addEventListener(name, () => seen.push(name), { signal: listening.signal });
  }
});
afterEach(() => {
  listening.abort();
  vi.useRealTimers();
});

describe('gestures', () => {
  // The cases sit around the limits: 8 and 6 px stay inside the slop of 10, 800 ms passes the long
  // press at 750, and 1200 ms is over the 1000 allowed for a swipe. The drag up has moved too far
  // for a tap and has no sideways distance for a swipe.
  it.each([
    ['a still press', [[0, 0]], 100, ['tap']],
    ['a wobble inside the slop', [[8, -6]], 100, ['tap']],
    ['a long press', [], 800, ['taphold']],
    ['a drag up', [[0, -60]], 200, []],
    ['a quick drag left', [[-40, 5]], 200, ['swipeleft']],
    ['a quick drag right', [[50, -10]], 200, ['swiperight']],
    ['a slow drag right', [[50, 0]], 1200, []],
  ] as const)('reads %s from the mouse and from a finger', (_case, moves, heldMs, expected) => {
    for (const input of ['mouse', 'finger']) {
      seen = [];
      const send = (type: 'down' | 'move' | 'up', x: number, y: number) =>
        input === 'mouse'
          ? pointer(`pointer${type}`, el, 100 + x, 100 + y)
          : touch(
              type === 'down' ? 'touchstart' : type === 'move' ? 'touchmove' : 'touchend',
              el,
              100 + x,
              100 + y,
            );
      send('down', 0, 0);
      for (const [x, y] of moves) send('move', x, y);
      vi.advanceTimersByTime(heldMs);
      // The lift happens where the last move ended, or at the starting point when there was none.
      const [x, y] = moves.at(-1) ?? [0, 0];
      send('up', x, y);
      expect(seen, input).toEqual(expected);
    }
  });

  it('ignores the pointer events of a finger, so a touch taps once', () => {
    touch('touchstart', el, 10, 10);
    // The recogniser drops both pointer events for their "touch" type, so the single tap comes
    // from touchend.
    pointer('pointerdown', el, 10, 10, 'touch');
    pointer('pointerup', el, 10, 10, 'touch');
    touch('touchend', el, 10, 10);
    expect(seen).toEqual(['tap']);
  });

  it('stops a long press that moved away before its time', () => {
    pointer('pointerdown', el, 0, 0);
    // 30 px is past the slop, so the hold timer is cleared. No lift follows, and the press stays
    // pending until the next pointerdown discards it.
    pointer('pointermove', el, 30, 0);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });

  it('removes a listener through its handle', () => {
    const tap = vi.fn();
    const handle = onGesture(el, 'tap', tap);
    pointer('pointerdown', el, 0, 0);
    pointer('pointerup', el, 0, 0);
    handle.dispose();
    // This press is still recognised as a tap, but the disposed handler no longer hears it.
    pointer('pointerdown', el, 0, 0);
    pointer('pointerup', el, 0, 0);
    expect(tap).toHaveBeenCalledOnce();
  });
});
