// The schedule transfers and the phone utilities through the app's facades, on both platforms, against
// the display simulator: import into the phone's folders, import check, upload of an edited schedule
// with a new picture, the kept upload list, the cancels, the restore, and the screen orientation.
import type { Page } from '@playwright/test';
import { ANDROID_UA, callFacade, expect, IPHONE_UA, openApp, type Sim, test } from './fixtures.ts';
import { writePhoneFile } from './phone-file-access.ts';

const LOBBY = '192.168.0.21';
const MEETING = '192.168.0.34';
const ROOT = '/phone-files///sdcard';

/** The phone file's text, read through its address, or undefined when there is none. */
async function phoneText(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(async (address) => {
    const response = await fetch(address, { cache: 'no-store' });
    return response.ok ? response.text() : undefined;
  }, `${ROOT}/${path}`);
}

async function phoneBytes(page: Page, path: string): Promise<number | undefined> {
  return page.evaluate(async (address) => {
    const response = await fetch(address, { cache: 'no-store' });
    return response.ok ? (await response.arrayBuffer()).byteLength : undefined;
  }, `${ROOT}/${path}`);
}

/** Names in a folder under the persistent root, through the app's own file system. */
async function phoneList(page: Page, path: string): Promise<string[]> {
  return page.evaluate(
    (folder) =>
      new Promise<string[]>((resolve) => {
        type Entry = { name: string; createReader(): { readEntries(ok: (e: Entry[]) => void): void } };
        type Fs = {
          root: { getDirectory(p: string, o: object, ok: (d: Entry) => void, no: () => void): void };
        };
        const w = window as unknown as {
          requestFileSystem(t: number, s: number, ok: (fs: Fs) => void): void;
        };
        w.requestFileSystem(1, 0, (fs) =>
          fs.root.getDirectory(
            folder,
            {},
            (dir) => dir.createReader().readEntries((entries) => resolve(entries.map((e) => e.name).sort())),
            () => resolve([]),
          ),
        );
      }),
    path,
  );
}

async function connect(page: Page, sim: Sim, address = LOBBY): Promise<void> {
  await openApp(page, sim);
  expect((await callFacade(page, 'mNetworkManager', 'manualConnect', [address])).answers).toContain('true');
}

async function importSchedule(page: Page) {
  return callFacade(page, 'mNetworkManager', 'startDownloading', [''], 800);
}

async function displayFiles(sim: Sim, address = LOBBY): Promise<Array<{ path: string; bytes: number }>> {
  return (await fetch(`${sim.url}/sim/control/schedule-files?address=${address}`)).json();
}

async function changeOrientation(page: Page, orientation: string) {
  return page.evaluate(
    (wanted) =>
      new Promise<{ answer?: unknown; error?: unknown; type: string; angle: unknown }>((resolve) => {
        const utility = (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>)[
          'mUtilityManager'
        ];
        const done = (result: { answer?: unknown; error?: unknown }) =>
          resolve({
            ...result,
            type: screen.orientation.type,
            angle: (window as unknown as { orientation: unknown }).orientation,
          });
        utility?.['changeOrientation']?.(
          wanted,
          (answer: unknown) => done({ answer }),
          (error: unknown) => done({ error }),
        );
      }),
    orientation,
  );
}

const uploadList = (uploadFiles: string[], deleteFiles: string[] = []) =>
  JSON.stringify({ exportfile: { deleteFiles, uploadFiles } });

