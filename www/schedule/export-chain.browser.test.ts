// The send's file steps in Chromium over the phone's real file API, the native upload played by the
// test: the schedule file written over, a new video's picture copied as ".bmp" into its content folder,
// the upload list handed over, and what a failed and then a good answer leave for the next send.
import { beforeAll, describe, expect, it } from 'vitest';
import { preparePersistentRoot } from '../../simulator/phone/files/entries.ts';
import { installPhoneFiles } from '../../simulator/phone/files/install.ts';
import { openPhoneFiles, type PhoneFiles } from '../core/phone-files.ts';
import { saveXMLData } from './export-chain.ts';
import { copyDigest, keepRecord } from './owed-store.ts';
import { afterImport } from './pure/owed-to-display.ts';
import { sch } from './pure/page-state.ts';
import {
  Array_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Playlist,
  Array_Program,
  Array_Screen,
  response,
} from './schedule-model.ts';
import { writeProgram } from './schedule-writer.ts';

interface Upload {
  list: string;
  answer: (value: unknown) => void;
}
const uploads: Upload[] = [];
let files: PhoneFiles;
const base = `ExportTest-${crypto.randomUUID()}`;
const contentId = crypto.randomUUID();

beforeAll(async () => {
  await preparePersistentRoot();
  installPhoneFiles(window);
  files = await openPhoneFiles();
  (window as unknown as { cordova: unknown }).cordova = {
    exec(success: (v: unknown) => void, _error: unknown, _service: string, action: string, args: unknown) {
      if (action !== 'startUploading') return;
      const list = Array.isArray(args) ? args[0] : args;
      uploads.push({ list: String(list), answer: success });
    },
  };
});

async function nextUpload(count: number): Promise<Upload> {
  await expect.poll(() => uploads.length).toBe(count);
  return uploads[count - 1]!;
}

function model(): response {
  const root = new response();
  const p = new Array_Program();
  const frame = new Array_Frame();
  const range = Object.assign(new Array_Frame_Schedule(), {
    Tab: '0',
    Start_Time: '00:00',
    Duration: '3600',
  });
  const video = Object.assign(new Array_File(), {
    Id: contentId,
    Name: 'clip.mp4',
    Path: '/sdcard/DCIM/clip.mp4',
    newFile: true,
    fileType: 'video',
    thumnailPath: files.addressOf(`${base}/thumbs/clip.mp4`),
  });
  range.Playlist.push(
    Object.assign(new Array_Playlist(), { Content: [Object.assign(new Array_Content(), { File: [video] })] }),
  );
  frame.Frame_Schedule.push(range);
  p.Screen.push(Object.assign(new Array_Screen(), { Frame: [frame] }));
  root.Program.push(p);
  return root;
}

describe('the send', () => {
  it('writes, copies, lists; a failed send leaves the same files and deletions for the next one, a good one uses them up', async () => {
    await files.ensureDirectory(`${base}/Schedules`);
    await files.ensureDirectory(`${base}/thumbs`);
    await files.writeText(`${base}/thumbs/clip.mp4`, 'picture');
    const older = 'an older and much longer schedule text '.repeat(20);
    await files.writeText(`${base}/Schedules/s.xml`, older);
    Object.assign(sch, {
      SchObj: model(),
      schFile: `${base}/Schedules/s.xml`,
      fullPath: files.rootFullPath,
      deviceType: 'Android',
      isOnOff: false,
      deletedConetntArr: ['Contents/old/gone.jpg'],
      isDeleteDone: true,
      isScheduleEdited: true,
      isSending: true,
    });
    const expectedText = writeProgram(model().Program[0]!, false).text;

    // A file that is not the display's own copy is neither written over nor sent.
    await saveXMLData();
    expect(await files.readText(`${base}/Schedules/s.xml`)).toBe(older);
    expect(uploads).toHaveLength(0);
    keepRecord(afterImport(await copyDigest(older)));
    sch.isSending = true;

    await saveXMLData();
    const first = await nextUpload(1);
    expect(await files.readText(`${base}/Schedules/s.xml`)).toBe(expectedText);
    expect(await files.readText(`Tarvelo/Contents/${contentId}/clip.mp4.bmp`)).toBe('picture');
    const root = files.rootFullPath.replace('file://', '');
    expect(JSON.parse(first.list)).toEqual({
      exportfile: {
        deleteFiles: ['Contents/old/gone.jpg'],
        uploadFiles: [
          `Schedules#s.xml#${root}/${base}/Schedules/s.xml`,
          `Contents#${contentId}#/sdcard/DCIM/clip.mp4`,
        ],
      },
    });

    first.answer('50');
    first.answer('false');
    expect(sch.isScheduleEdited).toBe(true);
    await saveXMLData();
    const second = await nextUpload(2);
    expect(second.list).toBe(first.list);

    second.answer('true');
    expect(sch.isScheduleEdited).toBe(false);
    expect(sch.deletedConetntArr).toEqual([]);
    await saveXMLData();
    const third = await nextUpload(3);
    expect(JSON.parse(third.list).exportfile).toEqual({
      deleteFiles: [],
      uploadFiles: [`Schedules#s.xml#${root}/${base}/Schedules/s.xml`],
    });
  });
});
