// Lays out the Now Playing page of the main menu and of the player from the window's size at the
// moment of each call; nothing follows later resizes. Elements that the page lacks are not styled.
// Strip scrolls are animated one after the other: a call made while one runs starts when it ends.

import {
  fullSizePicturePath,
  nowPlayingMetrics,
  STRIP_SCROLL_MS,
  stripScrollTarget,
  swingEasing,
} from './pure/now-playing-metrics.ts';
import { type Disposable, disposableTimeout } from './ui/disposables.ts';

/** The strip pitch of the last calculatePlayContentDim; undefined before the first. */
export let playCntntItemWidth: number | undefined;
/** The list's left margin that centres a single thumbnail; undefined before the first layout. */
export let centerPosition: number | undefined;

const px = (value: number) => `${value}px`;
const all = <T extends Element = HTMLElement>(selector: string) =>
  Array.from(document.querySelectorAll(selector)) as unknown as T[];

export function calPlayerScreenSize(): void {
  const m = nowPlayingMetrics(window.innerWidth, window.innerHeight);
  const page = document.getElementById('NowPlaying');
  if (page) page.style.height = px(m.pageHeightPx);
  for (const img of all('.clsImgHeading')) img.style.height = px(m.headingHeightPx);
}

/** Call after the strip's items are added: only the elements present now are styled. */
export function calculatePlayContentDim(): void {
  const m = nowPlayingMetrics(window.innerWidth, window.innerHeight);
  for (const bar of all('.playItemInfo')) {
    Object.assign(bar.style, {
      height: px(m.barHeightPx),
      width: px(m.barWidthPx),
      paddingLeft: px(m.barPaddingLeftPx),
      fontSize: px(m.fontPx),
      lineHeight: px(m.barHeightPx),
      borderTop: '1px solid',
    });
    for (const separator of bar.querySelectorAll<HTMLElement>('.p2')) {
      Object.assign(separator.style, {
        marginLeft: px(m.separatorMarginPx),
        marginRight: px(m.separatorMarginPx),
        height: px(m.fontPx),
        marginTop: px(m.separatorTopMarginPx),
      });
    }
  }
  const wrapper = document.getElementById('wrapper');
  if (wrapper) {
    Object.assign(wrapper.style, {
      height: px(m.wrapperHeightPx),
      paddingTop: px(m.wrapperPaddingTopPx),
      paddingLeft: px(m.stripInsetPx),
      width: px(m.wrapperWidthPx),
    });
  }
  const list = document.getElementById('imageviewlist');
  if (list) list.style.marginLeft = px(m.stripInsetPx);
  for (const block of all('.playContentDivCls')) block.style.marginRight = px(m.thumbGapPx);
  for (const img of all('.imageContainer')) {
    img.style.height = px(m.thumbHeightPx);
    img.style.width = px(m.thumbWidthPx);
  }
  playCntntItemWidth = m.itemPitchPx;
  centerPosition = m.centerPositionPx;
}

/** Shows the picture, or for a strip thumbnail its full-size file, in the big picture; sets no size. */
export function setPlayerImgSize(path: string): void {
  showBigPicture(fullSizePicturePath(path));
}

/** Shows the picture as it stands in the big picture. */
export function showBigPicture(source: string): void {
  for (const img of all<HTMLImageElement>('img.clsImgHeading')) img.src = source;
}

let scrollTimer: Disposable | undefined;
let scrollQueue: number[] = [];
let isScrolling = false;

/** Scrolls the strip so that the item (zero-based) stands about in the middle; item 0 back to the start. */
export function scrollLiElement(itemIndex: number): void {
  // Before any layout there is no pitch; the pages lay out a strip before they scroll it.
  scrollQueue.push(stripScrollTarget(itemIndex, playCntntItemWidth ?? 0));
  if (!isScrolling) runNextScroll();
}

/** Ends the running scroll where it stands and drops the queued ones (the page is left). */
export function stopStripScroll(): void {
  scrollTimer?.dispose();
  scrollTimer = undefined;
  scrollQueue = [];
  isScrolling = false;
}

function runNextScroll(): void {
  const target = scrollQueue.shift();
  const wrapper = document.getElementById('wrapper');
  if (target === undefined || !wrapper) {
    isScrolling = false;
    scrollQueue = [];
    return;
  }
  isScrolling = true;
  const from = wrapper.scrollLeft;
  const to = Math.max(0, Math.min(target, wrapper.scrollWidth - wrapper.clientWidth));
  const startMs = performance.now();
  const step = () => {
    const progress = Math.min(1, (performance.now() - startMs) / STRIP_SCROLL_MS);
    wrapper.scrollLeft = from + (to - from) * swingEasing(progress);
    if (progress < 1) scrollTimer = disposableTimeout(step, 16);
    else runNextScroll();
  };
  scrollTimer = disposableTimeout(step, 16);
}
