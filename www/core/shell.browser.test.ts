// The shared popups, toast, loaders, seconds picker and Now Playing layout in real Chromium, laid out
// at a phone's size. Each look is also saved under reports/screenshots for a person to check.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { hideLoader, hideMainLoader, showLoader, showMainLoader } from './loaders.ts';
import {
  calculatePlayContentDim,
  calPlayerScreenSize,
  centerPosition,
  playCntntItemWidth,
  scrollLiElement,
  setPlayerImgSize,
} from './now-playing-layout.ts';
import { deletePopUp, okPopup, plainText, popupTimers, runtimePopup } from './popups.ts';
import { secondsSelector } from './seconds-selector.ts';
import { showToast, toastTimers } from './toast.ts';
import { closePopup } from './ui/popup.ts';

const shot = (name: string) => page.screenshot({ path: `../../reports/screenshots/${name}.png` });
const SCREEN = `
  <div class="popup-overlay" style="display:none"></div>
  <header style="background:#1e6fd9;color:#fff;font:600 18px system-ui,sans-serif;padding:18px 16px">Settings</header>
  <ul id="list" class="ui-listview">
    <li><a class="ui-btn" href="#">Connection history</a></li>
    <li><a class="ui-btn" href="#">Default duration</a></li>
    <li><a class="ui-btn" href="#">About</a></li>
  </ul>`;

beforeAll(async () => {
  await page.viewport(390, 844);
  document.body.style.margin = '0';
  document.body.style.background = '#f3f5f8';
});
afterEach(() => {
  closePopup(document.getElementById('mydivpopup'));
  popupTimers.clear();
  toastTimers.clear();
  hideLoader('loading');
  hideMainLoader('mainLoader');
  document.body.innerHTML = '';
});

const rectOf = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
const settle = () => new Promise((resolve) => setTimeout(resolve, 250));

describe('popups in Chromium', () => {
  it('centres a notice in the window', async () => {
    document.body.innerHTML = SCREEN;
    okPopup('The display could not be found.<br>Check that it is on the same network.', 'Notification');
    await settle();
    const box = rectOf('#mydivpopup');
    expect(Math.abs(box.left + box.width / 2 - 195)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.top + box.height / 2 - 422)).toBeLessThanOrEqual(1);
    expect(box.width).toBeGreaterThanOrEqual(250);
    const ok = rectOf('#mydivpopup-ok');
    expect(Math.abs(ok.left + ok.width / 2 - 195)).toBeLessThanOrEqual(1);
    await shot('ok-popup');
  });

  it('draws a confirmation with Cancel and Delete side by side', async () => {
    document.body.innerHTML = SCREEN;
    deletePopUp('Delete the selected content from the display?', 'Confirm Deletion', true, true, null, false);
    await settle();
    const cancel = rectOf('#mydivpopup-close');
    const del = rectOf('#mydivpopup-delete');
    expect(cancel.top).toBe(del.top);
    expect(cancel.right).toBeLessThan(del.left);
    await shot('delete-popup');
  });

  it('cuts a long display popup message with an ellipsis and keeps the frame at most 300 px wide', async () => {
    document.body.innerHTML = SCREEN;
    runtimePopup(
      plainText('Software version T-KTM2ELAKUC-1005.3 built for the lobby display'),
      plainText('Lobby <Display> "A"'),
      null,
      true,
      true,
    );
    await settle();
    expect(rectOf('#mydivpopup').width).toBeLessThanOrEqual(300);
    const content = document.querySelector<HTMLElement>('#mydivpopup .popup-content')!;
    expect(content.scrollWidth).toBeGreaterThan(content.clientWidth);
    expect(document.querySelector('#mydivpopup .text-title')?.textContent).toBe('Lobby <Display> "A"');
    expect(document.querySelectorAll('#mydivpopup button')).toHaveLength(3);
    await shot('runtime-popup');
  });

  it('keeps the framework top for a popup taller than the window', async () => {
    await page.viewport(390, 300);
    document.body.innerHTML = SCREEN;
    okPopup('line<br>'.repeat(20), 'Notification');
    expect(document.getElementById('mydivpopup')!.parentElement!.style.top).toBe('15px');
    await page.viewport(390, 844);
  });

  it('keeps the framework left for a popup wider than the window', () => {
    document.body.innerHTML = SCREEN;
    deletePopUp('m', 't', true, true, null, { width: '600px', maxWidth: 'none' });
    const frame = document.getElementById('mydivpopup')!.parentElement!;
    expect(frame.style.left).toBe('15px');
    expect(Number.parseFloat(frame.style.top)).toBeGreaterThan(15);
  });
});

