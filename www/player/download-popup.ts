// The download popup: downloads the connected display's content into the phone with its progress, the
// display's final answers, a cancel, a silent or unreadable download, and the grid drawn once the
// schedule's name has come.
import { hideLoader, showLoader } from '../core/loaders.ts';
import { okPopup } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { closePopup, enhancePopup, isPopupOpen, openPopup } from '../core/ui/popup.ts';
import { createProgressBar, type ProgressBar } from '../core/ui/range-slider.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { mNetworkManager } from '../plugins/index.ts';
import { emptyContent, showImage, startListing } from './grid-listing.ts';
import { alertPlain, bindTap, byId, DRAW_AFTER_NAME_MS, isIphone, later } from './page-controls.ts';
import { screen } from './player-state.ts';
import { finalCodeMessage, readDownloadAnswer, SCHEDULE_REQUEST } from './pure/content-rules.ts';
import { setSelectDimmed } from './select-mode.ts';

const CLOSE_AFTER_DONE_MS = 1000;
const CLOSE_SOON_MS = 50;
const CLOSE_AFTER_FAILURE_MS = 40;
const ALERT_AFTER_FAILURE_MS = 50;
const NOTICE_AFTER_MS = 500;
const IMPORT_POPUP = 'play-content-import';
const ERROR_PREFIX = 'Error command send failed: ';
/** A download that has gone quiet this long has no answer coming: the person gets the screen back. */
export const DOWNLOAD_SILENCE_MS = 60_000;

/** Download answers after a cancel, or of an earlier download, are dropped. */
let downloadGeneration = 0;
let progressBar: ProgressBar | undefined;
let silenceTimer: number | undefined;

const importPopup = () => byId(IMPORT_POPUP);
const closeImportPopup = () => closePopup(importPopup());

/** The download popup is open. */
export const isDownloadShown = () => isPopupOpen(importPopup() ?? document.body);

function setValue(percent: number): void {
  progressBar?.setPercent(percent);
  const label = byId('importContentProgressVal');
  if (label) label.textContent = `${percent}%`;
  const expLabel = byId('progressValExp');
  if (expLabel) expLabel.textContent = `${percent}%`;
  const expCancel = byId('closeexp');
  if (expCancel) expCancel.textContent = text('lang_cancel');
}

export function startDownload(): void {
  screen.downLoadingComplete = false;
  screen.isCancelClick = true;
  const holder = byId('importContentProgressBar');
  progressBar = createProgressBar(document);
  progressBar.element.id = 'contentSlider';
  progressBar.element.setAttribute('aria-labelledby', 'lang_importing');
  holder?.replaceChildren(progressBar.element);
  const popup = importPopup();
  if (!popup) return;
  openPopup(popup, { transition: 'pop' });
  downloadMobilePlayContents();
}

export function downloadMobilePlayContents(): void {
  setValue(0);
  const generation = ++downloadGeneration;
  mNetworkManager.downloadMobilePlay(
    (answer) => {
      if (generation === downloadGeneration) onDownloadAnswer(answer);
    },
    (message) => {
      if (generation !== downloadGeneration) return;
      downloadGeneration += 1;
      screen.isCancelClick = false;
      later(closeImportPopup, CLOSE_SOON_MS);
      alertPlain(`${ERROR_PREFIX}${String(message)}`);
    },
  );
  // Started once the call has returned: on iPhone its alert holds the page until it is closed.
  if (generation === downloadGeneration) watchDownload();
}

/** Ends the download's turn: later answers of it are no longer heard. */
const endDownload = () => {
  downloadGeneration += 1;
  window.clearTimeout(silenceTimer);
};
const ignoreAnswer = () => {};

