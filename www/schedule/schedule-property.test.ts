// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { xmlChars } from '../core/pure/xml-text.ts';
import type {
  Array_Content,
  Array_Control_Item,
  Array_Default_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Hardware_Control,
  Array_Playlist,
  Array_Program,
  Array_powerOnSchedule,
  Array_Repeat,
  Array_Screen,
} from './schedule-model.ts';
import { readScheduleFile } from './schedule-reader.ts';
import { writeProgram } from './schedule-writer.ts';

const SPECIALS = [
  '&',
  '<',
  '>',
  '"',
  "'",
  ']]>',
  ']]',
  '<![CDATA[',
  '</name>',
  '&amp;',
  '\t',
  '\n',
  '\r',
  '\r\n',
  ' ',
  'é',
  'Ünïcødé',
  '日本',
  '😀',
  '\u0000',
  '\uFFFE',
];
/** Texts as a model may hold them once XML 1.0 can hold them: the writer drops the rest. */
const text = fc
  .array(fc.oneof(fc.constantFrom(...SPECIALS), fc.string({ unit: 'binary', maxLength: 4 })), {
    maxLength: 5,
  })
  .map((parts) => xmlChars(parts.join('')));
const seconds = fc.oneof(text, fc.integer({ min: 0, max: 86400 }));
const list = <T>(a: fc.Arbitrary<T>) => fc.array(a, { maxLength: 2 });
const opt = fc.option(text, { nil: undefined });

/** A record with optional attribute fields: absent, never set to undefined, as after a JSON round trip. */
function withOptional<T extends object>(
  base: fc.Arbitrary<T>,
  attrs: Record<string, fc.Arbitrary<string | undefined>>,
) {
  return fc.tuple(base, fc.record(attrs)).map(([b, a]) => {
    const out: Record<string, unknown> = { ...(b as Record<string, unknown>) };
    for (const [k, v] of Object.entries(a)) if (v !== undefined) out[k] = v;
    return out as T;
  });
}

const file = fc.record({ Id: text, Name: text, Size: text, Hash: text, Path: text, newFile: fc.boolean() });
const power: fc.Arbitrary<Array_powerOnSchedule> = fc.record({ Weekday: text, Time: text });
const controlItem: fc.Arbitrary<Array_Control_Item> = withOptional(
  fc.record({ InputSource: text, Volume: text }),
  {
    Type: opt,
  },
);
const hardware: fc.Arbitrary<Array_Hardware_Control> = fc.record({
  Tab: text,
  Weekday: text,
  Start_Time: text,
  Duration: seconds,
  ControlItem: list(controlItem),
});
const content: fc.Arbitrary<Array_Content> = fc.record({
  Content_Id: text,
  Duration: seconds,
  File: list(file),
});
const playlist: fc.Arbitrary<Array_Playlist> = withOptional(
  fc.record({ Shuffle: text, Content: list(content) }),
  {
    Playlist_ID: opt,
    Playlist_Name: opt,
  },
);
const repeat: fc.Arbitrary<Array_Repeat> = withOptional(fc.record({ WeekDay: text }), { Repeat_Type: opt });
const range: fc.Arbitrary<Array_Frame_Schedule> = fc.record({
  Tab: text,
  Start_Date: text,
  Stop_Date: text,
  Repeat: list(repeat),
  Start_Time: text,
  Duration: seconds,
  Priority: text,
  Playlist: list(playlist),
});
const defaultContent: fc.Arbitrary<Array_Default_Content> = fc.record({
  Content_Id: text,
  Duration: seconds,
  File: list(file),
});
const frame: fc.Arbitrary<Array_Frame> = withOptional(
  fc.record({
    Frame_Index: text,
    Frame_Name: text,
    Version: text,
    X: text,
    Y: text,
    Width: text,
    Height: text,
    Default_Content: list(defaultContent),
    Frame_Schedule: list(range),
  }),
  { Frame_Is_Main_Frame: opt },
);
const screen: fc.Arbitrary<Array_Screen> = fc.record({ Screen_Index: text, Frame: list(frame) });
const programArb: fc.Arbitrary<Array_Program> = fc.record({
  Program_Id: text,
  Program_Name: text,
  Version: text,
  Background_Music: text,
  ScheduleId: text,
  ScheduleName: text,
  Poweronschedule: fc.array(power, { minLength: 1, maxLength: 2 }),
  Poweroffschedule: fc.array(power, { minLength: 1, maxLength: 2 }),
  HardwareControl: list(hardware),
  Screen: list(screen),
  SourceType: fc.constant([]),
});

