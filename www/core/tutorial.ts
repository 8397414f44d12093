// The three-slide tutorial carousel: sideways strokes on the frame move between the slides, with no
// wrap-around; the bullets show the current slide. The same markup ids serve every document that
// shows it; the start screen adds its Get Started button through `onGetStarted`.

import imgMainUrl from '../img/img_main.svg';
import { addDisposableListener, type Disposable, DisposableStore } from './ui/disposables.ts';

export const SLIDE_COUNT = 3;
const ACTIVE_BULLET = 'm-active';

/** Where the strip and the frame's background stand for slides 1 to 3. */
const SLIDE_PLACES: Record<number, { stripMargin: string; background: string }> = {
  1: { stripMargin: '0%', background: '0% 0' },
  2: { stripMargin: '-100%', background: '40% 0' },
  3: { stripMargin: '-200%', background: '100% 0' },
};

export interface TutorialOptions {
  /** Runs on a tap of `start-btn`; a document without that button passes nothing. */
  onGetStarted?: () => void;
}

function bullets(doc: Document): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>('.m-carousel-controls [data-slide]'));
}

/** The current slide's number, from the bullet that carries the active mark (1 when none does). */
export function currentSlide(doc: Document = document): number {
  const active = bullets(doc).find((b) => b.classList.contains(ACTIVE_BULLET));
  const n = Number(active?.dataset['slide']);
  return Number.isInteger(n) && n >= 1 && n <= SLIDE_COUNT ? n : 1;
}

/** Makes the slide of this bullet the current one. */
export function tutorialCarousel(bullet: HTMLElement): void {
  const doc = bullet.ownerDocument;
  const place = SLIDE_PLACES[Number(bullet.dataset['slide'])];
  if (!place) return;
  for (const b of bullets(doc)) b.classList.remove(ACTIVE_BULLET);
  bullet.classList.add(ACTIVE_BULLET);
  hideOtherSlides(doc);
  const strip = doc.getElementById('pageContent');
  if (strip) {
    strip.style.transition = 'margin-left 0.2s ease';
    strip.style.marginLeft = place.stripMargin;
  }
  const frame = doc.getElementById('tutorial-id');
  if (frame) {
    frame.style.transition = 'background-position 0.5s ease';
    frame.style.backgroundPosition = place.background;
  }
}

/** A screen reader reads only the shown slide; the strip holds all three side by side. */
function hideOtherSlides(doc: Document): void {
  const shown = currentSlide(doc);
  const slides = doc.getElementById('pageContent')?.children ?? [];
  Array.from(slides).forEach((slide, i) => {
    if (i + 1 === shown) slide.removeAttribute('aria-hidden');
    else slide.setAttribute('aria-hidden', 'true');
  });
}

function moveBy(doc: Document, step: -1 | 1): void {
  const target = currentSlide(doc) + step;
  const bullet = bullets(doc).find((b) => Number(b.dataset['slide']) === target);
  if (bullet) tutorialCarousel(bullet);
}

/**
 * Starts loading the frame's background picture; `onLoaded` runs once it has loaded, or once it
 * failed, so a missing picture never keeps the tutorial out of sight.
 */
export function loadTutorialBackground(doc: Document, onLoaded: () => void): void {
  const frame = doc.getElementById('tutorial-id');
  const picture = new Image();
  const done = () => {
    if (frame) frame.style.backgroundImage = `url("${imgMainUrl}")`;
    onLoaded();
  };
  picture.addEventListener('load', done, { once: true });
  picture.addEventListener('error', done, { once: true });
  picture.src = imgMainUrl;
}

/**
 * Any sideways stroke on the frame counts, however short: one that moves further across than up or
 * down. A tap (no sideways movement) moves nothing.
 */
function bindStrokes(frame: HTMLElement, onStroke: (dx: number) => void): Disposable {
  const store = new DisposableStore();
  let start: { x: number; y: number } | undefined;
  const begin = (x: number, y: number) => {
    start = { x, y };
  };
  const end = (x: number, y: number) => {
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    start = undefined;
    if (dx !== 0 && Math.abs(dx) >= Math.abs(dy)) onStroke(dx);
  };
  store.add(
    addDisposableListener(frame, 'touchstart', (e: TouchEvent) => {
      const t = e.touches.length === 1 ? e.touches[0] : undefined;
      if (t) begin(t.clientX, t.clientY);
      else start = undefined;
    }),
  );
  store.add(
    addDisposableListener(frame, 'touchend', (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) end(t.clientX, t.clientY);
    }),
  );
  store.add(addDisposableListener(frame, 'touchcancel', () => (start = undefined)));
  // Fingers come through the touch events above; mouse and pen through these.
  store.add(
    addDisposableListener(frame, 'pointerdown', (e: PointerEvent) => {
      if (e.pointerType !== 'touch') begin(e.clientX, e.clientY);
    }),
  );
  store.add(
    addDisposableListener(frame, 'pointerup', (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(e.clientX, e.clientY);
    }),
  );
  return store;
}

/** Binds the strokes and, where the document has it, Get Started. Disposing unbinds them. */
export function bindTutorial(doc: Document = document, options: TutorialOptions = {}): Disposable {
  const store = new DisposableStore();
  const frame = doc.getElementById('tutorial-id');
  hideOtherSlides(doc);
  if (frame) {
    store.add(bindStrokes(frame, (dx) => moveBy(doc, dx < 0 ? 1 : -1)));
    // Without a finger, the arrow keys move between the slides as strokes do.
    store.add(
      addDisposableListener(frame, 'keydown', (e: KeyboardEvent) => {
        if (e.key === 'ArrowRight') moveBy(doc, 1);
        else if (e.key === 'ArrowLeft') moveBy(doc, -1);
      }),
    );
  }
  const startButton = doc.getElementById('start-btn');
  const { onGetStarted } = options;
  if (startButton && onGetStarted) {
    store.add(
      addDisposableListener(startButton, 'click', (event) => {
        event.preventDefault();
        event.stopPropagation();
        onGetStarted();
      }),
    );
  }
  return store;
}
