// What the weekly page and the shell ask of the daily schedule page (`schedule_page1`) and the item page
// (`schedule_edit_page`). The daily editor fills these in when its code has come (daily-code.ts); until
// then a step that draws waits for it, and a question gets the answer of a page not yet drawn.
import { dailyCode } from './daily-code.ts';
import type { PagePickers } from './page-pickers.ts';

export interface DailyPageHooks {
  /** Creates the time line on `MRS_Container` (fresh start). */
  createTimeLine(): void;
  /** Draws daily schedule `index` on `schedule_page1`, which is already shown. */
  renderDailySchedule(index: number): void;
  /** Draws the open daily schedule again at slide `frameIndex` (after edits, after the item page). */
  reRenderSchedule(frameIndex: number | null): void;
  /** The carousel's current slide, or null when there is none. */
  currentSlide(): number | null;
  /**
   * The daily page's own steps of the back key before it goes back to the weekly list (leave playlist
   * edit mode, close the range popup). True when one of them took the key.
   */
  onDailyBack(): boolean;
  /** The item page's own steps of the back key before it goes back (close its popups). */
  onDetailBack(): boolean;
  /** The return from the template editor (address `prev=editTemplate`). */
  restoreFromTemplate(): void;
  /** Before the weekly page shows again: the daily page drops what it drew. */
  onLeaveDaily(): void;
  /** A range's list is in edit mode: its Done button stays while the carousel moves. */
  isEditingList(): boolean;
  /** The document's pickers, which come with the daily editor's code; asked only once it has come. */
  pickers(): PagePickers;
}

export const dailyPage: DailyPageHooks = {
  createTimeLine: () => dailyCode.run(() => dailyPage.createTimeLine()),
  renderDailySchedule: (index) => dailyCode.run(() => dailyPage.renderDailySchedule(index)),
  reRenderSchedule: (frameIndex) => dailyCode.run(() => dailyPage.reRenderSchedule(frameIndex)),
  currentSlide: () => null,
  onDailyBack: () => false,
  onDetailBack: () => false,
  restoreFromTemplate: () => dailyCode.run(() => dailyPage.restoreFromTemplate()),
  onLeaveDaily: () => dailyCode.run(() => dailyPage.onLeaveDaily()),
  isEditingList: () => false,
  pickers: () => {
    throw new Error('the pickers come with the daily editor code');
  },
};

/** Puts the daily editor's steps in place of the defaults. */
export function installDailyPage(hooks: Partial<DailyPageHooks>): void {
  Object.assign(dailyPage, hooks);
}
