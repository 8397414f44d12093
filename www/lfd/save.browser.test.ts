// The save pipeline once over the phone's real file API (OPFS-backed entries, as the platform script
// installs them): the written LFD file reads back to the model it was written from.
import { beforeAll, expect, it } from 'vitest';
import { preparePersistentRoot } from '../../simulator/phone/files/entries.ts';
import { installPhoneFiles } from '../../simulator/phone/files/install.ts';
import { fileFilterVideo } from '../core/file-names.ts';
import { openPhoneFiles, type PhoneFiles } from '../core/phone-files.ts';
import { Content, type ContentObj, Image_Array, Video_Array } from './content.ts';
import landscape from './fixtures/template-landscape.lfd?raw';
import { createLfdContent } from './save.ts';
import type { SaveNotice } from './save-plan.ts';

let files: PhoneFiles;
// A folder of this file's own, so other tests of the same origin are not disturbed.
const FOLDER = `Tarvelo/Contents/SaveTest-${Math.random().toString(36).slice(2)}`;
const THUMBS = `${FOLDER}-thumbs`;
const LFD_PATH = `${FOLDER}/Spring Sale.lfd`;

// openPhoneFiles comes last because it opens the file API that installPhoneFiles has just put on
// the window.
beforeAll(async () => {
  await preparePersistentRoot();
  installPhoneFiles(window);
  files = await openPhoneFiles();
});

/**
 * The replacer returns undefined for the two editor fields, so JSON.stringify leaves them out. The
 * round trip also turns the records into plain objects, so the comparison sees data only.
 */
const withoutEditorFields = (m: ContentObj) =>
  JSON.parse(JSON.stringify(m, (k, v) => (['IsNewFile', 'ThumbPath'].includes(k) ? undefined : v)));

it('writes the LFD file over a longer one, copies the thumbnails, and the file reads back to the model', async () => {
  await files.ensureDirectory(FOLDER);
  await files.ensureDirectory(THUMBS);
  // The old content is far longer than the new text, so any tail left behind would break the check
  // below that the file ends with the closing Content tag.
  await files.writeText(LFD_PATH, 'x'.repeat(200_000));
  await files.writeText(`${THUMBS}/sea view.jpg`, 'jpeg bytes');
  // The video's picture is stored under the video's own name; the save has to add ".bmp" on the
  // way, giving clip.mp4.bmp.
  await files.writeText(`${THUMBS}/clip.mp4`, 'bmp bytes');

  const model = Content.init(landscape)!;
  const picture = Object.assign(new Image_Array(), {
    FilePath: 'sea view.jpg',
    IsNewFile: 'True',
    ThumbPath: `${files.rootFullPath}/${THUMBS}/sea view.jpg`,
  });
  // This path is relative to the root while the picture's is a full one, so one save covers both
  // forms of source.
  const video = Object.assign(new Video_Array(), {
    FilePath: 'clip.mp4',
    IsNewFile: 'True',
    ThumbPath: `${THUMBS}/clip.mp4`,
  });
  model.Page[1]!.Image.push(picture);
  model.Page[1]!.Video.push(video);
  // Markup characters, a CDATA end and non-Latin text must all come back unchanged from the
  // written file.
  model.ContentFileName = 'Spring <Sale> & "Offers" ]]> 日程';

  const notices: SaveNotice[] = [];
  const lfd = createLfdContent({
    openFiles: openPhoneFiles,
    notice: (n) => notices.push(n),
    isVideoName: fileFilterVideo,
  });
  const result = await lfd.sendContent(model, LFD_PATH, [picture.ThumbPath, video.ThumbPath]);

  expect(result).toEqual({ ok: true, path: LFD_PATH, copied: ['sea view.jpg', 'clip.mp4.bmp'] });
  expect(notices).toEqual([]);
  // The save changes the caller's own records, which is one reason the comparison below leaves
  // IsNewFile out.
  expect([picture.IsNewFile, video.IsNewFile]).toEqual(['False', 'False']);
  const text = await files.readText(LFD_PATH);
  expect(text.startsWith('<?xml version="1.0" encoding="utf-8"?><Content ')).toBe(true);
  expect(text.endsWith('</Content>')).toBe(true);
  expect(withoutEditorFields(Content.init(text)!)).toEqual(withoutEditorFields(model));
  expect(await files.readText(`${FOLDER}/sea view.jpg`)).toBe('jpeg bytes');
  expect(await files.readText(`${FOLDER}/clip.mp4.bmp`)).toBe('bmp bytes');

  // This storage outlives the page, so the test removes its folders itself.
  await files.remove(FOLDER);
  await files.remove(THUMBS);
});
