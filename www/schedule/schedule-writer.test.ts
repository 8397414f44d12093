import { describe, expect, it } from 'vitest';
import weekly from './fixtures/weekly.xml?raw';
import weeklyModel from './fixtures/weekly-model.json';
import {
  Array_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Playlist,
  Array_Program,
  Array_Repeat,
  Array_Screen,
  clearNewFileMarks,
  createSchedulePage,
  emptyNewFileLists,
  type response,
} from './schedule-model.ts';
import {
  createFile,
  createFrameTag,
  createRepeat,
  element,
  formatAttributes,
  schGenerator,
  textElement,
  valueText,
  writeProgram,
} from './schedule-writer.ts';

const clone = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;
const weeklySchObj = () => clone(weeklyModel.SchObj) as unknown as response;

function newItem(id: string, fileId: string, name: string, kind: string) {
  const c = new Array_Content();
  c.Content_Id = id;
  c.Duration = '10';
  const f = new Array_File();
  f.Id = fileId;
  f.Name = name;
  f.Path = '/root/Tarvelo/Pictures/' + name;
  f.Size = '';
  f.Hash = '';
  f.newFile = true;
  f.fileType = kind;
  f.thumnailPath = '/root/thumbs/' + name + '.jpg';
  c.File.push(f);
  return c;
}

describe('element and formatAttributes', () => {
  const rows: [string, string, string][] = [
    ['plain text', textElement('a', 'x'), '<a>x</a>\r\n'],
    ['unset value: no content', textElement('a', undefined), '<a></a>\r\n'],
    ['empty value: no content', textElement('a', ''), '<a></a>\r\n'],
    ['a number in decimal', textElement('duration', 3600), '<duration>3600</duration>\r\n'],
    [
      'regression: a number that is none is written 0',
      textElement('duration', Number.NaN),
      '<duration>0</duration>\r\n',
    ],
    [
      'regression: a large number in whole digits',
      textElement('duration', 1e21),
      '<duration>1000000000000000000000</duration>\r\n',
    ],
    ['a fraction cut to its whole part', textElement('duration', 12.7), '<duration>12</duration>\r\n'],
    ['text escapes', textElement('a', `&<>"'`), `<a>&amp;&lt;&gt;"'</a>\r\n`],
    ['"]]>" in text', textElement('a', ']]>'), '<a>]]&gt;</a>\r\n'],
    [
      'regression: a CR in text is a reference, or it would read back as LF',
      textElement('a', 'x\r\ny'),
      '<a>x&#13;\ny</a>\r\n',
    ],
    ['tab, LF and non-ASCII kept in text', textElement('a', '\tå\n日'), '<a>\tå\n日</a>\r\n'],
    [
      'characters XML cannot hold dropped',
      textElement('a', 'a\u0000b\u001Fc\uFFFEd\uD800'),
      '<a>abcd</a>\r\n',
    ],
    [
      'attributes in order',
      element('p', '', [
        ['id', '1'],
        ['name', 'n'],
      ]),
      '<p id="1" name="n"></p>\r\n',
    ],
    ['double quote in an attribute', formatAttributes([['name', 'say "hi"']]), ' name="say &quot;hi&quot;"'],
    ['apostrophe kept in an attribute', formatAttributes([['name', "it's"]]), ` name="it's"`],
    [
      'regression: tab, LF, CR in an attribute are references, or they would read back as blanks',
      formatAttributes([['a', '\t\n\r']]),
      ' a="&#9;&#10;&#13;"',
    ],
    ['& < > in an attribute', formatAttributes([['a', '&<>']]), ' a="&amp;&lt;&gt;"'],
    [
      'an unset attribute is left out',
      formatAttributes([
        ['a', undefined],
        ['b', ''],
        ['c', null],
      ]),
      ' b=""',
    ],
    [
      'nested markup is not escaped again',
      element('o', textElement('i', '&')),
      '<o><i>&amp;</i>\r\n</o>\r\n',
    ],
  ];
  for (const [name, actual, expected] of rows) it(name, () => expect(actual).toBe(expected));

  it('valueText', () => {
    expect([valueText('x'), valueText(10), valueText(undefined), valueText(null), valueText(true)]).toEqual([
      'x',
      '10',
      '',
      '',
      '',
    ]);
  });
});

