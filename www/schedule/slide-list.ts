// The rows of a slide's list: the items of a media range's playlist, with their names and durations,
// the hint of an empty playlist, or the input source of an input-source range. Names come from the
// schedule file or the phone: they go on the page as text.

import { durationLine, emptyPlaylistHint } from '../core/pure/messages.ts';
import { setLiveMarkup } from '../core/texts.ts';
import { element } from '../core/ui/element.ts';
import { refreshListView } from '../core/ui/list-view.ts';
import { liveTexts } from './live-texts.ts';
import { playlistItems, type Slide } from './pure/daily-schedule.ts';
import { leadingInteger } from './pure/time-rules.ts';

/** A file's name as shown: every "%20" is a blank. */
export function shownName(name: string | undefined): string {
  return (name ?? '').replaceAll('%20', ' ');
}

/** Fills slide n's normal list with its rows. */
export function createEditListView(list: HTMLElement, slide: Slide): void {
  list.replaceChildren();
  if (slide.kind === 'input') {
    const row = element('li', 'sch-row sch-row-input');
    const name = element('span', 'sch-row-name');
    name.textContent = slide.source;
    row.append(name);
    list.append(row);
  } else {
    const items = playlistItems(slide.record);
    if (items.length === 0) {
      const hint = element('li', 'sch-row sch-row-hint');
      const { first, second } = emptyPlaylistHint(liveTexts);
      const one = element('div', 'sch-hint-first');
      const two = element('div', 'sch-hint-second');
      setLiveMarkup(one, first);
      setLiveMarkup(two, second);
      hint.append(one, two);
      list.append(hint);
      list.dataset['empty'] = 'true';
    } else {
      delete list.dataset['empty'];
      items.forEach((item, position) => {
        for (const file of item.File) {
          const row = element('li', 'sch-row sch-row-item');
          row.dataset['position'] = String(position);
          const name = element('span', 'sch-row-name');
          name.textContent = shownName(file.Name);
          const duration = element('span', 'sch-row-duration');
          const seconds = leadingInteger(item.Duration);
          duration.textContent = durationLine(liveTexts, Number.isNaN(seconds) ? 0 : Math.max(0, seconds));
          row.append(name, duration);
          list.append(row);
        }
      });
    }
  }
  refreshListView(list);
}
