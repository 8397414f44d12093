// The file module over file APIs shaped as a phone shell's file plugin and Chromium's own file system
// give them: roots whose address ends in "/", writers that keep their cause, DOMException failures.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DirectoryEntry, FileWriter } from './file-api.ts';
import { isNotFound, openPhoneFiles, type PhoneFileError } from './phone-files.ts';

type Outcome = { fails: unknown } | undefined;

interface FakeRoot {
  url: string;
  /** What getFile and getDirectory answer for a path: an entry, or the failure given. */
  lookup?: (kind: 'file' | 'directory', path: string, create: boolean) => Outcome;
  remove?: Outcome;
  write?: Outcome;
  move?: Outcome;
}

function install(fake: FakeRoot) {
  const steps: string[] = [];
  const later = (f: () => void) => setTimeout(f, 0);
  const writer = {
    length: 10,
    position: 0,
    error: null as unknown,
    onwriteend: null as FileWriter['onwriteend'],
    onerror: null as FileWriter['onerror'],
    // As the shell's plugin does: the cause on the writer, then onerror, then onwriteend all the same.
    step(name: string, outcome: Outcome) {
      steps.push(name);
      later(() => {
        const self = writer as unknown as FileWriter;
        if (outcome) {
          writer.error = outcome.fails;
          writer.onerror?.({ target: self });
        }
        writer.onwriteend?.({ target: self });
      });
    },
    write: (text: string) => writer.step(`write ${text}`, fake.write),
    seek: () => {},
  };
  const entry = (kind: 'file' | 'directory', path: string) => ({
    isFile: kind === 'file',
    isDirectory: kind === 'directory',
    name: path,
    fullPath: `/${path}`,
    toURL: () => `${fake.url}${path}`,
    createWriter: (ok: (w: unknown) => void) => later(() => ok(writer)),
    remove: (ok: () => void, err: (e: unknown) => void) =>
      later(() => {
        steps.push(`remove ${path}`);
        if (fake.remove) err(fake.remove.fails);
        else ok();
      }),
    moveTo: (into: { name: string }, name: string, ok: () => void, err: (e: unknown) => void) =>
      later(() => {
        steps.push(`move ${path} to ${into.name}/${name}`);
        if (fake.move) err(fake.move.fails);
        else ok();
      }),
  });
  const lookup =
    (kind: 'file' | 'directory') =>
    (path: string, flags: { create?: boolean } | null, ok: (e: unknown) => void, err: (e: unknown) => void) =>
      later(() => {
        const outcome = fake.lookup?.(kind, path, flags?.create === true);
        if (outcome) err(outcome.fails);
        else ok(entry(kind, path));
      });
  const root = {
    name: '',
    toURL: () => fake.url,
    getFile: lookup('file'),
    getDirectory: lookup('directory'),
  } as unknown as DirectoryEntry;
  vi.stubGlobal('requestFileSystem', (_t: number, _s: number, ok: (fs: unknown) => void) =>
    later(() => ok({ name: 'persistent', root })),
  );
  return steps;
}

afterEach(() => vi.unstubAllGlobals());

const notFoundDom = new DOMException('A requested file or directory could not be found', 'NotFoundError');

describe('root addresses', () => {
  it.each([
    ['a shell root ending in "/"', 'file:///persistent/', 'file:///persistent'],
    [
      "Chromium's own root",
      'filesystem:http://127.0.0.1:8080/persistent/',
      'filesystem:http://127.0.0.1:8080/persistent',
    ],
    [
      "the simulator's root",
      'http://127.0.0.1:8080/phone-files///sdcard',
      'http://127.0.0.1:8080/phone-files///sdcard',
    ],
  ])('derives paths under %s', async (_name, url, rootFullPath) => {
    install({ url });
    const files = await openPhoneFiles();
    expect(files.rootFullPath).toBe(rootFullPath);
    const address = files.addressOf('Tarvelo/Contents/F1/my picture.png');
    expect(address).toBe(`${rootFullPath}/Tarvelo/Contents/F1/my%20picture.png`);
    // A path is read as a path: an escape or a "#" is part of the name.
    expect(files.relativeToRoot(`${rootFullPath}/Tarvelo/Contents/F1/my picture.png`)).toBe(
      'Tarvelo/Contents/F1/my picture.png',
    );
    expect(files.relativeToRoot(`${rootFullPath}/Tarvelo/Contents/F1/a%20b #1?.png`)).toBe(
      'Tarvelo/Contents/F1/a%20b #1?.png',
    );
    // An entry's own address, as the platform gives it, is recognised too.
    expect(files.relativeToRoot(`${url.endsWith('/') ? url : `${url}/`}Tarvelo/a.png`)).toBe('Tarvelo/a.png');
    expect(files.relativeToRoot(`${rootFullPath}/Tarvelo/Contents/`)).toBe('Tarvelo/Contents');
    expect(files.relativeToRoot(`${rootFullPath}//Tarvelo/a.png`)).toBeUndefined();
  });
});

