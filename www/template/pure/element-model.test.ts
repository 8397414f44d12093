import { describe, expect, it } from 'vitest';
import {
  buildPageModel,
  getElementFromID,
  getElementFromPlaceHolder,
  getVideoThumbnail,
  textPictureName,
} from './element-model.ts';
import { at, FOLDER, image, input, pageOf as page, video } from './page-records.test-support.ts';

describe('buildPageModel', () => {
  it('three pictures at one place form one element with three items; its box shows the first', () => {
    const p = page({ Image: [image(0, 0, 'a.jpg'), image(0, 0, 'b.jpg'), image(0, 0, 'c.jpg')] });
    const m = buildPageModel(p, FOLDER, 7);
    expect(m.list.Elements).toHaveLength(1);
    const e = m.list.Elements[0]!;
    expect(e.Items.map((i) => [i.globalItemindex, i.itemPath])).toEqual([
      [0, `${FOLDER}/a.jpg`],
      [1, `${FOLDER}/b.jpg`],
      [2, `${FOLDER}/c.jpg`],
    ]);
    expect(e).toMatchObject({ Elementid: 'imageChildContainer_0', elementType: 'image', durationInSecs: 15 });
    expect(m.boxes.map((b) => [b.boxId, b.picturePath, b.pictureAddress])).toEqual([
      ['imageContainer_0', `${FOLDER}/a.jpg`, `${FOLDER}/a.jpg?timestamp=7`],
    ]);
    expect(p.Image.map((r) => [r.GlobalIndex, r.PlaceHolder])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
  });
  // Regression: the raw name went into the address, so these pictures showed as empty boxes.
  it.each([
    ['#', 'Odd #1.jpg', 'Odd%20%231.jpg'],
    ['%', '50% off.jpg', '50%25%20off.jpg'],
    ['?', 'why?.jpg', 'why%3F.jpg'],
  ])(
    'a picture, a video picture and a new picture whose name holds "%s" keep their path and get an encoded address',
    (_c, name, encoded) => {
      const thumbs = 'http://h/phone-files///sdcard/Tarvelo/MobileThumb';
      const m = buildPageModel(
        page({
          Image: [
            image(0, 0, name),
            image(0, 600, name, { IsNewFile: 'True', ThumbPath: `${thumbs}/${name}` }),
          ],
          Video: [video(1000, 0, `${name}.mp4`)],
        }),
        FOLDER,
        7,
      );
      expect(m.list.Elements.map((e) => e.Items[0]!.itemPath)).toEqual([
        `${FOLDER}/${name}`,
        `${thumbs}/${name}`,
        `${FOLDER}/${name}.mp4.bmp`,
      ]);
      expect(m.boxes.map((b) => b.pictureAddress)).toEqual([
        `${FOLDER}/${encoded}?timestamp=7`,
        `${thumbs}/${encoded}?timestamp=7`,
        `${FOLDER}/${encoded}.mp4.bmp`,
      ]);
    },
  );

  it('a picture and a video at one place are two elements, the video box painted later', () => {
    const m = buildPageModel(
      page({ Image: [image(0, 0, 'a.jpg')], Video: [video(0, 0, 'v.mp4')] }),
      FOLDER,
      1,
    );
    expect(m.list.Elements.map((e) => e.elementType)).toEqual(['image', 'video']);
    expect(m.boxes.map((b) => b.boxId)).toEqual(['imageContainer_0', 'videoContainer_0']);
    expect(m.list.Elements[1]!.Items[0]!.itemPath).toBe(`${FOLDER}/v.mp4.bmp`);
    expect(m.hasMultiMedia).toBe(true);
  });
  it('numbers picture elements first, then videos after them; records keep their numbers', () => {
    const p = page({
      Image: [image(0, 0, 'a.jpg'), image(100, 0, 'b.jpg'), image(0, 0, 'c.jpg')],
      Video: [video(0, 600, 'v.mp4'), video(1000, 600, 'w.mp4')],
    });
    const m = buildPageModel(p, FOLDER, 1);
    expect(m.list.Elements.map((e) => [e.Elementid, e.PlaceHolder])).toEqual([
      ['imageChildContainer_0', 0],
      ['imageChildContainer_1', 1],
      ['videoChildContainer_0', 2],
      ['videoChildContainer_1', 3],
    ]);
    expect([m.imageElementCount, m.videoElementCount]).toEqual([2, 2]);
    // The first picture goes: the element at (0, 0) is picked again by its number, not its id.
    p.Image.splice(0, 1);
    const again = buildPageModel(p, FOLDER, 2);
    expect(getElementFromID(again.list, 'imageChildContainer_0')?.PlaceHolder).toBe(1);
    expect(getElementFromPlaceHolder(again.list, 0)?.Items.map((i) => i.globalItemindex)).toEqual([1]);
  });
  it('an empty FilePath is an empty frame whose item has no picture', () => {
    const m = buildPageModel(page({ Image: [image(0, 0, '')] }), FOLDER, 1);
    expect(m.list.Elements[0]).toMatchObject({ noContentFlag: true, Items: [{ itemPath: '' }] });
    expect(m.boxes[0]).toMatchObject({ isEmpty: true, picturePath: '' });
  });
  it('a display path with backslashes names the file by its last part; a new item shows its thumbnail', () => {
    const m = buildPageModel(
      page({
        Image: [
          image(0, 0, 'C:\\content\\a.jpg'),
          image(0, 0, 'n.jpg', { IsNewFile: 'True', ThumbPath: '/t/n.jpg' }),
        ],
        Video: [video(0, 600, 'D:\\clips\\v.mp4')],
      }),
      FOLDER,
      1,
    );
    expect(m.list.Elements[0]!.Items.map((i) => i.itemPath)).toEqual([`${FOLDER}/a.jpg`, '/t/n.jpg']);
    expect(m.list.Elements[1]!.Items[0]!.itemPath).toBe(`${FOLDER}/v.mp4.bmp`);
  });
  it('input sources are elements of their own, code compared by value, without a number', () => {
    const m = buildPageModel(page({ InputSource: [input(0, 0, '7'), input(0, 0, 5)] }), FOLDER, 1);
    expect(
      m.list.Elements.map((e) => [e.Elementid, e.InputSourceType, e.PlaceHolder, e.currentMMFlag]),
    ).toEqual([
      ['inputSrcChildContainer_0', '7', undefined, true],
      ['inputSrcChildContainer_1', 5, undefined, true],
    ]);
    expect(m.list.Elements[0]!.blockInputSrcFlag).toBe(false);
  });
  it('text boxes follow pictures and videos and come before input sources', () => {
    const text = { ...at(10, 10, 500, 100), TextImage: 'title.png' };
    const m = buildPageModel(
      page({ Image: [image(0, 0, 'a.jpg')], InputSource: [input(0, 0, 18)], Text: [text] as never }),
      FOLDER,
      1,
    );
    expect(m.boxes.map((b) => b.boxId)).toEqual([
      'imageContainer_0',
      'textContainer0',
      'inputSrcContainer_0',
    ]);
    expect(m.boxes[1]!.picturePath).toBe(`${FOLDER}/title.png`);
  });
});

describe('textPictureName', () => {
  it.each([
    ['title.png', 'title.png'],
    ['', ''],
    [undefined, ''],
    ['..', ''],
    ['../x.png', ''],
    ['a\\b.png', ''],
  ])('%s gives %s', (name, out) => expect(textPictureName(name)).toBe(out));
});

it('a stored video is shown by its picture', () =>
  expect(getVideoThumbnail('/f/v.mp4')).toBe('/f/v.mp4.bmp'));
