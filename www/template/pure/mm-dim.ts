// The multimedia panel's layout tables, one per screen orientation. Each value is a share of the window's
// inner width or height, of the header, of the strip frame, of an item or of an input-source entry; the
// values marked as percentages are used as value × 100 % of their box. Pure data.
import { isPortraitAngle } from './et-dim.ts';

export interface MmDim {
  headerHeight: number;
  headerTitleFont: number;
  dataHeight: number;
  mainTabWidth: number;
  headerMarginLR: number;
  dropDownWidth: number;
  marginTopImgVideo: number;
  imgVdoLiWidth: number;
  imgVdoLiThumbH: number;
  imgVdoPadTop: number;
  imgVdoLiInrH: number;
  imgVdoLiInrW: number;
  imgVdoPadRight: number;
  delBtnHeight: number;
  timeBtnHeight: number;
  timeBtnFontSize: number;
  timeBtnMarginTop: number;
  hrListParentPadLeft: number;
  doneBtnParentHeight: number;
  doneBtnHeight: number;
  doneBtnWidth: number;
  srcLiWidth: number;
  srcLiHeight: number;
  srcLiMarginLeft: number;
  srcLiMarginTop: number;
  srcLiMarginRight: number;
  srcImgMarginTop: number;
  srcImgHeight: number;
  srcImgMarginBtm: number;
  srcTextHeight: number;
  // Kept with the tables, read by nothing.
  closeBtnWidth: number;
  hrListParHeight: number;
  imgVdoThumbHeight: number;
}

export const landScapeMMVars: Readonly<MmDim> = {
  headerHeight: 0.12,
  headerTitleFont: 0.5,
  dataHeight: 0.44,
  mainTabWidth: 0.5,
  headerMarginLR: 0.02,
  dropDownWidth: 0.28,
  marginTopImgVideo: 0.12,
  imgVdoLiWidth: 0.19,
  imgVdoLiThumbH: 0.46,
  imgVdoPadTop: 0.09,
  imgVdoLiInrH: 0.91,
  imgVdoLiInrW: 0.89,
  imgVdoPadRight: 0.11,
  delBtnHeight: 0.24,
  timeBtnHeight: 0.26,
  timeBtnFontSize: 0.11,
  timeBtnMarginTop: 0.05,
  hrListParentPadLeft: 0.01,
  doneBtnParentHeight: 0.39,
  doneBtnHeight: 0.58,
  doneBtnWidth: 0.17,
  srcLiWidth: 0.3,
  srcLiHeight: 0.64,
  srcLiMarginLeft: 0.03,
  srcLiMarginTop: 0.18,
  srcLiMarginRight: 0.02,
  srcImgMarginTop: 0.12,
  srcImgHeight: 0.52,
  srcImgMarginBtm: 0.01,
  srcTextHeight: 0.19,
  closeBtnWidth: 0.06,
  hrListParHeight: 0.44,
  imgVdoThumbHeight: 0.46,
};

export const portraitMMVars: Readonly<MmDim> = {
  headerHeight: 0.07,
  headerTitleFont: 0.45,
  dataHeight: 0.3,
  mainTabWidth: 0.43,
  headerMarginLR: 0.02,
  dropDownWidth: 0.38,
  marginTopImgVideo: 0.1,
  imgVdoLiWidth: 0.36,
  imgVdoLiThumbH: 0.36,
  imgVdoPadTop: 0.15,
  imgVdoLiInrH: 0.85,
  imgVdoLiInrW: 0.82,
  imgVdoPadRight: 0.18,
  delBtnHeight: 0.22,
  timeBtnHeight: 0.2,
  timeBtnFontSize: 0.08,
  timeBtnMarginTop: 0.04,
  hrListParentPadLeft: 0.03,
  doneBtnParentHeight: 0.34,
  doneBtnHeight: 0.58,
  doneBtnWidth: 0.27,
  srcLiWidth: 0.29,
  srcLiHeight: 0.64,
  srcLiMarginLeft: 0.04,
  srcLiMarginTop: 0.21,
  srcLiMarginRight: 0.03,
  srcImgMarginTop: 0.16,
  srcImgHeight: 0.46,
  srcImgMarginBtm: 0.01,
  srcTextHeight: 0.16,
  closeBtnWidth: 0.09,
  hrListParHeight: 0.3,
  imgVdoThumbHeight: 0.36,
};

/** The table for an orientation in degrees: portrait at 0 or 180, landscape at any other. */
export function mmDimFor(orientationDeg: number): Readonly<MmDim> {
  return isPortraitAngle(orientationDeg) ? portraitMMVars : landScapeMMVars;
}
