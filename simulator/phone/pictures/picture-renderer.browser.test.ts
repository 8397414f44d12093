import { expect, it } from 'vitest';
import { createPictureRenderer } from './picture-renderer.ts';

async function picture(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#f00';
  context.fillRect(0, 0, width / 2, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

it('draws on the page when the worker cannot load, with the same result', async () => {
  const render = createPictureRenderer('/no-such-worker.js');
  const job = { angleDeg: 90, crop: undefined, element: { width: 0, height: 0 }, type: 'image/png' as const };
  const [first, second] = await Promise.all([
    render({ ...job, file: await picture(40, 20), wantsThumbnail: true }),
    render({ ...job, file: await picture(8, 4), wantsThumbnail: false }),
  ]);
  const size = async (blob: Blob) => {
    const bitmap = await createImageBitmap(blob);
    return [bitmap.width, bitmap.height];
  };
  expect(await size(first.picture)).toEqual([20, 40]);
  expect(await size(first.thumbnail!)).toEqual([20, 40]);
  expect(await size(second.picture)).toEqual([4, 8]);
  expect(second.thumbnail).toBeUndefined();
  // A failure of the drawing itself is answered as such.
  await expect(render({ ...job, file: new Blob(['not a picture']), wantsThumbnail: false })).rejects.toThrow(
    'the picture could not be read',
  );
});
