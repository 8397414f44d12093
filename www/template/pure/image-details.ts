// The record of one picture of the image carousel, filled by the item strip from the element's items
// and their content-model records, and changed by the carousel's saves. Pure.
import type { ImagePropertiesObj } from '../../lfd/tables.ts';
import type { Elements_Array } from './element-model.ts';

/** One carousel picture. No defaults of its own: a field is absent until it is set. */
export class ImageDetails {
  /** The picture shown in the frame. */
  path?: string;
  thumbnailPath?: string;
  /** The item's position in the element. */
  id?: number;
  /** The saved angle in whole degrees. */
  angle?: number;
  /** "True": added in this visit and not yet saved with the template, so it may be turned and cropped. */
  isNewFile?: string;
  actualImagePath?: string;
  actualThumbnailPath?: string;
  /** The picture's entry in the added-files list, to find it there. */
  modifiedImagePath?: string;
  /** The picture's entry in the added-thumbnails list. */
  modifiedThumbailPath?: string;
  /** The working copy: the source of every turn and crop. */
  copyImagePath?: string;
  lfdWidth?: number;
  lfdHeight?: number;
  modifiedPath90?: string;
  modifiedPath180?: string;
  modifiedPath270?: string;
  ModifiedImageAngle?: number;
  /** Last saved crop rectangle in natural pixels of the working copy turned by `ModifiedImageAngle`. */
  coord_x?: number;
  coord_y?: number;
  coord_x2?: number;
  coord_y2?: number;
}

/** A number read from a record field; 0 when absent or not a number. */
export function numberOrZero(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A `Rotation` to the nearest whole degree, halves upward; 0 when absent. */
export function roundedRotation(rotation: unknown): number {
  return Math.floor(numberOrZero(rotation) + 0.5);
}

/** The records of a picture element, in item order, as the strip fills them. */
export function imageDetailsOf(
  element: Elements_Array,
  images: readonly ImagePropertiesObj[],
): ImageDetails[] {
  return element.Items.map((item, position) => {
    const record = images[item.globalItemindex];
    const d = new ImageDetails();
    const isNew = String(record?.IsNewFile ?? 'False');
    d.path = isNew === 'True' ? String(record?.OriginalPath ?? '') : item.itemPath;
    d.thumbnailPath = item.itemPath;
    d.id = position;
    d.angle = roundedRotation(item.Rotation ?? record?.Rotation);
    d.isNewFile = isNew;
    d.actualImagePath = String(record?.OriginalPath ?? '');
    d.actualThumbnailPath = item.itemPath;
    if (isNew === 'True') d.modifiedImagePath = String(record?.ModifiedPath ?? '');
    d.modifiedThumbailPath = item.itemPath;
    d.lfdWidth = numberOrZero(element.Width);
    d.lfdHeight = numberOrZero(element.Height);
    d.ModifiedImageAngle = numberOrZero(record?.ModifiedImageAngle);
    d.coord_x = numberOrZero(record?.CropCoordinateX);
    d.coord_y = numberOrZero(record?.CropCoordinateY);
    d.coord_x2 = numberOrZero(record?.CropCoordinateX2);
    d.coord_y2 = numberOrZero(record?.CropCoordinateY2);
    return d;
  });
}
