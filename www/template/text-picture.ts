// Draws a text record as its picture: the page background under the element, copied unscaled, with
// the text wrapped, aligned, coloured and styled over it, as a PNG data URL of the element's size. The
// layout arithmetic is in pure/text-layout.ts; this module owns the canvas and the measuring box.
import type { TextPropertiesObj } from '../lfd/tables.ts';
import { isColour } from '../lfd/text-html.ts';
import { clampCanvasSize } from './pure/preview-geometry.ts';
import {
  alignmentOf,
  anchorX,
  cssFont,
  drawingFontSize,
  fontFamilyOf,
  linePadding,
  lineTops,
  measureText,
  pictureText,
  textHtmlOf,
  underlineStroke,
  wrapText,
} from './pure/text-layout.ts';
import { tpl } from './template-state.ts';

/** The property record of one picture. */
export interface createImgProp {
  text: string;
  mobDivH: number;
  mobDivW: number;
  mobFontSize: number;
  lfdTextH: number;
  lfdDivW: number;
  lfdFontSize: number;
  fontWeight: string;
  fontAlignment: string;
  fontDecoration: string;
  fontColor: string;
  fontStyle: string;
  fontFamily: string;
  posX: number;
  posY: number;
}

/** The lines of the last line breaking. */
export let txtLinesArr: string[] = [];
let canvas2: HTMLCanvasElement | null = null;

function workingCanvas(): HTMLCanvasElement {
  canvas2 ??= document.getElementById('initCanvasId') as HTMLCanvasElement | null;
  if (!canvas2) throw new Error('The template document has no text canvas');
  return canvas2;
}

/** A colour the canvas can use; anything else leaves its default (black) in place. */
function fillColour(colour: string): string {
  return isColour(colour.trim()) ? colour.trim() : '#000000';
}

/** The height of one line of the text in the page's normal line height, from the hidden measuring box. */
function measuredLineHeight(
  text: string,
  fontPx: number,
  family: string,
  weight: string,
  style: string,
): number {
  const area = document.getElementById('editTempDivParent');
  const box = document.getElementById('editTempDiv1');
  if (!area || !box) return fontPx;
  area.style.display = 'block';
  box.style.font = cssFont(weight, style, fontPx, family);
  box.style.lineHeight = 'normal';
  box.textContent = text === '' ? '\u00A0' : text;
  const height = box.getBoundingClientRect().height;
  return height;
}

function hideMeasuringArea(): void {
  const area = document.getElementById('editTempDivParent');
  if (area) area.style.display = 'none';
}

/** Sizes the canvas, sets its font and breaks the text into `txtLinesArr` for the canvas width. */
export function createArrayOfLines(
  canvas: HTMLCanvasElement,
  height: number,
  width: number,
  text: string,
  fontSizePx: number,
  family: string,
  _colour: string,
  _alignment: string,
  weight: string,
  style: string,
): CanvasRenderingContext2D | null {
  const size = clampCanvasSize(width, height);
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.font = cssFont(weight, style, fontSizePx, family);
  txtLinesArr = wrapText(text, canvas.width, (s) => ctx.measureText(s).width);
  return ctx;
}

/** Draws the picture of a property record on the canvas and returns it as a PNG data URL. */
export function createImageNew(canvas: HTMLCanvasElement, p: createImgProp): string {
  const ctx = createArrayOfLines(
    canvas,
    p.mobDivH,
    p.mobDivW,
    p.text,
    p.mobFontSize,
    p.fontFamily,
    p.fontColor,
    p.fontAlignment,
    p.fontWeight,
    p.fontStyle,
  );
  try {
    if (!ctx) return canvas.toDataURL('image/png');
    const align = alignmentOf(p.fontAlignment);
    const x = anchorX(align, canvas.width);
    // Resizing cleared the canvas: without a background the picture stays transparent under the text.
    copyBackground(ctx, p.posX, p.posY, canvas.width, canvas.height);
    const fontPx = Math.floor(p.lfdFontSize);
    ctx.font = cssFont(p.fontWeight, p.fontStyle, fontPx, p.fontFamily);
    ctx.textAlign = align;
    ctx.textBaseline = 'top';
    ctx.fillStyle = fillColour(p.fontColor);
    const h1 = measuredLineHeight(measureText(p.text), fontPx, p.fontFamily, p.fontWeight, p.fontStyle);
    const tops = lineTops(txtLinesArr.length, fontPx, linePadding(h1, fontPx));
    txtLinesArr.forEach((line, i) => {
      const drawn = line.trim();
      const y = tops[i] ?? 0;
      ctx.fillText(drawn, x, y);
      if (p.fontDecoration === 'underline')
        textUnderline(ctx, drawn, x, y + fontPx, p.fontColor, fontPx, align);
    });
    return canvas.toDataURL('image/png');
  } finally {
    hideMeasuringArea();
  }
}