function onDownloadAnswer(answer: unknown): void {
  const { step, contentList } = readDownloadAnswer(answer);
  if (contentList) screen.arrContentList = contentList;
  switch (step.kind) {
    case 'done': {
      endDownload();
      emptyContent();
      const listing = startListing();
      screen.schFileName = '';
      playerCommandResponse(SCHEDULE_REQUEST, listing);
      later(() => {
        closeImportPopup();
        screen.isCancelClick = false;
      }, CLOSE_AFTER_DONE_MS);
      return;
    }
    case 'failed':
      endDownload();
      screen.isCancelClick = false;
      later(closeImportPopup, CLOSE_AFTER_FAILURE_MS);
      later(() => alertPlain('Failed to download'), ALERT_AFTER_FAILURE_MS);
      return;
    case 'otherCode': {
      endDownload();
      screen.isCancelClick = false;
      later(closeImportPopup, CLOSE_AFTER_FAILURE_MS);
      const message = finalCodeMessage(step.code);
      const shown = 'locale' in message ? text(message.locale) : message.fixed;
      later(() => okPopup(shown, text('lang_Schedule_Notification')), NOTICE_AFTER_MS);
      return;
    }
    case 'noContent':
      endDownload();
      emptyContent();
      setSelectDimmed(true);
      screen.schFileName = '';
      playerCommandResponse(SCHEDULE_REQUEST, Promise.resolve());
      later(closeImportPopup, CLOSE_SOON_MS);
      return;
    case 'noSpace':
      endDownload();
      later(closeImportPopup, CLOSE_SOON_MS);
      screen.isCancelClick = false;
      later(
        () => okPopup('No space available to download on device.', text('lang_Schedule_Notification')),
        NOTICE_AFTER_MS,
      );
      return;
    case 'usbRemoved':
      endDownload();
      screen.isCancelClick = false;
      later(closeImportPopup, CLOSE_SOON_MS);
      later(() => okPopup('USB removed from device.', text('lang_Schedule_Notification')), NOTICE_AFTER_MS);
      performCancelDownload();
      return;
    case 'progress':
      setValue(step.percent);
      watchDownload();
      return;
    case 'unreadable':
      abandonDownload('The display sent an answer that could not be read. The download was stopped.');
      return;
  }
}

function watchDownload(): void {
  window.clearTimeout(silenceTimer);
  const generation = downloadGeneration;
  silenceTimer = window.setTimeout(() => {
    if (generation === downloadGeneration)
      abandonDownload('The display stopped answering. The download was stopped.');
  }, DOWNLOAD_SILENCE_MS);
}

/**
 * Ends a download that can no longer end by itself: its later answers go unheard, the popup closes,
 * back works again, and the person is told why. Where the services can cancel, the native side stops.
 */
function abandonDownload(reason: string): void {
  endDownload();
  window.clearTimeout(silenceTimer);
  screen.isCancelClick = false;
  if (!isIphone) mNetworkManager.cancelDownloadTask(ignoreAnswer, ignoreAnswer);
  later(closeImportPopup, CLOSE_SOON_MS);
  later(() => okPopup(reason, text('lang_Schedule_Notification')), NOTICE_AFTER_MS);
}

/** Asks for the schedule name and, once it and the listing are in, draws the grid. */
export function playerCommandResponse(packet: string, listing: Promise<void>): void {
  mNetworkManager.playerCmd(
    (answer) => {
      screen.isCancelClick = false;
      screen.downLoadingComplete = true;
      screen.schFileName = typeof answer === 'string' ? answer : '';
      setValue(100);
      later(() => {
        void listing.then(() => showImage(true));
      }, DRAW_AFTER_NAME_MS);
      later(closeImportPopup, DRAW_AFTER_NAME_MS);
    },
    (message) => {
      screen.isCancelClick = false;
      alertPlain(`${ERROR_PREFIX}${String(message)}`);
    },
    packet,
  );
}

/** Stops the running download; the grid is left empty until the next download. */
export function performCancelDownload(onEnd?: () => void): void {
  if (screen.downLoadingComplete) return;
  endDownload();
  screen.isCancelClick = true;
  showLoader('cancelLoaderImg', '../', 35);
  show(byId('canceling'));
  const finish = (isAnswer: boolean) => {
    hideLoader('cancelLoaderImg');
    hide(byId('canceling'));
    emptyContent();
    screen.isCancelClick = false;
    if (isAnswer) setSelectDimmed(true);
    onEnd?.();
  };
  mNetworkManager.cancelDownloadTask(
    () => finish(true),
    () => finish(false),
  );
}

/** The popup's Cancel: the popup goes at once and the page shows the cancel until it has ended. */
function onCloseImport(): void {
  if (screen.downLoadingComplete || !isDownloadShown()) return;
  closeImportPopup();
  performCancelDownload();
}

export function bindImportPopup(): void {
  const popup = importPopup();
  if (!popup) return;
  enhancePopup(popup);
  popup.addEventListener('popupbeforeposition', () => show(document.querySelectorAll('.popup-overlay')));
  popup.addEventListener('popupafterclose', () => hide(document.querySelectorAll('.popup-overlay')));
  const cancel = byId('closeImport');
  // Only the Android services can stop a running download.
  if (isIphone) hide(cancel);
  else bindTap(cancel, onCloseImport);
}
