/**
 * What a template save writes and copies, decided without touching a file: the LFD path check, the
 * document builder (`LFDCreator` / `CreateLFD`), the text of the save, the thumbnail copies with the records
 * each one settles, and the failure notice. Pure: `save.ts` runs these steps against the phone's files.
 */
import { fileNameOf } from './content.ts';
import { LFD, type LfdDocument } from './lfd.ts';
import { templateFlags } from './portrait.ts';
import { type ContentObj, type ImagePropertiesObj, PLAYER_TYPE, type VideoPropertiesObj } from './tables.ts';
import { serializeLFD } from './xml.ts';

/** A save builds and writes this long after its command, so edits made meanwhile belong to it. */
export const SAVE_DELAY_MS = 500;
export const SAVE_FAILED_MESSAGE = 'Unable to save changes.';
export const SAVE_FAILED_TITLE = 'Notification';
/** Console line of a failed thumbnail copy, followed by the error. */
export const COPY_FAILED_LINE = 'Error creating files ';

// ---- The LFD path ----

export { checkLfdPath, type LfdPath } from './lfd-path.ts';

// ---- The document builder ----

type MediaRecord = ImagePropertiesObj | VideoPropertiesObj;

/** The model can be built when its first local page has all four element lists. */
export function canBuild(model: unknown): model is ContentObj {
  const page = (model as Partial<ContentObj> | null)?.Page?.[1];
  return (
    !!page &&
    Array.isArray(page.Text) &&
    Array.isArray(page.Image) &&
    Array.isArray(page.InputSource) &&
    Array.isArray(page.Video)
  );
}

export interface LfdBuilder {
  /** The document under construction; null until `CreateLFD` has run. */
  LFDString: LfdDocument | null;
  /** Builds the two-page document from the model; false (and nothing built) when the model cannot be. */
  CreateLFD(model: ContentObj): boolean;
}

/**
 * A fresh builder. The written file has exactly two pages: the global page's properties (none of its
 * elements) and the first local page with its elements grouped by kind. `IsNewFile` is left alone here:
 * the save settles it once the record's thumbnail is in the template's folder (`planCopies`).
 */
export function LFDCreator(): LfdBuilder {
  const builder: LfdBuilder = {
    LFDString: null,
    CreateLFD(model) {
      if (!canBuild(model)) return false;
      const doc = LFD.createLFD(
        model.ContentID,
        model.DataLinkFlag,
        model.ContentFileID,
        model.ContentFileName,
        model.DisplayWidth,
        model.DisplayHeight,
        model.DisplayPolicy,
        model.BGMusicFilePath,
        PLAYER_TYPE,
      );
      const global = model.Page[0];
      const local = model.Page[1]!;
      LFD.addPage(doc, global ?? {});
      LFD.addPage(doc, local);
      for (const r of local.Text) LFD.addText(doc, 1, r);
      for (const r of local.Image) LFD.addImage(doc, 1, r);
      for (const r of local.InputSource) LFD.addInputSource(doc, 1, r);
      for (const r of local.Video) LFD.addVideo(doc, 1, r);
      builder.LFDString = doc;
      return true;
    },
  };
  return builder;
}

/** The text that a save writes for the model in its present state, or null when it cannot be built. */
export function saveText(model: ContentObj): string | null {
  const builder = LFDCreator();
  return builder.CreateLFD(model) && builder.LFDString ? serializeLFD(builder.LFDString) : null;
}

// ---- The thumbnail copies ----

/** The file name of a phone path: after the last "/"; "#", "?" and "%" belong to it. */
export function thumbName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name a thumbnail takes in the template's folder, from its path: a video's picture gets ".bmp"
 * after its name.
 */
export function copyName(path: string, isVideoName: (name: string) => boolean): string {
  const name = thumbName(path);
  return isVideoName(name) ? `${name}.bmp` : name;
}

export interface CopyStep {
  /** The thumbnail's path as listed (a phone path under the root, or a path below it). */
  readonly source: string;
  /** The added records whose picture this is: they count as saved once this copy has succeeded. */
  readonly records: readonly MediaRecord[];
}

export interface CopyPlan {
  readonly steps: readonly CopyStep[];
  /** Records marked with `IsNewFile` that have no picture to copy: saved with the file itself. */
  readonly settledByWrite: readonly MediaRecord[];
}

const isNew = (r: MediaRecord) => r.IsNewFile === 'True';
const hasMark = (r: MediaRecord) => r.IsNewFile !== undefined && r.IsNewFile !== null;

function pictureOf(r: MediaRecord, source: string): boolean {
  if (r.ThumbPath) return r.ThumbPath === source;
  const file = fileNameOf(String(r.FilePath ?? ''));
  return file !== '' && file === thumbName(source);
}

/**
 * The copies of one save, in order: the listed thumbnails, then the thumbnail of every added record that
 * no listed entry covers (its copy failed in an earlier save, whose list the editor has since dropped), so
 * a failed copy is made again by the next save instead of being lost.
 */
export function planCopies(model: ContentObj, thumbnails: readonly string[]): CopyPlan {
  const page = model.Page[1]!;
  const media: MediaRecord[] = [...page.Image, ...page.Video].filter(hasMark);
  const waiting = media.filter(isNew);
  const covered = new Set<MediaRecord>();
  const steps: CopyStep[] = [];
  const step = (source: string) => {
    const records = waiting.filter((r) => !covered.has(r) && pictureOf(r, source));
    for (const r of records) covered.add(r);
    steps.push({ source, records });
  };
  for (const source of thumbnails) step(source);
  for (const r of waiting) if (!covered.has(r) && r.ThumbPath) step(r.ThumbPath);
  return { steps, settledByWrite: media.filter((r) => !covered.has(r)) };
}

/** Marks records as saved: the editor then shows them from the template's folder. */
export function markSaved(records: readonly MediaRecord[]): void {
  for (const r of records) r.IsNewFile = 'False';
}

// ---- The failure notice ----

export interface SaveNotice {
  readonly message: string;
  readonly title: string;
  /** The popup frame's geometry: 60 % of the width in landscape, the whole width in portrait. */
  readonly style: { readonly width: string };
}

export function saveFailedNotice(): SaveNotice {
  return {
    message: SAVE_FAILED_MESSAGE,
    title: SAVE_FAILED_TITLE,
    style: { width: templateFlags.portraitFlag ? '100%' : '60%' },
  };
}

// ---- Definitions kept beside the builder, which no save uses ----

interface PlainConstructor<T> {
  new (): T;
  (): T;
}

export const VisibleCanvasArray = function VisibleCanvasArray() {
  return { index: -1, canvasPageStackIndex: -1 };
} as unknown as PlainConstructor<{ index: number; canvasPageStackIndex: number }>;

export const Sound_Array = function Sound_Array() {
  return {};
} as unknown as PlainConstructor<Record<string, never>>;

export const MediaSlideArray: unknown[] = [];
