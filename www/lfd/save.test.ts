// @vitest-environment jsdom
// The save pipeline with fake timers, through the app's file module over an in-memory file API of the
// platform's shape (its writer writes in place, so only a truncating save leaves no old bytes).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileFilterVideo } from '../core/file-names.ts';
import { openPhoneFiles } from '../core/phone-files.ts';
import {
  Content,
  type ContentObj,
  Image_Array,
  type ImagePropertiesObj,
  Video_Array,
  type VideoPropertiesObj,
} from './content.ts';
import landscape from './fixtures/template-landscape.lfd?raw';
import portrait from './fixtures/template-portrait.lfd?raw';
import { setPortraitFlag } from './portrait.ts';
import { createLfdContent, type SaveFiles } from './save.ts';
import {
  checkLfdPath,
  copyName,
  LFDCreator,
  MediaSlideArray,
  planCopies,
  SAVE_FAILED_MESSAGE,
  type SaveNotice,
  Sound_Array,
  saveText,
  VisibleCanvasArray,
} from './save-plan.ts';
import { FILE_ID_PREFIX } from './tables.ts';

// ---- An in-memory file API ----

const ROOT = 'https://phone.test/phone-files///sdcard';
/**
 * Answers true to make one operation fail. The path is the platform's key, without a leading
 * slash; for a copy it is the source, not the target.
 */
type Fault = (op: 'copy' | 'write' | 'file', path: string) => boolean;

/**
 * Files and folders are kept under slash-separated keys relative to the root, which itself is the
 * empty key. The ops list records writes, moves and copies in the order they take effect;
 * truncation, removal and the creation of empty files or folders are not logged, so expected lists
 * omit them.
 */
