// Directory and file entries of the phone's file API over the origin-private file system. Every
// callback runs later, never during the call; errors carry the file API's codes.
import {
  type DirectoryEntry,
  type DirectoryReader,
  type Entry,
  type ErrorCallback,
  FILE_ERROR,
  type FileEntry,
  type FileError,
  type FileSystem,
  type FileWriter,
  type Flags,
  type PhoneFile,
} from '../../../www/core/file-api.ts';
import { takeFileFault } from '../pictures/scripted-failures.ts';
import { describeFile } from './file-reader.ts';
import * as store from './opfs-store.ts';
import { StoreError } from './opfs-store.ts';
import { fullPathOf, PERSISTENT_ROOT, resolvePath, segmentsOfAddress, urlOf } from './phone-paths.ts';

type Done<T> = ((value: T) => void) | undefined;

/** Runs the work and reports its outcome through the callbacks, after the call has returned. */
function settle<T>(work: () => Promise<T>, success: Done<T>, error: ErrorCallback | undefined): void {
  setTimeout(() => {
    work().then(
      (value) => success?.(value),
      (reason) => error?.(store.toFileError(reason)),
    );
  }, 0);
}

const refuse = (reason: string): never => store.fail(FILE_ERROR.ENCODING_ERR, reason);

/** File steps that a scripted cut stopped midway (`tarveloPhone.fileCuts`), so a test knows it has come. */
export const fileCuts: string[] = [];

/**
 * Runs a file step with the fault a test scripted for it: a failure answers the error and does nothing;
 * a cut does the step's first half (a move's copy, half a copy's bytes) and never answers, as when the
 * app is closed during it.
 */
function withFault<T>(
  step: string,
  name: string,
  firstHalf: (() => Promise<void>) | undefined,
  work: () => Promise<T>,
  success: Done<T>,
  error: ErrorCallback | undefined,
  code: FileError['code'] = FILE_ERROR.NO_MODIFICATION_ALLOWED_ERR,
): void {
  const fault = takeFileFault(step, name);
  if (!fault) {
    settle(work, success, error);
    return;
  }
  setTimeout(() => {
    if (fault.kind === 'fail') {
      error?.({ code, message: fault.message });
      return;
    }
    void (firstHalf ?? (async () => {}))().then(
      () => fileCuts.push(`File.${step} ${name}`),
      (reason) => error?.(store.toFileError(reason)),
    );
  }, 0);
}

abstract class BaseEntry {
  abstract readonly isFile: boolean;
  abstract readonly isDirectory: boolean;

  constructor(
    protected readonly origin: string,
    readonly segments: readonly string[],
  ) {}

  get name(): string {
    return this.segments[this.segments.length - 1] ?? '';
  }

  get fullPath(): string {
    return fullPathOf(this.segments);
  }

  get nativeURL(): string {
    return this.toURL();
  }

  toURL(): string {
    return urlOf(this.origin, this.segments);
  }

  remove(success: () => void, error?: ErrorCallback): void {
    withFault('remove', this.name, undefined, () => store.remove(this.segments, false), success, error);
  }

  getParent(success: (parent: DirectoryEntry) => void, error?: ErrorCallback): void {
    settle(async () => new PhoneDirectoryEntry(this.origin, this.segments.slice(0, -1)), success, error);
  }

  copyTo(
    parent: DirectoryEntry,
    newName: string | undefined,
    success?: (entry: Entry) => void,
    error?: ErrorCallback,
  ): void {
    withFault(
      'copyTo',
      newName ?? this.name,
      async () => {
        await this.copyFile(parent, newName, false, true);
      },
      async () => new PhoneFileEntry(this.origin, await this.copyFile(parent, newName, false)),
      success,
      error,
    );
  }

  /**
   * Moves a file as a shell's browser file layer does, by a copy and a removal. That layer writes over
   * an existing file without shortening it, so a move onto an existing file is refused here.
   */
  moveTo(
    parent: DirectoryEntry,
    newName: string | undefined,
    success?: (entry: Entry) => void,
    error?: ErrorCallback,
  ): void {
    withFault(
      'moveTo',
      newName ?? this.name,
      // Cut midway, a move has copied the file and not yet removed it.
      async () => {
        await this.copyFile(parent, newName, true);
      },
      async () => {
        const target = await this.copyFile(parent, newName, true);
        await store.remove(this.segments, false);
        return new PhoneFileEntry(this.origin, target);
      },
      success,
      error,
    );
  }

