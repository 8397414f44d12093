// The phone's picture service through the app's facade, on both platforms: turns and crops of a
// generated picture land in the phone's files at the expected size with the expected corner colours,
// the camera's orientation is applied first, thumbnails keep the picture's name, and failures (real
// and scripted) answer the error callback.
import type { Page } from '@playwright/test';
import { drawPng, type Rgb } from '../simulator/display/png-writer.ts';
import { ANDROID_UA, callFacade, expect, IPHONE_UA, openApp, test } from './fixtures.ts';
import { writePhoneFile } from './phone-file-access.ts';

const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const BLUE: Rgb = [0, 0, 255];
const YELLOW: Rgb = [255, 255, 0];

/** 40 × 20, white, with a 10 × 10 square of its own colour in each corner. */
const CORNERS_PNG = drawPng(
  40,
  20,
  [255, 255, 255],
  [
    { x: 0, y: 0, width: 10, height: 10, colour: RED },
    { x: 30, y: 0, width: 10, height: 10, colour: GREEN },
    { x: 0, y: 10, width: 10, height: 10, colour: BLUE },
    { x: 30, y: 10, width: 10, height: 10, colour: YELLOW },
  ],
);

interface Facts {
  width: number;
  height: number;
  topLeft: number[];
  topRight: number[];
  bottomLeft: number[];
  bottomRight: number[];
}

/** A picture's size and the colours of its four corner pixels, read by its address. */
async function pictureFacts(page: Page, address: string): Promise<Facts | undefined> {
  return page.evaluate(async (url) => {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) return undefined;
    const bitmap = await createImageBitmap(await response.blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    const [w, h] = [bitmap.width - 1, bitmap.height - 1];
    return {
      width: bitmap.width,
      height: bitmap.height,
      topLeft: at(0, 0),
      topRight: at(w, 0),
      bottomLeft: at(0, h),
      bottomRight: at(w, h),
    };
  }, address);
}

const ROOT = (url: string) => `${url}/phone-files///sdcard`;

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA },
  { name: 'iPhone', userAgent: IPHONE_UA },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });

    test('turn right, then crop the turned picture into the element', async ({ page, sim }) => {
      await openApp(page, sim);
      await writePhoneFile(page, 'Tarvelo/ImageOp/corners.png', Array.from(CORNERS_PNG));
      const source = `${ROOT(sim.url)}/Tarvelo/ImageOp/corners.png`;

      const turned = await callFacade(page, 'mUtilityManager', 'imageRotate', [90, source, '', 1, 0, 0]);
      expect(turned).toEqual({
        answers: [
          {
            imagepath: `${ROOT(sim.url)}/Tarvelo/ImageOp/corners_edit1.png`,
            thumbnailpath: `${ROOT(sim.url)}/Tarvelo/ImageOp/Thumbs/corners_edit1.png`,
          },
        ],
      });
      const [result] = turned.answers as Array<{ imagepath: string; thumbnailpath: string }>;
      // Clockwise: the bottom-left corner comes to the top left.
      expect(await pictureFacts(page, result!.imagepath)).toEqual({
        width: 20,
        height: 40,
        topLeft: BLUE,
        topRight: RED,
        bottomLeft: YELLOW,
        bottomRight: GREEN,
      });
      expect(await pictureFacts(page, result!.thumbnailpath)).toMatchObject({ width: 20, height: 40 });

      // The lower half of the turned picture (its crop fields as texts), asked for a 10 × 10 element.
      const cropped = await callFacade(page, 'mUtilityManager', 'imageCrop', [
        '0',
        '20',
        '20.0',
        '20',
        90,
        source,
        1,
        10,
        10,
      ]);
      const [crop] = cropped.answers as Array<{ imagepath: string; thumbnailpath: string }>;
      expect(crop?.imagepath).toBe(`${ROOT(sim.url)}/Tarvelo/ImageOp/corners_edit2.png`);
      expect(await pictureFacts(page, crop!.imagepath)).toMatchObject({
        width: 10,
        height: 10,
        bottomLeft: YELLOW,
        bottomRight: GREEN,
      });
      // The source, the working copy of every turn, is never changed.
      expect(await pictureFacts(page, source)).toMatchObject({ width: 40, height: 20, topLeft: RED });
    });

    test("a camera picture's orientation is applied before turning", async ({ page, sim }) => {
      await openApp(page, sim);
      // A 40 × 20 JPEG, red on the left and blue on the right, marked "turn right to show" (orientation 6).
      const bytes = await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(40, 20);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#f00';
        context.fillRect(0, 0, 20, 20);
        context.fillStyle = '#00f';
        context.fillRect(20, 0, 20, 20);
        const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
        const tiff = [
          0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0, 0,
        ];
        const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
        const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
        return [...jpeg.slice(0, 2), ...app1, ...jpeg.slice(2)];
      });
      await writePhoneFile(page, 'DCIM/Camera/camera.jpg', bytes);
      const { answers } = await callFacade(page, 'mUtilityManager', 'imageRotate', [
        0,
        '/sdcard/DCIM/Camera/camera.jpg',
        '',
        0,
        0,
        0,
      ]);
      const [result] = answers as Array<{ imagepath: string; thumbnailpath?: string }>;
      expect(result).toEqual({ imagepath: `${ROOT(sim.url)}/Tarvelo/ImageOp/camera_edit1.jpg` });
      const facts = await pictureFacts(page, result!.imagepath);
      expect(facts).toMatchObject({ width: 20, height: 40 });
      // Shown upright, the left half is at the top.
      expect(facts!.topLeft[0]).toBeGreaterThan(200);
      expect(facts!.bottomLeft[2]).toBeGreaterThan(200);
    });

    test('failures answer the error callback with the reason', async ({ page, sim }) => {
      await openApp(page, sim);
      await writePhoneFile(page, 'Tarvelo/ImageOp/corners.png', Array.from(CORNERS_PNG));
      const source = `${ROOT(sim.url)}/Tarvelo/ImageOp/corners.png`;
      const cases: Array<[string, unknown[], string]> = [
        ['imageRotate', [45, source, '', 1, 0, 0], 'the angle 45 is not a multiple of 90 degrees'],
        ['imageRotate', [90, `${ROOT(sim.url)}/Tarvelo/ImageOp/none.png`, '', 1, 0, 0], 'no picture at'],
        ['imageCrop', [50, 0, 10, 10, 0, source, 1, 0, 0], 'the crop rectangle lies outside the picture'],
        ['imageCrop', ['', 0, 10, 10, 0, source, 1, 0, 0], 'the crop x is not a number'],
      ];
      for (const [member, args, reason] of cases) {
        const { answers, error } = await callFacade(page, 'mUtilityManager', member, args);
        expect(answers, member).toEqual([]);
        expect(String(error)).toContain(reason);
      }
      // A scripted failure fails the next call only, also in the next document.
      await page.evaluate(() =>
        (
          window as unknown as { tarveloPhone: { failNext(n: string, m: string): void } }
        ).tarveloPhone.failNext('ImageManipulationPlugin.saveCrop', 'Disk full'),
      );
      await openApp(page, sim);
      const scripted = await callFacade(page, 'mUtilityManager', 'imageCrop', [
        0,
        0,
        10,
        10,
        0,
        source,
        1,
        0,
        0,
      ]);
      expect(scripted).toEqual({ answers: [], error: 'Disk full' });
      const next = await callFacade(page, 'mUtilityManager', 'imageCrop', [0, 0, 10, 10, 0, source, 1, 0, 0]);
      expect(next.error).toBeUndefined();
      expect(await pictureFacts(page, (next.answers[0] as { imagepath: string }).imagepath)).toMatchObject({
        width: 10,
        height: 10,
        topLeft: RED,
      });
    });
  });
}

