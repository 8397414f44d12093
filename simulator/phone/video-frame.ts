// One frame of a video, read in the phone's browser for a thumbnail.

/**
 * Loads the clip, seeks about a third into it (at most one second in, so the picture is not a black
 * lead-in) and hands the video at that frame to `draw`. Rejects when the clip cannot be read.
 */
export async function drawVideoFrame<T>(
  clip: Blob,
  draw: (video: HTMLVideoElement) => Promise<T>,
): Promise<T> {
  const url = URL.createObjectURL(clip);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  const once = (type: string) =>
    new Promise<void>((resolve, reject) => {
      video.addEventListener(type, () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error('the video could not be read')), { once: true });
    });
  try {
    const loaded = once('loadeddata');
    video.src = url;
    await loaded;
    const seeked = once('seeked');
    video.currentTime = Math.min(1, (Number.isFinite(video.duration) ? video.duration : 0) / 3);
    await seeked;
    return await draw(video);
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}
