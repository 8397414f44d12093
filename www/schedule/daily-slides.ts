// The slides of the daily page, one per time range: a header band with the range's times, the pencil
// that opens the range popup and today's date, and below it the range's list.

import { addDisposableListener, type DisposableStore } from '../core/ui/disposables.ts';
import { element } from '../core/ui/element.ts';
import { liveTexts } from './live-texts.ts';
import { type Slide, slideTimeText } from './pure/daily-schedule.ts';
import { getCurrentDate } from './pure/time-rules.ts';
import { createEditListView } from './slide-list.ts';

export interface SlideParts {
  slide: HTMLElement;
  band: HTMLElement;
  list: HTMLElement;
}

/** The face of a day without ranges: the band with today's date over an empty list. */
export function createEmptyDayUI(strip: HTMLElement): void {
  const root = element('div', 'sch-slide sch-slide-empty');
  const band = element('div', 'current-playing-bg');
  const header = element('div', 'schTimeDateHeader');
  const date = element('div', 'schedule-date-text');
  date.textContent = getCurrentDate(new Date());
  header.append(date);
  band.append(header);
  root.append(band, element('div', 'sch-listview'));
  strip.append(root);
}

/** Builds slide n into the strip; a tap on its pencil calls `onPencil` with n. */
export function createContentUI(
  strip: HTMLElement,
  n: number,
  slide: Slide,
  listeners: DisposableStore,
  onPencil: (n: number) => void,
): SlideParts {
  const root = element('div', 'sch-slide', `content${n}`);
  root.dataset['kind'] = slide.kind;
  const band = element('div', 'current-playing-bg', `Schedule${n}`);
  const header = element('div', 'schTimeDateHeader');
  const time = element('div', 'schedule-time-text');
  time.textContent = slideTimeText(liveTexts, slide.record);
  const pencil = element('button', 'time-edit');
  pencil.type = 'button';
  pencil.setAttribute('aria-label', 'Edit time');
  const date = element('div', 'schedule-date-text');
  date.textContent = getCurrentDate(new Date());
  const timeRow = element('div', 'schedule-time-row');
  timeRow.append(time, pencil);
  header.append(timeRow, date);
  band.append(header);
  const list = element('ul', 'sch-listview', `listView${n}`);
  createEditListView(list, slide);
  root.append(band, list);
  strip.append(root);
  listeners.add(addDisposableListener(pencil, 'click', () => onPencil(n)));
  return { slide: root, band, list };
}
