import { describe, expect, it } from 'vitest';
import { landScapeMMVars, mmDimFor, portraitMMVars } from './mm-dim.ts';
import { mmHeaderLayout, mmSourceLayout, mmStripLayout } from './mm-layout.ts';

describe('the multimedia panel layout', () => {
  it.each([
    [0, portraitMMVars],
    [180, portraitMMVars],
    [90, landScapeMMVars],
    [-90, landScapeMMVars],
    [270, landScapeMMVars],
  ])('orientation %s takes its table', (angle, table) => expect(mmDimFor(angle)).toBe(table));

  it('the header of an 844 x 390 landscape window, in whole pixels', () => {
    expect(mmHeaderLayout(844, 390, landScapeMMVars)).toEqual({
      headerHeight: 46,
      frameHeight: 169,
      titleFontPx: 23,
      titleWidthPct: 50,
      marginPct: 2,
      dropDown: { height: 41, width: 236, fontPx: 20, marginTop: 2 },
      options: { width: 226, top: 39, left: 4 },
      close: { size: 41, marginTop: 2 },
    });
  });

  it('the strip of a 412-px portrait window with a 272-px frame', () => {
    const l = mmStripLayout(412, 272, portraitMMVars);
    expect(l).toMatchObject({
      firstMargin: 12,
      itemWidth: 148,
      itemMarginTop: 27,
      itemHeight: 245,
      thumbHeight: 88,
      time: { width: 119, fontPx: 19, height: 49, lineHeight: 51, marginTopPct: 4 },
      // The delete button straddles the thumbnail's corner: 4 % and 7 % in portrait.
      del: { size: 32, topPct: 4, rightPct: 7 },
      handle: { size: 32, topPct: 13, rightPct: 18 },
      done: { barHeight: 92, height: 53, width: 111, marginTop: 19, lineHeight: 55, fontPx: 26 },
    });
    expect(l.listWidth(3, 148)).toBe(456);
    // In landscape the delete button's offsets are -3 % and -1 %.
    expect(mmStripLayout(844, 169, landScapeMMVars).del).toMatchObject({ topPct: -3, rightPct: -1 });
  });

  it('the input-source list', () => {
    const l = mmSourceLayout(844, 169, landScapeMMVars);
    expect(l).toMatchObject({ marginTop: 30, endMargin: 25, width: 251, height: 106, marginRight: 16 });
    expect(l.icon).toEqual({ marginTop: 12, marginBottom: 1, height: 56 });
    expect(l.labelPx).toBe(20);
    // Nine entries, plus both end margins less one right margin, rounded up.
    expect(l.listWidth(9, 269)).toBe(9 * 269 + Math.ceil(844 * 0.04));
  });
});
