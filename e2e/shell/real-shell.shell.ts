// The built www/ in a real hybrid shell: the framework's browser platform with its own platform script,
// file, device and globalization plugins and the SQLite plugin's browser build, none of our simulator.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pageName } from '../../www/core/locale-choice.ts';
import { TEXTS_APPLIED_EVENT } from '../../www/core/locale-script.ts';
import { DOCUMENTS } from '../../www/documents.ts';
import { localeTables } from '../../www/resources/locale-tables.ts';
import { ANDROID_UA, IPHONE_UA } from '../fixtures.ts';
import type { ShellProbe } from './probe/probe.ts';
import { expect, type FileLayer, openInShell, SHELL_WWW, test } from './shell-fixtures.ts';

const PROBE = 'probe/probe.html';

declare global {
  interface Window {
    shellProbe: ShellProbe;
    __texts?: { locale: string; page: string; applied: boolean };
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(
    (event) => document.addEventListener(event, (e) => (window.__texts = (e as CustomEvent).detail)),
    TEXTS_APPLIED_EVENT,
  );
});

for (const [platform, userAgent] of [
  ['Android', ANDROID_UA],
  ['iPhone', IPHONE_UA],
] as const) {
  test.describe(platform, () => {
    test.use({ userAgent });
    for (const path of DOCUMENTS) {
      test(`${path} reaches ready and its texts, with no uncaught error and no CSP violation`, async ({
        page,
        shellUrl,
        watched,
      }) => {
        await openInShell(page, shellUrl, path);
        await expect
          .poll(() => page.evaluate(() => window.__texts))
          .toEqual({
            locale: 'en_US',
            page: pageName(path),
            applied: true,
          });
        expect(watched.errors).toEqual([]);
        expect(await watched.violations()).toEqual([]);
      });
    }
  });
}

test.describe('a phone in German', () => {
  test.use({ locale: 'de-DE' });

  test('the locale service answers "de-DE" and the start screen shows the German texts', async ({
    page,
    shellUrl,
    watched,
  }) => {
    await openInShell(page, shellUrl, 'index.html');
    expect(await page.evaluate(() => navigator.language)).toBe('de-DE');
    await expect.poll(() => page.evaluate(() => window.__texts?.locale)).toBe('de_DE');
    const heading = localeTables.de_DE.langObj.index['lang_playContent'] ?? '';
    const shown = await page.locator('#lang_playContent').evaluate((element) => element.innerHTML);
    expect(shown).toBe(heading);
    expect(watched.dialogs).toEqual([]);
  });
});

const ROOTS: Record<FileLayer, (origin: string) => string> = {
  'file plugin': () => 'file:///persistent',
  "Chromium's own": (origin) => `filesystem:${origin}/persistent`,
};

