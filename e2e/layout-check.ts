// What a person would call a broken layout, measured in the page: text cut off or spilling out of its
// box, a word broken inside, markup shown as text, a label that scrolls, letters too small to read, a
// control partly off the screen or hidden by its box, a control or text that another element or the
// toast covers, and an open popup that leaves the page undimmed; and, from a picture of the screen, text
// too faint against the pixels behind it. `findLayoutFaults` and `findFaintTexts` run inside the page
// (Playwright sends their source), so they use nothing from outside their own bodies.

export type FaultKind =
  | 'cut'
  | 'spill'
  | 'ellipsis'
  | 'off-screen'
  | 'covered'
  | 'undimmed'
  | 'broken-word'
  | 'markup'
  | 'scrolls'
  | 'small'
  | 'faint';

export interface LayoutFault {
  kind: FaultKind;
  /** The element, as tag#id.class, with the start of its text. */
  what: string;
}

export interface LayoutCheckOptions {
  /** Selectors of elements whose text may end in an ellipsis (names from the display or the phone). */
  ellipsisMeant: string[];
  /** Selectors of elements the check leaves alone, with all they hold. */
  ignored: string[];
  /** Selectors of strips swiped sideways: what they hold may stand past the screen's sides. */
  strips: string[];
}

export function findLayoutFaults(options: LayoutCheckOptions): LayoutFault[] {
  const TOLERANCE_PX = 1.5;
  const faults: LayoutFault[] = [];
  const seen = new Set<string>();
  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (element: Element): CSSStyleDeclaration => {
    let style = styles.get(element);
    if (!style) {
      style = getComputedStyle(element);
      styles.set(element, style);
    }
    return style;
  };
  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  /**
   * How far the element's text runs past the inside of its box, to the part of a pixel (scrollWidth and
   * clientWidth are rounded), without the transform of a popup coming in.
   */
  const overrunPx = (element: Element): number => {
    const style = styleOf(element);
    const sides = ['borderLeftWidth', 'borderRightWidth', 'paddingLeft', 'paddingRight'] as const;
    const sidesPx = sides.reduce((sum, side) => sum + Number.parseFloat(style[side]), 0);
    const widthPx = Number.parseFloat(style.width);
    const innerPx = style.boxSizing === 'border-box' ? widthPx - sidesPx : widthPx;
    const scale = element.getBoundingClientRect().width / (innerPx + sidesPx) || 1;
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().width / scale - innerPx;
  };
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], [role="option"], .ui-btn';
  /** The smallest letters a person reads on a phone held at arm's length. */
  const MIN_FONT_PX = 11;
  const overlaps = (a: Box, b: Box): boolean =>
    a.left < b.right - TOLERANCE_PX &&
    b.left < a.right - TOLERANCE_PX &&
    a.top < b.bottom - TOLERANCE_PX &&
    b.top < a.bottom - TOLERANCE_PX;
  const toasts = [...document.querySelectorAll('.toast')].filter(
    (toast) => toast.checkVisibility() && (toast.textContent ?? '').trim() !== '',
  );
  // Scripts that break between words with spaces: a line that ends between two of their letters has
  // cut a word ("Отправит/ь"). Thai and the CJK scripts break between letters by their own rules.
  const WORD_LETTER = /[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\p{Nd}]/u;
  const brokenWordAt = (node: Text): string | undefined => {
    const text = node.data;
    const range = document.createRange();
    let previous: DOMRect | undefined;
    for (let i = 0; i < text.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getBoundingClientRect();
      if (rect.height === 0) continue;
      if (previous && rect.top >= previous.bottom - previous.height / 2) {
        const before = text[i - 1] ?? '';
        const after = text[i] ?? '';
        if (WORD_LETTER.test(before) && WORD_LETTER.test(after))
          return `"${text.slice(Math.max(0, i - 12), i)}/${text.slice(i, i + 6)}"`;
      }
      previous = rect;
    }
    return undefined;
  };
  const root = document.scrollingElement ?? document.documentElement;
  const pageScrollsY = root.scrollHeight > innerHeight + TOLERANCE_PX;
  const pageScrollsX = root.scrollWidth > innerWidth + TOLERANCE_PX;

  const describe = (element: Element): string => {
    const id = element.id ? `#${element.id}` : '';
    const classes = [...element.classList]
      .slice(0, 3)
      .map((c) => `.${c}`)
      .join('');
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${element.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
  };
  const report = (kind: FaultKind, element: Element, note = ''): void => {
    const what = `${describe(element)}${note ? ` (${note})` : ''}`;
    const key = `${kind} ${what}`;
    if (seen.has(key)) return;
    seen.add(key);
    faults.push({ kind, what });
  };
  const matchesAny = (element: Element, selectors: string[]): boolean =>
    selectors.some((selector) => element.closest(selector) !== null);
  const isShown = (element: Element): boolean => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0;
  };
  const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const paddingBox = (element: Element): Box => {
    const rect = boxOf(element.getBoundingClientRect());
    const html = element as HTMLElement;
    const left = rect.left + html.clientLeft;
    const top = rect.top + html.clientTop;
    // An inline element has no client size; its border box stands for it.
    if (html.clientWidth === 0 && html.clientHeight === 0) return rect;
    return { left, top, right: left + html.clientWidth, bottom: top + html.clientHeight };
  };
  const isEmpty = (box: Box): boolean =>
    box.right - box.left < TOLERANCE_PX || box.bottom - box.top < TOLERANCE_PX;
  const sticksOutX = (inner: Box, outer: Box): boolean =>
    inner.left < outer.left - TOLERANCE_PX || inner.right > outer.right + TOLERANCE_PX;
  const sticksOutY = (inner: Box, outer: Box, tolerancePx = TOLERANCE_PX): boolean =>
    inner.top < outer.top - tolerancePx || inner.bottom > outer.bottom + tolerancePx;

  interface Clip {
    element: Element;
    box: Box;
    clipsX: boolean;
    clipsY: boolean;
    scrollsX: boolean;
    scrollsY: boolean;
  }
  const clipCache = new Map<Element, Clip | null>();
  const clipOf = (element: Element): Clip | null => {
    if (clipCache.has(element)) return clipCache.get(element) ?? null;
    const style = styleOf(element);
    const painted = /paint|strict|content/.test(style.contain);
    const scrollsX = /auto|scroll/.test(style.overflowX);
    const scrollsY = /auto|scroll/.test(style.overflowY);
    const clipsX = painted || style.overflowX !== 'visible';
    const clipsY = painted || style.overflowY !== 'visible';
    const clip =
      (clipsX || clipsY) && element !== document.documentElement && element !== document.body
        ? { element, box: paddingBox(element), clipsX, clipsY, scrollsX, scrollsY }
        : null;
    clipCache.set(element, clip);
    return clip;
  };
  const clipsAbove = (element: Element): Clip[] => {
    const clips: Clip[] = [];
    for (let at = element.parentElement; at; at = at.parentElement) {
      const clip = clipOf(at);
      if (clip) clips.push(clip);
      // A fixed box is laid over the screen, whatever holds it.
      if (styleOf(at).position === 'fixed') break;
    }
    return clips;
  };

  /**
   * Where the box may be seen, going out from its nearest clipping box: a box that scrolls hides what
   * lies beyond it without fault; a box that does not scroll and hides all of it puts it off stage (a
   * slide of a carousel that is not shown); one that hides part of it cuts it (`cutBy`).
   */
  const placeOf = (box: Box, clips: Clip[], toleranceYPx = TOLERANCE_PX, isInStrip = false) => {
    let seen = box;
    let cutBy: Clip | undefined;
    let cutX = false;
    for (const clip of clips) {
      const scrollsX = clip.scrollsX || isInStrip;
      if (clip.clipsX && scrollsX)
        seen = {
          ...seen,
          left: Math.max(seen.left, clip.box.left),
          right: Math.min(seen.right, clip.box.right),
        };
      if (clip.clipsY && clip.scrollsY)
        seen = {
          ...seen,
          top: Math.max(seen.top, clip.box.top),
          bottom: Math.min(seen.bottom, clip.box.bottom),
        };
      if (isEmpty(seen)) return { offStage: false, seen, cutBy, cutX };
      const outX = clip.clipsX && !scrollsX && sticksOutX(seen, clip.box);
      const outY = clip.clipsY && !clip.scrollsY && sticksOutY(seen, clip.box, toleranceYPx);
      if (!outX && !outY) continue;
      const next = {
        left: outX ? Math.max(seen.left, clip.box.left) : seen.left,
        right: outX ? Math.min(seen.right, clip.box.right) : seen.right,
        top: outY ? Math.max(seen.top, clip.box.top) : seen.top,
        bottom: outY ? Math.min(seen.bottom, clip.box.bottom) : seen.bottom,
      };
      if (isEmpty(next)) return { offStage: true, seen: next, cutBy, cutX };
      cutBy ??= clip;
      cutX ||= outX;
      seen = next;
    }
    return { offStage: false, seen, cutBy, cutX };
  };
  const outsideScreen = (box: Box, isInStrip = false): boolean =>
    (!pageScrollsX && !isInStrip && sticksOutX(box, viewport)) ||
    (!pageScrollsY && sticksOutY(box, viewport));

  // A phone's page, or a box in it, never scrolls sideways but for a strip meant to be swiped: what
  // stands past its edge is out of reach, and the page's own checks above would excuse it.
  if (pageScrollsX) report('off-screen', document.body, `the page is ${root.scrollWidth} px wide`);
  for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
    if (element.scrollWidth <= element.clientWidth + TOLERANCE_PX || !isShown(element)) continue;
    if (!/auto|scroll/.test(styleOf(element).overflowX)) continue;
    if (matchesAny(element, options.strips) || element.querySelector(options.strips.join(', '))) continue;
    report('off-screen', element, `scrolls sideways, ${element.scrollWidth} px in ${element.clientWidth}`);
  }

  // ---- Texts ----
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (!text.trim()) continue;
    const parent = node.parentElement;
    if (!parent || !isShown(parent)) continue;
    if (matchesAny(parent, options.ignored)) continue;
    if (parent.closest('script, style, option')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0).map(boxOf);
    if (rects.length === 0) continue;
    // A table's markup is for the page, never for the eye ("Ajouter<br>des").
    if (/<\/?[a-z][^>]*>|&(?:[a-z]+|#\d+);/i.test(text)) report('markup', parent);
    const fontPx = Number.parseFloat(styleOf(parent).fontSize);
    if (fontPx < MIN_FONT_PX - 0.05) report('small', parent, `${Math.round(fontPx * 10) / 10} px letters`);
    // A toast may pass over the page's text for its moment, never over a control's label.
    const control = parent.closest(CONTROLS);
    for (const toast of toasts)
      if (control && rects.some((r) => overlaps(r, toast.getBoundingClientRect())))
        report('covered', control, 'by the toast');
    if (rects.length > 1) {
      const at = brokenWordAt(node as Text);
      if (at) report('broken-word', parent, at);
    }
    let block: Element = parent;
    while (block.parentElement && styleOf(block).display.startsWith('inline')) block = block.parentElement;
    const clips = clipsAbove(parent);
    if (parent !== block || clipOf(parent))
      clips.unshift(...[clipOf(parent)].filter((c): c is Clip => c !== null));
    const own = paddingBox(block);
    const blockClip = clipOf(block);
    const ellipsis = styleOf(block).textOverflow === 'ellipsis';
    // A glyph's box is taller than a tight line; only more than a quarter of the letters counts as cut.
    const toleranceYPx = Math.max(TOLERANCE_PX, Number.parseFloat(styleOf(parent).fontSize) / 4);
    const isInStrip = matchesAny(parent, options.strips);
    for (const rect of rects) {
      const place = placeOf(rect, clips, toleranceYPx, isInStrip);
      if (place.offStage) break;
      if (place.cutBy) {
        const isEllipsis = ellipsis && place.cutBy.element === block && place.cutX;
        if (!isEllipsis) report('cut', parent, `cut by ${describe(place.cutBy.element).split(' ')[0]}`);
        else if (!matchesAny(block, options.ellipsisMeant)) report('ellipsis', block);
        break;
      }
      if (!blockClip && (sticksOutX(rect, own) || sticksOutY(rect, own, toleranceYPx))) {
        report('spill', parent, `out of ${describe(block).split(' ')[0]}`);
        break;
      }
      if (!isEmpty(place.seen) && outsideScreen(place.seen, isInStrip)) {
        report('off-screen', parent);
        break;
      }
    }
  }

  // ---- Labels that move, and titles clamped to their lines ----
  for (const marquee of document.querySelectorAll('marquee')) {
    if (isShown(marquee) && !matchesAny(marquee, options.ignored)) report('scrolls', marquee);
  }
  for (const animation of document.getAnimations()) {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (!target || animation.playState !== 'running') continue;
    if (animation.effect?.getTiming().iterations !== Infinity) continue;
    if (!(target.textContent ?? '').trim() || !isShown(target) || matchesAny(target, options.ignored))
      continue;
    report('scrolls', target, 'its text keeps moving');
  }
  // A box that ends its text in an ellipsis holds more than it shows: sideways (a word or a line too
  // long), or below its last line when its lines are clamped to a number.
  for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
    const style = styleOf(element);
    const clamp = style.webkitLineClamp;
    const isClamped = !!clamp && clamp !== 'none';
    if (!isClamped && style.textOverflow !== 'ellipsis') continue;
    if (
      !isShown(element) ||
      matchesAny(element, options.ellipsisMeant) ||
      matchesAny(element, options.ignored)
    )
      continue;
    const cutBelow = isClamped && element.scrollHeight > element.clientHeight + TOLERANCE_PX;
    let cutSideways = false;
    if (style.textOverflow === 'ellipsis') {
      // The ellipsis takes the place of what it hides, so the box is measured without it.
      const own = element.style.textOverflow;
      element.style.textOverflow = 'clip';
      // Chromium draws the ellipsis for any part of a pixel too many, which scrollWidth rounds away.
      cutSideways = element.scrollWidth > element.clientWidth || overrunPx(element) > 0.01;
      element.style.textOverflow = own;
    }
    if (cutBelow) report('ellipsis', element, `clamped to ${clamp} lines`);
    else if (cutSideways) report('ellipsis', element);
  }

  // ---- Controls ----
  const controls = new Set<Element>(document.querySelectorAll(CONTROLS));
  for (const element of document.body.querySelectorAll('*')) {
    // A label that lets taps through to the control under it is no control itself.
    if (styleOf(element).cursor !== 'pointer' || styleOf(element).pointerEvents === 'none') continue;
    const parent = element.parentElement;
    if (parent && styleOf(parent).cursor === 'pointer') continue;
    controls.add(element);
  }
  const MODALS = '.ui-popup-container, [role="dialog"], [aria-modal="true"]';
  const fullScreenLayerOf = (element: Element): Element | null => {
    for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
      const style = styleOf(at);
      if (style.position !== 'fixed' && style.position !== 'absolute') continue;
      const r = at.getBoundingClientRect();
      if (r.left <= 1 && r.top <= 1 && r.right >= innerWidth - 1 && r.bottom >= innerHeight - 1) return at;
    }
    return null;
  };
  for (const control of controls) {
    if (!isShown(control) || matchesAny(control, options.ignored)) continue;
    if ((control as HTMLInputElement).type === 'radio' || (control as HTMLInputElement).type === 'checkbox') {
      // A styled box often stands for the native one, which is then drawn small or not at all.
      if (control.closest('label')) continue;
    }
    const rect = boxOf(control.getBoundingClientRect());
    const isInStrip = matchesAny(control, options.strips);
    const place = placeOf(rect, clipsAbove(control), TOLERANCE_PX, isInStrip);
    if (place.offStage) continue;
    if (place.cutBy) {
      report('cut', control, `cut by ${describe(place.cutBy.element).split(' ')[0]}`);
      continue;
    }
    if (isEmpty(place.seen)) continue;
    if (outsideScreen(place.seen, isInStrip)) {
      report('off-screen', control);
      continue;
    }
    // The centre of the part on the screen.
    place.seen = {
      ...place.seen,
      left: Math.max(place.seen.left, 0),
      right: Math.min(place.seen.right, innerWidth),
    };
    if (isEmpty(place.seen)) continue;
    const x = (place.seen.left + place.seen.right) / 2;
    const y = (place.seen.top + place.seen.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && matchesAny(hit, options.ignored)) continue;
    if (!hit || hit === control || control.contains(hit) || hit.contains(control)) continue;
    const label = control.closest('label');
    if (label?.contains(hit)) continue;
    const layer = fullScreenLayerOf(hit);
    // Under a layer over the whole screen (a dimmer, an overlay) or under a popup, a control waits for
    // it to close.
    if (layer && !layer.contains(control)) continue;
    const modal = hit.closest(MODALS);
    if (modal && !modal.contains(control)) continue;
    report('covered', control, `by ${describe(hit).split(' ')[0]}`);
  }

  // ---- Open popups dim the page ----
  const alphaOf = (colour: string): number => {
    const m = /rgba?\(([^)]+)\)/.exec(colour);
    if (!m) return 0;
    const parts = (m[1] ?? '').split(/[\s,/]+/).filter(Boolean);
    return parts.length >= 4 ? Number(parts[3]) : 1;
  };
  const dialogs = document.querySelectorAll('.ui-popup-container, [role="dialog"][aria-modal="true"]');
  for (const dialog of dialogs) {
    if (!isShown(dialog) || matchesAny(dialog, options.ignored)) continue;
    const r = dialog.getBoundingClientRect();
    // A point beside the popup: above it, else below it.
    const y = r.top > 8 ? r.top / 2 : (r.bottom + innerHeight) / 2;
    if (r.top <= 8 && r.bottom >= innerHeight - 8) continue;
    let clear = 1;
    for (const element of document.elementsFromPoint(innerWidth / 2, y)) {
      if (dialog.contains(element)) continue;
      if (!fullScreenLayerOf(element) || fullScreenLayerOf(element) !== element) break;
      clear *= 1 - alphaOf(styleOf(element).backgroundColor);
    }
    if (1 - clear < 0.3) report('undimmed', dialog, `dimmed ${Math.round((1 - clear) * 100)}%`);
  }
  return faults;
}