/** What the reader makes of the written model: texts as texts, the fields that are not written emptied. */
function expectedRead(p: Array_Program, isOnOff: boolean): Array_Program {
  const m = JSON.parse(JSON.stringify(p), (_k, v) =>
    typeof v === 'number' ? String(v) : v,
  ) as Array_Program;
  m.Background_Music = '';
  m.ScheduleId = '';
  m.ScheduleName = '';
  if (!isOnOff) {
    m.Poweronschedule = [{}];
    m.Poweroffschedule = [{}];
  }
  let ranges = m.HardwareControl.length;
  const plain = (f: Array_File, isItem: boolean) => {
    f.Path = '';
    if (isItem) f.newFile = false;
    else delete f.newFile;
  };
  for (const s of m.Screen)
    for (const f of s.Frame) {
      for (const d of f.Default_Content) for (const file of d.File) plain(file, false);
      for (const r of f.Frame_Schedule) {
        ranges++;
        for (const pl of r.Playlist) for (const c of pl.Content) for (const file of c.File) plain(file, true);
      }
    }
  m.SourceType = Array.from({ length: ranges }, () => ({}));
  return m;
}

function readBack(text: string) {
  const r = readScheduleFile(text);
  if (!r.ok) throw new Error(`refused: ${r.reason}`);
  return r.schedule;
}

describe('write then read', () => {
  it('gives the model back, field by field', () => {
    fc.assert(
      fc.property(programArb, fc.boolean(), (p, isOnOff) => {
        const expected = expectedRead(p, isOnOff);
        const { text } = writeProgram(structuredClone(p), isOnOff);
        const s = readBack(text);
        expect(s.SchObj.Program).toHaveLength(1);
        expect(s.SchObj.Program[0]).toEqual(expected);
        expect(s.hasPowerSchedule).toBe(isOnOff);
      }),
      { numRuns: 150 },
    );
  });

  it('is a fixed point: writing what was read gives the same bytes', () => {
    fc.assert(
      fc.property(programArb, fc.boolean(), (p, isOnOff) => {
        const { text } = writeProgram(p, isOnOff);
        const s = readBack(text);
        expect(writeProgram(s.SchObj.Program[0]!, s.hasPowerSchedule).text).toBe(text);
      }),
      { numRuns: 150 },
    );
  });

  it('the index arrays: each tab once, start times once per tab', () => {
    fc.assert(
      fc.property(programArb, (p) => {
        const s = readBack(writeProgram(p, false).text);
        const tabs = [
          ...p.HardwareControl.map((h) => h.Tab),
          ...p.Screen.flatMap((sc) => sc.Frame.flatMap((f) => f.Frame_Schedule.map((r) => r.Tab))),
        ];
        expect(s.totalScheduleArray).toEqual([...new Set(tabs)]);
        expect(s.WeekdayScheduleArray).toHaveLength(s.totalScheduleArray.length);
        expect(s.startTimeArrayofArray).toHaveLength(s.totalScheduleArray.length);
        for (const times of s.startTimeArrayofArray) expect(new Set(times).size).toBe(times.length);
      }),
      { numRuns: 100 },
    );
  });

  it('a written text never carries a character that XML 1.0 cannot hold, and always parses', () => {
    const raw = fc.string({ unit: 'binary', maxLength: 12 });
    fc.assert(
      fc.property(raw, raw, raw, (a, b, c) => {
        const p: Array_Program = {
          Program_Name: a,
          Poweronschedule: [],
          Poweroffschedule: [],
          HardwareControl: [{ Tab: b, ControlItem: [{ InputSource: c, Type: a }] }],
          Screen: [{ Frame: [{ Default_Content: [{ File: [{ Name: c }] }], Frame_Schedule: [] }] }],
          SourceType: [],
        };
        const { text } = writeProgram(p, false);
        expect(xmlChars(text)).toBe(text);
        const s = readBack(text);
        expect(s.SchObj.Program[0]!.Program_Name).toBe(xmlChars(a));
        expect(s.totalScheduleArray).toEqual([xmlChars(b)]);
        expect(s.SchObj.Program[0]!.Screen[0]!.Frame[0]!.Default_Content[0]!.File[0]!.Name).toBe(xmlChars(c));
      }),
      { numRuns: 200 },
    );
  });
});
