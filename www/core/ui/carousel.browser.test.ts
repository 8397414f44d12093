// The carousel in a real browser: start slide, no wrap-around, the end-of-transition callback with the
// new slide, and a kill that leaves nothing listening.
import { afterEach, describe, expect, it } from 'vitest';
import '../../css/framework.css';
import { type Carousel, createCarousel } from './carousel.ts';

let made: Carousel | undefined;
afterEach(() => {
  made?.kill();
  document.body.replaceChildren();
});

function stage(slides: number): HTMLElement {
  document.body.innerHTML = `<div id="root" style="width:300px;height:200px"><div id="strip">${'<div>slide</div>'.repeat(slides)}</div></div>`;
  return document.getElementById('root')!;
}

const slideEnd = (seen: number[], count: number) =>
  expect.poll(() => seen.length, { timeout: 3000 }).toBeGreaterThanOrEqual(count);

describe('carousel', () => {
  it('starts at its slide, steps without wrapping round and reports each transition', async () => {
    const seen: number[] = [];
    made = createCarousel(stage(3), { startSlide: 2, onSlideEnd: (n) => seen.push(n) });
    expect(made.getPos()).toBe(2);
    made.next();
    expect(made.getPos()).toBe(2);
    made.prev();
    await slideEnd(seen, 1);
    expect([made.getPos(), seen.at(-1)]).toEqual([1, 1]);
    made.prev();
    await slideEnd(seen, 2);
    made.prev();
    expect([made.getPos(), seen]).toEqual([0, [1, 0]]);
  });

  it('holds a start slide beyond the slides inside them', () => {
    made = createCarousel(stage(2), { startSlide: 7 });
    expect(made.getPos()).toBe(1);
  });

  it('reports nothing once killed, and keeps its last slide', async () => {
    const seen: number[] = [];
    made = createCarousel(stage(3), { startSlide: 1, onSlideEnd: (n) => seen.push(n) });
    made.kill();
    made.next();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect([seen, made.getPos()]).toEqual([[], 1]);
    expect(document.getElementById('strip')!.style.transform).toBe('');
  });
});
