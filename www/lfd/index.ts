/** LFD content documents: the writer, the content model and its reader, the template save. */

export type { ReadFailure, ReadResult, XmlParser } from './content.ts';
export { Content, fileNameOf, Image_Array, Inputsource_Array, isLandscape, Video_Array } from './content.ts';
export type { LfdDocument, ValuesObject } from './lfd.ts';
export { formatNumber, LFD, valueText } from './lfd.ts';
export { setPortraitFlag, templateFlags } from './portrait.ts';
export type { LfdContent, SaveFiles, SaveResult, SaveServices, SaveStep } from './save.ts';
export { createLfdContent } from './save.ts';
export type { LfdBuilder, LfdPath, SaveNotice } from './save-plan.ts';
export {
  checkLfdPath,
  LFDCreator,
  MediaSlideArray,
  SAVE_DELAY_MS,
  Sound_Array,
  saveText,
  VisibleCanvasArray,
} from './save-plan.ts';
export * from './tables.ts';
export { setLfdTrace } from './trace.ts';
export { serializeLFD, serializeXml } from './xml.ts';
