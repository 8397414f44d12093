// Thumbnails of picked media, drawn with a canvas: a picture scaled down in its own kind, a video's
// from one frame, as a BMP (the display keeps a video's picture as "<video>.bmp").
import { decodePicture, drawThumbnail } from '../pictures/canvas-pictures.ts';
import { thumbnailFormatOf } from '../pictures/picture-files.ts';
import { drawVideoFrame } from '../video-frame.ts';

export async function pictureThumbnail(picture: Blob, name: string): Promise<Blob> {
  const bitmap = await decodePicture(picture);
  try {
    const size = { width: bitmap.width, height: bitmap.height };
    return await drawThumbnail(bitmap, size, thumbnailFormatOf(name, 'image'));
  } finally {
    bitmap.close();
  }
}

/** A frame about a third into the video (at most one second in), so the picture is not a black lead-in. */
export function videoThumbnail(clip: Blob): Promise<Blob> {
  return drawVideoFrame(clip, (video) =>
    drawThumbnail(video, { width: video.videoWidth, height: video.videoHeight }, 'image/bmp'),
  );
}
