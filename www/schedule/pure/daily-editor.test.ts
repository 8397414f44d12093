import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Array_Control_Item,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Hardware_Control,
  Array_Program,
  Array_Screen,
} from '../schedule-model.ts';
import { DailyEditor, type TimeLine } from './daily-editor.ts';
import type { OpenDay } from './daily-schedule.ts';
import { slotPosition, slotSpan } from './time-line-geometry.ts';
import { TimeLineState } from './time-line-state.ts';
import { formatTime, getTotalDuration } from './time-rules.ts';

/** The widget's bookkeeping without its drawing: the same state, the same gap tap. */
class LineStandIn implements TimeLine {
  state = new TimeLineState();
  currClicked: number | string = 0;
  notices = 0;
  renderSlider() {
    this.state = new TimeLineState();
  }
  renderRange(start: string, end: string) {
    this.state.add(start, end);
  }
  changeRangeTime(index: number | string, start: string, end: string) {
    if (this.state.move(Number(index), start, end, Number(this.currClicked) === Number(index)))
      return undefined;
    this.notices++;
    return 'false' as const;
  }
  goToRange(start: string) {
    this.currClicked = this.state.indexOfStart(start);
    this.state.select(this.currClicked);
  }
  getRangeIndex(start: string) {
    return this.state.indexOfStart(start);
  }
  getSelectedRangeValue(index: number | string) {
    return this.state.rangesValues[Number(index)];
  }
  /** A tap on a slot: the range over the whole gap, selected, as the widget makes it. */
  tapGap(slot: number): string | undefined {
    const gap = this.state.gapAt(slot);
    const index = gap && this.state.add(gap.start, gap.end);
    if (!gap || index === undefined) return undefined;
    this.currClicked = index;
    this.state.select(index);
    return `${gap.start}-${gap.end}`;
  }
}

function record<T extends { Tab?: string; Start_Time?: string; Duration?: string | number }>(
  r: T,
  tab: string,
  start: string,
  durationSec: number,
): T {
  r.Tab = tab;
  r.Start_Time = start;
  r.Duration = durationSec;
  return r;
}

/** Daily schedule 0: an input source 06:00-08:00 and media 8:00-10:00 and 14:00-15:00; day 1 has 08:00. */
function fixture(): { day: OpenDay; other: () => string } {
  const program = new Array_Program();
  const screen = new Array_Screen();
  const frame = new Array_Frame();
  screen.Frame.push(frame);
  program.Screen.push(screen);
  const hdmi = record(new Array_Hardware_Control(), '0', '06:00', 7200);
  const item = new Array_Control_Item();
  item.Type = 'HDMI1';
  hdmi.ControlItem.push(item);
  program.HardwareControl.push(hdmi, record(new Array_Hardware_Control(), '1', '06:00', 1800));
  frame.Frame_Schedule.push(
    record(new Array_Frame_Schedule(), '1', '08:00', 3600),
    record(new Array_Frame_Schedule(), '0', '8:00', 7200),
    record(new Array_Frame_Schedule(), '0', '14:00', 3600),
  );
  const others = () =>
    JSON.stringify([
      program.HardwareControl.filter((r) => r.Tab === '1'),
      frame.Frame_Schedule.filter((r) => r.Tab === '1'),
    ]);
  return {
    day: {
      program,
      scheduleIndex: 0,
      startTimeArray: ['06:00', '8:00', '14:00'],
      startTimeArrayofArray: [
        ['06:00', '8:00', '14:00'],
        ['06:00', '08:00'],
      ],
      WeekdayScheduleArray: ['mon', 'tue'],
    },
    other: others,
  };
}

/** The reference: which range owns each of the 144 slots, and each range's kind. */
interface RefRange {
  start: number;
  end: number;
  kind: 'media' | 'input';
}
interface Reference {
  ranges: RefRange[];
}

function sorted(ref: Reference): RefRange[] {
  return [...ref.ranges].sort((a, b) => a.start - b.start);
}

