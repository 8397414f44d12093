import { describe, expect, it } from 'vitest';
import {
  appendUploadList,
  joinUploadLists,
  parseUploadList,
  readDeleteEntry,
  readUploadEntry,
} from './upload-list.ts';

const list = (uploadFiles: unknown[], deleteFiles: unknown[] = []) =>
  JSON.stringify({ exportfile: { deleteFiles, uploadFiles } });

describe('upload entries', () => {
  const cases: Array<[name: string, entry: string, expected: object]> = [
    [
      'Android schedule file',
      'Schedules#week.xml#/sdcard/Tarvelo/Schedules/week.xml',
      {
        folder: 'Schedules',
        sub: undefined,
        name: 'week.xml',
        phonePath: '/sdcard/Tarvelo/Schedules/week.xml',
      },
    ],
    [
      'Android schedule file in a sub-folder',
      'Schedules#lobby#/sdcard/Tarvelo/Schedules/lobby/week.xml',
      { folder: 'Schedules', sub: 'lobby', name: 'week.xml' },
    ],
    [
      'Android content file with the root address in front',
      'Contents#F1#http://127.0.0.1:8080/phone-files///sdcard/DCIM/Camera/a b.jpg',
      {
        folder: 'Contents',
        sub: 'F1',
        name: 'a b.jpg',
        phonePath: 'http://127.0.0.1:8080/phone-files///sdcard/DCIM/Camera/a b.jpg',
      },
    ],
    [
      'iPhone schedule file',
      'Schedules/week.xml',
      { folder: 'Schedules', sub: undefined, name: 'week.xml', phonePath: undefined },
    ],
    [
      'iPhone schedule file in a sub-folder',
      'Schedules/lobby/week.xml',
      { folder: 'Schedules', sub: 'lobby', name: 'week.xml' },
    ],
    [
      'iPhone picture',
      'Contents/F1/a.jpg/image',
      { folder: 'Contents', sub: 'F1', name: 'a.jpg', kind: 'image' },
    ],
    [
      'iPhone video',
      'Contents/F1/clip.mp4/video',
      { folder: 'Contents', sub: 'F1', name: 'clip.mp4', kind: 'video' },
    ],
    [
      'iPhone LFD file, no kind',
      'Contents/F1/Promo.lfd',
      { folder: 'Contents', sub: 'F1', name: 'Promo.lfd', kind: undefined },
    ],
    [
      'iPhone name with "#" in it',
      'Contents/F1/a#1.jpg/image',
      { folder: 'Contents', sub: 'F1', name: 'a#1.jpg' },
    ],
  ];
  for (const [name, entry, expected] of cases) {
    it(name, () => expect(readUploadEntry(entry)).toMatchObject(expected));
  }

  const refused: Array<[name: string, entry: unknown, message: RegExp]> = [
    ['not a text', 3, /not a text/],
    ['unknown folder', 'Music#x#/sdcard/a.mp3', /begins with Schedules or Contents/],
    ['Android with two fields', 'Contents#/sdcard/a.jpg', /three fields/],
    ['Android id ".."', 'Contents#..#/sdcard/a.jpg', /second field ".."/],
    ['Android empty phone path', 'Contents#F1#  ', /phone path is empty/],
    ['Android path ending in "/"', 'Contents#F1#/sdcard/DCIM/', /file name ""/],
    ['iPhone id ".."', 'Contents/../a.jpg/image', /file id ".."/],
    ['iPhone name ".."', 'Schedules/..', /file name ".."/],
    ['iPhone unknown kind', 'Contents/F1/a.jpg/sound', /optionally followed by/],
    ['iPhone too deep', 'Contents/F1/a/b/image', /optionally followed by/],
    ['iPhone schedule too deep', 'Schedules/a/b/c.xml', /Schedules\/\[sub\/\]name/],
    ['iPhone empty id', 'Contents//a.jpg', /file id ""/],
    ['backslash in a name', 'Contents/F1/a\\b.jpg', /not one path segment/],
  ];
  for (const [name, entry, message] of refused) {
    it(`refuses: ${name}`, () => expect(() => readUploadEntry(entry)).toThrow(message));
  }
});

describe('delete entries', () => {
  it('Contents/id/name', () =>
    expect(readDeleteEntry('Contents/F1/a.jpg')).toEqual({ folder: 'Contents', sub: 'F1', name: 'a.jpg' }));
  for (const entry of [
    'Schedules/week.xml',
    'Contents/F1',
    'Contents/F1/a.jpg/image',
    'Contents/../x',
    '/etc/passwd',
  ]) {
    it(`refuses ${entry}`, () => expect(() => readDeleteEntry(entry)).toThrow());
  }
});

