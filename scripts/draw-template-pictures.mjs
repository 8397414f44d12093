// Draws the template editor's pictures into www/img: the kind marks of picture, video and input-source
// elements, the empty frame, and one 16:9 picture per input source (its connector drawn large).
// Run: npx tsx scripts/draw-template-pictures.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { canvas, circle, roundedRect, stroke } from './picture-canvas.mjs';

const IMG = join(import.meta.dirname, '..', 'www', 'img');
const SOURCES = join(IMG, 'inputSource');
mkdirSync(SOURCES, { recursive: true });
const WHITE = [255, 255, 255];
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const triangle = (points) => (x, y) => {
  const sign = (a, b) => (x - b[0]) * (a[1] - b[1]) - (a[0] - b[0]) * (y - b[1]);
  const [a, b, c] = points;
  const d1 = sign(a, b);
  const d2 = sign(b, c);
  const d3 = sign(c, a);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/** A convex polygon given clockwise. */
const polygon = (points) => (x, y) =>
  points.every((a, i) => {
    const b = points[(i + 1) % points.length];
    return (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]) >= 0;
  });

// ---- Kind marks: 60 × 60 (shown at 30 px), a coloured tile with a white sign ----
function mark(name, colour, sign) {
  const c = canvas(IMG, 60, 60);
  c.fill(roundedRect(2, 2, 58, 58, 10), [0, 0, 0], 0.25);
  c.fill(roundedRect(0, 0, 56, 56, 10), colour);
  sign(c);
  c.save(name);
}
mark('ic_image.png', [30, 111, 217], (c) => {
  c.fill(roundedRect(10, 14, 46, 42, 3), WHITE);
  c.fill(rect(13, 17, 43, 39), [30, 111, 217]);
  c.fill(
    triangle([
      [14, 38],
      [25, 24],
      [36, 38],
    ]),
    WHITE,
  );
  c.fill(
    triangle([
      [28, 38],
      [35, 29],
      [42, 38],
    ]),
    WHITE,
    0.8,
  );
  c.fill(circle(37, 22, 3.5), WHITE);
});
mark('ic_video_02.png', [217, 64, 64], (c) => {
  c.fill(roundedRect(9, 16, 47, 40, 4), WHITE);
  c.fill(
    triangle([
      [23, 21],
      [23, 35],
      [35, 28],
    ]),
    [217, 64, 64],
  );
});
mark('ic_source.png', [46, 150, 110], (c) => {
  c.fill(roundedRect(8, 12, 48, 38, 3), WHITE);
  c.fill(rect(11, 15, 45, 35), [46, 150, 110]);
  c.fill(rect(24, 39, 32, 44), WHITE);
  c.fill(rect(18, 44, 38, 47), WHITE);
  c.fill(
    stroke(
      [
        [20, 25],
        [30, 25],
      ],
      3,
    ),
    WHITE,
  );
  c.fill(
    triangle([
      [29, 20],
      [29, 30],
      [36, 25],
    ]),
    WHITE,
  );
});

// ---- The empty frame: a dashed outline round a faint picture sign ----
{
  const c = canvas(IMG, 320, 180);
  const grey = [175, 184, 196];
  for (let x = 8; x < 312; x += 24) {
    c.fill(rect(x, 8, Math.min(x + 14, 312), 11), grey);
    c.fill(rect(x, 169, Math.min(x + 14, 312), 172), grey);
  }
  for (let y = 8; y < 172; y += 24) {
    c.fill(rect(8, y, 11, Math.min(y + 14, 172)), grey);
    c.fill(rect(309, y, 312, Math.min(y + 14, 172)), grey);
  }
  c.fill(roundedRect(125, 55, 195, 120, 6), grey, 0.9);
  c.fill(rect(131, 61, 189, 114), WHITE);
  c.fill(
    triangle([
      [134, 111],
      [152, 84],
      [170, 111],
    ]),
    grey,
  );
  c.fill(
    triangle([
      [160, 111],
      [172, 95],
      [186, 111],
    ]),
    grey,
    0.8,
  );
  c.fill(circle(178, 72, 6), grey);
  c.fill(
    stroke(
      [
        [120, 132],
        [200, 50],
      ],
      6,
    ),
    [220, 90, 90],
    0.85,
  );
  c.save('no_contents_02.png');
}

