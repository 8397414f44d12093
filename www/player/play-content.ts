// The content player: downloads the connected display's content into the phone, draws the grid of
// the schedule tile and the thumbnails, plays a slide show from a tapped tile or the checked items,
// deletes checked items on the display, and opens its own Now Playing remote on an accepted play.
// Schedule names and file names come from the display and the phone's files: they go in as text.
import '../css/framework.css';
import '../css/popups.css';
import '../css/now-playing.css';
import '../css/player.css';
import '../css/transfer-popup.css';
import { leftOutMessage } from '../core/left-out-notice.ts';
import { hideLoader, showLoader } from '../core/loaders.ts';
import {
  calculatePlayContentDim,
  calPlayerScreenSize,
  centerPosition,
  setPlayerImgSize,
} from '../core/now-playing-layout.ts';
import {
  createNowPlayingRemote,
  NOW_PLAYING_PAGE_ID,
  type NowPlayingItem,
} from '../core/now-playing-remote.ts';
import { onBackButton, onDeviceReady } from '../core/platform.ts';
import { deletePopUp, okPopup } from '../core/popups.ts';
import {
  deleteConfirmation,
  deletedToast,
  type MessageTexts,
  selectionCounter,
} from '../core/pure/messages.ts';
import { NOW_PLAYING_VARIANTS, type ReplyDecision } from '../core/pure/now-playing-variants.ts';
import { isListSafeName, makePacket } from '../core/pure/player-packets.ts';
import { setLiveMarkup, setLiveText, text } from '../core/texts.ts';
import { installGestures } from '../core/ui/gestures.ts';
import { activePage, changePage, initPages } from '../core/ui/pages.ts';
import { closePopup, enhancePopup, isPopupOpen, openPopup } from '../core/ui/popup.ts';
import { createProgressBar, type ProgressBar } from '../core/ui/range-slider.ts';
import { hide, isShown, show } from '../core/ui/visibility.ts';
import { Utils } from '../core/utils.ts';
import { DELETE_CONTENT, PLAY_SELECTED_LIST, PLAY_SLIDESHOW } from '../plugins/codes.ts';
import { detectDeviceType, isApplePlatform } from '../plugins/device-type.ts';
import { mNetworkManager } from '../plugins/index.ts';
import {
  finalCodeMessage,
  isVideo,
  isVideoRemoveExt,
  nowPlayingPictures,
  playList,
  readDownloadAnswer,
  relativeToThumbFolder,
  SCHEDULE_REQUEST,
  scheduleNameOrLocal,
  scheduleShownName,
  slideShowList,
} from './content-rules.ts';
import { requestFileSystem1, type ThumbnailListing } from './directory-reader.ts';
import { buildGrid } from './grid.ts';

const START_DOWNLOAD_MS = 500;
const SLIDE_SHOW_BLOCK_MS = 1000;
const CLOSE_AFTER_DONE_MS = 1000;
const DRAW_AFTER_NAME_MS = 100;
const CLOSE_SOON_MS = 50;
const CLOSE_AFTER_FAILURE_MS = 40;
const ALERT_AFTER_FAILURE_MS = 50;
const NOTICE_AFTER_MS = 500;
const IMPORT_POPUP = 'play-content-import';
const MAIN_MENU = '../mainmenu/MainMenu.html';
const SCHEDULE_PICTURE = '../img/btn_paly_schedule.png';
const DELETE_POPUP_STYLE = { width: '85%', left: '10%', right: '10%' };
const ERROR_PREFIX = 'Error command send failed: ';

const isIphone = isApplePlatform(detectDeviceType(navigator.userAgent));

/** The screen's globals, under the names its code has always used. */
const screen = {
  myArray: [] as ThumbnailListing[],
  arrContentList: [] as string[],
  arrSelectedImgs: [] as string[],
  schFileName: '',
  selectedCount: 0,
  isCancelClick: true,
  downLoadingComplete: false,
  flagLongTap: true,
  flagTouchHold: false,
  scrollFlag: false,
  btnImgClick: false,
  flagSchedule: false,
  deleteTxt: '',
  deleteToastTxt: '',
  rootPath: '',
  filePath: '',
  folderName: 'MobilePlay/',
  toggleMode: 0 as 0 | 1,
};

/** Every listing started; one that was overtaken by an emptying of the list adds nothing. */
let listingGeneration = 0;
/** Download answers after a cancel, or of an earlier download, are dropped. */
let downloadGeneration = 0;
let progressBar: ProgressBar | undefined;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const alertPlain = (message: string) => window.alert(message);
const later = (run: () => void, ms: number) => window.setTimeout(run, ms);
const messageTexts = new Proxy({} as MessageTexts, { get: (_t, name) => text(name as keyof MessageTexts) });

