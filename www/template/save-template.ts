// The Save of the template editor: the saving overlay over the page while every file of the save is
// written one after the other, then the toast; a failure keeps the changes marked unsaved and the file
// lists for the next save. Leaving the editor while a save runs waits for it (`whenSaveSettled`).
import { text } from '../core/texts.ts';
import { showToast } from '../core/toast.ts';
import { closePopup } from '../core/ui/popup.ts';
import { loadTemplateFonts } from './fonts.ts';
import { hideSavingOverlay, showSavingOverlay } from './panel-helpers.ts';
import type { SaveOutcome } from './pure/save-sequence.ts';
import { registerTemplateHooks, tpl } from './template-state.ts';

/** The toast follows the hidden overlay by this much, so it is not drawn under the fading dimmer. */
export const TOAST_DELAY_MS = 500;

/** The file steps of a save load once the editor is shown (`prepareSave`), or at the first save. */
const saveSteps = () => import('./save-steps.ts');

/** Fetches the save's code once the editor is shown, so a save never waits for it. */
export function prepareSave(): void {
  void saveSteps().then((steps) => steps.prepareSave());
}

let running: Promise<SaveOutcome> | null = null;

/** Settles once no save is running; at once when none is. */
export function whenSaveSettled(): Promise<void> {
  return running ? running.then(() => undefined) : Promise.resolve();
}

let deferredStep: (() => void) | null = null;

/**
 * While a save runs, keeps `step` to run once the save has ended (a later call replaces it, so many
 * presses make one step) and answers true; answers false when no save runs.
 */
export function deferWhileSaving(step: () => void): boolean {
  if (!running) return false;
  const isFirst = deferredStep === null;
  deferredStep = step;
  if (isFirst) {
    void whenSaveSettled().then(() => {
      const due = deferredStep;
      deferredStep = null;
      due?.();
    });
  }
  return true;
}

/** Takes the selection and edit marks off the preview, so the snapshot shows none. */
function clearMarks(): void {
  for (const el of document.querySelectorAll('#container .highlighted')) el.classList.remove('highlighted');
  for (const el of document.querySelectorAll('.textBox.editMode')) el.classList.remove('editMode');
}

/** The Save button of the save prompt. */
export async function saveTemplate(): Promise<void> {
  closePopup(document.getElementById('saveTpl'));
  const model = tpl.ContentObj;
  if (running || !model) return;
  clearMarks();
  showSavingOverlay('lang_template_saving');
  tpl.hooks.flushTextEdits();
  const texts = model.Page[1]?.Text ?? [];
  running = loadTemplateFonts(texts.map((t) => String(t.TextValue ?? '')).join(' '))
    .then(saveSteps)
    .then((steps) => steps.save(model));
  let outcome: SaveOutcome | undefined;
  try {
    outcome = await running;
  } catch (error) {
    // The save's own code did not load: nothing was written, and the changes stay marked unsaved.
    console.log(`@saveTemplate ${String(error)}`);
  }
  hideSavingOverlay();
  running = null;
  if (!outcome) return;
  if (outcome.ok) {
    // Done at its commit: nothing later undoes it.
    tpl.editFlag = false;
    setTimeout(() => showToast(text('lang_template_saveSuccessToastMsg')), TOAST_DELAY_MS);
    if (outcome.handOverError !== undefined) {
      console.log(`@saveTemplate the upload list waits for the next open: ${String(outcome.handOverError)}`);
      (await saveSteps()).tellNotReadyToSend();
    }
    return;
  }
  console.log(`@saveTemplate stopped at ${outcome.step}: ${String(outcome.error)}`);
  (await saveSteps()).tellSaveFailed(outcome);
}

export function bindTemplateSave(): void {
  registerTemplateHooks({ saveTemplate: () => void saveTemplate() });
}
