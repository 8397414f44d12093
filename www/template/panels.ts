// The editor's panels, bound when their code has come (panel-code.ts).
import { bindCarousel } from './carousel.ts';
import { bindEditTextPanel } from './edit-text-panel.ts';
import { bindMultimediaPanel } from './mm-panel.ts';
import { addGallery } from './mm-strip.ts';

export function bindPanels(): void {
  bindEditTextPanel();
  bindMultimediaPanel();
  bindCarousel();
  // The gallery's answer reaches the strip page-wide, as the rest of the editor's steps do.
  Object.assign(globalThis, { addGallery });
}
