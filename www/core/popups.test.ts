// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deletePopUp, okPopup, plainText, popupTimers, runtimePopup } from './popups.ts';
import { activePopup } from './ui/popup.ts';
import { shellFlags } from './utils.ts';

const popup = () => document.getElementById('mydivpopup');
const button = (id: string) => document.getElementById(id) as HTMLElement;
const buttonByText = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('#mydivpopup button')).find(
    (b) => b.textContent === text,
  )!;
const overlay = () => document.querySelector<HTMLElement>('.popup-overlay')!;
const frames = () => document.querySelectorAll('.ui-popup-container').length;
const screens = () => document.querySelectorAll('.ui-popup-screen').length;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div class="popup-overlay" style="display:none"></div>';
});
afterEach(() => {
  popupTimers.clear();
  vi.useRealTimers();
  document.body.replaceChildren();
  shellFlags.backClicked = false;
  shellFlags.isScrollDisable = false;
});

describe('shared popups', () => {
  it('runs the notice callback 100 ms after OK, with the popup and overlay gone at once', () => {
    const done = vi.fn();
    okPopup('Saved<br>now', 'Notification', done);
    expect(overlay().style.display).not.toBe('none');
    expect(popup()?.querySelector('.popup-content')?.innerHTML).toBe('Saved<br>now');
    expect(button('mydivpopup-ok').textContent).toBe('OK');
    button('mydivpopup-ok').click();
    expect(popup()).toBeNull();
    expect([frames(), screens()]).toEqual([0, 0]);
    expect(overlay().style.display).toBe('none');
    vi.advanceTimersByTime(99);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ['notice', () => okPopup('Saved', 'Notification', () => {})],
    ['confirmation', () => deletePopUp('Delete it?', 'Notification', true, true, () => {})],
    ['display popup', () => runtimePopup('Ver. 1.0', 'Lobby', () => {}, true, false)],
  ])('names the %s by its title and describes it by its message', (_kind, open) => {
    open();
    const dialog = popup()!;
    const textOf = (attribute: string) =>
      document.getElementById(dialog.getAttribute(attribute)!)?.textContent;
    expect([dialog.getAttribute('role'), textOf('aria-labelledby'), textOf('aria-describedby')]).toEqual([
      'dialog',
      dialog.querySelector('.text-title')?.textContent,
      dialog.querySelector('.popup-content')?.textContent,
    ]);
    expect(textOf('aria-labelledby')).not.toBe('');
  });

  it('marks the notice active as soon as the call returns, and sets no flag', () => {
    okPopup('m', 't');
    expect(activePopup()).toBe(popup());
    expect(shellFlags).toEqual({ backClicked: false, isScrollDisable: false });
  });

  it('replaces an open popup without running its callbacks; only the new buttons act', () => {
    const firstDelete = vi.fn();
    const firstCancel = vi.fn();
    deletePopUp('first', 'title', true, true, firstDelete, false, firstCancel);
    const firstButton = button('mydivpopup-delete');
    expect(shellFlags.isScrollDisable).toBe(true);
    const connect = vi.fn();
    runtimePopup('second', 'Lobby', connect, true, false);
    expect(shellFlags).toEqual({ backClicked: true, isScrollDisable: false });
    expect([frames(), screens()]).toEqual([1, 1]);
    expect(overlay().style.display).not.toBe('none');
    firstButton.click();
    vi.advanceTimersByTime(1000);
    expect(firstDelete).not.toHaveBeenCalled();
    expect(firstCancel).not.toHaveBeenCalled();
    buttonByText('Disconnect').click();
    vi.advanceTimersByTime(100);
    expect(connect).toHaveBeenCalledOnce();
    expect(shellFlags.backClicked).toBe(false);
  });

  it('keeps a confirmation up for 100 ms after Delete and deletes once on a double tap', () => {
    const onDelete = vi.fn();
    const onCancel = vi.fn();
    deletePopUp('Delete it?', 'Notification', true, true, onDelete, false, onCancel);
    button('mydivpopup-delete').click();
    button('mydivpopup-delete').click();
    button('mydivpopup-close').click();
    expect(popup()).not.toBeNull();
    expect(shellFlags.isScrollDisable).toBe(true);
    vi.advanceTimersByTime(99);
    expect(onDelete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onDelete).toHaveBeenCalledOnce();
    expect(popup()).toBeNull();
    expect(shellFlags.isScrollDisable).toBe(false);
    expect(overlay().style.display).toBe('none');
    vi.advanceTimersByTime(1000);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('runs the cancel callback 100 ms after Cancel; a missing one is no error', () => {
    const onCancel = vi.fn();
    deletePopUp('m', 't', true, true, null, false, onCancel);
    button('mydivpopup-close').click();
    expect(shellFlags.isScrollDisable).toBe(false);
    vi.advanceTimersByTime(100);
    expect(onCancel).toHaveBeenCalledOnce();
    deletePopUp('m', 't', true, true);
    button('mydivpopup-close').click();
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
  });

  it.each([
    ['Delete', 'onDelete'],
    ['Connect', 'onConnect'],
  ] as const)('runs only the display popup %s callback, 100 ms after the tap', (label, called) => {
    const calls = { onDelete: vi.fn(), onConnect: vi.fn() };
    runtimePopup('v1', 'Lobby', calls.onConnect, true, true, calls.onDelete);
    expect(popup()?.querySelectorAll('button')).toHaveLength(3);
    expect(popup()?.querySelector('.ui-grid-b')).not.toBeNull();
    buttonByText(label).click();
    expect(popup()).toBeNull();
    vi.advanceTimersByTime(99);
    expect(calls[called]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(calls[called]).toHaveBeenCalledOnce();
    expect(Object.values(calls).filter((f) => f.mock.calls.length > 0)).toHaveLength(1);
  });

  it('runs no callback on the display popup Cancel', () => {
    const onConnect = vi.fn();
    const onDelete = vi.fn();
    runtimePopup('m', 't', onConnect, true, true, onDelete);
    button('mydivpopup-close').click();
    vi.advanceTimersByTime(500);
    expect(onConnect).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
    expect(shellFlags.backClicked).toBe(false);
  });

  it('hides Cancel when not asked for, while Disconnect still closes', () => {
    runtimePopup('m', 't', null, false, false);
    expect(button('mydivpopup-close').style.display).toBe('none');
    buttonByText('Disconnect').click();
    expect(popup()).toBeNull();
    expect(shellFlags.backClicked).toBe(false);
  });

  it('runs a callback after its delay even when another popup has opened meanwhile', () => {
    const first = vi.fn();
    okPopup('a', 'b', first);
    button('mydivpopup-ok').click();
    okPopup('c', 'd');
    vi.advanceTimersByTime(100);
    expect(first).toHaveBeenCalledOnce();
    expect(popup()).not.toBeNull();
  });

  it('clears the flag and removes frame and screen when a screen closes the popup from outside', async () => {
    const { closePopup } = await import('./ui/popup.ts');
    const onConnect = vi.fn();
    runtimePopup('m', 't', onConnect, true, false);
    closePopup(popup());
    expect(shellFlags.backClicked).toBe(false);
    expect([frames(), screens()]).toEqual([0, 0]);
    expect(activePopup()).toBeNull();
    vi.advanceTimersByTime(500);
    expect(onConnect).not.toHaveBeenCalled();
  });

  it('applies a style record to the frame instead of the default width', () => {
    okPopup('m', 't', null, { maxWidth: '200px', 'background-color': 'red' });
    const frame = popup()!.parentElement!;
    expect(frame.style.width).toBe('');
    expect(frame.style.maxWidth).toBe('200px');
    expect(frame.style.backgroundColor).toBe('red');
    okPopup('m', 't', null, {});
    expect(popup()!.parentElement!.style.width).toBe('100%');
    runtimePopup('m', 't', null, true, false, null, false);
    expect(popup()!.parentElement!.style.maxWidth).toBe('300px');
  });

  it('shows a display name given as a text node as that text', () => {
    const name = '<img src=x onerror="globalThis.hit=1">';
    runtimePopup(plainText('Ver. 1005.0'), plainText(name), null, true, false);
    expect(popup()?.querySelector('.text-title')?.textContent).toBe(name);
    expect(popup()?.querySelector('img')).toBeNull();
  });

  it('reads the button texts of the locale when it has loaded', () => {
    vi.stubGlobal('lang_popup_btnOK', '<b>Ja</b>');
    vi.stubGlobal('lang_popup_btnCancel', 'Abbrechen');
    okPopup('m', 't');
    expect(button('mydivpopup-ok').textContent).toBe('<b>Ja</b>');
    deletePopUp('m', 't', true, false);
    expect(button('mydivpopup-close').textContent).toBe('Abbrechen');
    expect(document.getElementById('mydivpopup-delete')).toBeNull();
    vi.unstubAllGlobals();
  });
});
