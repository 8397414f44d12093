import { describe, expect, it } from 'vitest';
import { Image_Array } from '../../lfd/content.ts';
import type { ImagePropertiesObj } from '../../lfd/tables.ts';
import {
  applySaveResult,
  arrowsFor,
  type ControlsEnabled,
  carouselLayout,
  controlsIn,
  firstCropRectangle,
  fitPicture,
  nativePathBelowRoot,
  saveKindOf,
  turnedAngle,
  turnedCopyField,
  viewRectangle,
  workingCopyPlace,
} from './carousel-rules.ts';
import type { Elements_Array } from './element-model.ts';
import { ImageDetails, imageDetailsOf } from './image-details.ts';

describe('rectangle of view', () => {
  it.each([
    // W, H, element, expected left, top, right, bottom, width, height
    [1000, 1000, [1920, 1080], { x: 0, y: 219, x2: 1000, y2: 781, w: 1000, h: 562 }],
    [1000, 1000, [1080, 1920], { x: 219, y: 0, x2: 781, y2: 1000, w: 562, h: 1000 }],
    [1920, 1080, [1920, 1080], { x: 0, y: 0, x2: 1920, y2: 1080, w: 1920, h: 1080 }],
    [400, 100, [100, 100], { x: 150, y: 0, x2: 250, y2: 100, w: 100, h: 100 }],
  ] as const)('%i x %i into %j', (W, H, [ew, eh], expected) => {
    expect(viewRectangle(W, H, ew, eh)).toEqual(expected);
  });

  it('crop mode starts from the saved rectangle only at its saved angle', () => {
    const saved = Object.assign(new ImageDetails(), {
      lfdWidth: 1920,
      lfdHeight: 1080,
      ModifiedImageAngle: 90,
      coord_x: 10,
      coord_y: 20,
      coord_x2: 170,
      coord_y2: 110,
    });
    expect(firstCropRectangle(saved, 90, 1000, 1000)).toEqual({
      x: 10,
      y: 20,
      w: 160,
      h: 90,
      x2: 170,
      y2: 110,
    });
    expect(firstCropRectangle(saved, 0, 1000, 1000).y).toBe(219);
    // After a turn save the coordinates are 0: centred again.
    const turned = Object.assign(new ImageDetails(), saved, {
      coord_x: 0,
      coord_y: 0,
      coord_x2: 0,
      coord_y2: 0,
    });
    expect(firstCropRectangle(turned, 90, 1000, 1000).y).toBe(219);
  });
});

describe('turning', () => {
  it('four right turns come back to 0; a left turn from 0 gives 270', () => {
    let angle = 0;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      angle = turnedAngle(angle, 'right');
      seen.push(angle);
    }
    expect(seen).toEqual([90, 180, 270, 0]);
    expect(turnedAngle(0, 'left')).toBe(270);
    expect(turnedAngle(90, 'left')).toBe(0);
  });
});

describe('turned copies and the three saves', () => {
  it.each([
    [0, undefined],
    [90, 'modifiedPath90'],
    [180, 'modifiedPath180'],
    [270, 'modifiedPath270'],
    [360, undefined],
    [-90, undefined],
  ])('the working copy at %i degrees is kept in %s', (angle, field) => {
    expect(turnedCopyField(angle)).toBe(field);
  });

  it.each([
    // crop rectangle attached, a width in the fields, the save
    [true, true, 'crop'],
    [false, true, 'view-turn'],
    [true, false, 'plain-turn'],
    [false, false, 'plain-turn'],
  ] as const)('attached %s, width %s: a %s', (isAttached, hasRectangle, kind) => {
    expect(saveKindOf(isAttached, hasRectangle)).toBe(kind);
  });
});