function memoryPlatform(fault: Fault = () => false) {
  const files = new Map<string, string>();
  const dirs = new Set<string>(['']);
  const ops: string[] = [];
  // Callbacks arrive in a microtask, not during the call, as with the real asynchronous API.
  // Promise jobs are not held by the fake clock, so file steps run on without any further advance
  // of time.
  const later = (f: () => void) => void Promise.resolve().then(f);
  const error = (code: number, message: string) => ({ code, message });
  // A leading slash restarts at the root: joining "a" with "/b/c" gives "b/c", while "a" with "b"
  // gives "a/b" and the root with "b" gives "b".
  const join = (base: string, path: string) =>
    path.startsWith('/') ? path.slice(1) : base ? `${base}/${path}` : path;
  // Without the lower bound of 0, a name with no slash would give index -1 and slice off its last
  // character; so "old.txt" has the root as parent.
  const parentOf = (p: string) => p.slice(0, Math.max(0, p.lastIndexOf('/')));
  const nameOf = (p: string) => p.slice(p.lastIndexOf('/') + 1);
  // Splitting an empty path gives one empty segment, so it is refused too, as are "a//b", a
  // trailing slash and dot segments.
  const bad = (p: string) => p.split('/').some((s) => s === '' || s === '.' || s === '..');

  const entry = (path: string, isFile: boolean) => ({
    isFile,
    isDirectory: !isFile,
    name: nameOf(path),
    fullPath: `/${path}`,
    nativeURL: `${ROOT}/${path}`,
    toURL: () => (path ? `${ROOT}/${path}` : ROOT),
  });
  function fileEntry(path: string) {
    return {
      ...entry(path, true),
      remove: (ok: () => void) =>
        later(() => {
          files.delete(path);
          ok();
        }),
      // The content is looked up when the microtask runs, so a file removed in the meantime is
      // reported as missing with code 1.
      file: (ok: (f: Blob) => void, err: (e: unknown) => void) =>
        later(() => (files.has(path) ? ok(new Blob([files.get(path)!])) : err(error(1, `no file ${path}`)))),
      // The fault is asked at the time of the call, but the refusal still arrives later through
      // the error callback.
      createWriter(ok: (w: unknown) => void, err: (e: unknown) => void) {
        if (fault('write', path)) return later(() => err(error(9, `no writer for ${path}`)));
        // Each writer starts at position 0 whatever the file already holds, so writing to an
        // existing file overwrites its beginning and does not shorten it.
        const w = {
          position: 0,
          onwriteend: null as null | ((e: unknown) => void),
          onerror: null as null | ((e: unknown) => void),
          get length() {
            return files.get(path)?.length ?? 0;
          },
          write(data: string) {
            const old = files.get(path) ?? '';
            // Replaces just the span that the data covers: "XY" written at 0 over "abcdef" leaves
            // "XYcdef". The tail stays until truncate is called.
            files.set(path, old.slice(0, w.position) + data + old.slice(w.position + data.length));
            w.position += data.length;
            ops.push(`write ${path}`);
            // The handler is looked up when the microtask runs, so it may be assigned after the
            // write call.
            later(() => w.onwriteend?.({ target: w }));
          },
          truncate(size: number) {
            files.set(path, (files.get(path) ?? '').slice(0, size));
            // A position beyond the new end is pulled back to it: at 10, truncating to 4 leaves
            // the writer at 4.
            w.position = Math.min(w.position, size);
            later(() => w.onwriteend?.({ target: w }));
          },
          seek(offset: number) {
            w.position = offset;
          },
        };
        later(() => ok(w));
      },
      // Takes over whatever file already has the target name without complaint, and has no fault
      // hook, so tests can make copies and writes fail but not moves.
      moveTo(parent: { fullPath: string }, newName: string, ok: (e: unknown) => void) {
        const target = join(parent.fullPath.slice(1), newName);
        later(() => {
          files.set(target, files.get(path)!);
          files.delete(path);
          ops.push(`move ${path} -> ${target}`);
          ok(fileEntry(target));
        });
      },
      copyTo(
        parent: { fullPath: string },
        newName: string,
        ok: (e: unknown) => void,
        err: (e: unknown) => void,
      ) {
        const target = join(parent.fullPath.slice(1), newName);
        later(() => {
          // A failing copy returns before the target is set or the operation logged, so it leaves
          // no trace in files or ops.
          if (fault('copy', path)) return err(error(9, `cannot copy ${path}`));
          files.set(target, files.get(path)!);
          ops.push(`copy ${path} -> ${target}`);
          ok(fileEntry(target));
        });
      },
    };
  }
  function dirEntry(path: string): unknown {
    return {
      ...entry(path, false),
      getDirectory(
        p: string,
        flags: { create?: boolean } | null,
        ok: (e: unknown) => void,
        err: (e: unknown) => void,
      ) {
        const full = join(path, p);
        later(() => {
          // Code 5 stands for a malformed path or a name already taken by a file; code 1 below
          // stands for a folder that is not there.
          if (bad(full) || files.has(full)) return err(error(5, `bad folder ${full}`));
          // Creation goes one level at a time: even with the create flag, a missing parent is an
          // error. Asking for a folder that exists succeeds with or without the flag.
          if (!dirs.has(full) && !(flags?.create && dirs.has(parentOf(full))))
            return err(error(1, `no folder ${full}`));
          dirs.add(full);
          ok(dirEntry(full));
        });
      },
      getFile(
        p: string,
        flags: { create?: boolean } | null,
        ok: (e: unknown) => void,
        err: (e: unknown) => void,
      ) {
        const full = join(path, p);
        later(() => {
          // A folder of the same name is refused just like a malformed path, and an injected
          // "file" fault takes the same code 5.
          if (bad(full) || dirs.has(full) || fault('file', full)) return err(error(5, `bad file ${full}`));
          if (!files.has(full)) {
            if (!flags?.create || !dirs.has(parentOf(full))) return err(error(1, `no file ${full}`));
            // A created file exists at once with empty content, before any writer is opened, and
            // this is not logged in ops.
            files.set(full, '');
          }
          ok(fileEntry(full));
        });
      },
    };
  }
  const platform = {
    requestFileSystem: (_t: number, _s: number, ok: (fs: unknown) => void) =>
      later(() => ok({ name: 'persistent', root: dirEntry('') })),
  };
  // Sets up a file directly, outside the logged operations, and registers each ancestor folder:
  // "Tarvelo/ImageOp/a.jpg" adds "Tarvelo" and "Tarvelo/ImageOp".
  const put = (path: string, text: string) => {
    const segments = path.split('/');
    for (let i = 1; i < segments.length; i++) dirs.add(segments.slice(0, i).join('/'));
    files.set(path, text);
  };
  return { platform, files, dirs, ops, put };
}

