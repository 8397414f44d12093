// The state of one simulator run: the displays, which phone holds each, the call log, and the answers
// that tests have scripted for the next calls.
import type { LinkOp } from '../link-protocol.ts';
import { MediaStore } from './media-store.ts';
import { DisplayPlayer, type PlayerView } from './player.ts';
import { ScheduleFiles } from './schedule-files.ts';
import type { DisplaySeed, StorageKind } from './seed.ts';
import { seedScheduleFiles } from './seed-schedule.ts';

/** A phone that no test drives; a display seeded as held by it answers "0X6022" to every connect. */
export const OTHER_PHONE = 'another-phone';

/**
 * How long a phone with no link left keeps its display: moving between documents closes one socket
 * and opens the next within a few hundred milliseconds; a phone that stays away is gone.
 */
export const RELEASE_GRACE_MS = 3000;
/** The call log keeps the newest entries only: 20 phones polling write about 1,200 a minute. */
export const LOG_LIMIT = 2000;

export interface HubOptions {
  releaseGraceMs?: number;
  logLimit?: number;
}

export interface Display {
  seed: DisplaySeed;
  storage: StorageKind;
  heldBy: string | undefined;
  player: DisplayPlayer;
}

export interface LogEntry {
  seq: number;
  at: number;
  phoneId: string;
  op: LinkOp;
  /** The native service and action the app called. */
  native: string;
  value: unknown;
  /** The display the call went to, when there is one. */
  address: string | undefined;
}

/** What a test asks the next matching call to do instead of its usual behaviour. */
export interface ScriptedStep {
  op: LinkOp;
  /** Only calls for this display match; any display when absent. */
  address?: string;
  /** Answers sent in order; the last one ends the call. */
  answers?: unknown[];
  /** The error callback gets this message (after any answers). */
  error?: string;
  /** Wait this long before the first answer. */
  delayMs?: number;
  /** Wait this long between answers. */
  intervalMs?: number;
  /** Answer nothing at all. */
  silent?: boolean;
}

export interface DisplayView {
  name: string;
  address: string;
  type: string;
  storage: StorageKind;
  softwareVersion: string;
  modelCode: string;
  connected: boolean;
  heldBy: string | undefined;
  player: PlayerView;
}

export class Hub {
  readonly displays = new Map<string, Display>();
  /** The display address each phone's native side is connected to. */
  readonly connections = new Map<string, string>();
  readonly log: LogEntry[] = [];
  /** The files phones sent to the displays, kept in a temporary folder of this run. */
  readonly media = new MediaStore();
  /** Each display's schedule and its contents, as written at seed time, and uploads in progress. */
  readonly schedules = new ScheduleFiles();
  private scripts: ScriptedStep[] = [];
  private seq = 0;
  private readonly listeners = new Set<() => void>();
  /** Open links per phone; a phone whose count falls to 0 is released after the grace period. */
  private readonly links = new Map<string, number>();
  private readonly releases = new Map<string, NodeJS.Timeout>();
  private readonly releaseGraceMs: number;
  private readonly logLimit: number;

  constructor(seed: DisplaySeed[], options: HubOptions = {}) {
    this.releaseGraceMs = options.releaseGraceMs ?? RELEASE_GRACE_MS;
    this.logLimit = options.logLimit ?? LOG_LIMIT;
    this.reseed(seed);
  }

  /** A link of this phone said hello: any pending release of its display is off. */
  linkOpened(phoneId: string): void {
    this.links.set(phoneId, (this.links.get(phoneId) ?? 0) + 1);
    clearTimeout(this.releases.get(phoneId));
    this.releases.delete(phoneId);
  }

  /** A link of this phone closed; with none left, its display is let go once the grace period ends. */
  linkClosed(phoneId: string): void {
    const open = (this.links.get(phoneId) ?? 1) - 1;
    if (open > 0) {
      this.links.set(phoneId, open);
      return;
    }
    this.links.delete(phoneId);
    clearTimeout(this.releases.get(phoneId));
    const timer = setTimeout(() => {
      this.releases.delete(phoneId);
      if (!this.links.has(phoneId)) this.disconnect(phoneId);
    }, this.releaseGraceMs);
    timer.unref?.();
    this.releases.set(phoneId, timer);
  }

  reseed(seed: DisplaySeed[]): void {
    for (const display of this.displays.values()) display.player.reset();
    this.displays.clear();
    this.connections.clear();
    this.media.clear();
    this.schedules.clear();
    for (const entry of seed) {
      const address = entry.address;
      this.schedules.fill(address, seedScheduleFiles(entry));
      this.displays.set(address, {
        seed: entry,
        storage: entry.storage,
        heldBy: entry.heldByOther ? OTHER_PHONE : undefined,
        player: new DisplayPlayer({
          find: (name) => this.media.find(address, name),
          urlOf: (file) => `/sim/media/${encodeURIComponent(address)}/${encodeURIComponent(file.name)}`,
          onChange: () => this.changed(),
        }),
      });
    }
    this.changed();
  }

  reset(seed: DisplaySeed[]): void {
    this.log.length = 0;
    this.scripts = [];
    this.seq = 0;
    this.reseed(seed);
  }

  record(entry: Omit<LogEntry, 'seq' | 'at'>): void {
    this.seq += 1;
    this.log.push({ ...entry, seq: this.seq, at: Date.now() });
    if (this.log.length > this.logLimit) this.log.splice(0, this.log.length - this.logLimit);
  }

  script(step: ScriptedStep): void {
    this.scripts.push(step);
  }

  /** Takes the first scripted step that matches this call, if any. */
  takeScript(op: LinkOp, address: string | undefined): ScriptedStep | undefined {
    const index = this.scripts.findIndex(
      (s) => s.op === op && (s.address === undefined || s.address === address),
    );
    if (index < 0) return undefined;
    return this.scripts.splice(index, 1)[0];
  }

  connectedDisplay(phoneId: string): Display | undefined {
    const address = this.connections.get(phoneId);
    return address === undefined ? undefined : this.displays.get(address);
  }

  connect(phoneId: string, display: Display): void {
    this.disconnect(phoneId);
    display.heldBy = phoneId;
    this.connections.set(phoneId, display.seed.address);
    this.changed();
  }

  disconnect(phoneId: string): void {
    const display = this.connectedDisplay(phoneId);
    if (!display && !this.connections.has(phoneId)) return;
    this.connections.delete(phoneId);
    if (display && display.heldBy === phoneId) display.heldBy = undefined;
    this.changed();
  }

  view(): DisplayView[] {
    return [...this.displays.values()].map((d) => ({
      name: d.seed.name,
      address: d.seed.address,
      type: d.seed.type,
      storage: d.storage,
      softwareVersion: d.seed.softwareVersion,
      modelCode: d.seed.modelCode,
      connected: d.heldBy !== undefined,
      heldBy: d.heldBy,
      player: d.player.view(),
    }));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const listener of this.listeners) listener();
  }
}
