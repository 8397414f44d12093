// Sends one picked file to the display that this phone is connected to, over HTTP, with progress.
export interface UploadTarget {
  phoneId: string;
  name: string;
  /** Where the phone keeps the file; the display reports it while the item plays. */
  phonePath: string;
  kind: 'image' | 'video';
}

export function uploadToDisplay(
  body: Blob,
  target: UploadTarget,
  onProgress: (sentBytes: number) => void,
): Promise<void> {
  const query = new URLSearchParams({
    phone: target.phoneId,
    name: target.name,
    path: target.phonePath,
    kind: target.kind,
  });
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', `/sim/media/upload?${query}`);
    request.upload.addEventListener('progress', (event) => onProgress(event.loaded));
    request.addEventListener('load', () => {
      if (request.status === 200) {
        onProgress(body.size);
        resolve();
        return;
      }
      let reason = `the display refused the file (${request.status})`;
      try {
        reason = (JSON.parse(request.responseText) as { error?: string }).error ?? reason;
      } catch {}
      reject(new Error(reason));
    });
    request.addEventListener('error', () => reject(new Error('the display could not be reached')));
    request.send(body);
  });
}
