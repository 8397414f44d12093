// The files that phones sent to the displays in this simulator run: one temporary folder per run,
// one sub-folder per display, emptied on every reset. Names are checked before any path is built,
// and the resolved path must stay inside the display's own folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { isSafeFileName } from './file-names.ts';
import { mp4DurationMs } from './mp4-duration.ts';

export type MediaKind = 'image' | 'video';

export interface MediaFile {
  name: string;
  kind: MediaKind;
  /** Where the phone keeps the item; the display answers it while the item plays. */
  phonePath: string;
  bytes: number;
  /** The playing time of a video, when its header says. */
  durationMs: number | undefined;
  filePath: string;
}

export class MediaStore {
  private runDir: string | undefined;
  private readonly files = new Map<string, Map<string, MediaFile>>();

  private folderOf(address: string): string {
    this.runDir ??= mkdtempSync(join(tmpdir(), 'tarvelo-displays-'));
    const folder = join(this.runDir, address);
    mkdirSync(folder, { recursive: true });
    return folder;
  }

  /** Stores one file of a display, replacing one of the same name. Throws on a name that is not safe. */
  save(address: string, name: string, kind: MediaKind, phonePath: string, body: Uint8Array): MediaFile {
    if (!isSafeFileName(name)) throw new Error(`refused the file name ${JSON.stringify(name)}`);
    const folder = this.folderOf(address);
    const filePath = resolve(folder, name);
    if (!filePath.startsWith(folder + sep)) throw new Error('refused a path outside the display folder');
    writeFileSync(filePath, body);
    const file: MediaFile = {
      name,
      kind,
      phonePath,
      bytes: body.length,
      durationMs: kind === 'video' ? mp4DurationMs(body) : undefined,
      filePath,
    };
    const own = this.files.get(address) ?? new Map<string, MediaFile>();
    own.set(name, file);
    this.files.set(address, own);
    return file;
  }

  find(address: string, name: string): MediaFile | undefined {
    return this.files.get(address)?.get(name);
  }

  /** Forgets one file of a display and removes its body; a name it does not hold does nothing. */
  remove(address: string, name: string): boolean {
    const file = this.files.get(address)?.get(name);
    if (!file) return false;
    rmSync(file.filePath, { force: true });
    this.files.get(address)?.delete(name);
    return true;
  }

  list(address: string): MediaFile[] {
    return [...(this.files.get(address)?.values() ?? [])];
  }

  /** Forgets every file and removes the run's folder. */
  clear(): void {
    this.files.clear();
    if (this.runDir) rmSync(this.runDir, { recursive: true, force: true });
    this.runDir = undefined;
  }
}
