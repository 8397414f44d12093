// The Now Playing remote's controls: previous and next, play/pause, a tap on the strip, mute and the
// volume slider, each sending its packet and showing its effect at once.
import { byIdIn, type RemoteContext } from './now-playing-context.ts';
import { scrollLiElement } from './now-playing-layout.ts';
import {
  mark,
  setPlayLook,
  setVolumeIcon,
  showInfo,
  showItemPicture,
  stripElements,
} from './now-playing-looks.ts';
import { playerCommands, startPolling, stopPolling } from './now-playing-polling.ts';
import { itemText, makePacket, stepIndex } from './pure/player-packets.ts';
import { addDisposableListener, disposableTimeout } from './ui/disposables.ts';
import { createRangeSlider } from './ui/range-slider.ts';

export const MUTE_LOCK_MS = 1000;

const isDisabled = (el: Element, look: string) => el.classList.contains(look);

function goTo(ctx: RemoteContext, index: number, code: '5020' | '5021'): void {
  const { state, items } = ctx;
  stopPolling(ctx);
  state.flagCurrentPlaying = false;
  if (items.length === 0) return;
  state.navigationCounter = index;
  const item = items[index];
  if (!item) return;
  mark(ctx, index);
  scrollLiElement(index);
  showItemPicture(ctx, index);
  showInfo(ctx, item.name, index + 1, items.length);
  playerCommands(ctx, makePacket(code, ctx.variant.controlArgument(item.name)));
  state.toggelcntrl = 1;
  setPlayLook(ctx, 'btn_pause');
  startPolling(ctx);
}

function onNext(ctx: RemoteContext): void {
  const button = byIdIn(ctx, 'btnNext');
  if (!button || isDisabled(button, 'btn_next_d') || ctx.host.isLocked?.()) return;
  goTo(ctx, stepIndex(ctx.state.navigationCounter, ctx.items.length, 1), '5021');
}

function onPrevious(ctx: RemoteContext): void {
  const button = byIdIn(ctx, 'btnPrevious');
  if (!button || isDisabled(button, 'btn_previous_d') || ctx.host.isLocked?.()) return;
  goTo(ctx, stepIndex(ctx.state.navigationCounter, ctx.items.length, -1), '5020');
}

function onPlayPause(ctx: RemoteContext): void {
  const { state } = ctx;
  const button = byIdIn(ctx, 'btnPlayPause');
  if (!button || isDisabled(button, 'btn_play_d') || ctx.host.isLocked?.()) return;
  const item = ctx.items[state.navigationCounter];
  if (!item) return;
  const argument = ctx.variant.controlArgument(item.name);
  if (state.toggelcntrl === 0) {
    playerCommands(ctx, makePacket('5010', argument));
    state.toggelcntrl = 1;
    setPlayLook(ctx, 'btn_pause');
  } else {
    playerCommands(ctx, makePacket('5011', argument));
    state.toggelcntrl = 0;
    setPlayLook(ctx, 'btn_play');
  }
}

function onStripTap(ctx: RemoteContext, li: HTMLElement): void {
  const { state } = ctx;
  if (ctx.host.isLocked?.()) return;
  const index = stripElements(ctx).indexOf(li);
  const item = ctx.items[index];
  if (index < 0) return;
  stopPolling(ctx);
  state.flagCurrentPlaying = false;
  state.navigationCounter = index;
  showItemPicture(ctx, index, li);
  mark(ctx, index);
  state.toggelcntrl = 1;
  setPlayLook(ctx, 'btn_pause');
  const name = item?.name ?? ctx.variant.stripKey(li.id);
  playerCommands(ctx, makePacket('5012', itemText(name)));
  showInfo(ctx, name, index + 1, stripElements(ctx).length);
  startPolling(ctx);
}

function onMute(ctx: RemoteContext): void {
  const { state } = ctx;
  if (!state.btnVolEnable) return;
  if (state.flagVolMute) {
    playerCommands(ctx, makePacket('5031', '1'));
    state.flagVolMute = false;
    setVolumeIcon(ctx, true);
  } else {
    playerCommands(ctx, makePacket('5031', '0'));
    state.flagVolMute = true;
    setVolumeIcon(ctx, false);
  }
}

function onSlideStop(ctx: RemoteContext, input: HTMLInputElement): void {
  const { state, muteLocks } = ctx;
  state.btnVolEnable = false;
  // Each stop unlocks on its own timer and none is cancelled: the earliest pending one unlocks.
  const lock = muteLocks.add(
    disposableTimeout(() => {
      muteLocks.delete(lock);
      state.btnVolEnable = true;
    }, MUTE_LOCK_MS),
  );
  playerCommands(ctx, makePacket('5030', String(Math.round(Number(input.value)))));
  setVolumeIcon(ctx, false);
  state.flagVolMute = true;
}

/** Binds the buttons, the strip and the volume row. */
export function bindControls(ctx: RemoteContext): void {
  const { controls } = ctx;
  const on = (id: string, handler: (ctx: RemoteContext) => void) => {
    const el = byIdIn(ctx, id);
    if (el)
      controls.add(
        addDisposableListener(el, 'click', (event) => {
          event.preventDefault();
          handler(ctx);
        }),
      );
  };
  on('btnNext', onNext);
  on('btnPrevious', onPrevious);
  on('btnPlayPause', onPlayPause);
  on('playerVol', onMute);
  const strip = byIdIn(ctx, 'imageviewlist');
  if (strip) {
    controls.add(
      addDisposableListener(strip, 'click', (event) => {
        const li = (event.target as Element | null)?.closest('li');
        if (li instanceof HTMLElement && li.parentElement === strip) onStripTap(ctx, li);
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
  const slider = byIdIn<HTMLInputElement>(ctx, 'slider-fill');
  if (slider) {
    const range = controls.add(createRangeSlider(slider));
    controls.add(addDisposableListener(slider, 'slidestop', () => onSlideStop(ctx, range.input)));
  }
}
