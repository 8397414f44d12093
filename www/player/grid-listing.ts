// The grid's content: the listing of the downloaded thumbnails and the drawing of the grid from it.
import { hide, show } from '../core/ui/visibility.ts';
import { requestFileSystem1 } from './directory-reader.ts';
import { buildGrid } from './grid.ts';
import { byId, SCHEDULE_PICTURE } from './page-controls.ts';
import { remote } from './player-remote.ts';
import { screen } from './player-state.ts';
import { isVideo, isVideoRemoveExt, scheduleNameOrLocal } from './pure/content-rules.ts';
import { checkBoxes, setSelectDimmed } from './select-mode.ts';

/** Every listing started; one that was overtaken by an emptying of the list adds nothing. */
let listingGeneration = 0;

export function emptyContent(): void {
  screen.myArray = [];
  screen.arrSelectedImgs = [];
  remote.state.navigationCounter = 0;
  listingGeneration += 1;
  byId('gallery')?.replaceChildren();
}

/** Starts a listing into `myArray`; the promise settles once every folder has been read. */
export function startListing(): Promise<void> {
  const generation = ++listingGeneration;
  return requestFileSystem1().then((listing) => {
    screen.rootPath = listing.rootPath;
    if (generation === listingGeneration) screen.myArray.push(...listing.records);
  });
}

export function showImage(isDefaultLook: boolean): void {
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
