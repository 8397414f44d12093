// Puts the multimedia panel's geometry on its elements: the header once, at the panel's first showing,
// with the layout table of that moment's orientation; the item strip and the input-source list after
// each of their builds, with the window's size of that moment.
import { fitTextToWidth } from '../core/ui/fit-text.ts';
import type { MmDim } from './pure/mm-dim.ts';
import { mmHeaderLayout, mmSourceLayout, mmStripLayout } from './pure/mm-layout.ts';

const px = (n: number) => `${n}px`;
const ARROW_WIDTH = 40;
const ARROW_HEIGHT = 48;
const byId = (id: string) => document.getElementById(id);
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

/** The layout table chosen at the first showing; none before it. */
let table: Readonly<MmDim> | null = null;

export function mmTable(): Readonly<MmDim> | null {
  return table;
}

/** The strip frame's outer height, margins included (L). */
export function frameOuterHeight(): number {
  const frame = byId('hrListInnerDiv');
  if (!frame) return 0;
  const style = getComputedStyle(frame);
  return (
    frame.getBoundingClientRect().height +
    Number.parseFloat(style.marginTop || '0') +
    Number.parseFloat(style.marginBottom || '0')
  );
}

function outerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return (
    el.getBoundingClientRect().width +
    Number.parseFloat(style.marginLeft || '0') +
    Number.parseFloat(style.marginRight || '0')
  );
}

/** Sizes the header and the strip frame, once, with the table chosen now. */
export function layOutMmHeader(dim: Readonly<MmDim>): void {
  table = dim;
  const l = mmHeaderLayout(innerWidth, innerHeight, dim);
  for (const bar of all('.tabParentMultiMedia')) bar.style.height = px(l.headerHeight);
  for (const id of ['hrListParent', 'hrListInnerDiv']) {
    const el = byId(id);
    if (el) el.style.height = px(l.frameHeight);
  }
  const title = byId('MM_mainTab');
  if (title) {
    title.dataset['fontPx'] = px(l.titleFontPx);
    Object.assign(title.style, {
      height: px(l.headerHeight),
      lineHeight: px(l.headerHeight),
      fontSize: px(l.titleFontPx),
      width: `${l.titleWidthPct}%`,
      marginLeft: `${l.marginPct}%`,
    });
  }
  const drop = byId('MM_dropDown');
  if (drop) {
    Object.assign(drop.style, {
      height: px(l.dropDown.height),
      lineHeight: px(l.dropDown.height),
      width: px(l.dropDown.width),
      fontSize: px(l.dropDown.fontPx),
      marginTop: px(l.dropDown.marginTop),
      marginRight: `${l.marginPct}%`,
    });
  }
  const label = byId('MM_dropDownText');
  if (label) {
    Object.assign(label.style, {
      fontSize: px(l.dropDown.fontPx),
      lineHeight: px(l.dropDown.height),
    });
    // The label ends where the drop-down's arrow picture (40 by 48, drawn the box's height) begins.
    label.style.setProperty(
      '--mm-arrow-room',
      px(Math.ceil((l.dropDown.height * ARROW_WIDTH) / ARROW_HEIGHT) + 2),
    );
    label.dataset['fontPx'] = px(l.dropDown.fontPx);
  }
  const options = byId('MM_dropDownOption');
  if (options) {
    Object.assign(options.style, {
      width: px(l.options.width),
      top: px(l.options.top),
      left: px(l.options.left),
    });
  }
  for (const option of all('.tabMultiMedia')) {
    Object.assign(option.style, { fontSize: px(l.dropDown.fontPx), lineHeight: px(l.dropDown.height) });
    option.dataset['fontPx'] = px(l.dropDown.fontPx);
  }
  const close = byId('MM_closeButton');
  if (close) {
    Object.assign(close.style, {
      width: px(l.close.size),
      height: px(l.close.size),
      marginTop: px(l.close.marginTop),
      marginRight: `${l.marginPct}%`,
    });
  }
  fitMmTitle();
  fitMmDropDown();
}

