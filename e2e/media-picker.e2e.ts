// The editors' media picker of the phone simulator, on both platforms: the sheet offers the display
// simulator's samples, keeps picked files and their thumbnails in the phone's gallery, honours the
// maximum count, answers a list (Android) or JSON text (iPhone/iPad), and answers nothing on cancel.
import type { Page } from '@playwright/test';
import { ANDROID_UA, expect, IPHONE_UA, openApp, test } from './fixtures.ts';

const SHEET = '#tarvelo-mobile-picker';

/** Opens the picker through the app's launcher; the answer is kept in the page for `pickAnswer`. */
async function openPicker(page: Page, kind: '0' | '1' | '2', maximum: number): Promise<void> {
  await page.evaluate(
    ([kind, maximum]) => {
      const w = window as unknown as Record<string, unknown> & {
        startGalleryActivity(answer: (a: unknown) => void, kind: string, max: number): void;
        cordova: { exec(...a: unknown[]): void };
      };
      w['pickAnswers'] = [];
      w['pickErrors'] = [];
      // Record what the native side answers on the error callback that the launcher drops.
      const exec = w.cordova.exec.bind(w.cordova);
      w.cordova.exec = (ok: unknown, no: (e: unknown) => void, ...rest: unknown[]) =>
        exec(
          ok,
          (e: unknown) => {
            (w['pickErrors'] as unknown[]).push(e);
            no(e);
          },
          ...rest,
        );
      w.startGalleryActivity((answer) => (w['pickAnswers'] as unknown[]).push(answer), kind, maximum);
    },
    [kind, maximum] as const,
  );
  await expect(page.locator(SHEET).getByRole('dialog')).toBeVisible();
}

const answersOf = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { pickAnswers: unknown[]; pickErrors: unknown[] };
    return { pickAnswers: w.pickAnswers, pickErrors: w.pickErrors };
  });

