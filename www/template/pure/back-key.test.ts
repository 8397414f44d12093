import { describe, expect, it } from 'vitest';
import { type BackKeyState, backKeyStep } from './back-key.ts';

const idle: BackKeyState = {
  page: 'editTemplate',
  isSorting: false,
  isSpeedPopUpOpen: false,
  isMultimediaShown: false,
  isSavePromptOpen: false,
  isExitPromptOpen: false,
  isTextPanelShown: false,
  hasUnsavedChanges: false,
};

/** Presses back until the editor leaves or asks, closing what each step closes. */
function presses(start: BackKeyState): string[] {
  let s = { ...start };
  const out: string[] = [];
  for (let i = 0; i < 8; i++) {
    const step = backKeyStep(s);
    out.push(step.endSorting ? `end-sorting+${step.action}` : step.action);
    if (step.endSorting) s = { ...s, isSorting: false };
    if (step.action === 'close-duration-popup') s = { ...s, isSpeedPopUpOpen: false };
    else if (step.action === 'close-multimedia-panel') s = { ...s, isMultimediaShown: false };
    else if (step.action === 'close-save-prompt') s = { ...s, isSavePromptOpen: false };
    else if (step.action === 'close-text-panel') s = { ...s, isTextPanelShown: false };
    else if (step.action === 'leave-carousel') s = { ...s, page: 'editTemplate', isMultimediaShown: true };
    else break;
  }
  return out;
}

describe('backKeyStep', () => {
  it('duration popup over the panel: the popup, then the panel, then leave', () => {
    expect(presses({ ...idle, isSpeedPopUpOpen: true, isMultimediaShown: true })).toEqual([
      'close-duration-popup',
      'close-multimedia-panel',
      'leave',
    ]);
  });
  it('reordering ends and the panel closes in the same step', () => {
    expect(presses({ ...idle, isSorting: true, isMultimediaShown: true, hasUnsavedChanges: true })).toEqual([
      'end-sorting+close-multimedia-panel',
      'ask-to-leave',
    ]);
  });
  it('with no unsaved change the editor leaves at once; after one it asks', () => {
    expect(backKeyStep(idle).action).toBe('leave');
    expect(backKeyStep({ ...idle, hasUnsavedChanges: true }).action).toBe('ask-to-leave');
  });
  it('the save prompt and the text panel close one at a time', () => {
    expect(presses({ ...idle, isSavePromptOpen: true, isTextPanelShown: true })).toEqual([
      'close-save-prompt',
      'close-text-panel',
      'leave',
    ]);
  });
  it('the exit prompt is not closed by the back key, and does not leave', () => {
    expect(backKeyStep({ ...idle, isExitPromptOpen: true, hasUnsavedChanges: true }).action).toBe('none');
    expect(backKeyStep({ ...idle, isExitPromptOpen: true }).action).toBe('none');
  });
  it('on the carousel page back returns to the editor, whatever else is set', () => {
    expect(backKeyStep({ ...idle, page: 'imageCarouselPage', isSpeedPopUpOpen: true })).toEqual({
      endSorting: false,
      action: 'leave-carousel',
    });
    expect(presses({ ...idle, page: 'imageCarouselPage' })).toEqual([
      'leave-carousel',
      'close-multimedia-panel',
      'leave',
    ]);
  });
});