  private async copyFile(
    parent: DirectoryEntry,
    newName: string | undefined,
    isMove: boolean,
    isHalf = false,
  ): Promise<string[]> {
    const name = newName ?? this.name;
    // The new name is one segment below the folder, checked as every path is.
    const parentSegments = (parent as unknown as BaseEntry).segments;
    const resolved = name.includes('/') ? undefined : resolvePath(parentSegments, name);
    if (!resolved?.ok) return refuse(`bad file name "${name}"`);
    const target = resolved.value;
    const verb = isMove ? 'moved' : 'copied';
    if (target.join('/') === this.segments.join('/')) {
      store.fail(FILE_ERROR.INVALID_MODIFICATION_ERR, `an entry cannot be ${verb} onto itself`);
    }
    if (this.isDirectory) store.fail(FILE_ERROR.INVALID_MODIFICATION_ERR, `only files are ${verb}`);
    const found = await store.kindOf(target);
    if (found === 'directory') {
      store.fail(FILE_ERROR.INVALID_MODIFICATION_ERR, `${fullPathOf(target)} is a folder`);
    }
    if (isMove && found === 'file') {
      store.fail(FILE_ERROR.INVALID_MODIFICATION_ERR, `${fullPathOf(target)} exists`);
    }
    const bytes = await (await store.readFile(this.segments)).arrayBuffer();
    await store.writeFile(target, isHalf ? bytes.slice(0, Math.floor(bytes.byteLength / 2)) : bytes);
    return target;
  }
}

/** Behaves as a shell's file plugin does: the cause on the writer, and onwriteend after onerror too. */
class PhoneWriter implements FileWriter {
  length = 0;
  position = 0;
  error: FileError | null = null;
  onwriteend: FileWriter['onwriteend'] = null;
  onerror: FileWriter['onerror'] = null;
  private busy = false;

  constructor(
    private readonly segments: readonly string[],
    initialLength: number,
  ) {
    this.length = initialLength;
  }

  private run(work: () => Promise<void>): void {
    if (this.busy)
      throw new StoreError({ code: FILE_ERROR.INVALID_STATE_ERR, message: 'a write is running' });
    this.busy = true;
    this.error = null;
    setTimeout(() => {
      work().then(
        () => {
          this.busy = false;
          this.onwriteend?.({ target: this });
        },
        (reason) => {
          this.busy = false;
          this.error = store.toFileError(reason);
          this.onerror?.({ target: this });
          this.onwriteend?.({ target: this });
        },
      );
    }, 0);
  }

  write(data: Blob | string): void {
    const fault = takeFileFault('write', this.segments[this.segments.length - 1] ?? '');
    this.run(async () => {
      const whole = new Uint8Array(await new Blob([data]).arrayBuffer());
      const bytes = fault ? whole.subarray(0, Math.floor(whole.length / 2)) : whole;
      const old = new Uint8Array(await (await store.readFile(this.segments)).arrayBuffer());
      const end = this.position + bytes.length;
      const next = new Uint8Array(new ArrayBuffer(Math.max(old.length, end)));
      next.set(old);
      next.set(bytes, this.position);
      await store.writeFile(this.segments, next);
      this.position = end;
      this.length = next.length;
      if (fault?.kind === 'cut') {
        fileCuts.push(`File.write ${this.segments[this.segments.length - 1]}`);
        await new Promise(() => {});
      }
      if (fault?.kind === 'fail') store.fail(FILE_ERROR.QUOTA_EXCEEDED_ERR, fault.message);
    });
  }

  truncate(size: number): void {
    this.run(async () => {
      const old = new Uint8Array(await (await store.readFile(this.segments)).arrayBuffer());
      const next = new Uint8Array(Math.max(0, size));
      next.set(old.subarray(0, next.length));
      await store.writeFile(this.segments, next);
      this.length = next.length;
      this.position = Math.min(this.position, this.length);
    });
  }

  seek(offset: number): void {
    this.position = Math.max(0, Math.min(offset < 0 ? this.length + offset : offset, this.length));
  }
}

