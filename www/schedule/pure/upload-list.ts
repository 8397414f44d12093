// The upload list of a schedule send, in the two platforms' forms: JSON of one object `exportfile` with
// `deleteFiles` and then `uploadFiles`, no white space, the schedule file always the first upload. Pure.
import { isSafeSegment } from '../../core/pure/path-segment.ts';
import type { NewFileLists } from '../schedule-model.ts';

export interface UploadListInput {
  /** The schedule file relative to the root: "Tarvelo/Schedules/" + [sub-folder "/"] + name. */
  schFile: string;
  /** The persistent root's full path. */
  fullPath: string;
  newFiles: Pick<NewFileLists, 'fileIDArray' | 'contentFilePathArray' | 'fileTypeArray'>;
  /** The queued deletions, each "Contents/" + id + "/" + name. */
  deletions: readonly string[];
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const DELETE_ENTRY = /^Contents\/([^/]+)\/([^/]+)$/;

/** The deletions that name one file of one content folder; any other entry is left out. */
function deleteFiles(deletions: readonly string[]): string[] {
  return deletions.filter((entry) => {
    const m = DELETE_ENTRY.exec(entry);
    return m !== null && isSafeSegment(m[1]) && isSafeSegment(m[2]);
  });
}

function serialise(deletes: string[], uploads: string[]): string {
  return JSON.stringify({ exportfile: { deleteFiles: deletes, uploadFiles: uploads } });
}

/** Android: folder "#" sub-folder or file name "#" the file's full phone path. */
export function getJsonContentListAndroid(input: UploadListInput): string {
  const root = input.fullPath.replace('file://', '');
  const uploads = [`Schedules#${input.schFile.split('/')[2] ?? ''}#${root}/${input.schFile}`];
  const { fileIDArray, contentFilePathArray } = input.newFiles;
  fileIDArray.forEach((id, i) => {
    if (!isSafeSegment(id)) return;
    uploads.push(`Contents#${id}#${contentFilePathArray[i] ?? ''}`.trim());
  });
  return serialise(deleteFiles(input.deletions), uploads);
}

/** iPhone/iPad: folder "/" sub-folder or file name, and for a content its file name "/" its kind. */
export function getJsonContentListiOS(input: UploadListInput): string {
  const uploads = [input.schFile.replace('Tarvelo/', '')];
  const { fileIDArray, contentFilePathArray, fileTypeArray } = input.newFiles;
  fileIDArray.forEach((id, i) => {
    const name = lastSegment(contentFilePathArray[i] ?? '');
    if (!isSafeSegment(id) || !isSafeSegment(name)) return;
    uploads.push(`Contents/${id}/${name}/${fileTypeArray[i] ?? ''}`);
  });
  return serialise(deleteFiles(input.deletions), uploads);
}

/** The list in the form of the platform named `deviceType` ("iOS" or another). */
export function uploadListFor(deviceType: string, input: UploadListInput): string {
  return deviceType === 'iOS' ? getJsonContentListiOS(input) : getJsonContentListAndroid(input);
}
