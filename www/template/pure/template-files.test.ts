import { describe, expect, it } from 'vitest';
import {
  addDeletedFileToArray,
  checkIfMultipleFileExists,
  createFileLists,
  deleteArrayOperations,
  portraitCopies,
  type TemplatePlace,
  templateUploadEntries,
  textPictureNames,
  uploadListText,
} from './template-files.ts';

const ROOT = 'http://127.0.0.1:8080/phone-files///sdcard';
const place: TemplatePlace = {
  lfdPathAfterRoot: 'Tarvelo/Contents/F1/Promo.lfd',
  previewPath: `${ROOT}/Tarvelo/Contents/F1/Promo.lfd.png`,
  rootFullPath: ROOT,
};
const isVideoName = (name: string) => /\.(mp4|mov)$/i.test(name);

describe('upload entries of a template save', () => {
  const lists = {
    filesAddedArray: [`${ROOT}/DCIM/Camera/beach.jpg`],
    textFilesArray: [`${ROOT}/Tarvelo/Contents/F1/Text1.png`],
  };

  it('Android: LFD file, preview, added files, text pictures, joined by "#"', () => {
    expect(templateUploadEntries(place, lists, 'android')).toEqual([
      `Contents#F1#${ROOT}/Tarvelo/Contents/F1/Promo.lfd`,
      `Contents#F1#${ROOT}/Tarvelo/Contents/F1/Promo.lfd.png`,
      `Contents#F1#${ROOT}/DCIM/Camera/beach.jpg`,
      `Contents#F1#${ROOT}/Tarvelo/Contents/F1/Text1.png`,
    ]);
  });

  it('iPhone: names and kinds joined by "/"', () => {
    const apple = {
      filesAddedArray: [`${ROOT}/DCIM/Camera/beach.jpg/image`, `${ROOT}/DCIM/Camera/clip.mp4/video`],
      textFilesArray: lists.textFilesArray,
    };
    expect(templateUploadEntries(place, apple, 'ios')).toEqual([
      'Contents/F1/Promo.lfd',
      'Contents/F1/Promo.lfd.png/image',
      'Contents/F1/beach.jpg/image',
      'Contents/F1/clip.mp4/video',
      'Contents/F1/Text1.png/image',
    ]);
  });

  it('a "file://" root and a final "/" on it give one clean absolute path', () => {
    const filePlace = {
      lfdPathAfterRoot: 'Tarvelo/Contents/F 1/Promo.lfd',
      previewPath: 'file:///storage/emulated/0/Tarvelo/Contents/F 1/Promo.lfd.png',
      rootFullPath: 'file:///storage/emulated/0/',
    };
    expect(templateUploadEntries(filePlace, { filesAddedArray: [], textFilesArray: [] }, 'android')).toEqual([
      'Contents#F 1#/storage/emulated/0/Tarvelo/Contents/F 1/Promo.lfd',
      'Contents#F 1#/storage/emulated/0/Tarvelo/Contents/F 1/Promo.lfd.png',
    ]);
  });

  it('the list text has deleteFiles first and no white space', () => {
    expect(uploadListText(['Contents/F1/a.jpg'], ['Contents/F1/Promo.lfd'])).toBe(
      '{"exportfile":{"deleteFiles":["Contents/F1/a.jpg"],"uploadFiles":["Contents/F1/Promo.lfd"]}}',
    );
  });
});

describe('delete bookkeeping', () => {
  const page = (images: string[], videos: string[] = []) => ({
    Image: images.map((FilePath) => ({ FilePath })),
    Video: videos.map((FilePath) => ({ FilePath })),
  });
  const folder = `${ROOT}/Tarvelo/Contents/F1`;

  it('a stored picture is booked once, by its display-side name', () => {
    const lists = createFileLists();
    const context = { page: page(['a.jpg']), folderName: 'F1', platform: 'android' as const };
    deleteArrayOperations(lists, `${folder}/a.jpg`, 'image', context);
    deleteArrayOperations(lists, `${folder}/a.jpg`, 'image', context);
    expect(lists.filesDeletedArray).toEqual(['Contents/F1/a.jpg']);
  });

  it('a picture another record still uses is not booked; its last use is', () => {
    const lists = createFileLists();
    const shared = { page: page(['a.jpg', 'a.jpg']), folderName: 'F1', platform: 'android' as const };
    deleteArrayOperations(lists, `${folder}/a.jpg`, 'image', shared);
    expect(lists.filesDeletedArray).toEqual([]);
    deleteArrayOperations(lists, `${folder}/a.jpg`, 'image', { ...shared, page: page(['a.jpg']) });
    expect(lists.filesDeletedArray).toEqual(['Contents/F1/a.jpg']);
  });

  it('a stored video counts among the videos only', () => {
    const two = page(['clip.mp4'], ['clip.mp4']);
    expect(checkIfMultipleFileExists(`${folder}/clip.mp4`, 'video', two)).toBe(false);
    expect(
      checkIfMultipleFileExists(`${folder}/clip.mp4`, 'video', page([], ['clip.mp4', 'x\\clip.mp4'])),
    ).toBe(true);
  });

  it('a picture added and removed before a save is neither uploaded nor deleted', () => {
    const lists = createFileLists();
    lists.filesAddedArray.push('/sdcard/DCIM/a.jpg', '/sdcard/DCIM/b.jpg');
    lists.thumbsAddedArray.push('/sdcard/thumbs/a.jpg', '/sdcard/thumbs/b.jpg');
    deleteArrayOperations(lists, '/sdcard/thumbs/a.jpg', 'image', {
      page: page([]),
      folderName: 'F1',
      platform: 'android',
    });
    expect(lists).toEqual({
      filesAddedArray: ['/sdcard/DCIM/b.jpg'],
      thumbsAddedArray: ['/sdcard/thumbs/b.jpg'],
      filesDeletedArray: [],
      textFilesArray: [],
    });
  });

  it('iPhone: the kind segment is added and then skipped for the name; another kind books nothing', () => {
    const lists = createFileLists();
    const context = { page: page(['a.jpg']), folderName: 'F1', platform: 'ios' as const };
    deleteArrayOperations(lists, `file://${folder}/a.jpg`, 'image', context);
    deleteArrayOperations(lists, `${folder}/b.jpg`, 'sound', context);
    expect(lists.filesDeletedArray).toEqual(['Contents/F1/a.jpg']);
  });

  const names: Array<[name: string, path: string, platform: 'android' | 'ios', entry: string | null]> = [
    ['Android backslash path', 'C:\\media\\a.jpg', 'android', 'Contents/F1/a.jpg'],
    ['iPhone name before "video"', '/x/clip.mp4/video', 'ios', 'Contents/F1/clip.mp4'],
    ['a path ending in "/" names no file', `${folder}/`, 'android', null],
    ['".." names no file', `${folder}/..`, 'android', null],
    ['iPhone kind alone names no file', 'image', 'ios', null],
  ];
  for (const [name, path, platform, entry] of names) {
    it(`addDeletedFileToArray: ${name}`, () => {
      const lists = createFileLists();
      expect(addDeletedFileToArray(lists, path, 'F1', platform)).toBe(entry !== null);
      expect(lists.filesDeletedArray).toEqual(entry === null ? [] : [entry]);
    });
  }
});

