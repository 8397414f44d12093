// The Save of the template editor: the saving overlay over the page while every file of the save is
// written one after the other, then the toast; a failure keeps the changes marked unsaved and the file
// lists for the next save. Leaving the editor while a save runs waits for it (`whenSaveSettled`).
import { fileFilterVideo } from '../core/file-names.ts';
import { openPhoneFiles } from '../core/phone-files.ts';
import { okPopup, plainText } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { showToast } from '../core/toast.ts';
import { closePopup } from '../core/ui/popup.ts';
import type { ContentObj } from '../lfd/content.ts';
import type { LfdContent } from '../lfd/save.ts';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE, saveFailedNotice } from '../lfd/save-plan.ts';
import { isApplePlatform } from '../plugins/device-type.ts';
import { mNetworkManager, mUtilityManager } from '../plugins/index.ts';
import { flushPendingSize } from './edit-text-panel.ts';
import { loadTemplateFonts } from './fonts.ts';
import { snapshotElement, turnPicture270, writePicture } from './picture-ops.ts';
import { runTemplateSave, type SaveOutcome } from './pure/save-sequence.ts';
import type { PortraitCopy } from './pure/template-files.ts';
import { hideSavingOverlay, showSavingOverlay } from './template-helpers.ts';
import { registerTemplateHooks, tpl } from './template-state.ts';
import { createUpdatedImage } from './text-picture.ts';

/** The toast follows the hidden overlay by this much, so it is not drawn under the fading dimmer. */
export const TOAST_DELAY_MS = 500;
export const TURN_FAILED_MESSAGE = 'Error while saving rotated images';

let running: Promise<SaveOutcome> | null = null;

/** Settles once no save is running; at once when none is. */
export function whenSaveSettled(): Promise<void> {
  return running ? running.then(() => undefined) : Promise.resolve();
}

let deferredStep: (() => void) | null = null;

/**
 * While a save runs, keeps `step` to run once the save has ended (a later call replaces it, so many
 * presses make one step) and answers true; answers false when no save runs.
 */
export function deferWhileSaving(step: () => void): boolean {
  if (!running) return false;
  const isFirst = deferredStep === null;
  deferredStep = step;
  if (isFirst) {
    void whenSaveSettled().then(() => {
      const due = deferredStep;
      deferredStep = null;
      due?.();
    });
  }
  return true;
}

// The LFD writer and the page renderer are needed only on Save; opening a template loads neither.
// `prepareSave` fetches both once the editor is shown, so a save never waits for them.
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

async function storeUploadList(list: string): Promise<void> {
  const answer = await nativeCall((s, e) => mNetworkManager.saveUploadList(s, e, list));
  if (answer === 'false' || answer === false) throw new Error('the phone did not keep the upload list');
}

/** Takes the selection and edit marks off the preview, so the snapshot shows none. */
function clearMarks(): void {
  for (const el of document.querySelectorAll('#container .highlighted')) el.classList.remove('highlighted');
  for (const el of document.querySelectorAll('.textBox.editMode')) el.classList.remove('editMode');
}

async function save(model: ContentObj): Promise<SaveOutcome> {
  const main = document.getElementById('mainContainer');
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
  });
}

/** The Save button of the save prompt. */
export async function saveTemplate(): Promise<void> {
  closePopup(document.getElementById('saveTpl'));
  const model = tpl.ContentObj;
  if (running || !model) return;
  clearMarks();
  showSavingOverlay('lang_template_saving');
  flushPendingSize();
  const texts = model.Page[1]?.Text ?? [];
  running = loadTemplateFonts(texts.map((t) => String(t.TextValue ?? '')).join(' ')).then(() => save(model));
  const outcome = await running;
  hideSavingOverlay();
  running = null;
  if (outcome.ok) {
    tpl.editFlag = false;
    setTimeout(() => showToast(text('lang_template_saveSuccessToastMsg')), TOAST_DELAY_MS);
    return;
  }
  console.log(`@saveTemplate stopped at ${outcome.step}: ${String(outcome.error)}`);
  // The LFD pipeline has shown its own notice for what it could not write.
  if (outcome.step !== 'lfd') {
    const notice = saveFailedNotice();
    okPopup(plainText(SAVE_FAILED_MESSAGE), plainText(SAVE_FAILED_TITLE), null, notice.style);
  }
}

export function bindTemplateSave(): void {
  registerTemplateHooks({ saveTemplate: () => void saveTemplate() });
}