for (const platform of [
  {
    name: 'Android',
    userAgent: ANDROID_UA,
    isIos: false,
    download: 'NetworkServiceHandler.startDownloading',
  },
  { name: 'iPhone', userAgent: IPHONE_UA, isIos: true, download: 'DownloadPlugin.startDownloading' },
]) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });
    test.beforeEach(({ page }) => {
      // The iPhone facades show a plain alert before a transfer starts.
      page.on('dialog', (dialog) => void dialog.accept());
    });

    test('import check, then import: progress, "true", the schedule and every content with its picture', async ({
      page,
      sim,
    }) => {
      await connect(page, sim);
      const no = platform.isIos ? 0 : '0';
      const yes = platform.isIos ? 1 : '1';
      expect(await callFacade(page, 'mUtilityManager', 'scheduleImportCheck')).toEqual({ answers: [no] });

      const { answers, error } = await importSchedule(page);
      expect(error).toBeUndefined();
      expect(answers[0]).toBe('0');
      expect(answers.at(-1)).toBe('true');
      expect(answers.at(-2)).toBe('100');
      const progress = answers.slice(0, -1).map(Number);
      expect(progress).toEqual([...progress].sort((a, b) => a - b));

      expect(await phoneList(page, 'Tarvelo/Schedules')).toEqual(['schedule.xml']);
      const schedule = (await phoneText(page, 'Tarvelo/Schedules/schedule.xml')) ?? '';
      expect(schedule).toContain('<program_name>Lobby Welcome Board week</program_name>');
      const files = [...schedule.matchAll(/<id>([^<]+)<\/id>\r\n<name><!\[CDATA\[([^\]]+)\]\]>/g)].map(
        (m) => ({
          id: m[1]!,
          name: m[2]!,
        }),
      );
      expect(new Set(files.map((f) => f.name))).toEqual(
        new Set(['sunrise-coast.jpg', 'colour-bars.mp4', 'Welcome.lfd', 'Portrait.lfd']),
      );
      for (const { id, name } of files) {
        const folder = await phoneList(page, `Tarvelo/Contents/${id}`);
        expect(folder).toContain(name);
        if (name.endsWith('.mp4')) expect(folder).toContain(`${name}.bmp`);
        if (name === 'Portrait.lfd') expect(folder).toContain('Portrait.lfd.png');
        if (name === 'Welcome.lfd') {
          expect(folder).toEqual(
            expect.arrayContaining([
              'Welcome.lfd.png',
              'deep-ocean.jpg',
              'fractal-dive.mp4',
              'fractal-dive.mp4.bmp',
            ]),
          );
          expect(await phoneText(page, `Tarvelo/Contents/${id}/Welcome.lfd`)).toContain('<Content ');
        }
      }
      expect((await sim.log()).find((e) => e.op === 'downloadSchedule')?.native).toBe(platform.download);
      expect(await callFacade(page, 'mUtilityManager', 'scheduleImportCheck')).toEqual({ answers: [yes] });
    });

    test('import from a display without schedules answers "0X6021" and writes nothing', async ({
      page,
      sim,
    }) => {
      await connect(page, sim, MEETING);
      expect((await importSchedule(page)).answers).toEqual(['0X6021']);
      expect(await phoneList(page, 'Tarvelo/Schedules')).toEqual([]);
    });

    test('scripted import and upload codes reach the app as they stand', async ({ page, sim }) => {
      await connect(page, sim);
      await sim.script(
        { op: 'downloadSchedule', answers: ['0', '40', '0X6025'] },
        { op: 'upload', answers: ['6009'] },
        { op: 'importCheck', answers: ['1'] },
      );
      expect((await importSchedule(page)).answers).toEqual(['0', '40', '0X6025']);
      expect((await callFacade(page, 'mNetworkManager', 'startUploading', [uploadList([])])).answers).toEqual(
        ['6009'],
      );
      expect((await callFacade(page, 'mUtilityManager', 'scheduleImportCheck')).answers).toEqual(['1']);
    });

    test('upload of an edited schedule with a new picture reaches the display; deletions are done', async ({
      page,
      sim,
    }) => {
      await connect(page, sim);
      expect((await importSchedule(page)).answers.at(-1)).toBe('true');
      const before = await displayFiles(sim);
      const deleted = before.find((f) => f.path.endsWith('/sunrise-coast.jpg'))!.path;
      const edited = `${await phoneText(page, 'Tarvelo/Schedules/schedule.xml')}<!-- edited -->`;
      await writePhoneFile(page, 'Tarvelo/Schedules/schedule.xml', edited);
      await writePhoneFile(page, 'DCIM/Camera/new-photo.jpg', [0xff, 0xd8, 0xff, 0xd9]);
      const list = platform.isIos
        ? uploadList(['Schedules/schedule.xml', 'Contents/N1/new-photo.jpg/image'], [deleted])
        : uploadList(
            [
              'Schedules#schedule.xml#/sdcard/Tarvelo/Schedules/schedule.xml',
              'Contents#N1#/sdcard/DCIM/Camera/new-photo.jpg',
            ],
            [deleted],
          );

      const { answers, error } = await callFacade(page, 'mNetworkManager', 'startUploading', [list], 800);
      expect(error).toBeUndefined();
      expect(answers[0]).toBe('0');
      expect(answers.slice(-2)).toEqual(['100', 'true']);
      const after = await displayFiles(sim);
      expect(after.map((f) => f.path)).toContain('Contents/N1/new-photo.jpg');
      expect(after.map((f) => f.path)).not.toContain(deleted);
      const sent = await fetch(`${sim.url}/sim/schedule-files/${LOBBY}/Schedules/schedule.xml`);
      expect(await sent.text()).toBe(edited);
      expect((await sim.log()).find((e) => e.op === 'upload')?.value).toBe(list);
    });

    test('an upload list that does not parse, or names a path outside the display folder, is refused', async ({
      page,
      sim,
    }) => {
      await connect(page, sim);
      const before = await displayFiles(sim);
      for (const bad of [
        '{not json',
        uploadList(['Contents/../../etc/passwd']),
        uploadList([], ['Contents/x/../y']),
      ]) {
        expect((await callFacade(page, 'mNetworkManager', 'startUploading', [bad])).answers).toEqual([
          'false',
        ]);
      }
      expect(await displayFiles(sim)).toEqual(before);
    });

    test('an upload naming a file the phone does not have answers "false" and changes nothing', async ({
      page,
      sim,
    }) => {
      await connect(page, sim);
      const before = await displayFiles(sim);
      const list = platform.isIos
        ? uploadList(['Contents/N1/missing.jpg/image'])
        : uploadList(['Contents#N1#/sdcard/DCIM/Camera/missing.jpg']);
      expect((await callFacade(page, 'mNetworkManager', 'startUploading', [list])).answers).toEqual([
        '0',
        'false',
      ]);
      expect(await displayFiles(sim)).toEqual(before);
    });

    test('the kept upload list of a template save goes out with the next upload, then is dropped', async ({
      page,
      sim,
    }) => {
      await connect(page, sim);
      await writePhoneFile(page, 'Tarvelo/Contents/T1/Promo.lfd', '<Content/>');
      const kept = platform.isIos
        ? uploadList(['Contents/T1/Promo.lfd'])
        : uploadList(['Contents#T1#/sdcard/Tarvelo/Contents/T1/Promo.lfd']);
      expect((await callFacade(page, 'mNetworkManager', 'saveUploadList', [kept])).answers).toEqual(['true']);
      expect(await page.evaluate(() => localStorage.getItem('tarvelo-sim:upload-list'))).toBe(kept);
      expect((await callFacade(page, 'mNetworkManager', 'saveUploadList', ['not a list'])).answers).toEqual([
        'false',
      ]);

      expect(
        (await callFacade(page, 'mNetworkManager', 'startUploading', [uploadList([])])).answers.at(-1),
      ).toBe('true');
      expect((await displayFiles(sim)).map((f) => f.path)).toContain('Contents/T1/Promo.lfd');
      expect(await page.evaluate(() => localStorage.getItem('tarvelo-sim:upload-list'))).toBeNull();
    });

    test('reset drops the kept upload list', async ({ page, sim }) => {
      await connect(page, sim);
      await callFacade(page, 'mNetworkManager', 'saveUploadList', [uploadList(['Schedules/a.xml'])]);
      expect((await callFacade(page, 'mNetworkManager', 'resetUploadList')).answers).toEqual(['true']);
      expect(await page.evaluate(() => localStorage.getItem('tarvelo-sim:upload-list'))).toBeNull();
      const ops = (await sim.log()).map((e) => e.op);
      expect(ops).toEqual(expect.arrayContaining(['saveUploadList', 'resetUploadList']));
    });

    test('turning the screen answers once turned; the app reads the orientation', async ({ page, sim }) => {
      await openApp(page, sim);
      expect(await changeOrientation(page, 'landscape')).toEqual({
        answer: 'landscape',
        type: 'landscape-primary',
        angle: 90,
      });
      // A new document of the same run starts turned.
      await openApp(page, sim, 'index.html');
      expect(await page.evaluate(() => screen.orientation.type)).toBe('landscape-primary');
      expect(await changeOrientation(page, 'portrait')).toEqual({
        answer: 'portrait',
        type: 'portrait-primary',
        angle: 0,
      });
      expect((await changeOrientation(page, 'sideways')).error).toBe(
        'The orientation must be portrait or landscape',
      );
    });
  });
}

