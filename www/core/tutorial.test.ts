// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindTutorial, currentSlide } from './tutorial.ts';
import type { Disposable } from './ui/disposables.ts';

const CAROUSEL = `
  <div id="tutorial-id" tabindex="0">
    <div id="pageContent"><div class="tcontent">one</div><div class="tcontent">two</div><div class="tcontent">three</div></div>
    <div class="m-carousel-controls">
      <span class="m-carousel-bullet m-active" data-slide="1"></span>
      <span class="m-carousel-bullet" data-slide="2"></span>
      <span class="m-carousel-bullet" data-slide="3"></span>
    </div>
  </div>`;

let binding: Disposable;
beforeEach(() => {
  document.body.innerHTML = CAROUSEL;
  binding = bindTutorial(document);
});
afterEach(() => binding.dispose());

const frame = () => document.getElementById('tutorial-id')!;
const press = (key: string) => frame().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
/** Which slides a screen reader may read. */
const readable = () =>
  Array.from(document.querySelectorAll('.tcontent'))
    .filter((slide) => slide.getAttribute('aria-hidden') !== 'true')
    .map((slide) => slide.textContent);

describe('tutorial carousel without a finger', () => {
  it('lets a screen reader read the shown slide only, from the start', () => {
    expect(readable()).toEqual(['one']);
  });

  it('moves by the arrow keys as strokes do, without wrapping round', () => {
    const steps: Array<[string, number, string]> = [
      ['ArrowLeft', 1, 'one'],
      ['ArrowRight', 2, 'two'],
      ['ArrowRight', 3, 'three'],
      ['ArrowRight', 3, 'three'],
      ['Enter', 3, 'three'],
      ['ArrowLeft', 2, 'two'],
    ];
    for (const [key, slide, text] of steps) {
      press(key);
      expect([key, currentSlide(), readable()]).toEqual([key, slide, [text]]);
    }
  });

  it('does nothing on a tap of a bullet', () => {
    document.querySelector<HTMLElement>('[data-slide="3"]')!.click();
    expect([currentSlide(), readable()]).toEqual([1, ['one']]);
  });
});
