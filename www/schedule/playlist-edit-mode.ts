// Edit mode of a range's list: a long press on the list shows its edit rows; rows are deleted (after a
// confirmation) and dragged into a new order on screen only, and Done applies those steps together to
// the range whose list was edited. The back key drops them. The drag code loads with the first edit.

import type Sortable from 'sortablejs';
import { text } from '../core/texts.ts';
import { addDisposableListener, DisposableStore } from '../core/ui/disposables.ts';
import { element } from '../core/ui/element.ts';
import { onGesture } from '../core/ui/gestures.ts';
import { refreshListView } from '../core/ui/list-view.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { Utils } from '../core/utils.ts';
import { createEditSchedule, reRenderSchedule, slideAt, slideIndexOf } from './daily-page.ts';
import { dailyPage, installDailyPage } from './daily-page-hooks.ts';
import { byId, setImportEnabled, setSendEnabled } from './page-controls.ts';
import { confirmItemDelete } from './playlist-confirm.ts';
import { playlistItems, type RangeRecord } from './pure/daily-schedule.ts';
import { sch } from './pure/page-state.ts';
import { deletionsFor, type PendingStep, queueDeletions, replaySteps } from './pure/playlist-rules.ts';
import { createEditListView } from './slide-list.ts';

interface EditSession {
  /** The range whose list was long-pressed: Done changes this one, whatever the carousel shows. */
  record: RangeRecord;
  kind: 'media' | 'input';
  normalList: HTMLElement;
  editList: HTMLElement;
  steps: PendingStep[];
  sortable: Sortable | undefined;
}

let session: EditSession | undefined;
const listeners = new DisposableStore();

/** Whether a list is in edit mode now. */
export function isEditing(): boolean {
  return session?.editList.isConnected === true;
}

/**
 * The confirmation box: 85% of the window wide, centred. With 10% margins beside it as well, the box
 * and its margins came to 105% of the window, and the Delete button stood past the screen's edge.
 */
const CONFIRM_STYLE = { width: '85%' };

let sortableLoad: Promise<typeof Sortable> | undefined;
function loadSortable(): Promise<typeof Sortable> {
  sortableLoad ??= import('sortablejs').then(
    (m) => m.default,
    (error: unknown) => {
      sortableLoad = undefined;
      throw error;
    },
  );
  return sortableLoad;
}

/** A long press on slide n's normal list. An empty playlist has nothing to edit. */
function enterEditMode(n: number): void {
  if (isEditing()) return;
  const slide = slideAt(n);
  const normalList = document.getElementById(`listView${n}`);
  if (!slide || !normalList) return;
  if (slide.kind === 'media' && playlistItems(slide.record).length === 0) return;
  if (slide.kind === 'input' && !slide.source) return;
  const editList = element('ul', 'sch-listview UplistView', `UplistView${n}`);
  normalList.after(editList);
  hide(normalList);
  normalList.replaceChildren();
  show(editList);
  createEditListView(editList, slide, 'edit');
  session = { record: slide.record, kind: slide.kind, normalList, editList, steps: [], sortable: undefined };
  sch.isPlayListDeleteDone = false;
  sch.isScheduleSorted = false;
  sch.tempDeletedArray = [];
  show(byId('done'));
  hide(byId('addContent'));
  setSendEnabled(false);
  setImportEnabled(false);
  // A drag by the handle is the list's own: the carousel around it must not take the finger.
  for (const type of ['pointerdown', 'touchstart', 'mousedown'] as const) {
    editList.addEventListener(type, (event) => {
      if ((event.target as Element | null)?.closest?.('.sortimageicon')) event.stopPropagation();
    });
  }
  if (slide.kind === 'media') void makeSortable(session);
}

async function makeSortable(mine: EditSession): Promise<void> {
  let create: typeof Sortable;
  try {
    create = await loadSortable();
  } catch (error) {
    console.error('@makeSortable', error);
    return;
  }
  if (session !== mine || !mine.editList.isConnected) return;
  mine.sortable = create.create(mine.editList, {
    handle: '.sortimageicon',
    draggable: '.sch-row-item',
    ghostClass: 'placeHolderLICls',
    direction: 'vertical',
    // The copy under the finger is drawn by the list itself, for touch and mouse alike.
    forceFallback: true,
    fallbackOnBody: true,
    scroll: false,
    animation: 120,
    onStart: (event) => {
      sch.startIndexSwpping = event.oldIndex;
    },
    onEnd: (event) => {
      const from = event.oldIndex;
      const to = event.newIndex;
      sch.endIndexSwpping = to;
      if (from === undefined || to === undefined || from === to) return;
      mine.steps.push({ kind: 'move', from, to });
      sch.startIndexSwppingArr.push(from);
      sch.endIndexSwppingArr.push(to);
      sch.isScheduleSorted = true;
    },
  });
}

