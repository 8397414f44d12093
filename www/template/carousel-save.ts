// The three saves of the image carousel: a crop, a turn with the rectangle of view, or a plain turn,
// each made into a new picture by the phone's picture service, which then replaces the picture in
// the content model and in the upload bookkeeping.
import { text } from '../core/texts.ts';
import { showToast } from '../core/toast.ts';
import type { ImagePropertiesObj } from '../lfd/tables.ts';
import { mUtilityManager } from '../plugins/index.ts';
import { currentControls, enterState, setControls } from './carousel-controls.ts';
import { releaseCropper } from './carousel-cropper.ts';
import { showImagePostRotate } from './carousel-frames.ts';
import { byId, carouselState, isApple, isEditable, modelImage, position, records } from './carousel-state.ts';
import { checkCoords, showSavingOverlay, updateCoords } from './panel-helpers.ts';
import { pictureCall } from './picture-service.ts';
import { applySaveResult, type CropFields, type PictureResult, saveKindOf } from './pure/carousel-rules.ts';
import type { ImageDetails } from './pure/image-details.ts';
import { tpl } from './template-state.ts';

const modelRecordIndex = (frame: number) => tpl.currSelectedElement?.Items[frame]?.globalItemindex ?? -1;

const fieldText = (id: string) => (byId(id) as HTMLInputElement | null)?.value ?? '0';

function zeroCrop(r: ImageDetails, m: ImagePropertiesObj, fields: CropFields): void {
  [r.coord_x, r.coord_y, r.coord_x2, r.coord_y2] = [fields.x, fields.y, fields.x2, fields.y2];
  m.CropCoordinateX = fields.x;
  m.CropCoordinateY = fields.y;
  m.CropCoordinateX2 = fields.x2;
  m.CropCoordinateY2 = fields.y2;
}

/** Save: a crop, a turn with the rectangle of view, or a plain turn, made into a new picture. */
export async function save(): Promise<void> {
  tpl.frameIndex = position();
  const frame = tpl.frameIndex;
  const r = records()[frame];
  const item = tpl.currSelectedElement?.Items[frame];
  const m = item ? modelImage(item.globalItemindex) : undefined;
  if (!r || !m || !isEditable(r)) return;
  const before = currentControls();
  const angle = tpl.angleInDegrees;
  const kind = saveKindOf(carouselState.cropper !== null, checkCoords());
  const isCrop = kind === 'crop';
  const [x, y, w, h] = ['x', 'y', 'w', 'h'].map(fieldText) as [string, string, string, string];
  const saved: CropFields = isCrop
    ? {
        x: Number(x),
        y: Number(y),
        w: Number(w),
        h: Number(h),
        x2: Number(fieldText('x2')),
        y2: Number(fieldText('y2')),
      }
    : { x: 0, y: 0, w: 0, h: 0, x2: 0, y2: 0 };
  showSavingOverlay('lang_template_saving');
  const result =
    kind !== 'plain-turn'
      ? await pictureCall((s, e) =>
          mUtilityManager.imageCrop(
            x,
            y,
            w,
            h,
            angle,
            r.copyImagePath ?? '',
            1,
            r.lfdWidth ?? 0,
            r.lfdHeight ?? 0,
            s,
            e,
          ),
        )
      : await pictureCall((s, e) =>
          mUtilityManager.imageRotate(
            angle,
            r.copyImagePath ?? '',
            '',
            1,
            r.lfdWidth ?? 0,
            r.lfdHeight ?? 0,
            s,
            e,
          ),
        );
  if (!result) {
    // The record, the model and the lists stay as they were; the user may try again.
    setControls(before);
    return;
  }
  r.angle = angle;
  if (!isCrop) updateCoords({ x: 0, y: 0, w: 0, h: 0, x2: 0, y2: 0 });
  zeroCrop(r, m, saved);
  updateDetailPostSave(frame, result, modelRecordIndex(frame));
  enterState('save-answered');
  showToast(text('lang_template_saveSuccessToastMsg'));
}

/** A saved picture replaces the old one in the records and lists, and is shown. */
export function updateDetailPostSave(frame: number, result: PictureResult, globalIndex: number): void {
  const r = records()[frame];
  const m = modelImage(globalIndex);
  if (!r || !m) return;
  applySaveResult(result, tpl.angleInDegrees, r, m, tpl, isApple ? 'ios' : 'android', tpl.portraitFlag);
  tpl.editFlag = true;
  releaseCropper();
  void showImagePostRotate(frame);
}
