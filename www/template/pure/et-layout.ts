// The edit-text panel's geometry, from the window's inner size and a layout table: every size in whole
// pixels. Pure arithmetic: the panel is laid out while still hidden, so nothing is measured.
import type { EtDim } from './et-dim.ts';

const int = Math.trunc;

export interface ColorGrid {
  /** Outer cell size, inside its border. */
  cellW: number;
  cellH: number;
  /** The swatch inside the cell. */
  swatchW: number;
  swatchH: number;
  perRow: number;
  perCol: number;
  parentBorder: number;
  childBorder: number;
}

export interface EtLayout {
  isPortrait: boolean;
  header: {
    height: number;
    titleFontPx: number;
    titleWidthPct: number;
    marginLRPct: number;
    close: { size: number; marginTop: number };
  };
  tabs: { rowWidth: number; tabWidth: number; tabHeight: number; fontPx: number; top: number; right: number };
  /** The band above the tab page, and the tab page's height. */
  band: number;
  data: number;
  color: {
    col1: number;
    col2: number;
    col3: number;
    pad: number;
    previewBorder: number;
    previewW: number;
    previewH: number;
    labelFontPx: number;
    labelMarginTop: number;
    dividerH: number;
    palletW: number;
    palletH: number;
    grid: ColorGrid;
  };
  style: {
    marginTop: number;
    width: number;
    groupWidth: number;
    buttonsWidth: number;
    titleFontPx: number;
    titleMarginBottom: number;
    titleMarginTop: number;
    titleWidth: number;
    itemMargin: number;
    button: { width: number; height: number };
    icon: { side: number; top: number; left: number };
    divider: { length: number; band: number };
  };
  text: { padTB: number; padLR: number; fieldW: number; fieldH: number; doneW: number; doneH: number };
  font: {
    row1: number;
    row2: number;
    listWidth: number;
    gap: number;
    entry: { width: number; height: number; fontPx: number };
    rowWidth: (entries: number) => number;
    labelFontPx: number;
    labelWidth: number;
    labelMargin: number;
    valueFontPx: number;
    valueMarginLeft: number;
    sliderWidth: number;
    sliderHeight: number;
  };
}

/** The swatch grid for a box of the given size: cells flow left to right, row by row. */
export function colorGrid(boxW: number, boxH: number, dim: Readonly<EtDim>): ColorGrid {
  const perRow = dim.colorItmPerRow;
  const perCol = dim.colorItmPerCol;
  const cellW = int((boxW - perRow * 2 * dim.colorItmParBrdr) / perRow);
  const cellH = int((boxH - perCol * 2 * dim.colorItmParBrdr) / perCol);
  return {
    cellW,
    cellH,
    swatchW: Math.max(0, cellW - 2 * dim.colorItmChildBrdr),
    swatchH: Math.max(0, cellH - 2 * dim.colorItmChildBrdr),
    perRow,
    perCol,
    parentBorder: dim.colorItmParBrdr,
    childBorder: dim.colorItmChildBrdr,
  };
}

/** The whole panel for a window of inner width `iw` and height `ih`. */
export function etLayout(iw: number, ih: number, dim: Readonly<EtDim>, isPortrait: boolean): EtLayout {
  const H = int(ih * dim.headerHeight);
  const D = int(ih * dim.dataHeight);
  const t = int(H * 0.85);
  const R = int(iw * dim.ttlTabsWidth);
  const m = Math.ceil((H - t) / 2);
  const band = int(ih * dim.contentMarginTop);
  const tabsTop = isPortrait ? H + 2 + Math.ceil((band - t) / 2) : m;
  const tabsRight = isPortrait
    ? int(iw * dim.tabsMarginR)
    : t + int(iw * dim.headerMarginLR) + int(iw * dim.tabsMarginR);

  const c1 = int(iw * dim.colorCol1Width);
  const b = int(c1 * dim.colorPrewBorder);
  const c3 = int(iw * dim.colorCol3Width);
  const palletH = int(D * dim.colorPalletH);

  const bw = int(iw * dim.styleItmWidth) - 2;
  const bh = int(D * dim.styleItmHeight) - 2;
  const side = int(bw * 0.35);

  const r1 = int(ih * dim.fontAreaRow1H);
  const r2 = int(ih * dim.fontAreaRow2H);
  const g = int(iw * dim.fontBtnMargin);
  const entryH = int(r1 * dim.fontBtnHeight);
  const entryW = int(iw * dim.fontBtnWdith);

  return {
    isPortrait,
    header: {
      height: H,
      titleFontPx: int(H * dim.headerTitleFont),
      titleWidthPct: dim.mainTabWidth * 100,
      marginLRPct: dim.headerMarginLR * 100,
      close: { size: t, marginTop: m },
    },
    tabs: {
      rowWidth: R,
      tabWidth: int(R * dim.tabWidth),
      tabHeight: t,
      fontPx: int(t * dim.headerTitleFont),
      top: tabsTop,
      right: tabsRight,
    },
    band,
    data: D,
    color: {
      col1: c1,
      col2: int(iw * dim.colorCol2Width),
      col3: c3,
      pad: int(iw * dim.colorColPad),
      previewBorder: b,
      previewW: Math.max(0, c1 - 2 * b),
      previewH: Math.max(0, int(D * dim.colorPrewDivH) - 2 * b),
      labelFontPx: int(D * dim.colorFont),
      labelMarginTop: int(D * dim.colorFontMarginT),
      dividerH: int(D * dim.dividerH),
      palletW: c3,
      palletH,
      grid: colorGrid(c3, palletH, dim),
    },
    style: {
      marginTop: int(D * dim.styleDvidrMargin),
      width: iw,
      groupWidth: int(iw * dim.alignPartWidth),
      buttonsWidth: int(iw * dim.alignPartBtnsWidth),
      titleFontPx: int(D * dim.styleTxtSize),
      titleMarginBottom: int(D * dim.styleMarginBWTxtNBtn),
      titleMarginTop: int(D * dim.fontMarginTop),
      titleWidth: int(iw * dim.alignPartTxtWidth),
      itemMargin: int(iw * dim.styleItmMargin),
      button: { width: bw, height: bh },
      icon: { side, top: int((bh - side) / 2), left: int((bw - side) / 2) },
      divider: { length: int(iw * dim.styleDvidrParW), band: int(D * dim.styleDvidrH) },
    },
    text: {
      padTB: int(D * dim.txtAreaPadTB),
      padLR: int(iw * dim.txtAreaPadLR),
      fieldW: int(iw * dim.txtAreaWidth) - 2,
      fieldH: int(D * dim.txtAreaHeight) - 4,
      doneW: int(iw * dim.doneBtnWidth) - 2,
      doneH: int(D * dim.txtAreaHeight),
    },
    font: {
      row1: r1,
      row2: r2,
      listWidth: iw - g,
      gap: g,
      entry: { width: entryW - 2, height: entryH - 2, fontPx: int(entryH * 0.37) },
      rowWidth: (entries) => entries * (entryW + g),
      labelFontPx: int(r2 * dim.fontDisplaySize),
      labelWidth: int(iw * dim.fontDislayAreaWidth),
      labelMargin: int(iw * dim.fontDislayAreaMR),
      valueFontPx: int(r2 * dim.fontDisplaySize1),
      valueMarginLeft: int(iw * dim.fontDislayMBwnSize),
      sliderWidth: int(iw * dim.sliderWidth),
      sliderHeight: int(r2 * dim.sliderHeight),
    },
  };
}
