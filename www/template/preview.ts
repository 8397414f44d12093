// The template's page drawn to scale under the header: its background, the boxes of its image, video,
// text and input-source elements, and the element model that the panels work on. Every change of the
// page's arrays is followed by `refreshTemplate`, which builds preview and model anew.
import { cssUrl, phoneAddress } from '../core/pure/phone-address.ts';
import { hide } from '../core/ui/visibility.ts';
import { isColour } from '../lfd/text-html.ts';
import { panelCode } from './panel-code.ts';
import {
  buildPageModel,
  type Elements_Array,
  getElementFromID,
  getElementFromPlaceHolder,
  type PreviewBox,
} from './pure/element-model.ts';
import {
  clampCanvasSize,
  type PreviewScale,
  previewScale,
  type Rect,
  scaledRect,
  truncatedRect,
} from './pure/preview-geometry.ts';
import { inputSourcePicture } from './pure/template-tables.ts';
import { tpl } from './template-state.ts';

const NO_CONTENT_PICTURE = '../img/no_contents_02.png';
const KIND_ICONS = {
  image: { id: 'imageIcon', src: '../img/ic_image.png' },
  video: { id: 'vidIcon', src: '../img/ic_video_02.png' },
  InputSource: { id: 'inputSrcIcon', src: '../img/ic_source.png' },
} as const;
const KIND_ICON_CLASS = 'tpl-kind-icon';
const TEXT_LAYER = '10';
const EDITED_TEXT_LAYER = '1000';

/** Places a box at screen coordinates; `origin` is its positioned parent's screen corner. */
function place(el: HTMLElement, r: Rect, origin: { x: number; y: number } | null = null): void {
  el.style.position = origin ? 'absolute' : 'fixed';
  el.style.left = `${r.x - (origin?.x ?? 0)}px`;
  el.style.top = `${r.y - (origin?.y ?? 0)}px`;
  el.style.width = `${r.width}px`;
  el.style.height = `${r.height}px`;
}

/** The outer height of the editor page's header, margins included. */
function headerHeight(): number {
  const header = document.getElementById('mainheader');
  if (!header) return 0;
  const style = getComputedStyle(header);
  return (
    header.getBoundingClientRect().height +
    Number.parseFloat(style.marginTop || '0') +
    Number.parseFloat(style.marginBottom || '0')
  );
}

let backgroundLoad = 0;

/** The page's background picture: `Page[1]`'s, else `Page[0]`'s, by its file name in the template folder. */
export function backgroundPath(): string {
  const pages = tpl.ContentObj?.Page ?? [];
  const own = String(pages[1]?.['BGImageFilePath'] ?? '');
  const name = (own !== '' ? own : String(pages[0]?.['BGImageFilePath'] ?? '')).split('\\').pop() ?? '';
  if (name === '' || name === '.' || name === '..' || name.includes('/')) return '';
  return `${tpl.contentsFolderpath}/${name}`;
}

function pageColour(): string {
  const colour = String(tpl.ContentObj?.Page[1]?.['BGColor'] ?? '');
  return isColour(colour) ? colour : '#ffffff';
}

/** Draws the background picture into `bgImageCanvas` at display resolution once it has loaded. */
function loadBackgroundCanvas(path: string, displayW: number, displayH: number): void {
  const load = ++backgroundLoad;
  if (path === '') return;
  const picture = new Image();
  picture.onload = () => {
    if (load !== backgroundLoad) return;
    const canvas = document.getElementById('bgImageCanvas') as HTMLCanvasElement | null;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const size = clampCanvasSize(displayW, displayH);
    canvas.width = size.width;
    canvas.height = size.height;
    ctx.drawImage(picture, 0, 0, size.width, size.height);
    tpl.bgCanvasObj = canvas;
  };
  picture.src = phoneAddress(path);
}

function kindIcon(kind: keyof typeof KIND_ICONS): HTMLImageElement {
  const icon = document.createElement('img');
  icon.id = KIND_ICONS[kind].id;
  icon.className = KIND_ICON_CLASS;
  icon.src = KIND_ICONS[kind].src;
  icon.alt = '';
  return icon;
}

/**
 * One element's box. Boxes hang in the page block, placed relative to its corner, so that the block
 * clips what lies beyond the page's edges (a fixed box would escape its clipping).
 */
function elementBox(box: PreviewBox, scale: PreviewScale): HTMLElement {
  const origin = scale.page;
  const div = document.createElement('div');
  div.id = box.boxId;
  div.className = `tpl-box tpl-box-${box.kind}`;
  const rect = scaledRect(scale, box.positionX, box.positionY, box.width, box.height);
  if (box.kind === 'text') {
    const r = truncatedRect(rect);
    place(div, { x: r.x - 2, y: r.y - 2, width: r.width, height: r.height }, origin);
    div.classList.add('textBox');
    div.style.zIndex = TEXT_LAYER;
    if (box.pictureAddress !== '') div.style.backgroundImage = cssUrl(box.pictureAddress);
    return div;
  }
  place(div, box.kind === 'image' ? truncatedRect(rect) : rect, origin);
  const picture = document.createElement('img');
  picture.id = box.pictureId ?? '';
  picture.className = 'tpl-box-picture';
  picture.alt = '';
  picture.draggable = false;
  if (box.kind === 'InputSource') {
    picture.src = inputSourcePicture(box.inputCode);
    div.append(picture, kindIcon('InputSource'));
  } else if (box.isEmpty) {
    picture.src = NO_CONTENT_PICTURE;
    div.classList.add('tpl-box-empty');
    div.append(picture);
  } else {
    picture.src = box.pictureAddress;
    div.append(picture, kindIcon(box.kind));
  }
  return div;
}

