import { describe, expect, it } from 'vitest';
import {
  Array_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Hardware_Control,
  Array_Playlist,
  Array_Program,
  Array_Repeat,
  Array_Screen,
  type IndexArrays,
  response,
} from '../schedule-model.ts';
import {
  changeINSchObject,
  createNewWeekSchedule,
  deleteDailySchedule,
  normaliseTabs,
  orderByTab,
  sortAllArrays,
  sortWeeDaySchedule,
  toggleWeekday,
  validateDaily,
  weekdayButtons,
} from './weekly-rules.ts';

const file = (id: string, name: string, isNew = false) =>
  Object.assign(new Array_File(), { Id: id, Name: name, newFile: isNew });

function range(tab: string, weekdays: string, start: string, files: ReturnType<typeof file>[] = []) {
  const fs = new Array_Frame_Schedule();
  fs.Tab = tab;
  fs.Start_Time = start;
  fs.Repeat.push(Object.assign(new Array_Repeat(), { Repeat_Type: 'day_of_week', WeekDay: weekdays }));
  const pl = new Array_Playlist();
  for (const f of files) pl.Content.push(Object.assign(new Array_Content(), { File: [f] }));
  fs.Playlist.push(pl);
  return fs;
}

function input(tab: string, weekdays: string, start = '00:00') {
  return Object.assign(new Array_Hardware_Control(), { Tab: tab, Weekday: weekdays, Start_Time: start });
}

function model(
  ranges: Array_Frame_Schedule[],
  inputs: Array_Hardware_Control[] = [],
  defaults: string[][] = [],
) {
  const root = new response();
  const p = new Array_Program();
  const frame = new Array_Frame();
  frame.Frame_Schedule = ranges;
  frame.Default_Content = defaults.map(([id, name]) => ({ File: [file(id!, name!)] }));
  p.Screen.push(Object.assign(new Array_Screen(), { Frame: [frame] }));
  p.HardwareControl = inputs;
  root.Program.push(p);
  return root;
}

/** The index arrays as the reader builds them: tabs in order of first appearance, inputs first. */
function arrays(root: response): IndexArrays {
  const a: IndexArrays = { totalScheduleArray: [], WeekdayScheduleArray: [], startTimeArrayofArray: [] };
  const p = root.Program[0]!;
  const entries = [
    ...p.HardwareControl.map((h) => [h.Tab!, h.Weekday!, h.Start_Time!] as const),
    ...p.Screen[0]!.Frame[0]!.Frame_Schedule.map(
      (f) => [f.Tab!, f.Repeat[0]!.WeekDay!, f.Start_Time!] as const,
    ),
  ];
  for (const [tab, days, start] of entries) {
    let k = a.totalScheduleArray.indexOf(tab);
    if (k < 0) {
      k = a.totalScheduleArray.push(tab) - 1;
      a.WeekdayScheduleArray.push(days);
      a.startTimeArrayofArray.push([]);
    }
    a.startTimeArrayofArray[k]!.push(start);
  }
  return a;
}

const frameSchedules = (root: response) => root.Program[0]!.Screen[0]!.Frame[0]!.Frame_Schedule;

describe('weekday lists', () => {
  it.each([
    ['mon,Sun', 'sun,mon'],
    [' Sat , fri,MON,mon', 'mon,fri,sat'],
    ['holiday,,', ''],
    ['', ''],
  ])('sortWeeDaySchedule(%j) gives %j', (list, sorted) => {
    expect(sortWeeDaySchedule(list)).toBe(sorted);
  });

  it('"Mon" in one row owns "mon" for every other row; unowned days are free everywhere', () => {
    const rows = weekdayButtons(['Mon, Sun', '', 'sat']);
    const at = (r: number, w: string) => rows[r]!.find((b) => b.weekday === w)!;
    expect(at(0, 'mon')).toEqual({ weekday: 'mon', isSelected: true, isEnabled: true });
    expect(at(0, 'sun').isSelected).toBe(true);
    expect(at(1, 'mon')).toEqual({ weekday: 'mon', isSelected: false, isEnabled: false });
    expect(at(1, 'tue').isEnabled).toBe(true);
    expect(at(2, 'sun').isEnabled).toBe(false);
  });

  it('a toggle keeps "Sun" of a mixed-case list and writes all three places', () => {
    const root = model(
      [range('0', 'mon,Sun', '08:00'), range('0', 'mon,Sun', '12:00')],
      [input('0', 'mon,Sun')],
    );
    const a = arrays(root);
    expect(toggleWeekday(root, a, 'tue', 0)).toBe('added');
    expect(a.WeekdayScheduleArray[0]).toBe('sun,mon,tue');
    expect(root.Program[0]!.HardwareControl[0]!.Weekday).toBe('sun,mon,tue');
    expect(frameSchedules(root).map((f) => f.Repeat[0]!.WeekDay)).toEqual(['sun,mon,tue', 'sun,mon,tue']);
    expect(toggleWeekday(root, a, 'sun', 0)).toBe('removed');
    expect(a.WeekdayScheduleArray[0]).toBe('mon,tue');
  });

  it('a day that another row plays on is refused', () => {
    const root = model([range('0', 'Mon', '08:00'), range('1', '', '08:00')]);
    const a = arrays(root);
    expect(toggleWeekday(root, a, 'mon', 1)).toBe('refused');
    expect(a.WeekdayScheduleArray).toEqual(['Mon', '']);
    changeINSchObject(root, a, 'remove', 'mon', 0);
    expect(toggleWeekday(root, a, 'mon', 1)).toBe('added');
  });
});