describe('writing a whole file', () => {
  // Only the sibling is missing: the old file is there.
  const oldFileOnly = (_kind: string, path: string, create: boolean) =>
    path.endsWith('.new') && !create ? { fails: notFoundDom } : undefined;

  it('writes a sibling, then removes the old file and moves the sibling in, so nothing of a longer content stays', async () => {
    const steps = install({ url: 'file:///persistent/', lookup: oldFileOnly });
    await (await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new');
    expect(steps).toEqual(['write new', 'remove Tarvelo/a.lfd', 'move Tarvelo/a.lfd.new to Tarvelo/a.lfd']);
  });

  it('writes a new file without a removal, at the top of the root too', async () => {
    const steps = install({
      url: 'file:///persistent/',
      lookup: (_kind, _path, create) => (create ? undefined : { fails: notFoundDom }),
    });
    await (await openPhoneFiles()).writeText('a.lfd', 'new');
    expect(steps).toEqual(['write new', 'move a.lfd.new to /a.lfd']);
  });

  it('removes a sibling left by a write that was cut short before writing', async () => {
    const steps = install({ url: 'file:///persistent/' });
    await (await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new');
    expect(steps[0]).toBe('remove Tarvelo/a.lfd.new');
  });

  it('failed write keeps the old file: only the sibling goes, with the cause the writer keeps', async () => {
    const steps = install({
      url: 'file:///persistent/',
      lookup: oldFileOnly,
      write: { fails: { code: 10 } },
    });
    await expect((await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new')).rejects.toMatchObject({
      code: 10,
    });
    expect(steps).toEqual(['write new', 'remove Tarvelo/a.lfd.new']);
  });

  it('stops at a removal of the old file that fails, with its cause, the new text kept beside it', async () => {
    const steps = install({
      url: 'file:///persistent/',
      lookup: oldFileOnly,
      remove: { fails: { code: 6 } },
    });
    await expect((await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new')).rejects.toMatchObject({
      code: 6,
    });
    expect(steps).toEqual(['write new', 'remove Tarvelo/a.lfd']);
  });

  it('reports a move that fails with its cause', async () => {
    install({ url: 'file:///persistent/', lookup: oldFileOnly, move: { fails: { code: 9 } } });
    await expect((await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new')).rejects.toMatchObject({
      code: 9,
    });
  });
});

describe('file errors of both kinds', () => {
  it.each([
    ["Chromium's NotFoundError (DOMException code 8)", notFoundDom, true],
    ["a file plugin's FileError", { code: 1 }, true],
    ['a bare code', 1, true],
    ["a file plugin's SYNTAX_ERR (code 8)", { code: 8 }, false],
    ["Chromium's SecurityError", new DOMException('denied', 'SecurityError'), false],
    ['a text', 'Not supported', false],
    ['nothing', undefined, false],
  ])('%s: not found is %s', (_name, error, expected) => {
    expect(isNotFound(error)).toBe(expected);
  });

  it("gives Chromium's failures the file API's codes", async () => {
    install({ url: 'file:///persistent/', lookup: () => ({ fails: notFoundDom }) });
    const failure = (await openPhoneFiles()).readText('Tarvelo/none.txt');
    await expect(failure).rejects.toMatchObject({ code: 1 });
    expect(((await failure.catch((e) => e)) as PhoneFileError).message).toContain('could not be found');
  });

  it.each([
    ['a missing path', () => ({ fails: notFoundDom }), false],
    ['a missing path (file plugin)', () => ({ fails: { code: 1 } }), false],
    [
      'a folder',
      (kind: string) =>
        kind === 'file' ? { fails: new DOMException('folder', 'TypeMismatchError') } : undefined,
      true,
    ],
  ])('exists tells %s apart', async (_name, lookup, expected) => {
    install({ url: 'file:///persistent/', lookup });
    expect(await (await openPhoneFiles()).exists('Tarvelo/x')).toBe(expected);
  });

  it('exists passes on a failure other than not found', async () => {
    install({
      url: 'file:///persistent/',
      lookup: () => ({ fails: new DOMException('denied', 'SecurityError') }),
    });
    await expect((await openPhoneFiles()).exists('Tarvelo/x')).rejects.toMatchObject({ code: 2 });
  });
});
