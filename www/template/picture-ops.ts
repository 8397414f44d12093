// The picture steps of a template save over the page and the phone: turning a drawn picture for its
// portrait copy, writing pictures with the phone's picture store, and the preview snapshot.
import type { PictureKind, PictureStore } from '../core/file-api.ts';

/** A PNG data URL turned by 270 degrees clockwise (a quarter turn to the left). */
export function turnPicture270(dataUrl: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalHeight;
      canvas.height = picture.naturalWidth;
      const ctx = canvas.getContext('2d');
      if (!ctx) {
        reject(new Error('no drawing surface'));
        return;
      }
      ctx.translate(0, canvas.height);
      ctx.rotate(-Math.PI / 2);
      ctx.drawImage(picture, 0, 0);
      resolve(canvas.toDataURL('image/png'));
    };
    picture.onerror = () => reject(new Error('the picture to turn did not load'));
    picture.src = dataUrl;
  });
}

/**
 * Writes a PNG data URL with the phone's picture store. A store that tells when it is done (the
 * simulator's answers whether it wrote) is waited for; one that tells nothing is taken at its word.
 */
export async function writePicture(dataUrl: string, path: string, kind: PictureKind): Promise<void> {
  const store = (globalThis as { PictureStore?: PictureStore }).PictureStore;
  if (!store) throw new Error('the phone has no picture store');
  const written: unknown = store.savePicture(dataUrl, path, kind);
  if (written && typeof (written as Promise<unknown>).then === 'function') {
    if ((await written) === false) throw new Error(`the picture ${path} was not written`);
  }
}

/**
 * The preview as a PNG data URL, at the element's size times the device pixel ratio. The renderer
 * draws through an SVG picture of the page region, which the document's policy allows (pictures from
 * the app and data: addresses; no script, no eval).
 */
export async function snapshotElement(el: HTMLElement): Promise<string> {
  // The renderer is needed only on Save: it loads then, or earlier through `prepareSave`.
  const { domToPng } = await import('modern-screenshot');
  return domToPng(el, {
    scale: globalThis.devicePixelRatio || 1,
    // The shipped faces are already in the document; fetching them again gains nothing.
    font: false,
  });
}
