// The editor's panels (multimedia panel, edit-text panel, image carousel) are not needed to show the
// template: their code comes late. A tap on an element of the preview waits for it here; the editor's
// document (edit-template.ts) gives its loader and starts the load, so nothing here reaches back into
// that code.
import { lateCode } from '../core/late-code.ts';

export const panelCode = lateCode();
