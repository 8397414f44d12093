// The image carousel's shared state: the carousel, the crop control and the visit counter, read and
// written by the page, crop mode, turns and the saves, and nowhere else kept.
import type Cropper from 'cropperjs';
import type { EmblaCarouselType } from 'embla-carousel';
import { isShown } from '../core/ui/visibility.ts';
import type { ImagePropertiesObj } from '../lfd/tables.ts';
import { isApplePlatform } from '../plugins/device-type.ts';
import type { ImageDetails } from './pure/image-details.ts';
import { tpl } from './template-state.ts';

export const byId = (id: string) => document.getElementById(id);
export const isApple = isApplePlatform(tpl.deviceType);

export const carouselState = {
  carousel: null as EmblaCarouselType | null,
  cropper: null as Cropper | null,
  /** Counts crop rectangles asked for and released, so that a late-loaded control is not attached after a release. */
  cropTurn: 0,
  /** Counts the visits of the page: answers that arrive after the page was left are dropped. */
  visit: 0,
};

export const records = () => tpl.previewImageArray as ImageDetails[];
export const isEditable = (r: ImageDetails | undefined) => r?.isNewFile === 'True';

export const frameOf = (i: number) => byId(`content1${i}`);
export const pictureOf = (i: number) => byId(`imagepreview${i}`) as HTMLImageElement | null;

export const isBusy = () => {
  const overlay = byId('savingOverlay');
  return !!overlay && isShown(overlay);
};
export const position = () => carouselState.carousel?.selectedScrollSnap() ?? tpl.frameIndex;

/** The content model's image record at a global item index. */
export const modelImage = (globalIndex: number) =>
  (tpl.ContentObj?.Page[1]?.Image as ImagePropertiesObj[] | undefined)?.[globalIndex];