const remote = createNowPlayingRemote({
  variant: NOW_PLAYING_VARIANTS.player,
  sendPacket: (success, error, packet) => mNetworkManager.playerCmd(success, error, packet),
  askCurrentPlaying: (success, error) => mNetworkManager.getCurrentPlaying(success, error),
  alert: (message) => {
    alertPlain(message);
    showCountAfterFailure();
  },
  pictureFolder: '../img/',
  onReply: onPlayerReply,
  isLocked: () => screen.flagSchedule,
});

// ---- Modes -------------------------------------------------------------------------------------

const isSelectMode = () => byId('selectchkBox')?.classList.contains('toggleDelButton') ?? false;
const fileTiles = () => Array.from(document.querySelectorAll<HTMLElement>('#imgcontainer .check-content'));
const checkBoxes = () => Array.from(document.querySelectorAll<HTMLElement>('#imgcontainer .check-box'));
const checkedValues = () =>
  fileTiles()
    .filter((tile) => tile.querySelector('.checkedImg'))
    .map((tile) => tile.dataset['value'] ?? '');

function swapClass(id: string, from: string, to: string): void {
  const el = byId(id);
  el?.classList.remove(from);
  el?.classList.add(to);
}

function setCounter(value: string): void {
  const strip = byId('txtSelected');
  if (strip) setLiveText(strip, value);
}

function uncheckAll(): void {
  for (const box of checkBoxes()) {
    box.classList.remove('checkedImg');
    box.classList.add('uncheckedImg');
    box.closest('.row')?.setAttribute('aria-pressed', 'false');
  }
}

function setTitle(markup: string): void {
  const title = document.querySelector('.m2');
  if (title) setLiveMarkup(title, markup);
}

/** The header buttons' names follow what they do in the mode, as their pictures do. */
function nameHeaderButtons(isSelecting: boolean): void {
  byId('refreshContent')?.setAttribute('aria-label', isSelecting ? 'Play selected' : 'Refresh');
  byId('selectchkBox')?.setAttribute('aria-label', isSelecting ? 'Delete selected' : 'Select');
}

function selectMode(): void {
  screen.toggleMode = screen.toggleMode === 0 ? 1 : 0;
}

function enterSelectMode(isHomeLookChanged: boolean): void {
  setCounter(text('lang_zero_selected'));
  show(byId('txtSelected'));
  swapClass('selectchkBox', 'toggleSelectmodeButton', 'toggleDelButton');
  swapClass('refreshContent', 'toggleRefreshButton', 'togglePlayButton');
  nameHeaderButtons(true);
  if (isHomeLookChanged) swapClass('play', 'home_btn', 'bkbtn');
  setTitle(text('lang_select_content'));
  uncheckAll();
  screen.selectedCount = 0;
  show(checkBoxes());
  screen.flagLongTap = false;
  selectMode();
}

function leaveSelectMode(isHomeLookChanged: boolean): void {
  setCounter(text('lang_zero_selected'));
  hide(byId('txtSelected'));
  swapClass('selectchkBox', 'toggleDelButton', 'toggleSelectmodeButton');
  swapClass('refreshContent', 'togglePlayButton', 'toggleRefreshButton');
  nameHeaderButtons(false);
  if (isHomeLookChanged) swapClass('play', 'bkbtn', 'home_btn');
  selectMode();
  setTitle(text('lang_play_signage_content'));
  screen.flagLongTap = true;
  uncheckAll();
  hide(checkBoxes());
  screen.arrSelectedImgs = [];
  screen.selectedCount = 0;
}

function clearSelection(): void {
  screen.arrSelectedImgs = [];
  screen.selectedCount = 0;
  uncheckAll();
  setCounter(text('lang_zero_selected'));
}

/** A failed request leaves the marks and the count as they were: the counter says so again. */
function showCountAfterFailure(): void {
  if (activePage()?.id === 'home' && isSelectMode())
    setCounter(selectionCounter(messageTexts, Math.max(0, screen.selectedCount)));
}

function setSelectDimmed(isDimmed: boolean): void {
  byId('selectchkBox')?.classList.toggle('icon-disabled', isDimmed);
}

// ---- Listing and grid --------------------------------------------------------------------------

function emptyContent(): void {
  screen.myArray = [];
  screen.arrSelectedImgs = [];
  remote.state.navigationCounter = 0;
  listingGeneration += 1;
  byId('gallery')?.replaceChildren();
}

