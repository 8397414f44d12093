// The two media-picker launchers. They take the answer callback first and no error callback: a failed
// or cancelled pick reports nothing to the screen. The editors read the answer with `readGalleryAnswer`.
import type { ExecSuccess, NativePort, Variant } from './native-port.ts';

/** The class name of the app's gallery screen, with which every picker list begins. */
export const GALLERY_CLASS_NAME = 'com.tarvelo.companion.gallery.GalleryActivity';

/** "0" pictures and videos, "1" pictures only, "2" videos only. */
export type MediaKind = '0' | '1' | '2';

/** The template's orientation, which the Android gallery is told with an element's size. */
export type GalleryOrientation = 'portrait' | 'landscape';

export interface GalleryLaunchers {
  startGalleryActivity(
    answer: ExecSuccess,
    mediaKind: MediaKind,
    /** -1 for no limit. */
    maximumCount: number,
    orientation?: GalleryOrientation,
    width?: number | string,
    height?: number | string,
  ): void;
  startMobileGalleryActivity(answer: ExecSuccess, mediaKind: MediaKind, instantPlay?: string): void;
}

const ignore = () => {};

export function createGalleryLaunchers(variant: Variant, port: NativePort): GalleryLaunchers {
  if (variant === 'ios') {
    return {
      startGalleryActivity: (answer, kind, max) =>
        port.exec(answer, ignore, 'GalleryLauncherPlugin', 'loadGalleryWithAllContent', [
          GALLERY_CLASS_NAME,
          kind,
          max,
        ]),
      startMobileGalleryActivity: (answer, kind) =>
        port.exec(answer, ignore, 'GalleryLauncherPlugin', 'loadMobileGalleryForUpload', [
          GALLERY_CLASS_NAME,
          kind,
        ]),
    };
  }
  return {
    startGalleryActivity: (answer, kind, max, orientation, width, height) =>
      port.exec(answer, ignore, 'GalleryLauncher', 'launchGallery', [
        GALLERY_CLASS_NAME,
        kind,
        String(max),
        orientation ?? '',
        width ?? '',
        height ?? '',
      ]),
    startMobileGalleryActivity: (answer, kind, instantPlay) =>
      port.exec(
        answer,
        ignore,
        'NetworkServiceHandler',
        'launchGallery',
        // One text in a one-element list: the Android shell takes only JSON arrays.
        [`${kind},${instantPlay ?? 'false'}`],
      ),
  };
}
