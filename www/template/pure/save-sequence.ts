// The template save, step by step: what an earlier save left settled first, every text picture and its
// portrait copy written, the portrait copies of added pictures made, the LFD file written with the
// thumbnails copied, the preview snapshot written, then the commit, which holds the upload list; only
// after it the list is handed to the native side and the file lists emptied. Each step waits for the one
// before. A save that fails before its commit puts back every file it had written over, so the phone
// holds what it held before and nothing is owed to the display: the changes stay unsaved in the editor,
// with the lists as they were, for the next save. Pure: the pictures, files and native calls come in as
// services.
import { copyName } from '../../lfd/save-plan.ts';
import {
  addDeletedFileToArray,
  type FileLists,
  type PhonePlatform,
  type PortraitCopy,
  portraitCopies,
  stripFileScheme,
  type TemplatePlace,
  type TextRecordLike,
  templateFolderName,
  templateFolderPath,
  templateUploadEntries,
  textPictureNames,
  uploadListText,
} from './template-files.ts';

export type PictureKind = 'TEMPLATE_IMAGE' | 'TEXT_IMAGE';

export interface SaveModel {
  Page: Array<{ Text: TextRecordLike[]; Image?: MediaMark[]; Video?: MediaMark[] }>;
}

interface MediaMark {
  IsNewFile?: unknown;
}

export interface SaveServices<M extends SaveModel> {
  platform: PhonePlatform;
  isPortrait: boolean;
  place: TemplatePlace;
  model: M;
  lists: FileLists;
  isVideoName(name: string): boolean;
  /** Redraws the text at `index` and answers its picture as a PNG data URL; null when none could be made. */
  drawText(index: number): string | null;
  /** The same picture turned by 270 degrees clockwise, as a PNG data URL. */
  turnPicture(dataUrl: string): Promise<string>;
  /** Writes a PNG data URL to a phone path; rejects when the write failed. */
  writePicture(dataUrl: string, path: string, kind: PictureKind): Promise<void>;
  /** Makes the portrait copy of an added picture; rejects when it could not. */
  turnFile(copy: PortraitCopy): Promise<void>;
  /** Told once per portrait copy that failed; the save goes on without that copy. */
  onTurnFailed(copy: PortraitCopy, error: unknown): void;
  /** Writes the LFD file and copies the thumbnails; answers whether all of it was done. */
  writeLfd(model: M, lfdPathAfterRoot: string, thumbnails: readonly string[]): Promise<{ ok: boolean }>;
  /** The preview snapshot as a PNG data URL. */
  snapshot(): Promise<string>;
  /** Hands the upload list to the native side; rejects with the native message. */
  storeUploadList(text: string): Promise<void>;
  /** Settles what an earlier save of the folder left (undone or carried forward); rejects when it could not. */
  settleEarlier(): Promise<void>;
  /**
   * Keeps what the file at a path below the root holds now (or that there is none) and answers the step
   * that puts it back, which rejects when it could not.
   */
  keepOld(path: string): Promise<() => Promise<void>>;
  /** The save's one commit point, with the upload list it leaves; rejects when the save is not done. */
  commit(uploadList: string): Promise<void>;
  /** The save is done or put back: its bookkeeping goes (what fails of that is done at the next open). */
  forgetKept(): Promise<void>;
}

/**
 * Where a failed save stopped: `recovery` is an earlier save that could not be settled (nothing of this
 * save was written); `lfd` failures have shown their own notice already.
 */
export type SaveFailStep = 'recovery' | 'text-picture' | 'lfd' | 'preview' | 'commit';

/**
 * A done save says whether its upload list reached the native side (else it is handed over at the next
 * open of the template); a failed one whether every file is back (else the next open puts them back).
 */
export type SaveOutcome =
  | { ok: true; uploadList: string; handOverError?: unknown }
  | { ok: false; step: SaveFailStep; error: unknown; isPutBack: boolean };

class StepFailure {
  constructor(
    readonly step: SaveFailStep,
    readonly error: unknown,
  ) {}
}

async function step<T>(name: SaveFailStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw error instanceof StepFailure ? error : new StepFailure(name, error);
  }
}

