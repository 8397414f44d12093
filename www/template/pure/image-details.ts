// One picture of the image carousel, as the item strip fills it for each picture of the selected image
// element, and as the carousel changes it later (working copy, turned previews, saved results). Pure.
import type { ImagePropertiesObj } from '../../lfd/tables.ts';
import type { Elements_Array, Items_Array } from './element-model.ts';
import { wholeAngle } from './media-edit.ts';

export interface ImageDetails {
  /** The picture shown in the frame. */
  path?: string;
  thumbnailPath?: string;
  /** The item's position in the element. */
  id?: number;
  /** The saved angle in whole degrees. */
  angle?: number;
  /** "True": added since the editor opened and not yet saved, so it can be turned and cropped. */
  isNewFile?: string;
  actualImagePath?: string;
  actualThumbnailPath?: string;
  /** The picture's entry in the added-files list. */
  modifiedImagePath?: string;
  /** The picture's entry in the added-thumbnails list. */
  modifiedThumbailPath?: string;
  /** The working copy that every turn and crop starts from. */
  copyImagePath?: string;
  lfdWidth?: number;
  lfdHeight?: number;
  modifiedPath90?: string;
  modifiedPath180?: string;
  modifiedPath270?: string;
  ModifiedImageAngle?: number;
  coord_x?: number;
  coord_y?: number;
  coord_x2?: number;
  coord_y2?: number;
}

/** A new record: every field absent until set. */
export const ImageDetails = function ImageDetails(): ImageDetails {
  return {};
} as unknown as { new (): ImageDetails; (): ImageDetails };

const numberOr0 = (v: unknown) => {
  const n = Number(v);
  return v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
};

/** The strip's record of item `position` of a picture element, from the item and its page record. */
export function imageDetailsOf(
  item: Items_Array,
  record: ImagePropertiesObj | undefined,
  position: number,
  element: Pick<Elements_Array, 'Width' | 'Height'>,
): ImageDetails {
  const isNew = record?.IsNewFile === 'True';
  const d = new ImageDetails();
  d.path = isNew ? String(record?.OriginalPath ?? '') : item.itemPath;
  d.thumbnailPath = item.itemPath;
  d.id = position;
  d.angle = wholeAngle(item.Rotation ?? record?.Rotation);
  d.isNewFile = String(record?.IsNewFile ?? 'False');
  d.actualImagePath = String(record?.OriginalPath ?? '');
  d.actualThumbnailPath = item.itemPath;
  if (isNew) d.modifiedImagePath = String(record?.ModifiedPath ?? '');
  d.modifiedThumbailPath = item.itemPath;
  d.lfdWidth = element.Width ?? 0;
  d.lfdHeight = element.Height ?? 0;
  d.ModifiedImageAngle = numberOr0(record?.ModifiedImageAngle);
  d.coord_x = numberOr0(record?.CropCoordinateX);
  d.coord_y = numberOr0(record?.CropCoordinateY);
  d.coord_x2 = numberOr0(record?.CropCoordinateX2);
  d.coord_y2 = numberOr0(record?.CropCoordinateY2);
  return d;
}
