// Puts the edit-text panel's geometry on its elements. Runs once, at the panel's first showing, while
// the panel is still hidden: every size comes from the layout arithmetic, none is measured.
import { fitTextToWidth } from '../core/ui/fit-text.ts';
import type { ColorGrid, EtLayout } from './pure/et-layout.ts';
import { colorPalletArray } from './pure/template-tables.ts';

/**
 * The number goes in as it is, so fractions and negative values reach the style unchanged.
 */
const px = (n: number) => `${n}px`;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * A null width or height leaves that dimension to the stylesheet, while 0 is written as 0px. A
 * missing element is skipped, so callers can pass the result of `byId` straight in.
 */
function size(el: Element | null, width: number | null, height: number | null): void {
  if (!(el instanceof HTMLElement)) return;
  if (width !== null) el.style.width = px(width);
  if (height !== null) el.style.height = px(height);
}

function layOutHeader(l: EtLayout): void {
  const { header, tabs } = l;
  size(byId('ET_header'), null, header.height);
  const title = byId('ET_mainTab');
  if (title) {
    // The unshrunk size is also kept in the element's data, apart from the inline font size, which
    // the fitting at the end of `applyEtLayout` may make smaller.
    title.dataset['fontPx'] = px(header.titleFontPx);
    // A line height equal to the height centres the single line of text vertically.
    Object.assign(title.style, {
      height: px(header.height),
      lineHeight: px(header.height),
      fontSize: px(header.titleFontPx),
      width: `${header.titleWidthPct}%`,
      marginLeft: `${header.marginLRPct}%`,
    });
  }
  const close = byId('ET_closeButton');
  if (close) {
    size(close, header.close.size, header.close.size);
    close.style.marginTop = px(header.close.marginTop);
    // The same percentage as the title's left margin, so the two sit equally far from their edges.
    close.style.right = `${header.marginLRPct}%`;
  }
  const row = byId('ET_tabs');
  if (row) {
    Object.assign(row.style, { width: px(tabs.rowWidth), top: px(tabs.top), right: px(tabs.right) });
  }
  // Every tab gets the same width, whatever its word; a word too long for it is left to the
  // fitting step.
  for (const tab of document.querySelectorAll<HTMLElement>('.ET_Tab')) {
    tab.dataset['fontPx'] = px(tabs.fontPx);
    Object.assign(tab.style, {
      width: px(tabs.tabWidth),
      height: px(tabs.tabHeight),
      lineHeight: px(tabs.tabHeight),
      fontSize: px(tabs.fontPx),
    });
  }
  size(byId('ET_band'), null, l.band);
  size(byId('ET_content'), null, l.data);
}

/** `calClrItmDimensions`: one cell per palette colour, in palette order, in the box just sized. */
export function calClrItmDimensions(box: HTMLElement, grid: ColorGrid): void {
  // Emptying the box first lets a second call rebuild the palette instead of doubling it.
  // Listeners put on the old swatches themselves go with them.
  box.replaceChildren();
  colorPalletArray.forEach((colour, i) => {
    const cell = document.createElement('div');
    cell.className = 'innerColorParent';
    Object.assign(cell.style, {
      width: px(grid.cellW),
      height: px(grid.cellH),
      borderWidth: px(grid.parentBorder),
    });
    const swatch = document.createElement('div');
    swatch.className = 'innerColor';
    // The swatch carries its colour and its palette position, so the choice can be read from the
    // element without parsing its style.
    swatch.dataset['color'] = colour;
    swatch.dataset['index'] = String(i);
    // A plain div means nothing to a screen reader, so it gets a button's role and the colour's
    // own string as its name.
    swatch.setAttribute('role', 'button');
    swatch.setAttribute('aria-label', colour);
    Object.assign(swatch.style, {
      width: px(grid.swatchW),
      height: px(grid.swatchH),
      borderWidth: px(grid.childBorder),
      backgroundColor: colour,
    });
    cell.append(swatch);
    box.append(cell);
  });
}

/**
 * The three columns share the height of the content area; only the outer two take the side
 * padding, on their outer edges.
 */