// ---- Fixtures ----

/** A new file written whole: into a working copy of the app's own, made whole by a move, then moved into its name. */
const written = (path: string) => [
  `write Tarvelo/AppWork/copies/${path}.new`,
  `move Tarvelo/AppWork/copies/${path}.new -> Tarvelo/AppWork/copies/${path}.whole`,
  `move Tarvelo/AppWork/copies/${path}.whole -> ${path}`,
];

/** A file written whole over an old one: the old one is moved aside while the whole copy takes its name. */
const replaced = (path: string) => {
  const [write, whole, into] = written(path);
  // The new text is written and made whole before the old file leaves its name, so the move aside
  // is third and the move into the name is last.
  return [write!, whole!, `move ${path} -> Tarvelo/AppWork/copies/${path}.old`, into!];
};

const FOLDER = 'Tarvelo/Contents/7D5A2C1E';
const LFD_PATH = `${FOLDER}/Spring.lfd`;
const THUMBS = 'Tarvelo/ImageOp';

function model(text = landscape): ContentObj {
  // A fixture that cannot be read stops the test here with a clear message instead of failing
  // later on a null model.
  const m = Content.init(text);
  if (!m) throw new Error('fixture does not read');
  return m;
}

/**
 * Makes both editor fields plain strings, so tests can put a record's ThumbPath straight into a
 * list of thumbnails.
 */
type Added<T> = T & { IsNewFile: string; ThumbPath: string };
function added(kind: 'Image', file: string, thumb?: string): Added<ImagePropertiesObj>;
function added(kind: 'Video', file: string, thumb?: string): Added<VideoPropertiesObj>;
/**
 * By default the thumbnail is a full path under the root; pass a third argument to test a path
 * relative to it. Nothing checks that the file exists, which lets a test name a missing picture.
 */
function added(
  kind: 'Image' | 'Video',
  file: string,
  thumb = `${ROOT}/${THUMBS}/${file}`,
): Added<ImagePropertiesObj> | Added<VideoPropertiesObj> {
  const r: ImagePropertiesObj | VideoPropertiesObj = kind === 'Image' ? new Image_Array() : new Video_Array();
  return Object.assign(r, { FilePath: file, IsNewFile: 'True', ThumbPath: thumb });
}

/**
 * Replaced by each call of pipeline, not by beforeEach, so a test must call pipeline before it
 * looks at this.
 */
let mem: ReturnType<typeof memoryPlatform>;
let notices: SaveNotice[];
let lines: string[];
let failed: unknown[];

function pipeline(fault?: Fault) {
  mem = memoryPlatform(fault);
  // Stored only so that the template's folder exists: the save does not create it, as the case
  // with the missing folder below shows.
  mem.put(`${FOLDER}/old.txt`, '');
  for (const name of ['a.jpg', 'b.png', 'clip.mp4', 'c.jpg', 'my pic.jpg'])
    mem.put(`${THUMBS}/${name}`, `pixels of ${name}`);
  // The app's file module finds the platform through this global; the test that deletes it gets a
  // "file-system" failure.
  Object.assign(globalThis, { requestFileSystem: mem.platform.requestFileSystem });
  return createLfdContent({
    openFiles: openPhoneFiles,
    notice: (n) => notices.push(n),
    isVideoName: fileFilterVideo,
    fail: (e) => failed.push(e),
    log: (l) => lines.push(l),
  });
}

