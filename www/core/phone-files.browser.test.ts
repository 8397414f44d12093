// The typed file module over the phone's real file API (OPFS-backed entries, as the platform script
// installs them).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  PhoneFileEntry,
  persistentFileSystem,
  preparePersistentRoot,
} from '../../simulator/phone/files/entries.ts';
import { installPhoneFiles } from '../../simulator/phone/files/install.ts';
import type { DirectoryEntry, FileEntry, FileWriter, PhoneFile } from './file-api.ts';
import { joinPath, openPhoneFiles, PhoneFileError, type PhoneFiles } from './phone-files.ts';

let files: PhoneFiles;

const rootEntry = () => persistentFileSystem(location.origin).root;

/** Writes a file under exactly this name, with no replacement around it. */
function rawFile(path: string, text: string): Promise<void> {
  return new Promise((resolve, reject) =>
    rootEntry().getFile(
      path,
      { create: true },
      (entry) =>
        entry.createWriter((writer) => {
          writer.onwriteend = () => resolve();
          writer.onerror = reject;
          writer.write(text);
        }, reject),
      reject,
    ),
  );
}

/** Every name in the folder, as the file system holds it. */
function rawNames(path: string): Promise<string[]> {
  return new Promise((resolve, reject) =>
    rootEntry().getDirectory(
      path,
      {},
      (dir) =>
        dir.createReader().readEntries((entries) => resolve(entries.map((e) => e.name).sort()), reject),
      reject,
    ),
  );
}
// A folder of this file's own, so other browser tests' files are left alone.
const base = `FilesTest-${crypto.randomUUID()}`;

afterEach(() => {
  vi.restoreAllMocks();
});

beforeAll(async () => {
  await preparePersistentRoot();
  installPhoneFiles(window);
  files = await openPhoneFiles();
  await files.ensureDirectory(base);
});

const COPIES = 'Tarvelo/AppWork/copies';

describe('phone files', () => {
  it('writes whole files, lists, copies under a name and removes', async () => {
    await files.ensureDirectory(`${base}/Contents/F1`);
    await files.writeText(`${base}/Contents/F1/a.lfd`, 'x'.repeat(100));
    await files.writeText(`${base}/Contents/F1/a.lfd`, 'short');
    expect(await files.readText(`${base}/Contents/F1/a.lfd`)).toBe('short');
    await files.copyInto(`${base}/Contents/F1/a.lfd`, `${base}/Contents`, 'b.mp4.bmp');
    const listed = (await files.list(`${base}/Contents`)).map((e) => [e.name, e.isFile]);
    expect(listed.sort()).toEqual([
      ['F1', false],
      ['b.mp4.bmp', true],
    ]);
    await files.remove(`${base}/Contents/b.mp4.bmp`);
    expect(await files.exists(`${base}/Contents/b.mp4.bmp`)).toBe(false);
    expect(await files.exists(`${base}/Contents/F1`)).toBe(true);
  });

  it('keeps text exactly, non-ASCII included', async () => {
    await files.ensureDirectory(`${base}/Schedules`);
    const text = '<?xml version="1.0" encoding="utf-8"?><a>Zeitplan 日程 ตารางเวลา\r\n\t</a>';
    await files.writeText(`${base}/Schedules/s.xml`, text);
    expect(await files.readText(`${base}/Schedules/s.xml`)).toBe(text);
  });

  it('maps paths below the root to addresses, and phone paths back to paths below the root', () => {
    const address = files.addressOf(`${base}/Contents/F1/my picture #1.png`);
    expect(address).toBe(`${files.rootFullPath}/${base}/Contents/F1/my%20picture%20%231.png`);
    expect(files.relativeToRoot(`${files.rootFullPath}/${base}/Contents/F1/50% off?.png`)).toBe(
      `${base}/Contents/F1/50% off?.png`,
    );
    expect(files.relativeToRoot('/elsewhere/x.png')).toBeUndefined();
    expect(files.rootFullPath.slice(files.rootFullPath.lastIndexOf('///') + 3)).toBe('sdcard');
  });

  it.each([['a//b'], ['../x'], ['a/./b'], ['']])('refuses the path %j', (path) => {
    expect(() => joinPath(path)).toThrow(PhoneFileError);
  });

  it('failed write keeps the old text, and leaves no working copy behind', async () => {
    await files.writeText(`${base}/kept.xml`, 'the old schedule');
    // The next writer fails as a full phone's does.
    vi.spyOn(PhoneFileEntry.prototype, 'createWriter').mockImplementationOnce((success) =>
      setTimeout(() =>
        success({
          write() {
            throw { code: 10, message: 'quota exceeded' };
          },
        } as unknown as FileWriter),
      ),
    );
    await expect(files.writeText(`${base}/kept.xml`, 'the new schedule')).rejects.toMatchObject({ code: 10 });
    expect(await files.readText(`${base}/kept.xml`)).toBe('the old schedule');
    expect(await rawNames(`${COPIES}/${base}`)).not.toContain('kept.xml.new');
    await files.writeText(`${base}/kept.xml`, 'the new schedule');
    expect(await files.readText(`${base}/kept.xml`)).toBe('the new schedule');
  });

  // What a replacement cut short leaves in the app's own folder, and what the next listing makes of it.
  it.each([
    ['the new text written in part', { name: 'old' }, { 'name.new': 'ne' }, 'old'],
    // The name may have been written since by another hand: a copy beside it counts for nothing.
    ['the new text whole, the name there', { name: 'old' }, { 'name.whole': 'new' }, 'old'],
    ['the new text whole, the old one aside', {}, { 'name.whole': 'new', 'name.old': 'old' }, 'new'],
    ['the old text aside alone', {}, { 'name.old': 'old', 'name.new': 'n' }, 'old'],
    ['a first text written in part', {}, { 'name.new': 'ne' }, undefined],
  ])('a listing settles a replacement cut short: %s', async (_case, there, copies, expected) => {
    const folder = `${base}/Cut-${crypto.randomUUID()}`;
    await files.ensureDirectory(folder);
    await files.ensureDirectory(`${COPIES}/${folder}`);
    for (const [name, text] of Object.entries(there)) await rawFile(`${folder}/${name}`, text);
    for (const [name, text] of Object.entries(copies)) await rawFile(`${COPIES}/${folder}/${name}`, text);
    const names = (await files.list(folder)).map((e) => e.name);
    expect(names).toEqual(expected === undefined ? [] : ['name']);
    if (expected !== undefined) expect(await files.readText(`${folder}/name`)).toBe(expected);
    // Nothing of the working copies is left to come back later.
    expect(await rawNames(folder)).toEqual(names);
    expect(await rawNames(`${COPIES}/${folder}`)).toEqual([]);
  });

  it("names like the app's working files are just names: listed, read, kept", async () => {
    const folder = `${base}/Foreign-${crypto.randomUUID()}`;
    await files.ensureDirectory(folder);
    const foreign = [
      'name',
      'name.new~',
      'name.whole~',
      'name.before~',
      'save-journal~',
      'name.new',
      'name.whole',
    ];
    for (const name of foreign) await rawFile(`${folder}/${name}`, `bytes of ${name}`);
    expect((await files.list(folder)).map((e) => e.name).sort()).toEqual([...foreign].sort());
    for (const name of foreign) expect(await files.readText(`${folder}/${name}`)).toBe(`bytes of ${name}`);
    await files.writeText(`${folder}/name`, 'new');
    await files.remove(`${folder}/name.whole~`);
    expect((await rawNames(folder)).sort()).toEqual(foreign.filter((n) => n !== 'name.whole~').sort());
  });

  it('a removal takes the working copies of a replacement with it', async () => {
    const folder = `${base}/Gone-${crypto.randomUUID()}`;
    await files.ensureDirectory(folder);
    await files.ensureDirectory(`${COPIES}/${folder}`);
    await rawFile(`${folder}/name`, 'old');
    await rawFile(`${COPIES}/${folder}/name.whole`, 'new');
    await files.remove(`${folder}/name`);
    expect(await rawNames(folder)).toEqual([]);
    expect(await rawNames(`${COPIES}/${folder}`)).toEqual([]);
    expect(await files.exists(`${folder}/name`)).toBe(false);
  });

  it('reports a missing file with its code', async () => {
    await expect(files.readText(`${base}/none.txt`)).rejects.toMatchObject({ code: 1 });
    await expect(files.writeText(`${base}/NoFolder/x.txt`, 'x')).rejects.toMatchObject({ code: 1 });
  });
});