describe('parseUploadList', () => {
  const refusals: Array<[name: string, text: unknown, reason: string]> = [
    ['not a text', undefined, 'the upload list is not a text'],
    ['not JSON', '{exportfile', 'the upload list is not JSON'],
    ['JSON null', 'null', 'the upload list has no object "exportfile"'],
    ['exportfile a list', '{"exportfile":[]}', 'the upload list has no object "exportfile"'],
    ['no deleteFiles', '{"exportfile":{"uploadFiles":[]}}', 'exportfile > deleteFiles: must be a list'],
    [
      'a bad entry names its place',
      list(['Schedules/week.xml', 'Contents/../a.jpg/image']),
      'exportfile > uploadFiles[1]: the file id ".." is not one path segment',
    ],
    [
      'a bad delete names its place',
      list([], ['Contents/F1']),
      'exportfile > deleteFiles[0]: the file name "" is not one path segment',
    ],
  ];
  for (const [name, text, reason] of refusals) {
    it(`refuses: ${name}`, () => expect(parseUploadList(text)).toEqual({ ok: false, reason }));
  }

  it('reads both lists in order', () => {
    const result = parseUploadList(
      list(['Schedules/w.xml', 'Contents/F1/a.jpg/image'], ['Contents/F0/old.jpg']),
    );
    expect(result.ok && result.value).toMatchObject({
      deletes: [{ folder: 'Contents', sub: 'F0', name: 'old.jpg' }],
      uploads: [{ name: 'w.xml' }, { name: 'a.jpg' }],
    });
  });
  it('empty lists are a valid upload', () =>
    expect(parseUploadList(list([]))).toEqual({ ok: true, value: { deletes: [], uploads: [] } }));
});

describe('joinUploadLists', () => {
  const app = list(['Schedules/w.xml'], ['Contents/F0/a.jpg']);
  const stored = list(['Contents/T1/P.lfd'], ['Contents/T1/old.png']);
  it('no stored list: the text as it stands', () => expect(joinUploadLists(app, undefined)).toBe(app));
  it('the stored deletions first, the stored files after the app files', () =>
    expect(JSON.parse(joinUploadLists(app, stored))).toEqual({
      exportfile: {
        deleteFiles: ['Contents/T1/old.png', 'Contents/F0/a.jpg'],
        uploadFiles: ['Schedules/w.xml', 'Contents/T1/P.lfd'],
      },
    }));
  it('an app text that is no list stays as it is', () =>
    expect(joinUploadLists('nope', stored)).toBe('nope'));
  it('a stored text that is no list is dropped', () => expect(joinUploadLists(app, '{"x":1}')).toBe(app));
});

describe('appendUploadList', () => {
  const first = list(['Contents/T1/P.lfd', 'Contents/T1/a.jpg/image'], ['Contents/T1/x.png']);
  const second = list(['Contents/T1/P.lfd', 'Contents/T1/b.jpg/image'], ['Contents/T1/y.png']);
  it('nothing kept: the new list', () => expect(appendUploadList(undefined, second)).toBe(second));
  it('a second save keeps the files of the first, each entry once', () =>
    expect(JSON.parse(appendUploadList(first, second))).toEqual({
      exportfile: {
        deleteFiles: ['Contents/T1/x.png', 'Contents/T1/y.png'],
        uploadFiles: ['Contents/T1/P.lfd', 'Contents/T1/a.jpg/image', 'Contents/T1/b.jpg/image'],
      },
    }));
  it('a kept text that is no list is dropped', () => expect(appendUploadList('[]', second)).toBe(second));
  it('a file the second save deletes is no longer uploaded; one it uploads again stays', () => {
    const firstSave = list(
      ['Contents#T1#/sdcard/DCIM/a.jpg', 'Contents#T1#/sdcard/Tarvelo/Contents/T1/Text1.png'],
      ['Contents/T1/Text1.png'],
    );
    const secondSave = list(
      ['Contents#T1#/sdcard/Tarvelo/Contents/T1/Text1.png'],
      ['Contents/T1/a.jpg', 'Contents/T1/Text1.png'],
    );
    expect(JSON.parse(appendUploadList(firstSave, secondSave))).toEqual({
      exportfile: {
        deleteFiles: ['Contents/T1/Text1.png', 'Contents/T1/a.jpg'],
        uploadFiles: ['Contents#T1#/sdcard/Tarvelo/Contents/T1/Text1.png'],
      },
    });
  });
});
