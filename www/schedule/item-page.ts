// The item page (`schedule_edit_page`): one playlist item opened from its row, with its picture, kind,
// name and duration, the duration popup, delete, and Edit Template for a template item. Names come
// from the schedule file or the phone: they go on the page as text.

import { freshPhoneAddress } from '../core/pure/phone-address.ts';
import { text } from '../core/texts.ts';
import { changePage } from '../core/ui/pages.ts';
import { closePopup, enhancePopup, isPopupOpen, openPopup } from '../core/ui/popup.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { Utils } from '../core/utils.ts';
import { createEditSchedule, reRenderSchedule, slideAt, slideIndexOf } from './daily-page.ts';
import { dailyPage, installDailyPage } from './daily-page-hooks.ts';
import { byId } from './page-controls.ts';
import { pagePickers } from './page-pickers.ts';
import { DAILY_PAGE, DETAIL_PAGE } from './page-switch.ts';
import { confirmItemDelete } from './playlist-confirm.ts';
import { playlistItems } from './pure/daily-schedule.ts';
import { durationText } from './pure/duration-rules.ts';
import { sch } from './pure/page-state.ts';
import {
  deletionsFor,
  type FileKind,
  type PlaylistRow,
  playlistRows,
  queueDeletions,
} from './pure/playlist-rules.ts';
import { leadingInteger } from './pure/time-rules.ts';
import type { Array_Frame_Schedule } from './schedule-model.ts';
import { startTemplateHandOff } from './template-link.ts';

/** The item on the page: its range and the item itself, so a re-sort of the slides cannot change which. */
interface OpenItem {
  record: Array_Frame_Schedule;
  row: PlaylistRow;
}

let open: OpenItem | undefined;

const NO_IMAGE = '../img/no_image.png';

const KIND_TEXTS: Record<FileKind, string> = {
  IMAGE: 'Image',
  VIDEO: 'Video',
  LFD: 'Template',
  'UNSUPPORTED FILE': 'Unsupported file',
};

/** The page state's fields of the open item: picture, minutes, seconds, name, kind, id, new, slide, position. */
function contentArrayOf(row: PlaylistRow, slide: number): string[] {
  return [
    row.previewPath ?? '',
    String(row.minutes),
    String(row.seconds),
    row.shownName,
    row.kind,
    row.fileId,
    String(row.isNewFile),
    String(slide),
    String(row.position),
  ];
}

function showDuration(seconds: number): void {
  const button = byId('duration');
  if (button) button.textContent = durationText(seconds);
}

/** A tap on a normal row of slide n: the item page for that row's item. */
export function updateScheduleList(rowElement: HTMLElement, n: number): void {
  const slide = slideAt(n);
  const position = Number(rowElement.dataset['position']);
  if (slide?.kind !== 'media' || !Number.isInteger(position)) return;
  const row = playlistRows(playlistItems(slide.record), sch.fullPath ?? '').find(
    (r) => r.position === position,
  );
  if (!row) return;
  open = { record: slide.record, row };
  hide(byId('MRS_Container'));
  sch.contentArray = contentArrayOf(row, n);
  const preview = byId<HTMLImageElement>('imagepreview');
  if (preview) {
    preview.src = row.previewPath ? freshPhoneAddress(row.previewPath) : NO_IMAGE;
    preview.alt = row.shownName;
  }
  showDuration(row.minutes * 60 + row.seconds);
  for (const id of ['filenamespan', 'contentname']) {
    const el = byId(id);
    if (el) el.textContent = row.shownName;
  }
  const type = byId('content_type');
  if (type) type.textContent = KIND_TEXTS[row.kind];
  const isVideo = row.kind === 'VIDEO';
  byId('duration')?.classList.toggle('templateInfoBtn', !isVideo);
  if (isVideo) hide(byId('editdurationbtn'));
  else show(byId('editdurationbtn'));
  if (isVideo) show(byId('videoIcon'));
  else hide(byId('videoIcon'));
  if (row.kind === 'LFD') show(byId('edittemplatebtn'));
  else hide(byId('edittemplatebtn'));
  changePage(DETAIL_PAGE, { transition: 'none' });
}

/** The slide of the open item now, or -1 when its range is gone. */
function openSlide(): number {
  return open ? slideIndexOf(open.record) : -1;
}