/** A tap on an edit row's delete mark: asks, then takes the row off the edit list. */
function deletescheduleitem(mark: HTMLElement): void {
  const mine = session;
  const row = mark.closest<HTMLElement>('.sch-row');
  if (!mine || !row || row.parentElement !== mine.editList) return;
  sch.frameIndex = dailyPage.currentSlide();
  confirmItemDelete(() => {
    if (session !== mine || !row.isConnected) return;
    const at = Array.from(mine.editList.children).indexOf(row);
    mine.steps.push({ kind: 'delete', at });
    sch.tempArrayOfConetntIndex.push(at);
    row.remove();
    if (mine.editList.children.length === 0) {
      mine.editList.append(element('li', 'sch-row sch-row-empty'));
    }
    refreshListView(mine.editList);
    Utils.showToast(text('lang_Schedule_Successful_Delete'));
    sch.isPlayListDeleteDone = true;
  }, CONFIRM_STYLE);
}

function endSession(): void {
  session?.sortable?.destroy();
  session?.editList.remove();
  session = undefined;
  sch.tempDeletedArray = [];
  sch.tempArrayOfConetntIndex = [];
  sch.startIndexSwppingArr = [];
  sch.endIndexSwppingArr = [];
  sch.isPlayListDeleteDone = false;
  sch.isScheduleSorted = false;
}

/** Done: the steps, in the order made, applied to the edited range; then its list is drawn again. */
function done(): void {
  setSendEnabled(true);
  setImportEnabled(true);
  const mine = session;
  if (!mine?.editList.isConnected || mine.steps.length === 0) {
    endSession();
    reRenderSchedule(dailyPage.currentSlide());
    return;
  }
  const n = slideIndexOf(mine.record);
  endSession();
  if (n < 0) {
    reRenderSchedule(dailyPage.currentSlide());
    return;
  }
  sch.frameIndex = n;
  const slide = slideAt(n);
  if (slide?.kind === 'media') {
    const items = playlistItems(slide.record);
    const kept = replaySteps(items, mine.steps);
    const removed = items.filter((item) => !kept.includes(item));
    items.splice(0, items.length, ...kept);
    queueDeletions(sch.deletedConetntArr, deletionsFor(removed, sch.SchObj));
    if (sch.deletedConetntArr.length > 0 && removed.length > 0) sch.isDeleteDone = true;
    sch.arrayOfConetntIndex = [];
  }
  // Refills the edited list (or, for an input source, leaves an empty media range) and marks the change.
  createEditSchedule({ mode: 'editContent' }, n);
  show(byId(`listView${n}`));
}

/** The back key on the daily page: edit mode is left with nothing applied. */
function cancelEditMode(): boolean {
  if (!session) return false;
  const wasShown = isEditing();
  endSession();
  setSendEnabled(true);
  setImportEnabled(true);
  if (wasShown) reRenderSchedule(dailyPage.currentSlide());
  return wasShown;
}

/** Binds the long press, the delete marks and Done; runs once when the document has loaded. */
export function bindPlaylistEditMode(): void {
  const strip = byId('ScheduleTitle');
  const doneButton = byId('done');
  if (!strip || !doneButton) return;
  listeners.add(
    onGesture(strip, 'taphold', (event) => {
      const list = (event.target as Element | null)?.closest?.<HTMLElement>('.sch-listview');
      const n = list?.id.startsWith('listView') ? Number(list.id.slice('listView'.length)) : Number.NaN;
      if (Number.isInteger(n)) enterEditMode(n);
    }),
  );
  listeners.add(
    addDisposableListener(strip, 'click', (event) => {
      const mark = (event.target as Element | null)?.closest?.<HTMLElement>('.delSch');
      if (mark) deletescheduleitem(mark);
    }),
  );
  listeners.add(addDisposableListener(doneButton, 'click', done));
  const previousBack = dailyPage.onDailyBack;
  const previousLeave = dailyPage.onLeaveDaily;
  installDailyPage({
    isEditingList: () => {
      // The slides were drawn again under the edit list (a range's new times): edit mode is over.
      if (session && !isEditing()) {
        endSession();
        setSendEnabled(true);
        setImportEnabled(true);
      }
      return isEditing();
    },
    onDailyBack: () => cancelEditMode() || previousBack(),
    onLeaveDaily: () => {
      endSession();
      previousLeave();
    },
  });
}
