// The schedule's transfers with the display through the native services: the import check, the import
// and its cancel, the upload and its cancel, and the restore of the schedule that the last import
// replaced. Every answer is the native side's: it is classified once (transfer-steps.ts) and any text
// from it goes on the page as text.
import { hideLoader, showLoader } from '../core/loaders.ts';
import { okPopup, plainText } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { showToast } from '../core/toast.ts';
import { isPopupOpen } from '../core/ui/popup.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { isScheduleOnPhone } from '../plugins/answers.ts';
import { mNetworkManager, mUtilityManager } from '../plugins/index.ts';
import { loadXMLData } from './file-chain.ts';
import { settleOwed } from './owed-store.ts';
import {
  byId,
  closePopupById,
  DISABLED,
  enterNoScheduleState,
  later,
  openPopupById,
  setDisabled,
  setSendEnabled,
} from './page-controls.ts';
import { progressBar } from './progress-bars.ts';
import { sch } from './pure/page-state.ts';
import { afterImportCheck } from './pure/start-up-plan.ts';
import { importStep, type Notice, uploadStep } from './pure/transfer-steps.ts';
import { clearNewFileMarks } from './schedule-model.ts';

const IMPORT_POPUP = 'import-start';
const EXPORT_POPUP = 'export-popup';
const CLOSE_AFTER_IMPORT_MS = 500;
const FAIL_POPUP_AFTER_MS = 100;
const FAIL_POPUP_AFTER_ERROR_MS = 200;
const CANCEL_LOADER_AFTER_MS = 500;
const CHECK_FAILED = 'Failed: to check import status.';
const CANCEL_REFUSED = 'The display did not confirm that the import stopped.';

const isApple = () => sch.deviceType === 'iOS';
const title = () => text('lang_Schedule_Notification');
const noticeText = (n: Notice) => ('fixed' in n ? n.fixed : text(n.message));
const errorNotice = (message: unknown) => plainText(`Error: ${String(message)}`);

/** Answers of an earlier import or upload, or of one that was cancelled, are not heard. */
let importTurn = 0;
let uploadTurn = 0;
/** Imports that have ended (a final answer, an error or a cancel) in this visit of the page. */
let importsEnded = 0;
const noteImportEnded = () => {
  importsEnded++;
  sch.isImportComing = false;
};

function openImportFailPopup(): void {
  const titleEl = byId('importFailTitle');
  if (titleEl) titleEl.innerHTML = text('lang_Schedule_Notification');
  const body = byId('importFailText');
  if (body) body.textContent = 'The schedule could not be imported from the display.';
  const ok = byId('importFailOk');
  if (ok) ok.textContent = text('lang_popup_btnOK');
  openPopupById('import-fail-popup');
}

/** What a send does when it has ended, whatever its end; set by the send flow. */
export const sendEnd = {
  /** The send ended without "true": the changes stay unsent. */
  onNotSent: () => {},
  /** The display took the send. */
  onSent: () => {},
};

export const mSchedule = {
  /**
   * Asks whether a schedule is on the phone and, when so, reads and shows it while the display's import
   * has not ended. The import runs whatever the answer (see `afterImportCheck`).
   */
  isScheduleImported(): Promise<'read-phone-copy' | 'nothing'> {
    const endedBefore = importsEnded;
    return new Promise((resolve) => {
      mUtilityManager.scheduleImportCheck(
        (answer) => {
          const next = afterImportCheck({ answered: answer }, importsEnded !== endedBefore);
          sch.isScheduleDownload = isScheduleOnPhone(answer);
          if (next === 'read-phone-copy') {
            setSendEnabled(true);
            void loadXMLData();
            hide(byId('noSchedule'));
          }
          resolve(next);
        },
        (message) => {
          okPopup(CHECK_FAILED, title());
          resolve(afterImportCheck({ failed: message }, importsEnded !== endedBefore));
        },
      );
    });
  },

  performDownload(): void {
    const turn = ++importTurn;
    sch.isCancelClick = true;
    sch.downLoadingComplete = false;
    const percent = byId('importProgressVal');
    if (percent) percent.textContent = '0%';
    mNetworkManager.startDownloading(
      (answer) => {
        if (turn === importTurn) onImportAnswer(answer);
      },
      (message) => {
        if (turn !== importTurn) return;
        importTurn++;
        noteImportEnded();
        sch.isCancelClick = false;
        closePopupById(IMPORT_POPUP);
        later(openImportFailPopup, FAIL_POPUP_AFTER_ERROR_MS);
        // The view stays, but only with the display's own copy: the one shown meanwhile may be another's.
        void loadXMLData();
        window.alert(`Error: ${String(message)}`);
      },
      '',
    );
  },

  /**
   * Stops the running import; nothing before its first progress answer, nothing after its "true". An
   * answer other than "true" ends the cancel as well, with a notice.
   */
  performCancelDownload(): void {
    if (byId('closeImport')?.classList.contains(DISABLED) || sch.downLoadingComplete) return;
    // iPhone/iPad have no cancel: the import goes on and will replace the phone's file. Its answers are
    // still heard, and its end shows what it brought; until then the page shows no schedule, so nothing
    // is edited that the import would read over.
    if (isApple() && sch.isImportComing) {
      sch.isCancelClick = false;
      closePopupById(IMPORT_POPUP);
      enterNoScheduleState();
      // Once the progress popup has gone.
      later(() => okPopup(text('lang_Schedule_Import_Goes_On'), title()), FAIL_POPUP_AFTER_ERROR_MS);
      return;
    }
    importTurn++;
    noteImportEnded();
    sch.isCancelClick = true;
    let hasEnded = false;
    const loaderTimer = window.setTimeout(() => {
      if (hasEnded) return;
      showLoader('cancelLoaderImg', '../', 35);
      show(byId('canceling'));
    }, CANCEL_LOADER_AFTER_MS);
    const finish = () => {
      if (hasEnded) return;
      hasEnded = true;
      window.clearTimeout(loaderTimer);
      hideLoader('cancelLoaderImg');
      hide(byId('canceling'));
      void loadXMLData();
      sch.isCancelClick = false;
      closePopupById(IMPORT_POPUP);
    };
    // An import that has ended on iPhone/iPad (the display's USB removal) needs no cancel.
    if (isApple()) {
      finish();
      return;
    }
    // Any answer ends the cancel: the import's own answers are no longer heard, so waiting for another
    // would keep the popup up for good.
    mNetworkManager.cancelDownloadTask((answer) => {
      finish();
      if (answer !== 'true') okPopup(CANCEL_REFUSED, title());
    }, finish);
  },

  performUpload(list: string): void {
    const turn = ++uploadTurn;
    progressBar.setValue('expSlider', 0);
    mNetworkManager.startUploading(
      (answer) => {
        if (turn === uploadTurn) onUploadAnswer(answer);
      },
      (message) => {
        if (turn !== uploadTurn) return;
        uploadTurn++;
        closeExportPopup();
        sendEnd.onNotSent();
        okPopup(errorNotice(message), title());
      },
      list,
    );
  },

  /** Stops the running upload; on iPhone/iPad, which cannot, its answers are no longer heard. */
  performCancelUpload(kind: number): void {
    uploadTurn++;
    if (isApple()) return;
    mNetworkManager.cancelUploadTask(
      () => {},
      (message) => window.alert(`Error: ${String(message)}`),
      kind,
    );
  },

  /**
   * Puts back the schedule that the last import replaced (not offered on iPhone/iPad). With `onEnd`, the
   * page is being left: nothing is shown, and `onEnd` runs once the native side has answered.
   */
  replaceOldSchedule(onEnd?: () => void): void {
    if (isApple()) {
      onEnd?.();
      return;
    }
    mNetworkManager.replaceOldSchedule(
      (answer) => {
        if (onEnd) {
          onEnd();
          return;
        }
        okPopup(plainText(`replace: ${String(answer)}`), title());
        setSendEnabled(true);
        void loadXMLData();
        hide(byId('noSchedule'));
      },
      () => {
        if (onEnd) {
          onEnd();
          return;
        }
        okPopup(CHECK_FAILED, title());
      },
    );
  },
};

