// The player of one display: the list that a phone sent, the item on screen, playing or paused,
// volume and mute. It answers each player packet with "true" or "false", ">>>>" and the code.
// Pictures stay up for a set time and videos until they end; after the last item comes the first.
import type { MediaFile } from './media-store.ts';

export const DEFAULT_PICTURE_MS = 5000;
/** A video whose header gives no playing time. */
const FALLBACK_VIDEO_MS = 10_000;
/** The longest wait a timer holds; Node runs a longer one after 1 ms. */
const MAX_TIMER_MS = 2 ** 31 - 1;
const PREFIX = 'MobilePlay/';

export interface PlayerItemView {
  name: string;
  kind: 'image' | 'video';
  url: string;
}

export interface PlayerView {
  items: PlayerItemView[];
  index: number;
  isPlaying: boolean;
  volume: number;
  isMuted: boolean;
  /** How far the current item had played when this view was taken. */
  positionMs: number;
}

export interface PlayerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: PlayerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

export interface PlayerOptions {
  /** The display's own file of a name, or undefined. */
  find(name: string): MediaFile | undefined;
  /** The address the display view loads a file from. */
  urlOf(file: MediaFile): string;
  onChange(): void;
  clock?: PlayerClock;
}

export class DisplayPlayer {
  private items: MediaFile[] = [];
  private index = 0;
  private isPlaying = false;
  private volume = 60;
  private isMuted = false;
  pictureMs = DEFAULT_PICTURE_MS;
  /** Play time of the current item before its latest start. */
  private playedMs = 0;
  private startedAt = 0;
  private timer: unknown;
  private readonly clock: PlayerClock;

  constructor(private readonly options: PlayerOptions) {
    this.clock = options.clock ?? realClock;
  }

  /** Answers one packet; a packet it cannot read or a name it does not hold is refused. */
  command(packet: string): string {
    const at = packet.indexOf('>>>>');
    const code = at < 0 ? packet : packet.slice(0, at);
    const argument = at < 0 ? undefined : packet.slice(at + 4);
    const reply = (ok: boolean) => `${ok ? 'true' : 'false'}>>>>${code}`;
    if (argument === undefined) return reply(false);
    switch (code) {
      case '5008':
      case '5015':
        return reply(this.playList(argument));
      case '5012':
        return reply(this.playOne(argument));
      case '5010':
        if (this.items.length > 0 && !this.isPlaying) this.resume();
        return reply(true);
      case '5011':
        if (this.isPlaying) this.pause();
        return reply(true);
      case '5020':
      case '5021':
        this.step(argument, code === '5021' ? 1 : -1);
        return reply(true);
      case '5030':
        return reply(this.setVolume(argument));
      case '5031':
        if (argument !== '0' && argument !== '1') return reply(false);
        this.isMuted = argument === '1';
        this.options.onChange();
        return reply(true);
      default:
        return reply(true);
    }
  }

  /** The phone-side path of the item on screen, or "" when nothing plays. */
  currentPath(): string {
    return this.items[this.index]?.phonePath ?? '';
  }

  view(): PlayerView {
    return {
      items: this.items.map((file) => ({ name: file.name, kind: file.kind, url: this.options.urlOf(file) })),
      index: this.index,
      isPlaying: this.isPlaying,
      volume: this.volume,
      isMuted: this.isMuted,
      positionMs: this.playedMs + (this.isPlaying ? this.clock.now() - this.startedAt : 0),
    };
  }

  /** Stops and forgets the list; volume and mute return to their start. */
  reset(): void {
    this.stopTimer();
    this.items = [];
    this.index = 0;
    this.isPlaying = false;
    this.volume = 60;
    this.isMuted = false;
    this.playedMs = 0;
  }

  private nameOf(itemText: string): string | undefined {
    return itemText.startsWith(PREFIX) ? itemText.slice(PREFIX.length) : undefined;
  }

  private playList(argument: string): boolean {
    const files: MediaFile[] = [];
    for (const text of argument.split('>>>')) {
      const name = this.nameOf(text);
      const file = name === undefined ? undefined : this.options.find(name);
      if (!file) return false;
      files.push(file);
    }
    this.items = files;
    this.startItem(0);
    return true;
  }

  private playOne(argument: string): boolean {
    const name = this.nameOf(argument) ?? argument;
    const index = this.items.findIndex((file) => file.name === name);
    if (index < 0) return false;
    this.startItem(index);
    return true;
  }

  /** Goes to the named item when the list holds it (bare or with the prefix), else one step on. */
  private step(argument: string, delta: 1 | -1): void {
    const count = this.items.length;
    if (count === 0) return;
    const name = this.nameOf(argument) ?? argument;
    const named = this.items.findIndex((file) => file.name === name);
    this.startItem(named >= 0 ? named : (this.index + delta + count) % count);
  }

  private setVolume(argument: string): boolean {
    if (!/^\d{1,3}$/.test(argument) || Number(argument) > 100) return false;
    this.volume = Number(argument);
    this.isMuted = false;
    this.options.onChange();
    return true;
  }

  private durationOf(file: MediaFile): number {
    return file.kind === 'video' ? (file.durationMs ?? FALLBACK_VIDEO_MS) : this.pictureMs;
  }

  private startItem(index: number): void {
    this.index = index;
    this.playedMs = 0;
    this.isPlaying = true;
    this.schedule();
    this.options.onChange();
  }

  private pause(): void {
    this.playedMs += this.clock.now() - this.startedAt;
    this.isPlaying = false;
    this.stopTimer();
    this.options.onChange();
  }

  private resume(): void {
    this.isPlaying = true;
    this.schedule();
    this.options.onChange();
  }

  private schedule(): void {
    this.stopTimer();
    const file = this.items[this.index];
    if (!file) return;
    this.startedAt = this.clock.now();
    const left = Math.min(MAX_TIMER_MS, Math.max(0, this.durationOf(file) - this.playedMs));
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.startItem((this.index + 1) % this.items.length);
    }, left);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