// ---- Input sources: 320 × 180 dark panels with the connector in light grey ----
const PANEL = [38, 44, 56];
const METAL = [205, 212, 222];
const DARK = [70, 78, 92];
function source(name, draw) {
  const c = canvas(SOURCES, 320, 180);
  c.fill(rect(0, 0, 320, 180), PANEL);
  c.fill(roundedRect(10, 10, 310, 170, 14), [48, 56, 70]);
  draw(c);
  c.save(name);
}
source('icon_tv.png', (c) => {
  c.fill(roundedRect(90, 50, 230, 135, 8), METAL);
  c.fill(rect(98, 58, 222, 127), DARK);
  c.fill(
    stroke(
      [
        [160, 50],
        [135, 22],
      ],
      4,
    ),
    METAL,
  );
  c.fill(
    stroke(
      [
        [160, 50],
        [185, 22],
      ],
      4,
    ),
    METAL,
  );
  c.fill(rect(140, 135, 180, 145), METAL);
});
source('icon_av.png', (c) => {
  const colours = [
    [235, 200, 40],
    [240, 240, 240],
    [220, 60, 60],
  ];
  colours.forEach((colour, i) => {
    c.fill(circle(110 + i * 50, 90, 20), colour);
    c.fill(circle(110 + i * 50, 90, 8), DARK);
  });
});
source('icon_displayport.png', (c) => {
  c.fill(
    polygon([
      [100, 60],
      [220, 60],
      [220, 120],
      [115, 120],
      [100, 105],
    ]),
    METAL,
  );
  c.fill(
    polygon([
      [110, 70],
      [210, 70],
      [210, 110],
      [120, 110],
      [110, 100],
    ]),
    DARK,
  );
});
source('icon_dvi.png', (c) => {
  c.fill(
    polygon([
      [85, 60],
      [235, 60],
      [225, 120],
      [95, 120],
    ]),
    METAL,
  );
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 8; col++) c.fill(circle(112 + col * 12, 75 + row * 15, 3.2), DARK);
  }
  c.fill(rect(214, 80, 222, 100), DARK);
});
source('icon_pc.png', (c) => {
  c.fill(roundedRect(70, 45, 190, 125, 6), METAL);
  c.fill(rect(77, 52, 183, 118), DARK);
  c.fill(rect(118, 125, 142, 138), METAL);
  c.fill(rect(100, 138, 160, 143), METAL);
  c.fill(roundedRect(205, 45, 250, 143, 5), METAL);
  c.fill(rect(213, 58, 242, 62), DARK);
  c.fill(circle(227, 120, 5), DARK);
});
source('icon_hdmi.png', (c) => {
  c.fill(
    polygon([
      [90, 65],
      [230, 65],
      [230, 95],
      [210, 118],
      [110, 118],
      [90, 95],
    ]),
    METAL,
  );
  c.fill(
    polygon([
      [102, 75],
      [218, 75],
      [218, 92],
      [203, 108],
      [117, 108],
      [102, 92],
    ]),
    DARK,
  );
  c.fill(rect(112, 84, 208, 89), METAL);
});
source('icon_component.png', (c) => {
  const colours = [
    [60, 180, 90],
    [70, 110, 230],
    [220, 60, 60],
  ];
  colours.forEach((colour, i) => {
    c.fill(circle(110 + i * 50, 90, 20), colour);
    c.fill(circle(110 + i * 50, 90, 8), DARK);
  });
});
console.log('template pictures drawn into www/img');
