// The editor's panels, bound when their code has come (panel-code.ts).
import { secondsSelector } from '../core/seconds-selector.ts';
import { bindCarousel } from './carousel.ts';
import { bindEditTextPanel } from './edit-text-panel.ts';
import { bindMultimediaPanel } from './mm-panel.ts';
import { addGallery } from './mm-strip.ts';
import { tpl } from './template-state.ts';
import { createUpdatedImage } from './text-picture.ts';

export function bindPanels(): void {
  // The multimedia panel's duration picker.
  tpl.secSelector = new secondsSelector('MM_speedContainer', '../img/');
  bindEditTextPanel();
  bindMultimediaPanel();
  bindCarousel();
  // The gallery's answer reaches the strip page-wide, as the rest of the editor's steps do; the text
  // pictures' drawing too, for diagnostics.
  Object.assign(globalThis, { addGallery, createUpdatedImage });
}
