// The edit-text panel's layout tables, one per screen orientation. Each value is a share of the window's
// inner width or height, or of another size of the panel, but for the swatch grid's counts and borders
// (cells and pixels). Pure: no DOM.

export interface EtDim {
  /** Header height, share of the inner height. */
  headerHeight: number;
  /** Tab page height, share of the inner height. */
  dataHeight: number;
  /** Band above the tab page (the tab row in portrait), share of the inner height. */
  contentMarginTop: number;
  /** Title and tab text size, share of the header or tab height. */
  headerTitleFont: number;
  mainTabWidth: number;
  headerMarginLR: number;
  ttlTabsWidth: number;
  tabWidth: number;
  tabsMarginR: number;
  // Colour tab
  colorCol1Width: number;
  colorCol2Width: number;
  colorCol3Width: number;
  colorColPad: number;
  colorPrewBorder: number;
  colorPrewDivH: number;
  colorFont: number;
  colorFontMarginT: number;
  dividerH: number;
  colorPalletH: number;
  colorItmPerRow: number;
  colorItmPerCol: number;
  colorItmParBrdr: number;
  colorItmChildBrdr: number;
  // Style tab
  styleDvidrMargin: number;
  alignPartWidth: number;
  alignPartTxtWidth: number;
  alignPartBtnsWidth: number;
  styleTxtSize: number;
  styleMarginBWTxtNBtn: number;
  styleItmMargin: number;
  fontMarginTop: number;
  styleItmWidth: number;
  styleItmHeight: number;
  styleDvidrParW: number;
  styleDvidrH: number;
  // Text tab
  txtAreaPadTB: number;
  txtAreaPadLR: number;
  txtAreaHeight: number;
  txtAreaWidth: number;
  doneBtnWidth: number;
  // Font tab
  fontAreaRow1H: number;
  fontAreaRow2H: number;
  fontBtnMargin: number;
  fontBtnWdith: number;
  fontBtnHeight: number;
  fontDisplaySize: number;
  fontDislayAreaWidth: number;
  fontDislayAreaMR: number;
  fontDisplaySize1: number;
  fontDislayMBwnSize: number;
  sliderWidth: number;
  sliderHeight: number;
}

export const landScapeETVars: Readonly<EtDim> = {
  headerHeight: 0.12,
  dataHeight: 0.44,
  contentMarginTop: 0,
  headerTitleFont: 0.45,
  mainTabWidth: 0.28,
  headerMarginLR: 0.03,
  ttlTabsWidth: 0.56,
  tabWidth: 0.25,
  tabsMarginR: 0.02,
  colorCol1Width: 0.13,
  colorCol2Width: 0.11,
  colorCol3Width: 0.66,
  colorColPad: 0.04,
  colorPrewBorder: 0.08,
  colorPrewDivH: 0.5,
  colorFont: 0.1,
  colorFontMarginT: 0.05,
  dividerH: 0.7,
  colorPalletH: 0.62,
  colorItmPerRow: 10,
  colorItmPerCol: 2,
  colorItmParBrdr: 1,
  colorItmChildBrdr: 3,
  styleDvidrMargin: 0.1,
  alignPartWidth: 0.48,
  alignPartTxtWidth: 1,
  alignPartBtnsWidth: 1,
  styleTxtSize: 0.12,
  styleMarginBWTxtNBtn: 0.06,
  styleItmMargin: 0.03,
  fontMarginTop: 0.02,
  styleItmWidth: 0.12,
  styleItmHeight: 0.4,
  styleDvidrParW: 0.02,
  styleDvidrH: 0.7,
  txtAreaPadTB: 0.1,
  txtAreaPadLR: 0.02,
  txtAreaHeight: 0.78,
  txtAreaWidth: 0.8,
  doneBtnWidth: 0.14,
  fontAreaRow1H: 0.24,
  fontAreaRow2H: 0.19,
  fontBtnMargin: 0.03,
  fontBtnWdith: 0.14,
  fontBtnHeight: 0.64,
  fontDisplaySize: 0.3,
  fontDislayAreaWidth: 0.16,
  fontDislayAreaMR: 0.02,
  fontDisplaySize1: 0.32,
  fontDislayMBwnSize: 0.02,
  sliderWidth: 0.65,
  sliderHeight: 0.3,
};

export const portraitETVars: Readonly<EtDim> = {
  headerHeight: 0.07,
  dataHeight: 0.22,
  contentMarginTop: 0.08,
  headerTitleFont: 0.45,
  mainTabWidth: 0.5,
  headerMarginLR: 0.04,
  ttlTabsWidth: 0.95,
  tabWidth: 0.25,
  tabsMarginR: 0.025,
  colorCol1Width: 0.18,
  colorCol2Width: 0.08,
  colorCol3Width: 0.68,
  colorColPad: 0.03,
  colorPrewBorder: 0.08,
  colorPrewDivH: 0.4,
  colorFont: 0.1,
  colorFontMarginT: 0.05,
  dividerH: 0.8,
  colorPalletH: 0.9,
  colorItmPerRow: 5,
  colorItmPerCol: 4,
  colorItmParBrdr: 1,
  colorItmChildBrdr: 3,
  styleDvidrMargin: 0.06,
  alignPartWidth: 1,
  alignPartTxtWidth: 0.13,
  alignPartBtnsWidth: 0.83,
  styleTxtSize: 0.1,
  styleMarginBWTxtNBtn: 0,
  styleItmMargin: 0.04,
  fontMarginTop: 0.12,
  styleItmWidth: 0.22,
  styleItmHeight: 0.34,
  styleDvidrParW: 0.9,
  styleDvidrH: 0.12,
  txtAreaPadTB: 0.08,
  txtAreaPadLR: 0.02,
  txtAreaHeight: 0.82,
  txtAreaWidth: 0.74,
  doneBtnWidth: 0.18,
  fontAreaRow1H: 0.12,
  fontAreaRow2H: 0.095,
  fontBtnMargin: 0.03,
  fontBtnWdith: 0.24,
  fontBtnHeight: 0.64,
  fontDisplaySize: 0.26,
  fontDislayAreaWidth: 0.26,
  fontDislayAreaMR: 0.02,
  fontDisplaySize1: 0.3,
  fontDislayMBwnSize: 0.02,
  sliderWidth: 0.5,
  sliderHeight: 0.3,
};

/** The table for an orientation in degrees: portrait at 0 or 180, landscape at any other. */
export function etDimFor(orientationDeg: number): Readonly<EtDim> {
  return isPortraitAngle(orientationDeg) ? portraitETVars : landScapeETVars;
}

export function isPortraitAngle(orientationDeg: number): boolean {
  const angle = ((Math.trunc(orientationDeg) % 360) + 360) % 360;
  return angle === 0 || angle === 180;
}
