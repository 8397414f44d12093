// The Now Playing remote: the page's strip, big picture, name and counter, the player buttons, the
// volume row, and the polling of the item that the display plays. One instance per document; the
// main menu and the content player each build theirs with their row of the variants table.
// Item names come from the phone's files and poll answers from the display: both go in as text.

import {
  calculatePlayContentDim,
  centerPosition,
  scrollLiElement,
  setPlayerImgSize,
  showBigPicture,
  stopStripScroll,
} from './now-playing-layout.ts';
import {
  COMMAND_ERROR_PREFIX,
  controlRowSizes,
  decidePoll,
  decideReply,
  type NowPlayingVariant,
  type ReplyDecision,
} from './pure/now-playing-variants.ts';
import { itemText, makePacket, stepIndex } from './pure/player-packets.ts';
import {
  addDisposableListener,
  type Disposable,
  DisposableStore,
  disposableInterval,
  disposableTimeout,
} from './ui/disposables.ts';
import { changePage } from './ui/pages.ts';
import { createRangeSlider } from './ui/range-slider.ts';

export const POLL_PERIOD_MS = 1000;
export const MUTE_LOCK_MS = 1000;
export const NOW_PLAYING_PAGE_ID = 'NowPlaying';

export interface NowPlayingItem {
  /** Shown on the page and sent in packets. */
  name: string;
  /** The strip thumbnail and the big picture. */
  picture: string;
  /** The big picture as it stands, where `picture` has no full-size file (a video's thumbnail). */
  bigPicture?: string;
  /** The id of its strip element, compared with poll answers. */
  stripId: string;
  isVideo: boolean;
}

type Answer = (value: unknown) => void;

export interface NowPlayingHost {
  variant: NowPlayingVariant;
  /** `playerCmd` of the display-link facade. */
  sendPacket(success: Answer, error: Answer, packet: string): void;
  /** `getCurrentPlaying` of the display-link facade. */
  askCurrentPlaying(success: Answer, error: Answer): void;
  alert(message: string): void;
  /** Folder of the page's pictures, relative to the document ("../img/"). */
  pictureFolder: string;
  /** A reply that the screen acts on itself (player: its delete completion, refusal, list opening). */
  onReply?(decision: ReplyDecision, reply: unknown): void;
  /** True while strip taps and the player buttons are to do nothing (the player's schedule form). */
  isLocked?(): boolean;
  doc?: Document;
}

/** The page state, named as the screens' code names it. */
export interface NowPlayingState {
  navigationCounter: number;
  /** 1 playing (the button shows pause), 0 paused. */
  toggelcntrl: 0 | 1;
  /** True while not muted: the next tap mutes. */
  flagVolMute: boolean;
  /** False while the mute button is locked after a slider stop. */
  btnVolEnable: boolean;
  /** False while the next poll answer is to be dropped. */
  flagCurrentPlaying: boolean;
  varPreviousIndex: number;
}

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

const LOOKS = ['btn_play', 'btn_pause', 'btn_play_d'] as const;
/** What play/pause does next, as a screen reader says it; the look shows the same. */
const PLAY_PAUSE_NAME: Record<(typeof LOOKS)[number], string> = {
  btn_play: 'Play',
  btn_pause: 'Pause',
  btn_play_d: 'Play',
};

