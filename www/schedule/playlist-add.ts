// "+ Add Mobile Content": the phone's media picker for the range on screen, and the picked pictures
// and videos appended to that range's playlist as new items, marked for the next send.

import { changePage } from '../core/ui/pages.ts';
import { readGalleryAnswer } from '../plugins/answers.ts';
import { startGalleryActivity } from '../plugins/index.ts';
import { createEditSchedule, slideAt, slideIndexOf } from './daily-page.ts';
import { dailyPage } from './daily-page-hooks.ts';
import { byId, isDisabled } from './page-controls.ts';
import { DAILY_PAGE } from './page-switch.ts';
import type { RangeRecord } from './pure/daily-schedule.ts';
import { sch } from './pure/page-state.ts';
import { itemsFromPicked } from './pure/playlist-rules.ts';

/**
 * The picker's answer for the range that was on screen when Add was tapped (a list, or JSON text on
 * iPhone/iPad). Nothing picked, or nothing readable, changes nothing.
 */
export function addGallery(answer: unknown, record: RangeRecord): void {
  const read = readGalleryAnswer(answer);
  if (read.kind !== 'picked') {
    if (read.kind === 'invalid') console.warn(`@addGallery ${read.reason}`);
    return;
  }
  sch.listOfImageVideo = read.items;
  const n = slideIndexOf(record);
  if (n < 0 || slideAt(n)?.kind !== 'media') return;
  const items = itemsFromPicked(read.items, sessionStorage.getItem('defaultDuration'));
  if (items.length === 0) return;
  sch.frameIndex = n;
  createEditSchedule({ mode: 'addContent', items }, n);
  changePage(DAILY_PAGE, { transition: 'none' });
}

/** Binds the Add button; runs once when the document has loaded. */
export function bindPlaylistAdd(): void {
  const add = byId('addContent');
  add?.addEventListener('click', () => {
    if (isDisabled(add) || add.hasAttribute('disabled')) return;
    const slide = slideAt(dailyPage.currentSlide());
    if (slide?.kind !== 'media') return;
    const record = slide.record;
    startGalleryActivity((answer) => addGallery(answer, record), '0', -1);
  });
}