function layOutColourTab(l: EtLayout): void {
  const c = l.color;
  const col1 = byId('ET_colorCol1');
  size(col1, c.col1, l.data);
  if (col1) col1.style.marginLeft = px(c.pad);
  size(byId('ET_colorCol2'), c.col2, l.data);
  const col3 = byId('ET_colorCol3');
  size(col3, c.col3, l.data);
  if (col3) col3.style.marginRight = px(c.pad);
  const frame = byId('colorPrevParent');
  if (frame) {
    frame.style.borderWidth = px(c.previewBorder);
    // A quarter of the height left over goes above the frame, with the border counted at top and
    // bottom: 200 high with a 100 preview and a border of 2 gives (200 - 100 - 4) / 4 = 24. A
    // preview taller than the area gets 0, not a negative margin.
    frame.style.marginTop = px(Math.max(0, Math.trunc((l.data - c.previewH - 2 * c.previewBorder) / 4)));
  }
  size(byId('colorPreview'), c.previewW, c.previewH);
  const label = byId('colorFont');
  if (label) {
    Object.assign(label.style, {
      width: px(c.col1),
      fontSize: px(c.labelFontPx),
      marginTop: px(c.labelMarginTop),
    });
  }
  const divider = byId('ET_colorDivider');
  size(divider, 1, c.dividerH);
  // Half the leftover height, cut to a whole pixel, centres the line: 200 with a divider of 151
  // gives 24.
  if (divider) divider.style.marginTop = px(Math.trunc((l.data - c.dividerH) / 2));
  const box = byId('txtColor');
  if (box) {
    size(box, c.palletW, c.palletH);
    box.style.marginTop = px(Math.trunc((l.data - c.palletH) / 2));
    calClrItmDimensions(box, c.grid);
  }
}

/** `calStyleItmDimesions`: the alignment and style groups, their titles, buttons, icons and divider. */
function calStyleItmDimesions(l: EtLayout): void {
  const s = l.style;
  const page = byId('ET_Tab3_Data');
  if (page) page.style.paddingTop = px(s.marginTop);
  for (const group of document.querySelectorAll<HTMLElement>('.et-style-group')) {
    group.style.width = px(s.groupWidth);
  }
  for (const row of document.querySelectorAll<HTMLElement>('.et-style-buttons')) {
    row.style.width = px(s.buttonsWidth);
  }
  for (const title of document.querySelectorAll<HTMLElement>('.et-style-title')) {
    // In portrait the title's line is as tall as a button and has no top margin; in landscape it
    // is only as tall as its own font and takes the margin from the layout.
    Object.assign(title.style, {
      fontSize: px(s.titleFontPx),
      lineHeight: px(l.isPortrait ? s.button.height : s.titleFontPx),
      marginBottom: px(s.titleMarginBottom),
      marginLeft: px(s.itemMargin),
      marginTop: px(l.isPortrait ? 0 : s.titleMarginTop),
      width: px(s.titleWidth),
    });
  }
  for (const button of document.querySelectorAll<HTMLElement>('.et-style-btn')) {
    size(button, s.button.width, s.button.height);
    button.style.marginLeft = px(s.itemMargin);
  }
  for (const icon of document.querySelectorAll<HTMLElement>('.et-style-icon')) {
    size(icon, s.icon.side, s.icon.side);
    icon.style.marginTop = px(s.icon.top);
    icon.style.marginLeft = px(s.icon.left);
  }
  // This has to follow the loops above, which give titles and buttons the common left margin and
  // would otherwise write over the zero. In landscape the first alignment button keeps its margin.
  const first = l.isPortrait ? ['styleParDiv_bold', 'alignParDiv_left'] : ['styleParDiv_bold'];
  // The group titles line up with their first button.
  for (const id of l.isPortrait ? first : [...first, 'lang_style']) {
    const el = byId(id);
    if (el) el.style.marginLeft = '0';
  }
  const band = byId('ET_styleDivider');
  const rule = byId('ET_styleRule');
  if (band && rule) {
    // The two numbers swap roles with the orientation. In portrait `band` is the strip's height
    // and `length` the width of a horizontal 1px line; in landscape `length` is the strip's width
    // and `band` the height of a vertical one.
    if (l.isPortrait) {
      size(band, null, s.divider.band);
      size(rule, s.divider.length, 1);
      rule.style.marginTop = px(Math.trunc(s.divider.band / 2));
    } else {
      // The landscape strip is as tall as a title and a button together: 40 + 14 + 6 + 10 makes
      // 70.
      size(band, s.divider.length, s.button.height + s.titleFontPx + s.titleMarginBottom + s.titleMarginTop);
      size(rule, 1, s.divider.band);
    }
  }
}