describe('text picture names', () => {
  const cases: Array<[name: string, record: object, portrait: boolean, expected: object]> = [
    ['a plain name', { TextImage: 'Text1.png' }, false, { textImage: 'Text1.png', isRenamed: false }],
    [
      'portrait keeps a good portrait name',
      { TextImage: 'Text1.png', RQ27_TextImage: '90_0_Text1.png' },
      true,
      { textImage: 'Text1.png', portraitImage: '90_0_Text1.png', isRenamed: false },
    ],
    [
      'portrait without a portrait name gets one',
      { TextImage: 'Text1.png', RQ27_TextImage: '' },
      true,
      { portraitImage: '90_0_Text1.png', isRenamed: true },
    ],
    [
      'a backslash path made elsewhere gives its last part',
      { TextImage: 'C:\\lfd\\T.png' },
      false,
      { textImage: 'T.png' },
    ],
    [
      'a hostile name with ".." is refused',
      { TextImage: '../../Schedules/week.xml' },
      false,
      { textImage: 'TextImage_1.png', isRenamed: true },
    ],
    [
      'a name with "/" is refused',
      { TextImage: 'sub/T.png' },
      false,
      { textImage: 'TextImage_1.png', isRenamed: true },
    ],
    [
      'an empty name is replaced',
      { TextImage: '' },
      false,
      { textImage: 'TextImage_1.png', isRenamed: true },
    ],
    [
      'a hostile portrait name is refused',
      { TextImage: 'T.png', RQ27_TextImage: '../x.png' },
      true,
      { textImage: 'T.png', portraitImage: '90_0_T.png', isRenamed: true },
    ],
  ];
  for (const [name, record, portrait, expected] of cases)
    it(name, () => expect(textPictureNames(record, 0, portrait, new Set())).toMatchObject(expected));

  it('a fresh name avoids the names of the other texts', () => {
    expect(textPictureNames({ TextImage: '..' }, 0, false, new Set(['TextImage_1.png'])).textImage).toBe(
      'TextImage_2.png',
    );
  });
});

describe('portrait copies of added pictures', () => {
  const F = `${ROOT}/Tarvelo/Contents/F1`;
  it('Android: each picture, no video, named "90_0_" + its name', () => {
    const copies = portraitCopies(
      { filesAddedArray: ['/sdcard/DCIM/a.jpg', '/sdcard/DCIM/clip.mp4'], thumbsAddedArray: ['t1', 't2'] },
      F,
      'android',
      isVideoName,
    );
    expect(copies).toEqual([
      { index: 0, source: '/sdcard/DCIM/a.jpg', destination: `${F}/90_0_a.jpg`, listed: `${F}/90_0_a.jpg` },
    ]);
  });

  it('iPhone: the thumbnail at the same position is turned, and the copy keeps its kind', () => {
    const copies = portraitCopies(
      {
        filesAddedArray: ['/sdcard/DCIM/clip.mp4/video', '/sdcard/DCIM/a.jpg/image'],
        thumbsAddedArray: ['/thumbs/clip.jpg', '/thumbs/a.jpg'],
      },
      `file://${F}`,
      'ios',
      isVideoName,
    );
    expect(copies).toEqual([
      {
        index: 1,
        source: '/thumbs/a.jpg',
        destination: `file://${F}/90_0_a.jpg`,
        listed: `${F}/90_0_a.jpg/image`,
      },
    ]);
  });
});
