// The 24-hour time line of the daily editor: 144 ten-minute slots in a row that scrolls sideways,
// with hour labels and AM/PM marks. Ranges are added, moved and selected by the editor; a tap on a
// range selects it, a long press reports it, and a tap on a free gap of 30 minutes or more makes a
// range that fills the gap. A range's index is the order in which it was added since the row was
// built. What the line holds is kept apart (TimeLineState), and the slots are painted from it.

import '../css/schedule-widgets.css';
import { okPopup } from '../core/popups.ts';
import { timeLineMarks } from '../core/pure/messages.ts';
import { text } from '../core/texts.ts';
import { DisposableStore } from '../core/ui/disposables.ts';
import { element } from '../core/ui/element.ts';
import { onGesture } from '../core/ui/gestures.ts';
import { liveTexts } from './live-texts.ts';
import {
  hourLabels,
  markBoxes,
  rangeBox,
  SLOT_COUNT,
  SLOT_WIDTH_PX,
  scrollTargetPx,
  slotSpan,
} from './pure/time-line-geometry.ts';
import { TimeLineState } from './pure/time-line-state.ts';

export type RangeCallback = (index: string) => void;
export type GapCallback = (range: string) => void;
/** How a refused move is told to the user; the page's notice popup unless a test gives another. */
export type OverlapNotice = (message: string, title: string) => void;

const noop = () => {};
const CORNER_PX = 15;

function showOverlapNotice(message: string, title: string): void {
  // The notice must stand above the time popup that asked for the move.
  const timePopup = document.getElementById('popupContentTime');
  if (timePopup) timePopup.style.zIndex = '999';
  okPopup(message, title, noop);
}

export class multipleRangeSlider {
  readonly containerID: string;
  readonly clickCallBack: RangeCallback;
  readonly tapHoldCallback: RangeCallback;
  readonly emptyAreaClickCB: GapCallback;
  readonly timeColorNormal = '#C5C5C5';
  readonly timeColorSel = '#034fa3';
  readonly liItemWidth = SLOT_WIDTH_PX;
  /** The selected range's index, as a number or as the text the callbacks were given. */
  currClicked: number | string = 0;
  /** The ranges and slots as they stand; replaced by each build of the row. */
  state = new TimeLineState();
  private readonly drawing = new DisposableStore();
  private readonly notice: OverlapNotice;

  constructor(
    containerID: string,
    clickCallBack?: unknown,
    tapHoldCallback?: unknown,
    emptyAreaClickCB?: unknown,
    notice: OverlapNotice = showOverlapNotice,
  ) {
    this.containerID = containerID;
    this.clickCallBack = typeof clickCallBack === 'function' ? (clickCallBack as RangeCallback) : noop;
    this.tapHoldCallback = typeof tapHoldCallback === 'function' ? (tapHoldCallback as RangeCallback) : noop;
    this.emptyAreaClickCB = typeof emptyAreaClickCB === 'function' ? (emptyAreaClickCB as GapCallback) : noop;
    this.notice = notice;
  }

  /** Builds the line anew, without ranges; the selected index is kept. */
  renderSlider(): void {
    const container = document.getElementById(this.containerID);
    if (!container) return;
    this.drawing.clear();
    this.state = new TimeLineState();
    const id = this.containerID;
    const frame = element('div', 'tl-frame');
    const scroller = element('div', 'tl-scroller', `MRS_innerDiv_${id}`);
    // The line scrolls sideways; a keyboard reaches it to scroll it as a finger does.
    scroller.tabIndex = 0;
    // A drawn bar of 144 slots with marks and ranges over it, not a list to read out.
    const row = element('div', 'tl-row', `${id}_timeBarList`);
    const labels = new Map(hourLabels().map((l) => [l.slot, l]));
    for (let i = 0; i < SLOT_COUNT; i++) {
      const slot = element('div', 'tl-slot', `${id}_TB_minPart_TKN${i}`);
      slot.dataset['slot'] = String(i);
      const label = labels.get(i);
      if (label) {
        const span = element('span', `tl-hour tl-hour-${label.align}`);
        span.textContent = label.text;
        slot.append(span);
      }
      row.append(slot);
    }
    scroller.append(row);
    frame.append(scroller);
    container.replaceChildren(frame);
    this.addAmPmOnTimeLine();
    this.attachEventToLi();
  }

  /** Draws the three AM/PM marks over the row. */
  addAmPmOnTimeLine(): void {
    const row = this.row();
    if (!row) return;
    const texts = timeLineMarks(liveTexts);
    for (const box of markBoxes()) {
      const mark = element('span', `tl-mark tl-mark-${box.kind}`);
      // A drawn mark over the slots; the hour labels inside the slots say the time.
      mark.setAttribute('aria-hidden', 'true');
      mark.textContent = texts[box.kind];
      mark.style.left = `${box.leftPx}px`;
      if (box.widthPx !== undefined) mark.style.width = `${box.widthPx}px`;
      row.append(mark);
    }
  }

  /** Binds the tap on free slots: it makes a range over the whole gap around the slot. */
  attachEventToLi(): void {
    const row = this.row();
    if (!row) return;
    this.drawing.add(
      onGesture(row, 'tap', (event) => {
        const slot = (event.target as Element | null)?.closest?.('.tl-slot');
        if (!(slot instanceof HTMLElement)) return;
        this.tapOnSlot(Number(slot.dataset['slot']));
      }),
    );
  }

