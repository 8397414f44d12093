// The file module over file APIs shaped as a phone shell's file plugin and Chromium's own file system
// give them: roots whose address ends in "/", writers that keep their cause, DOMException failures.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DirectoryEntry, FileWriter } from './file-api.ts';
import { isNotFound, openPhoneFiles, type PhoneFileError } from './phone-files.ts';

/**
 * Undefined stands for success, so a test names only the failures it wants; the `fails` value
 * reaches the code under test exactly as given.
 */
type Outcome = { fails: unknown } | undefined;

interface FakeRoot {
  /**
   * Joined to paths with no separator by an entry's `toURL`, and returned unchanged as the root's
   * own address.
   */
  url: string;
  /** What getFile and getDirectory answer for a path: an entry, or the failure given. */
  lookup?: (kind: 'file' | 'directory', path: string, create: boolean) => Outcome;
  remove?: Outcome;
  write?: Outcome;
  /**
   * Without `moveOf` this fails every move, starting with the one that makes the working copy
   * whole.
   */
  move?: Outcome;
  /** Only moves of these paths fail, when given. */
  moveOf?: string;
  /** The files there are: lookups, removals and moves keep it (folders are always there). */
  files?: Set<string>;
}

const notFound = { fails: { code: 1 } };

function install(fake: FakeRoot) {
  // The log holds attempted writes, removals and moves, failed ones included, but no lookups. The
  // caller gets this same array, which goes on filling after `install` returns.
  const steps: string[] = [];
  // Answers come in a later task, as from the real asynchronous API, so no callback runs before
  // the call that asked for it has returned.
  const later = (f: () => void) => setTimeout(f, 0);
  // One writer serves all entries of an install, so a `write` outcome applies to whichever file is
  // written.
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
  // Built anew for each successful lookup. `name` holds the whole path instead of the last
  // segment, which lets `moveTo` tell the full target from the folder's name alone.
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
        // A removal that fails leaves the path in `files`, so later lookups still find it.
        if (fake.remove) err(fake.remove.fails);
        else {
          fake.files?.delete(path);
          ok();
        }
      }),
    moveTo: (into: { name: string }, name: string, ok: () => void, err: (e: unknown) => void) =>
      later(() => {
        steps.push(`move ${path} to ${into.name}/${name}`);
        if (fake.move && (fake.moveOf === undefined || fake.moveOf === path)) err(fake.move.fails);
        else {
          fake.files?.delete(path);
          // The root's name is empty: a move to the top stores "a.lfd", the form lookups ask for,
          // while the log line above reads "/a.lfd".
          fake.files?.add(into.name ? `${into.name}/${name}` : name);
          ok();
        }
      }),
  });
  // Undefined means the entry is there. Without a `files` set every file exists; with one, a file
  // not in it is added when `create` is set and is otherwise not found.
  const held = (kind: 'file' | 'directory', path: string, create: boolean): Outcome => {
    if (!fake.files || kind === 'directory' || fake.files.has(path)) return undefined;
    if (!create) return notFound;
    fake.files.add(path);
    return undefined;
  };
  const lookup =
    (kind: 'file' | 'directory') =>
    (path: string, flags: { create?: boolean } | null, ok: (e: unknown) => void, err: (e: unknown) => void) =>
      later(() => {
        // A test's own `lookup` is asked first, and its undefined falls through to `held`, so it
        // can fail one kind of lookup and leave the other to the default.
        const outcome =
          fake.lookup?.(kind, path, flags?.create === true) ?? held(kind, path, flags?.create === true);
        if (outcome) err(outcome.fails);
        else ok(entry(kind, path));
      });
  const root = {
    name: '',
    toURL: () => fake.url,
    getFile: lookup('file'),
    getDirectory: lookup('directory'),
  } as unknown as DirectoryEntry;
  // `openPhoneFiles` looks this global up at each call, so `install` has to run before it.
  vi.stubGlobal('requestFileSystem', (_t: number, _s: number, ok: (fs: unknown) => void) =>
    later(() => ok({ name: 'persistent', root })),
  );
  return steps;
}

// Takes the stubbed global away again, so no test can open the root of the one before it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Its legacy `code` is 8, a number that means a syntax error in a file plugin's own codes; only
 * the kind of error tells the two apart.
 */
