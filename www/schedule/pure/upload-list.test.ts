import { describe, expect, it } from 'vitest';
import { joinUploadLists, parseUploadList } from '../../../simulator/display/upload-list.ts';
import {
  Array_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Playlist,
  Array_Program,
  Array_Screen,
  clearNewFileMarks,
  createSchedulePage,
  emptyNewFileLists,
} from '../schedule-model.ts';
import { schGenerator } from '../schedule-writer.ts';
import { getJsonContentListAndroid, getJsonContentListiOS, uploadListFor } from './upload-list.ts';

const ROOT = 'file:///phone-files///sdcard';
const input = {
  schFile: 'Tarvelo/Schedules/week.xml',
  fullPath: ROOT,
  newFiles: {
    fileIDArray: ['f-1', 'f-2', '../up'],
    contentFilePathArray: ['/sdcard/DCIM/Camera/a.jpg ', '/sdcard/DCIM/Camera/b.mp4', '/sdcard/x.jpg'],
    fileTypeArray: ['image', 'video', 'image'],
  },
  deletions: ['Contents/old-1/gone.jpg', 'Contents/../../Schedules/week.xml', 'Contents/old-2/clip.mp4'],
};

describe('upload list', () => {
  it('Android: the schedule file first, then each new file, deletions before uploads, unsafe entries left out', () => {
    expect(getJsonContentListAndroid(input)).toBe(
      '{"exportfile":{"deleteFiles":["Contents/old-1/gone.jpg","Contents/old-2/clip.mp4"],' +
        '"uploadFiles":["Schedules#week.xml#/phone-files///sdcard/Tarvelo/Schedules/week.xml",' +
        '"Contents#f-1#/sdcard/DCIM/Camera/a.jpg","Contents#f-2#/sdcard/DCIM/Camera/b.mp4"]}}',
    );
  });

  it('iPhone: the schedule path under Schedules, each content by id, name and kind', () => {
    expect(getJsonContentListiOS(input)).toBe(
      '{"exportfile":{"deleteFiles":["Contents/old-1/gone.jpg","Contents/old-2/clip.mp4"],' +
        '"uploadFiles":["Schedules/week.xml","Contents/f-1/a.jpg /image","Contents/f-2/b.mp4/video"]}}',
    );
  });

  it('a schedule file in a sub-folder: Android names the sub-folder, iPhone keeps it in the path', () => {
    const sub = {
      ...input,
      schFile: 'Tarvelo/Schedules/sub/week.xml',
      deletions: [],
      newFiles: { fileIDArray: [], contentFilePathArray: [], fileTypeArray: [] },
    };
    expect(JSON.parse(uploadListFor('Android', sub)).exportfile.uploadFiles).toEqual([
      'Schedules#sub#/phone-files///sdcard/Tarvelo/Schedules/sub/week.xml',
    ]);
    expect(JSON.parse(uploadListFor('iOS', sub)).exportfile.uploadFiles).toEqual(['Schedules/sub/week.xml']);
  });

  it('both forms are read by the display simulator, and a kept template list is joined after them', () => {
    const clean = {
      ...input,
      newFiles: { ...input.newFiles, contentFilePathArray: ['/sdcard/a.jpg', '/sdcard/b.mp4', ''] },
    };
    for (const list of [getJsonContentListAndroid(clean), getJsonContentListiOS(clean)]) {
      expect(parseUploadList(list).ok).toBe(true);
    }
    const kept =
      '{"exportfile":{"deleteFiles":[],"uploadFiles":["Contents#t-1#/sdcard/Tarvelo/Contents/t-1/t.lfd"]}}';
    const joined = JSON.parse(joinUploadLists(getJsonContentListAndroid(clean), kept));
    expect(joined.exportfile.uploadFiles[0]).toBe(
      'Schedules#week.xml#/phone-files///sdcard/Tarvelo/Schedules/week.xml',
    );
    expect(joined.exportfile.uploadFiles).toContain('Contents#t-1#/sdcard/Tarvelo/Contents/t-1/t.lfd');
  });
});

describe('a send tried again', () => {
  it('regression: after a failed send the next one lists the same new files; after a good one, none', () => {
    const page = createSchedulePage();
    const p = new Array_Program();
    const frame = new Array_Frame();
    const range = new Array_Frame_Schedule();
    const item = new Array_Content();
    item.File.push(
      Object.assign(new Array_File(), {
        Id: 'f-new',
        Name: 'a.jpg',
        Path: '/sdcard/DCIM/a.jpg',
        newFile: true,
        fileType: 'image',
        thumnailPath: '/t/a.jpg',
      }),
    );
    range.Playlist.push(Object.assign(new Array_Playlist(), { Content: [item] }));
    frame.Frame_Schedule.push(range);
    p.Screen.push(Object.assign(new Array_Screen(), { Frame: [frame] }));
    page.SchObj.Program.push(p);
    const build = () => {
      Object.assign(page, emptyNewFileLists());
      schGenerator.createXML(page);
      return getJsonContentListAndroid({
        schFile: 'Tarvelo/Schedules/s.xml',
        fullPath: ROOT,
        newFiles: page,
        deletions: [],
      });
    };
    const first = build();
    expect(first).toContain('Contents#f-new#/sdcard/DCIM/a.jpg');
    expect(build()).toBe(first);
    clearNewFileMarks(page.SchObj);
    expect(JSON.parse(build()).exportfile.uploadFiles).toHaveLength(1);
  });
});
