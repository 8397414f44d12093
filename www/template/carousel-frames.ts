// The frames of the image carousel: a stored picture stretched as the element shows it, an added
// picture's working copy at its angle with the element's rectangle of view, or with the crop
// rectangle in crop mode.
import { freshPhoneAddress } from '../core/pure/phone-address.ts';
import { mUtilityManager } from '../plugins/index.ts';
import { attachCropper } from './carousel-cropper.ts';
import { byId, carouselState, frameOf, isEditable, pictureOf, records } from './carousel-state.ts';
import { disableCrop, hideSavingOverlay, showSavingOverlay, updateCoords } from './panel-helpers.ts';
import { pictureCall } from './picture-service.ts';
import {
  type CropFields,
  fitPicture,
  type Size,
  turnedCopyField,
  viewRectangle,
} from './pure/carousel-rules.ts';
import type { ImageDetails } from './pure/image-details.ts';
import { tpl } from './template-state.ts';

function carouselSize(): Size {
  const el = byId('mySwipe');
  return { width: Math.trunc(el?.clientWidth ?? 0), height: Math.trunc(el?.clientHeight ?? 0) };
}

function placeFrame(frame: HTMLElement, size: Size): void {
  const c = carouselSize();
  frame.style.left = `${Math.trunc((c.width - size.width) / 2)}px`;
  frame.style.top = `${Math.trunc((c.height - size.height) / 2)}px`;
}

/** The box the element's picture takes in a frame: the largest of the element's ratio. */
function elementBox(r: ImageDetails): Size {
  const rect = viewRectangle(tpl.dWidth, tpl.dHeight, r.lfdWidth || tpl.dWidth, r.lfdHeight || tpl.dHeight);
  return { width: rect.w, height: rect.h };
}

/** Fits a picture into frame i and places the frame: the whole frame in view mode, the picture in crop mode. */
export function imageSizeBasedOnContainer(
  iW: number,
  iH: number,
  boundW: number,
  boundH: number,
  i: number,
  mode: 'view' | 'crop',
): void {
  const frame = frameOf(i);
  const picture = pictureOf(i);
  if (!frame || !picture) return;
  const fitted = fitPicture({ width: iW, height: iH }, { width: boundW, height: boundH });
  picture.style.width = `${fitted.width}px`;
  picture.style.height = `${fitted.height}px`;
  if (mode === 'crop') {
    frame.style.width = `${fitted.width}px`;
    frame.style.height = `${fitted.height}px`;
    placeFrame(frame, fitted);
  } else {
    frame.style.width = `${tpl.dWidth}px`;
    frame.style.height = `${tpl.dHeight}px`;
    placeFrame(frame, { width: tpl.dWidth, height: tpl.dHeight });
  }
}

export function removeSurfaces(): void {
  for (const canvas of document.querySelectorAll('#mySwipe canvas.tpl-view-preview')) canvas.remove();
}

/** Loads a picture afresh into an element; false when it did not load. */
function loadPicture(picture: HTMLImageElement, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = new Image();
    probe.onload = () => {
      picture.src = probe.src;
      resolve(true);
    };
    probe.onerror = () => resolve(false);
    probe.src = freshPhoneAddress(path);
  });
}

/** A stored picture fills the element's box of its frame, stretched as the element shows it. */
function showStored(r: ImageDetails, picture: HTMLImageElement, frame: HTMLElement): void {
  const box = elementBox(r);
  picture.style.width = `${box.width}px`;
  picture.style.height = `${box.height}px`;
  picture.classList.add('tpl-stored-picture');
  frame.style.width = `${tpl.dWidth}px`;
  frame.style.height = `${tpl.dHeight}px`;
  placeFrame(frame, { width: tpl.dWidth, height: tpl.dHeight });
  frame.dataset['shown'] = 'stored';
}

/** Shows the record's own picture in its frame, with the view preview for an added picture. */
export async function showImagePostRotate(i: number): Promise<void> {
  const r = records()[i];
  const picture = pictureOf(i);
  const frame = frameOf(i);
  if (!r || !picture || !frame || !r.path) return;
  const seen = carouselState.visit;
  if (!(await loadPicture(picture, r.path)) || seen !== carouselState.visit) return;
  if (!isEditable(r)) {
    showStored(r, picture, frame);
    return;
  }
  shownLoaded(i, picture, 'view');
}

