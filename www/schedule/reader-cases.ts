/**
 * The schedule reader's cases, run both in Node (jsdom's DOMParser: schedule-reader.test.ts) and in
 * Chromium (schedule-reader.browser.test.ts). The reader uses the platform's parser in both. This module
 * imports no test framework: each test file passes its own `expect` and the golden texts to every case.
 */

import type { DomDocumentLike, DomElementLike } from '../core/pure/xml-parse.ts';
import weeklyModel from './fixtures/weekly-model.json';
import { createSchedulePage } from './schedule-model.ts';
import { readScheduleFile, type ScheduleRead, SchPar } from './schedule-reader.ts';
import { schGenerator, writeProgram } from './schedule-writer.ts';

/** The golden texts, passed in by the test files (which import them as raw text). */
export interface GoldenTexts {
  weekly: string;
  fromDisplay: string;
  fromDisplayExpected: string;
}

/** The test framework's matchers that the cases use. */
export interface Matchers {
  toBe(expected: unknown): void;
  toContain(expected: string): void;
  toEqual(expected: unknown): void;
  toHaveLength(length: number): void;
  toBeUndefined(): void;
  toBeLessThanOrEqual(expected: number): void;
  toMatchObject(expected: object): void;
  readonly not: Matchers;
}
export type Expect = (actual: unknown, message?: string) => Matchers;

export interface ReaderCase {
  readonly name: string;
  run(expect: Expect, golden: GoldenTexts): void;
}

const DECL = '<?xml version="1.0" encoding="utf-8"?>';

/** A program text around the given inner markup. */
const programText = (inner: string) => DECL + '<program>' + inner + '</program>';

/** One screen with one frame around the given frame content. */
const frameText = (inner: string) =>
  '<screen><screen_index>0</screen_index><frame is_main_frame="true"><frame_index>0</frame_index>' +
  inner +
  '</frame></screen>';

const fs = (tab: string | null, start: string, extra = '') =>
  `<frame_schedule${tab === null ? '' : ` tab="${tab}"`}><start_time>${start}</start_time>${extra}</frame_schedule>`;
const hc = (tab: string | null, start: string, weekday = '') =>
  `<hardware_control${tab === null ? '' : ` tab="${tab}"`}><weekday>${weekday}</weekday><start_time>${start}</start_time><duration>1800</duration></hardware_control>`;

function read(text: string): ScheduleRead {
  const r = readScheduleFile(text);
  if (!r.ok) throw new Error(`refused: ${r.reason} (${r.message})`);
  return r.schedule;
}

const program = (s: ScheduleRead) => s.SchObj.Program[0]!;
const firstFrame = (s: ScheduleRead) => program(s).Screen[0]!.Frame[0]!;

/** Read, then write back the first program with the timer as read. */
const roundTrip = (text: string) => {
  const s = read(text);
  return writeProgram(program(s), s.hasPowerSchedule).text;
};

type TreeNode = { -readonly [K in keyof DomElementLike]: DomElementLike[K] };

/** A node of a parsed document's shape: an element with its children and attributes. */
function node(name: string, children: TreeNode[], attrs: Record<string, string> = {}): TreeNode {
  children.forEach((c, i) => {
    c.nextSibling = children[i + 1] ?? null;
  });
  return {
    nodeType: 1,
    nodeName: name,
    nodeValue: null,
    namespaceURI: null,
    firstChild: children[0] ?? null,
    nextSibling: null,
    getAttribute: (a) => attrs[a] ?? null,
  };
}
const text = (value: string): TreeNode => ({ ...node('#text', []), nodeType: 3, nodeValue: value });

/** `leaf` wrapped in `levels` elements, one inside the other. */
function chain(levels: number, leaf: TreeNode): TreeNode {
  let top = leaf;
  for (let i = 0; i < levels; i++) top = node('wrap', [top]);
  return top;
}