describe('ordering by tab', () => {
  it('sortAllArrays puts position k where the tab reads k', () => {
    expect(sortAllArrays(['1', '0', '2'], ['b', 'a', 'c'])).toEqual(['a', 'b', 'c']);
    // Without renumbering, a gap loses rows: this is why a read renumbers first.
    expect(sortAllArrays(['0', '5'], ['a', 'b'])).toEqual(['a']);
  });

  it('tabs that are not 0 to n − 1 are renumbered by value, so every daily schedule has its row', () => {
    const root = model(
      [range('5', 'sun', '09:00'), range('2', 'mon', '08:00'), range('x', 'tue', '07:00')],
      [input('5', 'sun')],
    );
    const a = arrays(root);
    expect(normaliseTabs(root, a)).toBe(true);
    orderByTab(a);
    expect(a.WeekdayScheduleArray).toEqual(['mon', 'sun', 'tue']);
    expect(frameSchedules(root).map((f) => f.Tab)).toEqual(['1', '0', '2']);
    expect(root.Program[0]!.HardwareControl[0]!.Tab).toBe('1');
    expect(normaliseTabs(root, arrays(root))).toBe(false);
  });
});

describe('validateDaily', () => {
  it('names input sources first, each daily schedule once', () => {
    const root = model(
      [range('0', '', '08:00'), range('0', '', '10:00'), range('1', 'mon', '08:00')],
      [input('2', '')],
    );
    expect(validateDaily(root, 'Daily Schedule ')).toBe('Daily Schedule 3, Daily Schedule 1');
  });

  it('a list of words that are no weekday counts as no play day', () => {
    expect(validateDaily(model([range('0', 'holiday', '08:00')]), 'D')).toBe('D1');
    expect(validateDaily(model([range('0', 'Sun', '08:00')]), 'D')).toBe('');
  });
});

describe('adding and deleting daily schedules', () => {
  it('adds up to seven, each from 00:00 for an hour without play days', () => {
    const root = model([range('0', 'mon', '08:00')]);
    const a = arrays(root);
    for (let n = 1; n < 7; n++) expect(createNewWeekSchedule(root, a, n, `id-${n}`)).toBe(true);
    expect(createNewWeekSchedule(root, a, 7, 'id-7')).toBe(false);
    expect(a.totalScheduleArray).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    const added = frameSchedules(root)[1]!;
    expect(added).toMatchObject({ Tab: '1', Start_Time: '00:00', Duration: '3600', Priority: '0' });
    expect(added.Repeat[0]).toEqual({ Repeat_Type: 'day_of_week', WeekDay: '' });
    expect(added.Playlist[0]).toMatchObject({ Playlist_ID: 'id-1', Playlist_Name: '', Shuffle: 'false' });
    expect(a.startTimeArrayofArray[6]).toEqual(['00:00']);
  });

  it('without a first frame nothing is added', () => {
    const root = new response();
    root.Program.push(new Array_Program());
    const a: IndexArrays = { totalScheduleArray: [], WeekdayScheduleArray: [], startTimeArrayofArray: [] };
    expect(createNewWeekSchedule(root, a, 0, 'x')).toBe(false);
    expect(a.totalScheduleArray).toEqual([]);
  });

  it('deleting daily schedule 2 of 4 moves the later tabs down and keeps each row its days', () => {
    const root = model(
      [
        range('0', 'sun', '08:00'),
        range('1', 'mon', '08:00'),
        range('2', 'tue', '08:00'),
        range('3', 'wed', '08:00'),
      ],
      [input('2', 'tue', '12:00'), input('3', 'wed', '12:00')],
    );
    const a = arrays(root);
    orderByTab(a);
    deleteDailySchedule(root, a, 1);
    expect(frameSchedules(root).map((f) => [f.Tab, f.Repeat[0]!.WeekDay])).toEqual([
      ['0', 'sun'],
      ['1', 'tue'],
      ['2', 'wed'],
    ]);
    expect(root.Program[0]!.HardwareControl.map((h) => h.Tab)).toEqual(['1', '2']);
    expect(a.WeekdayScheduleArray).toEqual(['sun', 'tue', 'wed']);
    expect(a.totalScheduleArray).toHaveLength(3);
  });

  it('queues only the display files that nothing else still names', () => {
    const root = model(
      [
        range('0', 'sun', '08:00', [
          file('p1', 'a.jpg'),
          file('p2', 'b.mp4'),
          file('n1', 'new.jpg', true),
          file('s1', 'shared.jpg'),
        ]),
        range('1', 'mon', '08:00', [file('s1', 'shared.jpg')]),
        range('0', 'sun', '12:00', [file('../x', 'evil.lfd')]),
      ],
      [],
      [['d1', 'default.jpg']],
    );
    frameSchedules(root)[0]!.Playlist[0]!.Content.push(
      Object.assign(new Array_Content(), { File: [file('d1', 'default.jpg')] }),
    );
    const a = arrays(root);
    expect(deleteDailySchedule(root, a, 0)).toEqual(['Contents/p1/a.jpg', 'Contents/p2/b.mp4']);
  });

  it('deleting the only daily schedule leaves none', () => {
    const root = model([range('0', 'sun', '08:00')], [input('0', 'sun')]);
    const a = arrays(root);
    deleteDailySchedule(root, a, 0);
    expect(a).toEqual({ totalScheduleArray: [], WeekdayScheduleArray: [], startTimeArrayofArray: [] });
    expect(frameSchedules(root)).toEqual([]);
    expect(root.Program[0]!.HardwareControl).toEqual([]);
  });
});
