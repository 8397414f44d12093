// A swipe carousel of the page framework: made on an element whose first child holds the slides, at a
// start slide, without wrap-around. The finger drags the slides; at the end of every slide transition
// the callback gets the slide that now stands. Drawn by Embla, which moves the slides with inline
// transforms only (no inline script or eval), so it runs under the documents' Content-Security-Policy.

import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import type { Disposable } from './disposables.ts';

export interface CarouselOptions {
  /** The slide shown first, without a transition; 0 when absent. */
  startSlide?: number;
  /** Called at the end of every slide transition, by finger or by next and prev, with the new slide. */
  onSlideEnd?: (slide: number) => void;
}

export interface Carousel extends Disposable {
  /** The slide that stands now (or is being moved to). */
  getPos(): number;
  next(): void;
  prev(): void;
  /** Stops the carousel: its listeners go and the slides stay where they are drawn. */
  kill(): void;
}

export const CAROUSEL_CLASS = 'ui-carousel';

export function createCarousel(root: HTMLElement, options: CarouselOptions = {}): Carousel {
  root.classList.add(CAROUSEL_CLASS);
  const slides = root.firstElementChild?.children.length ?? 0;
  const start = Math.max(0, Math.min(slides - 1, Math.trunc(options.startSlide ?? 0)));
  const embla: EmblaCarouselType = EmblaCarousel(root, {
    startIndex: start,
    loop: false,
    skipSnaps: false,
    // A slide's lists scroll up and down; only a sideways stroke moves the slides.
    dragThreshold: 12,
    // Only a stroke on the slides moves them: the root may hold other parts over the strip.
    watchDrag: (_api, event) => {
      const strip = root.firstElementChild;
      return event.target instanceof Node && strip !== null && strip.contains(event.target);
    },
  });
  let last = embla.selectedScrollSnap();
  const onSettle = () => {
    last = embla.selectedScrollSnap();
    options.onSlideEnd?.(last);
  };
  embla.on('settle', onSettle);
  let isKilled = false;
  const kill = () => {
    if (isKilled) return;
    isKilled = true;
    embla.off('settle', onSettle);
    embla.destroy();
  };
  return {
    getPos: () => (isKilled ? last : embla.selectedScrollSnap()),
    next: () => embla.scrollNext(),
    prev: () => embla.scrollPrev(),
    kill,
    dispose: kill,
  };
}
