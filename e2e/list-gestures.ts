// Finger gestures on a range's list that more than one schedule test uses.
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
