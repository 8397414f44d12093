// The steps of a template save that write files: text pictures, portrait variants, the LFD file, the
// preview picture and the upload list, each through the phone. Loaded once the editor is shown, so a
// save never waits for it; opening a template loads none of it.
import { fileFilterVideo } from '../core/file-names.ts';
import { baseName, openPhoneFiles } from '../core/phone-files.ts';
import { okPopup, plainText } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import type { ContentObj } from '../lfd/content.ts';
import type { LfdContent } from '../lfd/save.ts';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE, saveFailedNotice } from '../lfd/save-plan.ts';
import { isApplePlatform } from '../plugins/device-type.ts';
import { mUtilityManager } from '../plugins/index.ts';
import { snapshotElement, turnPicture270, writePicture } from './picture-ops.ts';
import { runTemplateSave, type SaveOutcome } from './pure/save-sequence.ts';
import type { PortraitCopy } from './pure/template-files.ts';
import { storeUploadList, templateJournal } from './save-journal.ts';
import { tpl } from './template-state.ts';
import { createUpdatedImage } from './text-picture.ts';

export const TURN_FAILED_MESSAGE = 'Error while saving rotated images';

// The LFD writer and the page renderer are needed only on Save: `prepareSave` fetches both once the
// editor is shown.
let lfdContent: Promise<LfdContent> | undefined;
function lfdWriter(): Promise<LfdContent> {
  lfdContent ??= import('../lfd/save.ts').then(({ createLfdContent }) =>
    createLfdContent({
      openFiles: openPhoneFiles,
      notice: (notice) => okPopup(plainText(notice.message), plainText(notice.title), null, notice.style),
      isVideoName: fileFilterVideo,
      fail: (error) => console.log(`@fail ${String((error as { code?: unknown })?.code ?? error)}`),
    }),
  );
  return lfdContent;
}

export function prepareSave(): void {
  void lfdWriter();
  void import('modern-screenshot');
}

/** A native answer as a promise: the first answer settles it, an error rejects. */
function nativeCall(start: (success: (answer: unknown) => void, error: (message: unknown) => void) => void) {
  return new Promise<unknown>((resolve, reject) =>
    start(resolve, (message) => reject(new Error(String(message)))),
  );
}

function turnFile(copy: PortraitCopy): Promise<void> {
  const call = isApplePlatform(tpl.deviceType)
    ? (s: (a: unknown) => void, e: (m: unknown) => void) =>
        mUtilityManager.imageRotateMapped(270, copy.source, copy.destination, 0, 0, 0, s, e)
    : (s: (a: unknown) => void, e: (m: unknown) => void) =>
        mUtilityManager.imageRotate(270, copy.source, copy.destination, 0, 0, 0, s, e);
  return nativeCall(call).then(() => undefined);
}

export async function save(model: ContentObj): Promise<SaveOutcome> {
  const main = document.getElementById('mainContainer');
  const lfdPath = tpl.LFDFilePathAfterRoot.replaceAll('%20', ' ');
  const { journal, settleEarlier } = templateJournal(
    await openPhoneFiles(),
    lfdPath.slice(0, Math.max(0, lfdPath.lastIndexOf('/'))),
  );
  return runTemplateSave({
    platform: isApplePlatform(tpl.deviceType) ? 'ios' : 'android',
    isPortrait: tpl.portraitFlag,
    place: {
      lfdPathAfterRoot: tpl.LFDFilePathAfterRoot,
      previewPath: tpl.LFDFileImagePath,
      rootFullPath: tpl.sdcardFullPath,
    },
    model,
    lists: tpl,
    isVideoName: fileFilterVideo,
    drawText: (index) => createUpdatedImage(index),
    turnPicture: turnPicture270,
    writePicture,
    turnFile,
    onTurnFailed: (_copy, error) => {
      console.log(`@createRQ27Images ${String(error)}`);
      okPopup(plainText(TURN_FAILED_MESSAGE), plainText(text('lang_template_notification')), () => {});
    },
    writeLfd: async (m, path, thumbnails) => (await lfdWriter()).sendContent(m, path, thumbnails),
    snapshot: () => (main ? snapshotElement(main) : Promise.reject(new Error('no preview to snapshot'))),
    storeUploadList,
    settleEarlier: () => settleEarlier().then(() => undefined),
    keepOld: (path) => journal.keepOld(baseName(path)),
    commit: journal.commit,
    forgetKept: journal.close,
  });
}

/** The notice of a failed save; the LFD pipeline has shown its own for what it could not write. */
export function tellSaveFailed(outcome: Extract<SaveOutcome, { ok: false }>): void {
  if (outcome.step === 'lfd') return;
  const notice = saveFailedNotice();
  okPopup(plainText(SAVE_FAILED_MESSAGE), plainText(SAVE_FAILED_TITLE), null, notice.style);
}

/** A done save whose upload list the native side did not take: it is handed over at the next open. */
export function tellNotReadyToSend(): void {
  okPopup(
    plainText(text('lang_template_saveNotReadyToSend')),
    plainText(text('lang_template_notification')),
    () => {},
  );
}
