// The save's picture steps in Chromium: the portrait copy is the picture turned a quarter to the left,
// and a picture store that reports a failed write fails the step.
import { afterEach, describe, expect, it } from 'vitest';
import { turnPicture270, writePicture } from './picture-ops.ts';

/** A picture of two pixels side by side: red on the left, blue on the right. */
function redThenBlue(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 2;
  canvas.height = 1;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, 1, 1);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(1, 0, 1, 1);
  return canvas.toDataURL('image/png');
}

async function pixels(dataUrl: string): Promise<{ width: number; height: number; rgb: number[][] }> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  const rgb: number[][] = [];
  for (let i = 0; i < data.length; i += 4) rgb.push([data[i]!, data[i + 1]!, data[i + 2]!]);
  return { width: canvas.width, height: canvas.height, rgb };
}

describe('turnPicture270', () => {
  it('turns a quarter to the left: the right edge comes to the top', async () => {
    const turned = await pixels(await turnPicture270(redThenBlue()));
    expect([turned.width, turned.height]).toEqual([1, 2]);
    expect(turned.rgb).toEqual([
      [0, 0, 255],
      [255, 0, 0],
    ]);
  });

  it('a picture that does not load fails', async () => {
    await expect(turnPicture270('data:image/png;base64,AAAA')).rejects.toThrow('did not load');
  });
});

describe('writePicture', () => {
  const win = globalThis as { PictureStore?: unknown };
  afterEach(() => {
    delete win.PictureStore;
  });

  const cases: Array<[name: string, answer: unknown, fails: boolean]> = [
    ['a store that wrote', Promise.resolve(true), false],
    ['a store that tells nothing', undefined, false],
    ['a store that could not write', Promise.resolve(false), true],
  ];
  for (const [name, answer, fails] of cases) {
    it(name, async () => {
      win.PictureStore = { savePicture: () => answer };
      const written = writePicture('data:image/png;base64,', '/sdcard/x.png', 'TEXT_IMAGE');
      if (fails) await expect(written).rejects.toThrow('was not written');
      else await expect(written).resolves.toBeUndefined();
    });
  }

  it('no store at all fails', async () => {
    await expect(writePicture('data:,', '/x.png', 'TEXT_IMAGE')).rejects.toThrow('no picture store');
  });
});
