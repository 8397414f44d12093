// The schedule side of each display: its Schedules and Contents folders, and the uploads in progress.
// Kept in memory for the run; a file's place is built only from checked path segments (see
// upload-list.ts), so nothing can name a place outside a display's own two folders. An upload is staged
// and applied only when every file it names has arrived, so a cancelled upload changes nothing.
import { randomUUID } from 'node:crypto';
import { isSafeFileName } from './file-names.ts';
import type { SeedFile } from './seed-schedule.ts';
import { type DisplayFilePath, displayKey, type UploadList } from './upload-list.ts';

export interface UploadSession {
  id: string;
  phoneId: string;
  address: string;
  list: UploadList;
  staged: Map<number, Uint8Array>;
}

/** A display-side path as segments: Schedules/[sub/]name or Contents/id/name, each one safe segment. */
export function readDisplayPath(segments: readonly string[]): DisplayFilePath | undefined {
  if (!segments.every(isSafeFileName)) return undefined;
  const [folder, ...rest] = segments;
  if (folder === 'Schedules' && (rest.length === 1 || rest.length === 2)) {
    return { folder, sub: rest.length === 2 ? rest[0] : undefined, name: rest[rest.length - 1]! };
  }
  if (folder === 'Contents' && rest.length === 2) return { folder, sub: rest[0], name: rest[1]! };
  return undefined;
}

export class ScheduleFiles {
  private readonly files = new Map<string, Map<string, Uint8Array>>();
  private readonly sessions = new Map<string, UploadSession>();

  private own(address: string): Map<string, Uint8Array> {
    let map = this.files.get(address);
    if (!map) {
      map = new Map();
      this.files.set(address, map);
    }
    return map;
  }

  /** Puts a display's seeded files in place; a path that is not a display path is refused. */
  fill(address: string, files: readonly SeedFile[]): void {
    for (const file of files) {
      const path = readDisplayPath(file.path.split('/'));
      if (!path) throw new Error(`refused the seed path ${JSON.stringify(file.path)}`);
      this.own(address).set(displayKey(path), file.body);
    }
  }

  /** Replaces every schedule file and content of a display; nothing changes when a path is refused. */
  replace(address: string, files: readonly SeedFile[]): void {
    for (const file of files)
      if (!readDisplayPath(file.path.split('/')))
        throw new Error(`refused the path ${JSON.stringify(file.path)}`);
    this.files.delete(address);
    this.fill(address, files);
  }

  get(address: string, path: DisplayFilePath): Uint8Array | undefined {
    return this.files.get(address)?.get(displayKey(path));
  }

  list(address: string): Array<{ path: string; bytes: number }> {
    return [...(this.files.get(address) ?? new Map<string, Uint8Array>()).entries()]
      .map(([path, body]) => ({ path, bytes: body.length }))
      .sort((a, b) => a.path.localeCompare(b.path));
  }

  hasSchedule(address: string): boolean {
    return this.list(address).some((f) => f.path.startsWith('Schedules/'));
  }

  /** Stores a file; a schedule file replaces the schedule the display had (it keeps one). */
  put(address: string, path: DisplayFilePath, body: Uint8Array): void {
    const own = this.own(address);
    if (path.folder === 'Schedules') {
      for (const key of [...own.keys()]) if (key.startsWith('Schedules/')) own.delete(key);
    }
    own.set(displayKey(path), body);
  }

  remove(address: string, path: DisplayFilePath): boolean {
    return this.files.get(address)?.delete(displayKey(path)) ?? false;
  }

  openSession(phoneId: string, address: string, list: UploadList): UploadSession {
    this.dropSessions(phoneId);
    const session: UploadSession = { id: randomUUID(), phoneId, address, list, staged: new Map() };
    this.sessions.set(session.id, session);
    return session;
  }

  session(id: string, phoneId: string): UploadSession | undefined {
    const session = this.sessions.get(id);
    return session?.phoneId === phoneId ? session : undefined;
  }

  dropSessions(phoneId: string): number {
    let dropped = 0;
    for (const [id, session] of this.sessions) {
      if (session.phoneId === phoneId) {
        this.sessions.delete(id);
        dropped += 1;
      }
    }
    return dropped;
  }

  /**
   * Applies a session whose every file has arrived: its deletions first, then its files, so a name that
   * stands in both ends up uploaded. Undefined when done, else why not.
   */
  commit(session: UploadSession): string | undefined {
    const missing = session.list.uploads.findIndex(
      (entry, index) => !entry.isCompanion && !session.staged.has(index),
    );
    if (missing >= 0) return `file ${missing} of the upload has not arrived`;
    for (const path of session.list.deletes) this.remove(session.address, path);
    session.list.uploads.forEach((entry, index) => {
      const body = session.staged.get(index);
      if (body) this.put(session.address, entry, body);
    });
    this.sessions.delete(session.id);
    return undefined;
  }

  /** A schedule file that the next import check of a phone puts into its Schedules folder. */
  phoneSchedule: { name: string; text: string } | undefined;

  clear(): void {
    this.files.clear();
    this.sessions.clear();
    this.phoneSchedule = undefined;
  }
}
