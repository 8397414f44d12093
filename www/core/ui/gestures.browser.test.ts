// Taps by a real finger (the browser's protocol sends the touches, so the browser adds its own mouse
// events and click): a tap that a listener handled takes its click with it, and nothing else does.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { onGesture } from './gestures.ts';

/**
 * One log shared by the document listeners and the tests' own tap handlers, so its order shows
 * which event came first.
 */
let seen: string[];
let listening: AbortController;

beforeEach(async () => {
  seen = [];
  listening = new AbortController();
  // Capture on the document sees these events before the target's own listeners, and it also
  // catches "blur", which does not bubble.
  for (const type of ['mousedown', 'click', 'blur'] as const)
    document.addEventListener(type, (e) => seen.push(`${type} ${(e.target as Element).id}`), {
      capture: true,
      signal: listening.signal,
    });
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
});
afterEach(() => {
  // Removes all three listeners at once; left in place, they would also write into the next test's
  // log.
  listening.abort();
  document.body.replaceChildren();
});

const stage = (markup: string) => {
  // A fixed box in the top left corner, the same one that openNextPage gives its button, so the
  // replacement lies exactly under the finger.
  document.body.innerHTML = `<div id="page" style="position:fixed;inset:0 auto auto 0;width:300px;height:200px">${markup}</div>`;
  return document.getElementById('page')!;
};
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** A finger down and up at the centre of the element, then time for the browser's click. */
async function touchAt(el: Element): Promise<void> {
  const box = el.getBoundingClientRect();
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  // The list names the fingers still down, so an empty one means that the last finger was lifted.
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The click comes after touchend, so a test that expects none has to wait long enough for one to
  // arrive.
  await new Promise((resolve) => setTimeout(resolve, 200));
}

/** What a handled tap opens: a new page with a button under the finger. */
function openNextPage(): void {
  const next = document.createElement('button');
  next.id = 'next';
  next.style.cssText = 'position:fixed;inset:0 auto auto 0;width:300px;height:200px';
  byId('page').replaceWith(next);
}

describe('a finger tap and the click after it', () => {
  it('a tap that opens a page gives the new page no mouse events and no click', async () => {
    const page = stage('<div id="row" style="height:200px">Daily Schedule 1</div>');
    onGesture(page, 'tap', () => seen.push('tap'));
    // Both handlers sit on the page and run in the order they were added: the tap is logged first,
    // then the page that holds the row is replaced.
    onGesture(page, 'tap', openNextPage);
    await touchAt(byId('row'));
    // The row is no native control, so the recogniser cancels touchend; otherwise the log would go
    // on with a mousedown and click on the new button.
    expect(seen).toEqual(['tap']);
  });

  it('a tap that no listener handled keeps its click', async () => {
    // No tap listener is added, so nothing cancels a tap event, touchend is left alone and the
    // browser goes on to its mouse events and click.
    stage('<button id="row" style="width:300px;height:200px">Send</button>');
    await touchAt(byId('row'));
    expect(seen).toEqual(['mousedown row', 'click row']);
  });

  it('a tap handled on a button does not run its click listener as well', async () => {
    // A button is not in the recogniser's list of native controls, so a handled tap replaces its
    // click.
    const button = stage('<button id="row" style="width:300px;height:200px">AM</button>').firstElementChild!;
    onGesture(button, 'tap', () => seen.push('tap'));
    await touchAt(button);
    expect(seen).toEqual(['tap']);
  });

  // Each row gives a control, a way to read its state and the state that only the browser's own
  // click or mouse events bring about. For the label, the finger lands on the label's centre and
  // the box inside it has to change.
  it.each([
    [
      'a box',
      '<input id="ctl" type="checkbox" style="width:100px;height:100px">',
      (el: HTMLInputElement) => el.checked,
      true,
    ],
    [
      'a label',
      '<label id="ctl" style="display:block;height:100px"><input id="box" type="checkbox">Every day</label>',
      () => byId<HTMLInputElement>('box').checked,
      true,
    ],
    [
      'a text field',
      '<input id="ctl" style="width:200px;height:60px">',
      (el: HTMLElement) => document.activeElement === el,
      true,
    ],
    [
      'a range slider',
      '<input id="ctl" type="range" value="0" style="width:200px;height:60px">',
      (el: HTMLInputElement) => Number(el.value) > 0,
      true,
    ],
  ] as const)(
    '%s inside a region whose taps are handled still works',
    async (_name, markup, state, expected) => {
      const page = stage(markup);
      onGesture(page, 'tap', () => seen.push('tap'));
      const control = byId<HTMLInputElement>('ctl');
      await touchAt(control);
      // Only the first entry is checked, because the mouse events and click that the control keeps
      // are logged after the tap.
      expect(seen[0]).toBe('tap');
      // The table's functions take different element types, so their union is cast to one
      // signature before the call.
      expect((state as (el: HTMLInputElement) => boolean)(control)).toBe(expected);
    },
  );

  it('a field that a handled tap took off the screen gives its click to nothing', async () => {
    const page = stage('<input id="ctl" style="width:300px;height:200px">');
    // The input would keep its click, but by the time the recogniser looks under the finger the
    // new button is there. The input does not contain it, so touchend is cancelled.
    onGesture(page, 'tap', openNextPage);
    await touchAt(byId('ctl'));
    expect(seen).toEqual([]);
    // Neither the removed field nor the new button may end up with the focus.
    expect(document.activeElement).toBe(document.body);
  });

  it('a field that a handled tap left loses the focus, as the click would have taken it', async () => {
    const page = stage('<input id="field"><div id="arrow" style="height:100px">+</div>');
    onGesture(byId('arrow'), 'tap', () => seen.push('tap'));
    byId('field').focus();
    await touchAt(byId('arrow'));
    // Cancelling touchend also drops the mousedown that would have moved the focus, so the
    // recogniser blurs the field itself, after the tap handlers have run.
    expect(seen).toEqual(['tap', 'blur field']);
    expect(document.activeElement).toBe(document.body);
    expect(page.isConnected).toBe(true);
  });

  it('a field that the handler itself focused keeps the focus', async () => {
    stage('<input id="field"><div id="pencil" style="height:100px">Edit</div>');
    // The focused element differs before and after the tap, which tells the recogniser that the
    // handler moved the focus, so it skips its blur.
    onGesture(byId('pencil'), 'tap', () => byId('field').focus());
    await touchAt(byId('pencil'));
    expect(document.activeElement).toBe(byId('field'));
  });

  it('a mouse keeps its click after a tap, and a key its click', async () => {
    const button = stage('<button id="row" style="width:300px;height:200px">Send</button>')
      .firstElementChild!;
    // onGesture cancels the tap event for a mouse as well, but only the touchend listener acts on
    // that by dropping a click.
    onGesture(button, 'tap', () => seen.push('tap'));
    const box = button.getBoundingClientRect();
    const at = { x: box.x + 10, y: box.y + 10, button: 'left' as const, clickCount: 1 };
    await cdp().send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await cdp().send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
    // The key event goes to whatever has the focus, so the button is focused first.
    (button as HTMLElement).focus();
    await cdp().send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 13,
      text: '\r',
    });
    await cdp().send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 13,
    });
    // The mouse gives mousedown, then the tap on pointerup, then the first click. Enter gives the
    // second click and no tap, since a key sends no pointer events.
    expect(seen).toEqual(['mousedown row', 'tap', 'click row', 'click row']);
  });
});