beforeEach(() => {
  // The clock must be faked before a save is started, or its delay would run on real time.
  vi.useFakeTimers();
  notices = [];
  lines = [];
  failed = [];
});
afterEach(() => {
  vi.useRealTimers();
  // The orientation flag is module state that outlives a test, and it decides the width of the
  // failure notice, so it goes back to landscape.
  setPortraitFlag(false);
  delete (globalThis as { requestFileSystem?: unknown }).requestFileSystem;
});

/** Runs a save to its end: the 500 ms, then every file step. */
async function save(lfd: ReturnType<typeof pipeline>, m: ContentObj, path: string, thumbs: string[]) {
  const result = lfd.sendContent(m, path, thumbs);
  // Time has to advance before the result is awaited: the clock stands still by itself, so
  // awaiting first would never end.
  await vi.advanceTimersByTimeAsync(500);
  return result;
}

/**
 * Cuts the constant prefix off by length, leaving the running number that the tests compare.
 */
const fileIds = (text: string) =>
  [...text.matchAll(/FileID="([^"]+)"/g)].map((x) => x[1]!.slice(FILE_ID_PREFIX.length));
const withoutEditorFields = (m: ContentObj) =>
  JSON.parse(JSON.stringify(m, (k, v) => (['IsNewFile', 'ThumbPath'].includes(k) ? undefined : v)));

// ---- The pure steps ----

describe('the LFD path', () => {
  it('takes Tarvelo/Contents/<folder>/<file> and names the folder', () => {
    expect(checkLfdPath('Tarvelo/Contents/F 1/My template.lfd')).toEqual({
      path: 'Tarvelo/Contents/F 1/My template.lfd',
      folder: 'Tarvelo/Contents/F 1',
      fileName: 'My template.lfd',
    });
  });
  // Each case breaks one rule: too few or too many segments, a different parent folder, a leading
  // slash, dot or empty segments, a backslash, wrong letter case, a full address instead of a
  // relative path, or no path at all.
  it.each([
    ['Tarvelo/Contents/a.lfd'],
    ['Tarvelo/Contents/F/G/a.lfd'],
    ['Tarvelo/Schedules/F/a.lfd'],
    ['Other/Contents/F/a.lfd'],
    ['/Tarvelo/Contents/F/a.lfd'],
    ['Tarvelo/Contents/../a.lfd'],
    ['Tarvelo/Contents/./a.lfd'],
    ['Tarvelo/Contents/F/..'],
    ['Tarvelo/Contents//a.lfd'],
    ['Tarvelo/Contents/F/'],
    ['Tarvelo/Contents/F\\G/a.lfd'],
    ['tarvelo/contents/F/a.lfd'],
    [`${ROOT}/Tarvelo/Contents/F/a.lfd`],
    [''],
    [undefined],
  ])('refuses %j', (path) => {
    expect(checkLfdPath(path)).toBeNull();
  });
});

