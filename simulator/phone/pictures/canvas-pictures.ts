// Drawing and encoding pictures on a canvas, for the picture service and the pickers' thumbnails.
// OffscreenCanvas: decoding (createImageBitmap) and encoding (convertToBlob) run off the main thread.
import { encodeBmp } from './bmp-writer.ts';
import { fitInside, type Matrix, type Size } from './geometry.ts';
import type { PictureType } from './picture-files.ts';

export const THUMBNAIL_MAX_PX = 480;
const JPEG_QUALITY = 0.92;

/** The picture of a file, upright as the camera meant it (its EXIF orientation applied). */
export function decodePicture(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' }).catch(() => {
    throw new Error('the picture could not be read');
  });
}

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2-D canvas');
  context.imageSmoothingQuality = 'high';
  return context;
}

/** A canvas of `output` with `source` drawn through `transform`; JPEG and BMP have no transparency, so white under it. */
export function drawPicture(
  source: CanvasImageSource,
  output: Size,
  transform: Matrix,
  type: PictureType,
): OffscreenCanvas {
  const canvas = new OffscreenCanvas(output.width, output.height);
  const context = context2d(canvas);
  if (type !== 'image/png') {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, output.width, output.height);
  }
  context.setTransform(...transform);
  context.drawImage(source, 0, 0);
  return canvas;
}

export async function encodePicture(canvas: OffscreenCanvas, type: PictureType): Promise<Blob> {
  if (type === 'image/bmp') {
    const pixels = context2d(canvas).getImageData(0, 0, canvas.width, canvas.height).data;
    return new Blob([encodeBmp(canvas.width, canvas.height, pixels) as Uint8Array<ArrayBuffer>], { type });
  }
  return canvas.convertToBlob({ type, quality: JPEG_QUALITY });
}

/** The source scaled down to fit a thumbnail's square, in the given kind. */
export function drawThumbnail(source: CanvasImageSource, size: Size, type: PictureType): Promise<Blob> {
  const out = fitInside(size, { width: THUMBNAIL_MAX_PX, height: THUMBNAIL_MAX_PX });
  const scale: Matrix = [out.width / size.width, 0, 0, out.height / size.height, 0, 0];
  return encodePicture(drawPicture(source, out, scale, type), type);
}
