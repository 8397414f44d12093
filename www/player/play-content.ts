// The content player's document: downloads the connected display's content into the phone, draws the
// grid of the schedule tile and the thumbnails, plays a slide show from a tapped tile or the checked
// items, deletes checked items on the display, and opens its own Now Playing remote on an accepted play.
// Here the controls are bound, the back key is answered and the first download starts; each flow has
// its own module. Schedule names and file names come from the display and the phone's files: they go
// in as text.
import '../css/framework.css';
import '../css/popups.css';
import '../css/now-playing.css';
import '../css/player.css';
import '../css/transfer-popup.css';
import { calPlayerScreenSize } from '../core/now-playing-layout.ts';
import { NOW_PLAYING_PAGE_ID } from '../core/now-playing-remote.ts';
import { onBackButton, onDeviceReady } from '../core/platform.ts';
import { text } from '../core/texts.ts';
import { activePage, changePage, initPages } from '../core/ui/pages.ts';
import { hide } from '../core/ui/visibility.ts';
import { Utils } from '../core/utils.ts';
import { eventSelectMode } from './delete-flow.ts';
import {
  bindImportPopup,
  downloadMobilePlayContents,
  isDownloadShown,
  performCancelDownload,
  playerCommandResponse,
  startDownload,
} from './download-popup.ts';
import { startListing } from './grid-listing.ts';
import { bindGrid } from './grid-touches.ts';
import { onPlayerReply } from './now-playing-hand-off.ts';
import { bindTap, byId, later } from './page-controls.ts';
import { playChecked, playMode } from './play-commands.ts';
import { remote, setReplyHandler } from './player-remote.ts';
import { screen } from './player-state.ts';
import { checkBoxes, isSelectMode, leaveSelectMode, setCounter, uncheckAll } from './select-mode.ts';

const START_DOWNLOAD_MS = 500;
const MAIN_MENU = '../mainmenu/MainMenu.html';

setReplyHandler(onPlayerReply);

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
    else if (!isDownloadShown()) startDownload();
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
