// What the main menu takes from the mobile-content picker's answer. The items' names come from the
// phone's files: a name that would change the list of a packet is left out and reported.

import { fileFilterVideo } from '../core/file-names.ts';
import type { NowPlayingItem } from '../core/now-playing-remote.ts';
import { phoneAddress } from '../core/pure/phone-address.ts';
import { isListSafeName } from '../core/pure/player-packets.ts';
import type { GalleryItem } from '../plugins/answers.ts';
import { parseGallerySelection } from '../plugins/answers.ts';

export interface GalleryAnswer {
  /** The picked items that can be played, in the picker's order. */
  list: GalleryItem[];
  /** "true" or "false", stored as the session's `instantPlay`. */
  instantPlay: string;
  /** Names of items that no packet can name. */
  leftOut: string[];
}

/** The item's name: the joined text (last part of `actualPath`, then `thumbPath`) after its last "/". */
export function joinedText(item: GalleryItem): string {
  return item.actualPath.slice(item.actualPath.lastIndexOf('/') + 1) + item.thumbPath;
}

export function nameOf(joined: string): string {
  return joined.slice(joined.lastIndexOf('/') + 1);
}

/** An unusable answer (not a selection) gives undefined: the main page stays as it is. */
export function readGalleryAnswer(answer: unknown): GalleryAnswer | undefined {
  const selection = parseGallerySelection(answer);
  if (!selection.ok) return undefined;
  const list: GalleryItem[] = [];
  const leftOut: string[] = [];
  for (const item of selection.value.ContentList) {
    const name = nameOf(joinedText(item));
    if (isListSafeName(name)) list.push(item);
    else leftOut.push(name);
  }
  return { list, instantPlay: selection.value.InstantPlay ? 'true' : 'false', leftOut };
}

/**
 * Turns each entry's `actualPath` into its joined text, as the page keeps it, and builds its strip item,
 * whose picture is the address of the thumbnail's phone path.
 */
export function toStripItems(list: GalleryItem[]): NowPlayingItem[] {
  return list.map((item) => {
    item.actualPath = joinedText(item);
    const name = nameOf(item.actualPath);
    return {
      name,
      picture: phoneAddress(item.thumbPath),
      stripId: name,
      isVideo: fileFilterVideo(item.actualPath),
    };
  });
}
