// The daily editor's steps, in the order the page takes them: open a daily schedule onto a fresh time
// line, add a range over a tapped gap, give a range new times from the range popup, turn a deleted
// input source into an empty media range. Each step leaves the slides, the start list, the kind slots
// and the time line naming the same ranges in the same order. Pure: the time line comes in as an
// interface (the page's widget, or a stand-in in tests).

import {
  addRangeFromGap,
  applyRangeTimes,
  buildSlides,
  type OpenDay,
  type RangeRecord,
  rangeEnd,
  rangeTimesOf,
  replaceInputByMedia,
  type Slide,
} from './daily-schedule.ts';
import { getIndexFromTimeLine } from './page-helpers.ts';

/** What the editor asks of the time line. */
export interface TimeLine {
  renderSlider(): void;
  /** Adds a range; a range whose slots are taken (one already drawn) is left out. */
  renderRange(start: string, end: string): void;
  /** "false" when the new slots touch another range; the line has then told the user. */
  changeRangeTime(index: number | string, start: string, end: string): 'false' | undefined;
  goToRange(start: string, end: string): void;
  getRangeIndex(start: string): number;
  getSelectedRangeValue(index: number | string): string | undefined;
}

/** Why the range popup's times were refused. */
export type RefusedTimes = 'too-short' | 'overlap' | 'not-on-line';

export type TimesResult = { ok: true; slide: number } | { ok: false; reason: RefusedTimes };

export class DailyEditor {
  /** Slide n shows the range of entry n of the start list. */
  slides: Slide[] = [];

  constructor(
    readonly day: OpenDay,
    readonly line: TimeLine,
    /** Called after every change of the model. */
    private readonly onEdit: () => void,
    private readonly random: () => number = Math.random,
  ) {}

  /** Opens the daily schedule on a fresh time line. */
  open(): Slide[] {
    this.line.renderSlider();
    return this.rebuild();
  }

  /**
   * Builds the slides again in the order of the start times and draws every range on the line; the
   * ranges already drawn are left as they are.
   */
  rebuild(): Slide[] {
    this.slides = buildSlides(this.day);
    for (const { record } of this.slides) this.line.renderRange(record.Start_Time ?? '', rangeEnd(record));
    return this.slides;
  }

  /** Selects slide n's range on the line and scrolls it to the middle. */
  focus(n: number): void {
    const record = this.slides[n]?.record;
    if (record) this.line.goToRange(record.Start_Time ?? '', rangeEnd(record));
  }

  /** The slide of time line range `index`, or -1 when it has none. */
  slideOfLineRange(index: number | string): number {
    const value = this.line.getSelectedRangeValue(index);
    return value === undefined ? -1 : (getIndexFromTimeLine(value, this.day.startTimeArray) ?? -1);
  }

  /** The time line index of a slide's range, or -1 when the range is not on the line. */
  lineIndexOf(record: RangeRecord): number {
    return this.line.getRangeIndex(record.Start_Time ?? '');
  }

  /**
   * A free gap that the line has just covered with a new range (start "-" end): the model gets an
   * empty media range there. Answers the new range's slide, or -1 when the model cannot hold it.
   */
  addFromGap(range: string): number {
    const added = addRangeFromGap(this.day, range, this.random);
    if (!added) return -1;
    this.onEdit();
    this.slides = added.slides;
    return added.slide;
  }

  /**
   * New times for the range of `record` from the popup's picker values. Refused when the stop is not
   * 30 minutes or more after the start on the same day, when the range is not on the line, or when the
   * line finds the new slots taken; a refusal changes nothing. Accepted, the slides are rebuilt in time
   * order and the answer is the range's new slide.
   */
  editTimes(record: RangeRecord, startValue: string, stopValue: string): TimesResult {
    const times = rangeTimesOf(startValue, stopValue);
    if (!times.ok) return { ok: false, reason: times.reason };
    const index = this.lineIndexOf(record);
    if (index < 0) return { ok: false, reason: 'not-on-line' };
    if (this.line.changeRangeTime(index, times.start, times.end) === 'false') {
      return { ok: false, reason: 'overlap' };
    }
    this.onEdit();
    const { slides, slide } = applyRangeTimes(this.day, record, times);
    this.slides = slides;
    return { ok: true, slide };
  }

  /**
   * Deletes the input source of slide n: the range stays as an empty media range. Answers the slide
   * (the same, as the times do not change), or -1 when nothing was deleted.
   */
  deleteInputSource(n: number): number {
    const slide = this.slides[n];
    if (slide?.kind !== 'input') return -1;
    const made = replaceInputByMedia(this.day, slide.record, this.random);
    if (!made) return -1;
    this.onEdit();
    this.slides = buildSlides(this.day);
    return this.slides.findIndex((s) => s.record === made);
  }
}
