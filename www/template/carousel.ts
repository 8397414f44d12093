// The image carousel page: the pictures of the selected image element one at a time, each added
// picture turnable by quarter turns and croppable at the element's ratio. Every turn and crop starts
// from a working copy of the source picture; a save makes a new file with the phone's picture service,
// which then replaces the picture in the content model and in the upload bookkeeping. Here the
// controls are bound and the editor's hooks are filled in; each flow has its own module.
import { onGesture } from '../core/ui/gestures.ts';
import type { PageEventDetail } from '../core/ui/pages.ts';
import { isDisabled } from './carousel-controls.ts';
import { releaseCropper } from './carousel-cropper.ts';
import { ImageRotateOperation, imageCropOperation, undo } from './carousel-edits.ts';
import { setImageCarouselButtonUi } from './carousel-layout.ts';
import { imageCarouselDisplay, resetCarousel, showNextImage, showPrvImage } from './carousel-page.ts';
import { save } from './carousel-save.ts';
import { byId, carouselState, isBusy, isEditable, position, records } from './carousel-state.ts';
import { hideSavingOverlay } from './panel-helpers.ts';
import { registerTemplateHooks, tpl } from './template-state.ts';

function onTap(id: string, handler: () => void): void {
  const el = byId(id);
  if (!el) return;
  if (tpl.tapOrClick === 'click') el.addEventListener('click', handler);
  else onGesture(el, 'tap', handler);
}

const unlessDisabled = (id: string, run: () => void) => () => {
  if (!isDisabled(id) && !isBusy()) run();
};

export function bindCarousel(): void {
  onTap(
    'saveImageOperation',
    unlessDisabled('saveImageOperation', () => void save()),
  );
  onTap('undoImageOperation', unlessDisabled('undoImageOperation', undo));
  onTap('cropbtn', () => {
    if (isDisabled('cropbtn') || isBusy()) return;
    if (isEditable(records()[position()])) void imageCropOperation();
  });
  onTap(
    'rotateleftbtn',
    unlessDisabled('rotateleftbtn', () => void ImageRotateOperation('left')),
  );
  onTap(
    'rotaterightbtn',
    unlessDisabled('rotaterightbtn', () => void ImageRotateOperation('right')),
  );
  onTap('prev', () => {
    if (!byId('prevdiv')?.classList.contains('tpl-arrow-hidden') && !isBusy()) showPrvImage();
  });
  onTap('next', () => {
    if (!byId('nextdiv')?.classList.contains('tpl-arrow-hidden') && !isBusy()) showNextImage();
  });
  registerTemplateHooks({
    layoutCarousel: setImageCarouselButtonUi,
    showCarousel: () => void imageCarouselDisplay(),
    leaveCropMode: () => {
      const wasAttached = carouselState.cropper !== null;
      releaseCropper();
      if (wasAttached) hideSavingOverlay();
    },
  });
  // Leaving the page drops what is pending and any answer still on its way.
  byId('editTemplate')?.addEventListener('pagebeforeshow', (event) => {
    const from = (event as CustomEvent<PageEventDetail>).detail?.previousPage;
    if (from?.id !== 'imageCarouselPage') return;
    carouselState.visit += 1;
    resetCarousel();
  });
}