describe("the phone's file entries, as strict as a shell's file plugin", () => {
  const root = () => persistentFileSystem(location.origin).root;
  const entryOf = (path: string) =>
    new Promise<FileEntry>((resolve, reject) => root().getFile(path, { create: false }, resolve, reject));
  const folderOf = (path: string) =>
    new Promise<DirectoryEntry>((resolve, reject) =>
      root().getDirectory(path, { create: false }, resolve, reject),
    );
  const codeOfMove = (entry: FileEntry, into: DirectoryEntry, name: string) =>
    new Promise<number | 'ok'>((resolve) =>
      entry.moveTo(
        into,
        name,
        () => resolve('ok'),
        (e) => resolve(e.code),
      ),
    );

  it('move a file onto a free name only, as the copy checks the name', async () => {
    await files.writeText(`${base}/m.txt`, 'moved');
    await files.writeText(`${base}/taken.txt`, 'x'.repeat(50));
    const entry = await entryOf(`${base}/m.txt`);
    const folder = await folderOf(base);
    expect([
      await codeOfMove(entry, folder, 'taken.txt'),
      await codeOfMove(entry, folder, 'm.txt'),
      await codeOfMove(entry, folder, 'a/b'),
      await codeOfMove(entry, folder, '..'),
    ]).toEqual([9, 9, 5, 5]);
    expect(await files.readText(`${base}/taken.txt`)).toBe('x'.repeat(50));
    expect(await codeOfMove(entry, folder, 'n.txt')).toBe('ok');
    expect(await files.readText(`${base}/n.txt`)).toBe('moved');
    expect(await files.exists(`${base}/m.txt`)).toBe(false);
  });

  it('describe a file with something that is no Blob, which only the FileReader reads', async () => {
    await files.writeText(`${base}/d.txt`, 'described');
    const entry = await entryOf(`${base}/d.txt`);
    const described = await new Promise<PhoneFile>((resolve) => entry.file(resolve));
    expect(described).not.toBeInstanceOf(Blob);
    expect(described).toMatchObject({ name: 'd.txt', size: 9 });
    expect(await files.readText(`${base}/d.txt`)).toBe('described');
  });

  it('keep a failed step’s cause on the writer and still end the step with onwriteend', async () => {
    await files.writeText(`${base}/gone.txt`, 'x');
    const entry = await entryOf(`${base}/gone.txt`);
    const writer = await new Promise<FileWriter>((resolve) => entry.createWriter(resolve));
    await files.remove(`${base}/gone.txt`);
    const events: string[] = [];
    await new Promise<void>((resolve) => {
      writer.onerror = (event) => events.push(`error ${event.target.error?.code}`);
      writer.onwriteend = () => {
        events.push('writeend');
        resolve();
      };
      writer.truncate(0);
      events.push('called');
    });
    expect(events).toEqual(['called', 'error 1', 'writeend']);
    expect(() => {
      writer.write('a');
      writer.write('b');
    }).toThrow();
  });
});