describe('toast and loaders in Chromium', () => {
  it('stands a toast near the foot of the page', async () => {
    document.body.innerHTML = SCREEN;
    showToast('Successfully connected to the display');
    const box = rectOf('.toast-container');
    expect(box.height).toBe(30);
    expect(Math.round(844 - box.bottom)).toBe(42);
    await shot('toast');
  });

  it('draws both loaders with their pictures', async () => {
    document.body.innerHTML = `${SCREEN}
      <div style="display:flex;align-items:center;justify-content:center;gap:12px;padding:40px 0">
        <span style="font:14px system-ui">Display</span><div id="mainLoader"></div><span style="font:14px system-ui">Phone</span>
      </div>
      <div style="display:flex;align-items:center;gap:10px;padding:0 16px;font:15px system-ui">
        Searching for displays <div id="loading"></div>
      </div>`;
    showMainLoader('mainLoader', '/www/');
    showLoader('loading', '/www/');
    await new Promise((resolve) => setTimeout(resolve, 650));
    const images = Array.from(document.querySelectorAll<HTMLImageElement>('#mainLoader img, #loading img'));
    await Promise.all(images.map((img) => img.decode()));
    expect(images.every((img) => img.naturalWidth > 0)).toBe(true);
    expect(rectOf('#loading img').width).toBe(35);
    expect(rectOf('#imgLoader4 img').width).toBe(90);
    await shot('loaders');
  });
});

describe('seconds picker in Chromium', () => {
  it.each([
    [288, { column: 95, arrow: 51, middle: 40, field: 47, font: '20px', label: '16px' }],
    [300, { column: 99, arrow: 54, middle: 42, field: 49, font: '21px', label: '17px' }],
  ])('sizes a container %i wide', (width, sizes) => {
    document.body.innerHTML = `<div id="sscontainer" style="width:${width}px"></div>`;
    new secondsSelector('sscontainer', '../img/').render('10s');
    const up = rectOf('#SS_UpArrowDiv1_sscontainer');
    const field = document.getElementById('sscontainer_SS_Item_Secs_Input')!;
    expect([up.width, up.height]).toEqual([sizes.column, sizes.arrow]);
    expect(rectOf('.ss-middle').height).toBe(sizes.middle);
    expect(field.getBoundingClientRect().width).toBe(sizes.field);
    expect(getComputedStyle(field).fontSize).toBe(sizes.font);
    expect(getComputedStyle(document.getElementById('sscontainer_inputText')!).fontSize).toBe(sizes.label);
  });

  it('looks right in the settings panel', async () => {
    document.body.innerHTML = `${SCREEN}
      <div style="position:fixed;inset:0;background:rgba(15,23,42,.35);display:flex;align-items:center;justify-content:center">
        <div style="background:#fff;border-radius:16px;padding:20px 0;box-shadow:0 18px 48px rgba(15,23,42,.28)">
          <div style="font:700 17px system-ui;text-align:center;margin-bottom:12px">Default duration</div>
          <div id="sscontainer" style="width:${Math.round(0.8 * 390)}px"></div>
        </div>
      </div>`;
    const picker = new secondsSelector('sscontainer', '../img/');
    picker.render('10s');
    await settle();
    expect(picker.getTotalTimeString()).toBe('10s');
    await shot('seconds-picker');
  });
});

describe('Now Playing layout in Chromium', () => {
  const strip = (count: number) => `
    <div id="NowPlaying">
      <img id="imgHeading" class="clsImgHeading" style="width:100%;display:block" alt="">
      <div class="playItemInfo"><div class="p1" id="playItemName">a.jpg</div><div class="p2"></div><div class="p3" id="playItemCount">1/${count}</div></div>
      <div id="wrapper" style="position:relative;overflow-x:scroll;border-bottom:1px solid #ccc;box-sizing:content-box">
        <ul id="imageviewlist" style="list-style:none;margin:0;padding:0;white-space:nowrap">
          ${'<li style="display:inline-block"><div class="playContentDivCls"><img class="imageContainer" alt=""></div></li>'.repeat(count)}
        </ul>
      </div>
    </div>`;

  it('lays out a 360 × 640 window and scrolls the strip one animation after another', async () => {
    await page.viewport(360, 640);
    document.body.innerHTML = strip(6);
    calPlayerScreenSize();
    calculatePlayContentDim();
    expect([playCntntItemWidth, centerPosition]).toEqual([169, 99]);
    expect(rectOf('#imgHeading').height).toBe(211);
    expect(rectOf('#wrapper').height).toBe(160);
    expect([rectOf('.imageContainer').width, rectOf('.imageContainer').height]).toEqual([151, 99]);
    setPlayerImgSize('/x/MobilePlayThumb/a.jpg');
    expect(document.querySelector<HTMLImageElement>('#imgHeading')!.getAttribute('src')).toBe(
      '/x/MobilePlay/a.jpg',
    );

    const wrapper = document.getElementById('wrapper')!;
    vi.useFakeTimers();
    try {
      scrollLiElement(1);
      scrollLiElement(2);
      vi.advanceTimersByTime(200);
      expect(wrapper.scrollLeft).toBeGreaterThan(0);
      expect(wrapper.scrollLeft).toBeLessThan(84);
      vi.advanceTimersByTime(200);
      expect(wrapper.scrollLeft).toBe(84);
      vi.advanceTimersByTime(416);
      expect(wrapper.scrollLeft).toBe(253);
      scrollLiElement(40);
      vi.advanceTimersByTime(416);
      expect(wrapper.scrollLeft).toBe(wrapper.scrollWidth - wrapper.clientWidth);
      scrollLiElement(0);
      vi.advanceTimersByTime(416);
      expect(wrapper.scrollLeft).toBe(0);
    } finally {
      vi.useRealTimers();
      await page.viewport(390, 844);
    }
  });
});
