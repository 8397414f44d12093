// Page records for the editor's unit tests: pictures, videos and input sources at a place, and a page
// holding them. Test support only; no app code imports it.
import { Image_Array, Inputsource_Array, Video_Array } from '../../lfd/content.ts';
import type { PagePropertiesObj } from '../../lfd/tables.ts';

export const FOLDER = 'http://h/phone-files///sdcard/Tarvelo/Contents/F1';

export const at = (x: number, y: number, w = 960, h = 540) => ({
  PositionX: String(x),
  PositionY: String(y),
  Width: String(w),
  Height: String(h),
});

export const image = (x: number, y: number, file: string, extra: object = {}) =>
  Object.assign(
    new Image_Array(),
    at(x, y),
    { FilePath: file, Duration: '00:00:15', IsNewFile: 'False' },
    extra,
  );

export const video = (x: number, y: number, file: string) =>
  Object.assign(new Video_Array(), at(x, y), { FilePath: file, IsNewFile: 'False' });

export const input = (x: number, y: number, code: string | number, w = 960, h = 540) =>
  Object.assign(new Inputsource_Array(), at(x, y, w, h), { InputSourceType: code });

export function pageOf(p: Partial<PagePropertiesObj>): PagePropertiesObj {
  return { Image: [], Video: [], Text: [], InputSource: [], ...p } as unknown as PagePropertiesObj;
}
