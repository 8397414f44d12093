// The multimedia panel's geometry from the window's size and its layout table: the header (sized once),
// the item strip and the input-source list (sized after each build). Whole pixels drop their fraction;
// percentages are of the containing box. Pure: no DOM.
import type { MmDim } from './mm-dim.ts';

const whole = Math.trunc;
const pct = (share: number) => Math.round(share * 10000) / 100;

export interface MmHeaderLayout {
  headerHeight: number;
  /** The strip frame's height (`hrListParent`, `hrListInnerDiv`). */
  frameHeight: number;
  titleFontPx: number;
  titleWidthPct: number;
  marginPct: number;
  dropDown: { height: number; width: number; fontPx: number; marginTop: number };
  options: { width: number; top: number; left: number };
  close: { size: number; marginTop: number };
}

/** The header and the strip frame, from the inner width and height. */
export function mmHeaderLayout(w: number, h: number, d: MmDim): MmHeaderLayout {
  const headerHeight = whole(h * d.headerHeight);
  const dropH = whole(headerHeight * 0.9);
  const gap = whole((headerHeight - dropH) / 2);
  const dropW = whole(w * d.dropDownWidth);
  return {
    headerHeight,
    frameHeight: whole(h * d.dataHeight - 2),
    titleFontPx: whole(headerHeight * d.headerTitleFont),
    titleWidthPct: pct(d.mainTabWidth),
    marginPct: pct(d.headerMarginLR),
    dropDown: { height: dropH, width: dropW, fontPx: whole(dropH * d.headerTitleFont), marginTop: gap },
    options: { width: whole(dropW * 0.96), top: dropH - gap, left: whole((dropW * 0.04) / 2) },
    close: { size: dropH, marginTop: gap },
  };
}

export interface MmStripLayout {
  firstMargin: number;
  itemWidth: number;
  itemMarginTop: number;
  /** The entry's height below its top margin (I). */
  itemHeight: number;
  inner: { widthPct: number; padRightPct: number; heightPct: number; padTopPct: number };
  thumbHeight: number;
  addLabelFontPx: number;
  time: { width: number; fontPx: number; height: number; lineHeight: number; marginTopPct: number };
  del: { size: number; topPct: number; rightPct: number };
  handle: { size: number; topPct: number; rightPct: number };
  done: {
    barHeight: number;
    height: number;
    width: number;
    marginTop: number;
    lineHeight: number;
    fontPx: number;
  };
  /** The list's width for a number of entries of this outer width. */
  listWidth(entries: number, entryOuterWidth: number): number;
}

/** The item strip's entries, from the inner width and the strip frame's outer height L. */
export function mmStripLayout(w: number, frameOuterHeight: number, d: MmDim): MmStripLayout {
  const l = frameOuterHeight;
  const firstMargin = whole(w * d.hrListParentPadLeft);
  const itemWidth = whole(w * d.imgVdoLiWidth);
  const itemMarginTop = whole(l * d.marginTopImgVideo);
  const itemHeight = l - itemMarginTop;
  const timeHeight = whole(itemHeight * d.timeBtnHeight);
  const delSize = whole(itemWidth * d.delBtnHeight);
  const barHeight = whole(l * d.doneBtnParentHeight);
  const doneHeight = whole(barHeight * d.doneBtnHeight);
  return {
    firstMargin,
    itemWidth,
    itemMarginTop,
    itemHeight,
    inner: {
      widthPct: pct(d.imgVdoLiInrW),
      padRightPct: pct(d.imgVdoPadRight),
      heightPct: pct(d.imgVdoLiInrH),
      padTopPct: pct(d.imgVdoPadTop),
    },
    thumbHeight: whole(itemHeight * d.imgVdoLiThumbH),
    addLabelFontPx: whole(itemHeight * d.imgVdoLiThumbH * 0.18),
    time: {
      width: whole(itemWidth * d.imgVdoLiInrW) - 2,
      fontPx: whole(itemHeight * d.timeBtnFontSize),
      height: timeHeight,
      lineHeight: timeHeight + 2,
      marginTopPct: pct(d.timeBtnMarginTop),
    },
    // The delete button straddles the thumbnail's top right corner.
    del: {
      size: delSize,
      topPct: pct(d.imgVdoPadTop - d.delBtnHeight / 2),
      rightPct: pct(d.imgVdoPadRight - d.delBtnHeight / 2),
    },
    handle: { size: delSize, topPct: pct(d.imgVdoPadTop) - 2, rightPct: pct(d.imgVdoPadRight) },
    done: {
      barHeight,
      height: doneHeight,
      width: whole(w * d.doneBtnWidth),
      marginTop: whole((barHeight - doneHeight) / 2),
      lineHeight: doneHeight + 2,
      fontPx: whole(doneHeight * 0.5),
    },
    listWidth: (entries, entryOuterWidth) => whole(entries * entryOuterWidth + firstMargin),
  };
}

export interface MmSourceLayout {
  marginTop: number;
  endMargin: number;
  width: number;
  height: number;
  marginRight: number;
  icon: { marginTop: number; marginBottom: number; height: number };
  labelPx: number;
  listWidth(entries: number, entryOuterWidth: number): number;
}

/** The input-source list's entries, from the inner width and the strip frame's outer height L. */
export function mmSourceLayout(w: number, frameOuterHeight: number, d: MmDim): MmSourceLayout {
  const l = frameOuterHeight;
  const entryWidth = whole(w * d.srcLiWidth);
  const entryHeight = whole(l * d.srcLiHeight);
  const extra = Math.ceil(w * (2 * d.srcLiMarginLeft - d.srcLiMarginRight));
  return {
    marginTop: whole(l * d.srcLiMarginTop),
    endMargin: whole(w * d.srcLiMarginLeft),
    width: entryWidth - 2,
    height: entryHeight - 2,
    marginRight: whole(w * d.srcLiMarginRight),
    icon: {
      marginTop: whole(entryHeight * d.srcImgMarginTop),
      marginBottom: whole(entryHeight * d.srcImgMarginBtm),
      height: whole(entryHeight * d.srcImgHeight),
    },
    labelPx: whole(entryHeight * d.srcTextHeight),
    listWidth: (entries, entryOuterWidth) => whole(entries * entryOuterWidth) + extra,
  };
}