function isFree(ref: Reference, start: number, end: number, ignoring?: RefRange): boolean {
  return ref.ranges.every((r) => r === ignoring || r.end <= start || end <= r.start);
}

interface Real {
  editor: DailyEditor;
  line: LineStandIn;
  other: () => string;
  otherAtStart: string;
  edits: number;
}

/** A slot boundary as the range popup's picker value; the end of the day is "12:00 AM". */
function pickerValue(position: number): string {
  const [h, m] = formatTime(`${Math.floor(position / 6) % 24}:${(position % 6) * 10}`).split(/[: ]/);
  return `${h!.padStart(2, '0')}:${m} ${formatTime(`${Math.floor(position / 6) % 24}:00`).slice(-2)}`;
}

function check(ref: Reference, real: Real): void {
  const { editor, line } = real;
  const want = sorted(ref);
  const { slides, day } = editor;
  expect(
    slides.map((s) => [s.kind, getTotalDuration(s.record.Start_Time ?? ''), Number(s.record.Duration)]),
  ).toEqual(want.map((r) => [r.kind, r.start * 600, (r.end - r.start) * 600]));
  expect(day.startTimeArray).toEqual(slides.map((s) => s.record.Start_Time));
  expect(day.startTimeArrayofArray[0]).toEqual(day.startTimeArray);
  expect(day.program.SourceType.slice(0, want.length).map((s) => s.sourceName)).toEqual(
    want.map((r) => r.kind),
  );
  // Each slot: free on both, or the line range over it leads to the slide of the reference range.
  const seen: number[] = [];
  const wanted: number[] = [];
  for (let slot = 0; slot < 144; slot++) {
    const owner = line.state.ownerOf(slot);
    const range = ref.ranges.find((r) => r.start <= slot && slot < r.end);
    seen.push(owner === -1 ? -1 : editor.slideOfLineRange(owner));
    wanted.push(range ? want.indexOf(range) : -1);
  }
  expect(seen).toEqual(wanted);
  expect(line.state.rangeCount).toBe(ref.ranges.length);
  expect(real.other()).toBe(real.otherAtStart);
}

class TapGap implements fc.Command<Reference, Real> {
  constructor(readonly slot: number) {}
  check = () => true;
  run(ref: Reference, real: Real): void {
    const made = real.line.tapGap(this.slot);
    let start = this.slot;
    let end = this.slot;
    const taken = (s: number) => ref.ranges.some((r) => r.start <= s && s < r.end);
    if (!taken(this.slot)) {
      while (start > 0 && !taken(start - 1)) start--;
      while (end < 144 && !taken(end)) end++;
    }
    if (taken(this.slot) || end - start < 3) {
      expect(made).toBeUndefined();
    } else {
      expect(made).toBeDefined();
      const slide = real.editor.addFromGap(made!);
      const range: RefRange = { start, end, kind: 'media' };
      ref.ranges.push(range);
      expect(slide).toBe(sorted(ref).indexOf(range));
      real.edits++;
    }
    check(ref, real);
  }
  toString = () => `tap slot ${this.slot}`;
}

class MoveRange implements fc.Command<Reference, Real> {
  constructor(
    readonly pick: number,
    readonly start: number,
    readonly end: number,
  ) {}
  check = (ref: Readonly<Reference>) => ref.ranges.length > 0;
  run(ref: Reference, real: Real): void {
    const k = this.pick % ref.ranges.length;
    const target = sorted(ref)[k]!;
    const record = real.editor.slides[k]!.record;
    const result = real.editor.editTimes(record, pickerValue(this.start), pickerValue(this.end));
    const expected =
      this.end - this.start < 3
        ? { ok: false, reason: 'too-short' }
        : !isFree(ref, this.start, this.end, target)
          ? { ok: false, reason: 'overlap' }
          : undefined;
    if (expected) {
      expect(result).toEqual(expected);
    } else {
      target.start = this.start;
      target.end = this.end;
      expect(result).toEqual({ ok: true, slide: sorted(ref).indexOf(target) });
      real.edits++;
    }
    check(ref, real);
  }
  toString = () => `move range ${this.pick} to slots ${this.start}-${this.end}`;
}

