// The two wait animations, four pictures stepped every 200 ms. Each kind has one timer for the whole
// screen: starting it again, in any element, stops the earlier run, whose element keeps its last
// picture. Every show and hide here raises the "show" and "hide" events.

import { hide, show } from './ui/visibility.ts';

export const LOADER_STEP_MS = 200;
export const LOADER_FRAMES = 4;
export const SMALL_LOADER_WIDTH = 35;
export const MAIN_LOADER_WIDTH = 90;

let loaderInt: ReturnType<typeof setInterval> | undefined;
let mainLoaderInt: ReturnType<typeof setInterval> | undefined;

/** A width as a number of pixels or a CSS length text such as "40px". */
export type LoaderWidth = number | string;

/**
 * The app's web root from the page's address: everything up to its first "www", then "www/". An
 * address without "www" gives the empty root, so the pictures are looked up beside the page.
 */
export function webRoot(address: string = document.location.href): string {
  const at = address.indexOf('www');
  return at < 0 ? '' : `${address.slice(0, at)}www/`;
}

/**
 * Starts the small loader in the element: its first picture comes 200 ms later, until then the
 * element keeps what it holds. A missing root is the app's web root; the empty text is a valid root.
 */
export function showLoader(elementId: string, pictureRoot?: string | null, width?: LoaderWidth | null): void {
  stop(loaderInt);
  const el = document.getElementById(elementId);
  if (!el) return;
  const root = pictureRoot ?? webRoot();
  const size = width ?? SMALL_LOADER_WIDTH;
  let frame = 0;
  loaderInt = setInterval(() => {
    frame = (frame % LOADER_FRAMES) + 1;
    el.replaceChildren(picture(`${root}img/ic_sub_loading_0${frame}.png`, size));
    show(el);
  }, LOADER_STEP_MS);
}

/** Stops the small loader wherever it runs, then empties and hides this element. */
export function hideLoader(elementId: string): void {
  stop(loaderInt);
  loaderInt = undefined;
  const el = document.getElementById(elementId);
  if (!el) return;
  el.replaceChildren();
  hide(el);
}

/** Starts the main loader in the element, with picture 1 at once; the element itself is not shown. */
export function showMainLoader(
  elementId: string,
  pictureRoot?: string | null,
  width?: LoaderWidth | null,
): void {
  stop(mainLoaderInt);
  const el = document.getElementById(elementId);
  if (!el) return;
  const root = pictureRoot ?? './';
  const size = width ?? MAIN_LOADER_WIDTH;
  const blocks = Array.from({ length: LOADER_FRAMES }, (_, i) => {
    const block = document.createElement('div');
    block.id = `imgLoader${i + 1}`;
    block.append(picture(`${root}img/ic_loading_0${i + 1}.png`, size));
    return block;
  });
  el.replaceChildren(...blocks);
  show(blocks[0]);
  hide(blocks.slice(1));
  let shown = 0;
  mainLoaderInt = setInterval(() => {
    hide(blocks[shown]);
    shown = (shown + 1) % LOADER_FRAMES;
    show(blocks[shown]);
  }, LOADER_STEP_MS);
}

/** Stops the main loader and empties the element, which stays visible. */
export function hideMainLoader(elementId: string): void {
  stop(mainLoaderInt);
  mainLoaderInt = undefined;
  document.getElementById(elementId)?.replaceChildren();
}

function stop(timer: ReturnType<typeof setInterval> | undefined): void {
  if (timer !== undefined) clearInterval(timer);
}

function picture(src: string, width: LoaderWidth): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.style.width = typeof width === 'number' ? `${width}px` : width;
  return img;
}
