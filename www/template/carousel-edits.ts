// The pending edits of the current picture: a quarter turn previewed at once, crop mode with the
// crop rectangle at the current angle, and undo back to the picture as last saved.
import { currentControls, enterState, setControls } from './carousel-controls.ts';
import { releaseCropper } from './carousel-cropper.ts';
import { loadCarouselImage, showImagePostRotate } from './carousel-frames.ts';
import { isEditable, position, records } from './carousel-state.ts';
import { disableCrop } from './panel-helpers.ts';
import { turnedAngle } from './pure/carousel-rules.ts';
import { tpl } from './template-state.ts';

/** A pending quarter turn of the current picture, previewed at once. */
export async function ImageRotateOperation(direction: 'left' | 'right'): Promise<void> {
  tpl.frameIndex = position();
  const r = records()[tpl.frameIndex];
  if (!isEditable(r)) return;
  const before = currentControls();
  const shownAngle = tpl.angleInDegrees;
  tpl.angleInDegrees = turnedAngle(tpl.angleInDegrees, direction);
  enterState('turn-pending');
  if (!(await loadCarouselImage(tpl.frameIndex, undefined, 'view'))) {
    tpl.angleInDegrees = shownAngle;
    setControls(before);
  } else if (tpl.angleInDegrees === (r?.angle ?? 0)) {
    // Back at the saved angle: nothing is pending any more.
    enterState('undo');
  }
}

/** Crop mode: the working copy at the current angle with a crop rectangle of the element's ratio. */
export async function imageCropOperation(): Promise<void> {
  tpl.frameIndex = position();
  const before = currentControls();
  enterState('crop-mode');
  if (!(await loadCarouselImage(tpl.frameIndex, undefined, 'crop'))) setControls(before);
}

/** Undo drops a crop and a pending turn: the picture as last saved is shown again. */
export function undo(): void {
  tpl.frameIndex = position();
  releaseCropper();
  disableCrop();
  tpl.angleInDegrees = records()[tpl.frameIndex]?.angle ?? 0;
  enterState('undo');
  void showImagePostRotate(tpl.frameIndex);
}
