// Finger gestures that more than one schedule test uses.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** A finger held on an element until `until` shows, then lifted. */
export async function longPress(cdp: CDPSession, target: Locator, until: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await expect(until).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The playlist's delete confirmation, answered Delete. */
export async function confirmDelete(page: Page): Promise<void> {
  const confirm = page.locator('#mydivpopup');
  await expect(confirm).toContainText('Delete item(s) from the playlist?');
  await page.locator('#mydivpopup-delete').tap();
  await expect(page.locator('#mydivpopup')).toBeHidden();
}

/**
 * A finger stroke of `dxPx` across an element, by touch events with about 16 ms between moves, at
 * `atHeight` of its height (0 top, 1 bottom).
 */
export async function swipe(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  dxPx: number,
  atHeight = 0.7,
): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height * atHeight;
  const x0 = box.x + box.width / 2 - dxPx / 2;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let k = 1; k <= 12; k++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (dxPx * k) / 12),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
