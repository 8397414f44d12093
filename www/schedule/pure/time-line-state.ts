// What the 24-hour time line holds, apart from its drawing: which range owns each of the 144 slots, the
// ranges' texts in the order they were added, and which range is painted selected. Adding, moving, the
// gap tap and the fill of each slot are decided here; the widget only draws the answers. Pure: no DOM.

import {
  FREE,
  gapAround,
  isSpanFree,
  SLOT_COUNT,
  slotCorners,
  slotSpan,
  timeOfPosition,
} from './time-line-geometry.ts';

export type SlotFill = 'free' | 'normal' | 'selected';

export class TimeLineState {
  /** The ranges' texts, start "-" end as the caller gave them, by index (the order they were added). */
  readonly rangesValues: string[] = [];
  /** Which range owns each slot, or FREE. */
  private readonly owners: number[] = new Array<number>(SLOT_COUNT).fill(FREE);
  /** The range painted in the selected colour, or FREE. */
  private painted = FREE;

  get rangeCount(): number {
    return this.rangesValues.length;
  }

  /** The index of the range painted selected, or -1. */
  get selected(): number {
    return this.painted;
  }

  ownerOf(slot: number): number {
    return this.owners[slot] ?? FREE;
  }

  fillOf(slot: number): SlotFill {
    const owner = this.ownerOf(slot);
    if (owner === FREE) return 'free';
    return owner === this.painted ? 'selected' : 'normal';
  }

  /** Whether a slot stands at the start or the end of its range (its corners curve there). */
  cornersOf(slot: number): { isFirst: boolean; isLast: boolean } {
    return slotCorners(this.owners, slot);
  }

  /** The slots [start, end) of range `index`, from its stored text. */
  spanOf(index: number): { start: number; end: number } | undefined {
    const value = this.rangesValues[index];
    if (value === undefined) return undefined;
    const dash = value.indexOf('-');
    return slotSpan(value.slice(0, dash), value.slice(dash + 1));
  }

  /**
   * Adds a range and answers its index; a range under 30 minutes, or over a taken slot, is left out
   * (undefined). The first range of a line is painted selected.
   */
  add(start: string, end: string): number | undefined {
    const span = slotSpan(start, end);
    if (!span || span.end - span.start < 3) return undefined;
    if (!isSpanFree(this.owners, span.start, span.end)) return undefined;
    const index = this.rangesValues.length;
    this.rangesValues.push(`${start}-${end}`);
    this.owners.fill(index, span.start, span.end);
    if (index === 0) this.painted = 0;
    return index;
  }

  /**
   * Moves range `index` to new times; its own old slots count as free. Onto another range's slots it
   * is refused (false) and nothing changes. `isSelected` says whether the moved range is to be painted
   * selected afterwards, as the line's selected index says.
   */
  move(index: number, start: string, end: string, isSelected: boolean): boolean {
    const span = slotSpan(start, end);
    if (!this.isIndex(index) || !span) return false;
    if (!isSpanFree(this.owners, span.start, span.end, index)) {
      this.markSelected(index, isSelected);
      return false;
    }
    for (let i = 0; i < SLOT_COUNT; i++) if (this.owners[i] === index) this.owners[i] = FREE;
    this.owners.fill(index, span.start, span.end);
    this.rangesValues[index] = `${start}-${end}`;
    this.markSelected(index, isSelected);
    return true;
  }

  /** Paints range `index` selected and every other one normal; -1 (or no such range) paints none. */
  select(index: number): void {
    this.painted = this.isIndex(index) ? index : FREE;
  }

  /**
   * The range a tap on a free slot makes: the whole free gap around it, in model times ("24:00" at the
   * end of the day), or undefined for a taken slot or a gap under 30 minutes.
   */
  gapAt(slot: number): { start: string; end: string } | undefined {
    const gap = gapAround(this.owners, slot);
    return gap && { start: timeOfPosition(gap.start), end: timeOfPosition(gap.end) };
  }

  /** The first index whose stored start is exactly this text, or -1. */
  indexOfStart(start: string): number {
    return this.rangesValues.findIndex((value) => value.slice(0, value.indexOf('-')) === start);
  }

  private isIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.rangesValues.length;
  }

  private markSelected(index: number, isSelected: boolean): void {
    if (isSelected) this.painted = index;
    else if (this.painted === index) this.painted = FREE;
  }
}
