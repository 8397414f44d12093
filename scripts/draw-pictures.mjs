// Draws the app's own small pictures (loader frames, seconds picker parts, list row mark) as PNG
// files into www/img. Run: npx tsx scripts/draw-pictures.mjs. Shapes are sampled 4 × 4 per pixel for
// smooth edges; the PNG writer is the simulator's (8-bit RGBA, no filter).

import { join } from 'node:path';
import { canvas as canvasIn, circle, roundedRect, stroke } from './picture-canvas.mjs';

const OUT = join(import.meta.dirname, '..', 'www', 'img');
const BLUE = [30, 111, 217];
const BLUE_DARK = [18, 82, 170];
const GREY = [150, 160, 175];
const canvas = (width, height) => canvasIn(OUT, width, height);

// Small loader: eight dots fading round a circle; each frame turns the ring a quarter.
for (let frame = 1; frame <= 4; frame++) {
  const c = canvas(70, 70);
  const fades = [1, 0.82, 0.66, 0.52, 0.4, 0.3, 0.22, 0.16];
  for (let dot = 0; dot < 8; dot++) {
    const angle = ((frame - 1) * 2 - dot) * (Math.PI / 4) - Math.PI / 2;
    c.fill(circle(35 + 25 * Math.cos(angle), 35 + 25 * Math.sin(angle), 6 - dot * 0.35), BLUE, fades[dot]);
  }
  c.save(`ic_sub_loading_0${frame}.png`);
}

// Main loader: four dots between the display and the phone; frame n lights the first n, as a signal
// travelling along.
for (let frame = 1; frame <= 4; frame++) {
  const c = canvas(180, 60);
  for (let dot = 0; dot < 4; dot++) {
    const isLit = dot < frame;
    c.fill(
      circle(27 + dot * 42, 30, isLit ? 13 : 10),
      isLit ? BLUE : GREY,
      isLit ? 1 - (frame - 1 - dot) * 0.18 : 0.35,
    );
  }
  c.save(`ic_loading_0${frame}.png`);
}

// Seconds picker: up cap, middle band, down cap, drawn at twice their usual size (about 95 wide).
function arrowCap(name, isUp, isTouched) {
  const w = 190;
  const h = 102;
  const c = canvas(w, h);
  const [top, bottom] = isUp ? [2, h + 20] : [-20, h - 2];
  c.fill(roundedRect(2, top, w - 2, bottom, 22), isTouched ? BLUE : [210, 222, 238]);
  c.fill(roundedRect(5, top + 3, w - 5, bottom - 3, 19), isTouched ? BLUE_DARK : [246, 249, 253]);
  const mid = h / 2 + (isUp ? 4 : -4);
  const arm = isUp
    ? [
        [70, mid + 12],
        [95, mid - 13],
        [120, mid + 12],
      ]
    : [
        [70, mid - 12],
        [95, mid + 13],
        [120, mid - 12],
      ];
  c.fill(stroke(arm, 11), isTouched ? [255, 255, 255] : BLUE);
  c.save(name);
}
arrowCap('btn_edit_time_top_03_n.png', true, false);
arrowCap('btn_edit_time_top_03_t.png', true, true);
arrowCap('btn_edit_time_bottom_03_n.png', false, false);
arrowCap('btn_edit_time_bottom_03_t.png', false, true);
{
  const c = canvas(190, 80);
  // The sides line up with the caps' edges (x 2 to 5 and 185 to 188), so the column reads as one.
  c.fill((x) => (x >= 2 && x < 5) || (x >= 185 && x < 188), [210, 222, 238]);
  c.fill((x) => x >= 5 && x < 185, [246, 249, 253]);
  c.fill((x, y) => x > 30 && x < 160 && y > 76, BLUE, 0.55);
  c.save('btn_edit_time_middle_03.png');
}

// The mark at the end of a list row: a chevron.
{
  const c = canvas(32, 32);
  c.fill(
    stroke(
      [
        [12, 8],
        [21, 16],
        [12, 24],
      ],
      3.5,
    ),
    GREY,
  );
  c.save('ic_list_arrow.png');
}
console.log('pictures drawn into www/img');
