import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readGalleryAnswer } from '../../plugins/answers.ts';
import {
  Array_Content,
  Array_Default_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Playlist,
  Array_Program,
  Array_Screen,
  isIdentifier,
  response,
} from '../schedule-model.ts';
import { durationPickerStart, durationText } from './duration-rules.ts';
import {
  deletionsFor,
  displayEntryOf,
  getFileType,
  getInputSourcePath,
  itemsFromPicked,
  newItemDuration,
  type PendingStep,
  playlistRows,
  previewPathOf,
  queueDeletions,
  replaySteps,
} from './playlist-rules.ts';

describe('getFileType', () => {
  it.each([
    ['A.LFD', 'LFD'],
    ['promo.lfd', 'LFD'],
    ['photo.JPG', 'IMAGE'],
    ['pic.jpeg', 'IMAGE'],
    ['x.png', 'IMAGE'],
    ['x.gif', 'IMAGE'],
    ['x.bmp', 'IMAGE'],
    ['name.jpg ', 'IMAGE'],
    ['clip.m2ts', 'VIDEO'],
    ['clip.MP4', 'VIDEO'],
    ['clip.webm', 'VIDEO'],
    ['clip.rmvb', 'VIDEO'],
    ['notes.txt', 'UNSUPPORTED FILE'],
    ['jpg', 'IMAGE'],
    ['', 'UNSUPPORTED FILE'],
    // Ending in "lfd" without a dot before it is no template.
    ['halfd', 'UNSUPPORTED FILE'],
  ])('%j is %s', (name, kind) => expect(getFileType(name)).toBe(kind));
});