test.describe('iPhone only', () => {
  test.use({ userAgent: IPHONE_UA });

  test('copies of the originals for editing, and the portrait turn of a thumbnail into a given file', async ({
    page,
    sim,
  }) => {
    await openApp(page, sim);
    await writePhoneFile(page, 'DCIM/Camera/corners.png', Array.from(CORNERS_PNG));
    await writePhoneFile(page, 'Tarvelo/MobileThumb/corners.png', Array.from(CORNERS_PNG));
    const thumb = `${ROOT(sim.url)}/Tarvelo/MobileThumb/corners.png`;

    const copied = await callFacade(page, 'mUtilityManager', 'imageCopyOriginal', [`${thumb}>>>>`]);
    expect(copied).toEqual({ answers: [`${ROOT(sim.url)}/Tarvelo/ImageOp`] });
    expect(await pictureFacts(page, `${ROOT(sim.url)}/Tarvelo/ImageOp/corners.png`)).toMatchObject({
      width: 40,
      height: 20,
    });
    const missing = await callFacade(page, 'mUtilityManager', 'imageCopyOriginal', [
      `${ROOT(sim.url)}/Tarvelo/MobileThumb/gone.png`,
    ]);
    expect(String(missing.error)).toContain('no picture for the thumbnail');

    const destination = `${ROOT(sim.url)}/Tarvelo/Contents/T1/90_0_corners.png`;
    const mapped = await callFacade(page, 'mUtilityManager', 'imageRotateMapped', [
      270,
      thumb,
      destination,
      0,
      0,
      0,
    ]);
    expect(mapped).toEqual({ answers: [{ imagepath: destination }] });
    // Counter-clockwise: the top-right corner comes to the top left.
    expect(await pictureFacts(page, destination)).toEqual({
      width: 20,
      height: 40,
      topLeft: GREEN,
      topRight: YELLOW,
      bottomLeft: RED,
      bottomRight: BLUE,
    });
  });
});
