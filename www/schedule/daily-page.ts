// The daily page (`schedule_page1`): the time line of one daily schedule over a carousel of its time
// ranges, kept in step both ways (a swipe selects the range on the line, a tap on a range shows its
// slide), a new range from a tap on a free gap, and the range popup that changes a range's times.
// Every change goes through the daily editor core, which keeps slides, start lists and the line in
// the order of the start times; the page draws what it answers.

import { okPopup } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import type { Carousel, CarouselOptions } from '../core/ui/carousel.ts';
import { addDisposableListener, DisposableStore } from '../core/ui/disposables.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { dailyPage, installDailyPage } from './daily-page-hooks.ts';
import { createContentUI, createEmptyDayUI } from './daily-slides.ts';
import { multipleRangeSlider } from './multiple-range-slider.ts';
import { byId, setDisabled, setSendEnabled } from './page-controls.ts';
import { DailyEditor } from './pure/daily-editor.ts';
import {
  appendItems,
  type OpenDay,
  type RangeRecord,
  rangeEnd,
  removeItems,
  type Slide,
  setItemDuration,
} from './pure/daily-schedule.ts';
import { sch } from './pure/page-state.ts';
import { timeLineBox } from './pure/time-line-geometry.ts';
import { createRangePopup, type RangePopup } from './range-time-popup.ts';
import type { Array_Content } from './schedule-model.ts';
import { createEditListView } from './slide-list.ts';

let mrs1: multipleRangeSlider | undefined;
let editor: DailyEditor | undefined;
let mySwipe: Carousel | undefined;
let popup: RangePopup | undefined;
/** The range whose times the popup edits: the record itself, so a re-sort cannot change which. */
let editedRecord: RangeRecord | undefined;
const slideListeners = new DisposableStore();
const pageListeners = new DisposableStore();

function markEdited(): void {
  sch.isScheduleEdited = true;
}

function strip(): HTMLElement | null {
  return byId('ScheduleTitle');
}

/** The open daily schedule as the editor core sees it: the page's own lists, shared. */
function openDay(index: number): OpenDay | undefined {
  const program = sch.SchObj.Program[0];
  if (!program) return undefined;
  return {
    program,
    scheduleIndex: index,
    startTimeArray: sch.startTimeArray,
    startTimeArrayofArray: sch.startTimeArrayofArray,
    WeekdayScheduleArray: sch.WeekdayScheduleArray,
  };
}

function createTimeLine(): void {
  void loadCarousel();
  mrs1?.dispose();
  mrs1 = new multipleRangeSlider('MRS_Container', rangeClick, rangeTapHold, emptyAreaCB);
}

/** Opens daily schedule `index` (its start list is already in the page state) at its first slide. */
export function renderDailySchedule(index: number): void {
  setSendEnabled(true);
  hide(byId('noSchedule'));
  sch.isScheduleImported = true;
  if (!mrs1) createTimeLine();
  const day = openDay(index);
  if (!mrs1 || !day) return;
  editor = new DailyEditor(day, mrs1, markEdited);
  editor.open();
  drawSlides(0);
  bindPage();
}

/** Builds every slide again and shows slide `frameIndex`; the ranges already on the line stay. */
export function reRenderSchedule(frameIndex: number | null): void {
  if (!editor) return;
  editor.rebuild();
  drawSlides(frameIndex ?? 0);
}

type CarouselFactory = (root: HTMLElement, options: CarouselOptions) => Carousel;
let carouselFactory: CarouselFactory | undefined;
let carouselLoad: Promise<CarouselFactory> | undefined;
/** Counts the carousels asked for, so a carousel that arrives late is made only for the latest ask. */
let carouselAsk = 0;

