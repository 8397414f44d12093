// Draws the multimedia panel's pictures into www/img: the add entries of pictures and videos (normal
// and pressed) and the type drop-down's arrow end (normal and pressed).
// Run: npx tsx scripts/draw-media-panel-pictures.mjs
import { join } from 'node:path';
import { canvas, circle, roundedRect, stroke } from './picture-canvas.mjs';

const IMG = join(import.meta.dirname, '..', 'www', 'img');
const BLUE = [60, 116, 201];
const WHITE = [255, 255, 255];
const GREY = [97, 97, 97];
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// ---- Add entries: 120 × 120, a round badge with a plus over the kind's sign ----
function addButton(name, isPressed, sign) {
  const c = canvas(IMG, 120, 120);
  const fill = isPressed ? BLUE : WHITE;
  const ink = isPressed ? WHITE : BLUE;
  c.fill(roundedRect(14, 18, 106, 94, 12), ink);
  c.fill(roundedRect(19, 23, 101, 89, 8), fill);
  sign(c, ink, fill);
  c.fill(circle(96, 92, 20), ink);
  c.fill(circle(96, 92, 16), fill);
  c.fill(rect(93.5, 82, 98.5, 102), ink);
  c.fill(rect(86, 89.5, 106, 94.5), ink);
  c.save(name);
}
const mountains = (c, ink) => {
  c.fill((x, y) => y <= 78 && y >= 46 + Math.abs(x - 46) * 0.9 && x >= 28 && x <= 70, ink);
  c.fill((x, y) => y <= 78 && y >= 56 + Math.abs(x - 70) * 0.9 && x >= 54 && x <= 88, ink, 0.8);
  c.fill(circle(76, 40, 7), ink);
};
const play = (c, ink) => {
  c.fill((x, y) => x >= 46 && x <= 78 && Math.abs(y - 56) <= (78 - x) * 0.6, ink);
};
for (const isPressed of [false, true]) {
  const state = isPressed ? 't' : 'n';
  addButton(`btn_add_image_${state}.png`, isPressed, mountains);
  addButton(`btn_add_video_${state}.png`, isPressed, play);
}

// ---- Drop-down end: 40 × 48, a rule and a down arrow ----
for (const isPressed of [false, true]) {
  const c = canvas(IMG, 40, 48);
  const ink = isPressed ? WHITE : GREY;
  c.fill(rect(2, 10, 3.2, 38), ink, 0.5);
  c.fill(
    stroke(
      [
        [14, 20],
        [21, 28],
        [28, 20],
      ],
      3.2,
    ),
    ink,
  );
  c.save(`sorting_category_${isPressed ? 't' : 'n'}.png`);
}