/** The text pictures of this save, written; answers what they add to the two lists. */
async function writeTextPictures<M extends SaveModel>(
  s: SaveServices<M>,
  folderPath: string,
  folderName: string,
  keep: (name: string) => Promise<void>,
): Promise<{ textFiles: string[]; deletes: FileLists }> {
  const texts = s.model.Page[1]?.Text ?? [];
  const booked: FileLists = {
    filesAddedArray: [],
    thumbsAddedArray: [],
    filesDeletedArray: [...s.lists.filesDeletedArray],
    textFilesArray: [],
  };
  const taken = new Set(texts.map((t) => String(t.TextImage ?? '')));
  for (const [index, record] of texts.entries()) {
    const names = textPictureNames(record, index, s.isPortrait, taken);
    if (names.isRenamed) {
      record.TextImage = names.textImage;
      if (names.portraitImage !== undefined) record.RQ27_TextImage = names.portraitImage;
    }
    taken.add(names.textImage);
    const dataUrl = s.drawText(index);
    // No picture could be drawn: the stored one stays, and the display keeps its own.
    if (dataUrl === null) continue;
    const pictures: Array<[string, string, string]> = [
      [`${folderPath}/${names.textImage}`, names.textImage, dataUrl],
    ];
    if (names.portraitImage !== undefined) {
      const turned = await step('text-picture', () => s.turnPicture(dataUrl));
      pictures.push([`${folderPath}/${names.portraitImage}`, names.portraitImage, turned]);
    }
    for (const [path, name, picture] of pictures) {
      await step('text-picture', () => keep(name));
      await step('text-picture', () => s.writePicture(picture, path, 'TEXT_IMAGE'));
      const listed = stripFileScheme(path).trim();
      booked.textFilesArray.push(listed);
      addDeletedFileToArray(booked, listed, folderName, s.platform);
    }
  }
  return { textFiles: booked.textFilesArray, deletes: booked };
}

/** Runs one save. The model is read as it stands now; the caller keeps the page still until this ends. */
export async function runTemplateSave<M extends SaveModel>(s: SaveServices<M>): Promise<SaveOutcome> {
  const folderPath = templateFolderPath(s.place);
  const folderName = templateFolderName(s.place);
  const thumbnails = [...s.lists.thumbsAddedArray];
  const lfdPath = s.place.lfdPathAfterRoot.replaceAll('%20', ' ');
  const lfdFolder = lfdPath.slice(0, Math.max(0, lfdPath.lastIndexOf('/')));
  // What each file written over held before, once, to be put back should the save fail.
  const putBacks: Array<() => Promise<void>> = [];
  const kept = new Set<string>();
  const keep = async (name: string) => {
    const path = `${lfdFolder}/${name}`;
    if (kept.has(path)) return;
    kept.add(path);
    putBacks.push(await s.keepOld(path));
  };
  const page = s.model.Page[1];
  const media = [...(page?.Image ?? []), ...(page?.Video ?? [])];
  const marks = media.map((r) => r.IsNewFile);
  try {
    // An earlier save left unsettled would have its kept originals written over by this one's.
    await s.settleEarlier();
  } catch (error) {
    return { ok: false, step: 'recovery', error, isPutBack: true };
  }
  let uploadList: string;
  let textFiles: string[];
  try {
    const written = await writeTextPictures(s, folderPath, folderName, keep);
    textFiles = written.textFiles;
    const added = [...s.lists.filesAddedArray];
    if (s.isPortrait) {
      for (const copy of portraitCopies(s.lists, folderPath, s.platform, s.isVideoName)) {
        try {
          await keep(lastSegment(copy.destination));
          await s.turnFile(copy);
          added.push(copy.listed);
        } catch (error) {
          s.onTurnFailed(copy, error);
        }
      }
    }
    uploadList = uploadListText(
      written.deletes.filesDeletedArray,
      templateUploadEntries(s.place, { filesAddedArray: added, textFilesArray: textFiles }, s.platform),
    );
    await step('lfd', () => keep(lastSegment(lfdPath)));
    for (const thumbnail of thumbnails) await step('lfd', () => keep(copyName(thumbnail, s.isVideoName)));
    const lfd = await step('lfd', () => s.writeLfd(s.model, lfdPath, thumbnails));
    if (!lfd.ok) throw new StepFailure('lfd', new Error('the LFD file or a thumbnail was not written'));
    const preview = await step('preview', () => s.snapshot());
    await step('preview', () => keep(lastSegment(s.place.previewPath)));
    await step('preview', () => s.writePicture(preview, s.place.previewPath, 'TEMPLATE_IMAGE'));
    const list = uploadList;
    await step('commit', () => s.commit(list));
  } catch (caught) {
    const failure = caught instanceof StepFailure ? caught : new StepFailure('text-picture', caught);
    // Latest first, so a file kept twice over ends as it was before the save.
    let isPutBack = true;
    for (const putBack of putBacks.reverse()) {
      await putBack().catch(() => {
        isPutBack = false;
      });
    }
    // A file not put back keeps its journal: the next open or save puts it back.
    if (isPutBack) await s.forgetKept().catch(() => undefined);
    media.forEach((r, i) => {
      r.IsNewFile = marks[i];
    });
    return { ok: false, step: failure.step, error: failure.error, isPutBack };
  }
  // Done: the commit holds the list, so what follows is carried forward at the next open if cut.
  s.lists.filesAddedArray = [];
  s.lists.thumbsAddedArray = [];
  s.lists.filesDeletedArray = [];
  s.lists.textFilesArray = textFiles;
  try {
    await s.storeUploadList(uploadList);
  } catch (handOverError) {
    return { ok: true, uploadList, handOverError };
  }
  await s.forgetKept().catch(() => undefined);
  return { ok: true, uploadList };
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);