export const READER_CASES: readonly ReaderCase[] = [
  {
    name: 'reads the golden weekly schedule into its model and index arrays',
    run(expect, { weekly }) {
      expect(JSON.parse(JSON.stringify(read(weekly)))).toEqual(weeklyModel);
    },
  },
  {
    name: 'golden weekly schedule: read then write gives the same bytes',
    run(expect, { weekly }) {
      expect(roundTrip(weekly)).toBe(weekly);
    },
  },
  {
    name: 'a schedule laid out by another program is read and written in our layout',
    run(expect, { fromDisplay, fromDisplayExpected }) {
      const s = read(fromDisplay);
      const p = program(s);
      expect(p).toMatchObject({
        Program_Name: 'Café & Bar',
        Background_Music: 'music.mp3',
        ScheduleId: 'S-9',
        ScheduleName: 'Week 12',
      });
      expect(s.hasPowerSchedule).toBe(false);
      expect(roundTrip(fromDisplay)).toBe(fromDisplayExpected);
      expect(roundTrip(fromDisplayExpected)).toBe(fromDisplayExpected);
    },
  },
  {
    name: 'without power entries: one entry each with both fields unset; written empty while the timer is on',
    run(expect) {
      const s = read(programText('<program_id>p</program_id>'));
      expect(s.hasPowerSchedule).toBe(false);
      expect(program(s).Poweronschedule).toEqual([{}]);
      expect(program(s).Poweroffschedule).toEqual([{}]);
      expect(writeProgram(program(s), true).text).toContain(
        '<version></version>\r\n<power_on_schedule><weekday></weekday>\r\n<time></time>\r\n</power_on_schedule>\r\n' +
          '<power_off_schedule><weekday></weekday>\r\n<time></time>\r\n</power_off_schedule>\r\n</program>\r\n',
      );
      expect(writeProgram(program(s), false).text).not.toContain('power_');
    },
  },
  {
    name: 'two power_on_schedule elements: two entries with their own days and times, written in order',
    run(expect) {
      const text = programText(
        '<power_on_schedule><weekday>Mon</weekday><time>07:00</time></power_on_schedule>' +
          '<power_on_schedule><weekday>Sat</weekday><time>09:30</time></power_on_schedule>',
      );
      const s = read(text);
      expect(s.hasPowerSchedule).toBe(true);
      expect(program(s).Poweronschedule).toEqual([
        { Weekday: 'Mon', Time: '07:00' },
        { Weekday: 'Sat', Time: '09:30' },
      ]);
      expect(program(s).Poweroffschedule).toEqual([{}]);
      expect(writeProgram(program(s), true).text).toContain(
        '<power_on_schedule><weekday>Mon</weekday>\r\n<time>07:00</time>\r\n</power_on_schedule>\r\n' +
          '<power_on_schedule><weekday>Sat</weekday>\r\n<time>09:30</time>\r\n</power_on_schedule>\r\n',
      );
    },
  },
  {
    name: 'a power_off_schedule alone turns the timer on',
    run(expect) {
      const s = read(
        programText('<power_off_schedule><weekday>Fri</weekday><time>22:00</time></power_off_schedule>'),
      );
      expect(s.hasPowerSchedule).toBe(true);
      expect(program(s).Poweronschedule).toEqual([{}]);
    },
  },
  {
    name: 'tabs in order of first appearance, input-source ranges first, each tab once',
    run(expect) {
      const s = read(
        programText(
          hc('2', '06:00', 'sun') + frameText(fs('1', '00:00') + fs('0', '01:00') + fs('2', '10:00')),
        ),
      );
      expect(s.totalScheduleArray).toEqual(['2', '1', '0']);
      expect(s.WeekdayScheduleArray).toEqual(['sun', '', '']);
      expect(s.startTimeArrayofArray).toEqual([['06:00', '10:00'], ['00:00'], ['01:00']]);
      expect(program(s).SourceType).toEqual([{}, {}, {}, {}]);
    },
  },
  {
    name: 'a start time met twice in one tab is listed once; with and without a leading zero they are two',
    run(expect) {
      const s = read(programText(frameText(fs('0', '08:00') + fs('0', '08:00') + fs('0', '8:00'))));
      expect(s.startTimeArrayofArray).toEqual([['08:00', '8:00']]);
      expect(firstFrame(s).Frame_Schedule).toHaveLength(3);
    },
  },
  {
    name: 'a frame_schedule without repeat: an empty Repeat list and "" as its days',
    run(expect) {
      const s = read(programText(frameText(fs('0', '00:00'))));
      expect(firstFrame(s).Frame_Schedule[0]!.Repeat).toEqual([]);
      expect(s.WeekdayScheduleArray).toEqual(['']);
    },
  },
  {
    name: "a tab's days come from the first repeat of its first range",
    run(expect) {
      const rep = (d: string) => `<repeat type="day_of_week"><weekday>${d}</weekday></repeat>`;
      const s = read(
        programText(frameText(fs('0', '00:00', rep('mon') + rep('tue')) + fs('0', '05:00', rep('sun')))),
      );
      expect(s.WeekdayScheduleArray).toEqual(['mon']);
      expect(firstFrame(s).Frame_Schedule[0]!.Repeat).toEqual([
        { Repeat_Type: 'day_of_week', WeekDay: 'mon' },
        { Repeat_Type: 'day_of_week', WeekDay: 'tue' },
      ]);
    },
  },
  {
    name: 'an empty tab attribute is the tab ""',
    run(expect) {
      const s = read(programText(hc('', '01:00') + frameText(fs('', '02:00'))));
      expect(s.totalScheduleArray).toEqual(['']);
      expect(s.startTimeArrayofArray).toEqual([['01:00', '02:00']]);
    },
  },
  {
    name: 'a hardware_control without tab is refused; what was read before it stays',
    run(expect) {
      const r = readScheduleFile(
        programText(
          '<program_id>p</program_id>' + hc('0', '01:00') + hc(null, '02:00') + frameText(fs('0', '03:00')),
        ),
      );
      expect(r.ok).toBe(false);
      if (r.ok) return;
      expect(r.reason).toBe('no-tab');
      expect(r.message).toBe('program 1 > hardware_control 2 has no tab attribute.');
      expect(program(r.schedule).Program_Id).toBe('p');
      expect(program(r.schedule).HardwareControl).toHaveLength(1);
      expect(program(r.schedule).Screen).toEqual([]);
      expect(r.schedule.totalScheduleArray).toEqual(['0']);
    },
  },
  {
    name: 'a frame_schedule without tab is refused, naming its place',
    run(expect) {
      const r = readScheduleFile(programText(frameText(fs('0', '00:00') + fs(null, '05:00'))));
      expect(r).toMatchObject({
        ok: false,
        reason: 'no-tab',
        message: 'program 1 > screen 1 > frame 1 > frame_schedule 2 has no tab attribute.',
      });
      if (r.ok) return;
      expect(program(r.schedule).Screen[0]!.Frame[0]!.Frame_Schedule).toHaveLength(1);
      expect(r.schedule.startTimeArrayofArray).toEqual([['00:00']]);
    },
  },
  {
    name: 'two screens and a frame with two frame schedules: separate records, each written back once',
    run(expect) {
      const item = (id: string) =>
        `<content><content_id>${id}</content_id><duration>10</duration><file><id>f${id}</id><name>n${id}</name></file></content>`;
      const text = programText(
        frameText(
          fs('0', '00:00', `<playlist id="a">${item('1')}</playlist>`) +
            fs('1', '05:00', `<playlist id="b">${item('2')}</playlist>`),
        ) +
          '<screen><screen_index>1</screen_index><frame><frame_index>7</frame_index>' +
          '<default_content><content_id>d</content_id><file><id>fd</id><name>nd</name><path>p\\d</path></file></default_content>' +
          fs('0', '06:00', `<playlist id="c">${item('3')}</playlist>`) +
          '</frame></screen>',
      );
      const s = read(text);
      const screens = program(s).Screen;
      expect(screens).toHaveLength(2);
      expect(screens.map((sc) => sc.Screen_Index)).toEqual(['0', '1']);
      expect(screens[0]!.Frame[0]!.Frame_Schedule.map((f) => f.Playlist[0]!.Playlist_ID)).toEqual(['a', 'b']);
      expect(screens[1]!.Frame[0]!.Frame_Schedule.map((f) => f.Playlist[0]!.Content[0]!.Content_Id)).toEqual([
        '3',
      ]);
      expect(screens[1]!.Frame[0]!.Default_Content[0]!.File[0]!.Path).toBe('p\\d');
      expect(s.startTimeArrayofArray).toEqual([['00:00', '06:00'], ['05:00']]);
      const out = writeProgram(program(s), false).text;
      for (const [needle, n] of [
        ['<screen>', 2],
        ['<frame is_main_frame="true">', 1],
        ['<frame>', 1],
        ['<frame_schedule ', 3],
        ['<playlist ', 3],
        ['<content>', 3],
        ['<default_content>', 1],
        ['<file>', 4],
        ['<![CDATA[n1]]>', 1],
        ['<![CDATA[n3]]>', 1],
      ] as const) {
        expect(out.split(needle).length - 1, needle).toBe(n);
      }
      expect(out).not.toContain('<path>');
      expect(roundTrip(out)).toBe(out);
    },
  },
  {
    name: 'a field is never taken from a sibling record',
    run(expect) {
      const s = read(
        programText(
          hc('0', '01:00') +
            hc('0', '02:00', 'mon') +
            frameText(
              '<frame_schedule tab="0"><start_time>03:00</start_time><playlist id="x">' +
                '<content><content_id>a</content_id></content>' +
                '<content><content_id>b</content_id><duration>9</duration></content>' +
                '</playlist></frame_schedule>',
            ),
        ),
      );
      expect(program(s).HardwareControl.map((h) => h.Weekday)).toEqual(['', 'mon']);
      expect(firstFrame(s).Frame_Schedule[0]!.Playlist[0]!.Content.map((c) => c.Duration)).toEqual(['', '9']);
      expect(s.WeekdayScheduleArray).toEqual(['']);
    },
  },
  {
    name: 'version of program and frame, and duration of a frame schedule, only from direct children',
    run(expect) {
      const s = read(
        programText(
          frameText(
            '<version>1.5</version><frame_schedule tab="0"><start_time>00:00</start_time>' +
              '<playlist><content><duration>25</duration></content></playlist></frame_schedule>',
          ),
        ),
      );
      expect(program(s).Version).toBe('');
      expect(firstFrame(s).Version).toBe('1.5');
      expect(firstFrame(s).Frame_Schedule[0]!.Duration).toBe('');
      expect(firstFrame(s).Frame_Schedule[0]!.Playlist[0]!.Content[0]!.Duration).toBe('25');
    },
  },
  {
    name: 'named elements are found at any depth below their record, in any order',
    run(expect) {
      const s = read(
        '<wrapper><program><meta><program_name>deep</program_name></meta>' +
          '<group><hardware_control tab="0"><start_time>04:00</start_time><x><weekday>tue</weekday></x></hardware_control></group>' +
          '</program></wrapper>',
      );
      expect(program(s).Program_Name).toBe('deep');
      expect(program(s).HardwareControl[0]).toMatchObject({ Weekday: 'tue', Start_Time: '04:00' });
    },
  },
  {
    name: 'attributes that the file lacks stay unset and are left out when written',
    run(expect) {
      const text = programText(
        '<hardware_control tab="0"><control_item><InputSource>AV</InputSource></control_item></hardware_control>' +
          '<screen><frame><frame_schedule tab="0"><repeat><weekday>mon</weekday></repeat><playlist><shuffle>x</shuffle></playlist></frame_schedule></frame></screen>',
      );
      const s = read(text);
      const item = program(s).HardwareControl[0]!.ControlItem[0]!;
      expect(item.Type).toBeUndefined();
      expect(item.InputSource).toBe('AV');
      const f = firstFrame(s);
      expect('Frame_Is_Main_Frame' in f).toBe(false);
      expect('Repeat_Type' in f.Frame_Schedule[0]!.Repeat[0]!).toBe(false);
      expect('Playlist_ID' in f.Frame_Schedule[0]!.Playlist[0]!).toBe(false);
      expect('Playlist_Name' in f.Frame_Schedule[0]!.Playlist[0]!).toBe(false);
      const out = writeProgram(program(s), false).text;
      expect(out).toContain('<InputSource>AV</InputSource>\r\n<volume></volume>\r\n');
      expect(out).toContain('<frame><frame_index></frame_index>');
      expect(out).toContain('<repeat><weekday>mon</weekday>');
      expect(out).toContain('<playlist><shuffle>x</shuffle>');
    },
  },
  {
    name: 'volume: the element after InputSource; an attribute of InputSource when the element is missing',
    run(expect) {
      const ci = (inner: string) => `<control_item>${inner}</control_item>`;
      const s = read(
        programText(
          '<hardware_control tab="0">' +
            ci('<InputSource type="HDMI1">HDMI1</InputSource><volume>10</volume>') +
            ci('<InputSource type="PC" volume="40">PC</InputSource>') +
            ci('<InputSource type="AV" volume="40">AV</InputSource><volume>15</volume>') +
            ci('<InputSource type="DVI">DVI</InputSource>') +
            '</hardware_control>',
        ),
      );
      expect(program(s).HardwareControl[0]!.ControlItem.map((c) => c.Volume)).toEqual(['10', '40', '15', '']);
    },
  },
  {
    name: "a playlist item's file path is ignored and it is not new; a default content's path is kept",
    run(expect) {
      const s = read(
        programText(
          frameText(
            '<default_content><file><path>d/p.png</path></file></default_content>' +
              '<frame_schedule tab="0"><playlist><content><file><id>i</id><path>x/y.jpg</path></file></content></playlist></frame_schedule>',
          ),
        ),
      );
      expect(firstFrame(s).Default_Content[0]!.File[0]).toEqual({
        Id: '',
        Name: '',
        Path: 'd/p.png',
        Size: '',
        Hash: '',
      });
      expect(firstFrame(s).Frame_Schedule[0]!.Playlist[0]!.Content[0]!.File[0]).toEqual({
        Id: 'i',
        Name: '',
        Path: '',
        Size: '',
        Hash: '',
        newFile: false,
      });
    },
  },
  {
    name: 'a program name holding "&" is written as "&amp;" and read back as "&"',
    run(expect) {
      const s = read(programText('<program_name>Tom &amp; Jerry</program_name>'));
      expect(program(s).Program_Name).toBe('Tom & Jerry');
      const out = writeProgram(program(s), false).text;
      expect(out).toContain('<program_name>Tom &amp; Jerry</program_name>\r\n');
      expect(program(read(out)).Program_Name).toBe('Tom & Jerry');
    },
  },
  {
    name: 'a file name holding "&" or "<" stays unchanged in its CDATA section and reads back',
    run(expect) {
      const s = read(
        programText(
          frameText(
            '<frame_schedule tab="0"><playlist><content><file><name><![CDATA[R&D <draft>.jpg]]></name></file></content></playlist></frame_schedule>',
          ),
        ),
      );
      const out = writeProgram(program(s), false).text;
      expect(out).toContain('<name><![CDATA[R&D <draft>.jpg]]></name>\r\n');
      expect(firstFrame(read(out)).Frame_Schedule[0]!.Playlist[0]!.Content[0]!.File[0]!.Name).toBe(
        'R&D <draft>.jpg',
      );
    },
  },
  {
    name: 'a text with surrounding blanks keeps them through read and write',
    run(expect) {
      const s = read(programText('<program_name>  two  words \t</program_name>'));
      expect(program(s).Program_Name).toBe('  two  words \t');
      expect(roundTrip(writeProgram(program(s), false).text)).toContain(
        '<program_name>  two  words \t</program_name>',
      );
    },
  },
  {
    name: 'entities and character references are resolved',
    run(expect) {
      const s = read(programText('<program_name>&lt;&#65;&#x42;&quot;&apos;&gt;</program_name>'));
      expect(program(s).Program_Name).toBe('<AB"\'>');
    },
  },
  {
    name: 'a text without program is refused with its reason, and init leaves an empty model',
    run(expect) {
      expect(readScheduleFile(DECL + '<schedule><other/></schedule>')).toMatchObject({
        ok: false,
        reason: 'no-program',
      });
      const page = createSchedulePage();
      expect(SchPar.init(DECL + '<schedule/>', page)).toBe(false);
      expect(page.SchObj).toEqual({ Program: [] });
      expect(schGenerator.createXML(page)).toBe(false);
    },
  },
  {
    name: 'regression: 12,000 nested elements are refused before parsing, never thrown',
    run(expect) {
      const deep = DECL + '<program>' + '<a>'.repeat(12_000) + '</a>'.repeat(12_000) + '</program>';
      expect(readScheduleFile(deep)).toMatchObject({ ok: false, reason: 'too-deep' });
      const huge = programText('<program_name>' + 'x'.repeat(5 * 1024 * 1024) + '</program_name>');
      expect(readScheduleFile(huge)).toMatchObject({ ok: false, reason: 'too-large' });
      // Self-closing, commented and CDATA tags do not count as levels.
      const flat = programText('<x/>'.repeat(500) + '<!-- <a><a><a> -->' + '<y><![CDATA[<a><a>]]></y>');
      expect(readScheduleFile(flat).ok).toBe(true);
    },
  },
  {
    name: 'regression: 6,000 levels of <a x="/>"> are refused before parsing: a quoted "/>" closes no tag',
    run(expect) {
      for (const open of ['<a x="/>">', "<a x='/>'>", '<a x="a>b/">']) {
        const deep = DECL + '<program>' + open.repeat(6000) + '</a>'.repeat(6000) + '</program>';
        expect(readScheduleFile(deep), open).toMatchObject({ ok: false, reason: 'too-deep' });
      }
      const below = programText(
        '<a x="/>">'.repeat(90) + '<program_name>n</program_name>' + '</a>'.repeat(90),
      );
      expect(program(read(below)).Program_Name).toBe('n');
    },
  },
  {
    name: 'regression: a tree 100,000 levels deep from the parser is walked without a stack overflow',
    run(expect) {
      // The guard keeps such files from the parser; the walk must hold on its own, on this engine's stack.
      // The tree has the parser's shape (a DOM recurses when it builds or attaches one this deep).
      const levels = 100_000;
      const range = node('frame_schedule', [], { tab: '7' });
      const programEl = node('program', [
        node('program_name', [chain(levels, text('deep'))]),
        chain(levels, node('screen', [node('frame', [chain(levels, range)])])),
      ]);
      const doc: DomDocumentLike = {
        documentElement: node('schedule', [programEl]),
        doctype: null,
        getElementsByTagName: (name) => (name === 'program' ? [programEl] : []),
      };
      const r = readScheduleFile(DECL + '<schedule/>', { parseFromString: () => doc });
      expect(r.ok).toBe(true);
      const p = r.schedule.SchObj.Program[0]!;
      expect(p.Program_Name).toBe('deep');
      expect(p.Screen[0]!.Frame[0]!.Frame_Schedule[0]!.Tab).toBe('7');
      expect(r.schedule.totalScheduleArray).toEqual(['7']);
    },
  },
  {
    name: 'nested programs are each read once, with the fields and ranges of their own',
    run(expect) {
      const s = read(
        DECL +
          '<schedule><program><program_id>outer</program_id>' +
          '<program><program_name>inner</program_name>' +
          frameText(fs('2', '09:00')) +
          '</program>' +
          hc('1', '06:00') +
          '</program></schedule>',
      );
      expect(s.SchObj.Program.map((p) => [p.Program_Id, p.Program_Name])).toEqual([
        ['outer', ''],
        ['', 'inner'],
      ]);
      const [outer, inner] = s.SchObj.Program;
      expect(outer!.HardwareControl.map((h) => h.Tab)).toEqual(['1']);
      expect(outer!.Screen).toEqual([]);
      expect(inner!.HardwareControl).toEqual([]);
      expect(inner!.Screen[0]!.Frame[0]!.Frame_Schedule.map((f) => f.Tab)).toEqual(['2']);
      expect(s.totalScheduleArray).toEqual(['1', '2']);
    },
  },
  {
    name: 'regression: no node is walked more often under 95 nested programs than under one',
    run(expect) {
      // Each program once searched the programs inside it again: the work was depth x size.
      const mostVisits = (depth: number) => {
        const visits = new Map<TreeNode, number>();
        const counted = (n: TreeNode): TreeNode => {
          const first = n.firstChild;
          Object.defineProperty(n, 'firstChild', {
            get: () => {
              visits.set(n, (visits.get(n) ?? 0) + 1);
              return first;
            },
          });
          for (let c = first as TreeNode | null; c; c = c.nextSibling as TreeNode | null) counted(c);
          return n;
        };
        const range = () =>
          node(
            'frame_schedule',
            [node('repeat', [node('weekday', [text('mon')])]), node('start_time', [text('08:00')])],
            {
              tab: '1',
            },
          );
        let inner = node('program', [
          node('program_id', [text('x')]),
          node('screen', [node('frame', [range(), range(), range()])]),
        ]);
        const programs = [inner];
        for (let i = 1; i < depth; i++) {
          inner = node('program', [inner]);
          programs.unshift(inner);
        }
        const doc: DomDocumentLike = {
          documentElement: counted(node('schedule', [inner])),
          doctype: null,
          getElementsByTagName: (name) => (name === 'program' ? programs : []),
        };
        const r = readScheduleFile(DECL + '<schedule/>', { parseFromString: () => doc });
        expect(r.ok).toBe(true);
        expect(r.schedule.SchObj.Program).toHaveLength(depth);
        return Math.max(...visits.values());
      };
      expect(mostVisits(95)).toBeLessThanOrEqual(mostVisits(1));
    },
  },
  {
    name: "regression: a parsererror element of the file's own namespace is content, not a parse error",
    run(expect) {
      const text = programText('<note xmlns:n="urn:x-notes"><n:parsererror>kept</n:parsererror></note>');
      expect(readScheduleFile(text).ok).toBe(true);
      expect(readScheduleFile(DECL + '<program><a></program>')).toMatchObject({
        ok: false,
        reason: 'not-xml',
      });
    },
  },
  {
    name: 'regression: a screen nested in a frame_schedule is not read again, so it is not written twice',
    run(expect) {
      const nested = frameText(fs('0', '08:00', frameText(fs('0', '09:00'))));
      const s = read(programText(nested));
      expect(program(s).Screen).toHaveLength(1);
      expect(program(s).Screen[0]!.Frame).toHaveLength(1);
      expect(firstFrame(s).Frame_Schedule.map((f) => f.Start_Time)).toEqual(['08:00']);
      const text = writeProgram(program(s), false).text;
      expect(text.split('<screen>')).toHaveLength(2);
    },
  },
  {
    name: 'regression: the timer is off again after reading a file without power entries',
    run(expect) {
      const page = createSchedulePage();
      const on = '<power_on_schedule><weekday>mon</weekday><time>08:00</time></power_on_schedule>';
      expect(SchPar.init(programText(on + frameText(fs('0', '08:00'))), page)).toBe(true);
      expect(page.isOnOff).toBe(true);
      expect(SchPar.init(programText(frameText(fs('0', '08:00'))), page)).toBe(true);
      expect(page.isOnOff).toBe(false);
    },
  },
  {
    name: 'a DOCTYPE is refused, before any entity is expanded',
    run(expect) {
      for (const text of [
        '<!DOCTYPE program [<!ENTITY x "boom">]><program><program_name>&x;</program_name></program>',
        DECL + '<!-- c --><!DOCTYPE program SYSTEM "scheduleV2.0.dtd"><program/>',
        '\uFEFF<?xml version="1.0"?>\n<!doctype program><program/>',
      ]) {
        expect(readScheduleFile(text), text).toMatchObject({ ok: false, reason: 'doctype' });
      }
    },
  },
  {
    name: 'a text that does not parse is refused with an empty model',
    run(expect) {
      for (const text of [
        '',
        'not xml',
        programText('<program_name>a & b</program_name>'),
        '<program><program_id>1</program_id>',
        '<program></programm>',
        '<program/><program/>',
      ]) {
        const r = readScheduleFile(text);
        expect(r, JSON.stringify(text)).toMatchObject({ ok: false, reason: 'not-xml' });
        expect(r.schedule.SchObj).toEqual({ Program: [] });
      }
      for (const value of [undefined, null, 42, {}]) {
        expect(readScheduleFile(value)).toMatchObject({ ok: false, reason: 'not-xml' });
      }
    },
  },
  {
    name: 'SchPar.init replaces the page model and arrays and sets the timer flag from the file',
    run(expect, { weekly }) {
      const page = createSchedulePage();
      expect(SchPar.init(weekly, page)).toBe(true);
      expect(page.isOnOff).toBe(true);
      expect(page.totalScheduleArray).toEqual(['0', '1']);
      const before = page.SchObj;
      expect(SchPar.init(programText(hc('3', '01:00')), page)).toBe(true);
      expect(page.SchObj).not.toBe(before);
      expect(page.isOnOff).toBe(false);
      expect(page.totalScheduleArray).toEqual(['3']);
      expect(SchPar.init('<broken', page)).toBe(false);
      expect(page.SchObj).toEqual({ Program: [] });
      expect(page.totalScheduleArray).toEqual([]);
      expect(page.WeekdayScheduleArray).toEqual([]);
      expect(page.startTimeArrayofArray).toEqual([]);
    },
  },
  {
    name: 'a refused read on the page still replaces the model with what was read',
    run(expect) {
      const page = createSchedulePage();
      expect(
        SchPar.init(
          programText('<power_on_schedule><time>07:00</time></power_on_schedule>' + hc(null, '01:00')),
          page,
        ),
      ).toBe(false);
      expect(page.SchObj.Program).toHaveLength(1);
      expect(page.isOnOff).toBe(true);
    },
  },
];
