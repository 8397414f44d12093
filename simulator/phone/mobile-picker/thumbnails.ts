// Thumbnails of picked media, drawn with a canvas: a picture scaled down, a video from one frame.
import { drawVideoFrame } from '../video-frame.ts';

const THUMB_MAX_PX = 480;

function drawScaled(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  const scale = Math.min(1, THUMB_MAX_PX / Math.max(width, height, 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no 2-D canvas'));
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the thumbnail could not be drawn'))),
      'image/jpeg',
      0.85,
    ),
  );
}

export async function pictureThumbnail(picture: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    return await drawScaled(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** A frame about a third into the video (at most one second in), so the picture is not a black lead-in. */
export function videoThumbnail(clip: Blob): Promise<Blob> {
  return drawVideoFrame(clip, (video) => drawScaled(video, video.videoWidth, video.videoHeight));
}
