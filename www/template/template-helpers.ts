// Small page helpers that the editor's start and its panels share: the console's file failures, quick
// taps, the duration popup and closing the multimedia panel and its type drop-down.
import { onGesture } from '../core/ui/gestures.ts';
import { hide, isShown, show } from '../core/ui/visibility.ts';
import { tpl } from './template-state.ts';

const byId = (id: string) => document.getElementById(id);

/** A failed file step of the editor (the LFD save chain's too): its code goes to the console, nothing else. */
export function fail(error: unknown): void {
  const code = (error as { code?: unknown } | null)?.code;
  console.log(`@fail ${code ?? String(error)}`);
}

/** Quick taps: the page framework's tap, or a click on iPhone and iPad. */
export function onQuickTap(el: Element, handler: (event: Event) => void): void {
  if (tpl.tapOrClick === 'click') el.addEventListener('click', handler);
  else onGesture(el, 'tap', handler);
}

/** Width of the duration popup's box and picker: the window less 100 px in portrait, less 50 px of its height in landscape. */
export function calSpeedPopUpDim(): void {
  const width = tpl.portraitFlag ? tpl.deviceW - 100 : tpl.deviceH - 50;
  for (const id of ['MM_SecSel_MainDiv', 'MM_speedContainer']) {
    const el = byId(id);
    if (el) el.style.width = `${Math.max(0, width)}px`;
  }
}

/** Shows or hides the duration popup, and keeps `isSpeedPopUpOpen` with it. */
export function showMmSecSelPopUp(open: boolean): void {
  const popup = byId('MM_SecondsSelector');
  if (open) show(popup);
  else hide(popup);
  tpl.isSpeedPopUpOpen = open;
}

export function closeMMDrpDwnOvrlay(): void {
  hide(byId('MM_dropDownOption'));
  hide(byId('MM_innerOverlayDiv'));
}

/** Hides the multimedia panel, closes its drop-down and takes the selection mark from every picture. */
export function closeMMEditTemplate(): void {
  hide(byId('MM_wrapper'));
  closeMMDrpDwnOvrlay();
  for (const img of tpl.imgs) img.classList.remove('highlighted');
}

export function isMultimediaShown(): boolean {
  const el = byId('MM_wrapper');
  return !!el && isShown(el);
}

export function isTextPanelShown(): boolean {
  const el = byId('ET_wrapper');
  return !!el && isShown(el);
}
