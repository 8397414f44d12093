// How the two Now Playing remotes differ (main menu and content player), as one table, and the
// decisions both take from the display's replies and poll answers. Pure: no DOM, no platform.
import { itemText, playingItemName, replyParts } from './player-packets.ts';

export type NowPlayingVariantName = 'mainMenu' | 'player';

export interface NowPlayingVariant {
  readonly name: NowPlayingVariantName;
  /** The list goes out as 5008 while the page opens (main menu); the player opens on the display's reply. */
  readonly sendsListOnOpen: boolean;
  /** Polling starts as the page opens (player) rather than on the reply "true" to 5008 (main menu). */
  readonly pollsOnOpen: boolean;
  /** The argument of 5010, 5011, 5020 and 5021 for an item name. */
  controlArgument(name: string): string;
  /** The part of a strip id that a poll answer's name is compared with. */
  stripKey(stripId: string): string;
  /** A failed packet or poll is shown as "Error command send failed: " and the message. */
  readonly alertsErrors: boolean;
  /** A "false" reply empties the item list (the content player then clears its selection). */
  readonly emptiesListOnRefusal: boolean;
}

export const NOW_PLAYING_VARIANTS: Readonly<Record<NowPlayingVariantName, NowPlayingVariant>> = {
  mainMenu: {
    name: 'mainMenu',
    sendsListOnOpen: true,
    pollsOnOpen: false,
    controlArgument: (name) => name,
    stripKey: (stripId) => stripId.slice(stripId.lastIndexOf('/') + 1),
    alertsErrors: false,
    emptiesListOnRefusal: false,
  },
  player: {
    name: 'player',
    sendsListOnOpen: false,
    pollsOnOpen: true,
    controlArgument: itemText,
    stripKey: (stripId) => stripId,
    alertsErrors: true,
    emptiesListOnRefusal: true,
  },
};

export const COMMAND_ERROR_PREFIX = 'Error command send failed: ';

export type ReplyDecision =
  | { kind: 'startPolling' }
  | { kind: 'refused'; code: string }
  /** A "true" reply that the screen itself acts on (player: 2009, 5015, 5008). */
  | { kind: 'accepted'; code: string }
  | { kind: 'nothing' };

/**
 * What a reply asks of the remote. Main menu: exactly "true", ">>>>", "5008" starts the polling and
 * anything else changes nothing. Player: fewer than two parts is nothing, "false" is a refusal of any
 * code, any other status hands the code to the screen.
 */
export function decideReply(variant: NowPlayingVariant, reply: unknown): ReplyDecision {
  const parts = replyParts(reply);
  if (variant.name === 'mainMenu') {
    return parts.length === 2 && parts[0] === 'true' && parts[1] === '5008'
      ? { kind: 'startPolling' }
      : { kind: 'nothing' };
  }
  if (parts.length < 2) return { kind: 'nothing' };
  const code = parts[1] ?? '';
  return parts[0] === 'false' ? { kind: 'refused', code } : { kind: 'accepted', code };
}

export type PollDecision =
  /** The answer came right after a user navigation and is dropped; the skip flag clears. */
  | { kind: 'skipped' }
  /** The display plays another strip item: follow it. Other items lose their mark. */
  | { kind: 'follow'; index: number }
  /** Only marks change: every item but a match at the last polled index loses its mark. */
  | { kind: 'unmarkOthers'; keep: number | undefined };

export interface PollState {
  /** True while the next answer is to be dropped. */
  isSkipping: boolean;
  /** The strip position that the polling last moved the page to. */
  lastPolledIndex: number;
}

/**
 * One poll answer against the strip ids in strip order. A later match overrides an earlier one, as
 * the strip is walked in order; a name matching no item (or an empty answer) unmarks them all.
 */
export function decidePoll(
  variant: NowPlayingVariant,
  state: PollState,
  stripIds: readonly string[],
  answer: unknown,
): PollDecision {
  if (state.isSkipping) return { kind: 'skipped' };
  const name = playingItemName(answer);
  let follow: number | undefined;
  let keep: number | undefined;
  stripIds.forEach((id, index) => {
    if (variant.stripKey(id) !== name) return;
    if (index === state.lastPolledIndex) keep = index;
    else follow = index;
  });
  return follow === undefined ? { kind: 'unmarkOthers', keep } : { kind: 'follow', index: follow };
}

export interface ControlRowSizes {
  tableWidthPx: number;
  spacerWidthPx: number;
  playPausePx: number;
  stepButtonPx: number;
}

/** The control row for a window `widthPx` wide; every size is cut to its whole part. */
export function controlRowSizes(widthPx: number): ControlRowSizes {
  const part = (percent: number) => Math.floor((widthPx * percent) / 100);
  return { tableWidthPx: part(58), spacerWidthPx: part(9), playPausePx: part(16), stepButtonPx: part(12) };
}
