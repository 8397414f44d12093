// Touches on the grid: a long press enters or leaves select mode, a tap checks a tile in select mode
// or plays from it; a finger that scrolled taps nothing.
import { installGestures } from '../core/ui/gestures.ts';
import { isShown } from '../core/ui/visibility.ts';
import { byId } from './page-controls.ts';
import { screen } from './player-state.ts';
import { enterSelectMode, isSelectMode, leaveSelectMode, showSelectionCount } from './select-mode.ts';
import { playScheduleTile, playSlideShowFrom } from './slide-show.ts';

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
    playScheduleTile();
    return;
  }
  const box = tile.querySelector<HTMLElement>('.check-box');
  if (box && isShown(box)) {
    const isChecked = box.classList.contains('checkedImg');
    box.classList.toggle('checkedImg', !isChecked);
    box.classList.toggle('uncheckedImg', isChecked);
    tile.setAttribute('aria-pressed', String(!isChecked));
    screen.selectedCount += isChecked ? -1 : 1;
    showSelectionCount();
    return;
  }
  playSlideShowFrom(tile.dataset['value'] ?? '');
}

export function bindGrid(): void {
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