/** The carousel's code is loaded after the document is ready: the weekly list does not wait for it. */
function loadCarousel(): Promise<CarouselFactory> {
  carouselLoad ??= import('../core/ui/carousel.ts').then(
    (m) => {
      carouselFactory = m.createCarousel;
      return m.createCarousel;
    },
    (error: unknown) => {
      // The next slide change asks again.
      carouselLoad = undefined;
      throw error;
    },
  );
  return carouselLoad;
}

function killCarousel(): void {
  carouselAsk++;
  mySwipe?.kill();
  mySwipe = undefined;
}

/** Draws the editor's slides and makes the carousel at slide `at`. */
function drawSlides(at: number): void {
  const holder = strip();
  const root = byId('mySwipe');
  if (!editor || !holder || !root) return;
  killCarousel();
  slideListeners.clear();
  holder.replaceChildren();
  editor.slides.forEach((slide, n) => {
    createContentUI(holder, n, slide, slideListeners, openPopupForSlide);
  });
  if (editor.slides.length === 0) createEmptyDayUI(holder);
  const n = Math.max(0, Math.min(editor.slides.length - 1, at));
  makeCarousel(n);
  setTimeSlider(n);
}

function makeCarousel(n: number): void {
  const root = byId('mySwipe');
  if (!root) return;
  killCarousel();
  fixTimeLinePosition(n);
  const ask = ++carouselAsk;
  const make = (create: CarouselFactory) => {
    if (ask !== carouselAsk || !editor) return;
    mySwipe = create(root, { startSlide: n, onSlideEnd: setTimeSlider });
    sch.count++;
  };
  if (carouselFactory) make(carouselFactory);
  else loadCarousel().then(make, (error: unknown) => console.error('@loadCarousel', error));
}

/** After a slide change: the Add button for the range's kind, and the range selected in the middle of the line. */
function setTimeSlider(n: number): void {
  sch.frameIndex = editor?.slides.length ? n : null;
  setAddButton(n);
  editor?.focus(n);
}

function setAddButton(n: number): void {
  if (dailyPage.isEditingList()) return;
  const add = byId('addContent');
  setDisabled(add, editor?.slides[n]?.kind !== 'media');
  show(add);
  hide(byId('done'));
}

/** Lays the time line over the bottom of the header band of slide n. */
function fixTimeLinePosition(n: number): void {
  const line = byId('MRS_Container');
  const stage = byId('mySwipe');
  if (!line || !stage) return;
  show(line);
  const band = document.getElementById(`Schedule${n}`) ?? document.getElementById('Schedule0');
  const bandHeightPx = band?.offsetHeight ?? Math.round(stage.offsetHeight * 0.36);
  const box = timeLineBox(bandHeightPx, window.innerWidth);
  line.style.top = `${bandHeightPx - box.heightPx}px`;
  line.style.left = `${box.insetPx}px`;
  line.style.width = `${box.widthPx}px`;
  line.style.setProperty('--tl-height', `${box.innerHeightPx}px`);
  stage.style.setProperty('--tl-band-reserve', `${box.heightPx}px`);
}

// ---- Time line callbacks ----

/** A range was tapped (the line has selected it): its slide is shown. */
function rangeClick(index: string): void {
  if (!editor) return;
  const n = editor.slideOfLineRange(index);
  if (n < 0) return;
  setAddButton(n);
  makeCarousel(n);
  sch.frameIndex = n;
}

/** A range was long-pressed: its times open in the range popup; the carousel stays. */
function rangeTapHold(index: string): void {
  if (!editor) return;
  const n = editor.slideOfLineRange(index);
  if (n >= 0) openPopupForSlide(n);
}

/** A free gap was tapped and the line drew a range over it: the model gets an empty media range. */
function emptyAreaCB(range: string): void {
  if (!editor) return;
  const n = editor.addFromGap(range);
  if (n < 0) {
    // The model has no frame to hold a range: the line goes back to what the model holds.
    editor.open();
    drawSlides(sch.frameIndex ?? 0);
    return;
  }
  drawSlides(n);
}

