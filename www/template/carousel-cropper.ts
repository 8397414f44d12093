// The crop rectangle of crop mode: its control's code loads at the first crop, not with the page, and
// the rectangle keeps the element's ratio and reports its fields as it moves.
import type Cropper from 'cropperjs';
import { frameOf, pictureOf, records, carouselState as state } from './carousel-state.ts';
import { updateCoords } from './panel-helpers.ts';
import { firstCropRectangle } from './pure/carousel-rules.ts';
import { tpl } from './template-state.ts';

let cropperCode: Promise<typeof Cropper> | null = null;
const loadCropper = () => {
  cropperCode ??= import('cropperjs').then((m) => m.default);
  return cropperCode;
};

export async function attachCropper(i: number): Promise<void> {
  const r = records()[i];
  const picture = pictureOf(i);
  if (!r || !picture) return;
  releaseCropper();
  const turn = state.cropTurn;
  const CropperControl = await loadCropper();
  if (turn !== state.cropTurn || !picture.isConnected) return;
  const first = firstCropRectangle(r, tpl.angleInDegrees, picture.naturalWidth, picture.naturalHeight);
  const report = () => {
    if (!state.cropper) return;
    const d = state.cropper.getData();
    updateCoords({ x: d.x, y: d.y, w: d.width, h: d.height, x2: d.x + d.width, y2: d.y + d.height });
  };
  state.cropper = new CropperControl(picture, {
    aspectRatio: (r.lfdWidth || 1) / (r.lfdHeight || 1),
    viewMode: 1,
    dragMode: 'none',
    data: { x: first.x, y: first.y, width: first.w, height: first.h },
    autoCropArea: 1,
    movable: false,
    rotatable: false,
    scalable: false,
    zoomable: false,
    zoomOnTouch: false,
    zoomOnWheel: false,
    cropBoxMovable: true,
    cropBoxResizable: true,
    toggleDragModeOnDblclick: false,
    checkCrossOrigin: false,
    checkOrientation: false,
    responsive: false,
    restore: false,
    background: false,
    modal: true,
    minContainerWidth: 1,
    minContainerHeight: 1,
    ready: report,
    crop: report,
    cropend: report,
  });
  frameOf(i)?.setAttribute('data-shown', 'crop');
}

export function releaseCropper(): void {
  state.cropTurn += 1;
  if (!state.cropper) return;
  state.cropper.destroy();
  state.cropper = null;
}
