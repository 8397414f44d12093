// What one display shows now, for a person watching beside the phone: the picture or video that its
// player shows, the item's name and position, playing or paused, volume and mute. Every push of the
// simulator's state redraws it. Names came from a phone and go on the page as text.
import { type WatchedDisplay, watchDisplays } from './watch-displays.ts';

interface PlayerItem {
  name: string;
  kind: 'image' | 'video';
  url: string;
}
interface PlayerView {
  items: PlayerItem[];
  index: number;
  isPlaying: boolean;
  volume: number;
  isMuted: boolean;
  positionMs: number;
}
type DisplayWithPlayer = WatchedDisplay & { player?: PlayerView };

/** The display's address from the view's own address; a malformed escape names no display. */
function viewedAddress(): string {
  try {
    return decodeURIComponent(location.pathname.split('/').pop() ?? '');
  } catch {
    return '';
  }
}
const address = viewedAddress();
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const name = byId('screen-name');
const state = byId('screen-state');
const info = byId('screen-info');
const idle = byId('screen-idle');
const picture = byId<HTMLImageElement>('screen-picture');
const video = byId<HTMLVideoElement>('screen-video');
const showing = byId('now-showing');
const soundHint = byId<HTMLButtonElement>('sound-hint');

/** The item on screen, so a push that changes only the volume does not restart the video. */
let shownKey = '';
let isSoundBlocked = false;

function playVideo(): void {
  video.play().catch(() => {
    // The browser refuses sound before the person has clicked this page: play muted meanwhile.
    isSoundBlocked = true;
    soundHint.hidden = false;
    video.muted = true;
    void video.play().catch(() => {});
  });
}

soundHint.addEventListener('click', () => {
  isSoundBlocked = false;
  soundHint.hidden = true;
  video.muted = video.dataset['muted'] === 'true';
  playVideo();
});

function showItem(player: PlayerView | undefined): void {
  const item = player?.items[player.index];
  if (!player || !item) {
    shownKey = '';
    picture.hidden = true;
    video.hidden = true;
    video.pause();
    video.removeAttribute('src');
    showing.hidden = true;
    idle.hidden = false;
    return;
  }
  idle.hidden = true;
  showing.hidden = false;
  const key = `${player.index}|${item.url}|${player.items.length}`;
  const isNew = key !== shownKey;
  shownKey = key;
  if (item.kind === 'image') {
    video.hidden = true;
    video.pause();
    picture.hidden = false;
    if (isNew) picture.src = item.url;
  } else {
    picture.hidden = true;
    video.hidden = false;
    if (isNew) {
      video.src = item.url;
      video.currentTime = player.positionMs / 1000;
    }
  }
  byId('item-name').textContent = item.name;
  byId('item-position').textContent = `${player.index + 1}/${player.items.length}`;
  byId('item-state').textContent = player.isPlaying ? '▶ Playing' : '❚❚ Paused';
  const volume = byId('item-volume');
  volume.classList.toggle('is-muted', player.isMuted);
  const meter = document.createElement('meter');
  meter.min = 0;
  meter.max = 100;
  meter.value = player.volume;
  volume.replaceChildren(
    player.isMuted ? `Muted (volume ${player.volume})` : `Volume ${player.volume}`,
    meter,
  );
  video.dataset['muted'] = String(player.isMuted);
  video.volume = player.volume / 100;
  if (!isSoundBlocked) video.muted = player.isMuted;
  if (item.kind === 'video') {
    if (player.isPlaying && (video.paused || isNew)) playVideo();
    else if (!player.isPlaying) video.pause();
  }
}

watchDisplays((displays) => {
  const display = (displays as DisplayWithPlayer[]).find((d) => d.address === address);
  if (!display) {
    document.title = 'No such display';
    name.textContent = `No display at ${address}`;
    state.textContent = '';
    info.textContent = '';
    showItem(undefined);
    return;
  }
  document.title = display.name;
  name.textContent = display.name;
  state.textContent = display.connected ? 'Connected to a phone' : 'Waiting for a phone';
  info.textContent = `${display.name} · ${display.address} · type ${display.type} · storage ${display.storage} · software ${display.softwareVersion}`;
  showItem(display.player);
});
