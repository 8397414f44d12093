// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoader, hideMainLoader, showLoader, showMainLoader, webRoot } from './loaders.ts';

const pictureOf = (id: string) => document.querySelector<HTMLImageElement>(`#${id} img`)?.getAttribute('src');
const shownBlock = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[id^="imgLoader"]')).filter(
    (b) => b.style.display !== 'none',
  );

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="a">wait</div><div id="b" style="display:none"></div><div id="main"></div>';
});
afterEach(() => {
  hideLoader('a');
  hideMainLoader('main');
  vi.useRealTimers();
});

describe('small loader', () => {
  it('keeps the element as it was for 200 ms, then steps pictures 1 to 4 and round', () => {
    showLoader('a', '', 40);
    expect(document.getElementById('a')?.textContent).toBe('wait');
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(200);
      seen.push(pictureOf('a'));
    }
    expect(seen).toEqual([1, 2, 3, 4, 1].map((n) => `img/ic_sub_loading_0${n}.png`));
    expect(document.querySelector<HTMLImageElement>('#a img')?.style.width).toBe('40px');
  });

  it('shows the element at each step and raises "show"', () => {
    const shows = vi.fn();
    document.getElementById('b')?.addEventListener('show', shows);
    showLoader('b', '../');
    vi.advanceTimersByTime(400);
    expect(document.getElementById('b')?.style.display).not.toBe('none');
    expect(shows).toHaveBeenCalledTimes(2);
    expect(pictureOf('b')).toBe('../img/ic_sub_loading_02.png');
    expect(document.querySelector<HTMLImageElement>('#b img')?.style.width).toBe('35px');
  });

  it('moved to another element leaves the first with its last picture; hiding the first stops the second', () => {
    showLoader('a', '');
    vi.advanceTimersByTime(600);
    showLoader('b', '');
    vi.advanceTimersByTime(400);
    expect(pictureOf('a')).toBe('img/ic_sub_loading_03.png');
    expect(pictureOf('b')).toBe('img/ic_sub_loading_02.png');
    hideLoader('a');
    expect(document.getElementById('a')?.childElementCount).toBe(0);
    expect(document.getElementById('a')?.style.display).toBe('none');
    vi.advanceTimersByTime(400);
    expect(pictureOf('b')).toBe('img/ic_sub_loading_02.png');
  });

  it.each([
    ['http://127.0.0.1:8080/www/mainmenu/MainMenu.html', 'http://127.0.0.1:8080/www/'],
    ['http://127.0.0.1:8080/app/www/index.html#showConnection', 'http://127.0.0.1:8080/app/www/'],
    ['http://127.0.0.1:8080/index.html', ''],
  ])('takes the web root of %s as %j', (address, root) => {
    expect(webRoot(address)).toBe(root);
  });
});

describe('main loader', () => {
  it('shows picture 1 at once and steps the shown block 2, 3, 4, 1 every 200 ms', () => {
    showMainLoader('main');
    expect(shownBlock().map((b) => b.id)).toEqual(['imgLoader1']);
    expect(pictureOf('imgLoader3')).toBe('./img/ic_loading_03.png');
    expect(document.querySelector<HTMLImageElement>('#imgLoader1 img')?.style.width).toBe('90px');
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(200);
      order.push(...shownBlock().map((b) => b.id));
    }
    expect(order).toEqual(['imgLoader2', 'imgLoader3', 'imgLoader4', 'imgLoader1']);
  });

  it('raises "hide" and "show" on its blocks at each step', () => {
    showMainLoader('main', '');
    const events: string[] = [];
    const main = document.getElementById('main')!;
    main.addEventListener('show', (e) => events.push(`show ${(e.target as Element).id}`));
    main.addEventListener('hide', (e) => events.push(`hide ${(e.target as Element).id}`));
    vi.advanceTimersByTime(200);
    expect(events).toEqual(['hide imgLoader1', 'show imgLoader2']);
  });

  it('empties its element on hide and leaves it visible', () => {
    showMainLoader('main');
    hideMainLoader('main');
    const main = document.getElementById('main')!;
    expect(main.childElementCount).toBe(0);
    expect(main.style.display).not.toBe('none');
    vi.advanceTimersByTime(1000);
    expect(main.childElementCount).toBe(0);
  });
});
