import { describe, expect, it } from 'vitest';
import type { PagePropertiesObj } from '../../lfd/tables.ts';
import type { PickedMedia } from '../../plugins/answers.ts';
import { buildPageModel, type Elements_Array } from './element-model.ts';
import {
  addItems,
  changeDuration,
  changeOrder,
  chooseInputSource,
  deleteItem,
  dropDownOpens,
  fillFromPicker,
  isAtLimit,
  type MediaEditContext,
  pickerRequest,
  wholeAngle,
} from './media-edit.ts';
import { FOLDER, image, input as inputAt, pageOf, video } from './page-records.test-support.ts';
import { createFileLists } from './template-files.ts';

const input = (x: number, y: number, code: string) => inputAt(x, y, code, 1920, 1080);

function contextOf(page: PagePropertiesObj, platform: 'android' | 'ios' = 'android', isPortrait = false) {
  const ctx: MediaEditContext = {
    page,
    platform,
    isPortrait,
    folderName: 'F1',
    state: {
      ...createFileLists(),
      imageElementCount: 0,
      videoElementCount: 0,
      hasMultiMedia: false,
      isElementEmpty: false,
      lastElementDelete: false,
      editFlag: false,
    },
  };
  return ctx;
}

/** The page's model after a render, as the panel sees it. */
function elements(ctx: MediaEditContext): Elements_Array[] {
  const m = buildPageModel(ctx.page, FOLDER, 1);
  if (m.imageElementCount !== undefined) ctx.state.imageElementCount = m.imageElementCount;
  if (m.videoElementCount !== undefined) ctx.state.videoElementCount = m.videoElementCount;
  if (m.hasMultiMedia) ctx.state.hasMultiMedia = true;
  return m.list.Elements;
}

const picked = (name: string, kind: 'image' | 'video' = 'image'): PickedMedia => ({
  actualPath: `/sdcard/DCIM/${name}/${kind}`,
  thumbPath: `/sdcard/thumbs/${name}.png`,
  path: `/sdcard/DCIM/${name}`,
  name,
  kind,
});

const files = (ctx: MediaEditContext) => ctx.page.Image.map((r) => r.FilePath);

describe('limits and the picker request', () => {
  const withItems = (kind: 'image' | 'video', n: number): Elements_Array => ({
    elementType: kind,
    Items: Array.from({ length: n }, (_, i) => ({ globalItemindex: i, itemPath: `p${i}` })),
    Width: 900,
    Height: 560,
  });
  it.each([
    ['20 pictures, image tab', withItems('image', 20), 'image', true, 0],
    ['19 pictures, image tab', withItems('image', 19), 'image', false, 1],
    ['10 videos, video tab', withItems('video', 10), 'video', true, 0],
    ['3 videos, video tab', withItems('video', 3), 'video', false, 7],
    ['20 pictures, video tab', withItems('image', 20), 'video', false, 10],
    ['5 videos, image tab', withItems('video', 5), 'image', false, 20],
    ['an empty frame', { ...withItems('image', 1), noContentFlag: true }, 'image', false, 20],
  ] as const)('%s', (_name, e, tab, atLimit, maximum) => {
    expect(isAtLimit(e, tab)).toBe(atLimit);
    expect(pickerRequest(e, tab, 'ios', false)).toEqual({ mediaKind: tab === 'image' ? '1' : '2', maximum });
  });
  it('Android adds the orientation, and for pictures the element size', () => {
    const e = withItems('image', 2);
    expect(pickerRequest(e, 'image', 'android', true)).toEqual({
      mediaKind: '1',
      maximum: 18,
      orientation: 'portrait',
      width: 900,
      height: 560,
    });
    expect(pickerRequest(withItems('video', 3), 'video', 'android', false)).toEqual({
      mediaKind: '2',
      maximum: 7,
      orientation: 'landscape',
    });
  });
  it.each([
    [
      'landscape, no multimedia, picture',
      { isPortrait: false, isSorting: false, hasMultiMedia: false, currentMMFlag: false },
      true,
    ],
    [
      'a picture while the page holds a video',
      { isPortrait: false, isSorting: false, hasMultiMedia: true, currentMMFlag: false },
      false,
    ],
    [
      'the video itself',
      { isPortrait: false, isSorting: false, hasMultiMedia: true, currentMMFlag: true },
      true,
    ],
    ['portrait', { isPortrait: true, isSorting: false, hasMultiMedia: false, currentMMFlag: true }, false],
    [
      'while reordering',
      { isPortrait: false, isSorting: true, hasMultiMedia: false, currentMMFlag: true },
      false,
    ],
  ])('drop-down: %s', (_name, flags, opens) => expect(dropDownOpens(flags)).toBe(opens));
  it.each([
    [89.5, 90],
    [undefined, 0],
    ['', 0],
    ['-90', -90],
    ['x', 0],
  ])('angle %s gives %s', (rotation, angle) => expect(wholeAngle(rotation)).toBe(angle));
});