const notFoundDom = new DOMException('A requested file or directory could not be found', 'NotFoundError');

describe('root addresses', () => {
  // Each row gives the root's address and the same address without one trailing slash. The third
  // has none to lose, and its inner "///" must stay.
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
    // Segments are encoded one by one: the space becomes "%20" while the slashes between folders
    // stay.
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
    // The prefix matches and leaves "/Tarvelo/a.png"; the extra slash must make the path refused,
    // not be quietly dropped.
    expect(files.relativeToRoot(`${rootFullPath}//Tarvelo/a.png`)).toBeUndefined();
  });
});

/**
 * Spelled out because the module does not export its copies folder; the two have to change
 * together.
 */
const COPIES = 'Tarvelo/AppWork/copies';

describe('writing a whole file', () => {
  // The full sequence for replacing a file that exists. The old file moves aside only once the
  // whole copy is ready, so the name is free just between the third and fourth steps.
  const REPLACE = [
    'write new',
    `move ${COPIES}/Tarvelo/a.lfd.new to ${COPIES}/Tarvelo/a.lfd.whole`,
    `move Tarvelo/a.lfd to ${COPIES}/Tarvelo/a.lfd.old`,
    `move ${COPIES}/Tarvelo/a.lfd.whole to Tarvelo/a.lfd`,
    `remove ${COPIES}/Tarvelo/a.lfd.old`,
  ];

  it("writes a working copy in the app's own folder, makes it whole by a move, moves the old file aside and the copy into its name", async () => {
    const files = new Set(['Tarvelo/a.lfd']);
    const steps = install({ url: 'file:///persistent/', files });
    await (await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new');
    expect(steps).toEqual(REPLACE);
    expect([...files]).toEqual(['Tarvelo/a.lfd']);
  });

  it('writes a new file without a move aside, at the top of the root too', async () => {
    const files = new Set<string>();
    const steps = install({ url: 'file:///persistent/', files });
    await (await openPhoneFiles()).writeText('a.lfd', 'new');
    // With no old file there is nothing to move to `.old` and nothing to remove at the end.
    expect(steps).toEqual([
      'write new',
      `move ${COPIES}/a.lfd.new to ${COPIES}/a.lfd.whole`,
      `move ${COPIES}/a.lfd.whole to /a.lfd`,
    ]);
  });

  it("a file of the app's own folder has its working copies beside it", async () => {
    const steps = install({ url: 'file:///persistent/', files: new Set<string>() });
    await (await openPhoneFiles()).writeText('Tarvelo/AppWork/saves/j', 'new');
    expect(steps).toEqual([
      'write new',
      'move Tarvelo/AppWork/saves/j.new to Tarvelo/AppWork/saves/j.whole',
      'move Tarvelo/AppWork/saves/j.whole to Tarvelo/AppWork/saves/j',
    ]);
  });

  it("names like working copies outside the app's own folder are just names", async () => {
    // Working copies of this file are looked for under `copies` only, so these neighbours must be
    // neither moved nor removed.
    const there = [
      'Tarvelo/a.lfd',
      'Tarvelo/a.lfd.new~',
      'Tarvelo/a.lfd.whole~',
      'Tarvelo/a.lfd.new',
      'Tarvelo/a.lfd.whole',
      'Tarvelo/a.lfd.old',
    ];
    const files = new Set(there);
    const steps = install({ url: 'file:///persistent/', files });
    await (await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new');
    expect(steps).toEqual(REPLACE);
    // Sorted on both sides, since the replaced file leaves the set and is added again at its end.
    expect([...files].sort()).toEqual([...there].sort());
  });

  const C = `${COPIES}/Tarvelo/a.lfd`;
  // Each row lists the files found at the start and the settling steps expected before the
  // replacement. In the third, `.whole` wins over `.old`, and the leftovers are then removed.
  it.each([
    ['a text that may be incomplete is discarded', ['Tarvelo/a.lfd', `${C}.new`], [`remove ${C}.new`]],
    // The name may have been written since by another hand: a copy beside it counts for nothing.
    [
      'a whole text beside a name that is there is discarded',
      ['Tarvelo/a.lfd', `${C}.whole`],
      [`remove ${C}.whole`],
    ],
    [
      'a whole text takes the free name',
      [`${C}.whole`, `${C}.old`, `${C}.new`],
      [`move ${C}.whole to Tarvelo/a.lfd`, `remove ${C}.old`, `remove ${C}.new`],
    ],
    ['the old text moved aside takes the free name', [`${C}.old`], [`move ${C}.old to Tarvelo/a.lfd`]],
  ])('settles a replacement cut short before the next: %s', async (_name, there, settling) => {
    const steps = install({ url: 'file:///persistent/', files: new Set(there) });
    await (await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new');
    // Where the name was free, settling has filled it again, so the full sequence with its move
    // aside follows in every row.
    expect(steps).toEqual([...settling, ...REPLACE]);
  });

  it('failed write keeps the old file: only the working copy goes, with the cause the writer keeps', async () => {
    const files = new Set(['Tarvelo/a.lfd']);
    const steps = install({ url: 'file:///persistent/', files, write: { fails: { code: 10 } } });
    await expect((await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new')).rejects.toMatchObject({
      code: 10,
    });
    // The failure comes before any move, so the file under the name is never touched.
    expect(steps).toEqual(['write new', `remove ${C}.new`]);
    expect([...files]).toEqual(['Tarvelo/a.lfd']);
  });

  it('a move into the name that fails puts the old file back, with its cause', async () => {
    const files = new Set(['Tarvelo/a.lfd']);
    const move = { fails: { code: 9 } };
    // Only the move of `.whole` fails; moving the old file aside and bringing it back both
    // succeed.
    const steps = install({ url: 'file:///persistent/', files, move, moveOf: `${C}.whole` });
    await expect((await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new')).rejects.toMatchObject({
      code: 9,
    });
    // The first four steps include the failed move, as attempts are logged too; the final removal
    // gives way to the move back.
    expect(steps).toEqual([...REPLACE.slice(0, 4), `move ${C}.old to Tarvelo/a.lfd`]);
    // The whole copy stays behind. The next settling discards it, because the name is taken again.
    expect([...files].sort()).toEqual([`${C}.whole`, 'Tarvelo/a.lfd']);
  });

  it('a removal of the old file moved aside that fails leaves the write done', async () => {
    const files = new Set(['Tarvelo/a.lfd']);
    // The only removal in an undisturbed replacement is that of `.old`, after the new text has its
    // name, so its failure is swallowed.
    const steps = install({ url: 'file:///persistent/', files, remove: { fails: { code: 6 } } });
    await (await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new');
    expect(steps).toEqual(REPLACE);
    expect([...files].sort()).toEqual([`${C}.old`, 'Tarvelo/a.lfd']);
  });

  it('reports a move that fails with its cause', async () => {
    install({ url: 'file:///persistent/', files: new Set(['Tarvelo/a.lfd']), move: { fails: { code: 9 } } });
    await expect((await openPhoneFiles()).writeText('Tarvelo/a.lfd', 'new')).rejects.toMatchObject({
      code: 9,
    });
  });

  it('reads the file a whole copy stands for when the name itself is gone', async () => {
    const files = new Set([`${COPIES}/Tarvelo/a.lfd.whole`]);
    const steps = install({ url: 'file:///persistent/', files });
    expect(await (await openPhoneFiles()).exists('Tarvelo/a.lfd')).toBe(true);
    // `exists` settles before it looks, so even a question about a file can move one.
    expect(steps).toEqual([`move ${COPIES}/Tarvelo/a.lfd.whole to Tarvelo/a.lfd`]);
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
    // The rejection is turned into a value here to check that the platform's own wording survives
    // beside the translated code.
    expect(((await failure.catch((e) => e)) as PhoneFileError).message).toContain('could not be found');
  });

  // In the folder row the file lookup fails as the wrong kind and the directory lookup succeeds,
  // which proves that `exists` tries both.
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
    // A failure while settling is only logged, so this rejection comes from the file lookup that
    // `exists` makes afterwards.
    await expect((await openPhoneFiles()).exists('Tarvelo/x')).rejects.toMatchObject({ code: 2 });
  });
});
