// The popups around a send and the way out of the page: the play-day check, the send confirmation and
// progress, the exit prompt and the exit itself.
import { showPageWait } from '../core/page-wait.ts';
import { okPopup } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { TOAST_MS } from '../core/toast.ts';
import { mNetworkManager } from '../plugins/index.ts';
import { settleOwed } from './owed-store.ts';
import { byId, closePopupById, isDisabled, later, openPopupById } from './page-controls.ts';
import { prepareExportBar } from './progress-bars.ts';
import { clearHandOffKeys } from './pure/hand-off-keys.ts';
import { sch } from './pure/page-state.ts';
import { validateDaily } from './pure/weekly-rules.ts';
import { closeExportPopup, mSchedule, sendEnd } from './transfers.ts';

export const SEND_AFTER_MS = 1000;
export const PUBLISH_AFTER_MS = 500;
const MAIN_MENU = '../mainmenu/MainMenu.html';

/** Every daily schedule needs play days before a send; the notice names those without. */
function checkPlayDays(): boolean {
  const missing = validateDaily(sch.SchObj, text('lang_Daily_Schedule'));
  if (missing === '') return true;
  // The list is built from our own texts and numbers only.
  okPopup(`${text('lang_Schedule_Daily_Schedule')}${missing}`, text('lang_Schedule_Notification'));
  return false;
}

function onSendButton(button: HTMLElement): void {
  if (isDisabled(button) || sch.isSending) return;
  if (checkPlayDays()) openPopupById('sending-popup');
}

export function createExportPopup(): void {
  prepareExportBar();
  closePopupById('sending-popup');
}

// The schedule writer and the upload list are needed only on Send; opening the editor loads neither.
// `prepareSend` fetches them once the editor is shown, so a send never waits for them.
const exportChain = () => import('./export-chain.ts');

export function prepareSend(): void {
  void exportChain();
}

function startSend(): void {
  if (sch.isSending) return;
  sch.isSending = true;
  createExportPopup();
  // The second before the progress popup would show nothing: the loader says the send has begun.
  const endWait = showPageWait();
  later(() => {
    endWait();
    openPopupById('export-popup');
    clearHandOffKeys(sessionStorage);
    void exportChain().then(({ saveXMLData }) => saveXMLData());
  }, SEND_AFTER_MS);
}

/** The send popup's Cancel: stops the upload; the changes stay unsent and the page is usable. */
function cancelSend(): void {
  if (!sch.isSending) return;
  mSchedule.performCancelUpload(1);
  closeExportPopup();
  sendEnd.onNotSent();
}

/** The longest the exit waits for the old schedule to be put back before it leaves all the same. */
export const RESTORE_WAIT_MS = 3000;

/**
 * Leaves for the main menu without sending. When an import of this visit replaced the phone's schedule
 * and nothing has been sent since, that schedule is put back first, and the page leaves once the native
 * side has answered, so the phone's own schedule is never lost to a page that went away too soon. After
 * a send that went through, the sent schedule stays: putting back the one from before the import would
 * leave the phone an older schedule than the display's.
 */
export function exitSchedule(): void {
  mNetworkManager.resetUploadList(
    () => console.log('@resetUploadList Reset uploaded list'),
    (message) => window.alert(`Error: ${String(message)}`),
  );
  let hasLeft = false;
  const leave = () => {
    if (hasLeft) return;
    hasLeft = true;
    window.location.assign(MAIN_MENU);
  };
  if (!sch.isImportUnsent) {
    leave();
    return;
  }
  later(leave, RESTORE_WAIT_MS);
  mSchedule.replaceOldSchedule(leave);
}

/**
 * The weekly branch of the back key: the exit prompt when there are unsent changes, else the exit.
 * During a send the exit goes on once the display has taken it; a send that ends otherwise keeps the
 * page, with its notice, for the person to decide.
 */
export function leaveWeeklyPage(): void {
  if (sch.isCancelClick) return;
  if (sch.isSending) {
    sch.isLeaveAfterSend = true;
    return;
  }
  if (sch.isScheduleEdited) openPopupById('confirm-exit');
  else exitSchedule();
}

export function bindSendFlow(): void {
  sendEnd.onNotSent = () => {
    sch.isScheduleEdited = true;
    sch.isLeaveAfterSend = false;
  };
  sendEnd.onSent = () => {
    // The toast that says so is read before the page goes.
    if (sch.isLeaveAfterSend) later(exitSchedule, TOAST_MS);
  };
  for (const button of Array.from(document.querySelectorAll<HTMLElement>('.toggleExportButton')))
    button.addEventListener('click', () => onSendButton(button));
  byId('sendSchBtn')?.addEventListener('click', startSend);
  byId('closeSend')?.addEventListener('click', () => closePopupById('sending-popup'));
  byId('closeexp')?.addEventListener('click', cancelSend);
  byId('exit-popup')?.addEventListener('click', () => {
    closePopupById('confirm-exit');
    // "No": the edit is abandoned, and nothing of it stays owed to the display.
    settleOwed();
    exitSchedule();
  });
  byId('publish-now')?.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    closePopupById('confirm-exit');
    const isReady = validateDaily(sch.SchObj, text('lang_Daily_Schedule')) === '';
    later(() => (isReady ? openPopupById('sending-popup') : checkPlayDays()), PUBLISH_AFTER_MS);
  });
  byId('schedulebackbtn')?.addEventListener('click', leaveWeeklyPage);
}