describe('adding and deleting', () => {
  it('two pictures join an element with its duration and go on both added lists', () => {
    const ctx = contextOf(pageOf({ Image: [image(0, 0, 'a.jpg')] }), 'android', true);
    const [e] = elements(ctx);
    fillFromPicker(ctx, e!, 'image', [picked('p.jpg'), picked('q.jpg')]);
    expect(files(ctx)).toEqual(['a.jpg', 'p.jpg', 'q.jpg']);
    expect(ctx.page.Image[0]!.isLastItem).toBe(true);
    expect(ctx.page.Image[1]).toMatchObject({
      Duration: '00:00:15',
      IsNewFile: 'True',
      OriginalPath: '/sdcard/DCIM/p.jpg',
      ModifiedPath: '/sdcard/DCIM/p.jpg',
      ThumbPath: '/sdcard/thumbs/p.jpg.png',
      RQ27_FilePath: '90_0_p.jpg',
      PlaceHolder: 0,
      Rotation: 0,
    });
    expect(ctx.state.filesAddedArray).toEqual(['/sdcard/DCIM/p.jpg', '/sdcard/DCIM/q.jpg']);
    expect(ctx.state.thumbsAddedArray).toEqual(['/sdcard/thumbs/p.jpg.png', '/sdcard/thumbs/q.jpg.png']);
    expect(ctx.state.editFlag).toBe(true);
  });
  it('iPhone and iPad keep the kind segment in the added-files list', () => {
    const ctx = contextOf(pageOf({ Image: [image(0, 0, 'a.jpg')] }), 'ios');
    fillFromPicker(ctx, elements(ctx)[0]!, 'image', [picked('p.jpg')]);
    expect(ctx.state.filesAddedArray).toEqual(['/sdcard/DCIM/p.jpg/image']);
  });
  it('filling an empty frame replaces its record; the pictures take its duration and number', () => {
    const ctx = contextOf(
      pageOf({ Image: [image(0, 0, 'a.jpg'), image(500, 0, '', { Duration: '00:00:20' })] }),
    );
    const frame = elements(ctx)[1]!;
    fillFromPicker(ctx, frame, 'image', [picked('p.jpg'), picked('q.jpg'), picked('r.jpg')]);
    expect(files(ctx)).toEqual(['a.jpg', 'p.jpg', 'q.jpg', 'r.jpg']);
    expect(ctx.page.Image.slice(1).map((r) => [r.Duration, r.PlaceHolder])).toEqual([
      ['00:00:20', 1],
      ['00:00:20', 1],
      ['00:00:20', 1],
    ]);
    expect(ctx.state.isElementEmpty).toBe(true);
  });
  it('deleting down to the last item leaves an empty frame with the element number', () => {
    const ctx = contextOf(pageOf({ Image: [image(0, 0, 'a.jpg'), image(0, 0, 'b.jpg')] }), 'android', true);
    deleteItem(ctx, elements(ctx)[0]!, 0);
    expect(files(ctx)).toEqual(['b.jpg']);
    deleteItem(ctx, elements(ctx)[0]!, 0);
    expect(ctx.page.Image).toHaveLength(1);
    expect(ctx.page.Image[0]).toMatchObject({
      FilePath: '',
      Duration: '00:00:10',
      IsNewFile: 'True',
      PlaceHolder: 0,
      RQ27_FilePath: '',
      Width: 960,
      PositionX: 0,
    });
    expect(ctx.state.isElementEmpty).toBe(true);
    expect(ctx.state.filesDeletedArray).toEqual(['Contents/F1/a.jpg', 'Contents/F1/b.jpg']);
    const [frame] = elements(ctx);
    expect(frame).toMatchObject({ noContentFlag: true, Items: [{ itemPath: '' }] });
    // An empty frame has nothing to delete.
    expect(deleteItem(ctx, frame!, 0)).toBe(false);
    expect(ctx.page.Image).toHaveLength(1);
  });
  it.each([
    ['a picture added in this visit leaves both added lists', 'added', 'image', [], []],
    [
      'a stored picture goes on the delete list',
      'stored',
      'image',
      ['Contents/F1/a.jpg'],
      ['/sdcard/DCIM/p.jpg'],
    ],
    ['a stored picture that another element uses stays', 'shared', 'image', [], ['/sdcard/DCIM/p.jpg']],
    ['a stored video goes on the delete list by its own name', 'stored', 'video', ['Contents/F1/v.mp4'], []],
  ] as const)('bookkeeping: %s', (_name, which, kind, deleted, added) => {
    const ctx =
      kind === 'video'
        ? contextOf(pageOf({ Video: [video(0, 0, 'v.mp4'), video(0, 0, 'w.mp4')] }))
        : contextOf(
            pageOf({
              Image: [
                image(0, 0, 'a.jpg'),
                image(0, 0, 'b.jpg'),
                ...(which === 'shared' ? [image(900, 0, 'a.jpg')] : []),
              ],
            }),
          );
    const [e] = elements(ctx);
    if (kind === 'image') fillFromPicker(ctx, e!, 'image', [picked('p.jpg')]);
    const again = elements(ctx)[0]!;
    const position = which === 'added' ? again.Items.length - 1 : 0;
    deleteItem(ctx, again, position);
    expect(ctx.state.filesDeletedArray).toEqual(deleted);
    expect(ctx.state.filesAddedArray).toEqual(added);
    expect(ctx.state.thumbsAddedArray).toHaveLength(added.length);
  });
  it('a duration of 45 s and of 60 s goes to every picture of the element, not to others', () => {
    const ctx = contextOf(
      pageOf({ Image: [image(0, 0, 'a.jpg'), image(500, 0, 'x.jpg'), image(0, 0, 'b.jpg')] }),
    );
    changeDuration(ctx, elements(ctx)[0]!, '45s');
    expect(ctx.page.Image.map((r) => r.Duration)).toEqual(['00:00:45', '00:00:15', '00:00:45']);
    changeDuration(ctx, elements(ctx)[0]!, '60s');
    expect(ctx.page.Image.map((r) => r.Duration)).toEqual(['00:01:00', '00:00:15', '00:01:00']);
    expect(elements(ctx)[0]!.durationInSecs).toBe(60);
  });
});

