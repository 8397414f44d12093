// The native action behind the editors' media picker launcher: reads the launcher's list, opens the
// picker sheet, and answers the picked items, a list on Android and JSON text on iPhone/iPad. A
// cancelled pick answers the error callback, which the launcher drops.
import type { ActionHandler } from '../bridge.ts';
import type { SimPlatform } from '../settings.ts';
import { type MediaKindFilter, openPickerSheet } from './picker-sheet.ts';

export interface GalleryArguments {
  mediaKind: MediaKindFilter;
  /** Negative for no limit. */
  maximumCount: number;
}

export const CANCELLED = 'cancelled';

/**
 * Both platforms pass [class name, media kind, maximum count, ...]; Android's count is a text and its
 * orientation, width and height follow (the gallery shows every picture whatever the element's shape).
 */
export function readGalleryArguments(args: unknown): GalleryArguments {
  const list = Array.isArray(args) ? args : [];
  const kind = list[1];
  const count = typeof list[2] === 'number' ? list[2] : Number.parseInt(String(list[2] ?? ''), 10);
  return {
    mediaKind: kind === '1' || kind === '2' ? kind : '0',
    maximumCount: Number.isInteger(count) ? count : -1,
  };
}

export function galleryAction(platform: SimPlatform): ActionHandler {
  return (args, reply) => {
    const { mediaKind, maximumCount } = readGalleryArguments(args);
    void openPickerSheet({ purpose: 'add', mediaKind, maximumCount }).then((result) => {
      if (!result) {
        reply.fail(CANCELLED);
        return;
      }
      const items = result.items.map(({ actualPath, thumbPath }) => ({ actualPath, thumbPath }));
      reply.answer(platform === 'ios' ? JSON.stringify(items) : items);
    });
  };
}