/** The page background under the element, pixel for pixel; parts outside the background stay clear. */
function copyBackground(
  ctx: CanvasRenderingContext2D,
  posX: number,
  posY: number,
  w: number,
  h: number,
): void {
  const bg = tpl.bgCanvasObj;
  const content = tpl.ContentObj;
  if (!bg || !content || bg.width < 1 || bg.height < 1) return;
  // A background canvas clamped below display resolution is read at its own scale.
  const k = bg.width / Number(content.DisplayWidth);
  ctx.drawImage(bg, posX * k, posY * k, w * k, h * k, 0, 0, w, h);
}

/** Underlines one drawn line (its base is the line's top + F). */
export function textUnderline(
  ctx: CanvasRenderingContext2D,
  line: string,
  x: number,
  base: number,
  colour: string,
  fontSizePx: number,
  align: string,
): void {
  const stroke = underlineStroke(
    alignmentOf(align),
    x,
    ctx.measureText(line).width,
    base - fontSizePx,
    fontSizePx,
  );
  if (stroke.x2 <= stroke.x1) return;
  ctx.save();
  ctx.strokeStyle = fillColour(colour);
  ctx.lineWidth = stroke.thickness;
  ctx.beginPath();
  ctx.moveTo(stroke.x1, stroke.y);
  ctx.lineTo(stroke.x2, stroke.y);
  ctx.stroke();
  ctx.restore();
}

/** The property record of a text record. */
export function textPictureProps(rec: TextPropertiesObj): createImgProp {
  const fontPx = drawingFontSize(rec.Textsize);
  const width = Number(rec.Width);
  const height = Number(rec.Height);
  return {
    text: pictureText(rec.TextValue),
    mobDivH: height,
    mobDivW: width,
    mobFontSize: fontPx,
    lfdTextH: height,
    lfdDivW: width,
    lfdFontSize: fontPx,
    fontWeight: rec.TextBold === 'True' ? 'bold' : '',
    fontAlignment: String(rec.TextAlign ?? ''),
    fontDecoration: rec.TextUnderLine === 'True' ? 'underline' : '',
    fontColor: String(rec.TextColor ?? ''),
    fontStyle: rec.TextItalic === 'True' ? 'italic' : '',
    fontFamily: fontFamilyOf(rec.Textface),
    posX: Number(rec.PositionX) || 0,
    posY: Number(rec.PositionY) || 0,
  };
}

/**
 * Rebuilds the `TextHTML` of the text at this index of the edited page, draws its picture and shows it
 * as the background of its preview box. Returns the PNG data URL, or null when there is no such text or
 * the element has no area (its box then shows no picture: never an earlier one).
 */
export function createUpdatedImage(textIndex: number): string | null {
  const rec = tpl.ContentObj?.Page[1]?.Text[textIndex];
  if (!rec) return null;
  rec.TextHTML = textHtmlOf(rec);
  const box = document.getElementById(`textContainer${textIndex}`);
  const props = textPictureProps(rec);
  if (!(props.lfdDivW >= 1) || !(props.lfdTextH >= 1)) {
    if (box) box.style.backgroundImage = 'none';
    return null;
  }
  const dataUrl = createImageNew(workingCanvas(), props);
  if (box) {
    box.style.backgroundImage = `url("${dataUrl}")`;
    box.style.backgroundSize = '100% 100%';
  }
  return dataUrl;
}