/** Starts a listing into `myArray`; the promise settles once every folder has been read. */
function startListing(): Promise<void> {
  const generation = ++listingGeneration;
  return requestFileSystem1().then((listing) => {
    screen.rootPath = listing.rootPath;
    if (generation === listingGeneration) screen.myArray.push(...listing.records);
  });
}

function showImage(isDefaultLook: boolean): void {
  screen.filePath = `${screen.rootPath}/Tarvelo/MobilePlay/`;
  screen.schFileName = scheduleNameOrLocal(screen.schFileName);
  const gallery = byId('gallery');
  if (!gallery) return;
  const { container, sorted } = buildGrid(
    document,
    screen.myArray,
    screen.schFileName,
    SCHEDULE_PICTURE,
    (name) => isVideo(name, screen.arrContentList),
    (name) => isVideoRemoveExt(name, screen.arrContentList),
  );
  screen.myArray = sorted;
  gallery.replaceChildren(container);
  if (isDefaultLook) hide(checkBoxes());
  else show(checkBoxes());
  setSelectDimmed(screen.myArray.length === 0);
}

// ---- Download ----------------------------------------------------------------------------------

const importPopup = () => byId(IMPORT_POPUP);
const closeImportPopup = () => closePopup(importPopup());

function setValue(percent: number): void {
  progressBar?.setPercent(percent);
  const label = byId('importContentProgressVal');
  if (label) label.textContent = `${percent}%`;
  const expLabel = byId('progressValExp');
  if (expLabel) expLabel.textContent = `${percent}%`;
  const expCancel = byId('closeexp');
  if (expCancel) expCancel.textContent = text('lang_cancel');
}