describe('arrows and controls', () => {
  it.each([
    [0, 1, { prev: false, next: false }],
    [0, 3, { prev: false, next: true }],
    [1, 3, { prev: true, next: true }],
    [2, 3, { prev: true, next: false }],
  ])('frame %i of %i', (position, count, expected) => {
    expect(arrowsFor(position, count)).toEqual(expected);
  });

  const all = (on: boolean): ControlsEnabled => ({ crop: on, turn: on, save: on, undo: on, footer: on });

  it('a stored picture disables everything, footer included', () => {
    expect(controlsIn('stored-shown', all(true))).toEqual(all(false));
  });

  it('a pending turn enables save and undo and keeps crop and turn', () => {
    const shown = controlsIn('editable-shown', all(false));
    expect(shown).toEqual({ crop: true, turn: true, save: false, undo: false, footer: true });
    expect(controlsIn('turn-pending', shown)).toEqual({
      crop: true,
      turn: true,
      save: true,
      undo: true,
      footer: true,
    });
    const crop = controlsIn('crop-mode', shown);
    expect(crop).toEqual({ crop: false, turn: false, save: true, undo: true, footer: true });
    expect(controlsIn('save-answered', crop)).toEqual(shown);
    expect(controlsIn('undo', crop)).toEqual(shown);
  });
});

describe('layout and fitting', () => {
  it('lays out a portrait and a landscape window in whole pixels', () => {
    expect(carouselLayout(360, 640, true)).toMatchObject({
      outerHeight: 512,
      topMargin: 51,
      headerHeight: 51,
      dHeight: 419,
      dWidth: 237,
      buttonWidth: 93,
      buttonHeight: 34,
      footerWidth: 295,
      spacerWidth: 7,
    });
    expect(carouselLayout(640, 360, false)).toMatchObject({ outerHeight: 226, dHeight: 210, dWidth: 345 });
  });

  it.each([
    [
      [100, 50],
      [300, 300],
      [100, 50],
    ],
    [
      [1000, 500],
      [300, 300],
      [300, 150],
    ],
    [
      [500, 1000],
      [300, 300],
      [150, 300],
    ],
    [
      [1000, 2000],
      [300, 1000],
      [300, 600],
    ],
  ])('fits %j into %j without enlarging', ([w, h], [bw, bh], [ew, eh]) => {
    expect(fitPicture({ width: w!, height: h! }, { width: bw!, height: bh! })).toEqual({
      width: ew,
      height: eh,
    });
  });
});

describe('working copies', () => {
  it('keeps pictures of one name from different folders apart, and one picture in one place', () => {
    const a = workingCopyPlace('http://h/phone-files///sdcard/DCIM/Camera/IMG_1.jpg');
    const b = workingCopyPlace('http://h/phone-files///sdcard/Download/IMG_1.jpg');
    expect(a.name).toBe('IMG_1.jpg');
    expect(b.name).toBe('IMG_1.jpg');
    expect(a.folder).not.toBe(b.folder);
    expect(a.folder).toMatch(/^Tarvelo\/ImageOp\/[0-9a-f]{8}$/);
    // Regression: the path was cut at "#" or "?" as if it were an address.
    expect(workingCopyPlace('http://h/phone-files///sdcard/DCIM/Camera/Odd #1 50%?.jpg')).toEqual({
      folder: a.folder,
      name: 'Odd #1 50%?.jpg',
    });
  });
});

describe('native phone paths', () => {
  it.each([
    ['http://h/phone-files///sdcard', '/sdcard/DCIM/Camera/a.jpg', 'DCIM/Camera/a.jpg'],
    ['file:///storage/emulated/0/', '/storage/emulated/0/DCIM/a.jpg', 'DCIM/a.jpg'],
    ['file:///storage/emulated/0', 'file:///storage/emulated/0/DCIM/a.jpg', 'DCIM/a.jpg'],
    ['http://h/phone-files///sdcard', '/sdcardX/a.jpg', undefined],
    ['http://h/phone-files///sdcard', '/other/a.jpg', undefined],
    ['http://h/phone-files///sdcard', '/sdcard/DCIM/a #1?.jpg', 'DCIM/a #1?.jpg'],
  ])('%s holds %s', (root, path, expected) => {
    expect(nativePathBelowRoot(root, path)).toBe(expected);
  });
});