/** `calItmDimensions`: the strip's entries, the Done bar and the list's width. */
export function calItmDimensions(): void {
  if (!table) return;
  const l = mmStripLayout(innerWidth, frameOuterHeight(), table);
  const entries = all('#MM_hrList > .Img_Vdo_ListItem');
  for (const entry of entries) {
    Object.assign(entry.style, {
      width: px(l.itemWidth),
      height: px(l.itemHeight),
      marginTop: px(l.itemMarginTop),
      marginLeft: '',
    });
  }
  for (const inner of all('#MM_hrList .Img_Vdo_ListItemDiv')) {
    Object.assign(inner.style, {
      width: `${l.inner.widthPct}%`,
      paddingRight: `${l.inner.padRightPct}%`,
      height: `${l.inner.heightPct}%`,
      paddingTop: `${l.inner.padTopPct}%`,
    });
  }
  for (const frame of all('#MM_hrList .thumbnailDivCls')) frame.style.height = px(l.thumbHeight);
  for (const label of all('#MM_hrList .addString')) {
    // The table's size, never below the smallest read at a glance, smaller still where a word is wider
    // than the tile.
    label.dataset['fontPx'] = px(Math.max(MIN_FIT_FONT_PX, l.addLabelFontPx));
    fitTextToWidth(label, MIN_FIT_FONT_PX);
  }
  for (const button of all('#MM_hrList .timeButton, #MM_hrList .timeButtonSelected')) {
    Object.assign(button.style, {
      width: px(l.time.width),
      fontSize: px(l.time.fontPx),
      height: px(l.time.height),
      lineHeight: px(l.time.lineHeight),
      marginTop: `${l.time.marginTopPct}%`,
    });
  }
  for (const del of all('#MM_hrList .delButton')) {
    Object.assign(del.style, {
      width: px(l.del.size),
      height: px(l.del.size),
      top: `${l.del.topPct}%`,
      right: `${l.del.rightPct}%`,
    });
  }
  for (const handle of all('#MM_hrList .changeOrder')) {
    Object.assign(handle.style, {
      width: px(l.handle.size),
      height: px(l.handle.size),
      top: `${l.handle.topPct}%`,
      right: `${l.handle.rightPct}%`,
    });
  }
  for (const bar of all('.MM_doneBtn_div')) bar.style.height = px(l.done.barHeight);
  for (const done of all('.MM_doneBtn')) {
    Object.assign(done.style, {
      height: px(l.done.height),
      width: px(l.done.width),
      marginTop: px(l.done.marginTop),
      lineHeight: px(l.done.lineHeight),
      fontSize: px(l.done.fontPx),
    });
  }
  const list = byId('MM_hrList');
  const first = entries[0];
  if (list && first) {
    // The margin goes with the first place, not the first entry: a drag moves entries through it.
    list.style.setProperty('--mm-first-margin', px(l.firstMargin));
    list.style.width = px(l.listWidth(entries.length, outerWidth(first) - l.firstMargin));
  }
}

/** `calInputSrcItemDim`: the input-source list's entries and width. */
export function calInputSrcItemDim(): void {
  if (!table) return;
  const l = mmSourceLayout(innerWidth, frameOuterHeight(), table);
  const entries = all('#MM_hrList > .iSrcListItemCls');
  for (const entry of entries) {
    Object.assign(entry.style, {
      width: px(l.width),
      height: px(l.height),
      marginTop: px(l.marginTop),
      marginRight: px(l.marginRight),
      marginLeft: '',
    });
  }
  for (const icon of all('#MM_hrList .MM_srcImg')) {
    Object.assign(icon.style, {
      marginTop: px(l.icon.marginTop),
      marginBottom: px(l.icon.marginBottom),
      height: px(l.icon.height),
    });
  }
  for (const label of all('#MM_hrList .MM_srcTxtDiv')) {
    Object.assign(label.style, { height: px(l.labelPx), fontSize: px(l.labelPx), lineHeight: px(l.labelPx) });
    // The table sizes the label by the entry's height; a long name ("DisplayPort") gets smaller letters
    // rather than being cut at the entry's edge.
    label.dataset['fontPx'] = px(l.labelPx);
    fitTextToWidth(label, MIN_FIT_FONT_PX);
  }
  const list = byId('MM_hrList');
  const first = entries[0];
  const last = entries[entries.length - 1];
  if (list && first && last) {
    const entryOuter = outerWidth(first);
    first.style.marginLeft = px(l.endMargin);
    last.style.marginRight = px(l.endMargin);
    list.style.width = px(l.listWidth(entries.length, entryOuter));
  }
}

/** Fits the panel title to its width, once the panel shows. */
export function fitMmTitle(): void {
  const title = byId('MM_mainTab');
  if (title) fitTextToWidth(title, MIN_FIT_FONT_PX);
}

/**
 * The drop-down's label and its options at the size the table gives them, made smaller where a word
 * would not fit its box ("Input Source" in a drop-down 38% of a phone's width, longer words in other
 * locales). Runs once the drop-down shows, and again with each new label.
 */
export function fitMmDropDown(): void {
  for (const el of [byId('MM_dropDownText'), ...all('.tabMultiMedia')])
    if (el) fitTextToWidth(el, MIN_FIT_FONT_PX);
}

/** The smallest a label is made to fit: smaller letters are no longer read at a glance. */
const MIN_FIT_FONT_PX = 11;