function startDownload(): void {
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

function downloadMobilePlayContents(): void {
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

/** A download that has gone quiet this long has no answer coming: the person gets the screen back. */
export const DOWNLOAD_SILENCE_MS = 60_000;
let silenceTimer: number | undefined;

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
function playerCommandResponse(packet: string, listing: Promise<void>): void {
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

const playContent = {
  initialize(): void {},
  bindEvents(): void {},
  downloadMobilePlayContents,
  playerCommandResponse,
  performCancelDownload,
  playMode,
  playerCommands: (packet: string) => remote.playerCommands(packet),
  getCurrentPlayingInfo: () => remote.getCurrentPlayingInfo(),
};

/** Stops the running download; the grid is left empty until the next download. */
function performCancelDownload(onEnd?: () => void): void {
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
  if (screen.downLoadingComplete || !isPopupOpen(importPopup() ?? document.body)) return;
  closeImportPopup();
  performCancelDownload();
}

// ---- Play and delete ---------------------------------------------------------------------------

function MakePacket(cmdId: string, msgData: string): void {
  if (cmdId === PLAY_SLIDESHOW || cmdId === PLAY_SELECTED_LIST || cmdId === DELETE_CONTENT) {
    const list = playList(screen.arrSelectedImgs, screen.arrContentList);
    const leftOut = screen.arrSelectedImgs.filter((name) => !list.names.includes(name));
    screen.arrSelectedImgs = list.names;
    // A slide show carries every item but only the tapped one was asked for; the others go quietly.
    if (leftOut.length > 0 && cmdId !== PLAY_SLIDESHOW) reportLeftOut(leftOut, cmdId);
    if (list.names.length === 0) return;
    remote.playerCommands(makePacket(cmdId, list.argument));
    return;
  }
  remote.playerCommands(makePacket(cmdId, msgData));
}

/** Names that no packet can carry are named to the person, never swapped for others in silence. */
function reportLeftOut(names: readonly string[], cmdId: string): void {
  const verb = cmdId === DELETE_CONTENT ? 'deleted' : 'played';
  okPopup(leftOutMessage(document, names, { verb }), text('lang_popup_notification'));
}

function nowPlayingItems(names: readonly string[]): NowPlayingItem[] {
  return names.map((thumb) => {
    const name = isVideoRemoveExt(thumb, screen.arrContentList);
    const isVideoItem = isVideo(thumb, screen.arrContentList);
    return {
      name,
      ...nowPlayingPictures(screen.rootPath, thumb, isVideoItem),
      stripId: name,
      isVideo: isVideoItem,
    };
  });
}

function initNowPlayingPage(): void {
  remote.openList(nowPlayingItems(screen.arrSelectedImgs));
}

function scheduleNowPlaying(): void {
  const strip = byId('imageviewlist');
  if (!strip) return;
  const li = document.createElement('li');
  li.id = screen.schFileName;
  const box = document.createElement('div');
  box.className = 'playContentDivCls';
  const picture = document.createElement('img');
  picture.className = 'imageContainer';
  picture.alt = '';
  picture.src = SCHEDULE_PICTURE;
  box.append(picture);
  li.append(box);
  strip.replaceChildren(li);
  setPlayerImgSize(SCHEDULE_PICTURE);
  const name = byId('playItemName');
  if (name) name.textContent = scheduleShownName(screen.schFileName);
  const count = byId('playItemCount');
  if (count) count.textContent = '1/1';
  calculatePlayContentDim();
  if (centerPosition !== undefined) strip.style.marginLeft = `${centerPosition}px`;
  const playPause = byId('btnPlayPause');
  playPause?.classList.remove('btn_play', 'btn_pause');
  playPause?.classList.add('btn_play_d');
  swapClass('btnPrevious', 'btn_previous', 'btn_previous_d');
  swapClass('btnNext', 'btn_next', 'btn_next_d');
  changePage(NOW_PLAYING_PAGE_ID);
}

function onPlayerReply(decision: ReplyDecision): void {
  if (decision.kind === 'refused') {
    clearSelection();
    return;
  }
  if (decision.kind !== 'accepted') return;
  if (decision.code === DELETE_CONTENT) deleteDone();
  else if (decision.code === PLAY_SLIDESHOW) initNowPlayingPage();
  else if (decision.code === PLAY_SELECTED_LIST) {
    if (screen.flagSchedule) scheduleNowPlaying();
    else initNowPlayingPage();
  }
}

function playMode(): void {
  screen.arrSelectedImgs = checkedValues();
  if (screen.arrSelectedImgs.length === 0) {
    okPopup(text('lang_atleast_one_element'), text('lang_popup_notification'));
    return;
  }
  // The schedule tile may have been the last tile tapped: its form must not answer this list.
  screen.flagSchedule = false;
  MakePacket(PLAY_SELECTED_LIST, '');
}

function playChecked(withScreenSize: boolean): void {
  if (withScreenSize) calPlayerScreenSize();
  playMode();
  remote.state.toggelcntrl = 1;
  const playPause = byId('btnPlayPause');
  playPause?.classList.remove('btn_play');
  playPause?.classList.add('btn_pause');
}

function eventSelectMode(): void {
  if (!isSelectMode()) {
    if (screen.myArray.length === 0) return;
    enterSelectMode(true);
    return;
  }
  screen.arrSelectedImgs = checkedValues();
  const n = screen.arrSelectedImgs.length;
  if (n === 0) {
    okPopup(text('lang_atleast_one_element'), text('lang_popup_notification'));
    return;
  }
  // The confirmed list goes out, whatever a late Cancel of an earlier confirmation did meanwhile.
  const confirmed = [...screen.arrSelectedImgs];
  screen.deleteTxt = deleteConfirmation(messageTexts, n);
  screen.deleteToastTxt = deletedToast(messageTexts, n);
  deletePopUp(
    screen.deleteTxt,
    text('lang_confirm_deletion'),
    true,
    true,
    () => {
      screen.flagLongTap = false;
      setCounter(text('lang_zero_selected'));
      screen.arrSelectedImgs = confirmed;
      MakePacket(DELETE_CONTENT, '');
    },
    DELETE_POPUP_STYLE,
    () => {
      screen.arrSelectedImgs = [];
    },
  );
}

function deleteDone(): void {
  Utils.showToast(screen.deleteToastTxt);
  screen.selectedCount = 0;
  screen.toggleMode = 0;
  remote.state.toggelcntrl = 0;
  emptyContent();
  const listing = startListing();
  later(() => {
    void listing.then(() => showImage(false));
  }, DRAW_AFTER_NAME_MS);
}

// ---- Touches on the grid -----------------------------------------------------------------------

function onLongPress(): void {
  if (screen.scrollFlag) return;
  screen.flagTouchHold = true;
  if (screen.flagLongTap) {
    if (!isSelectMode()) enterSelectMode(false);
    screen.flagLongTap = false;
  } else {
    screen.flagLongTap = true;
    if (isSelectMode()) leaveSelectMode(false);
  }
}

function onTileEnd(tile: HTMLElement): void {
  if (screen.flagTouchHold || screen.scrollFlag) {
    screen.flagTouchHold = false;
    screen.scrollFlag = false;
    return;
  }
  screen.flagSchedule = false;
  if (tile.id === 'contentSch') {
    remote.playerCommands(makePacket(PLAY_SELECTED_LIST, screen.schFileName));
    screen.flagSchedule = true;
    return;
  }
  const box = tile.querySelector<HTMLElement>('.check-box');
  if (box && isShown(box)) {
    const isChecked = box.classList.contains('checkedImg');
    box.classList.toggle('checkedImg', !isChecked);
    box.classList.toggle('uncheckedImg', isChecked);
    tile.setAttribute('aria-pressed', String(!isChecked));
    screen.selectedCount += isChecked ? -1 : 1;
    setCounter(selectionCounter(messageTexts, Math.max(0, screen.selectedCount)));
    return;
  }
  if (screen.btnImgClick) return;
  screen.btnImgClick = true;
  later(() => {
    screen.btnImgClick = false;
  }, SLIDE_SHOW_BLOCK_MS);
  const value = tile.dataset['value'] ?? '';
  if (!isListSafeName(isVideoRemoveExt(value, screen.arrContentList))) {
    reportLeftOut([value], PLAY_SLIDESHOW);
    return;
  }
  const relative = screen.myArray.map((record) => relativeToThumbFolder(record.path));
  const list = slideShowList(relative, value);
  if (!list) {
    alertPlain(`${value} file is not available`);
    return;
  }
  screen.arrSelectedImgs = list;
  MakePacket(PLAY_SLIDESHOW, '');
}

function bindGrid(): void {
  const gallery = byId('gallery');
  if (!gallery) return;
  installGestures(document);
  gallery.addEventListener(
    'touchmove',
    () => {
      screen.scrollFlag = true;
    },
    { passive: true },
  );
  gallery.addEventListener('taphold', onLongPress);
  const tileOf = (event: Event) =>
    (event.target as Element | null)?.closest<HTMLElement>('#imgcontainer .row');
  gallery.addEventListener('touchend', (event) => {
    const tile = tileOf(event);
    if (tile) onTileEnd(tile);
    else {
      screen.scrollFlag = false;
      screen.flagTouchHold = false;
    }
  });
  // Fingers end on touchend above; a mouse or a key press ends with its click.
  gallery.addEventListener('click', (event) => {
    if ((event as PointerEvent).pointerType === 'touch') return;
    const tile = tileOf(event);
    if (tile) onTileEnd(tile);
  });
}

// ---- Back --------------------------------------------------------------------------------------

function btnBackClicked(): void {
  if (activePage()?.id === NOW_PLAYING_PAGE_ID) {
    // Cleared as on every return from Now Playing: from select mode the next long press leaves it;
    // from the normal grid the first long press only sets the flag, and the second enters select mode.
    screen.flagLongTap = false;
    uncheckAll();
    screen.arrSelectedImgs = [];
    screen.selectedCount = 0;
    setCounter(text('lang_zero_selected'));
    remote.stopPolling();
    remote.clearItems();
    changePage('home', { transition: 'none' });
    return;
  }
  if (isSelectMode()) {
    leaveSelectMode(true);
    return;
  }
  if (screen.isCancelClick) return;
  remote.dispose();
  window.location.assign(MAIN_MENU);
}

// ---- Start-up ----------------------------------------------------------------------------------

function bindTap(element: Element | null, handler: () => void): void {
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    handler();
  });
}

function bindImportPopup(): void {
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

function onDocumentReady(): void {
  initPages(document);
  remote.setButtonUi();
  hide(byId('btn_play'));
  const gallery = byId('gallery');
  if (gallery) gallery.style.height = `${Math.floor(window.innerHeight * 0.86)}px`;
  calPlayerScreenSize();
  for (const button of document.querySelectorAll('.home_btn, .bkbtn, .bkbtnNowPlaying')) {
    bindTap(button, btnBackClicked);
  }
  bindTap(byId('selectedchkbox'), () => playChecked(false));
  bindTap(byId('refreshContent'), () => {
    if (isSelectMode()) playChecked(true);
    else if (!isPopupOpen(importPopup() ?? document.body)) startDownload();
  });
  bindTap(byId('selectchkBox'), eventSelectMode);
  bindGrid();
  bindImportPopup();
  for (const overlay of document.querySelectorAll('.popup-overlay')) {
    overlay.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
    });
  }
  remote.bindControls();
}

const app = {
  initialize(): void {
    onDeviceReady(app.onDeviceReady);
  },
  onDeviceReady(): void {
    Utils.checkLocale();
    screen.myArray = [];
    screen.arrSelectedImgs = [];
    void startListing();
    onBackButton(btnBackClicked);
    later(startDownload, START_DOWNLOAD_MS);
    hide(checkBoxes());
    hide(byId('btn_play'));
    document.body.dataset['ready'] = 'true';
  },
};

if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', onDocumentReady, { once: true });
else onDocumentReady();
app.initialize();
window.addEventListener('pagehide', () => remote.dispose());

// The screen's operations, for the simulator's diagnostics and the tests.
Object.assign(globalThis, { playContent, tarveloPlayer: screen });