function shownLoaded(i: number, picture: HTMLImageElement, mode: 'view' | 'crop'): void {
  picture.style.visibility = '';
  tpl.imageNaturalWidth = picture.naturalWidth;
  tpl.imageNaturalHeight = picture.naturalHeight;
  imageSizeBasedOnContainer(picture.naturalWidth, picture.naturalHeight, tpl.dWidth, tpl.dHeight, i, mode);
  toggleCrop(i, true, mode);
}

/** The working copy turned by the angle: made once per record and angle, and kept on the record. */
export async function getRotatedImgPath(angle: number, i: number): Promise<string | undefined> {
  const r = records()[i];
  if (!r) return undefined;
  if (angle === 0) return r.copyImagePath;
  const field = turnedCopyField(angle);
  if (!field) return undefined;
  if (r[field]) return r[field];
  showSavingOverlay('lang_template_loading');
  const made = await pictureCall((s, e) =>
    mUtilityManager.imageRotate(angle, r.copyImagePath ?? '', '', 0, 0, 0, s, e),
  );
  if (!made) return undefined;
  r[field] = made.imagepath;
  return made.imagepath;
}

/** Shows the working copy at `angleInDegrees` in frame i; false when the picture could not be made. */
export async function loadCarouselImage(
  i: number,
  _unused: unknown,
  mode: 'view' | 'crop',
): Promise<boolean> {
  const r = records()[i];
  const picture = pictureOf(i);
  const frame = frameOf(i);
  if (!r || !picture || !frame) return false;
  if (!isEditable(r)) {
    if (r.path) picture.src = freshPhoneAddress(r.path);
    showStored(r, picture, frame);
    return true;
  }
  const seen = carouselState.visit;
  const path = await getRotatedImgPath(tpl.angleInDegrees, i);
  if (!path || seen !== carouselState.visit) return false;
  if (!(await loadPicture(picture, path)) || seen !== carouselState.visit) {
    hideSavingOverlay();
    return false;
  }
  hideSavingOverlay();
  removeSurfaces();
  shownLoaded(i, picture, mode);
  return true;
}

/** Attaches the crop rectangle (crop mode) or shows the view preview (view mode) of frame i. */
export function toggleCrop(i: number, enable: boolean, mode: 'view' | 'crop'): void {
  if (!enable) {
    disableCrop();
    hideSavingOverlay();
    return;
  }
  if (mode === 'crop') {
    void attachCropper(i);
    return;
  }
  removeSurfaces();
  const r = records()[i];
  const picture = pictureOf(i);
  const frame = frameOf(i);
  if (r && picture && frame && isEditable(r)) {
    disableCrop();
    const W = picture.naturalWidth;
    const H = picture.naturalHeight;
    const rect = viewRectangle(W, H, r.lfdWidth || W, r.lfdHeight || H);
    updateCoords(rect);
    drawViewPreview(picture, frame, rect, elementBox(r));
    frame.dataset['shown'] = 'view';
  }
  hideSavingOverlay();
}

/** Draws the rectangle of view over a surface of the element's ratio, centred in the frame. */
function drawViewPreview(picture: HTMLImageElement, frame: HTMLElement, rect: CropFields, box: Size): void {
  const scale = globalThis.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.className = 'tpl-view-preview';
  canvas.width = Math.max(1, Math.round(box.width * scale));
  canvas.height = Math.max(1, Math.round(box.height * scale));
  canvas.style.width = `${box.width}px`;
  canvas.style.height = `${box.height}px`;
  canvas.style.left = `${Math.trunc((tpl.dWidth - box.width) / 2)}px`;
  canvas.style.top = `${Math.trunc((tpl.dHeight - box.height) / 2)}px`;
  canvas
    .getContext('2d')
    ?.drawImage(picture, rect.x, rect.y, rect.w, rect.h, 0, 0, canvas.width, canvas.height);
  picture.style.visibility = 'hidden';
  frame.append(canvas);
}