for (const fileLayer of ['file plugin', "Chromium's own"] as const) {
  test.describe(`phone files through ${fileLayer}`, () => {
    test.use({ fileLayer });

    test('write over a longer file, read, list, copy and tell a missing file', async ({
      page,
      shellUrl,
      watched,
    }) => {
      await openInShell(page, shellUrl, PROBE);
      const result = await page.evaluate(async () => {
        const { openPhoneFiles, outcome } = window.shellProbe;
        const files = await openPhoneFiles();
        await files.ensureDirectory('Tarvelo/Contents/F1');
        await files.writeText('Tarvelo/Contents/F1/a.lfd', 'x'.repeat(5000));
        await files.writeText('Tarvelo/Contents/F1/a.lfd', 'short Zeitplan 日程');
        const copied = await files.copyInto('Tarvelo/Contents/F1/a.lfd', 'Tarvelo/Contents', 'b.lfd');
        const listed = await files.list('Tarvelo/Contents');
        return {
          rootFullPath: files.rootFullPath,
          read: await files.readText('Tarvelo/Contents/F1/a.lfd'),
          readCopy: await files.readText('Tarvelo/Contents/b.lfd'),
          listed: listed.map((e) => [e.name, e.isFile]).sort(),
          copiedPath: files.relativeToRoot(copied.toURL()),
          listedPaths: listed.map((e) => files.relativeToRoot(e.url)).sort(),
          addressOf: files.addressOf('Tarvelo/Contents/b.lfd'),
          missing: await outcome(() => files.readText('Tarvelo/none.txt')),
          missingFolder: await outcome(() => files.list('Tarvelo/Nope')),
          exists: [
            await files.exists('Tarvelo/none.txt'),
            await files.exists('Tarvelo/Contents'),
            await files.exists('Tarvelo/Contents/b.lfd'),
          ],
        };
      });
      const root = ROOTS[fileLayer](new URL(shellUrl).origin);
      expect(result).toMatchObject({
        rootFullPath: root,
        read: 'short Zeitplan 日程',
        readCopy: 'short Zeitplan 日程',
        listed: [
          ['F1', false],
          ['b.lfd', true],
        ],
        copiedPath: 'Tarvelo/Contents/b.lfd',
        listedPaths: ['Tarvelo/Contents/F1', 'Tarvelo/Contents/b.lfd'],
        addressOf: `${root}/Tarvelo/Contents/b.lfd`,
        missing: { ok: false, code: 1 },
        missingFolder: { ok: false, code: 1 },
        exists: [false, true, true],
      });
      expect(watched.errors).toEqual([]);
    });

    test('the template save writes its LFD file over a longer one and copies the new thumbnails', async ({
      page,
      shellUrl,
      watched,
    }) => {
      await openInShell(page, shellUrl, PROBE);
      const result = await page.evaluate(async () => {
        const { openPhoneFiles, saveTemplate } = window.shellProbe;
        const files = await openPhoneFiles();
        await files.ensureDirectory('Tarvelo/Contents/T1');
        await files.ensureDirectory('Tarvelo/Thumbs');
        await files.writeText('Tarvelo/Contents/T1/Spring Sale.lfd', 'x'.repeat(100_000));
        await files.writeText('Tarvelo/Thumbs/sea view.jpg', 'jpeg bytes');
        await files.writeText('Tarvelo/Thumbs/clip.mp4', 'bmp bytes');
        // The thumbnails by their phone paths, as the native side hands them: the root's full path and
        // the names as they are (an address would escape the blank).
        const thumbs = Object.fromEntries(
          (await files.list('Tarvelo/Thumbs')).map((e) => [
            e.name,
            `${files.rootFullPath}/Tarvelo/Thumbs/${e.name}`,
          ]),
        );
        const saved = await saveTemplate('Tarvelo/Contents/T1/Spring Sale.lfd', [
          thumbs['sea view.jpg']!,
          thumbs['clip.mp4']!,
        ]);
        return {
          ...saved,
          folder: (await files.list('Tarvelo/Contents/T1')).map((e) => e.name).sort(),
          picture: await files.readText('Tarvelo/Contents/T1/sea view.jpg'),
          videoPicture: await files.readText('Tarvelo/Contents/T1/clip.mp4.bmp'),
        };
      });
      expect(result).toMatchObject({
        result: { ok: true, copied: ['sea view.jpg', 'clip.mp4.bmp'] },
        notices: [],
        readsBack: true,
        folder: ['Spring Sale.lfd', 'clip.mp4.bmp', 'sea view.jpg'],
        picture: 'jpeg bytes',
        videoPicture: 'bmp bytes',
      });
      expect(result.length).toBeLessThan(100_000);
      expect(watched.errors).toEqual([]);
    });

    test("a replacement cut short is settled by the next listing from the app's own folder, and look-alike names stay names", async ({
      page,
      shellUrl,
      watched,
    }) => {
      await openInShell(page, shellUrl, PROBE);
      const result = await page.evaluate(async () => {
        const { openPhoneFiles } = window.shellProbe;
        const files = await openPhoneFiles();
        const copies = 'Tarvelo/AppWork/copies/Tarvelo/Schedules';
        await files.ensureDirectory('Tarvelo/Schedules');
        await files.ensureDirectory(copies);
        // What a write cut off between moving the old file aside and moving the new one in leaves, and
        // one cut off while writing.
        await files.writeText(`${copies}/schedule.xml.whole`, '<program>new</program>');
        await files.writeText(`${copies}/schedule.xml.old`, '<program>old</program>');
        await files.writeText(`${copies}/schedule.xml.new`, '<prog');
        // A display's own names, which only look like working files.
        await files.writeText('Tarvelo/Schedules/week.xml.whole~', "the display's");
        const listed = (await files.list('Tarvelo/Schedules')).map((e) => e.name).sort();
        const copiesThere = async () => {
          const there: string[] = [];
          for (const suffix of ['.new', '.whole', '.old'])
            if (await files.exists(`${copies}/schedule.xml${suffix}`)) there.push(suffix);
          return there;
        };
        const left = await copiesThere();
        // A whole write through the real plugin: the old file aside, the new one in, nothing left.
        await files.writeText('Tarvelo/Schedules/schedule.xml', '<program>newer</program>');
        return {
          listed,
          left,
          read: await files.readText('Tarvelo/Schedules/schedule.xml'),
          foreign: await files.readText('Tarvelo/Schedules/week.xml.whole~'),
          after: await copiesThere(),
        };
      });
      expect(result).toEqual({
        listed: ['schedule.xml', 'week.xml.whole~'],
        left: [],
        read: '<program>newer</program>',
        foreign: "the display's",
        after: [],
      });
      expect(watched.errors).toEqual([]);
    });
  });
}