describe('getInputSourcePath', () => {
  it.each([
    ['HDMI1', '../img/inputSource/icon_hdmi.png'],
    ['HDMI3', '../img/inputSource/icon_hdmi.png'],
    ['AV', '../img/inputSource/icon_av.png'],
    ['DVI', '../img/inputSource/icon_dvi.png'],
    ['TV', '../img/inputSource/icon_tv.png'],
    ['Display Port', '../img/inputSource/icon_displayport.png'],
    ['PC', '../img/inputSource/icon_pc.png'],
    ['Component', '../img/inputSource/icon_component.png'],
    ['HDMI4', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%j', (type, icon) => expect(getInputSourcePath(type)).toBe(icon));
});

const file = (fields: Partial<Array_File>) => Object.assign(new Array_File(), fields);
const item = (duration: string | number, ...files: Array_File[]) =>
  Object.assign(new Array_Content(), { Duration: duration, File: files });

describe('previewPathOf', () => {
  const ROOT = 'file:///sdcard';
  it.each([
    [
      'a picture of the display is itself',
      { Id: 'f1', Name: 'a%20b.jpg' },
      `${ROOT}/Tarvelo/Contents/f1/a b.jpg`,
    ],
    ['a video shows its .bmp', { Id: 'f2', Name: 'clip.mp4' }, `${ROOT}/Tarvelo/Contents/f2/clip.mp4.bmp`],
    ['a template shows its .png', { Id: 'f3', Name: 'T.lfd' }, `${ROOT}/Tarvelo/Contents/f3/T.lfd.png`],
    [
      'a file from the phone shows its thumbnail',
      { Id: 'f4', Name: 'p.jpg', Path: '/DCIM/p.jpg', thumnailPath: '/th/p.jpg' },
      '/th/p.jpg',
    ],
    ['an id that is no segment has none', { Id: '../x', Name: 'a.jpg' }, undefined],
    ['a name that is no segment has none', { Id: 'f5', Name: '../../etc/passwd' }, undefined],
  ])('%s', (_name, fields, expected) => expect(previewPathOf(file(fields), ROOT)).toBe(expected));
});

describe('playlistRows', () => {
  it('one row per item, by its first file, with the position of the item and its duration split', () => {
    const rows = playlistRows(
      [
        item('75', file({ Id: 'a', Name: 'one.jpg' }), file({ Id: 'b', Name: 'two.jpg' })),
        item(5999, file({ Id: 'c', Name: 'clip.mp4', newFile: true })),
        item('x'),
      ],
      '/r',
    );
    expect(
      rows.map((r) => [r.position, r.shownName, r.minutes, r.seconds, r.kind, r.moreFiles, r.isNewFile]),
    ).toEqual([
      [0, 'one.jpg', 1, 15, 'IMAGE', 1, false],
      [1, 'clip.mp4', 99, 59, 'VIDEO', 0, true],
    ]);
  });
});

describe('new items from the picker', () => {
  const picked = [
    { path: '/sdcard/DCIM/a.jpg', name: 'a.jpg', kind: 'image' as const, thumbPath: 'http://x/th/a.jpg' },
    { path: '/sdcard/DCIM/a.jpg', name: 'a.jpg', kind: 'image' as const, thumbPath: 'http://x/th/a.jpg' },
    { path: '/sdcard/DCIM/v.mp4', name: 'v.mp4', kind: 'video' as const, thumbPath: 'http://x/th/v.mp4' },
  ];

  it.each([
    ['15', '15'],
    [null, '10'],
    ['', '10'],
    ['abc', '10'],
    [' 20 ', '20'],
  ])('default duration %j gives %j', (stored, expected) => expect(newItemDuration(stored)).toBe(expected));

  it('makes one new item per pick, in order, each with its own identifiers and the file marked new', () => {
    const items = itemsFromPicked(picked, '15');
    expect(items).toHaveLength(3);
    expect(items[2]).toMatchObject({
      Duration: '15',
      File: [
        {
          Path: '/sdcard/DCIM/v.mp4',
          Name: 'v.mp4',
          Size: '',
          Hash: '',
          newFile: true,
          fileType: 'video',
          thumnailPath: 'http://x/th/v.mp4',
        },
      ],
    });
    const ids = items.flatMap((i) => [i.Content_Id, i.File[0]?.Id]);
    expect(ids.every(isIdentifier)).toBe(true);
    // The same file picked twice is two items with different identifiers.
    expect(new Set(ids).size).toBe(6);
  });

  it('leaves out a file whose name is no path segment, and adds nothing for no pick', () => {
    expect(itemsFromPicked([{ ...picked[0]!, name: '..' }], '10')).toEqual([]);
    expect(itemsFromPicked([], '10')).toEqual([]);
  });
});

describe('replaySteps', () => {
  const A = ['A', 'B', 'C', 'D'];
  it.each<[string, PendingStep[], string[]]>([
    [
      'delete B, then drag D to the top',
      [
        { kind: 'delete', at: 1 },
        { kind: 'move', from: 2, to: 0 },
      ],
      ['D', 'A', 'C'],
    ],
    [
      'drag D to the top, then delete A',
      [
        { kind: 'move', from: 3, to: 0 },
        { kind: 'delete', at: 1 },
      ],
      ['D', 'B', 'C'],
    ],
    ['delete every row', [0, 0, 0, 0].map((at) => ({ kind: 'delete', at })), []],
    [
      'a step outside the list changes nothing',
      [
        { kind: 'delete', at: 9 },
        { kind: 'move', from: 0, to: 7 },
      ],
      A,
    ],
  ])('%s', (_name, steps, expected) => expect(replaySteps(A, steps)).toEqual(expected));

  it('gives what an edit list shows after the same deletes and drags (random steps)', () => {
    const stepOf = (n: number) =>
      fc.oneof(
        fc.record({ kind: fc.constant('delete' as const), at: fc.nat(n) }),
        fc.record({ kind: fc.constant('move' as const), from: fc.nat(n), to: fc.nat(n) }),
      );
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 8 }), fc.array(stepOf(9), { maxLength: 12 }), (size, raw) => {
        const start = Array.from({ length: size }, (_, i) => `item${i}`);
        // The reference: a list of rows changed the way the screen changes it, one step at a time.
        const rows = [...start];
        const steps: PendingStep[] = [];
        for (const step of raw) {
          if (rows.length === 0) break;
          if (step.kind === 'delete') {
            const at = step.at % rows.length;
            rows.splice(at, 1);
            steps.push({ kind: 'delete', at });
          } else {
            const from = step.from % rows.length;
            const to = step.to % rows.length;
            const [row] = rows.splice(from, 1);
            rows.splice(to, 0, row!);
            steps.push({ kind: 'move', from, to });
          }
        }
        expect(replaySteps(start, steps)).toEqual(rows);
      }),
    );
  });
});

