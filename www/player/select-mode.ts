// Select mode of the content player's grid: the check boxes, the counter strip, the header buttons'
// looks and names, and the title, on the way in and out.
import { selectionCounter } from '../core/pure/messages.ts';
import { setLiveMarkup, setLiveText, text } from '../core/texts.ts';
import { activePage } from '../core/ui/pages.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { byId, messageTexts, swapClass } from './page-controls.ts';
import { screen } from './player-state.ts';

export const isSelectMode = () => byId('selectchkBox')?.classList.contains('toggleDelButton') ?? false;
const fileTiles = () => Array.from(document.querySelectorAll<HTMLElement>('#imgcontainer .check-content'));
export const checkBoxes = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#imgcontainer .check-box'));
export const checkedValues = () =>
  fileTiles()
    .filter((tile) => tile.querySelector('.checkedImg'))
    .map((tile) => tile.dataset['value'] ?? '');

export function setCounter(value: string): void {
  const strip = byId('txtSelected');
  if (strip) setLiveText(strip, value);
}

export function uncheckAll(): void {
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

/** The looks of the mode: the counter strip, the header buttons, the back button's picture, the title. */
function showSelectLook(isSelecting: boolean, isHomeLookChanged: boolean): void {
  const swap = (id: string, normal: string, selecting: string) =>
    isSelecting ? swapClass(id, normal, selecting) : swapClass(id, selecting, normal);
  setCounter(text('lang_zero_selected'));
  if (isSelecting) show(byId('txtSelected'));
  else hide(byId('txtSelected'));
  swap('selectchkBox', 'toggleSelectmodeButton', 'toggleDelButton');
  swap('refreshContent', 'toggleRefreshButton', 'togglePlayButton');
  nameHeaderButtons(isSelecting);
  if (isHomeLookChanged) swap('play', 'home_btn', 'bkbtn');
  setTitle(text(isSelecting ? 'lang_select_content' : 'lang_play_signage_content'));
  selectMode();
  screen.flagLongTap = !isSelecting;
  uncheckAll();
  screen.selectedCount = 0;
}

export function enterSelectMode(isHomeLookChanged: boolean): void {
  showSelectLook(true, isHomeLookChanged);
  show(checkBoxes());
}

export function leaveSelectMode(isHomeLookChanged: boolean): void {
  showSelectLook(false, isHomeLookChanged);
  hide(checkBoxes());
  screen.arrSelectedImgs = [];
}

export function clearSelection(): void {
  screen.arrSelectedImgs = [];
  screen.selectedCount = 0;
  uncheckAll();
  setCounter(text('lang_zero_selected'));
}

/** Says the count of checked tiles on the counter strip. */
export function showSelectionCount(): void {
  setCounter(selectionCounter(messageTexts, Math.max(0, screen.selectedCount)));
}

/** A failed request leaves the marks and the count as they were: the counter says so again. */
export function showCountAfterFailure(): void {
  if (activePage()?.id === 'home' && isSelectMode()) showSelectionCount();
}

export function setSelectDimmed(isDimmed: boolean): void {
  byId('selectchkBox')?.classList.toggle('icon-disabled', isDimmed);
}
