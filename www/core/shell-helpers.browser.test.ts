// The shared helpers every screen loads, in Chromium: connection texts, show and hide events, the
// scroll-start guard, the trace switch and the data-script loader.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectionText } from './connection-text.ts';
import { hide, show } from './ui/visibility.ts';
import { DEBUG, loadJS, shellFlags, TRACE } from './utils.ts';

const TYPES = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
};

afterEach(() => {
  document.body.replaceChildren();
  shellFlags.isScrollDisable = false;
});

describe('connection texts', () => {
  it.each([
    ['unknown', 'Unknown connection'],
    ['ethernet', 'Ethernet connection'],
    ['wifi', 'WiFi connection'],
    ['2g', 'Cell 2G connection'],
    ['3g', 'Cell 3G connection'],
    ['4g', 'Cell 4G connection'],
    ['none', 'false'],
    // A type the table does not know gives no text, which the start screen treats as connected.
    ['cellular', undefined],
    ['bluetooth', undefined],
    [undefined, undefined],
  ])('%s -> %s', (type, text) => expect(connectionText(type, TYPES)).toBe(text));
});

describe('show and hide', () => {
  it('raise their event first, on a shown element too, and the event bubbles to the panel', () => {
    document.body.innerHTML = '<div id="panel"><p id="line">x</p></div>';
    const panel = document.getElementById('panel')!;
    const line = document.getElementById('line')!;
    const seen: string[] = [];
    panel.addEventListener('show', (e) =>
      seen.push(`show ${(e.target as Element).id} ${getComputedStyle(line).display}`),
    );
    panel.addEventListener('hide', (e) =>
      seen.push(`hide ${(e.target as Element).id} ${getComputedStyle(line).display}`),
    );
    show(line);
    hide(line);
    show(line);
    expect(seen).toEqual(['show line block', 'hide line block', 'show line none']);
    expect(getComputedStyle(line).display).toBe('block');
  });

  it('raise nothing for an empty selection', () => {
    const seen = vi.fn();
    document.addEventListener('hide', seen);
    hide(document.querySelectorAll('.nothing'));
    hide(null);
    document.removeEventListener('hide', seen);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('scroll-start guard', () => {
  const touchMove = (target: Element) => {
    const touch = new Touch({ identifier: 1, target, clientX: 10, clientY: 10 });
    target.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], bubbles: true, cancelable: true }));
    const move = new TouchEvent('touchmove', { touches: [touch], bubbles: true, cancelable: true });
    target.dispatchEvent(move);
    return move.defaultPrevented;
  };

  it('holds a touch scroll still while a delete confirmation is open, and lets it go after', () => {
    document.body.innerHTML = '<div id="list">rows</div>';
    const list = document.getElementById('list')!;
    shellFlags.isScrollDisable = true;
    expect(touchMove(list)).toBe(true);
    shellFlags.isScrollDisable = false;
    expect(touchMove(list)).toBe(false);
  });
});

describe('trace', () => {
  it('is on only for a local web host, as this test page is', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    TRACE('Inside Create LFD');
    expect(DEBUG).toBe(location.hostname === 'localhost');
    expect(log).toHaveBeenCalledTimes(DEBUG ? 1 : 0);
    log.mockRestore();
  });
});

describe('loadJS', () => {
  it('defines the data script global before it returns', () => {
    loadJS('/www/core/fixtures/layout-table.js');
    expect((globalThis as Record<string, unknown>)['MM_Dim']).toEqual({
      portrait: { width: 0.9 },
      landscape: { width: 0.5 },
    });
  });

  it('reports nothing for a missing script and throws for one that is no data script', () => {
    expect(() => loadJS('/www/core/fixtures/missing.js')).not.toThrow();
    expect(() => loadJS('/www/core/fixtures/not-data.js')).toThrow(SyntaxError);
  });
});
