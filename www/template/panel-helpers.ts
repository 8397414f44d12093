// Page helpers that only the panels and the carousel use, which come once the template is shown: the
// screen's angle, the item strip's reset, the add buttons' look, the crop fields, the working-copy folder
// and the saving overlay.
import { hideLoader, showLoader } from '../core/loaders.ts';
import { openPhoneFiles, type PhoneFiles } from '../core/phone-files.ts';
import { type MessageName, text } from '../core/texts.ts';
import { hide, show } from '../core/ui/visibility.ts';
import type { CropFields } from './pure/carousel-rules.ts';
import { tpl } from './template-state.ts';

const byId = (id: string) => document.getElementById(id);

/** The screen's orientation in degrees (0 or 180 in portrait). */
export function screenAngle(): number {
  return screen.orientation?.angle ?? (innerWidth > innerHeight ? 90 : 0);
}

/** Empties the item strip and scrolls it and its holder back to the start. */
export function resetMM_HRList(): void {
  const list = byId('MM_hrList');
  list?.replaceChildren();
  for (const el of [list, byId('hrListInnerDiv')]) if (el) el.scrollLeft = 0;
}

/** The add button's look for a kind: labels black for the state "n", white otherwise. */
export function removeHoverAddButton(kind: 'image' | 'video', state: string): void {
  for (const label of document.querySelectorAll<HTMLElement>('.addString')) {
    label.style.color = state === 'n' ? '#000000' : '#ffffff';
  }
  const button = byId(`addButton_${kind}`) as HTMLImageElement | null;
  if (button) button.src = `../img/btn_add_${kind}_${state}.png`;
}

const CROP_FIELDS = ['x', 'y', 'w', 'h', 'x2', 'y2'] as const;

/** The crop rectangle as the six crop fields hold it. */
export type CropRectangle = CropFields;

/** Copies the crop rectangle into the six crop fields. */
export function updateCoords(c: CropRectangle): void {
  for (const f of CROP_FIELDS) {
    const field = byId(f) as HTMLInputElement | null;
    if (field) field.value = String(c[f]);
  }
}

/** Sets the crop fields to 0 and lets the carousel release its crop rectangle. */
export function disableCrop(): void {
  updateCoords({ x: 0, y: 0, w: 0, h: 0, x2: 0, y2: 0 });
  tpl.hooks.leaveCropMode();
}

/** A crop has been drawn: its width, read as a whole number, is above 0. */
export function checkCoords(): boolean {
  return Number.parseInt((byId('w') as HTMLInputElement | null)?.value ?? '', 10) > 0;
}

/** The folder of the working copies that crops and turns write. */
export const IMAGE_OP_FOLDER = 'Tarvelo/ImageOp';

/**
 * Makes sure the working-copy folder exists (an existing one is kept), records the root's full path in
 * `fullPath` and hands the phone's files to the carousel's copy step. Failures go to the console only.
 */
export async function prepareWorkingCopyFolder(
  copyStep: (files: PhoneFiles) => void | Promise<void>,
): Promise<void> {
  let files: PhoneFiles;
  try {
    files = await openPhoneFiles();
  } catch (error) {
    console.log(`@fsFailImageOp Error creating files ${String(error)}`);
    return;
  }
  tpl.fullPath = files.rootFullPath;
  try {
    await files.ensureDirectory(IMAGE_OP_FOLDER);
  } catch (error) {
    console.log(`@onGetDirectoryFailImageOp Error creating directory ${(error as { code?: unknown })?.code}`);
    return;
  }
  await copyStep(files);
}

/** The full-screen dimmer with its loader and a text, which takes every tap while it is shown. */
export function showSavingOverlay(label: MessageName): void {
  const el = byId('loaderText');
  if (el) el.textContent = text(label);
  show(byId('savingOverlay'));
  showLoader('manual-loader', '../');
}

export function hideSavingOverlay(): void {
  hideLoader('manual-loader');
  hide(byId('savingOverlay'));
}
