// One call of the phone's picture service for the image carousel (a turn, a crop, a turned copy).

import { carouselState } from './carousel-state.ts';
import { hideSavingOverlay } from './panel-helpers.ts';
import type { PictureResult } from './pure/carousel-rules.ts';

/** The message of a failed picture operation. */
export const PICTURE_ERROR_TEXT = 'Error while saving';

type ServiceCall = (answer: (value: unknown) => void, error: (message: unknown) => void) => void;

/**
 * One call of the picture service. A failure takes the overlay down and says so; the caller then
 * puts the controls back.
 */
export function pictureCall(call: ServiceCall): Promise<PictureResult | undefined> {
  const seen = carouselState.visit;
  return new Promise((resolve) => {
    call(
      (value) => {
        const result = value as PictureResult | null;
        if (seen !== carouselState.visit) resolve(undefined);
        else if (result && typeof result.imagepath === 'string' && result.imagepath !== '') resolve(result);
        else failed(`no picture in the answer ${JSON.stringify(value)}`);
      },
      (message) => failed(message),
    );
    function failed(message: unknown): void {
      console.log(`@imageService ${String(message)}`);
      resolve(undefined);
      if (seen !== carouselState.visit) return;
      hideSavingOverlay();
      window.alert(PICTURE_ERROR_TEXT);
    }
  });
}
