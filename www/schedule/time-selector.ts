// The time picker: hours 1 to 12, minutes on a step grid and an AM/PM button, drawn into one page
// element. Each column has an up arrow, a two-digit field and a down arrow; the fields also take
// typed digits and are put back into range when left or read. The value lives only in the drawn
// fields and the button's text. Sizes follow the window's width, so all time pickers match.

import '../css/schedule-widgets.css';
import { markerOfToken, toggledMarker, tokenOfMarker } from '../core/pure/messages.ts';
import { text } from '../core/texts.ts';
import { addDisposableListener, DisposableStore } from '../core/ui/disposables.ts';
import { element, twoDigitField } from '../core/ui/element.ts';
import { onGesture } from '../core/ui/gestures.ts';
import { liveTexts } from './live-texts.ts';
import { bindPickerArrows } from './picker-arrows.ts';
import {
  type AmPmWord,
  ConvertEndtimeformat,
  Converttimeformat,
  clampHoursField,
  clampMinutesField,
  isValidRange,
  minuteStep,
  secondsOfTime,
  stepHoursField,
  stepMinutesField,
  timePickerSizes,
  timePickerStart,
  timePickerValue,
} from './pure/time-rules.ts';

export class timeSelector {
  readonly containerID: string;
  /** Kept for callers that pass a picture folder; the pictures come from the style rules. */
  readonly imagePath: string;
  readonly minTimeInterval: number;
  private readonly drawing = new DisposableStore();

  /** Touches no element, so the page may make its pickers before the document is ready. */
  constructor(containerID: string, imagePath?: string | null, minTimeInterval?: number | string) {
    this.containerID = containerID;
    this.imagePath = imagePath || './img/';
    this.minTimeInterval = minuteStep(minTimeInterval);
  }

  /** Draws the picker anew at a picker start text such as "7:05 PM"; missing or blank gives 01:00 AM. */
  render(startText?: string | null): void {
    const container = document.getElementById(this.containerID);
    if (!container) return;
    this.drawing.clear();
    const id = this.containerID;
    const main = element('div', 'tp-main', `${id}_mainContiner`);
    const column = (n: 1 | 2, kind: 'Hour' | 'Min') => {
      const middle = element('div', 'tp-middle');
      middle.append(this.createHMString(kind));
      return [
        element('div', `tp-arrow tp-up tp-col${n}`, `TS_UpArrowDiv${n}_${id}`),
        middle,
        element('div', `tp-arrow tp-down tp-col${n}`, `TS_DownArrowDiv${n}_${id}`),
      ];
    };
    const [up1, middle1, down1] = column(1, 'Hour');
    const [up2, middle2, down2] = column(2, 'Min');
    middle1!.classList.add('tp-col1');
    middle2!.classList.add('tp-col2');
    const separator = element('div', 'tp-separator', `${id}_semiColonDiv`);
    separator.textContent = ':';
    main.append(up1!, middle1!, down1!, separator, up2!, middle2!, down2!, this.createHMString('AmPm'));
    container.replaceChildren(main);

    const start = timePickerStart(startText, this.minTimeInterval);
    this.hoursField().value = start.hours;
    this.minutesField().value = start.minutes;
    this.button().textContent = markerOfToken(liveTexts, start.word).toUpperCase();
    this.attachEvents();
    this.calDimensions();
  }

  /** Sizes the parts from the window's inner width. */
  calDimensions(): void {
    const main = document.getElementById(`${this.containerID}_mainContiner`);
    if (!main) return;
    const sizes = timePickerSizes(window.innerWidth);
    const vars: Record<string, number> = {
      '--tp-column': sizes.columnWidthPx,
      '--tp-arrow': sizes.arrowHeightPx,
      '--tp-middle': sizes.middleHeightPx,
      '--tp-font': sizes.fieldFontPx,
      '--tp-button': sizes.buttonWidthPx,
      '--tp-button-margin': sizes.buttonMarginPx,
      '--tp-separator': sizes.separatorWidthPx,
    };
    for (const [name, px] of Object.entries(vars)) main.style.setProperty(name, `${px}px`);
  }

