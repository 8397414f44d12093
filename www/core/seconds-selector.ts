// The seconds picker: an up arrow, the number with its unit label, and a down arrow, for a whole
// number of seconds from 5 to 60. A tap steps by one, a long press repeats the step every 100 ms
// until the finger lifts, and the number can be typed; it is clamped when drawn, when the field
// loses the focus and when it is read. The value lives only in the number field. The arrow pictures
// come from the widget's style rules; all sizes follow from the container's width at render.

import '../css/seconds-selector.css';
import { clampTypedSeconds, secondsPickerSizes, startSeconds, stepSeconds } from './pure/seconds-rules.ts';
import { text } from './texts.ts';
import {
  addDisposableListener,
  type Disposable,
  DisposableStore,
  disposableInterval,
} from './ui/disposables.ts';
import { element, twoDigitField } from './ui/element.ts';
import { onGesture } from './ui/gestures.ts';

export const REPEAT_STEP_MS = 100;

export class secondsSelector {
  readonly containerID: string;
  readonly imagePath: string;
  private readonly drawing = new DisposableStore();

  /** Touches no element, so it may run before the document is ready. */
  constructor(containerID: string, imagePath?: string | null) {
    this.containerID = containerID;
    this.imagePath = imagePath || './img/';
  }

  /** Draws the widget anew, starting at the seconds that the text begins with ("10s" gives 10). */
  render(strTime?: string | null): void {
    const container = document.getElementById(this.containerID);
    if (!container) return;
    this.drawing.clear();
    const id = this.containerID;
    const outer = element('div', 'ss-outer');
    const main = element('div', 'ss-main', `${id}_mainContiner`);
    const table = element('table', 'ss-table', `${id}_mainTable`);
    const cell = table.insertRow().insertCell();
    const column = element('div', 'ss-column');
    const middle = element('div', 'ss-middle');
    middle.append(this.createMSString('Secs'));
    column.append(
      element('div', 'ss-arrow ss-up', `SS_UpArrowDiv1_${id}`),
      middle,
      element('div', 'ss-arrow ss-down', `SS_DownArrowDiv1_${id}`),
    );
    cell.append(column);
    main.append(table);
    outer.append(main);
    container.replaceChildren(outer);
    this.field().value = String(startSeconds(strTime));
    this.attachEvents();
    this.calDimensions();
  }

  /** Sizes the parts from the container's current width. */
  calDimensions(): void {
    const container = document.getElementById(this.containerID);
    if (!container) return;
    const sizes = secondsPickerSizes(container.getBoundingClientRect().width);
    const px = (value: number) => `${value}px`;
    const inWidget = (selector: string) => Array.from(container.querySelectorAll<HTMLElement>(selector));
    for (const el of inWidget('.ss-column')) el.style.width = px(sizes.columnWidthPx);
    for (const el of inWidget('.ss-arrow')) {
      el.style.width = px(sizes.columnWidthPx);
      el.style.height = px(sizes.arrowHeightPx);
    }
    for (const el of inWidget('.ss-middle')) {
      el.style.width = px(sizes.columnWidthPx);
      el.style.height = px(sizes.middleHeightPx);
    }
    for (const el of inWidget('.ss-input')) {
      Object.assign(el.style, {
        width: px(sizes.fieldWidthPx),
        height: px(sizes.middleHeightPx),
        fontSize: px(sizes.fieldFontPx),
        lineHeight: px(sizes.middleHeightPx),
      });
    }
    const label = document.getElementById(`${this.containerID}_inputText`);
    if (label) {
      Object.assign(label.style, {
        width: px(sizes.labelWidthPx),
        height: px(sizes.middleHeightPx),
        lineHeight: px(sizes.middleHeightPx),
        fontSize: px(sizes.labelFontPx),
      });
    }
    const main = document.getElementById(`${this.containerID}_mainContiner`);
    if (main) main.style.width = px(sizes.columnWidthPx);
  }

  /** Binds the arrows and the number field of the current drawing. */
  attachEvents(): void {
    const up = document.getElementById(`SS_UpArrowDiv1_${this.containerID}`);
    const down = document.getElementById(`SS_DownArrowDiv1_${this.containerID}`);
    if (!up || !down) return;
    let repeat: Disposable | undefined;
    const stopRepeat = () => {
      repeat?.dispose();
      repeat = undefined;
    };
    this.drawing.add({ dispose: stopRepeat });
    for (const [arrow, direction] of [
      [up, 'up'],
      [down, 'down'],
    ] as const) {
      const release = () => {
        stopRepeat();
        arrow.classList.remove('is-touched');
      };
      this.drawing.add(addDisposableListener(arrow, 'pointerdown', () => arrow.classList.add('is-touched')));
      for (const type of ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const) {
        this.drawing.add(addDisposableListener(arrow, type, release));
      }
      this.drawing.add(onGesture(arrow, 'tap', () => this.step(direction)));
      this.drawing.add(
        onGesture(arrow, 'taphold', () => {
          stopRepeat();
          repeat = disposableInterval(
            () => arrow.dispatchEvent(new CustomEvent('tap', { bubbles: true })),
            REPEAT_STEP_MS,
          );
        }),
      );
    }
    const field = this.field();
    this.drawing.add(addDisposableListener(field, 'blur', () => this.clampField()));
  }

  /** The value row for a kind of value; the kind is part of the number field's id. */
  createMSString(kind: string): HTMLElement {
    const row = element('div', 'ss-value-row');
    const field = twoDigitField('ss-input', `${this.containerID}_SS_Item_${kind}_Input`);
    const label = element('span', 'ss-unit', `${this.containerID}_inputText`);
    label.innerHTML = text('lang_template_sec');
    field.setAttribute('aria-labelledby', label.id);
    row.append(field, label);
    return row;
  }

  /** The field's seconds, clamped to 5..60 and written back. */
  getCurrentSecs(): number {
    return this.clampField();
  }

  /** The seconds followed by "s", such as 12s. */
  getTotalTimeString(): string {
    return `${this.getCurrentSecs()}s`;
  }

  /** Stops the repeat and unbinds the drawing, for a screen that is left. */
  dispose(): void {
    this.drawing.clear();
  }

  private field(): HTMLInputElement {
    const field = document.getElementById(`${this.containerID}_SS_Item_Secs_Input`);
    if (!(field instanceof HTMLInputElement))
      throw new Error(`The seconds picker ${this.containerID} is not drawn`);
    return field;
  }

  private clampField(): number {
    const field = this.field();
    const value = clampTypedSeconds(field.value);
    field.value = String(value);
    return value;
  }

  private step(direction: 'up' | 'down'): void {
    const field = this.field();
    const next = stepSeconds(field.value, direction);
    if (next !== undefined) field.value = String(next);
  }
}
