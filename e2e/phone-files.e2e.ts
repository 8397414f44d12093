// The phone's file API in a real browser: its contract, persistence, and pictures loading by address.
import { expect, openApp, test } from './fixtures.ts';

test('create, write, read, list, copy, remove, with coded errors', async ({ page, sim }) => {
  await openApp(page, sim);
  const result = await page.evaluate(async () => {
    type Any = Record<string, (...a: unknown[]) => void> & {
      toURL(): string;
      fullPath: string;
      name: string;
    };
    const w = window as unknown as Record<string, (...a: unknown[]) => void>;
    const call = <T>(target: Any | typeof w, name: string, ...args: unknown[]) =>
      new Promise<T>((resolve, reject) => target[name]!(...args, resolve, reject));
    const fs = await call<{ root: Any }>(w, 'requestFileSystem', 1, 0);
    const root = fs.root;
    const codeOf = (p: Promise<unknown>) =>
      p.then(
        () => 'ok',
        (e: { code: number }) => e.code,
      );
    const dir = await call<Any>(root, 'getDirectory', 'Tarvelo', { create: true });
    const contents = await call<Any>(dir, 'getDirectory', 'Contents', { create: true });
    const file = await call<Any>(root, 'getFile', 'Tarvelo/Contents/a.txt', { create: true });
    const write = (entry: Any, text: string, truncate: boolean) =>
      new Promise<void>((resolve, reject) =>
        entry['createWriter']!(
          (writer: Record<string, unknown> & { write(t: string): void; truncate(n: number): void }) => {
            let cut = !truncate;
            writer['onerror'] = reject;
            writer['onwriteend'] = () => {
              if (cut) resolve();
              else {
                cut = true;
                writer.write(text);
              }
            };
            if (truncate) writer.truncate(0);
            else writer.write(text);
          },
          reject,
        ),
      );
    // The File that file() gives is no Blob, as on a phone shell: only the platform's FileReader reads it.
    const read = async (entry: Any) => {
      const described = await call<File>(entry, 'file');
      return new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error);
        reader.readAsText(described);
      });
    };
    await write(file, 'a long first text', true);
    await write(file, 'short', true);
    const afterShorter = await read(file);
    const copy = await call<Any>(file, 'copyTo', contents, 'b.txt');
    const listed = await new Promise<string[]>((resolve) =>
      (
        contents['createReader'] as unknown as () => { readEntries(s: (e: Any[]) => void): void }
      )().readEntries((e) => resolve(e.map((x) => x.name))),
    );
    return {
      rootUrl: root.toURL(),
      rootFullPath: root.fullPath,
      afterShorter,
      copyPath: copy.fullPath,
      copyText: await read(copy),
      listed,
      missing: await codeOf(call(root, 'getFile', 'Tarvelo/none.txt', {})),
      missingFolder: await codeOf(call(root, 'getFile', 'Nope/x.txt', { create: true })),
      dotDot: await codeOf(call(root, 'getFile', 'Tarvelo/../x.txt', { create: true })),
      empty: await codeOf(call(root, 'getDirectory', 'Tarvelo//Contents', {})),
      exclusive: await codeOf(call(root, 'getDirectory', 'Tarvelo', { create: true, exclusive: true })),
      wrongKind: await codeOf(call(root, 'getFile', 'Tarvelo', {})),
      badCopyNames: [
        await codeOf(call(file, 'copyTo', contents, 'x\\y')),
        await codeOf(call(file, 'copyTo', contents, '..')),
        await codeOf(call(file, 'copyTo', contents, 'a/b')),
      ],
      absolute: (await call<Any>(root, 'getDirectory', '/sdcard/Tarvelo/Contents', {})).fullPath,
      removed: await codeOf(
        call(copy, 'remove').then(() => call(root, 'getFile', 'Tarvelo/Contents/b.txt', {})),
      ),
    };
  });
  expect(result).toMatchObject({
    rootUrl: `${sim.url}/phone-files///sdcard`,
    rootFullPath: '/sdcard',
    afterShorter: 'short',
    copyPath: '/sdcard/Tarvelo/Contents/b.txt',
    copyText: 'short',
    listed: ['a.txt', 'b.txt'],
    missing: 1,
    missingFolder: 1,
    dotDot: 5,
    empty: 5,
    exclusive: 12,
    wrongKind: 11,
    badCopyNames: [5, 5, 5],
    absolute: '/sdcard/Tarvelo/Contents',
    removed: 1,
  });
});

test('files last across a navigation, and pictures load by address in <img> and canvas', async ({
  page,
  sim,
}) => {
  await openApp(page, sim);
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2;
    canvas.height = 2;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 2, 2);
    const png = canvas.toDataURL('image/png');
    const w = window as unknown as {
      PictureStore: { savePicture(d: string, p: string, k: string): Promise<boolean> };
    };
    const fs = await new Promise<{
      root: { getDirectory(p: string, f: object, s: () => void, e: () => void): void };
    }>((resolve) =>
      (window as unknown as { requestFileSystem(...a: unknown[]): void }).requestFileSystem(1, 0, resolve),
    );
    await new Promise<void>((resolve, reject) =>
      fs.root.getDirectory('Tarvelo', { create: true }, resolve, reject),
    );
    if (!(await w.PictureStore.savePicture(png, 'Tarvelo/red.png', 'TEMPLATE_IMAGE')))
      throw new Error('not saved');
  });

  await openApp(page, sim, 'mainmenu/MainMenu.html');
  const seen = await page.evaluate(async (root) => {
    const img = new Image();
    img.src = `${root}/Tarvelo/red.png?timestamp=${Date.now()}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 2;
    canvas.height = 2;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixel = Array.from(context.getImageData(0, 0, 1, 1).data);
    return {
      width: img.naturalWidth,
      pixel,
      exported: canvas.toDataURL('image/png').startsWith('data:image/png'),
    };
  }, `${sim.url}/phone-files///sdcard`);
  expect(seen).toEqual({ width: 2, pixel: [255, 0, 0, 255], exported: true });

  const missing = await page.evaluate(
    async (url) => (await fetch(url)).status,
    `${sim.url}/phone-files///sdcard/Tarvelo/none.png`,
  );
  expect(missing).toBe(404);
});