class DeleteInputSource implements fc.Command<Reference, Real> {
  constructor(readonly pick: number) {}
  check = (ref: Readonly<Reference>) => ref.ranges.length > 0;
  run(ref: Reference, real: Real): void {
    const k = this.pick % ref.ranges.length;
    const target = sorted(ref)[k]!;
    const slide = real.editor.deleteInputSource(k);
    if (target.kind === 'input') {
      target.kind = 'media';
      expect(slide).toBe(k);
      real.edits++;
    } else {
      expect(slide).toBe(-1);
    }
    check(ref, real);
  }
  toString = () => `delete the input source of range ${this.pick}`;
}

describe('daily editor against a 144-slot reference', () => {
  it('keeps slides, start lists, kind slots and the time line in step through adds, moves and deletes', () => {
    const commands = [
      fc.integer({ min: 0, max: 143 }).map((slot) => new TapGap(slot)),
      fc
        .tuple(fc.nat(20), fc.integer({ min: 0, max: 140 }), fc.integer({ min: 1, max: 40 }))
        .map(([pick, start, length]) => new MoveRange(pick, start, Math.min(144, start + length))),
      fc.nat(20).map((pick) => new DeleteInputSource(pick)),
    ];
    fc.assert(
      fc.property(fc.commands(commands, { maxCommands: 40 }), (cmds) => {
        const { day, other } = fixture();
        const line = new LineStandIn();
        const real: Real = { editor: undefined as never, line, other, otherAtStart: other(), edits: 0 };
        let edits = 0;
        real.editor = new DailyEditor(
          day,
          line,
          () => edits++,
          () => 0.25,
        );
        real.editor.open();
        const ref: Reference = {
          ranges: [
            { start: 36, end: 48, kind: 'input' },
            { start: 48, end: 60, kind: 'media' },
            { start: 84, end: 90, kind: 'media' },
          ],
        };
        check(ref, real);
        fc.modelRun(() => ({ model: ref, real }), cmds);
        expect(edits).toBe(real.edits);
      }),
      { numRuns: 100 },
    );
  }, 30_000);

  it('builds the slides in time order on opening and draws the first range selected', () => {
    const { day } = fixture();
    const line = new LineStandIn();
    const editor = new DailyEditor(day, line, () => {});
    editor.open();
    expect(line.state.rangesValues).toEqual(['06:00-8:0:0', '8:00-10:0:0', '14:00-15:0:0']);
    expect(line.state.fillOf(36)).toBe('selected');
    editor.focus(2);
    expect([line.state.fillOf(84), line.state.fillOf(36)]).toEqual(['selected', 'normal']);
  });

  it('refuses a popup Done for a range that is not on the line, changing nothing', () => {
    const { day } = fixture();
    const line = new LineStandIn();
    const edited: string[] = [];
    const editor = new DailyEditor(day, line, () => edited.push('x'));
    editor.open();
    const record = editor.slides[1]!.record;
    line.renderSlider();
    expect(editor.editTimes(record, '09:00 AM', '10:00 AM')).toEqual({ ok: false, reason: 'not-on-line' });
    expect([record.Start_Time, record.Duration, edited]).toEqual(['8:00', 7200, []]);
  });

  it('gives picker values for slot boundaries', () => {
    expect([0, 51, 72, 143, 144].map(pickerValue)).toEqual([
      '12:00 AM',
      '08:30 AM',
      '12:00 PM',
      '11:50 PM',
      '12:00 AM',
    ]);
    expect(slotSpan('08:30', '24:00')).toEqual({ start: slotPosition('08:30'), end: 144 });
  });
});