describe('CreateLFD and the text of a save', () => {
  it.each([
    ['landscape', landscape, false],
    ['portrait', portrait, true],
  ] as const)('a template read from its %s file is saved as the same text', (_, text, portraitFlag) => {
    setPortraitFlag(portraitFlag);
    // Reading and saving again must give exactly the same text, so a field that is dropped,
    // reordered or formatted differently on either side shows up here.
    expect(saveText(model(text))).toBe(text);
  });

  it('writes two pages: no further page and no element of the global page', () => {
    const m = model();
    m.Page[0]!.Image.push(added('Image', 'global.jpg'));
    // The third page is a clone, so it shares no records with the local page; it must not appear
    // in the output.
    m.Page.push(structuredClone(m.Page[1]!));
    const builder = LFDCreator();
    expect(builder.LFDString).toBeNull();
    expect(builder.CreateLFD(m)).toBe(true);
    const back = Content.init(saveText(m))!;
    expect(back.Page).toHaveLength(2);
    expect(back.Page[0]!.Image).toEqual([]);
  });

  it('groups the elements by kind and numbers the file ids from 00', () => {
    const m = model();
    m.Page[1]!.Image.push(added('Image', 'a.jpg'), added('Image', 'b.png'));
    const text = saveText(m)!;
    // The ids number the files, not the elements: six elements follow, but only the three images
    // and the video account for the four ids.
    expect(fileIds(text)).toEqual(['00', '01', '02', '03']);
    const kinds = [...text.matchAll(/<Element type="([^"]+)"/g)].map((x) => x[1]);
    expect(kinds).toEqual(['Text', 'Image', 'Image', 'Image', 'InputSource', 'Video']);
  });

  it.each([
    ['no local page', (m: ContentObj) => m.Page.splice(1)],
    [
      'a local page without its Video list',
      (m: ContentObj) => delete (m.Page[1] as Partial<ContentObj['Page'][1]>).Video,
    ],
    ['no pages', (m: ContentObj) => delete (m as Partial<ContentObj>).Page],
  ])('a model with %s is not built', (_, spoil) => {
    const m = model();
    // Each spoiler breaks something canBuild looks at: Page[1] missing, one of its four lists
    // missing, or Page itself missing, which optional chaining turns into a refusal rather than an
    // exception.
    spoil(m);
    const builder = LFDCreator();
    expect(builder.CreateLFD(m)).toBe(false);
    // The model is refused before a document is started, so the builder holds no half-built one.
    expect(builder.LFDString).toBeNull();
    expect(saveText(m)).toBeNull();
  });
});

it('the unused definitions beside the builder', () => {
  // These functions return an object of their own, which replaces the instance that "new" would
  // give; the result is a plain object.
  expect(new VisibleCanvasArray()).toEqual({ index: -1, canvasPageStackIndex: -1 });
  expect(new Sound_Array()).toEqual({});
  expect(MediaSlideArray).toEqual([]);
});

describe('the copy plan', () => {
  it.each([
    ['a.jpg', 'a.jpg'],
    ['clip.mp4', 'clip.mp4.bmp'],
    ['CLIP.MkV', 'CLIP.MkV.bmp'],
    ['Tarvelo/ImageOp/My clip.mov', 'My clip.mov.bmp'],
    // Regression: a path was cut at "#" or "?" as if it were an address.
    ['/elsewhere/Odd #1?.png', 'Odd #1?.png'],
    ['Tarvelo/MobileThumb/50% off &.mp4', '50% off &.mp4.bmp'],
    ['archive.tar', 'archive.tar'],
  ])('%s is copied as %s', (path, name) => {
    expect(copyName(path, fileFilterVideo)).toBe(name);
  });

  it('settles each added record by its own copy and makes the copies an earlier save missed', () => {
    const m = model();
    const a = added('Image', 'a.jpg');
    const missed = added('Video', 'clip.mp4');
    // With neither a thumbnail path nor a file name this record can match no source, so no copy
    // can ever settle it.
    const empty = Object.assign(new Image_Array(), { FilePath: '', IsNewFile: 'True' });
    m.Page[1]!.Image.push(a, empty);
    m.Page[1]!.Video.push(missed);
    // Only the first picture is listed. It takes the first step; the video, still marked "True"
    // and not covered, then gets a step from its own ThumbPath.
    const plan = planCopies(m, [a.ThumbPath]);
    expect(plan.steps.map((s) => [s.source, s.records])).toEqual([
      [a.ThumbPath, [a]],
      [missed.ThumbPath, [missed]],
    ]);
    // Membership is checked rather than the whole list, because marked records that came with the
    // fixture are in it as well.
    expect(plan.settledByWrite).toContain(empty);
    expect(plan.settledByWrite).not.toContain(a);
  });
});

// ---- The pipeline ----