describe('file names in CDATA', () => {
  const nameOf = (name: string | undefined) => {
    const f = new Array_File();
    if (name !== undefined) f.Name = name;
    const out = createFile([f]);
    return out.slice(out.indexOf('<name>'), out.indexOf('</name>') + 7);
  };
  const rows: [string, string | undefined, string][] = [
    ['& and < unchanged', 'a&b<c>.jpg', '<name><![CDATA[a&b<c>.jpg]]></name>'],
    ['"]]>" split across two sections', 'x]]>y', '<name><![CDATA[x]]]]><![CDATA[>y]]></name>'],
    [
      'regression: every "]]>" is split, not only the first',
      'a]]>b]]>c',
      '<name><![CDATA[a]]]]><![CDATA[>b]]]]><![CDATA[>c]]></name>',
    ],
    ['empty: no section', '', '<name></name>'],
    [
      'regression: an unset name is an empty element, not a section holding a made-up text',
      undefined,
      '<name></name>',
    ],
    ['only characters XML cannot hold: no section', '\u0001\u0002', '<name></name>'],
    ['non-ASCII and tab kept', 'été\t写真.jpg', '<name><![CDATA[été\t写真.jpg]]></name>'],
  ];
  for (const [name, value, expected] of rows) it(name, () => expect(nameOf(value)).toBe(expected));

  it('a file starts with a single blank before id', () => {
    expect(createFile([{ Id: 'i', Name: 'n', Size: 's', Hash: 'h' }])).toBe(
      '<file> <id>i</id>\r\n<name><![CDATA[n]]></name>\r\n<size>s</size>\r\n<hash>h</hash>\r\n</file>\r\n',
    );
  });
  it('no path is written', () => {
    expect(createFile([{ Id: 'i', Path: '/p/x.jpg' }])).not.toContain('path');
  });
});

describe('builders', () => {
  it('an empty list writes nothing', () => {
    expect(createRepeat([])).toBe('');
    expect(createFile([])).toBe('');
  });
  it('a frame without default content goes straight from Height to its first frame_schedule', () => {
    const f = new Array_Frame();
    f.Height = '1080';
    const s = new Array_Frame_Schedule();
    s.Tab = '0';
    f.Frame_Schedule.push(s);
    expect(createFrameTag([f])).toContain('<Height>1080</Height>\r\n<frame_schedule tab="0">');
  });
  it('a list that went missing writes nothing', () => {
    const f = { Height: '1' } as unknown as Array_Frame;
    expect(createFrameTag([f])).toBe(
      '<frame><frame_index></frame_index>\r\n<frame_name></frame_name>\r\n<version></version>\r\n<X></X>\r\n<Y></Y>\r\n' +
        '<Width></Width>\r\n<Height>1</Height>\r\n</frame>\r\n',
    );
  });
  it('the program element: declaration, namespace and schema location, no line break after the declaration', () => {
    const { text } = writeProgram(new Array_Program(), false);
    expect(text).toBe(
      '<?xml version="1.0" encoding="utf-8"?><program xmlns:xsi="http://www.w3.org/2001/XMLSchema" ' +
        'xsi:noNamespaceSchemaLocation="scheduleV2.0.xsd"><program_id></program_id>\r\n<program_name></program_name>\r\n' +
        '<version></version>\r\n</program>\r\n',
    );
  });
  it('background music, schedule id and name are never written', () => {
    const p = new Array_Program();
    p.Background_Music = 'm.mp3';
    p.ScheduleId = 'i';
    p.ScheduleName = 'n';
    const { text } = writeProgram(p, false);
    expect(text).not.toMatch(/background_music|scheduleid|schedulename|m\.mp3/);
  });
});