describe('reordering', () => {
  const order = (ctx: MediaEditContext) => ctx.page.Image.map((r) => String(r.FilePath).slice(0, 1)).join('');
  const moves = (layout: [number, string][], steps: [number, number][]) => {
    const ctx = contextOf(pageOf({ Image: layout.map(([x, f]) => image(x, 0, `${f}.jpg`)) }));
    for (const [from, to] of steps) changeOrder(ctx, elements(ctx)[0]!, from, to);
    return ctx;
  };
  it.each([
    [
      'A,B,C: A to the end',
      [
        [0, 'A'],
        [0, 'B'],
        [0, 'C'],
      ],
      [[0, 2]],
      'BCA',
    ],
    [
      'interleaved slots of two elements',
      [
        [0, 'A'],
        [9, 'x'],
        [9, 'y'],
        [0, 'B'],
        [9, 'z'],
        [0, 'C'],
      ],
      [[0, 2]],
      'BxyCzA',
    ],
    [
      '(0,3) then (3,0) gives the old order',
      [
        [0, 'A'],
        [0, 'B'],
        [0, 'C'],
        [0, 'D'],
      ],
      [
        [0, 3],
        [3, 0],
      ],
      'ABCD',
    ],
    [
      '(3,0) then (2,3)',
      [
        [0, 'A'],
        [0, 'B'],
        [0, 'C'],
        [0, 'D'],
      ],
      [
        [3, 0],
        [2, 3],
      ],
      'DACB',
    ],
    [
      'a position outside the element',
      [
        [0, 'A'],
        [0, 'B'],
      ],
      [[0, 5]],
      'AB',
    ],
  ] as [string, [number, string][], [number, number][], string][])('%s', (_name, layout, steps, expected) => {
    const ctx = moves(layout, steps);
    expect(order(ctx)).toBe(expected);
    expect(ctx.page.Image.map((r) => r.GlobalIndex)).toEqual(ctx.page.Image.map((_, i) => i));
  });
  it('a video element is reordered in the video array', () => {
    const ctx = contextOf(pageOf({ Video: [video(0, 0, 'v.mp4'), video(0, 0, 'w.mp4')] }));
    const e = elements(ctx)[0]!;
    changeOrder(ctx, e, 1, 0);
    expect(ctx.page.Video.map((r) => r.FilePath)).toEqual(['w.mp4', 'v.mp4']);
    expect(ctx.state.editFlag).toBe(true);
  });
});

