import { describe, expect, it } from 'vitest';
import { etDimFor, isPortraitAngle, landScapeETVars, portraitETVars } from './et-dim.ts';
import { colorGrid, etLayout } from './et-layout.ts';

describe('the layout table for the orientation', () => {
  const cases: Array<[deg: number, portrait: boolean]> = [
    [0, true],
    [180, true],
    [-180, true],
    [90, false],
    [-90, false],
    [270, false],
  ];
  for (const [deg, portrait] of cases)
    it(`${deg} degrees`, () => {
      expect(isPortraitAngle(deg)).toBe(portrait);
      expect(etDimFor(deg)).toBe(portrait ? portraitETVars : landScapeETVars);
    });

  it('both tables hold the same keys', () => {
    expect(Object.keys(portraitETVars).sort()).toEqual(Object.keys(landScapeETVars).sort());
  });
});

describe('the swatch grid', () => {
  const cases: Array<[name: string, iw: number, ih: number, portrait: boolean, cols: number, rows: number]> =
    [
      ['landscape phone', 740, 360, false, 10, 2],
      ['portrait phone', 360, 740, true, 5, 4],
      ['landscape tablet', 1280, 800, false, 10, 2],
      ['portrait tablet', 800, 1280, true, 5, 4],
    ];
  for (const [name, iw, ih, portrait, cols, rows] of cases) {
    it(`${name}: ${cols} x ${rows} cells fill the box without overflowing it`, () => {
      const layout = etLayout(iw, ih, portrait ? portraitETVars : landScapeETVars, portrait);
      const { grid, palletW, palletH } = layout.color;
      expect([grid.perRow, grid.perCol]).toEqual([cols, rows]);
      expect(grid.perRow * grid.perCol).toBe(20);
      const outerW = grid.cellW + 2 * grid.parentBorder;
      const outerH = grid.cellH + 2 * grid.parentBorder;
      expect(outerW * cols).toBeLessThanOrEqual(palletW);
      expect(outerW * (cols + 1)).toBeGreaterThan(palletW);
      expect(outerH * rows).toBeLessThanOrEqual(palletH);
      expect(grid.swatchW).toBe(grid.cellW - 2 * grid.childBorder);
      // Cells big enough to hit with a finger.
      expect(Math.min(grid.cellW, grid.cellH)).toBeGreaterThanOrEqual(30);
    });
  }

  it('uses the rule int((box - cells x 2 x border) / cells)', () => {
    expect(colorGrid(488, 98, landScapeETVars)).toMatchObject({
      cellW: 46,
      cellH: 47,
      swatchW: 40,
      swatchH: 41,
    });
  });
});

describe('the panel geometry', () => {
  it('landscape: the tab row sits in the header, left of the close button', () => {
    const l = etLayout(740, 360, landScapeETVars, false);
    expect(l.header.height).toBe(43);
    expect(l.data).toBe(158);
    expect(l.tabs.tabHeight).toBe(36);
    expect(l.tabs.top).toBe(4);
    expect(l.tabs.right).toBe(36 + 22 + 14);
    expect(l.band).toBe(0);
    // The row ends before the title's share of the width.
    expect(740 - l.tabs.right - l.tabs.rowWidth).toBeGreaterThanOrEqual(Math.ceil(740 * 0.31));
  });

  it('portrait: the tab row sits in the band below the header', () => {
    const l = etLayout(360, 740, portraitETVars, true);
    expect(l.header.height).toBe(51);
    expect(l.band).toBe(59);
    expect(l.tabs.top).toBe(51 + 2 + Math.ceil((59 - 43) / 2));
    expect(l.tabs.right).toBe(9);
  });

  for (const [iw, ih, portrait] of [
    [740, 360, false],
    [360, 740, true],
  ] as const) {
    it(`${portrait ? 'portrait' : 'landscape'}: each tab page fits across the window`, () => {
      const dim = portrait ? portraitETVars : landScapeETVars;
      const l = etLayout(iw, ih, dim, portrait);
      const c = l.color;
      expect(c.pad + c.col1 + c.col2 + c.col3 + c.pad).toBeLessThanOrEqual(iw);
      expect(l.text.padLR * 2 + l.text.fieldW + 2 + l.text.doneW + 2).toBeLessThanOrEqual(iw);
      const f = l.font;
      expect(f.labelMargin * 2 + f.labelWidth + f.valueMarginLeft + f.sliderWidth).toBeLessThan(iw);
      expect(f.row1 + f.row2).toBeLessThanOrEqual(l.data);
      const s = l.style;
      const buttons = 3 * (s.button.width + 2 + s.itemMargin);
      expect(buttons).toBeLessThanOrEqual(portrait ? s.buttonsWidth : s.groupWidth);
    });
  }
});