describe('sendContent', () => {
  it('does nothing before 500 ms and reads the model when the timer fires', async () => {
    const lfd = pipeline();
    const m = model();
    const result = lfd.sendContent(m, LFD_PATH, []);
    // One millisecond short of the delay nothing may exist yet; the edit made now must still reach
    // the file, since the model is read only when the timer fires.
    await vi.advanceTimersByTimeAsync(499);
    expect(mem.files.has(LFD_PATH)).toBe(false);
    m.ContentFileName = 'Edited within the wait';
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ ok: true, path: LFD_PATH, copied: [] });
    expect(Content.init(mem.files.get(LFD_PATH))!.ContentFileName).toBe('Edited within the wait');
    // No file had this name before, so there is no move aside: three operations, not the four of a
    // replacement.
    expect(mem.ops).toEqual(written(LFD_PATH));
    expect(notices).toEqual([]);
  });

  it('writes the file, then copies pictures under their names and a video picture with ".bmp", in order', async () => {
    const lfd = pipeline();
    const m = model();
    const a = added('Image', 'a.jpg');
    // This source is relative to the root while the others are full paths; the logged copies below
    // have the same form for both.
    const b = added('Image', 'b.png', `${THUMBS}/b.png`);
    const v = added('Video', 'clip.mp4');
    m.Page[1]!.Image.push(a, b);
    m.Page[1]!.Video.push(v);
    const thumbs = [a.ThumbPath, b.ThumbPath, v.ThumbPath];
    const result = await save(lfd, m, LFD_PATH, thumbs);
    expect(result).toEqual({ ok: true, path: LFD_PATH, copied: ['a.jpg', 'b.png', 'clip.mp4.bmp'] });
    // The template file comes before any picture, so a failed copy still leaves a complete LFD
    // file behind.
    expect(mem.ops).toEqual([
      ...written(LFD_PATH),
      `copy ${THUMBS}/a.jpg -> ${FOLDER}/a.jpg`,
      `copy ${THUMBS}/b.png -> ${FOLDER}/b.png`,
      `copy ${THUMBS}/clip.mp4 -> ${FOLDER}/clip.mp4.bmp`,
    ]);
    expect(mem.files.get(`${FOLDER}/clip.mp4.bmp`)).toBe('pixels of clip.mp4');
    expect([a.IsNewFile, b.IsNewFile, v.IsNewFile]).toEqual(['False', 'False', 'False']);
    // what was read from the file keeps its marks; a record without the field stays without
    expect(m.Page[1]!.Image[0]!.IsNewFile).toBe('False');
    const bare = new Image_Array();
    m.Page[1]!.Image.push(bare);
    await save(lfd, m, LFD_PATH, []);
    // Records without the mark are filtered out of the plan, so a save does not add the field to
    // them.
    expect('IsNewFile' in bare).toBe(false);
    // the file reads back to the model it was written from
    expect(withoutEditorFields(Content.init(mem.files.get(LFD_PATH))!)).toEqual(withoutEditorFields(m));
  });

  it("keeps its own path and list: a later change of the caller's list is not seen", async () => {
    const lfd = pipeline();
    const m = model();
    const a = added('Image', 'a.jpg');
    m.Page[1]!.Image.push(a);
    const thumbs = [a.ThumbPath];
    const result = lfd.sendContent(m, LFD_PATH, thumbs);
    // The added picture exists on the platform, so it would be copied if the save read the
    // caller's list at the end of its delay. Unlike the model, the list is fixed at the call.
    thumbs.push(`${THUMBS}/c.jpg`);
    await vi.advanceTimersByTimeAsync(500);
    expect((await result).copied).toEqual(['a.jpg']);
  });

  it('a second save copies only its own list and numbers its ids from 00 again', async () => {
    const lfd = pipeline();
    const m = model();
    const a = added('Image', 'a.jpg');
    m.Page[1]!.Image.push(a);
    await save(lfd, m, LFD_PATH, [a.ThumbPath]);
    const first = mem.files.get(LFD_PATH)!;
    const c = added('Image', 'c.jpg');
    m.Page[1]!.Image.push(c);
    // Emptied in place, because the platform keeps appending to this same array.
    mem.ops.length = 0;
    expect((await save(lfd, m, LFD_PATH, [c.ThumbPath])).copied).toEqual(['c.jpg']);
    // The first picture is not copied again: its mark became "False" in the first save, so it is
    // no longer waiting, and this list does not name it.
    expect(mem.ops).toEqual([...replaced(LFD_PATH), `copy ${THUMBS}/c.jpg -> ${FOLDER}/c.jpg`]);
    expect(fileIds(first)).toEqual(['00', '01', '02']);
    expect(fileIds(mem.files.get(LFD_PATH)!)).toEqual(['00', '01', '02', '03']);
  });

  it('a shorter rewrite leaves no old bytes', async () => {
    const lfd = pipeline();
    mem.put(LFD_PATH, 'x'.repeat(100_000));
    const m = model();
    await save(lfd, m, LFD_PATH, []);
    // Comparing with the whole fixture text proves both that no old tail remains and that the
    // rebuilt document is complete.
    expect(mem.files.get(LFD_PATH)).toBe(landscape);
  });

  it.each([
    ['landscape', false, '60%'],
    ['portrait', true, '100%'],
  ])('the first failed copy stops the chain with one notice (%s)', async (_, portraitFlag, width) => {
    setPortraitFlag(portraitFlag);
    // Only the second of three copies fails, so the test can tell what came before the fault from
    // what was never tried.
    const lfd = pipeline((op, path) => op === 'copy' && path.endsWith('b.png'));
    const m = model(portraitFlag ? portrait : landscape);
    const [a, b, c] = [added('Image', 'a.jpg'), added('Image', 'b.png'), added('Image', 'c.jpg')];
    m.Page[1]!.Image.push(a, b, c);
    const result = await save(lfd, m, LFD_PATH, [a.ThumbPath, b.ThumbPath, c.ThumbPath]);
    expect(result).toMatchObject({ ok: false, step: 'copy', copied: ['a.jpg'], path: LFD_PATH });
    expect(notices).toEqual([{ message: SAVE_FAILED_MESSAGE, title: 'Notification', style: { width } }]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error creating files .*b\.png/);
    // A failed copy goes to the log line and the notice, not to the fail callback, which receives
    // the errors of the earlier steps.
    expect(failed).toEqual([]);
    expect(mem.files.has(`${FOLDER}/c.jpg`)).toBe(false);
    // The template file was written before the copies began and is not taken back when one of them
    // fails.
    expect(mem.files.has(LFD_PATH)).toBe(true);
    // only the copied picture counts as saved; the next save makes the two missed copies
    expect([a.IsNewFile, b.IsNewFile, c.IsNewFile]).toEqual(['False', 'True', 'True']);
    mem.ops.length = 0;
    // The empty list still yields two steps, for the records marked "True". The second picture is
    // tried first and fails again, so nothing is copied, the third is not reached, and one more
    // notice follows.
    const retry = lfd.sendContent(m, LFD_PATH, []);
    await vi.advanceTimersByTimeAsync(500);
    expect(await retry).toMatchObject({ ok: false, step: 'copy', copied: [] });
    expect(notices).toHaveLength(2);
  });

  it('the next save retries a failed copy even with an empty list', async () => {
    let broken = true;
    // The fault reads the variable at each copy, so clearing it later repairs the same platform
    // between the two saves.
    const lfd = pipeline((op) => op === 'copy' && broken);
    const m = model();
    const v = added('Video', 'clip.mp4');
    m.Page[1]!.Video.push(v);
    expect(await save(lfd, m, LFD_PATH, [v.ThumbPath])).toMatchObject({ ok: false, step: 'copy' });
    expect(v.IsNewFile).toBe('True');
    broken = false;
    expect(await save(lfd, m, LFD_PATH, [])).toEqual({ ok: true, path: LFD_PATH, copied: ['clip.mp4.bmp'] });
    expect(v.IsNewFile).toBe('False');
  });

  // Each row names the step expected in the result. The last one has a well-formed path whose
  // folder was never set up, so it passes the path check and fails only at the write.
  it.each([
    ['a refused LFD path', 'path', `${ROOT}/${LFD_PATH}`, () => {}],
    ['a model without its local page', 'model', LFD_PATH, (m: ContentObj) => m.Page.splice(1)],
    ['a missing template folder', 'write', 'Tarvelo/Contents/Gone/x.lfd', () => {}],
  ] as const)('%s: nothing is written or copied, one notice', async (_, step, path, spoil) => {
    const lfd = pipeline();
    const m = model();
    const a = added('Image', 'a.jpg');
    m.Page[1]!.Image.push(a);
    spoil(m);
    const result = await save(lfd, m, path, [a.ThumbPath]);
    expect(result).toMatchObject({ ok: false, step, path, copied: [] });
    // This holds for the missing folder too: the save gives up before even a working copy is
    // written.
    expect(mem.ops).toEqual([]);
    expect(notices).toHaveLength(1);
    expect(failed).toHaveLength(1);
    expect(a.IsNewFile).toBe('True');
  });

  it('a file system out of reach or a writer refused: the save fails with its step', async () => {
    const lfd = pipeline((op) => op === 'write');
    expect(await save(lfd, model(), LFD_PATH, [])).toMatchObject({ ok: false, step: 'write' });
    // The file system is opened anew for each save, so removing the global affects the second save
    // although the first one had reached it.
    delete (globalThis as { requestFileSystem?: unknown }).requestFileSystem;
    expect(await save(lfd, model(), LFD_PATH, [])).toMatchObject({ ok: false, step: 'file-system' });
    // The 9 is the refused writer of the in-memory platform; the 1 is the error reported when
    // there is no file system to ask.
    expect(failed.map((e) => (e as { code: number }).code)).toEqual([9, 1]);
    expect(notices).toHaveLength(2);
  });

  it('a missing thumbnail fails as a copy', async () => {
    const lfd = pipeline();
    const m = model();
    const gone = added('Image', 'gone.jpg');
    m.Page[1]!.Image.push(gone);
    // The template itself is written normally; the absent source shows up only when its copy is
    // attempted, so the failed step is "copy".
    expect(await save(lfd, m, LFD_PATH, [gone.ThumbPath])).toMatchObject({ ok: false, step: 'copy' });
    expect(lines[0]).toMatch(/^Error creating files /);
  });

  it('two saves in flight keep their own lists', async () => {
    const lfd = pipeline();
    const m = model();
    const [a, c] = [added('Image', 'a.jpg'), added('Image', 'c.jpg')];
    m.Page[1]!.Image.push(a);
    const first = lfd.sendContent(m, LFD_PATH, [a.ThumbPath]);
    await vi.advanceTimersByTimeAsync(200);
    m.Page[1]!.Image.push(c);
    const second = lfd.sendContent(m, LFD_PATH, [c.ThumbPath]);
    // The clock reaches 700 ms: the first save fires at 500, after the second picture was added at
    // 200, and the second save fires at 700.
    await vi.advanceTimersByTimeAsync(500);
    // the first save ran after c was added: it copies c too, as a record still waiting for its picture
    expect((await first).copied).toEqual(['a.jpg', 'c.jpg']);
    // The second save still copies its listed picture although the first has already settled it: a
    // listed thumbnail gets a step even when no waiting record belongs to it.
    expect((await second).ok).toBe(true);
    expect([a.IsNewFile, c.IsNewFile]).toEqual(['False', 'False']);
  });
});

// SaveFiles is what the save uses of the file module: the module itself fits it.
const _fits: (f: Awaited<ReturnType<typeof openPhoneFiles>>) => SaveFiles = (f) => f;
// The check is made by the type checker alone and the function is never called; this line only
// counts as a use of it.
void _fits;