  /** Adds a range; one shorter than 30 minutes or over a taken slot is left out without a word. */
  renderRange(start: string, end: string): void {
    const row = this.row();
    if (!row) return;
    const index = this.state.add(start, end);
    const span = this.state.spanOf(index ?? -1);
    if (index === undefined || !span) return;
    const overlay = element('div', 'tl-range', `${this.containerID}_Range_TKN${index}`);
    overlay.dataset['index'] = String(index);
    this.placeOverlay(overlay, span.start, span.end);
    row.append(overlay);
    this.attachEvents(overlay.id);
    this.paint();
  }

  /**
   * Moves or resizes range `index`. Onto another range it is refused with the overlap notice and
   * "false", and the range stays where it was.
   */
  changeRangeTime(index: number | string, start: string, end: string): 'false' | undefined {
    const i = Number(index);
    const isSelected = Number(this.currClicked) === i;
    const span = slotSpan(start, end);
    if (!span || !this.state.move(i, start, end, isSelected)) {
      if (span && this.state.spanOf(i)) {
        this.notice(text('lang_Start_Stop_Time_Message'), text('lang_Schedule_Notification'));
      }
      this.paint();
      return 'false';
    }
    const overlay = document.getElementById(`${this.containerID}_Range_TKN${i}`);
    if (overlay) this.placeOverlay(overlay, span.start, span.end);
    this.paint();
    return undefined;
  }

  /** Shows range `index` selected and every other one in the normal colour; -1 selects none. */
  setSelectedColor(index: number | string): void {
    this.state.select(Number(index));
    this.paint();
  }

  /** Selects the range with this start and scrolls its middle to the middle of the view. */
  goToRange(start: string, end: string): void {
    const index = this.getRangeIndex(start);
    this.currClicked = index;
    this.setSelectedColor(index);
    const span = slotSpan(start, end);
    const scroller = document.getElementById(`MRS_innerDiv_${this.containerID}`);
    if (span && scroller) scroller.scrollLeft = scrollTargetPx(span.start, span.end, scroller.offsetWidth);
  }

  /** The first index whose stored start is exactly this text, or -1. */
  getRangeIndex(start: string): number {
    return this.state.indexOfStart(start);
  }

  /** The stored text of range `index`: start "-" end, as the caller gave them. */
  getSelectedRangeValue(index: number | string): string | undefined {
    return this.state.rangesValues[Number(index)];
  }

  /** Binds a range overlay's tap (select it) and long press (report it). */
  attachEvents(overlayId: string): void {
    const overlay = document.getElementById(overlayId);
    if (!overlay) return;
    const index = overlay.dataset['index'] ?? '';
    this.drawing.add(
      onGesture(overlay, 'tap', () => {
        this.currClicked = index;
        this.setSelectedColor(index);
        this.clickCallBack(index);
      }),
    );
    this.drawing.add(onGesture(overlay, 'taphold', () => this.tapHoldCallback(index)));
  }

  /** The whole part of a number with "0" before values up to 9. */
  convertToDblDgt(n: number | string): string {
    const whole = Math.trunc(Number(n));
    return whole <= 9 ? `0${whole}` : String(whole);
  }

  makeRoundBorder(slotId: string, side: 'left' | 'right'): void {
    this.setCorners(slotId, side, CORNER_PX);
  }

  makeSquareBorder(slotId: string, side: 'left' | 'right'): void {
    this.setCorners(slotId, side, 0);
  }

  /** The ranges' texts, start "-" end as the caller gave them, by index. */
  get rangesValues(): readonly string[] {
    return this.state.rangesValues;
  }

  /** The number of ranges added since the row was built. */
  get rangeCount(): number {
    return this.state.rangeCount;
  }

  /** Unbinds the line, for a screen that is left. */
  dispose(): void {
    this.drawing.clear();
  }

  private tapOnSlot(slot: number): void {
    const gap = this.state.gapAt(slot);
    if (!gap) return;
    const before = this.rangeCount;
    this.renderRange(gap.start, gap.end);
    if (this.rangeCount === before) return;
    const index = this.rangeCount - 1;
    this.currClicked = index;
    this.setSelectedColor(index);
    this.emptyAreaClickCB(`${gap.start}-${gap.end}`);
  }

  private paint(): void {
    for (let i = 0; i < SLOT_COUNT; i++) {
      const id = `${this.containerID}_TB_minPart_TKN${i}`;
      const slot = document.getElementById(id);
      if (!slot) continue;
      const fill = this.state.fillOf(i);
      const colour =
        fill === 'free' ? 'transparent' : fill === 'selected' ? this.timeColorSel : this.timeColorNormal;
      slot.style.backgroundColor = colour;
      const { isFirst, isLast } = this.state.cornersOf(i);
      // At a fractional device-pixel ratio the edges between slots show as seams; a slot's fill reaches
      // one pixel under its neighbour within a range.
      slot.style.boxShadow = fill === 'free' || isLast ? '' : `1px 0 0 ${colour}`;
      (isFirst ? this.makeRoundBorder : this.makeSquareBorder).call(this, id, 'left');
      (isLast ? this.makeRoundBorder : this.makeSquareBorder).call(this, id, 'right');
    }
  }

  private placeOverlay(overlay: HTMLElement, start: number, end: number): void {
    const box = rangeBox(start, end);
    overlay.style.left = `${box.leftPx}px`;
    overlay.style.width = `${box.widthPx}px`;
  }

  private setCorners(slotId: string, side: 'left' | 'right', radiusPx: number): void {
    const slot = document.getElementById(slotId);
    if (!slot) return;
    const r = `${radiusPx}px`;
    if (side === 'left') {
      slot.style.borderTopLeftRadius = r;
      slot.style.borderBottomLeftRadius = r;
    } else {
      slot.style.borderTopRightRadius = r;
      slot.style.borderBottomRightRadius = r;
    }
  }

  private row(): HTMLElement | null {
    return document.getElementById(`${this.containerID}_timeBarList`);
  }
}
