// The document's pickers, made once when the document has loaded: ts1 and ts2 for a time range's start
// and end (10-minute steps), ts3 and ts4 for the power timer (1-minute steps), ds1 for an item's duration.
import { durationSelector } from './duration-selector.ts';
import { timeSelector } from './time-selector.ts';

export const PICTURE_FOLDER = '../img/';

export interface PagePickers {
  ts1: timeSelector;
  ts2: timeSelector;
  ts3: timeSelector;
  ts4: timeSelector;
  ds1: durationSelector;
}

let made: PagePickers | undefined;

/** The pickers; the first call makes them on their containers. */
export function pagePickers(): PagePickers {
  made ??= {
    ts1: new timeSelector('TSContainer', PICTURE_FOLDER),
    ts2: new timeSelector('TSContainer1', PICTURE_FOLDER),
    ts3: new timeSelector('TSContainer2', PICTURE_FOLDER, 1),
    ts4: new timeSelector('TSContainer3', PICTURE_FOLDER, 1),
    ds1: new durationSelector('durationDiv', PICTURE_FOLDER),
  };
  return made;
}
