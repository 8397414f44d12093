// The image carousel's control states: crop, turns, save, undo and the footer, enabled or greyed as
// the state table of the carousel rules says, and the arrows to the frames on either side.

import { byId, isEditable, records } from './carousel-state.ts';
import {
  arrowsFor,
  type CarouselControl,
  type CarouselState,
  type ControlsEnabled,
  controlsIn,
} from './pure/carousel-rules.ts';

const CONTROL_IDS: Record<CarouselControl, string[]> = {
  crop: ['cropbtn'],
  turn: ['rotateleftbtn', 'rotaterightbtn'],
  save: ['saveImageOperation'],
  undo: ['undoImageOperation'],
  footer: ['editTemplateCarousel-footer'],
};

export const isDisabled = (id: string) => byId(id)?.classList.contains('icon-disabled') ?? true;

export function currentControls(): ControlsEnabled {
  const out = {} as ControlsEnabled;
  for (const control of Object.keys(CONTROL_IDS) as CarouselControl[])
    out[control] = !isDisabled(CONTROL_IDS[control][0]!);
  return out;
}

export function setControls(enabled: ControlsEnabled): void {
  for (const control of Object.keys(CONTROL_IDS) as CarouselControl[]) {
    for (const id of CONTROL_IDS[control]) {
      const el = byId(id);
      el?.classList.toggle('icon-disabled', !enabled[control]);
      if (el instanceof HTMLButtonElement) el.setAttribute('aria-disabled', String(!enabled[control]));
    }
  }
}

export const enterState = (state: CarouselState) => setControls(controlsIn(state, currentControls()));

/** The controls for a newly shown frame. */
export function checkGalleryImage(i: number): void {
  enterState(isEditable(records()[i]) ? 'editable-shown' : 'stored-shown');
}

export function toggleNavigationBtn(position: number): void {
  const arrows = arrowsFor(position, records().length);
  byId('prevdiv')?.classList.toggle('tpl-arrow-hidden', !arrows.prev);
  byId('nextdiv')?.classList.toggle('tpl-arrow-hidden', !arrows.next);
}
