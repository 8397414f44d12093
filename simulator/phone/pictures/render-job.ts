// One picture to make, as the page hands it to the picture worker and as the worker answers. Both
// sides draw with the same code (`renderPicture`), so the page can also do it itself.
import { decodePicture, drawPicture, drawThumbnail, encodePicture } from './canvas-pictures.ts';
import { planPicture, type Rect, type Size } from './geometry.ts';
import type { PictureType } from './picture-files.ts';

export interface RenderJob {
  file: Blob;
  angleDeg: number;
  /** In the turned picture's pixels; undefined for the whole picture. */
  crop: Rect | undefined;
  /** The element's size to fit the result in; 0 × 0 for none. */
  element: Size;
  type: PictureType;
  wantsThumbnail: boolean;
}

export interface RenderedPicture {
  picture: Blob;
  thumbnail: Blob | undefined;
}

export type RenderAnswer =
  { id: number; ok: true; value: RenderedPicture } | { id: number; ok: false; reason: string };

export async function renderPicture(job: RenderJob): Promise<RenderedPicture> {
  const bitmap = await decodePicture(job.file);
  try {
    const source = { width: bitmap.width, height: bitmap.height };
    const plan = planPicture(source, job.angleDeg, job.crop, job.element);
    if (!plan.ok) throw new Error(plan.reason);
    const canvas = drawPicture(bitmap, plan.value.output, plan.value.transform, job.type);
    const picture = await encodePicture(canvas, job.type);
    const thumbnail = job.wantsThumbnail
      ? await drawThumbnail(canvas, plan.value.output, job.type)
      : undefined;
    return { picture, thumbnail };
  } finally {
    bitmap.close();
  }
}