test('the history store opens through the SQLite plugin and round-trips a row', async ({
  page,
  shellUrl,
  watched,
}) => {
  await openInShell(page, shellUrl, PROBE);
  const rows = await page.evaluate(async () => {
    const { initWriteDB, readHistory } = window.shellProbe;
    const written = await initWriteDB('Lobby <1>', '192.168.0.10', '1', 'v2.1', 'M1');
    const read = await readHistory();
    return { written, read };
  });
  expect(rows.written).toEqual({ ok: true, value: undefined });
  expect(rows.read).toMatchObject({
    ok: true,
    value: [{ DeviceName: 'Lobby <1>', DeviceIP: '192.168.0.10', SoftwareVer: 'v2.1', ModeCode: 'M1' }],
  });
  expect(watched.dialogs).toEqual([]);
  expect(watched.errors).toEqual([]);
});

test.describe("pictures by file address (Chromium's own file system)", () => {
  test.use({ fileLayer: "Chromium's own" });

  test('a picture written to the phone loads in an <img> by its filesystem: address, with no CSP violation', async ({
    page,
    shellUrl,
    watched,
  }) => {
    await openInShell(page, shellUrl, PROBE);
    const shown = await page.evaluate(async () => {
      // A 2 x 1 PNG.
      const png = Uint8Array.from(
        atob(
          'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwyZGRgAJfwF/bAJNpkAAAAASUVORK5CYII=',
        ),
        (c) => c.charCodeAt(0),
      );
      const files = await window.shellProbe.openPhoneFiles();
      const folder = await files.ensureDirectory('Tarvelo/Contents');
      const address = await new Promise<string>((resolve, reject) =>
        folder.getFile(
          'p.png',
          { create: true },
          (entry) =>
            entry.createWriter((writer) => {
              writer.onwriteend = () => resolve(entry.toURL());
              writer.onerror = () => reject(writer.error);
              writer.write(new Blob([png], { type: 'image/png' }));
            }, reject),
          reject,
        ),
      );
      const img = document.createElement('img');
      document.body.append(img);
      await new Promise((resolve, reject) => {
        img.onload = resolve;
        img.onerror = () => reject(new Error(`${address} did not load`));
        img.src = address;
      });
      return { address, width: img.naturalWidth };
    });
    expect(shown.address).toMatch(
      /^filesystem:http:\/\/127\.0\.0\.1:\d+\/persistent\/Tarvelo\/Contents\/p\.png$/,
    );
    expect(shown.width).toBe(2);
    expect(await watched.violations()).toEqual([]);
    expect(watched.errors).toEqual([]);
  });
});

test("regression: the shell's www/ carries neither our platform script nor the simulator's sim/", async ({
  shellUrl,
}) => {
  // The app's folder before the shell prepares it, and the folder it serves.
  expect(existsSync('.shell/www/cordova.js')).toBe(false);
  expect(existsSync('.shell/www/sim')).toBe(false);
  expect(existsSync(join(SHELL_WWW, 'sim'))).toBe(false);
  // The served platform script is the shell's own, not the phone simulator's.
  expect(readFileSync(join(SHELL_WWW, 'cordova.js')).equals(readFileSync('dist/www/cordova.js'))).toBe(false);
  for (const path of ['/sim/sql-wasm.wasm', '/sim/sql-wasm.js', '/sim/picture-worker.js'])
    expect((await fetch(`${shellUrl}${path}`)).status, path).toBe(404);
});
