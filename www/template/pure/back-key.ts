// One step of the template editor's back key: which of its open layers closes, or whether the editor
// leaves. Pure: the page reads its state, asks here, and carries the action out.

export interface BackKeyState {
  /** The page shown: the editor or the picture carousel. */
  readonly page: 'editTemplate' | 'imageCarouselPage';
  readonly isSorting: boolean;
  readonly isSpeedPopUpOpen: boolean;
  readonly isMultimediaShown: boolean;
  readonly isSavePromptOpen: boolean;
  readonly isExitPromptOpen: boolean;
  readonly isTextPanelShown: boolean;
  readonly hasUnsavedChanges: boolean;
}

export type BackKeyAction =
  /** The carousel page goes back to the editor page and reopens the element's panel. */
  | 'leave-carousel'
  | 'close-duration-popup'
  | 'close-multimedia-panel'
  | 'close-save-prompt'
  | 'close-text-panel'
  /** The exit prompt stays as it is: only its own buttons close it. */
  | 'none'
  | 'ask-to-leave'
  | 'leave';

export interface BackKeyStep {
  /** Reordering ends first (its moves are dropped), then the action runs in the same step. */
  readonly endSorting: boolean;
  readonly action: BackKeyAction;
}

export function backKeyStep(s: BackKeyState): BackKeyStep {
  if (s.page === 'imageCarouselPage') return { endSorting: false, action: 'leave-carousel' };
  const endSorting = s.isSorting;
  const action: BackKeyAction = s.isSpeedPopUpOpen
    ? 'close-duration-popup'
    : s.isMultimediaShown
      ? 'close-multimedia-panel'
      : s.isSavePromptOpen
        ? 'close-save-prompt'
        : s.isTextPanelShown
          ? 'close-text-panel'
          : s.isExitPromptOpen
            ? 'none'
            : s.hasUnsavedChanges
              ? 'ask-to-leave'
              : 'leave';
  return { endSorting, action };
}

/** Where the editor leaves to: the schedule editor's daily page, told that it comes from here. */
export const EXIT_ADDRESS = '../schedule/Schedule.html#schedule_page1?prev=editTemplate';