/** Draws the preview of `Page[1]` and builds `ElementObj`; binds the taps. */
export function renderTemplate(): void {
  const content = tpl.ContentObj;
  const page = content?.Page[1];
  const container = document.getElementById('container');
  if (!content || !page || !container) return;
  const displayW = Number(content.DisplayWidth);
  const displayH = Number(content.DisplayHeight);
  const scale = previewScale(displayW, displayH, window.innerWidth, window.innerHeight, headerHeight());
  tpl.scaleWidthFactor = scale.scaleWidthFactor;
  tpl.scaleHeightFactor = scale.scaleHeightFactor;

  const main = document.createElement('div');
  main.id = 'mainContainer';
  main.className = 'tpl-main';
  place(main, scale.page);
  main.style.backgroundColor = pageColour();
  const bg = backgroundPath();
  if (bg !== '') {
    main.style.backgroundImage = cssUrl(phoneAddress(bg));
    main.style.backgroundSize = '100% 100%';
  }
  loadBackgroundCanvas(bg, displayW, displayH);

  const model = buildPageModel(page, tpl.contentsFolderpath, Date.now());
  tpl.ElementObj = model.list;
  if (model.imageElementCount !== undefined) tpl.imageElementCount = model.imageElementCount;
  if (model.videoElementCount !== undefined) tpl.videoElementCount = model.videoElementCount;
  if (model.hasMultiMedia) tpl.hasMultiMedia = true;
  for (const box of model.boxes) main.append(elementBox(box, scale));
  container.replaceChildren(main);

  tpl.imgs = Array.from(container.querySelectorAll('img'));
  tpl.texts = Array.from(container.querySelectorAll<HTMLElement>('.textBox'));
  // A tap made before the panels' code has come is answered once it has.
  for (const img of tpl.imgs) img.addEventListener('click', () => panelCode.run(() => onElementTap(img)));
  for (const box of tpl.texts) box.addEventListener('click', () => panelCode.run(() => onTextTap(box)));
}

function clearMarks(): void {
  for (const img of tpl.imgs) img.classList.remove('highlighted');
}

/** Takes the edit mark from every text box. */
export function clearTextMarks(): void {
  for (const box of tpl.texts) box.classList.remove('editMode');
}

function onElementTap(picture: HTMLImageElement): void {
  if (picture.classList.contains(KIND_ICON_CLASS)) return;
  hide(document.getElementById('ET_wrapper'));
  tpl.currSelectedElement = getElementFromID(tpl.ElementObj, picture.id);
  clearMarks();
  clearTextMarks();
  picture.classList.add('highlighted');
  if (tpl.currSelectedElement) tpl.hooks.createHorizontalList(tpl.currSelectedElement);
}

/** The index of the text box that carries the edit mark, or -1. */
export function getCurrentTextId(): number {
  const box = tpl.texts.find((b) => b.classList.contains('editMode'));
  return box ? Number(box.id.slice('textContainer'.length)) : -1;
}

function onTextTap(tapped: HTMLElement): void {
  for (const box of tpl.texts) {
    box.style.zIndex = TEXT_LAYER;
    box.classList.remove('editMode');
  }
  tapped.classList.add('editMode');
  tapped.style.zIndex = EDITED_TEXT_LAYER;
  tpl.currTxtIndex = getCurrentTextId();
  tpl.hooks.openTextPanel(tpl.currTxtIndex);
  clearMarks();
}

/** `globalItemindex` of item k of the selected element. */
export function getGlobalIndex(k: number): number | undefined {
  return tpl.currSelectedElement?.Items[k]?.globalItemindex;
}

/** Redraws the preview, selects the same element in the new model, reopens its panel and marks it. */
export function refreshTemplate(element: Elements_Array | undefined): void {
  document.getElementById('container')?.replaceChildren();
  // An element's number outlives the renders, while its picture id can pass to another element when a
  // delete removes its first record; so the number picks the element again wherever it has one.
  const placeHolder = element?.PlaceHolder;
  const id = element?.Elementid;
  renderTemplate();
  tpl.currSelectedElement =
    placeHolder !== undefined
      ? getElementFromPlaceHolder(tpl.ElementObj, placeHolder)
      : id !== undefined
        ? getElementFromID(tpl.ElementObj, id)
        : undefined;
  if (tpl.currSelectedElement) tpl.hooks.createHorizontalList(tpl.currSelectedElement);
  tpl.lastElementDelete = false;
  tpl.isElementEmpty = false;
  const mark = tpl.currSelectedElement?.Elementid;
  if (mark) document.getElementById(mark)?.classList.add('highlighted');
}
