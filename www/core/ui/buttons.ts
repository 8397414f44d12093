// Buttons of the page framework: any element styled as one; a small button for popups and bars.

export interface ButtonLook {
  isSmall?: boolean;
  /** As wide as its label instead of the full row. */
  isInline?: boolean;
}

export function styleAsButton<T extends HTMLElement>(el: T, look: ButtonLook = {}): T {
  el.classList.add('ui-btn');
  el.classList.toggle('ui-mini', look.isSmall === true);
  el.classList.toggle('ui-btn-inline', look.isInline === true);
  if (el instanceof HTMLAnchorElement && !el.hasAttribute('role')) el.setAttribute('role', 'button');
  return el;
}
