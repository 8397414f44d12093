// The two progress bars of the transfers (`impSlider` in the import popup, `expSlider` in the send
// popup): read-only bars from 0 to 100, rebuilt before each transfer.
import { text } from '../core/texts.ts';
import { createProgressBar, type ProgressBar } from '../core/ui/range-slider.ts';
import { byId } from './page-controls.ts';

export type BarId = 'impSlider' | 'expSlider';

const bars = new Map<BarId, ProgressBar>();

function prepare(id: BarId, holderId: string, percentId: string, titleId: string): void {
  const bar = createProgressBar(document);
  bar.element.id = id;
  bar.element.setAttribute('aria-labelledby', titleId);
  byId(holderId)?.replaceChildren(bar.element);
  bars.set(id, bar);
  const percent = byId(percentId);
  if (percent) percent.textContent = '0%';
}

export const prepareImportBar = () =>
  prepare('impSlider', 'importStartProgressBar', 'importProgressVal', 'lang_importing');
export const prepareExportBar = () =>
  prepare('expSlider', 'exportProgressBar', 'progressValExp', 'lang_sending');

export const progressBar = {
  /** Moves the bar; the percentage shows beside the bar it belongs to. */
  setValue(id: BarId, value: number): void {
    bars.get(id)?.setPercent(value);
    const percent = byId(id === 'impSlider' ? 'importProgressVal' : 'progressValExp');
    if (percent) percent.textContent = `${value}%`;
    const cancel = byId('closeexp');
    if (cancel) cancel.textContent = text('lang_popup_btnCancel');
  },
};
