// The editor's panels (multimedia panel, edit-text panel, image carousel) are not needed to show the
// template: their code loads once the preview is shown. A tap on an element before then opens its
// panel when the code has come.
import { lateCode } from '../core/late-code.ts';

export const panelCode = lateCode(() => import('./panels.ts').then(({ bindPanels }) => bindPanels()));