describe('files to delete on the display', () => {
  function model(...ranges: Array_Content[][]) {
    const root = new response();
    const program = new Array_Program();
    const screen = new Array_Screen();
    const frame = new Array_Frame();
    frame.Default_Content.push(
      Object.assign(new Array_Default_Content(), { File: [file({ Id: 'dflt', Name: 'd.jpg' })] }),
    );
    for (const items of ranges) {
      const range = new Array_Frame_Schedule();
      range.Playlist.push(Object.assign(new Array_Playlist(), { Content: items }));
      frame.Frame_Schedule.push(range);
    }
    screen.Frame.push(frame);
    program.Screen.push(screen);
    root.Program.push(program);
    return root;
  }

  it('names a file of the display by its stored name, "%20" and all', () => {
    expect(deletionsFor([item(10, file({ Id: 'f1', Name: 'a%20b.jpg' }))], model())).toEqual([
      'Contents/f1/a%20b.jpg',
    ]);
  });

  it('leaves out a file added on the phone, one still used elsewhere, an unsafe one, and repeats', () => {
    const shared = file({ Id: 'keep', Name: 'k.jpg' });
    const root = model([item(10, shared)]);
    const removed = [
      item(10, file({ Id: 'new', Name: 'n.jpg', newFile: true })),
      item(10, file({ Id: 'keep', Name: 'k.jpg' })),
      item(10, file({ Id: 'dflt', Name: 'd.jpg' })),
      item(10, file({ Id: 'x', Name: '../y' })),
      item(10, file({ Id: 'gone', Name: 'g.mp4' }), file({ Id: 'gone2', Name: 'h.jpg' })),
      item(10, file({ Id: 'gone', Name: 'g.mp4' })),
    ];
    expect(deletionsFor(removed, root)).toEqual(['Contents/gone/g.mp4', 'Contents/gone2/h.jpg']);
  });

  it('queues each entry once', () => {
    const list = ['Contents/a/a.jpg'];
    queueDeletions(list, ['Contents/a/a.jpg', 'Contents/b/b.jpg']);
    expect(list).toEqual(['Contents/a/a.jpg', 'Contents/b/b.jpg']);
    expect(displayEntryOf(file({ Id: '', Name: 'a' }))).toBeUndefined();
  });
});

describe('the picker answer of both platforms, as new items', () => {
  const list = [
    { actualPath: '/sdcard/DCIM/Camera/sunrise.jpg/image', thumbPath: 'http://h/th/sunrise.jpg' },
    { actualPath: '/sdcard/DCIM/Camera/clip.mp4/video', thumbPath: 'http://h/th/clip.mp4' },
  ];
  it.each([
    ['Android answers a list', list],
    ['iPhone answers JSON text', JSON.stringify(list)],
  ])('%s', (_name, answer) => {
    const read = readGalleryAnswer(answer);
    if (read.kind !== 'picked') throw new Error(read.kind);
    const items = itemsFromPicked(read.items, null);
    expect(
      items.map((i) => [
        i.Duration,
        i.File[0]?.Path,
        i.File[0]?.Name,
        i.File[0]?.fileType,
        i.File[0]?.thumnailPath,
      ]),
    ).toEqual([
      ['10', '/sdcard/DCIM/Camera/sunrise.jpg', 'sunrise.jpg', 'image', 'http://h/th/sunrise.jpg'],
      ['10', '/sdcard/DCIM/Camera/clip.mp4', 'clip.mp4', 'video', 'http://h/th/clip.mp4'],
    ]);
  });

  it('an item of 5 seconds opens the duration popup at 00:10', () => {
    expect(durationPickerStart(durationText(5))).toEqual({ minutes: '00', seconds: '10' });
  });
});