// ---- Range popup ----

function openPopupForSlide(n: number): void {
  const record = editor?.slides[n]?.record;
  if (!record) return;
  editedRecord = record;
  sch.tmpIndexForTap = n;
  sch.tmpIndexForTimeline = editor?.lineIndexOf(record);
  popup ??= createRangePopup(doneEditTime);
  popup.open(record.Start_Time ?? '', rangeEnd(record));
}

/** Done of the range popup: the new times, or the reason they are refused (the popup stays). */
function doneEditTime(startValue: string, stopValue: string): boolean {
  if (!editor || !editedRecord) return true;
  sch.startTime = startValue;
  sch.endTimeG = stopValue;
  sch.previousStartTime = editedRecord.Start_Time;
  const result = editor.editTimes(editedRecord, startValue, stopValue);
  if (!result.ok) {
    // An overlap has been told by the time line itself.
    if (result.reason !== 'overlap') {
      okPopup(text('lang_Start_Stop_Time_Message'), text('lang_Schedule_Notification'));
    }
    return false;
  }
  editedRecord = undefined;
  drawSlides(result.slide);
  return true;
}

// ---- Edits of a slide's list ----

/** An edit of the list of the slide `frameIndex` (the range's times are the range popup's). */
export type ListEdit =
  /** Removes the items at the positions in `arrayOfConetntIndex`, or deletes the slide's input source. */
  | { mode: 'editContent' }
  /** Sets the duration of the item at `position`. */
  | { mode: 'editDuration'; position: number; durationSec: number }
  /** Appends items picked on the phone. */
  | { mode: 'addContent'; items: Array_Content[] };

/**
 * Applies an edit to the list of slide `frameIndex` and draws that list again. Deleting an input
 * source leaves its range as an empty media range with the same times, and the Add button usable.
 */
export function createEditSchedule(edit: ListEdit, frameIndex: number = sch.frameIndex ?? 0): void {
  const slide = editor?.slides[frameIndex];
  if (!editor || !slide) return;
  if (slide.kind === 'input') {
    if (edit.mode !== 'editContent') return;
    const at = editor.deleteInputSource(frameIndex);
    if (at >= 0) drawSlides(at);
    return;
  }
  if (edit.mode === 'editContent') {
    removeItems(slide.record, sch.arrayOfConetntIndex);
    sch.arrayOfConetntIndex = [];
  } else if (edit.mode === 'editDuration') {
    if (!setItemDuration(slide.record, edit.position, edit.durationSec)) return;
  } else {
    appendItems(slide.record, edit.items);
  }
  markEdited();
  const list = document.getElementById(`listView${frameIndex}`);
  if (list) createEditListView(list, slide);
  setAddButton(frameIndex);
}

/** Slide n of the open daily schedule, or undefined. */
export function slideAt(n: number | null | undefined): Slide | undefined {
  return n === null || n === undefined ? undefined : editor?.slides[n];
}

/** The slide that shows this range now (slides are re-sorted by time), or -1. */
export function slideIndexOf(record: RangeRecord): number {
  return editor?.slides.findIndex((s) => s.record === record) ?? -1;
}

/** The carousel's current slide, or null when no daily schedule is open. */
function currentSlide(): number | null {
  return mySwipe && editor?.slides.length ? mySwipe.getPos() : null;
}

function bindPage(): void {
  pageListeners.clear();
  pageListeners.add(addDisposableListener(window, 'resize', () => fixTimeLinePosition(currentSlide() ?? 0)));
}

installDailyPage({
  createTimeLine,
  renderDailySchedule,
  reRenderSchedule,
  currentSlide,
  onDailyBack: () => {
    if (!popup?.isOpen()) return false;
    popup.close();
    return true;
  },
  onLeaveDaily: () => {
    popup?.close();
    killCarousel();
    slideListeners.clear();
    pageListeners.clear();
    editor = undefined;
  },
});