export interface FaintCheckInput {
  /** A picture of the screen as it stands, PNG in base 64, at the device's pixel ratio. */
  png: string;
  /** Selectors of elements the check leaves alone, with all they hold. */
  ignored: string[];
}

/**
 * Text whose letters stand out from the pixels around them by less than 4.5 : 1 (3 : 1 for large
 * letters), read from the picture: the colour behind a line is the one most of its box shows, the
 * letters' the one that differs from it most. A colour that style alone would give cannot see a dark
 * box under a translucent layer, a picture behind the text, or letters drawn fainter than their colour.
 */
export async function findFaintTexts(input: FaintCheckInput): Promise<LayoutFault[]> {
  const faults: LayoutFault[] = [];
  const seen = new Set<string>();
  const bytes = Uint8Array.from(atob(input.png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  // The picture is of the visual viewport, which a page wider than the phone makes narrower than the
  // layout's.
  const view = visualViewport ?? { width: innerWidth, height: innerHeight, offsetLeft: 0, offsetTop: 0 };
  const scale = bitmap.width / view.width;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return faults;
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminanceAt = (offset: number) =>
    0.2126 * channel(pixels[offset] ?? 0) +
    0.7152 * channel(pixels[offset + 1] ?? 0) +
    0.0722 * channel(pixels[offset + 2] ?? 0);
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  // The boxes that hide what stands past their edges, as client rectangles.
  const clipsOf = function* (element: Element) {
    for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = at.getBoundingClientRect();
      const left = r.left + at.clientLeft;
      const top = r.top + at.clientTop;
      // A box that fades its lower edge to say there is more hides what stands there until it is
      // scrolled to its end, where the last line must stand clear.
      const fades = (style.maskImage || style.webkitMaskImage || 'none') !== 'none';
      const isAtEnd = at.scrollTop >= at.scrollHeight - at.clientHeight - 1;
      const hidden = fades && !isAtEnd ? at.clientHeight * 0.12 : 0;
      yield { left, top, right: left + at.clientWidth, bottom: top + at.clientHeight - hidden };
    }
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent || parent.closest('script, style, option')) continue;
    if (input.ignored.some((selector) => parent.closest(selector))) continue;
    if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // A control that is switched off may look so (greyed); the rule is for what can be read and used.
    if (parent.closest(':disabled, [aria-disabled="true"]')) continue;
    const style = getComputedStyle(parent);
    const fontPx = Number.parseFloat(style.fontSize);
    const large = fontPx >= 24 || (fontPx >= 18.66 && Number(style.fontWeight) >= 700);
    const needed = large ? 3 : 4.5;
    const range = document.createRange();
    range.selectNodeContents(node);
    const clips = [...clipsOf(parent)];
    const letsTapsThrough = style.pointerEvents === 'none';
    for (const rect of range.getClientRects()) {
      let left = Math.max(view.offsetLeft, rect.left);
      let top = Math.max(view.offsetTop, rect.top);
      let right = Math.min(view.offsetLeft + view.width, rect.right);
      let bottom = Math.min(view.offsetTop + view.height, rect.bottom);
      for (const clip of clips) {
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (right - left < 4 || bottom - top < 4) continue;
      // Only what is on top where the line stands: text under a popup's dimmer waits for it to close.
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      const onTop = hit === parent || (hit !== null && parent.contains(hit));
      if (!onTop && !(letsTapsThrough && hit?.contains(parent))) continue;
      const x0 = Math.ceil((left - view.offsetLeft) * scale);
      const x1 = Math.min(bitmap.width, Math.floor((right - view.offsetLeft) * scale));
      const y0 = Math.ceil((top - view.offsetTop) * scale);
      const y1 = Math.min(bitmap.height, Math.floor((bottom - view.offsetTop) * scale));
      const counts = new Map<number, number>();
      const lums: number[] = [];
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const offset = (y * bitmap.width + x) * 4;
          const lum = luminanceAt(offset);
          lums.push(lum);
          const key = Math.round(lum * 200);
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
      }
      let backKey = 0;
      let most = -1;
      for (const [key, count] of counts)
        if (count > most) {
          most = count;
          backKey = key;
        }
      const back = backKey / 200;
      let best = 1;
      for (const lum of lums) best = Math.max(best, ratio(lum, back));
      if (best >= needed) continue;
      const what = `${parent.tagName.toLowerCase()}${parent.id ? `#${parent.id}` : ''} "${text.slice(0, 40)}" (${best.toFixed(1)} : 1)`;
      if (!seen.has(what)) faults.push({ kind: 'faint', what });
      seen.add(what);
      break;
    }
  }
  return faults;
}
