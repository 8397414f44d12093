// Show and hide for any element or selection. Each first raises a bubbling "show" or "hide" event on
// every element, before it changes, so a listener still sees the old state and can lay itself out.

export type Selection = Element | Iterable<Element> | null | undefined;

function each(target: Selection): Element[] {
  if (!target) return [];
  return target instanceof Element ? [target] : Array.from(target);
}

export function show(target: Selection): void {
  for (const el of each(target)) {
    el.dispatchEvent(new CustomEvent('show', { bubbles: true }));
    if (!(el instanceof HTMLElement || el instanceof SVGElement)) continue;
    if (el instanceof HTMLElement) el.hidden = false;
    if (el.style.display === 'none') el.style.display = '';
    if (getComputedStyle(el).display === 'none') el.style.display = 'block';
  }
}

export function hide(target: Selection): void {
  for (const el of each(target)) {
    el.dispatchEvent(new CustomEvent('hide', { bubbles: true }));
    if (el instanceof HTMLElement || el instanceof SVGElement) el.style.display = 'none';
  }
}

export function isShown(el: Element): boolean {
  return el instanceof HTMLElement && !el.hidden && getComputedStyle(el).display !== 'none';
}