/** Size, first bytes and (for pictures) natural size of a phone file, read by its address. */
async function fileFacts(page: Page, address: string) {
  return page.evaluate(async (url) => {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    let picture: { width: number; height: number } | undefined;
    try {
      const bitmap = await createImageBitmap(new Blob([bytes]));
      picture = { width: bitmap.width, height: bitmap.height };
    } catch {}
    return { size: bytes.length, head: String.fromCharCode(bytes[0]!, bytes[1]!), picture };
  }, address);
}

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA, isIos: false },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });

    test("a picture and a video are kept with thumbnails and answered in the platform's form", async ({
      page,
      sim,
    }) => {
      await openApp(page, sim);
      await openPicker(page, '0', -1);
      const sheet = page.locator(SHEET);
      await expect(sheet.getByRole('heading', { name: 'Add photos & videos' })).toBeVisible();
      await sheet.getByRole('button', { name: 'sunrise-coast.jpg', exact: true }).tap();
      await sheet.getByRole('button', { name: 'colour-bars.mp4', exact: true }).tap();
      await page.screenshot({ path: `.shots/media-picker-${platform.name}.png` });
      await sheet.getByRole('button', { name: 'Add (2)' }).tap();
      await expect(sheet).toHaveCount(0);

      await expect.poll(async () => (await answersOf(page)).pickAnswers.length).toBe(1);
      const [answer] = (await answersOf(page)).pickAnswers;
      const items = (platform.isIos ? JSON.parse(answer as string) : answer) as Array<{
        actualPath: string;
        thumbPath: string;
      }>;
      expect(typeof answer).toBe(platform.isIos ? 'string' : 'object');
      expect(items).toEqual([
        {
          actualPath: '/sdcard/DCIM/Camera/sunrise-coast.jpg/image',
          thumbPath: `${sim.url}/phone-files///sdcard/Tarvelo/MobileThumb/sunrise-coast.jpg`,
        },
        {
          actualPath: '/sdcard/DCIM/Camera/colour-bars.mp4/video',
          thumbPath: `${sim.url}/phone-files///sdcard/Tarvelo/MobileThumb/colour-bars.mp4`,
        },
      ]);

      // The files are the samples themselves, and load by their phone paths.
      const sample = await fileFacts(page, '/sim/samples/sunrise-coast.jpg');
      expect(await fileFacts(page, '/sdcard/DCIM/Camera/sunrise-coast.jpg')).toEqual(sample);
      const clip = await fileFacts(page, '/sdcard/DCIM/Camera/colour-bars.mp4');
      expect(clip?.size).toBe((await fileFacts(page, '/sim/samples/colour-bars.mp4'))?.size);
      // The thumbnails: the picture scaled down in its own kind, the video's frame as a BMP.
      const pictureThumb = await fileFacts(page, items[0]!.thumbPath);
      expect(pictureThumb).toMatchObject({ head: '\u00ff\u00d8', picture: { width: 480, height: 270 } });
      const videoThumb = await fileFacts(page, items[1]!.thumbPath);
      expect(videoThumb?.head).toBe('BM');
      expect(videoThumb?.picture?.width).toBeGreaterThan(0);

      // The export copies each thumbnail into its content's folder through the app's file API.
      const resolved = await page.evaluate(
        (addresses) =>
          Promise.all(
            addresses.map(
              (address) =>
                new Promise<string>((resolve) =>
                  (
                    window as unknown as {
                      resolveLocalFileSystemURL(
                        a: string,
                        ok: (e: { fullPath: string }) => void,
                        no: () => void,
                      ): void;
                    }
                  ).resolveLocalFileSystemURL(
                    address,
                    (entry) => resolve(entry.fullPath),
                    () => resolve('not found'),
                  ),
                ),
            ),
          ),
        items.map((i) => i.thumbPath),
      );
      expect(resolved).toEqual([
        '/sdcard/Tarvelo/MobileThumb/sunrise-coast.jpg',
        '/sdcard/Tarvelo/MobileThumb/colour-bars.mp4',
      ]);

      // The same sample picked again is the same gallery file, not a copy.
      await openPicker(page, '1', -1);
      await sheet.getByRole('button', { name: 'sunrise-coast.jpg', exact: true }).tap();
      await sheet.getByRole('button', { name: 'Add (1)' }).tap();
      await expect.poll(async () => (await answersOf(page)).pickAnswers.length).toBe(1);
      const again = (await answersOf(page)).pickAnswers[0];
      const [item] = (platform.isIos ? JSON.parse(again as string) : again) as Array<{ actualPath: string }>;
      expect(item?.actualPath).toBe('/sdcard/DCIM/Camera/sunrise-coast.jpg/image');
    });

    test('pictures only, at most two; a computer file of a taken name is kept apart', async ({
      page,
      sim,
    }) => {
      await openApp(page, sim);
      await openPicker(page, '1', 2);
      const sheet = page.locator(SHEET);
      await expect(sheet.getByRole('heading', { name: 'Add pictures' })).toBeVisible();
      await expect(sheet.getByText('Pick up to 2.')).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'deep-ocean.jpg', exact: true })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'colour-bars.mp4', exact: true })).toHaveCount(0);
      for (const name of ['deep-ocean.jpg', 'spring-meadow.jpg', 'sunrise-coast.jpg'])
        await sheet.getByRole('button', { name, exact: true }).tap();
      await expect(sheet.getByRole('button', { name: 'sunrise-coast.jpg', exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      await expect(sheet.getByText('You can pick at most 2.')).toBeVisible();
      await page.screenshot({ path: `.shots/media-picker-limit-${platform.name}.png` });

      // Unpick one, then add a file from this computer named like a sample but holding other bytes.
      await sheet.getByRole('button', { name: 'spring-meadow.jpg', exact: true }).tap();
      const own = await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(64, 32);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#c03';
        context.fillRect(0, 0, 64, 32);
        return Array.from(
          new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()),
        );
      });
      await openAndKeep(page, own);
      await sheet.getByRole('button', { name: 'Add (2)' }).tap();
      await expect.poll(async () => (await answersOf(page)).pickAnswers.length).toBe(1);
      const answer = (await answersOf(page)).pickAnswers[0];
      const items = (platform.isIos ? JSON.parse(answer as string) : answer) as Array<{ actualPath: string }>;
      // The sample keeps its name; the computer's file of the same name but other bytes is numbered.
      expect(items.map((i) => i.actualPath)).toEqual([
        '/sdcard/DCIM/Camera/deep-ocean.jpg/image',
        '/sdcard/DCIM/Camera/deep-ocean (2).jpg/image',
      ]);
      expect((await fileFacts(page, '/sdcard/DCIM/Camera/deep-ocean (2).jpg'))?.picture).toEqual({
        width: 64,
        height: 32,
      });

      async function openAndKeep(p: Page, bytes: number[]) {
        await sheet.locator('input[type=file]').setInputFiles({
          name: 'deep-ocean.jpg',
          mimeType: 'image/jpeg',
          buffer: Buffer.from(bytes),
        });
        await expect(p.locator(SHEET).getByRole('button', { name: 'Add (2)' })).toBeEnabled();
      }
    });

    test('a cancelled pick answers nothing to the screen', async ({ page, sim }) => {
      await openApp(page, sim);
      await openPicker(page, '0', -1);
      await page.locator(SHEET).getByRole('button', { name: 'deep-ocean.jpg', exact: true }).tap();
      await page.locator(SHEET).getByRole('button', { name: 'Cancel' }).tap();
      await expect(page.locator(SHEET)).toHaveCount(0);
      // The native side reports the cancel on the error callback, which the launcher drops.
      await expect.poll(async () => (await answersOf(page)).pickErrors).toEqual(['cancelled']);
      expect((await answersOf(page)).pickAnswers).toEqual([]);

      // The back key cancels the sheet alike and stays with the gallery: the app does not exit.
      await openPicker(page, '0', -1);
      await page.evaluate(() =>
        (window as unknown as { tarveloPhone: { pressBack(): void } }).tarveloPhone.pressBack(),
      );
      await expect(page.locator(SHEET)).toHaveCount(0);
      // (A second opening wraps the recorder again, so the one cancel may be recorded twice.)
      await expect
        .poll(async () => new Set((await answersOf(page)).pickErrors))
        .toEqual(new Set(['cancelled']));
      expect((await answersOf(page)).pickAnswers).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.dataset['appExited'])).toBeUndefined();
    });
  });
}
