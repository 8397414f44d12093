// The pickers and the time line in a real browser at a phone's width: real sizes, real scrolling,
// and a picture of each for a person to look at (under reports/, which git ignores).
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { durationSelector } from './duration-selector.ts';
import { multipleRangeSlider } from './multiple-range-slider.ts';
import { timeSelector } from './time-selector.ts';

const SHOTS = '../../reports/screenshots/schedule-widgets';
const disposables: { dispose(): void }[] = [];
afterEach(() => {
  for (const d of disposables.splice(0)) d.dispose();
  document.body.replaceChildren();
});

function stage(html: string): void {
  document.body.style.margin = '0';
  document.body.style.background = '#f4f7fb';
  document.body.innerHTML = html;
}

describe('schedule widgets at 390 px', () => {
  it('sizes the time pickers from the window and fits two on a phone', async () => {
    await page.viewport(390, 700);
    stage(
      '<div id="shot" style="width:390px;padding:16px 0;background:#fff">' +
        '<div id="TSContainer"></div><div style="height:16px"></div><div id="TSContainer2"></div></div>',
    );
    const ts1 = new timeSelector('TSContainer', '../img/', 10);
    const ts3 = new timeSelector('TSContainer2', '../img/', 1);
    disposables.push(ts1, ts3);
    ts1.render('7:05 PM');
    ts3.render('12:00 AM');
    const main = document.getElementById('TSContainer_mainContiner')!;
    const box = main.getBoundingClientRect();
    expect(box.width).toBeLessThanOrEqual(390);
    expect(Math.round(box.left)).toBe(Math.round(390 - box.right));
    // 17% and 11% of the window's 390 px.
    const hours = document
      .getElementById('TSContainer_TS_Item_Hour_Input')!
      .parentElement!.getBoundingClientRect();
    expect([Math.round(hours.width), Math.round(hours.height)]).toEqual([66, 42]);
    await page.screenshot({ path: `${SHOTS}/time-pickers.png`, element: document.getElementById('shot')! });
  });

  it('centres the duration picker in its container', async () => {
    await page.viewport(390, 700);
    stage(
      '<div id="shot" style="width:390px;padding:16px 0;background:#fff"><div id="durationDiv"></div></div>',
    );
    const ds1 = new durationSelector('durationDiv', '../img/');
    disposables.push(ds1);
    ds1.render('01m:30s');
    const main = document.getElementById('durationDiv_mainContiner')!.getBoundingClientRect();
    expect(Math.round(main.width)).toBe(97 * 2 + 39);
    expect(Math.round(main.left)).toBe(Math.round(390 - main.right));
    await page.screenshot({
      path: `${SHOTS}/duration-picker.png`,
      element: document.getElementById('shot')!,
    });
  });

  it('scrolls the time line to the middle of a range, and to the start near the start', async () => {
    await page.viewport(390, 700);
    stage(
      '<div id="shot" style="width:390px;background:#2a3b52;padding:8px 0"><div id="MRS_Container"></div></div>',
    );
    const mrs1 = new multipleRangeSlider('MRS_Container', null, null, null, () => {});
    disposables.push(mrs1);
    mrs1.renderSlider();
    // Each build replaces the scroller, so it is looked up anew each time.
    const scroller = () => document.getElementById('MRS_innerDiv_MRS_Container')!;
    expect(Math.round(scroller().getBoundingClientRect().width)).toBe(Math.round(390 * 0.94));
    mrs1.renderRange('00:00', '24:00');
    mrs1.goToRange('00:00', '24:00');
    expect(Math.abs(scroller().scrollLeft - (72 * 15 - scroller().offsetWidth / 2))).toBeLessThanOrEqual(1);
    mrs1.renderSlider();
    mrs1.renderRange('00:00', '02:00');
    mrs1.renderRange('02:00', '06:30');
    mrs1.renderRange('08:00', '10:00');
    mrs1.goToRange('00:00', '02:00');
    expect([scroller().scrollLeft, scroller().scrollWidth]).toEqual([0, 2160]);
    await page.screenshot({
      path: `${SHOTS}/time-line-start.png`,
      element: document.getElementById('shot')!,
    });
    mrs1.renderSlider();
    mrs1.renderRange('08:00', '11:00');
    mrs1.renderRange('11:00', '12:30');
    mrs1.renderRange('14:00', '24:00');
    mrs1.goToRange('11:00', '12:30');
    await page.screenshot({ path: `${SHOTS}/time-line-noon.png`, element: document.getElementById('shot')! });
    mrs1.goToRange('14:00', '24:00');
    expect(
      Math.abs(scroller().scrollLeft - ((84 + 30) * 15 - scroller().offsetWidth / 2)),
    ).toBeLessThanOrEqual(1);
    scroller().scrollLeft = 99999;
    await page.screenshot({ path: `${SHOTS}/time-line-end.png`, element: document.getElementById('shot')! });
  });
});
