// The Now Playing remote: the page's strip, big picture, name and counter, the player buttons, the
// volume row, and the polling of the item that the display plays. One instance per document; the
// main menu and the content player each build theirs with their row of the variants table.
// Item names come from the phone's files and poll answers from the display: both go in as text.
// Here a list is opened and the remote is put together; the looks, the controls and the polling each
// have their own module.
import {
  createContext,
  type NowPlayingHost,
  type NowPlayingItem,
  type NowPlayingState,
  type RemoteContext,
} from './now-playing-context.ts';
import { bindControls } from './now-playing-controls.ts';
import {
  calculatePlayContentDim,
  centerPosition,
  scrollLiElement,
  stopStripScroll,
} from './now-playing-layout.ts';
import {
  buildStripElement,
  mark,
  setButtonUi,
  setPlayLook,
  setStepLooks,
  showInfo,
  showItemPicture,
} from './now-playing-looks.ts';
import {
  clearItems,
  getCurrentPlayingInfo,
  playerCommands,
  startPolling,
  stopPolling,
} from './now-playing-polling.ts';
import { itemText, makePacket } from './pure/player-packets.ts';
import type { Disposable } from './ui/disposables.ts';
import { changePage } from './ui/pages.ts';

export type { NowPlayingHost, NowPlayingItem, NowPlayingState } from './now-playing-context.ts';
export { MUTE_LOCK_MS } from './now-playing-controls.ts';
export { POLL_PERIOD_MS } from './now-playing-polling.ts';

export const NOW_PLAYING_PAGE_ID = 'NowPlaying';

export interface NowPlayingRemote extends Disposable {
  readonly state: NowPlayingState;
  readonly items: readonly NowPlayingItem[];
  /** Sizes the control row; call at document ready, before the controls are bound. */
  setButtonUi(): void;
  /** Binds the buttons, the strip and the volume row. */
  bindControls(): void;
  /** Opens the page for a list: strip, first item, looks, (main menu) the 5008 packet, page change. */
  openList(items: readonly NowPlayingItem[]): void;
  playerCommands(packet: string): void;
  getCurrentPlayingInfo(): void;
  startPolling(): void;
  stopPolling(): void;
  /** Empties the item list (after a refusal); the strip stays. */
  clearItems(): void;
  readonly isPolling: boolean;
}

function openList(ctx: RemoteContext, list: readonly NowPlayingItem[]): void {
  const { state, variant, doc } = ctx;
  const items = [...list];
  ctx.items = items;
  const strip = doc.getElementById('imageviewlist');
  strip?.replaceChildren();
  state.navigationCounter = 0;
  state.varPreviousIndex = 0;
  state.flagCurrentPlaying = true;
  state.toggelcntrl = 1;
  setPlayLook(ctx, 'btn_pause');
  items.forEach((item, index) => {
    strip?.append(buildStripElement(ctx, item));
    if (index === 0) {
      showItemPicture(ctx, 0);
      showInfo(ctx, item.name, 1, items.length);
    }
  });
  calculatePlayContentDim();
  setStepLooks(ctx, items.length > 1);
  setPlayLook(ctx, 'btn_pause');
  if (variant.sendsListOnOpen && items.length > 0) {
    playerCommands(ctx, makePacket('5008', items.map((item) => itemText(item.name)).join('>>>')));
  }
  mark(ctx, 0);
  scrollLiElement(0);
  if (items.length === 1 && strip && centerPosition !== undefined)
    strip.style.marginLeft = `${centerPosition}px`;
  changePage(NOW_PLAYING_PAGE_ID, {}, doc);
  if (variant.pollsOnOpen) startPolling(ctx);
}

export function createNowPlayingRemote(host: NowPlayingHost): NowPlayingRemote {
  const ctx = createContext(host);
  return {
    state: ctx.state,
    get items() {
      return ctx.items;
    },
    get isPolling() {
      return ctx.pollTimer !== undefined;
    },
    setButtonUi: () => setButtonUi(ctx),
    bindControls: () => bindControls(ctx),
    openList: (list) => openList(ctx, list),
    playerCommands: (packet) => playerCommands(ctx, packet),
    getCurrentPlayingInfo: () => getCurrentPlayingInfo(ctx),
    startPolling: () => startPolling(ctx),
    stopPolling: () => stopPolling(ctx),
    clearItems: () => clearItems(ctx),
    dispose() {
      ctx.isDisposed = true;
      stopPolling(ctx);
      stopStripScroll();
      ctx.controls.clear();
      ctx.muteLocks.clear();
    },
  };
}
