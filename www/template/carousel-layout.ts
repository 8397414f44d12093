// The image carousel page laid out for the orientation: the frame's size, the arrows and the footer.

import { byId } from './carousel-state.ts';
import { carouselLayout } from './pure/carousel-rules.ts';
import { tpl } from './template-state.ts';

/** Lays the page out for the orientation; once, at start-up. */
export function setImageCarouselButtonUi(isPortrait: boolean): void {
  const L = carouselLayout(window.innerWidth, window.innerHeight, isPortrait);
  Object.assign(tpl, {
    dWidth: L.dWidth,
    dHeight: L.dHeight,
    topMargin: L.topMargin,
    headerHeight: L.headerHeight,
  });
  for (const id of ['prevdiv', 'nextdiv']) {
    const el = byId(id);
    if (el) el.style.top = `${L.arrowTop}px`;
  }
  for (const id of ['cropbtn', 'rotateleftbtn', 'rotaterightbtn']) {
    const el = byId(id);
    if (!el) continue;
    el.style.width = `${L.buttonWidth}px`;
    el.style.height = `${L.buttonHeight}px`;
  }
  const up = byId('carouselupDiv');
  if (up) {
    // The page's header takes its own place in the flow; the carousel keeps the margin below it.
    up.style.marginTop = `${L.topMargin}px`;
    up.style.height = `${L.dHeight}px`;
  }
  const table = byId('tblCarouselFooter');
  if (table) table.style.width = `${L.footerWidth}px`;
  for (const cell of document.querySelectorAll<HTMLElement>('#tblCarouselFooter .btndiff'))
    cell.style.width = `${L.spacerWidth}px`;
}
