// Reordering the item strip: a long press on a thumbnail makes the strip sortable, each drop that
// changes the order is recorded, Done applies the moves within the element's own slots of its page
// array, and the close button or the back key drops them.
import Sortable from 'sortablejs';
import { hide, show } from '../core/ui/visibility.ts';
import { mediaContext, setStripScrolling } from './mm-strip.ts';
import { refreshTemplate } from './preview.ts';
import { changeOrder } from './pure/media-edit.ts';
import { registerTemplateHooks, tpl } from './template-state.ts';

/** From this near the strip's edge a drag scrolls it, by this much per step. */
export const AUTO_SCROLL_EDGE_PX = 30;
export const AUTO_SCROLL_STEP_PX = 40;

/** The recorded moves of this reordering: positions before and after each drop. */
export const startIndexSwpping: number[] = [];
export const endIndexSwpping: number[] = [];
let startIndex = 0;
let sortable: Sortable | null = null;

const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

/** `initHorizontalSwap`: the list made sortable along its row, disabled until reordering begins. */
export function initHorizontalSwap(list: HTMLElement): Sortable {
  sortable?.destroy();
  sortable = Sortable.create(list, {
    direction: 'horizontal',
    draggable: '.Img_Vdo_ListItem:not(.disbaleAddButton)',
    filter: '.disbaleAddButton',
    ghostClass: 'Img_Vdo_placeHolder',
    chosenClass: 'tpl-drag-chosen',
    fallbackClass: 'tpl-drag-floating',
    // Touch drags run on the library's own pointer handling: a web view has no native drag and drop for fingers.
    forceFallback: true,
    fallbackOnBody: true,
    animation: 120,
    scroll: true,
    scrollSensitivity: AUTO_SCROLL_EDGE_PX,
    scrollSpeed: AUTO_SCROLL_STEP_PX,
    bubbleScroll: false,
    disabled: true,
    // The add entry stays last: nothing is dropped after it.
    onMove: (event) => !(event.related.classList.contains('disbaleAddButton') && event.willInsertAfter),
    onStart: (event) => {
      startIndex = event.oldDraggableIndex ?? event.oldIndex ?? 0;
    },
    onUpdate: (event) => {
      const to = event.newDraggableIndex ?? event.newIndex ?? startIndex;
      if (to === startIndex) return;
      startIndexSwpping.push(startIndex);
      endIndexSwpping.push(to);
    },
  });
  return sortable;
}

/** Long press on a thumbnail: the strip becomes sortable. */
export function enterSorting(): void {
  const list = document.getElementById('MM_hrList');
  if (!list || tpl.sortingFlag) return;
  tpl.sortingFlag = true;
  hide(all('#MM_hrList .delButton'));
  for (const el of all('#MM_hrList .imgVideoAddButton, #MM_hrList .addString, #MM_dropDownText')) {
    el.style.opacity = '0.5';
  }
  setStripScrolling(false);
  show(all('#MM_hrList .changeOrder'));
  initHorizontalSwap(list);
  hide(all('#MM_hrList .timeButton, #MM_hrList .timeButtonSelected'));
  show(all('.MM_doneBtn_div'));
  sortable?.option('disabled', false);
}

function clearMoves(): void {
  startIndexSwpping.length = 0;
  endIndexSwpping.length = 0;
  startIndex = 0;
}

/** Leaving reordering without Done: the model keeps its order. */
export function endSorting(): void {
  sortable?.option('disabled', true);
  hide(all('.MM_doneBtn_div'));
  tpl.sortingFlag = false;
  clearMoves();
}

/** Done: the recorded moves applied in their order, then the strip built anew. */
function onDone(): void {
  if (!tpl.sortingFlag) return;
  hide(all('#MM_hrList .changeOrder'));
  show(all('#MM_hrList .delButton'));
  sortable?.option('disabled', true);
  const e = tpl.currSelectedElement;
  const ctx = mediaContext();
  if (e && ctx) {
    startIndexSwpping.forEach((from, i) => {
      changeOrder(ctx, e, from, endIndexSwpping[i] ?? from);
    });
  }
  clearMoves();
  tpl.sortingFlag = false;
  if (e) refreshTemplate(e);
  hide(all('.MM_doneBtn_div'));
}

export function bindSorting(): void {
  for (const done of all('.MM_doneBtn')) done.addEventListener('click', onDone);
  registerTemplateHooks({ endSorting });
}
