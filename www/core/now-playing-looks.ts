// What the Now Playing page shows: the play/pause and step looks, the name and counter, the mark on
// the strip, the big picture, the volume icon, the strip's elements and the control row's sizes.
import type { NowPlayingItem, RemoteContext } from './now-playing-context.ts';
import { byIdIn } from './now-playing-context.ts';
import { setPlayerImgSize, showBigPicture } from './now-playing-layout.ts';
import { controlRowSizes } from './pure/now-playing-variants.ts';

const LOOKS = ['btn_play', 'btn_pause', 'btn_play_d'] as const;
export type PlayLook = (typeof LOOKS)[number];
/** What play/pause does next, as a screen reader says it; the look shows the same. */
const PLAY_PAUSE_NAME: Record<PlayLook, string> = {
  btn_play: 'Play',
  btn_pause: 'Pause',
  btn_play_d: 'Play',
};

export const stripElements = (ctx: RemoteContext) =>
  Array.from(byIdIn(ctx, 'imageviewlist')?.children ?? []).filter(
    (el): el is HTMLElement => el instanceof HTMLElement,
  );
const thumbOf = (li: Element) => li.querySelector<HTMLImageElement>('.imageContainer');

export function setPlayLook(ctx: RemoteContext, look: PlayLook): void {
  const button = byIdIn(ctx, 'btnPlayPause');
  if (!button) return;
  button.classList.remove(...LOOKS);
  button.classList.add(look);
  button.setAttribute('aria-label', PLAY_PAUSE_NAME[look]);
  button.setAttribute('aria-disabled', String(look === 'btn_play_d'));
}

export function setStepLooks(ctx: RemoteContext, isEnabled: boolean): void {
  const previous = byIdIn(ctx, 'btnPrevious');
  const next = byIdIn(ctx, 'btnNext');
  previous?.classList.toggle('btn_previous', isEnabled);
  previous?.classList.toggle('btn_previous_d', !isEnabled);
  next?.classList.toggle('btn_next', isEnabled);
  next?.classList.toggle('btn_next_d', !isEnabled);
  previous?.setAttribute('aria-disabled', String(!isEnabled));
  next?.setAttribute('aria-disabled', String(!isEnabled));
}

export function showInfo(ctx: RemoteContext, name: string, position: number, count: number): void {
  const nameEl = byIdIn(ctx, 'playItemName');
  if (nameEl) nameEl.textContent = name;
  const countEl = byIdIn(ctx, 'playItemCount');
  if (countEl) countEl.textContent = `${position}/${count}`;
}

/** The mark on an item's picture, and the same said to a screen reader on its strip button. */
export function setMarked(li: Element, isMarked: boolean): void {
  thumbOf(li)?.classList.toggle('selected', isMarked);
  const box = li.querySelector('.playContentDivCls');
  if (isMarked) box?.setAttribute('aria-current', 'true');
  else box?.removeAttribute('aria-current');
}

export function mark(ctx: RemoteContext, index: number): void {
  stripElements(ctx).forEach((li, i) => {
    setMarked(li, i === index);
  });
}

/** The big picture of the item at a strip position; a strip element without its item shows its thumbnail. */
export function showItemPicture(ctx: RemoteContext, index: number, li?: Element): void {
  const item = ctx.items[index];
  if (item?.bigPicture !== undefined) showBigPicture(item.bigPicture);
  else setPlayerImgSize(item?.picture ?? (li ? (thumbOf(li)?.getAttribute('src') ?? '') : ''));
}

export function setVolumeIcon(ctx: RemoteContext, isMuted: boolean): void {
  const icon = byIdIn<HTMLImageElement>(ctx, 'imgVol');
  if (icon) icon.src = `${ctx.host.pictureFolder}${isMuted ? 'ic_volume_mute.png' : 'ic_volume.png'}`;
  byIdIn(ctx, 'playerVol')?.setAttribute('aria-pressed', String(isMuted));
}

export function buildStripElement(ctx: RemoteContext, item: NowPlayingItem): HTMLLIElement {
  const { doc } = ctx;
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
    markImg.src = `${ctx.host.pictureFolder}ic_video_contents.png`;
    box.append(markImg);
  }
  li.append(box);
  return li;
}

/** Sizes the control row to the window's width. */
export function setButtonUi(ctx: RemoteContext): void {
  const { doc } = ctx;
  const sizes = controlRowSizes(doc.defaultView?.innerWidth ?? 0);
  const px = (value: number) => `${value}px`;
  const table = byIdIn(ctx, 'tblPlayerbtn');
  if (table) table.style.width = px(sizes.tableWidthPx);
  for (const cell of doc.querySelectorAll<HTMLElement>('#tblPlayerbtn .linediff')) {
    cell.style.width = px(sizes.spacerWidthPx);
  }
  const size = (id: string, value: number) => {
    const el = byIdIn(ctx, id);
    if (el) Object.assign(el.style, { width: px(value), height: px(value) });
  };
  size('btnPlayPause', sizes.playPausePx);
  size('btnPrevious', sizes.stepButtonPx);
  size('btnNext', sizes.stepButtonPx);
}
