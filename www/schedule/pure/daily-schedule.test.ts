import { describe, expect, it } from 'vitest';
import {
  Array_Content,
  Array_Control_Item,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Hardware_Control,
  Array_Program,
  Array_Repeat,
  Array_Screen,
  isIdentifier,
} from '../schedule-model.ts';
import {
  addRangeFromGap,
  applyRangeTimes,
  buildSlides,
  createNewNode,
  type OpenDay,
  rangeEnd,
  rangeTimesOf,
  removeItems,
  replaceInputByMedia,
  slideTimeText,
  tabNumber,
} from './daily-schedule.ts';

const EN = { lang_AM: 'AM', lang_PM: 'PM' };

describe('the daily schedule of a tab, one rule for the weekly list and the daily editor', () => {
  it.each([
    ['0', 0],
    ['3', 3],
    [' 2 ', 2],
    ['02', 2],
    // The weekly list lists no daily schedule 1 for it, so the daily editor must not show it as one.
    ['1x', undefined],
    ['', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('%j', (tab, n) => {
    expect(tabNumber(tab)).toBe(n);
  });

  it('1x is no range of daily schedule 1', () => {
    const day = { ...dayFixture(), scheduleIndex: 1 };
    const before = buildSlides(day).length;
    day.program.Screen[0]!.Frame[0]!.Frame_Schedule.push(media('1x', '12:00', 3600));
    expect(buildSlides(day)).toHaveLength(before);
  });
});

function media(tab: string, start: string, durationSec: number | string, items: string[] = []) {
  const r = new Array_Frame_Schedule();
  r.Tab = tab;
  r.Start_Time = start;
  r.Duration = durationSec;
  const repeat = new Array_Repeat();
  repeat.WeekDay = 'mon';
  r.Repeat.push(repeat);
  r.Playlist.push({ Playlist_ID: `p-${tab}-${start}`, Content: items.map(item) });
  return r;
}

function item(id: string) {
  const c = new Array_Content();
  c.Content_Id = id;
  c.Duration = '10';
  return c;
}

function input(tab: string, start: string, durationSec: number | string, type = 'HDMI1') {
  const r = new Array_Hardware_Control();
  r.Tab = tab;
  r.Start_Time = start;
  r.Duration = durationSec;
  const c = new Array_Control_Item();
  c.Type = type;
  c.InputSource = type;
  r.ControlItem.push(c);
  return r;
}

/** A model with daily schedules 0 and 1; day 1 has a range at 08:00 like day 0. */
function dayFixture(): OpenDay {
  const program = new Array_Program();
  const screen = new Array_Screen();
  const frame = new Array_Frame();
  screen.Frame.push(frame);
  program.Screen.push(screen);
  program.HardwareControl.push(input('0', '06:00', 7200), input('1', '20:00', 3600));
  frame.Frame_Schedule.push(
    media('1', '08:00', 3600, ['other']),
    media('0', '14:00', '3600', ['c', 'd']),
    media('0', '8:00', 7200, ['a', 'b']),
  );
  return {
    program,
    scheduleIndex: 0,
    startTimeArray: ['14:00', '06:00', '8:00'],
    startTimeArrayofArray: [
      ['06:00', '14:00', '8:00'],
      ['20:00', '08:00'],
    ],
    WeekdayScheduleArray: ['mon,tue', 'sun'],
  };
}

const fixedRandom = () => 0.5;

describe('slides of a daily schedule', () => {
  it('puts one slide per range in time order, input sources with their type, and marks the kinds', () => {
    const day = dayFixture();
    const slides = buildSlides(day);
    expect(slides.map((s) => [s.kind, s.record.Start_Time, s.kind === 'input' ? s.source : ''])).toEqual([
      ['input', '06:00', 'HDMI1'],
      ['media', '8:00', ''],
      ['media', '14:00', ''],
    ]);
    expect(day.startTimeArray).toEqual(['06:00', '8:00', '14:00']);
    expect(day.startTimeArrayofArray[0]).toBe(day.startTimeArray);
    expect(day.startTimeArrayofArray[1]).toEqual(['20:00', '08:00']);
    expect(day.program.SourceType.map((s) => s.sourceName)).toEqual(['input', 'media', 'media']);
  });

  it('drops starts that no range has and adds ranges missing from the list', () => {
    const day = dayFixture();
    day.startTimeArray = ['23:00', '14:00'];
    expect(buildSlides(day).map((s) => s.record.Start_Time)).toEqual(['06:00', '8:00', '14:00']);
  });

  it.each([
    ['a whole day', '00:00', 86400, '24:00:00', 'AM 12:00 - AM 12:00'],
    ['a range ending at midnight', '22:00', 7200, '24:0:0', 'PM 10:00 - AM 12:00'],
    ['an hour and a half', '10:30', '5400', '12:0:0', 'AM 10:30 - PM 12:00'],
  ])('writes the end and the time text of %s', (_name, start, duration, end, text) => {
    const r = media('0', start, duration);
    expect([rangeEnd(r), slideTimeText(EN, r)]).toEqual([end, text]);
  });
});

describe('new ranges', () => {
  it('makes an empty media range with the day tab, play days and a new playlist', () => {
    const day = dayFixture();
    const r = createNewNode(day, '10:00', 1800, fixedRandom)!;
    expect(r).toMatchObject({
      Start_Time: '10:00',
      Duration: 1800,
      Repeat: [{ Repeat_Type: 'day_of_week', WeekDay: 'mon,tue' }],
      Start_Date: '1000-01-01',
      Stop_Date: '2999-12-31',
      Priority: '0',
      Tab: '0',
      Playlist: [{ Playlist_Name: '', Shuffle: 'false', Content: [] }],
    });
    expect(isIdentifier(r.Playlist[0]?.Playlist_ID)).toBe(true);
    expect(day.program.Screen[0]?.Frame[0]?.Frame_Schedule.at(-1)).toBe(r);
  });

  it.each([
    ['the whole gap up to midnight', '16:00-24:00', 28800, 3],
    ['a gap of exactly 30 minutes', '10:00-10:30', 1800, 2],
  ])('adds %s and answers its slide', (_name, range, duration, slide) => {
    const day = dayFixture();
    const added = addRangeFromGap(day, range, fixedRandom)!;
    expect(added.slide).toBe(slide);
    expect(added.slides[slide]?.record.Duration).toBe(duration);
    expect(day.startTimeArray).toHaveLength(4);
    expect(day.program.SourceType[slide]?.sourceName).toBe('media');
  });

  it('adds the whole day to an empty daily schedule', () => {
    const day = dayFixture();
    day.scheduleIndex = 2;
    const added = addRangeFromGap(day, '00:00-24:00', fixedRandom)!;
    expect([added.slide, added.slides[0]?.record.Duration, day.startTimeArrayofArray[2]]).toEqual([
      0,
      86400,
      ['00:00'],
    ]);
  });

  it('adds nothing to a model without a frame', () => {
    const day = dayFixture();
    day.program.Screen = [];
    expect(addRangeFromGap(day, '10:00-11:00')).toBeUndefined();
  });
});

describe('range popup Done', () => {
  it.each([
    ['06:00 PM', '12:00 AM', '18:00', '24:00', 86400 - 18 * 3600],
    ['12:00 AM', '12:00 AM', '00:00', '24:00', 86400],
    ['11:30 PM', '12:00 AM', '23:30', '24:00', 1800],
    ['12:00 AM', '12:30 AM', '00:00', '00:30', 1800],
    ['12:00 PM', '12:30 PM', '12:00', '12:30', 1800],
    ['10:30 AM', '12:10 PM', '10:30', '12:10', 6000],
  ])('takes %s to %s as %s to %s (%i s)', (startValue, stopValue, start, end, durationSec) => {
    expect(rangeTimesOf(startValue, stopValue)).toEqual({ ok: true, start, end, durationSec });
  });

  it.each([
    ['too short', '11:40 PM', '12:00 AM'],
    ['20 minutes', '09:00 AM', '09:20 AM'],
    ['a stop before the start', '01:00 PM', '12:30 PM'],
    ['past the end of the day', '10:00 AM', '12:10 AM'],
    ['a stop equal to the start', '03:00 PM', '03:00 PM'],
  ])('refuses %s', (_name, startValue, stopValue) => {
    expect(rangeTimesOf(startValue, stopValue)).toEqual({ ok: false, reason: 'too-short' });
  });

  it('re-sorts the slides after a move past another range, so the next edit finds the moved range', () => {
    const day = dayFixture();
    const slides = buildSlides(day);
    const moved = slides[1]!.record;
    const { slides: after, slide } = applyRangeTimes(day, moved, { start: '16:00', durationSec: 3600 });
    expect(after.map((s) => s.record.Start_Time)).toEqual(['06:00', '14:00', '16:00']);
    expect([slide, after[slide]?.record]).toEqual([2, moved]);
    expect(day.startTimeArray).toEqual(['06:00', '14:00', '16:00']);
    expect(day.program.SourceType.map((s) => s.sourceName)).toEqual(['input', 'media', 'media']);
  });

  it('never touches the range of another daily schedule with the same start', () => {
    const day = dayFixture();
    const other = JSON.stringify(day.program.Screen[0]?.Frame[0]?.Frame_Schedule[0]);
    const slides = buildSlides(day);
    applyRangeTimes(day, slides[1]!.record, { start: '09:00', durationSec: 1800 });
    expect(JSON.stringify(day.program.Screen[0]?.Frame[0]?.Frame_Schedule[0])).toBe(other);
    expect(day.startTimeArrayofArray[1]).toEqual(['20:00', '08:00']);
  });

  it('changes the start and duration of an input-source range just as of a media range', () => {
    const day = dayFixture();
    const record = buildSlides(day)[0]!.record;
    applyRangeTimes(day, record, { start: '05:00', durationSec: 10800 });
    expect([record.Start_Time, record.Duration, day.program.HardwareControl[0]]).toEqual([
      '05:00',
      10800,
      record,
    ]);
  });
});

describe('playlist edits of a range', () => {
  it('replaces a deleted input source by an empty media range with the same times', () => {
    const day = dayFixture();
    const record = buildSlides(day)[0]!.record as Array_Hardware_Control;
    const made = replaceInputByMedia(day, record, fixedRandom)!;
    expect(day.program.HardwareControl).toHaveLength(1);
    expect(made).toMatchObject({ Start_Time: '06:00', Duration: 7200, Tab: '0' });
    expect(made.Repeat[0]?.WeekDay).toBe('mon,tue');
    const slides = buildSlides(day);
    expect([slides[0]?.kind, slides[0]?.record]).toEqual(['media', made]);
    expect(day.program.SourceType[0]?.sourceName).toBe('media');
  });

  it('removes the items at the listed positions, whatever the order of the list', () => {
    const r = media('0', '10:00', 3600, ['a', 'b', 'c', 'd']);
    removeItems(r, [2, 0, 7]);
    expect(r.Playlist[0]?.Content.map((c) => c.Content_Id)).toEqual(['b', 'd']);
  });
});
