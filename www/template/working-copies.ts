// The image carousel's working copies: every turn and crop starts from a copy of the added picture in
// the phone's working folder; on iPhone and iPad the phone first copies the originals of bare-named
// pictures into one folder.
import type { PhoneFiles } from '../core/phone-files.ts';
import { mUtilityManager } from '../plugins/index.ts';
import { carouselState, isEditable, records } from './carousel-state.ts';
import { nativePathBelowRoot, workingCopyPlace } from './pure/carousel-rules.ts';
import { tpl } from './template-state.ts';

/** The message of failed working copies on iPhone and iPad. */
export const COPY_ERROR_TEXT = 'Error copy files!!';

/** Gives each added picture its working copy, or the last saved result; false when a step failed. */
export async function makeWorkingCopies(files: PhoneFiles, seen: number): Promise<boolean> {
  for (const [i, r] of records().entries()) {
    if (seen !== carouselState.visit) return false;
    tpl.imageOpCopyCounter = i + 1;
    if (!isEditable(r) || !r.path) continue;
    const source = files.relativeToRoot(r.path) ?? nativePathBelowRoot(files.rootFullPath, r.path);
    if (source === undefined) {
      console.log(`@failImageOp ${r.path} is not a phone file`);
      return false;
    }
    const place = workingCopyPlace(r.path);
    const copy = `${place.folder}/${place.name}`;
    r.copyImagePath = `${files.rootFullPath}/${copy}`;
    if (r.actualImagePath === r.modifiedImagePath) {
      r.path = r.copyImagePath;
      if (source === copy) continue;
      try {
        await files.ensureDirectory(place.folder);
        if (await files.exists(copy)) await files.remove(copy);
        await files.copyInto(source, place.folder, place.name);
      } catch (error) {
        console.log(`@fsFailImageOp Error creating files ${String(error)}`);
        return false;
      }
    } else {
      // Saved on an earlier visit: show the last result at its angle; turns still start from the copy.
      r.path = r.modifiedImagePath;
      r.angle = r.ModifiedImageAngle ?? 0;
    }
  }
  return true;
}

/** iPhone and iPad: the phone copies the originals of bare-named pictures into one folder first. */
export function copyOriginals(seen: number): Promise<boolean> {
  const added = records().filter(isEditable);
  if (added.length === 0) return Promise.resolve(true);
  return new Promise((resolve) =>
    mUtilityManager.imageCopyOriginal(
      added.map((r) => r.actualThumbnailPath ?? '').join('>>>>'),
      (folder) => {
        if (seen !== carouselState.visit) return resolve(false);
        for (const r of added) if (r.path && !r.path.includes('/')) r.path = `${String(folder)}/${r.path}`;
        resolve(true);
      },
      (message) => {
        console.log(`@imageCopyOriginal ${String(message)}`);
        if (seen === carouselState.visit) window.alert(COPY_ERROR_TEXT);
        resolve(false);
      },
    ),
  );
}