  /** Binds the arrows, the AM/PM button and the fields of the current drawing. */
  attachEvents(): void {
    const id = this.containerID;
    const arrow = (which: 'Up' | 'Down', n: 1 | 2) =>
      document.getElementById(`TS_${which}ArrowDiv${n}_${id}`);
    const step = (field: () => HTMLInputElement, next: (shown: string) => string) => () => {
      const input = field();
      input.value = next(input.value);
    };
    const parts = [arrow('Up', 1), arrow('Down', 1), arrow('Up', 2), arrow('Down', 2)];
    if (parts.some((p) => !p)) return;
    const [up1, down1, up2, down2] = parts as HTMLElement[];
    const stepMin = this.minTimeInterval;
    bindPickerArrows(
      [
        {
          element: up1!,
          pressedClass: 'TS_UpArowActvCls',
          step: step(
            () => this.hoursField(),
            (v) => stepHoursField(v, 'up'),
          ),
        },
        {
          element: down1!,
          pressedClass: 'TS_DwnArowActvCls',
          step: step(
            () => this.hoursField(),
            (v) => stepHoursField(v, 'down'),
          ),
        },
        {
          element: up2!,
          pressedClass: 'TS_UpArowActvCls',
          step: step(
            () => this.minutesField(),
            (v) => stepMinutesField(v, 'up', stepMin),
          ),
        },
        {
          element: down2!,
          pressedClass: 'TS_DwnArowActvCls',
          step: step(
            () => this.minutesField(),
            (v) => stepMinutesField(v, 'down', stepMin),
          ),
        },
      ],
      this.drawing,
    );
    const button = this.button();
    const pressed = () => button.classList.add('AmPmBtnActvCls');
    const released = () => button.classList.remove('AmPmBtnActvCls');
    this.drawing.add(addDisposableListener(button, 'pointerdown', pressed));
    for (const type of ['touchend', 'touchcancel', 'pointerup', 'pointercancel', 'pointerleave'] as const) {
      this.drawing.add(addDisposableListener(button, type, released));
    }
    this.drawing.add(
      onGesture(button, 'tap', () => {
        button.textContent = toggledMarker(liveTexts, button.textContent ?? '');
      }),
    );
    this.drawing.add(addDisposableListener(this.hoursField(), 'blur', () => this.getCurrentHours()));
    this.drawing.add(addDisposableListener(this.minutesField(), 'blur', () => this.getCurrentMins()));
  }

  /** One middle cell's control: the hours or minutes field, or the AM/PM button. */
  createHMString(kind: 'Hour' | 'Min' | 'AmPm'): HTMLElement {
    if (kind === 'AmPm') {
      const button = element('button', 'tp-ampm', `${this.containerID}_TS_Item_AmPm`);
      button.type = 'button';
      button.textContent = text('lang_AM');
      return button;
    }
    const field = twoDigitField('tp-input', `${this.containerID}_TS_Item_${kind}_Input`);
    field.setAttribute('aria-label', kind === 'Hour' ? 'Hours' : 'Minutes');
    return field;
  }

  /** The hours, put back into range and written back: "01" to "12". */
  getCurrentHours(): string {
    const field = this.hoursField();
    field.value = clampHoursField(field.value);
    return field.value;
  }

  /** The minutes, put back into range and onto the step grid and written back: "00" to "59". */
  getCurrentMins(): string {
    const field = this.minutesField();
    field.value = clampMinutesField(field.value, this.minTimeInterval);
    return field.value;
  }

  /** "AM" or "PM" by the button's text; undefined when it shows neither locale text. */
  getCurrentAmPm(): AmPmWord | undefined {
    return tokenOfMarker(liveTexts, this.button().textContent ?? '');
  }

  /** The picker value, as "07:05 PM" or "12:00 AM". */
  getTotalTimeString(): string {
    // The button only ever shows one of the two markers; AM stands in should a table change under it.
    return timePickerValue(this.getCurrentHours(), this.getCurrentMins(), this.getCurrentAmPm() ?? 'AM');
  }

  /** "true" when this picker's time to the end picker's makes a range of 30 minutes or more, else the message. */
  validateDate(endPicker: timeSelector): string {
    return isValidRange(this.getTotalTimeString(), endPicker.getTotalTimeString())
      ? 'true'
      : text('lang_Start_Stop_Time_Message');
  }

  Converttimeformat(value: string): string {
    return Converttimeformat(value);
  }

  ConvertEndtimeformat(value: string): string {
    return ConvertEndtimeformat(value);
  }

  /** Seconds since midnight of a time text, without wrapping ("24:00" is 86400). */
  getDuration(time: string): number {
    return secondsOfTime(time);
  }

  /** Stops a running repeat and unbinds the drawing, for a popup or screen that is left. */
  dispose(): void {
    this.drawing.clear();
  }

  private hoursField(): HTMLInputElement {
    return this.input(`${this.containerID}_TS_Item_Hour_Input`);
  }

  private minutesField(): HTMLInputElement {
    return this.input(`${this.containerID}_TS_Item_Min_Input`);
  }

  private button(): HTMLElement {
    const button = document.getElementById(`${this.containerID}_TS_Item_AmPm`);
    if (!button) throw new Error(`The time picker ${this.containerID} is not drawn`);
    return button;
  }

  private input(id: string): HTMLInputElement {
    const field = document.getElementById(id);
    if (!(field instanceof HTMLInputElement))
      throw new Error(`The time picker ${this.containerID} is not drawn`);
    return field;
  }
}
