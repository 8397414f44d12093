// The texts of the display's player: packets the Now Playing remotes send and the replies they read.
// Pure: no DOM, no platform. Replies and poll answers come from the display and are read defensively.

export const PACKET_SEPARATOR = '>>>>';
export const LIST_SEPARATOR = '>>>';
/** The display-side folder that every item text names. */
export const MOBILE_PLAY_PREFIX = 'MobilePlay/';

/** The code, ">>>>" and the argument; an empty argument still gets its separator. */
export function makePacket(code: string, argument: string): string {
  return `${code}${PACKET_SEPARATOR}${argument}`;
}

export function itemText(name: string): string {
  return `${MOBILE_PLAY_PREFIX}${name}`;
}

/**
 * Whether a name can stand as one item of a ">>>"-joined list. A name holding ">>>" splits into two
 * items on the display, and one ending in ">" runs into the separator after it ("a>" then "b" reads
 * "a>>>>b"), so either would change the list that the packet names.
 */
export function isListSafeName(name: string): boolean {
  return !name.includes(LIST_SEPARATOR) && !name.endsWith('>');
}

export interface ListArgument {
  /** The item texts joined by ">>>"; empty when no name could be sent. */
  argument: string;
  /** The names sent, in list order. */
  sent: string[];
  /** The names left out because they would change the list, in list order. */
  leftOut: string[];
}

export function buildListArgument(names: readonly string[]): ListArgument {
  const sent = names.filter(isListSafeName);
  const leftOut = names.filter((name) => !isListSafeName(name));
  return { argument: sent.map(itemText).join(LIST_SEPARATOR), sent, leftOut };
}

/** The packet of a list command, or undefined when the list holds nothing that can be sent. */
export function listPacket(code: string, names: readonly string[]): string | undefined {
  const { argument, sent } = buildListArgument(names);
  return sent.length === 0 ? undefined : makePacket(code, argument);
}

/** A reply split at ">>>>"; anything that is not a text has no parts. */
export function replyParts(reply: unknown): string[] {
  return typeof reply === 'string' ? reply.split(PACKET_SEPARATOR) : [];
}

/** The name of the item a poll answer reports: the text after its last "/"; nothing playing gives "". */
export function playingItemName(answer: unknown): string {
  if (typeof answer !== 'string') return '';
  return answer.slice(answer.lastIndexOf('/') + 1);
}

/** The index `delta` steps from `index` in a list of `count` items, wrapping at both ends. */
export function stepIndex(index: number, count: number, delta: number): number {
  if (count <= 0) return 0;
  return (((index + delta) % count) + count) % count;
}