function onImportAnswer(answer: unknown): void {
  const step = importStep(answer);
  switch (step.kind) {
    case 'imported':
      importTurn++;
      noteImportEnded();
      sch.isCancelClick = false;
      sch.downLoadingComplete = true;
      sch.isImportUnsent = true;
      progressBar.setValue('impSlider', 100);
      later(() => {
        hide(byId('noSchedule'));
        setSendEnabled(true);
        sch.isScheduleEdited = false;
        // The popup stays until the imported schedule is read: a change made before would be read over.
        void loadXMLData('imported').finally(() => {
          closePopupById(IMPORT_POPUP);
          showToast(text('lang_Schedule_Successful'));
        });
      }, CLOSE_AFTER_IMPORT_MS);
      return;
    case 'failed':
      importTurn++;
      noteImportEnded();
      sch.isCancelClick = false;
      closePopupById(IMPORT_POPUP);
      later(openImportFailPopup, FAIL_POPUP_AFTER_MS);
      enterNoScheduleState();
      return;
    case 'notice':
      importTurn++;
      noteImportEnded();
      sch.isCancelClick = false;
      closePopupById(IMPORT_POPUP);
      later(() => okPopup(noticeText(step.notice), title()), step.delayMs);
      enterNoScheduleState();
      return;
    case 'usbRemoved':
      noteImportEnded();
      sch.isCancelClick = false;
      closePopupById(IMPORT_POPUP);
      later(() => okPopup(noticeText(step.notice), title()), step.delayMs);
      mSchedule.performCancelDownload();
      importTurn++;
      return;
    case 'progress':
      setDisabled(byId('closeImport'), false);
      progressBar.setValue('impSlider', step.percent);
      return;
    case 'ignored':
      return;
  }
}

export function closeExportPopup(): void {
  sch.isSending = false;
  closePopupById(EXPORT_POPUP);
}

export const isExportPopupOpen = (): boolean => {
  const popup = byId(EXPORT_POPUP);
  return popup ? isPopupOpen(popup) : false;
};

function onUploadAnswer(answer: unknown): void {
  const step = uploadStep(answer);
  switch (step.kind) {
    case 'sent':
      uploadTurn++;
      progressBar.setValue('expSlider', 100);
      // Only now are the new files on the display and the deletions done.
      settleOwed();
      clearNewFileMarks(sch.SchObj);
      sch.deletedConetntArr = [];
      sch.isDeleteDone = false;
      sch.isScheduleEdited = false;
      // What the display now has is the phone's schedule: leaving keeps it.
      sch.isImportUnsent = false;
      closeExportPopup();
      showToast(text('lang_Schedule_Sent'));
      sendEnd.onSent();
      return;
    case 'notSent':
      uploadTurn++;
      closeExportPopup();
      sendEnd.onNotSent();
      later(() => okPopup(noticeText(step.notice), title()), step.delayMs);
      if (step.isUsbRemoved) mSchedule.performCancelUpload(1);
      return;
    case 'progress':
      progressBar.setValue('expSlider', step.percent);
      return;
    case 'ignored':
      return;
  }
}
