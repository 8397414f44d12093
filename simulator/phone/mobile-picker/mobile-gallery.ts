// The native action behind the mobile-content picker launcher, on both platforms: reads the launcher's
// argument, opens the picker sheet, and answers one selection once the files are on the display.
// A cancelled pick answers nothing.
import type { ActionHandler } from '../bridge.ts';
import type { SimPlatform } from '../settings.ts';
import { type MediaKindFilter, openPickerSheet } from './picker-sheet.ts';

export interface LaunchArguments {
  mediaKind: MediaKindFilter;
  isInstantPlay: boolean;
}

const asKind = (value: unknown): MediaKindFilter => (value === '1' || value === '2' ? value : '0');

/**
 * Android passes "kind,instantPlay" as one text in a list; iPhone/iPad a list of the gallery class name and the
 * kind, with no instant-play value, so its switch starts on.
 */
export function readLaunchArguments(platform: SimPlatform, args: unknown): LaunchArguments {
  if (platform === 'ios') {
    return { mediaKind: asKind(Array.isArray(args) ? args[1] : undefined), isInstantPlay: true };
  }
  const text = Array.isArray(args) ? args[0] : undefined;
  const [kind, instant] = typeof text === 'string' ? text.split(',') : [];
  return { mediaKind: asKind(kind), isInstantPlay: instant === 'true' };
}

export function mobileGalleryAction(platform: SimPlatform, phoneId: string): ActionHandler {
  return (args, reply) => {
    const { mediaKind, isInstantPlay } = readLaunchArguments(platform, args);
    void openPickerSheet({ purpose: 'send', mediaKind, isInstantPlay, phoneId }).then((result) => {
      if (!result) return;
      reply.answer({
        ContentList: result.items.map(({ actualPath, thumbPath }) => ({ actualPath, thumbPath })),
        InstantPlay: result.isInstantPlay,
      });
    });
  };
}
