import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Array_Content,
  Array_Control_Item,
  Array_Default_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Hardware_Control,
  Array_Playlist,
  Array_Program,
  Array_powerOffSchedule,
  Array_powerOnSchedule,
  Array_Repeat,
  Array_Screen,
  Array_sourceType,
  createSchedulePage,
  isIdentifier,
  newIdentifier,
  response,
  S4,
} from './schedule-model.ts';

describe('record constructors', () => {
  const rows: [string, () => object, object][] = [
    ['response', () => new response(), { Program: [] }],
    [
      'Array_Program',
      () => new Array_Program(),
      { Poweronschedule: [], Poweroffschedule: [], HardwareControl: [], Screen: [], SourceType: [] },
    ],
    ['Array_powerOnSchedule', () => new Array_powerOnSchedule(), {}],
    ['Array_powerOffSchedule', () => new Array_powerOffSchedule(), {}],
    ['Array_sourceType', () => new Array_sourceType(), {}],
    ['Array_Hardware_Control', () => new Array_Hardware_Control(), { ControlItem: [] }],
    ['Array_Control_Item', () => new Array_Control_Item(), {}],
    ['Array_Screen', () => new Array_Screen(), { Frame: [] }],
    ['Array_Frame', () => new Array_Frame(), { Default_Content: [], Frame_Schedule: [] }],
    ['Array_Default_Content', () => new Array_Default_Content(), { File: [] }],
    ['Array_Frame_Schedule', () => new Array_Frame_Schedule(), { Repeat: [], Playlist: [] }],
    ['Array_Repeat', () => new Array_Repeat(), {}],
    ['Array_Playlist', () => new Array_Playlist(), { Content: [] }],
    ['Array_Content', () => new Array_Content(), { File: [] }],
    ['Array_File', () => new Array_File(), {}],
  ];
  for (const [name, make, expected] of rows) {
    it(`${name}: its lists, empty, and nothing else`, () => {
      const a = make();
      expect(a).toStrictEqual(expected);
      expect(make()).not.toBe(a);
      expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    });
  }
  it('callable without new', () => {
    expect(Array_Program()).toEqual(new Array_Program());
    expect(Array_Program().Screen).not.toBe(Array_Program().Screen);
  });
  it('a page starts with an empty root, empty lists and the timer off', () => {
    expect(createSchedulePage()).toEqual({
      SchObj: { Program: [] },
      totalScheduleArray: [],
      WeekdayScheduleArray: [],
      startTimeArrayofArray: [],
      isOnOff: false,
      program: '',
      fileIDArray: [],
      contentFilePathArray: [],
      fileTypeArray: [],
      contentThumbnailPathArray: [],
      isNewContentFile: false,
    });
  });
});

/** A source that answers the given numbers in turn. */
const seq = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

describe('S4', () => {
  const rows: [string, number, string][] = [
    ['0 gives 0000', 0, '0000'],
    ['0.5 gives 8000', 0.5, '8000'],
    ['just below 1 gives ffff', 1 - 2 ** -20, 'ffff'],
    ['a source answering 1 still gives four digits', 1, 'ffff'],
    ['a negative answer is held at 0', -0.3, '0000'],
    ['NaN is held at 0', Number.NaN, '0000'],
    ['0.0001 gives 0006', 0.0001, '0006'],
  ];
  for (const [name, r, expected] of rows) it(name, () => expect(S4(() => r)).toBe(expected));

  it('always four lower-case hexadecimal digits', () => {
    fc.assert(fc.property(fc.double({ noNaN: false }), (r) => /^[0-9a-f]{4}$/.test(S4(() => r))));
  });
});

describe('newIdentifier', () => {
  it('groups of 8, 4, 4, 4 and 12 digits, the third beginning with 4, from eight S4 draws', () => {
    const id = newIdentifier(seq([0x1234 / 0x10000, 0x5678 / 0x10000, 0x9abc / 0x10000, 0xdef0 / 0x10000]));
    expect(id).toBe('12345678-9abc-4def-1234-56789abcdef0');
    expect(id).toHaveLength(36);
  });
  it('the fourth group is not fixed', () => {
    expect(newIdentifier(() => 0)).toBe('00000000-0000-4000-0000-000000000000');
    expect(newIdentifier(() => 0.99999)).toBe('ffffffff-ffff-4fff-ffff-ffffffffffff');
  });
  it('any source gives the form', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true }), { minLength: 8, maxLength: 8 }),
        (rs) => isIdentifier(newIdentifier(seq(rs))),
      ),
    );
  });
  it('Math.random by default', () => {
    const a = newIdentifier();
    expect(isIdentifier(a)).toBe(true);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
  it('isIdentifier', () => {
    const rows: [unknown, boolean][] = [
      ['12345678-9abc-4def-1234-56789abcdef0', true],
      ['12345678-9abc-5def-1234-56789abcdef0', false],
      ['12345678-9ABC-4def-1234-56789abcdef0', false],
      ['12345678-9abc-4def-1234-56789abcdef', false],
      [42, false],
    ];
    for (const [v, ok] of rows) expect(isIdentifier(v), String(v)).toBe(ok);
  });
});
