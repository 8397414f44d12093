// The hand-off to the player's own Now Playing page once the display has accepted a command: the
// played list, or the schedule's one tile; a refusal clears the marks; an accepted delete redraws.
import { calculatePlayContentDim, centerPosition, setPlayerImgSize } from '../core/now-playing-layout.ts';
import { NOW_PLAYING_PAGE_ID, type NowPlayingItem } from '../core/now-playing-remote.ts';
import type { ReplyDecision } from '../core/pure/now-playing-variants.ts';
import { changePage } from '../core/ui/pages.ts';
import { DELETE_CONTENT, PLAY_SELECTED_LIST, PLAY_SLIDESHOW } from '../plugins/codes.ts';
import { deleteDone } from './delete-flow.ts';
import { byId, SCHEDULE_PICTURE, swapClass } from './page-controls.ts';
import { remote } from './player-remote.ts';
import { screen } from './player-state.ts';
import { isVideo, isVideoRemoveExt, nowPlayingPictures, scheduleShownName } from './pure/content-rules.ts';
import { clearSelection } from './select-mode.ts';

/**
 * Keeps the order and length of `names`. Both lookups go through `screen.arrContentList`, so the
 * list has to be in place before a play is accepted; the resolved name, not the thumbnail's, also
 * serves as `stripId`.
 */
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

/**
 * `MakePacket` has already cut `arrSelectedImgs` down to the names its packet carried, so names
 * that were left out do not appear here either.
 */
function initNowPlayingPage(): void {
  remote.openList(nowPlayingItems(screen.arrSelectedImgs));
}

/**
 * Builds the page by hand instead of through `remote.openList`. Without the strip element it
 * returns early and the page does not change.
 */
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
  // Replaces whatever an earlier list left in the strip, so the schedule is its one entry,
  // matching the `1/1` count.
  strip.replaceChildren(li);
  setPlayerImgSize(SCHEDULE_PICTURE);
  const name = byId('playItemName');
  if (name) name.textContent = scheduleShownName(screen.schFileName);
  const count = byId('playItemCount');
  if (count) count.textContent = '1/1';
  calculatePlayContentDim();
  // Read only after the layout call above, as an imported binding shows its current value; a
  // position of 0 is still applied, only undefined is skipped.
  if (centerPosition !== undefined) strip.style.marginLeft = `${centerPosition}px`;
  const playPause = byId('btnPlayPause');
  // `playChecked` may have left `btn_pause` here, so both states go before the new class is added.
  playPause?.classList.remove('btn_play', 'btn_pause');
  playPause?.classList.add('btn_play_d');
  swapClass('btnPrevious', 'btn_previous', 'btn_previous_d');
  swapClass('btnNext', 'btn_next', 'btn_next_d');
  changePage(NOW_PLAYING_PAGE_ID);
}

/**
 * Accepted codes other than the three below change nothing.
 */
export function onPlayerReply(decision: ReplyDecision): void {
  if (decision.kind === 'refused') {
    clearSelection();
    return;
  }
  if (decision.kind !== 'accepted') return;
  if (decision.code === DELETE_CONTENT) deleteDone();
  else if (decision.code === PLAY_SLIDESHOW) initNowPlayingPage();
  else if (decision.code === PLAY_SELECTED_LIST) {
    // The flag is read when the reply comes, not when the command was sent; `playMode` clears it
    // first so that checked items open as a list.
    if (screen.flagSchedule) scheduleNowPlaying();
    else initNowPlayingPage();
  }
}