export function createNowPlayingRemote(host: NowPlayingHost): NowPlayingRemote {
  const doc = host.doc ?? document;
  const { variant } = host;
  const byId = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const controls = new DisposableStore();
  const muteLocks = new DisposableStore();
  let pollTimer: Disposable | undefined;
  let items: NowPlayingItem[] = [];
  /** Answers of polls asked before the latest stop are dropped. */
  let pollGeneration = 0;
  /** Replies that arrive once the screen is left are dropped: none may start polling again. */
  let isDisposed = false;

  const state: NowPlayingState = {
    navigationCounter: 0,
    toggelcntrl: 0,
    flagVolMute: true,
    btnVolEnable: true,
    flagCurrentPlaying: true,
    varPreviousIndex: 0,
  };

  const stripElements = () =>
    Array.from(byId('imageviewlist')?.children ?? []).filter(
      (el): el is HTMLElement => el instanceof HTMLElement,
    );
  const thumbOf = (li: Element) => li.querySelector<HTMLImageElement>('.imageContainer');

  const setPlayLook = (look: (typeof LOOKS)[number]) => {
    const button = byId('btnPlayPause');
    if (!button) return;
    button.classList.remove(...LOOKS);
    button.classList.add(look);
    button.setAttribute('aria-label', PLAY_PAUSE_NAME[look]);
    button.setAttribute('aria-disabled', String(look === 'btn_play_d'));
  };
  const setStepLooks = (isEnabled: boolean) => {
    const previous = byId('btnPrevious');
    const next = byId('btnNext');
    previous?.classList.toggle('btn_previous', isEnabled);
    previous?.classList.toggle('btn_previous_d', !isEnabled);
    next?.classList.toggle('btn_next', isEnabled);
    next?.classList.toggle('btn_next_d', !isEnabled);
    previous?.setAttribute('aria-disabled', String(!isEnabled));
    next?.setAttribute('aria-disabled', String(!isEnabled));
  };
  const showInfo = (name: string, position: number, count: number) => {
    const nameEl = byId('playItemName');
    if (nameEl) nameEl.textContent = name;
    const countEl = byId('playItemCount');
    if (countEl) countEl.textContent = `${position}/${count}`;
  };
  /** The mark on an item's picture, and the same said to a screen reader on its strip button. */
  const setMarked = (li: Element, isMarked: boolean) => {
    thumbOf(li)?.classList.toggle('selected', isMarked);
    const box = li.querySelector('.playContentDivCls');
    if (isMarked) box?.setAttribute('aria-current', 'true');
    else box?.removeAttribute('aria-current');
  };
  const mark = (index: number) => {
    stripElements().forEach((li, i) => {
      setMarked(li, i === index);
    });
  };
  /** The big picture of the item at a strip position; a strip element without its item shows its thumbnail. */
  const showItemPicture = (index: number, li?: Element) => {
    const item = items[index];
    if (item?.bigPicture !== undefined) showBigPicture(item.bigPicture);
    else setPlayerImgSize(item?.picture ?? (li ? (thumbOf(li)?.getAttribute('src') ?? '') : ''));
  };
  const setVolumeIcon = (isMuted: boolean) => {
    const icon = byId<HTMLImageElement>('imgVol');
    if (icon) icon.src = `${host.pictureFolder}${isMuted ? 'ic_volume_mute.png' : 'ic_volume.png'}`;
    byId('playerVol')?.setAttribute('aria-pressed', String(isMuted));
  };

  const reportError = (message: unknown) => {
    if (variant.alertsErrors) host.alert(`${COMMAND_ERROR_PREFIX}${String(message)}`);
  };

  function playerCommands(packet: string): void {
    host.sendPacket(
      (reply) => {
        if (isDisposed) return;
        const decision = decideReply(variant, reply);
        if (decision.kind === 'startPolling') startPolling();
        else if (decision.kind === 'refused' && variant.emptiesListOnRefusal) clearItems();
        if (decision.kind !== 'nothing') host.onReply?.(decision, reply);
      },
      reportError,
      packet,
    );
  }

  function getCurrentPlayingInfo(): void {
    const generation = pollGeneration;
    host.askCurrentPlaying(
      (answer) => {
        if (generation === pollGeneration) followPollAnswer(answer);
      },
      (message) => {
        if (generation === pollGeneration) reportError(message);
      },
    );
  }

  function followPollAnswer(answer: unknown): void {
    const strip = stripElements();
    const decision = decidePoll(
      variant,
      { isSkipping: !state.flagCurrentPlaying, lastPolledIndex: state.varPreviousIndex },
      strip.map((li) => li.id),
      answer,
    );
    if (decision.kind === 'skipped') {
      state.flagCurrentPlaying = true;
      return;
    }
    if (decision.kind === 'unmarkOthers') {
      strip.forEach((li, i) => {
        if (i !== decision.keep) setMarked(li, false);
      });
      return;
    }
    const { index } = decision;
    const li = strip[index];
    if (!li) return;
    state.varPreviousIndex = index;
    state.navigationCounter = index;
    showInfo(items[index]?.name ?? variant.stripKey(li.id), index + 1, strip.length);
    mark(index);
    showItemPicture(index, li);
    const wrapper = byId('wrapper');
    if (wrapper) wrapper.style.overflowX = 'hidden';
    scrollLiElement(index);
    if (wrapper) wrapper.style.overflowX = 'scroll';
  }

  function startPolling(): void {
    stopPolling();
    pollTimer = disposableInterval(getCurrentPlayingInfo, POLL_PERIOD_MS);
  }

  function stopPolling(): void {
    pollTimer?.dispose();
    pollTimer = undefined;
    pollGeneration += 1;
  }

  function clearItems(): void {
    items = [];
  }

  function buildStripElement(item: NowPlayingItem): HTMLLIElement {
    const li = doc.createElement('li');
    li.id = item.stripId;
    const box = doc.createElement('div');
    box.className = 'playContentDivCls';
    // Each picture is a button of the strip for keyboards and screen readers, named by its item.
    box.setAttribute('role', 'button');
    box.tabIndex = 0;
    box.setAttribute('aria-label', item.name);
    const thumb = doc.createElement('img');
    thumb.className = 'imageContainer';
    thumb.alt = '';
    thumb.draggable = false;
    thumb.setAttribute('src', item.picture);
    box.append(thumb);
    if (item.isVideo) {
      const markImg = doc.createElement('img');
      markImg.className = 'playevideoicon';
      markImg.alt = '';
      markImg.src = `${host.pictureFolder}ic_video_contents.png`;
      box.append(markImg);
    }
    li.append(box);
    return li;
  }

  function openList(list: readonly NowPlayingItem[]): void {
    items = [...list];
    const strip = byId('imageviewlist');
    strip?.replaceChildren();
    state.navigationCounter = 0;
    state.varPreviousIndex = 0;
    state.flagCurrentPlaying = true;
    state.toggelcntrl = 1;
    setPlayLook('btn_pause');
    items.forEach((item, index) => {
      strip?.append(buildStripElement(item));
      if (index === 0) {
        showItemPicture(0);
        showInfo(item.name, 1, items.length);
      }
    });
    calculatePlayContentDim();
    setStepLooks(items.length > 1);
    setPlayLook('btn_pause');
    if (variant.sendsListOnOpen && items.length > 0) {
      playerCommands(makePacket('5008', items.map((item) => itemText(item.name)).join('>>>')));
    }
    mark(0);
    scrollLiElement(0);
    if (items.length === 1 && strip && centerPosition !== undefined)
      strip.style.marginLeft = `${centerPosition}px`;
    changePage(NOW_PLAYING_PAGE_ID, {}, doc);
    if (variant.pollsOnOpen) startPolling();
  }

  const isDisabled = (el: Element, look: string) => el.classList.contains(look);

  function goTo(index: number, code: '5020' | '5021'): void {
    stopPolling();
    state.flagCurrentPlaying = false;
    if (items.length === 0) return;
    state.navigationCounter = index;
    const item = items[index];
    if (!item) return;
    mark(index);
    scrollLiElement(index);
    showItemPicture(index);
    showInfo(item.name, index + 1, items.length);
    playerCommands(makePacket(code, variant.controlArgument(item.name)));
    state.toggelcntrl = 1;
    setPlayLook('btn_pause');
    startPolling();
  }

  function onNext(): void {
    const button = byId('btnNext');
    if (!button || isDisabled(button, 'btn_next_d') || host.isLocked?.()) return;
    goTo(stepIndex(state.navigationCounter, items.length, 1), '5021');
  }

  function onPrevious(): void {
    const button = byId('btnPrevious');
    if (!button || isDisabled(button, 'btn_previous_d') || host.isLocked?.()) return;
    goTo(stepIndex(state.navigationCounter, items.length, -1), '5020');
  }

  function onPlayPause(): void {
    const button = byId('btnPlayPause');
    if (!button || isDisabled(button, 'btn_play_d') || host.isLocked?.()) return;
    const item = items[state.navigationCounter];
    if (!item) return;
    const argument = variant.controlArgument(item.name);
    if (state.toggelcntrl === 0) {
      playerCommands(makePacket('5010', argument));
      state.toggelcntrl = 1;
      setPlayLook('btn_pause');
    } else {
      playerCommands(makePacket('5011', argument));
      state.toggelcntrl = 0;
      setPlayLook('btn_play');
    }
  }

  function onStripTap(li: HTMLElement): void {
    if (host.isLocked?.()) return;
    const index = stripElements().indexOf(li);
    const item = items[index];
    if (index < 0) return;
    stopPolling();
    state.flagCurrentPlaying = false;
    state.navigationCounter = index;
    showItemPicture(index, li);
    mark(index);
    state.toggelcntrl = 1;
    setPlayLook('btn_pause');
    const name = item?.name ?? variant.stripKey(li.id);
    playerCommands(makePacket('5012', itemText(name)));
    showInfo(name, index + 1, stripElements().length);
    startPolling();
  }

  function onMute(): void {
    if (!state.btnVolEnable) return;
    if (state.flagVolMute) {
      playerCommands(makePacket('5031', '1'));
      state.flagVolMute = false;
      setVolumeIcon(true);
    } else {
      playerCommands(makePacket('5031', '0'));
      state.flagVolMute = true;
      setVolumeIcon(false);
    }
  }

  function onSlideStop(input: HTMLInputElement): void {
    state.btnVolEnable = false;
    // Each stop unlocks on its own timer and none is cancelled: the earliest pending one unlocks.
    const lock = muteLocks.add(
      disposableTimeout(() => {
        muteLocks.delete(lock);
        state.btnVolEnable = true;
      }, MUTE_LOCK_MS),
    );
    playerCommands(makePacket('5030', String(Math.round(Number(input.value)))));
    setVolumeIcon(false);
    state.flagVolMute = true;
  }

  function bindControls(): void {
    const on = (id: string, handler: () => void) => {
      const el = byId(id);
      if (el)
        controls.add(
          addDisposableListener(el, 'click', (event) => {
            event.preventDefault();
            handler();
          }),
        );
    };
    on('btnNext', onNext);
    on('btnPrevious', onPrevious);
    on('btnPlayPause', onPlayPause);
    on('playerVol', onMute);
    const strip = byId('imageviewlist');
    if (strip) {
      controls.add(
        addDisposableListener(strip, 'click', (event) => {
          const li = (event.target as Element | null)?.closest('li');
          if (li instanceof HTMLElement && li.parentElement === strip) onStripTap(li);
        }),
      );
      controls.add(
        addDisposableListener(strip, 'keydown', (event: KeyboardEvent) => {
          const box = (event.target as Element | null)?.closest('.playContentDivCls');
          if (!(box instanceof HTMLElement) || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          box.click();
        }),
      );
    }
    const slider = byId<HTMLInputElement>('slider-fill');
    if (slider) {
      const range = controls.add(createRangeSlider(slider));
      controls.add(addDisposableListener(slider, 'slidestop', () => onSlideStop(range.input)));
    }
  }

  function setButtonUi(): void {
    const sizes = controlRowSizes(doc.defaultView?.innerWidth ?? 0);
    const px = (value: number) => `${value}px`;
    const table = byId('tblPlayerbtn');
    if (table) table.style.width = px(sizes.tableWidthPx);
    for (const cell of doc.querySelectorAll<HTMLElement>('#tblPlayerbtn .linediff')) {
      cell.style.width = px(sizes.spacerWidthPx);
    }
    const size = (id: string, value: number) => {
      const el = byId(id);
      if (el) Object.assign(el.style, { width: px(value), height: px(value) });
    };
    size('btnPlayPause', sizes.playPausePx);
    size('btnPrevious', sizes.stepButtonPx);
    size('btnNext', sizes.stepButtonPx);
  }

  return {
    state,
    get items() {
      return items;
    },
    get isPolling() {
      return pollTimer !== undefined;
    },
    setButtonUi,
    bindControls,
    openList,
    playerCommands,
    getCurrentPlayingInfo,
    startPolling,
    stopPolling,
    clearItems,
    dispose() {
      isDisposed = true;
      stopPolling();
      stopStripScroll();
      controls.clear();
      muteLocks.clear();
    },
  };
}
