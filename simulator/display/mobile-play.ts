// The display's side of the player's content download and delete. The download's usual answer is a
// manifest of the display's files, which the phone's native side then fetches over HTTP one by one;
// a display without files answers "0X6021". Every name of a delete is checked as one path segment.
import { isSafeFileName } from './file-names.ts';
import type { Display, Hub } from './hub.ts';

const PREFIX = 'MobilePlay/';

export interface ManifestFile {
  name: string;
  kind: 'image' | 'video';
  /** Where the phone fetches the body. */
  url: string;
}

export interface MobilePlayManifest {
  type: 'mobilePlayManifest';
  files: ManifestFile[];
}

export function mediaUrl(address: string, name: string): string {
  return `/sim/media/${encodeURIComponent(address)}/${encodeURIComponent(name)}`;
}

export function mobilePlayManifest(hub: Hub, display: Display): MobilePlayManifest | '0X6021' {
  const address = display.seed.address;
  const files = hub.media.list(address);
  if (files.length === 0) return '0X6021';
  return {
    type: 'mobilePlayManifest',
    files: files.map(({ name, kind }) => ({ name, kind, url: mediaUrl(address, name) })),
  };
}

/**
 * Deletes the items that a 2009 packet names. A list whose every item is "MobilePlay/" and a safe
 * name is done ("true", names the display does not hold included); any other list is refused whole.
 */
export function deleteContent(hub: Hub, display: Display, packet: string): string {
  const at = packet.indexOf('>>>>');
  const argument = at < 0 ? '' : packet.slice(at + 4);
  const names =
    argument === ''
      ? []
      : argument
          .split('>>>')
          .map((item) => (item.startsWith(PREFIX) ? item.slice(PREFIX.length) : undefined));
  if (names.length === 0 || !names.every((name) => isSafeFileName(name))) return 'false>>>>2009';
  for (const name of names) hub.media.remove(display.seed.address, name as string);
  hub.changed();
  return 'true>>>>2009';
}

/**
 * A 5008 whose argument names no "MobilePlay/" item asks the display to play its schedule: its own
 * schedule name, or "localSch" for the schedule it keeps without a name. Undefined for any other packet.
 */
export function playSchedule(display: Display, packet: string): string | undefined {
  if (!packet.startsWith('5008>>>>')) return undefined;
  const argument = packet.slice('5008>>>>'.length);
  if (argument.startsWith(PREFIX)) return undefined;
  const own = display.seed.scheduleName ?? '';
  return argument === 'localSch' || (own !== '' && argument === own) ? 'true>>>>5008' : 'false>>>>5008';
}