export class PhoneFileEntry extends BaseEntry implements FileEntry {
  readonly isFile = true as const;
  readonly isDirectory = false as const;

  file(success: (file: PhoneFile) => void, error?: ErrorCallback): void {
    settle(async () => describeFile(await store.readFile(this.segments), this.toURL()), success, error);
  }

  createWriter(success: (writer: FileWriter) => void, error?: ErrorCallback): void {
    settle(
      async () => new PhoneWriter(this.segments, (await store.readFile(this.segments)).size),
      success,
      error,
    );
  }
}

export class PhoneDirectoryEntry extends BaseEntry implements DirectoryEntry {
  readonly isFile = false as const;
  readonly isDirectory = true as const;

  private lookup<T>(
    path: string,
    flags: Flags | null,
    kind: 'file' | 'directory',
    make: (segments: string[]) => T,
    success: Done<T>,
    error: ErrorCallback | undefined,
  ): void {
    settle(
      async () => {
        const resolved = resolvePath(this.segments, path);
        if (!resolved.ok) return refuse(resolved.reason);
        const segments = resolved.value;
        const found = await store.kindOf(segments);
        if (found && found !== kind)
          store.fail(FILE_ERROR.TYPE_MISMATCH_ERR, `${fullPathOf(segments)} is a ${found}`);
        if (found && flags?.create && flags.exclusive) {
          store.fail(FILE_ERROR.PATH_EXISTS_ERR, `${fullPathOf(segments)} exists`);
        }
        if (!found) {
          if (!flags?.create) store.fail(FILE_ERROR.NOT_FOUND_ERR, `${fullPathOf(segments)} was not found`);
          if ((await store.kindOf(segments.slice(0, -1))) !== 'directory') {
            store.fail(FILE_ERROR.NOT_FOUND_ERR, `the folder of ${fullPathOf(segments)} does not exist`);
          }
          if (kind === 'directory') await store.directory(segments, true);
          else await store.fileHandle(segments, true);
        }
        return make(segments);
      },
      success,
      error,
    );
  }

  getDirectory(
    path: string,
    flags: Flags | null,
    success?: (entry: DirectoryEntry) => void,
    error?: ErrorCallback,
  ): void {
    this.lookup(path, flags, 'directory', (s) => new PhoneDirectoryEntry(this.origin, s), success, error);
  }

  getFile(
    path: string,
    flags: Flags | null,
    success?: (entry: FileEntry) => void,
    error?: ErrorCallback,
  ): void {
    this.lookup(path, flags, 'file', (s) => new PhoneFileEntry(this.origin, s), success, error);
  }

  createReader(): DirectoryReader {
    let done = false;
    return {
      readEntries: (success, error) =>
        settle(
          async () => {
            if (done) return [];
            done = true;
            const entries = await store.list(this.segments);
            return entries.map((e) =>
              e.kind === 'directory'
                ? new PhoneDirectoryEntry(this.origin, [...this.segments, e.name])
                : new PhoneFileEntry(this.origin, [...this.segments, e.name]),
            );
          },
          success,
          error,
        ),
    };
  }

  removeRecursively(success: () => void, error?: ErrorCallback): void {
    settle(() => store.remove(this.segments, true), success, error);
  }
}

export function persistentFileSystem(origin: string): FileSystem {
  return { name: 'persistent', root: new PhoneDirectoryEntry(origin, PERSISTENT_ROOT) };
}

/** Makes sure the persistent root exists before the first request is answered. */
export async function preparePersistentRoot(): Promise<void> {
  await store.directory(PERSISTENT_ROOT, true);
}

export function resolveAddress(
  origin: string,
  address: string,
  success: (entry: Entry) => void,
  error?: ErrorCallback,
): void {
  settle(
    async () => {
      const resolved = segmentsOfAddress(address, origin);
      if (!resolved.ok) return refuse(resolved.reason);
      const kind = await store.kindOf(resolved.value);
      if (!kind) return store.fail(FILE_ERROR.NOT_FOUND_ERR, `${address} was not found`);
      return kind === 'directory'
        ? new PhoneDirectoryEntry(origin, resolved.value)
        : new PhoneFileEntry(origin, resolved.value);
    },
    success,
    error,
  );
}