test.describe('Android only', () => {
  test.use({ userAgent: ANDROID_UA });

  test('a cancel stops a running import; the phone keeps the schedule it had', async ({ page, sim }) => {
    await connect(page, sim);
    await writePhoneFile(page, 'Tarvelo/Schedules/mine.xml', '<program/>');
    // The import waits for its manifest; the cancel comes first.
    await sim.script({ op: 'downloadSchedule', delayMs: 1500 });
    const cancelled = page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const net = (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>)[
            'mNetworkManager'
          ]!;
          const answers: unknown[] = [];
          net['startDownloading']!(
            (a: unknown) => answers.push(a),
            () => {},
            '',
          );
          setTimeout(
            () =>
              net['cancelDownloadTask']!(
                (a: unknown) => resolve([...answers, `cancel:${a}`]),
                () => {},
              ),
            100,
          );
        }),
    );
    expect(await cancelled).toEqual(['cancel:true']);
    expect(await phoneList(page, 'Tarvelo/Schedules')).toEqual(['mine.xml']);
  });

  test('cancelUploadTask drops the display upload and answers "true"', async ({ page, sim }) => {
    await connect(page, sim);
    expect((await callFacade(page, 'mNetworkManager', 'cancelUploadTask', [1])).answers).toEqual(['true']);
    expect((await sim.log()).find((e) => e.op === 'cancelUpload')).toMatchObject({
      native: 'NetworkServiceHandler.cancelUploadTask',
      value: 1,
    });
  });

  test('replaceOldSchedule puts back the schedule the phone had before the last import', async ({
    page,
    sim,
  }) => {
    await connect(page, sim);
    expect((await callFacade(page, 'mNetworkManager', 'replaceOldSchedule')).answers).toEqual(['false']);
    await writePhoneFile(page, 'Tarvelo/Schedules/mine.xml', '<program>mine</program>');
    expect((await importSchedule(page)).answers.at(-1)).toBe('true');
    expect(await phoneList(page, 'Tarvelo/Schedules')).toEqual(['schedule.xml']);
    expect((await callFacade(page, 'mNetworkManager', 'replaceOldSchedule')).answers).toEqual(['true']);
    expect(await phoneList(page, 'Tarvelo/Schedules')).toEqual(['mine.xml']);
    expect(await phoneText(page, 'Tarvelo/Schedules/mine.xml')).toBe('<program>mine</program>');
  });

  test('a picture of the import loads by its address', async ({ page, sim }) => {
    await connect(page, sim);
    await importSchedule(page);
    const schedule = (await phoneText(page, 'Tarvelo/Schedules/schedule.xml')) ?? '';
    const id = /<id>([^<]+)<\/id>\r\n<name><!\[CDATA\[colour-bars\.mp4/.exec(schedule)?.[1];
    expect(await phoneBytes(page, `Tarvelo/Contents/${id}/colour-bars.mp4.bmp`)).toBeGreaterThan(1000);
  });
});

test('in the phone frame, a turn to landscape answers once the app viewport is 844 x 390', async ({
  page,
  sim,
}) => {
  await page.goto(`${sim.url}/`);
  const app = page.frameLocator('#app');
  await expect(app.locator('body')).toHaveAttribute('data-ready', 'true');
  const frame = page.frame({ url: /\/www\/index\.html/ })!;
  const turn = (wanted: string) =>
    frame.evaluate(
      (orientation) =>
        new Promise<{ answer: unknown; width: number; height: number }>((resolve) => {
          const utility = (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>)[
            'mUtilityManager'
          ];
          utility?.['changeOrientation']?.(
            orientation,
            (answer: unknown) => resolve({ answer, width: innerWidth, height: innerHeight }),
            (answer: unknown) => resolve({ answer, width: innerWidth, height: innerHeight }),
          );
        }),
      wanted,
    );
  expect(await turn('landscape')).toEqual({ answer: 'landscape', width: 844, height: 390 });
  await expect(page.locator('#phone')).toHaveClass(/landscape/);
  expect(await turn('portrait')).toEqual({ answer: 'portrait', width: 390, height: 844 });
  await expect(page.locator('#phone')).not.toHaveClass(/landscape/);
});