describe('the strip fills the records', () => {
  const element: Elements_Array = {
    Width: 1920,
    Height: 1080,
    elementType: 'image',
    Items: [
      { globalItemindex: 1, itemPath: 'F/stored.png', Rotation: '89.5' },
      { globalItemindex: 0, itemPath: 'T/thumb.jpg' },
    ],
  };
  const images = [
    Object.assign(new Image_Array(), {
      IsNewFile: 'True',
      OriginalPath: 'G/IMG_1.jpg',
      ModifiedPath: 'G/IMG_1.jpg',
      ModifiedImageAngle: 90,
      CropCoordinateY2: '300.5',
    }),
    Object.assign(new Image_Array(), { IsNewFile: 'False', FilePath: 'stored.png' }),
  ] as ImagePropertiesObj[];

  it('a stored picture shows its own file; an added one its source, with the saved state', () => {
    const [stored, added] = element.Items.map((item, j) =>
      imageDetailsOf(item, images[item.globalItemindex], j, element),
    );
    expect(stored).toMatchObject({ path: 'F/stored.png', id: 0, angle: 90, isNewFile: 'False', coord_y2: 0 });
    expect(stored!.modifiedImagePath).toBeUndefined();
    expect(added).toMatchObject({
      path: 'G/IMG_1.jpg',
      thumbnailPath: 'T/thumb.jpg',
      id: 1,
      angle: 0,
      isNewFile: 'True',
      actualImagePath: 'G/IMG_1.jpg',
      actualThumbnailPath: 'T/thumb.jpg',
      modifiedImagePath: 'G/IMG_1.jpg',
      modifiedThumbailPath: 'T/thumb.jpg',
      lfdWidth: 1920,
      lfdHeight: 1080,
      ModifiedImageAngle: 90,
      coord_x: 0,
      coord_y2: 300.5,
    });
    expect(added!.copyImagePath).toBeUndefined();
  });
});

describe('a saved picture replaces the old one', () => {
  const result = {
    imagepath: 'R/ImageOp/IMG_1_edit1.jpg',
    thumbnailpath: 'R/ImageOp/Thumbs/IMG_1_edit1.jpg',
  };

  it.each([
    ['android', false, 'R/DCIM/IMG_1.jpg', 'R/ImageOp/IMG_1_edit1.jpg', ''],
    ['ios', true, 'R/DCIM/IMG_1.jpg/image', 'R/ImageOp/IMG_1_edit1.jpg/image', '90_0_IMG_1_edit1.jpg'],
  ] as const)('on %s (portrait %s)', (platform, portrait, entry, replaced, rq27) => {
    const record = Object.assign(new ImageDetails(), {
      modifiedImagePath: 'R/DCIM/IMG_1.jpg',
      modifiedThumbailPath: 'R/Thumb/IMG_1.jpg',
    });
    const model: ImagePropertiesObj = Object.assign(new Image_Array(), { FilePath: 'IMG_1.jpg' });
    const lists = {
      filesAddedArray: ['R/DCIM/other.jpg', entry],
      thumbsAddedArray: ['R/Thumb/other.jpg', 'R/Thumb/IMG_1.jpg'],
    };
    applySaveResult(result, 270, record, model, lists, platform, portrait);
    expect(model).toMatchObject({
      FilePath: 'IMG_1_edit1.jpg',
      ModifiedPath: result.imagepath,
      ThumbPath: result.thumbnailpath,
      ModifiedImageAngle: 270,
    });
    expect(model.RQ27_FilePath).toBe(rq27);
    expect(lists).toEqual({
      filesAddedArray: ['R/DCIM/other.jpg', replaced],
      thumbsAddedArray: ['R/Thumb/other.jpg', result.thumbnailpath],
    });
    expect(record).toMatchObject({
      path: result.imagepath,
      thumbnailPath: result.thumbnailpath,
      modifiedImagePath: result.imagepath,
      modifiedThumbailPath: result.thumbnailpath,
      ModifiedImageAngle: 270,
    });

    // A second save finds the entries under their new names.
    applySaveResult(
      { imagepath: 'R/ImageOp/IMG_1_edit2.jpg', thumbnailpath: 'R/T2.jpg' },
      0,
      record,
      model,
      lists,
      platform,
      portrait,
    );
    expect(lists.filesAddedArray[1]).toBe(
      platform === 'ios' ? 'R/ImageOp/IMG_1_edit2.jpg/image' : 'R/ImageOp/IMG_1_edit2.jpg',
    );
    expect(lists.thumbsAddedArray).toEqual(['R/Thumb/other.jpg', 'R/T2.jpg']);
  });
});