/** `calTextAreaDimesions`: the text field with its Clear button, and Done at its right. */
function calTextAreaDimesions(l: EtLayout): void {
  const t = l.text;
  const page = byId('ET_Tab1_Data');
  if (page) page.style.padding = `${px(t.padTB)} ${px(t.padLR)}`;
  // The holder is 2px wider and 4px taller than the field, so a 300 x 60 field sits in 302 x 64.
  // Change the two together.
  size(byId('ET_textHolder'), t.fieldW + 2, t.fieldH + 4);
  size(byId('varTextBox'), t.fieldW, t.fieldH);
  const done = byId('DoneBtn');
  if (done) {
    size(done, t.doneW, t.doneH);
    done.style.lineHeight = px(t.doneH);
  }
}

/** `calFontAreaDimesions`: the font list row and the size row. */
function calFontAreaDimesions(l: EtLayout): void {
  const f = l.font;
  size(byId('ET_fontRow1'), null, f.row1 - 1);
  const scroller = byId('fontScroller');
  if (scroller) {
    size(scroller, f.listWidth, f.row1 - 1);
  }
  const list = byId('fontSelect');
  // Entries are counted as they stand now, so the list must be filled before this runs: one added
  // later gets no size and no share of the list's width.
  const entries = list ? Array.from(list.children) : [];
  if (list) {
    list.style.width = px(f.rowWidth(entries.length));
    // Centres the entries in the row: a `row1` of 60 and an entry of 40 give (60 - 1 - 40 - 2) / 2
    // = 8.5, cut to 8.
    list.style.paddingTop = px(Math.trunc((f.row1 - 1 - f.entry.height - 2) / 2));
  }
  for (const entry of entries) {
    if (!(entry instanceof HTMLElement)) continue;
    size(entry, f.entry.width, f.entry.height);
    Object.assign(entry.style, {
      marginLeft: px(f.gap),
      fontSize: px(f.entry.fontPx),
      lineHeight: px(f.entry.height),
    });
  }
  size(byId('ET_fontRow2'), null, f.row2);
  const label = byId('font-display');
  // Label and value both take the row's height as line height, which keeps their text on one
  // level.
  if (label) {
    Object.assign(label.style, {
      width: px(f.labelWidth),
      fontSize: px(f.labelFontPx),
      marginLeft: px(f.labelMargin),
      marginRight: px(f.labelMargin),
      lineHeight: px(f.row2),
    });
  }
  const value = byId('font-size-val');
  if (value) {
    Object.assign(value.style, {
      fontSize: px(f.valueFontPx),
      marginLeft: px(f.valueMarginLeft),
      lineHeight: px(f.row2),
    });
  }
  const slider = byId('fontSizeSlider');
  if (slider) {
    size(slider, f.sliderWidth, f.sliderHeight);
    // A custom property can't be set by plain assignment on the style object, hence `setProperty`;
    // it hands the slider's height to the stylesheet.
    slider.style.setProperty('--et-thumb', px(f.sliderHeight));
    // The row centres the slider: its box is the finger's height, taller than the track drawn.
  }
}

/** Lays out the whole panel. */
export function applyEtLayout(l: EtLayout): void {
  const wrapper = byId('ET_wrapper');
  // The forced toggles leave exactly one of the two classes on the wrapper, even when the layout
  // is applied again for the other orientation.
  wrapper?.classList.toggle('et-portrait', l.isPortrait);
  wrapper?.classList.toggle('et-landscape', !l.isPortrait);
  // These steps take their numbers from `l` and none reads back what another wrote. The fitting
  // must stay last, as it needs the final widths and font sizes in place.
  layOutHeader(l);
  layOutColourTab(l);
  calStyleItmDimesions(l);
  calTextAreaDimesions(l);
  calFontAreaDimesions(l);
  // The title, the tabs and Done at the table's sizes, smaller where a locale's word is too long.
  for (const el of document.querySelectorAll<HTMLElement>('#ET_wrapper .fit-text')) fitTextToWidth(el, 11);
}
