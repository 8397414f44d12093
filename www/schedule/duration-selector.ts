// The duration picker of a playlist item: minutes and seconds, each with an up arrow, a two-digit
// field with its unit label and a down arrow. Arrows step by one and stop at the ends (no wrap, no
// carry); a long press repeats. Every value read lies between 00:10 and 99:59. Sizes follow the
// container's width.

import '../css/schedule-widgets.css';
import { unitLabels } from '../core/pure/messages.ts';
import { addDisposableListener, DisposableStore } from '../core/ui/disposables.ts';
import { element, twoDigitField } from '../core/ui/element.ts';
import { liveTexts } from './live-texts.ts';
import { bindPickerArrows } from './picker-arrows.ts';
import {
  type DurationFields,
  durationPickerSizes,
  durationPickerStart,
  durationValue,
  leaveMinutes,
  leaveSeconds,
  stepDuration,
} from './pure/duration-rules.ts';

export class durationSelector {
  readonly containerID: string;
  /** Kept for callers that pass a picture folder; the pictures come from the style rules. */
  readonly imagePath: string;
  private readonly drawing = new DisposableStore();

  /** Touches no element, so the page may make its pickers before the document is ready. */
  constructor(containerID: string, imagePath?: string | null) {
    this.containerID = containerID;
    this.imagePath = imagePath || './img/';
  }

  /** Draws the picker anew at a duration text such as "01m:30s"; missing or blank gives 00:10. */
  render(startText?: string | null): void {
    const container = document.getElementById(this.containerID);
    if (!container) return;
    this.drawing.clear();
    const id = this.containerID;
    const main = element('div', 'dp-main', `${id}_mainContiner`);
    const table = element('table', 'dp-table', `${id}_mainTable`);
    const row = table.insertRow();
    const column = (n: 1 | 2, kind: 'Mins' | 'Secs') => {
      const cell = row.insertCell();
      const middle = element('div', 'dp-middle');
      middle.append(this.createMSString(kind));
      cell.append(
        element('div', 'dp-arrow dp-up', `DS_UpArrowDiv${n}_${id}`),
        middle,
        element('div', 'dp-arrow dp-down', `DS_DownArrowDiv${n}_${id}`),
      );
    };
    column(1, 'Mins');
    const separator = element('div', 'dp-separator', `${id}_semiColonDiv`);
    separator.textContent = ':';
    row.insertCell().append(separator);
    column(2, 'Secs');
    main.append(table);
    container.replaceChildren(main);
    this.write(durationPickerStart(startText));
    this.attachEvents();
    this.calDimensions();
  }

  /** Sizes the parts from the container's current width. */
  calDimensions(): void {
    const container = document.getElementById(this.containerID);
    const main = document.getElementById(`${this.containerID}_mainContiner`);
    if (!container || !main) return;
    const sizes = durationPickerSizes(container.getBoundingClientRect().width);
    const vars: Record<string, number> = {
      '--dp-column': sizes.columnWidthPx,
      '--dp-arrow': sizes.arrowHeightPx,
      '--dp-middle': sizes.middleHeightPx,
      '--dp-field': sizes.fieldWidthPx,
      '--dp-font': sizes.fieldFontPx,
      '--dp-label-font': sizes.labelFontPx,
      '--dp-separator': sizes.separatorWidthPx,
      '--dp-separator-font': sizes.separatorFontPx,
      '--dp-box': sizes.boxWidthPx,
    };
    for (const [name, px] of Object.entries(vars)) main.style.setProperty(name, `${px}px`);
  }

  /** "0" before values up to 9; other values unchanged. */
  convertToDblDgt(n: number | string): string {
    return Number(n) <= 9 ? `0${n}` : String(n);
  }

  /** Binds the arrows and the fields of the current drawing. */
  attachEvents(): void {
    const id = this.containerID;
    const arrow = (which: 'Up' | 'Down', n: 1 | 2) =>
      document.getElementById(`DS_${which}ArrowDiv${n}_${id}`);
    const step = (column: 'minutes' | 'seconds', direction: 'up' | 'down') => () => {
      const next = stepDuration(this.read(), column, direction);
      if (next) this.write(next);
    };
    const parts = [arrow('Up', 1), arrow('Down', 1), arrow('Up', 2), arrow('Down', 2)];
    if (parts.some((p) => !p)) return;
    const [up1, down1, up2, down2] = parts as HTMLElement[];
    bindPickerArrows(
      [
        { element: up1!, pressedClass: 'DS_UpArowActvCls', step: step('minutes', 'up') },
        { element: down1!, pressedClass: 'DS_DwnArowActvCls', step: step('minutes', 'down') },
        { element: up2!, pressedClass: 'DS_UpArowActvCls', step: step('seconds', 'up') },
        { element: down2!, pressedClass: 'DS_DwnArowActvCls', step: step('seconds', 'down') },
      ],
      this.drawing,
    );
    this.drawing.add(addDisposableListener(this.minutesField(), 'blur', () => this.getCurrentMins()));
    this.drawing.add(addDisposableListener(this.secondsField(), 'blur', () => this.getCurrentSecs()));
  }

  /** The value row of one column: the number field and its unit label. */
  createMSString(kind: 'Mins' | 'Secs'): HTMLElement {
    const row = element('div', 'dp-value-row');
    const field = twoDigitField('dp-input', `${this.containerID}_DS_Item_${kind}_Input`);
    // Two labels cannot share one id; the minutes label keeps the plain one.
    const label = element(
      'span',
      'dp-unit',
      `${this.containerID}_inputText${kind === 'Mins' ? '' : '_Secs'}`,
    );
    const units = unitLabels(liveTexts);
    label.innerHTML = kind === 'Mins' ? units.minutes : units.seconds;
    field.setAttribute('aria-labelledby', label.id);
    row.append(field, label);
    return row;
  }

  /** The minutes, put back into range and written back ("00" to "99"); lifts the seconds to 10 under 0 minutes. */
  getCurrentMins(): string {
    const fields = leaveMinutes(this.read());
    this.write(fields);
    return fields.minutes;
  }

  /** The seconds, put back into range and written back: "00" to "59", at least "10" under 0 minutes. */
  getCurrentSecs(): string {
    const fields = leaveSeconds(this.read());
    this.write(fields);
    return fields.seconds;
  }

  /** The picker value, as "01m : 30s": minutes read first, then seconds. */
  getTotalTimeString(): string {
    const minutes = this.getCurrentMins();
    return durationValue(minutes, this.getCurrentSecs());
  }

  /** Stops a running repeat and unbinds the drawing, for a popup or screen that is left. */
  dispose(): void {
    this.drawing.clear();
  }

  private read(): DurationFields {
    return { minutes: this.minutesField().value, seconds: this.secondsField().value };
  }

  private write(fields: DurationFields): void {
    this.minutesField().value = fields.minutes;
    this.secondsField().value = fields.seconds;
  }

  private minutesField(): HTMLInputElement {
    return this.input(`${this.containerID}_DS_Item_Mins_Input`);
  }

  private secondsField(): HTMLInputElement {
    return this.input(`${this.containerID}_DS_Item_Secs_Input`);
  }

  private input(id: string): HTMLInputElement {
    const field = document.getElementById(id);
    if (!(field instanceof HTMLInputElement))
      throw new Error(`The duration picker ${this.containerID} is not drawn`);
    return field;
  }
}
