// What the Now Playing remote's modules share: the host a screen gives, the page state named as the
// screens' code names it, the item list and the polling's bookkeeping. One context per remote.
import type { NowPlayingVariant, ReplyDecision } from './pure/now-playing-variants.ts';
import { type Disposable, DisposableStore } from './ui/disposables.ts';

export interface NowPlayingItem {
  /** Shown on the page and sent in packets. */
  name: string;
  /** The address of the strip thumbnail and the big picture (a phone path goes through `phoneAddress`). */
  picture: string;
  /** The big picture's address as it stands, where `picture` has no full-size file (a video's thumbnail). */
  bigPicture?: string;
  /** The id of its strip element, compared with poll answers. */
  stripId: string;
  isVideo: boolean;
}

type Answer = (value: unknown) => void;

export interface NowPlayingHost {
  variant: NowPlayingVariant;
  /** `playerCmd` of the display-link facade. */
  sendPacket(success: Answer, error: Answer, packet: string): void;
  /** `getCurrentPlaying` of the display-link facade. */
  askCurrentPlaying(success: Answer, error: Answer): void;
  alert(message: string): void;
  /** Folder of the page's pictures, relative to the document ("../img/"). */
  pictureFolder: string;
  /** A reply that the screen acts on itself (player: its delete completion, refusal, list opening). */
  onReply?(decision: ReplyDecision, reply: unknown): void;
  /** True while strip taps and the player buttons are to do nothing (the player's schedule form). */
  isLocked?(): boolean;
  doc?: Document;
}

/** The page state, named as the screens' code names it. */
export interface NowPlayingState {
  navigationCounter: number;
  /** 1 playing (the button shows pause), 0 paused. */
  toggelcntrl: 0 | 1;
  /** True while not muted: the next tap mutes. */
  flagVolMute: boolean;
  /** False while the mute button is locked after a slider stop. */
  btnVolEnable: boolean;
  /** False while the next poll answer is to be dropped. */
  flagCurrentPlaying: boolean;
  varPreviousIndex: number;
}

export interface RemoteContext {
  readonly host: NowPlayingHost;
  readonly doc: Document;
  readonly variant: NowPlayingVariant;
  readonly state: NowPlayingState;
  readonly controls: DisposableStore;
  readonly muteLocks: DisposableStore;
  items: NowPlayingItem[];
  pollTimer: Disposable | undefined;
  /** Answers of polls asked before the latest stop are dropped. */
  pollGeneration: number;
  /** Replies that arrive once the screen is left are dropped: none may start polling again. */
  isDisposed: boolean;
}

export function createContext(host: NowPlayingHost): RemoteContext {
  return {
    host,
    doc: host.doc ?? document,
    variant: host.variant,
    state: {
      navigationCounter: 0,
      toggelcntrl: 0,
      flagVolMute: true,
      btnVolEnable: true,
      flagCurrentPlaying: true,
      varPreviousIndex: 0,
    },
    controls: new DisposableStore(),
    muteLocks: new DisposableStore(),
    items: [],
    pollTimer: undefined,
    pollGeneration: 0,
    isDisposed: false,
  };
}

export const byIdIn = <T extends HTMLElement = HTMLElement>(ctx: RemoteContext, id: string) =>
  ctx.doc.getElementById(id) as T | null;
