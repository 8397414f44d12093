// The shell stage's probe: a document of the test shell only, loaded like the app's documents (platform
// script first, same CSP), that hands the app's own file, save and history modules to the test so they
// run on the shell's real plugins.
import { fileFilterVideo } from '../../../www/core/file-names.ts';
import { initWriteDB, readHistory } from '../../../www/core/history-store.ts';
import { baseName, openPhoneFiles } from '../../../www/core/phone-files.ts';
import { onDeviceReady } from '../../../www/core/platform.ts';
import { Content, Image_Array, Video_Array } from '../../../www/lfd/content.ts';
import landscape from '../../../www/lfd/fixtures/template-landscape.lfd?raw';
import { createLfdContent } from '../../../www/lfd/save.ts';
import type { SaveNotice } from '../../../www/lfd/save-plan.ts';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** Runs a step and says how it ended: its value, or the failure's code and message. */
async function outcome<T>(
  step: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; code: unknown; message: string }> {
  try {
    return { ok: true, value: await step() };
  } catch (error) {
    return { ok: false, code: codeOf(error), message: String((error as Error)?.message ?? error) };
  }
}

const probe = {
  outcome,
  openPhoneFiles,
  initWriteDB,
  readHistory,
  /** Saves the sample template with one added item per thumbnail address (a picture or a video). */
  async saveTemplate(lfdPath: string, thumbnails: string[]) {
    const model = Content.init(landscape);
    if (!model?.Page[1]) throw new Error('the sample template did not read');
    for (const address of thumbnails) {
      const name = decodeURIComponent(baseName(address));
      const added = { FilePath: name, IsNewFile: 'True', ThumbPath: address };
      if (fileFilterVideo(name)) model.Page[1].Video.push(Object.assign(new Video_Array(), added));
      else model.Page[1].Image.push(Object.assign(new Image_Array(), added));
    }
    const notices: SaveNotice[] = [];
    const lfd = createLfdContent({
      openFiles: openPhoneFiles,
      notice: (notice) => notices.push(notice),
      isVideoName: fileFilterVideo,
    });
    const result = await lfd.sendContent(model, lfdPath, thumbnails);
    const text = await (await openPhoneFiles()).readText(lfdPath);
    return { result, notices, readsBack: Content.init(text) !== undefined, length: text.length };
  },
};

Object.assign(window, { shellProbe: probe });
export type ShellProbe = typeof probe;

onDeviceReady(() => {
  document.body.dataset['ready'] = 'true';
});
