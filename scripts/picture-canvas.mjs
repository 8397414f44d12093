// The drawing helpers of the picture scripts: a transparent RGBA canvas sampled 4 × 4 per pixel for
// smooth edges, saved as PNG by the simulator's writer, and the shapes it fills.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../simulator/display/png-writer.ts';

function encodeRgba(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return encodePng(width, height, 'rgba', raw, 9);
}

/** A transparent canvas with "source over" painting of shapes given as inside(x, y) tests. */
export function canvas(folder, width, height) {
  const px = Buffer.alloc(width * height * 4);
  const SS = 4;
  return {
    fill(inside, [r, g, b], alpha = 1) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          let hits = 0;
          for (let sy = 0; sy < SS; sy++) {
            for (let sx = 0; sx < SS; sx++) if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
          }
          if (!hits) continue;
          const a = (alpha * hits) / (SS * SS);
          const i = (y * width + x) * 4;
          const under = px[i + 3] / 255;
          const out = a + under * (1 - a);
          const mix = (c, old) => Math.round((c * a + old * under * (1 - a)) / out);
          px[i] = mix(r, px[i]);
          px[i + 1] = mix(g, px[i + 1]);
          px[i + 2] = mix(b, px[i + 2]);
          px[i + 3] = Math.round(out * 255);
        }
      }
    },
    save(name) {
      writeFileSync(join(folder, name), encodeRgba(width, height, px));
    },
  };
}

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
/** A thick polyline with round joins and caps. */
export const stroke = (points, width) => (x, y) => {
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    const t = Math.max(
      0,
      Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    if ((x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= (width / 2) ** 2) return true;
  }
  return false;
};