describe('kinds and input sources', () => {
  it('an input source changed from TV to PC keeps its record, in place', () => {
    const ctx = contextOf(pageOf({ InputSource: [input(0, 0, '18')] }));
    const [e] = elements(ctx);
    expect(chooseInputSource(ctx, e!, '3')).toBe('inputSrcChildContainer_0');
    expect(ctx.page.InputSource.map((r) => r.InputSourceType)).toEqual(['3']);
    expect(ctx.state.editFlag).toBe(true);
  });
  it("a source change addresses the element's own record, not the page's first", () => {
    const ctx = contextOf(pageOf({ InputSource: [input(0, 0, '18'), input(0, 1200, '7')] }));
    const second = elements(ctx)[1]!;
    chooseInputSource(ctx, second, '11');
    expect(ctx.page.InputSource.map((r) => r.InputSourceType)).toEqual(['18', '11']);
  });
  it('three stored pictures turned into HDMI2: files booked, records gone, one source record', () => {
    const ctx = contextOf(
      pageOf({
        Image: [
          image(0, 0, 'a.jpg'),
          image(5, 5, 'z.jpg'),
          image(0, 0, 'b.jpg'),
          image(0, 0, 'c.jpg'),
          image(5, 5, 'c.jpg'),
        ],
      }),
    );
    const e = elements(ctx)[0]!;
    Object.assign(e, { Width: 1920, Height: 1080 });
    expect(chooseInputSource(ctx, e, '11')).toBe('inputSrcChildContainer_0');
    expect(files(ctx)).toEqual(['z.jpg', 'c.jpg']);
    expect(ctx.state.filesDeletedArray).toEqual(['Contents/F1/a.jpg', 'Contents/F1/b.jpg']);
    expect(ctx.page.InputSource).toEqual([
      expect.objectContaining({
        InputSourceType: '11',
        Width: 1920,
        Height: 1080,
        PositionX: 0,
        PositionY: 0,
      }),
    ]);
    expect(ctx.state.hasMultiMedia).toBe(true);
  });
  it('a picture element to video and back: added pictures leave the lists, new items get 10 s', () => {
    const ctx = contextOf(pageOf({ Image: [image(0, 0, 'a.jpg'), image(900, 0, 'b.jpg')] }));
    fillFromPicker(ctx, elements(ctx)[0]!, 'image', [picked('p.jpg')]);
    expect(ctx.state.filesAddedArray).toHaveLength(1);

    const e = elements(ctx)[0]!;
    addItems(ctx, e, 'video', [picked('clip.mp4', 'video')]);
    expect(e).toMatchObject({
      elementType: 'video',
      Elementid: 'videoChildContainer_0',
      currentMMFlag: true,
    });
    expect(files(ctx)).toEqual(['b.jpg']);
    expect(ctx.page.Video).toEqual([
      expect.objectContaining({
        FilePath: 'clip.mp4',
        Duration: '00:00:10',
        IsNewFile: 'True',
        PlaceHolder: 0,
      }),
    ]);
    expect(ctx.state.filesAddedArray).toEqual(['/sdcard/DCIM/clip.mp4']);
    expect(ctx.state.filesDeletedArray).toEqual(['Contents/F1/a.jpg']);
    expect(ctx.state.hasMultiMedia).toBe(true);

    const asVideo = elements(ctx).find((x) => x.elementType === 'video')!;
    addItems(ctx, asVideo, 'image', [picked('n.jpg')]);
    expect(asVideo).toMatchObject({ elementType: 'image', Elementid: 'imageChildContainer_1' });
    expect(ctx.page.Video).toEqual([]);
    expect(files(ctx)).toEqual(['b.jpg', 'n.jpg']);
    expect(ctx.page.Image[1]!.Duration).toBe('00:00:10');
    expect(ctx.state.filesAddedArray).toEqual(['/sdcard/DCIM/n.jpg']);
    expect(ctx.state.hasMultiMedia).toBe(false);
    const after = elements(ctx);
    expect(after.map((x) => x.Elementid)).toEqual(['imageChildContainer_0', 'imageChildContainer_1']);
  });
  it('an input source turned into pictures takes a number of its own and drops only its own record', () => {
    const ctx = contextOf(
      pageOf({
        Image: [image(0, 0, 'a.jpg')],
        Video: [video(900, 0, 'v.mp4')],
        InputSource: [input(0, 600, '7'), input(0, 900, '3')],
      }),
    );
    const source = elements(ctx).find((x) => x.Elementid === 'inputSrcChildContainer_1')!;
    addItems(ctx, source, 'image', [picked('p.jpg')]);
    expect(ctx.page.InputSource.map((r) => r.InputSourceType)).toEqual(['7']);
    const numbers = elements(ctx).map((x) => x.PlaceHolder);
    expect(new Set(numbers.filter((n) => n !== undefined)).size).toBe(3);
  });
});
