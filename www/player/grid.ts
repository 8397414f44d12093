// Builds the grid's tiles: the schedule tile first, then one tile per thumbnail in name order. Names
// and addresses go in as attribute values and style values, never as markup.
import { stripDirectionControls } from '../core/pure/bidi.ts';
import { cssUrl } from '../core/pure/phone-address.ts';
import type { ThumbnailListing } from './directory-reader.ts';
import { sortThumbnails } from './pure/content-rules.ts';

export interface Grid {
  container: HTMLElement;
  /** The records in the grid's order. */
  sorted: ThumbnailListing[];
}

export function buildGrid(
  doc: Document,
  records: readonly ThumbnailListing[],
  schFileName: string,
  schedulePicture: string,
  /** Whether a thumbnail stands for a video: its tile then carries the video mark. */
  isVideoThumb: (name: string) => boolean = () => false,
  /** The name a tile shows: its content file's name. */
  contentName: (name: string) => string = (name) => name,
): Grid {
  const sorted = sortThumbnails(records);
  const container = doc.createElement('div');
  container.id = 'imgcontainer';

  const schedule = doc.createElement('div');
  schedule.id = 'contentSch';
  schedule.className = 'row schedule-tile';
  schedule.setAttribute('role', 'button');
  schedule.setAttribute('aria-label', schFileName);
  schedule.dataset['value'] = ` ${schFileName}`;
  schedule.style.backgroundImage = cssUrl(schedulePicture);
  container.append(schedule);

  for (const record of sorted) {
    const tile = doc.createElement('div');
    tile.className = 'row check-content';
    tile.setAttribute('role', 'button');
    tile.setAttribute('aria-label', record.name);
    tile.setAttribute('aria-pressed', 'false');
    tile.dataset['value'] = record.name;
    tile.style.backgroundImage = cssUrl(record.url);
    // Files with alike pictures are told apart by their names, shown as text.
    const caption = doc.createElement('span');
    caption.className = 'tile-name';
    caption.setAttribute('aria-hidden', 'true');
    caption.textContent = stripDirectionControls(contentName(record.name));
    tile.append(caption);
    const box = doc.createElement('span');
    box.className = 'check-box uncheckedImg';
    box.setAttribute('aria-hidden', 'true');
    tile.append(box);
    if (isVideoThumb(record.name)) {
      const mark = doc.createElement('span');
      mark.className = 'tile-video-mark';
      mark.setAttribute('aria-hidden', 'true');
      tile.append(mark);
    }
    container.append(tile);
  }
  return { container, sorted };
}
