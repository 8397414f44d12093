// The rows of a slide's lists: the normal list of a media range (picture, name, duration, arrow), its
// edit list in edit mode (delete mark, picture, name, duration, drag handle), the hint of an empty
// playlist, and the row of an input-source range. Names come from the schedule file or the phone:
// they go on the page as text.

import { durationLine, emptyPlaylistHint } from '../core/pure/messages.ts';
import { phoneAddress } from '../core/pure/phone-address.ts';
import { setLiveMarkup } from '../core/texts.ts';
import { element } from '../core/ui/element.ts';
import { refreshListView } from '../core/ui/list-view.ts';
import { liveTexts } from './live-texts.ts';
import { playlistItems, type Slide } from './pure/daily-schedule.ts';
import { sch } from './pure/page-state.ts';
import { getInputSourcePath, type PlaylistRow, playlistRows } from './pure/playlist-rules.ts';

export { shownName } from './pure/playlist-rules.ts';

export type RowKind = 'normal' | 'edit';

const ARROW = '../img/ic_list_arrow_n.png';
const DELETE_MARK = '../img/btn_thumbnail_del.png';
const HANDLE = '../img/ic_change_contents_n.png';
const NO_IMAGE = '../img/no_image.png';
/** Rows are a quarter of their list's height, and never lower than a finger. */
const ROWS_PER_LIST = 4;
const MIN_ROW_PX = 64;

function picture(className: string, src: string, alt = ''): HTMLImageElement {
  const img = element('img', className);
  img.src = src;
  img.alt = alt;
  img.draggable = false;
  return img;
}

/** The row's picture; a picture that cannot be loaded shows the empty-picture mark instead. */
function rowPicture(row: PlaylistRow, kind: RowKind): HTMLElement {
  const frame = element('span', `sch-row-thumb sch-kind-${row.kind.toLowerCase().replace(' ', '-')}`);
  // The picture may change under the same name (a template saved again): read it afresh.
  const freshness = kind === 'normal' || sch.deviceType === 'iOS' ? sch.timeStamp : '';
  const img = picture(
    'sch-row-picture',
    row.previewPath ? `${phoneAddress(row.previewPath)}${freshness}` : NO_IMAGE,
  );
  img.addEventListener('error', () => {
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  });
  frame.append(img);
  return frame;
}

function textBlock(row: PlaylistRow): HTMLElement {
  const block = element('div', 'sch-row-text');
  const name = element('span', 'sch-row-name');
  name.textContent = row.shownName;
  if (row.moreFiles > 0) {
    const more = element('span', 'sch-row-more');
    more.textContent = ` +${row.moreFiles}`;
    name.append(more);
  }
  const duration = element('span', 'sch-row-duration');
  duration.textContent = durationLine(liveTexts, row.minutes * 60 + row.seconds);
  block.append(name, duration);
  return block;
}

function mediaRow(row: PlaylistRow, kind: RowKind): HTMLLIElement {
  const li = element('li', `sch-row sch-row-item sch-row-${kind}`);
  li.dataset['position'] = String(row.position);
  li.dataset['fileId'] = row.fileId;
  li.dataset['kind'] = row.kind;
  if (kind === 'edit') {
    li.append(picture('delSch', DELETE_MARK, 'Delete'), rowPicture(row, kind), textBlock(row));
    li.append(picture('sortimageicon', HANDLE, 'Move'));
  } else {
    li.append(rowPicture(row, kind), textBlock(row), picture('sch-row-arrow', ARROW));
  }
  return li;
}

function inputRow(type: string, kind: RowKind): HTMLLIElement {
  const li = element('li', `sch-row sch-row-input sch-row-${kind}`);
  if (kind === 'edit') li.append(picture('delSch', DELETE_MARK, 'Delete'));
  const icon = getInputSourcePath(type);
  const frame = element('span', 'sch-row-thumb sch-row-source');
  if (icon) frame.append(picture('sch-row-picture', icon));
  const name = element('span', 'sch-row-name');
  name.textContent = type;
  li.append(frame, name);
  return li;
}

function emptyHint(): HTMLLIElement {
  const hint = element('li', 'sch-row sch-row-hint nosch');
  const img = picture('sch-hint-picture', NO_IMAGE);
  img.width = 100;
  img.height = 100;
  const { first, second } = emptyPlaylistHint(liveTexts);
  const one = element('div', 'sch-hint-first');
  const two = element('div', 'sch-hint-second');
  setLiveMarkup(one, first);
  setLiveMarkup(two, second);
  hint.append(img, one, two);
  return hint;
}

/** Fills a slide's normal or edit list with its rows (an empty normal list shows the hint). */
export function createEditListView(list: HTMLElement, slide: Slide, kind: RowKind = 'normal'): void {
  list.replaceChildren();
  delete list.dataset['empty'];
  if (slide.kind === 'input') {
    list.append(inputRow(slide.source, kind));
  } else {
    const rows = playlistRows(playlistItems(slide.record), sch.fullPath ?? '');
    if (rows.length === 0) {
      list.dataset['empty'] = 'true';
      if (kind === 'normal') list.append(emptyHint());
    }
    for (const row of rows) list.append(mediaRow(row, kind));
  }
  refreshListView(list);
  adjustItemHeights(list);
}

/** Makes each row a quarter of its list's height; the row's parts are centred by the style rules. */
export function adjustItemHeights(list: HTMLElement): void {
  setRowHeight(list);
  // A list is often built while its page is still hidden, where it measures 0: it is measured again
  // whenever its size changes, so its rows have one height from the first look on.
  listSizes?.observe(list);
}

const listSizes =
  typeof ResizeObserver === 'function'
    ? new ResizeObserver((entries) => {
        for (const entry of entries) {
          const list = entry.target as HTMLElement;
          if (list.isConnected) setRowHeight(list);
          else listSizes?.unobserve(list);
        }
      })
    : undefined;

function setRowHeight(list: HTMLElement): void {
  const style = getComputedStyle(list);
  const innerPx =
    list.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
  // A hidden list measures nothing; it keeps the height it has until it is seen.
  if (!(innerPx > 0) && list.style.getPropertyValue('--sch-row-height')) return;
  const heightPx = Math.max(MIN_ROW_PX, Math.floor((innerPx || 0) / ROWS_PER_LIST));
  list.style.setProperty('--sch-row-height', `${heightPx}px`);
}
