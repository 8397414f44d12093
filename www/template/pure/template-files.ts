// What a template save uploads and deletes: the editor's file lists, the delete bookkeeping when an item
// is removed, the text pictures and portrait copies a save writes, and the upload list text of both
// platforms. Pure: no DOM, no platform. Names in the model come from the template file, so every name
// that becomes a path is checked to be one plain file name.

/** "android" takes the "#" entry forms; "ios" (iPhone and iPad) the "/" forms. */
export type PhonePlatform = 'android' | 'ios';
export type MediaKind = 'image' | 'video';

/** The name prefix of a portrait copy of a picture or text picture. */
export const PORTRAIT_PREFIX = '90_0_';

/** The editor's file lists since it opened or since the last save that stored its upload list. */
export interface FileLists {
  /** Phone path of each added media file; on iPhone and iPad followed by "/image" or "/video". */
  filesAddedArray: string[];
  /** Thumbnail of each added item, position for position with `filesAddedArray`. */
  thumbsAddedArray: string[];
  /** Display-side names to delete: "Contents/<folder>/<file>", each once. */
  filesDeletedArray: string[];
  /** Text pictures (and their portrait copies) written by the current save. */
  textFilesArray: string[];
}

export function createFileLists(): FileLists {
  return { filesAddedArray: [], thumbsAddedArray: [], filesDeletedArray: [], textFilesArray: [] };
}

/** Where the template lies. */
export interface TemplatePlace {
  /** The LFD file below the persistent root: "Tarvelo/Contents/<folder>/<file>". */
  lfdPathAfterRoot: string;
  /** The preview picture's phone path (the LFD path with a further extension). */
  previewPath: string;
  /** The persistent root's full path. */
  rootFullPath: string;
}

const stripFileScheme = (path: string) => path.replace('file://', '');

/** Whether a text is one plain file name: not empty, not "." or "..", no "/", "\" or control character. */
export function isPlainFileName(name: string): boolean {
  return (
    name.trim() !== '' &&
    name !== '.' &&
    name !== '..' &&
    ![...name].some((c) => c === '/' || c === '\\' || c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127)
  );
}

/** The template folder's name: the third segment of the LFD path ("F1" of Tarvelo/Contents/F1/a.lfd). */
export function templateFolderName(place: TemplatePlace): string {
  return place.lfdPathAfterRoot.split('/')[2] ?? '';
}