describe('createXML', () => {
  it('the golden model writes the golden bytes', () => {
    const page = createSchedulePage();
    page.SchObj = weeklySchObj();
    page.isOnOff = true;
    expect(schGenerator.createXML(page)).toBe(true);
    expect(page.program).toBe(weekly);
    expect(page.isNewContentFile).toBe(false);
    expect(page.fileIDArray).toEqual([]);
  });

  it('the model after a JSON round trip writes the same bytes', () => {
    const page = createSchedulePage();
    page.SchObj = clone(weeklySchObj());
    page.isOnOff = true;
    schGenerator.createXML(page);
    expect(page.program).toBe(weekly);
  });

  it('only the first program is written', () => {
    const page = createSchedulePage();
    const second = new Array_Program();
    second.Program_Id = 'second';
    page.SchObj = weeklySchObj();
    page.SchObj.Program.push(second);
    page.isOnOff = true;
    schGenerator.createXML(page);
    expect(page.program).toBe(weekly);
  });

  it('without the timer in use no power entry is written', () => {
    const page = createSchedulePage();
    page.SchObj = weeklySchObj();
    page.isOnOff = false;
    schGenerator.createXML(page);
    expect(page.program).not.toContain('power_');
    expect(page.program).toContain('<version>2.0</version>\r\n<hardware_control tab="0">');
  });

  it('a model without program: false, and nothing built', () => {
    const page = createSchedulePage();
    page.program = 'before';
    expect(schGenerator.createXML(page)).toBe(false);
    expect(page.program).toBe('before');
    expect(page.isNewContentFile).toBe(false);
  });

  it('new files: recorded once each, in writing order; marks kept until cleared after a send', () => {
    const page = createSchedulePage();
    page.SchObj = weeklySchObj();
    const frame = page.SchObj.Program[0]!.Screen[0]!.Frame[0]!;
    frame.Frame_Schedule[2]!.Playlist[0]!.Content.push(newItem('c-late', 'f-late', 'late.mp4', 'video'));
    frame.Frame_Schedule[0]!.Playlist[0]!.Content.push(newItem('c-a', 'f-a', 'a.jpg', 'image'));
    frame.Frame_Schedule[0]!.Playlist[0]!.Content.push(newItem('c-b', 'f-b', 'b.jpg', 'image'));
    expect(schGenerator.createXML(page)).toBe(true);
    expect(page.fileIDArray).toEqual(['f-a', 'f-b', 'f-late']);
    expect(page.contentFilePathArray).toEqual([
      '/root/Tarvelo/Pictures/a.jpg',
      '/root/Tarvelo/Pictures/b.jpg',
      '/root/Tarvelo/Pictures/late.mp4',
    ]);
    expect(page.fileTypeArray).toEqual(['image', 'image', 'video']);
    expect(page.contentThumbnailPathArray).toEqual([
      '/root/thumbs/a.jpg.jpg',
      '/root/thumbs/b.jpg.jpg',
      '/root/thumbs/late.mp4.jpg',
    ]);
    expect(page.isNewContentFile).toBe(true);
    const files = frame.Frame_Schedule.flatMap((s) =>
      s.Playlist.flatMap((p) => p.Content.flatMap((c) => c.File)),
    );
    expect(page.program).toContain('<name><![CDATA[a.jpg]]></name>\r\n<size></size>\r\n<hash></hash>\r\n');
    expect(page.program).not.toContain('/root/');

    // The marks stay until the display has taken the send: a retry, on emptied lists, lists the same files.
    expect(files.filter((f) => f.newFile === true)).toHaveLength(3);
    Object.assign(page, emptyNewFileLists());
    expect(schGenerator.createXML(page)).toBe(true);
    expect(page.fileIDArray).toEqual(['f-a', 'f-b', 'f-late']);
    clearNewFileMarks(page.SchObj);
    Object.assign(page, emptyNewFileLists());
    expect(schGenerator.createXML(page)).toBe(true);
    expect(page.fileIDArray).toEqual([]);
    expect(page.isNewContentFile).toBe(false);
  });

  it('a new file in a default content is recorded too, before the frame schedules', () => {
    const page = createSchedulePage();
    page.SchObj = weeklySchObj();
    const frame = page.SchObj.Program[0]!.Screen[0]!.Frame[0]!;
    frame.Frame_Schedule[0]!.Playlist[0]!.Content.push(newItem('c1', 'f-range', 'r.jpg', 'image'));
    frame.Default_Content[0]!.File[0]!.newFile = true;
    schGenerator.createXML(page);
    expect(page.fileIDArray).toEqual(['a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', 'f-range']);
    expect(page.fileTypeArray).toEqual(['', 'image']);
  });

  it('a daily schedule made by the editors writes the layout of the file', () => {
    const program = new Array_Program();
    program.Program_Id = 'p';
    const screen = new Array_Screen();
    const frame = new Array_Frame();
    const range = new Array_Frame_Schedule();
    range.Tab = '2';
    range.Start_Date = '1000-01-01';
    range.Stop_Date = '2999-12-31';
    const repeat = new Array_Repeat();
    repeat.Repeat_Type = 'day_of_week';
    repeat.WeekDay = '';
    range.Repeat.push(repeat);
    range.Start_Time = '00:00';
    range.Duration = 3600;
    range.Priority = '0';
    const playlist = new Array_Playlist();
    playlist.Playlist_ID = '0123abcd-0000-4111-a222-333344445555';
    playlist.Playlist_Name = '';
    playlist.Shuffle = 'false';
    range.Playlist.push(playlist);
    frame.Frame_Schedule.push(range);
    screen.Frame.push(frame);
    program.Screen.push(screen);
    const { text } = writeProgram(program, false);
    expect(text).toContain(
      '<frame_schedule tab="2"><start_date>1000-01-01</start_date>\r\n<stop_date>2999-12-31</stop_date>\r\n' +
        '<repeat type="day_of_week"><weekday></weekday>\r\n</repeat>\r\n<start_time>00:00</start_time>\r\n' +
        '<duration>3600</duration>\r\n<priority>0</priority>\r\n' +
        '<playlist id="0123abcd-0000-4111-a222-333344445555" name=""><shuffle>false</shuffle>\r\n</playlist>\r\n' +
        '</frame_schedule>\r\n</frame>\r\n</screen>\r\n</program>\r\n',
    );
  });
});