function openDurationPopup(): void {
  if (!open || open.row.kind === 'VIDEO') return;
  const popup = byId('popup_content_time_edit');
  if (!popup) return;
  popup.style.width = `${Math.max(240, window.innerWidth - 50)}px`;
  const seconds = leadingInteger(open.row.item.Duration);
  // The picker takes its sizes from its container, so it is drawn while the frame is laid out unseen.
  const { frame } = enhancePopup(popup);
  frame.style.visibility = 'hidden';
  frame.hidden = false;
  pagePickers().ds1.render(durationText(Number.isNaN(seconds) ? 0 : seconds));
  frame.hidden = true;
  frame.style.visibility = '';
  show(document.querySelector<HTMLElement>('.popup-overlay'));
  openPopup(popup);
}

function closeDurationPopup(): void {
  closePopup(byId('popup_content_time_edit'));
  hide(document.querySelector<HTMLElement>('.popup-overlay'));
}

/** Save of the duration popup: the picker's minutes and seconds become the item's duration. */
function saveDuration(): void {
  const n = openSlide();
  if (!open || n < 0) {
    closeDurationPopup();
    return;
  }
  const [minutesText, secondsText] = pagePickers().ds1.getTotalTimeString().split(':');
  const minutes = leadingInteger(minutesText);
  const seconds = leadingInteger(secondsText);
  const total = (Number.isNaN(minutes) ? 0 : minutes) * 60 + (Number.isNaN(seconds) ? 0 : seconds);
  const position = playlistItems(open.record).indexOf(open.row.item);
  if (position >= 0) {
    sch.frameIndex = n;
    createEditSchedule({ mode: 'editDuration', position, durationSec: total }, n);
    open.row = { ...open.row, minutes: Math.floor(total / 60), seconds: total % 60, position };
    sch.contentArray = contentArrayOf(open.row, n);
    showDuration(total);
  }
  closeDurationPopup();
}

/** Delete on the item page: asks, then takes the item out of its playlist and goes back. */
function deleteItem(): void {
  if (!open) return;
  const overlay = document.querySelector<HTMLElement>('.popup-overlay');
  show(overlay);
  const mine = open;
  confirmItemDelete(
    () => {
      hide(overlay);
      const n = slideIndexOf(mine.record);
      const position = playlistItems(mine.record).indexOf(mine.row.item);
      if (n < 0 || position < 0) return;
      sch.frameIndex = n;
      sch.arrayOfConetntIndex = [position];
      createEditSchedule({ mode: 'editContent' }, n);
      queueDeletions(sch.deletedConetntArr, deletionsFor([mine.row.item], sch.SchObj));
      if (sch.deletedConetntArr.length > 0) sch.isDeleteDone = true;
      Utils.showToast(text('lang_Schedule_Successful_Delete'));
      open = undefined;
      changePage(DAILY_PAGE, { transition: 'none' });
      reRenderSchedule(sch.frameIndex);
    },
    { width: '100%' },
    () => hide(overlay),
  );
}

/** Binds the rows' taps and the item page's controls; runs once when the document has loaded. */
export function bindItemPage(): void {
  const strip = byId('ScheduleTitle');
  strip?.addEventListener('click', (event) => {
    const row = (event.target as Element | null)?.closest?.<HTMLElement>('.sch-row-normal.sch-row-item');
    const list = row?.closest<HTMLElement>('.sch-listview');
    if (!row || !list?.id.startsWith('listView')) return;
    updateScheduleList(row, Number(list.id.slice('listView'.length)));
  });
  const preview = byId<HTMLImageElement>('imagepreview');
  // A file that is no picture (or a picture that is not there) shows the empty-picture mark.
  preview?.addEventListener('error', () => {
    if (!preview.src.endsWith(NO_IMAGE)) preview.src = NO_IMAGE;
  });
  // The number and its pencil are one control: a tap anywhere in their cell opens Edit Duration.
  byId('duration')?.closest('td')?.addEventListener('click', openDurationPopup);
  byId('Editdurationok')?.addEventListener('click', saveDuration);
  byId('Editdurationcancel')?.addEventListener('click', closeDurationPopup);
  byId('contentdellink')?.addEventListener('click', deleteItem);
  byId('edittemplatebtn')?.addEventListener('click', () => {
    if (open?.row.kind !== 'LFD' || !open.row.previewPath) return;
    void startTemplateHandOff(open.row.previewPath, openSlide());
  });
  const del = byId('contentdellink');
  if (del) {
    const label = () => {
      // uk_UA sizes its letters with a span: the text is markup.
      del.innerHTML = text('lang_popup_btnDelete');
    };
    label();
    document.addEventListener('tarvelo:textsapplied', label);
  }
  const previousDetailBack = dailyPage.onDetailBack;
  installDailyPage({
    onDetailBack: () => {
      const popup = byId('popup_content_time_edit');
      if (popup && isPopupOpen(popup)) {
        closeDurationPopup();
        return true;
      }
      open = undefined;
      return previousDetailBack();
    },
  });
}
