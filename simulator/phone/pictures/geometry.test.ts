import { describe, expect, it } from 'vitest';
import { applyMatrix, fitInside, planPicture, quarterTurnOf, regionInside } from './geometry.ts';

describe('quarter turns', () => {
  it.each([
    [0, 0],
    [90, 90],
    [360, 0],
    [450, 90],
    [-90, 270],
    [-360, 0],
  ])('%d degrees is a turn of %d', (angle, turn) =>
    expect(quarterTurnOf(angle)).toEqual({ ok: true, value: turn }),
  );

  it.each([45, 89.5, Number.NaN, Number.POSITIVE_INFINITY])('%d degrees is refused', (angle) =>
    expect(quarterTurnOf(angle).ok).toBe(false),
  );
});

describe('regions and sizes', () => {
  it.each([
    [
      'inside, fractions rounded by edge',
      { x: 0.4, y: 218.6, width: 1000, height: 562.2 },
      { x: 0, y: 219, width: 1000, height: 562 },
    ],
    [
      'cut at the edges',
      { x: -10, y: 900, width: 50, height: 300 },
      { x: 0, y: 900, width: 40, height: 100 },
    ],
    ['wholly outside', { x: 1200, y: 0, width: 10, height: 10 }, undefined],
    ['no width', { x: 5, y: 5, width: 0, height: 10 }, undefined],
  ])('%s', (_name, region, expected) =>
    expect(regionInside(region, { width: 1000, height: 1000 })).toEqual(expected),
  );

  it.each([
    [
      'larger than the element: fitted, ratio kept',
      { width: 1000, height: 562 },
      { width: 480, height: 270 },
      { width: 480, height: 270 },
    ],
    ['never enlarged', { width: 100, height: 50 }, { width: 1920, height: 1080 }, { width: 100, height: 50 }],
    [
      '0 × 0: as it is',
      { width: 4000, height: 3000 },
      { width: 0, height: 0 },
      { width: 4000, height: 3000 },
    ],
    [
      'the tighter side wins',
      { width: 1000, height: 1000 },
      { width: 1920, height: 540 },
      { width: 540, height: 540 },
    ],
  ])('%s', (_name, size, bound, expected) => expect(fitInside(size, bound)).toEqual(expected));
});

/** Where each corner pixel of a 4 × 2 source lands in the result (pixel centres, rounded down). */
function cornersAfter(angle: number, crop?: { x: number; y: number; width: number; height: number }) {
  const plan = planPicture({ width: 4, height: 2 }, angle, crop, { width: 0, height: 0 });
  if (!plan.ok) throw new Error(plan.reason);
  const land = (x: number, y: number) => applyMatrix(plan.value.transform, x + 0.5, y + 0.5).map(Math.floor);
  return {
    size: plan.value.output,
    topLeft: land(0, 0),
    topRight: land(3, 0),
    bottomLeft: land(0, 1),
    bottomRight: land(3, 1),
  };
}

describe('turn and crop of a 4 × 2 picture (corners: where each source corner lands)', () => {
  it.each([
    [0, undefined, { width: 4, height: 2 }, [0, 0], [3, 0], [0, 1], [3, 1]],
    // Clockwise: the top-left corner goes to the top right.
    [90, undefined, { width: 2, height: 4 }, [1, 0], [1, 3], [0, 0], [0, 3]],
    [180, undefined, { width: 4, height: 2 }, [3, 1], [0, 1], [3, 0], [0, 0]],
    [270, undefined, { width: 2, height: 4 }, [0, 3], [0, 0], [1, 3], [1, 0]],
    // The crop is in the turned picture's pixels: the lower half of the picture turned right.
    [90, { x: 0, y: 2, width: 2, height: 2 }, { width: 2, height: 2 }, [1, -2], [1, 1], [0, -2], [0, 1]],
  ] as const)('%d degrees, crop %j', (angle, crop, size, topLeft, topRight, bottomLeft, bottomRight) => {
    expect(cornersAfter(angle, crop)).toEqual({ size, topLeft, topRight, bottomLeft, bottomRight });
  });

  it('a crop is scaled into the element: a 1000 × 562 view of a 1000 × 1000 picture for 1920 × 1080', () => {
    const plan = planPicture(
      { width: 1000, height: 1000 },
      0,
      { x: 0, y: 219, width: 1000, height: 562 },
      { width: 1920, height: 1080 },
    );
    expect(plan.ok && plan.value.output).toEqual({ width: 1000, height: 562 });
    expect(plan.ok && applyMatrix(plan.value.transform, 0, 219)).toEqual([0, 0]);
  });

  it('a turned crop at the element ratio fills the element exactly', () => {
    const plan = planPicture(
      { width: 3000, height: 2000 },
      270,
      { x: 0, y: 500, width: 2000, height: 1125 },
      { width: 1920, height: 1080 },
    );
    expect(plan.ok && plan.value.output).toEqual({ width: 1920, height: 1080 });
    // The region's far corner lands on the output's far corner.
    expect(plan.ok && applyMatrix(plan.value.transform, 1375, 2000).map((v) => Math.round(v))).toEqual([
      1920, 1080,
    ]);
  });

  it.each([
    ['an angle that is no quarter turn', 30, undefined],
    ['a crop outside the turned picture', 90, { x: 3, y: 0, width: 2, height: 2 }],
  ])('refuses %s', (_name, angle, crop) =>
    expect(planPicture({ width: 4, height: 2 }, angle, crop, { width: 0, height: 0 }).ok).toBe(false),
  );
});