/** The template folder's phone path: the preview picture's path up to its last "/". */
export function templateFolderPath(place: TemplatePlace): string {
  return place.previewPath.slice(0, Math.max(0, place.previewPath.lastIndexOf('/')));
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// ---- Delete bookkeeping ----

/**
 * The file name that a removed item's path names on the display, or null when it names none: on
 * iPhone and iPad the last "/" segment, or the one before a final "image" or "video"; on Android the
 * part after the last "\" and then after the last "/". A path without a file name is never booked, as
 * its entry would name the template folder itself.
 */
export function deletedFileName(path: string, platform: PhonePlatform): string | null {
  let name: string;
  if (platform === 'ios') {
    const segments = path.split('/');
    const last = segments[segments.length - 1] ?? '';
    name = last === 'image' || last === 'video' ? (segments[segments.length - 2] ?? '') : last;
  } else {
    name = lastSegment(path.slice(path.lastIndexOf('\\') + 1));
  }
  return isPlainFileName(name) ? name : null;
}

/** `addDeletedFileToArray`: books the file's display-side name once. False when the path names no file. */
export function addDeletedFileToArray(
  lists: FileLists,
  path: string,
  folderName: string,
  platform: PhonePlatform,
): boolean {
  const name = deletedFileName(path, platform);
  if (name === null || !isPlainFileName(folderName)) return false;
  const entry = `Contents/${folderName}/${name}`;
  if (!lists.filesDeletedArray.includes(entry)) lists.filesDeletedArray.push(entry);
  return true;
}

export interface MediaRecordLike {
  FilePath?: unknown;
}

/** The file a record's `FilePath` names in the template folder: after the last "\" or "/". */
const recordFileName = (r: MediaRecordLike) => {
  const path = String(r.FilePath ?? '');
  return path.slice(Math.max(path.lastIndexOf('\\'), path.lastIndexOf('/')) + 1);
};

/**
 * `checkIfMultipleFileExists`: whether more than one record of the kind uses the path's file, the record
 * being removed included (the callers remove it afterwards). A record holding a backslash path from a
 * file made elsewhere uses the file of its last part.
 */
export function checkIfMultipleFileExists(
  path: string,
  kind: string,
  page: { Image: readonly MediaRecordLike[]; Video: readonly MediaRecordLike[] },
): boolean {
  const name = lastSegment(path);
  const records = kind === 'image' ? page.Image : page.Video;
  return records.filter((r) => recordFileName(r) === name).length > 1;
}

/**
 * `deleteArrayOperations`: books the removal of an item. An item added since the last save is taken off
 * both added lists (nothing to delete, nothing to upload); a stored item's file is booked for deletion
 * unless another record of the page still uses it.
 */
export function deleteArrayOperations(
  lists: FileLists,
  path: string,
  kind: string,
  context: {
    page: { Image: readonly MediaRecordLike[]; Video: readonly MediaRecordLike[] };
    folderName: string;
    platform: PhonePlatform;
  },
): void {
  const at = lists.thumbsAddedArray.indexOf(path);
  if (at >= 0) {
    lists.thumbsAddedArray.splice(at, 1);
    lists.filesAddedArray.splice(at, 1);
    return;
  }
  if (checkIfMultipleFileExists(path, kind, context.page)) return;
  let booked = stripFileScheme(path).trim();
  if (context.platform === 'ios') {
    if (kind !== 'image' && kind !== 'video') return;
    booked = `${booked}/${kind}`;
  }
  addDeletedFileToArray(lists, booked, context.folderName, context.platform);
}

// ---- Text pictures and portrait copies ----

export interface TextRecordLike {
  TextImage?: unknown;
  RQ27_TextImage?: unknown;
}

/** The text picture names of a record, checked and settled for this save. */
export interface TextPictureNames {
  textImage: string;
  /** The portrait copy's name; set only in a portrait template. */
  portraitImage: string | undefined;
  /** Whether a name of the record was refused and replaced (the record is then updated to match). */
  isRenamed: boolean;
}

const fileNamePart = (value: unknown) => {
  const text = String(value ?? '').trim();
  return text.slice(Math.max(text.lastIndexOf('\\'), text.lastIndexOf('/')) + 1);
};

/**
 * The names under which the save writes a text's picture and its portrait copy. A name made elsewhere as
 * a backslash path is taken by its last part; a name that is still no plain file name (empty, "..", or one
 * that would reach outside the template folder) is refused and replaced by a fresh name, so the save
 * writes only inside the template folder and the LFD file names what was written.
 */
export function textPictureNames(
  record: TextRecordLike,
  index: number,
  isPortrait: boolean,
  taken: ReadonlySet<string>,
): TextPictureNames {
  const raw = String(record.TextImage ?? '');
  let textImage = fileNamePart(raw);
  let isRenamed = false;
  if (!isPlainFileName(textImage) || raw.includes('/') || raw.includes('..')) {
    let n = index + 1;
    do textImage = `TextImage_${n++}.png`;
    while (taken.has(textImage));
    isRenamed = true;
  }
  if (!isPortrait) return { textImage, portraitImage: undefined, isRenamed };
  const rawPortrait = String(record.RQ27_TextImage ?? '');
  let portraitImage = fileNamePart(rawPortrait);
  if (
    isRenamed ||
    !isPlainFileName(portraitImage) ||
    rawPortrait.includes('/') ||
    rawPortrait.includes('..') ||
    portraitImage === textImage
  ) {
    portraitImage = PORTRAIT_PREFIX + textImage;
    isRenamed = isRenamed || portraitImage !== rawPortrait;
  }
  return { textImage, portraitImage, isRenamed };
}

export interface PortraitCopy {
  /** Position of the source in `filesAddedArray` (and `thumbsAddedArray`). */
  index: number;
  /** Android: the added file; iPhone and iPad: the item's thumbnail, whose picture is turned. */
  source: string;
  /** Phone path of the copy. */
  destination: string;
  /** What `filesAddedArray` gains for it. */
  listed: string;
}

/**
 * The portrait copies of the pictures added since the last save: "90_0_" + the file name in the template
 * folder. Videos get none.
 */
export function portraitCopies(
  lists: Pick<FileLists, 'filesAddedArray' | 'thumbsAddedArray'>,
  folderPath: string,
  platform: PhonePlatform,
  isVideoName: (name: string) => boolean,
): PortraitCopy[] {
  return lists.filesAddedArray.flatMap((entry, index) => {
    if (platform === 'ios') {
      const segments = entry.split('/');
      const kind = segments[segments.length - 1];
      const name = segments[segments.length - 2] ?? '';
      if (kind !== 'image' || !isPlainFileName(name)) return [];
      const destination = `${folderPath}/${PORTRAIT_PREFIX}${name}`;
      const source = lists.thumbsAddedArray[index];
      if (source === undefined) return [];
      return [{ index, source, destination, listed: stripFileScheme(`${destination}/${kind}`).trim() }];
    }
    const name = lastSegment(entry);
    if (!isPlainFileName(name) || isVideoName(name)) return [];
    const destination = `${folderPath}/${PORTRAIT_PREFIX}${name}`;
    return [{ index, source: entry, destination, listed: stripFileScheme(destination).trim() }];
  });
}

// ---- The upload list ----

/** The upload entries of a save, in order: the LFD file, the preview, the added files, the text pictures. */
export function templateUploadEntries(
  place: TemplatePlace,
  lists: Pick<FileLists, 'filesAddedArray' | 'textFilesArray'>,
  platform: PhonePlatform,
): string[] {
  const folder = templateFolderName(place);
  const lfdPath = place.lfdPathAfterRoot.replaceAll('%20', ' ');
  if (platform === 'ios') {
    return [
      `Contents/${folder}/${lastSegment(lfdPath)}`,
      `Contents/${folder}/${lastSegment(place.previewPath)}/image`.trim(),
      ...lists.filesAddedArray.map((entry) =>
        `Contents/${folder}/${entry.split('/').slice(-2).join('/')}`.trim(),
      ),
      ...lists.textFilesArray.map((entry) => `Contents/${folder}/${lastSegment(entry)}/image`.trim()),
    ];
  }
  const root = stripFileScheme(place.rootFullPath).replace(/\/+$/, '');
  return [
    `Contents#${folder}#${root}/${lfdPath}`,
    `Contents#${folder}#${stripFileScheme(place.previewPath)}`.trim(),
    ...lists.filesAddedArray.map((entry) => `Contents#${folder}#${entry}`.trim()),
    ...lists.textFilesArray.map((entry) => `Contents#${folder}#${entry}`.trim()),
  ];
}

/** The upload list text: `exportfile` with `deleteFiles` and then `uploadFiles`, no white space. */
export function uploadListText(deleteFiles: readonly string[], uploadFiles: readonly string[]): string {
  return JSON.stringify({ exportfile: { deleteFiles: [...deleteFiles], uploadFiles: [...uploadFiles] } });
}

export { stripFileScheme };
