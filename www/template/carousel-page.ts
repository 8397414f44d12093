// The image carousel page: each time it is shown, the working copies and then the frames, one for each
// picture of the selected image element; a swipe or an arrow shows the next frame and drops what was
// pending on the frame left.
import EmblaCarousel from 'embla-carousel';
import { checkGalleryImage, toggleNavigationBtn } from './carousel-controls.ts';
import { releaseCropper } from './carousel-cropper.ts';
import { removeSurfaces, showImagePostRotate } from './carousel-frames.ts';
import { byId, frameOf, isApple, isBusy, records, carouselState as state } from './carousel-state.ts';
import { disableCrop, prepareWorkingCopyFolder } from './panel-helpers.ts';
import { tpl } from './template-state.ts';
import { copyOriginals, makeWorkingCopies } from './working-copies.ts';

/** Runs each time the page is shown: working copies, then the frames. */
export async function imageCarouselDisplay(): Promise<void> {
  state.visit += 1;
  const seen = state.visit;
  tpl.imageOpCopyCounter = 0;
  resetCarousel();
  if (isApple && !(await copyOriginals(seen))) return;
  let built = false;
  await prepareWorkingCopyFolder(async (files) => {
    if (await makeWorkingCopies(files, seen)) built = true;
  });
  if (built && seen === state.visit) populateDom();
}

export function resetCarousel(): void {
  releaseCropper();
  state.carousel?.destroy();
  state.carousel = null;
  byId('mySwipe')?.querySelector('.tpl-swipe-slides')?.replaceChildren();
  byId('imageCarouselPage')?.removeAttribute('data-frames');
}

/** Builds the frames and the carousel, starting on `activeImageFrameIndex`. */
export function populateDom(): void {
  const track = byId('mySwipe')?.querySelector('.tpl-swipe-slides');
  if (!track) return;
  const list = records();
  const start = Math.min(Math.max(0, tpl.activeImageFrameIndex), Math.max(0, list.length - 1));
  list.forEach((_r, i) => {
    const slide = document.createElement('div');
    slide.className = 'tpl-slide';
    const frame = document.createElement('div');
    frame.id = `content1${i}`;
    frame.className = 'tpl-frame';
    frame.style.width = `${tpl.dWidth}px`;
    frame.style.height = `${tpl.dHeight}px`;
    const picture = document.createElement('img');
    picture.id = `imagepreview${i}`;
    picture.alt = '';
    picture.width = 0;
    picture.height = 0;
    frame.append(picture);
    slide.append(frame);
    track.append(slide);
  });
  const viewport = byId('mySwipe');
  if (!viewport) return;
  const made = EmblaCarousel(viewport, {
    startIndex: start,
    loop: false,
    // No dragging while a crop rectangle is attached or the overlay is up.
    watchDrag: () => !state.cropper && !isBusy(),
  });
  state.carousel = made;
  made.on('select', () => {
    if (state.carousel === made) frameChanged(made.selectedScrollSnap());
  });
  // Marks the carousel at rest, between slide moves.
  made.on('scroll', () => viewport.removeAttribute('data-settled'));
  made.on('settle', () => viewport.setAttribute('data-settled', 'true'));
  viewport.setAttribute('data-settled', 'true');
  tpl.frameIndex = made.selectedScrollSnap();
  tpl.angleInDegrees = list[tpl.frameIndex]?.angle ?? 0;
  toggleNavigationBtn(tpl.frameIndex);
  checkGalleryImage(tpl.frameIndex);
  void showImagePostRotate(tpl.frameIndex);
  byId('imageCarouselPage')?.setAttribute('data-frames', String(list.length));
}

/** A new frame is shown, by an arrow or a swipe: a pending turn or crop of the frame left is dropped. */
function frameChanged(to: number): void {
  if (to === tpl.frameIndex) return;
  try {
    disableCrop();
    removeSurfaces();
    const left = tpl.frameIndex;
    tpl.frameIndex = to;
    toggleNavigationBtn(to);
    checkGalleryImage(to);
    tpl.angleInDegrees = records()[to]?.angle ?? 0;
    delete frameOf(left)?.dataset['shown'];
    void showImagePostRotate(to);
  } catch (error) {
    console.log(`@frameChanged ${String(error)}`);
  }
}

export function showNextImage(): void {
  disableCrop();
  state.carousel?.scrollNext();
}

export function showPrvImage(): void {
  disableCrop();
  state.carousel?.scrollPrev();
}
