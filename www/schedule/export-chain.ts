// Send: write the schedule file from the model, copy the pictures of new content into their folders
// under Tarvelo/Contents one after another, build the upload list and start the upload.

import { openPhoneFiles, type PhoneFiles } from '../core/phone-files.ts';
import { okPopup } from '../core/popups.ts';
import { isSafeSegment } from '../core/pure/path-segment.ts';
import { text } from '../core/texts.ts';
import { fail } from './file-chain.ts';
import { copyDigest, keepRecord, recordOfConnectedDisplay } from './owed-store.ts';
import { enterNoScheduleState } from './page-controls.ts';
import { afterFailedWrite, beforeWrite, fileIdsOf, withOwed } from './pure/owed-by-send.ts';
import { afterWrite, isOwnCopy, type Owed } from './pure/owed-to-display.ts';
import { sch } from './pure/page-state.ts';
import { uploadListFor } from './pure/upload-list.ts';
import { emptyNewFileLists } from './schedule-model.ts';
import { schGenerator } from './schedule-writer.ts';
import { closeExportPopup, mSchedule, sendEnd } from './transfers.ts';

const CONTENTS = 'Tarvelo/Contents';

/** The send ended before the upload: the popup closes and the changes stay unsent. */
function stop(notice: () => void): void {
  closeExportPopup();
  sendEnd.onNotSent();
  notice();
}

/** The picture's path relative to the root: the root's full path and "/" taken off its front. */
function relativePicturePath(files: PhoneFiles, picture: string): string {
  const known = files.relativeToRoot(picture);
  if (known !== undefined) return known;
  return picture.replace(`${files.rootFullPath}/`, ' ').trim();
}

/** Copies each new file's picture into Tarvelo/Contents/<file id>, a video's picture with ".bmp" added. */
async function copyToContentsFolder(files: PhoneFiles): Promise<void> {
  for (let i = 0; i < sch.fileIDArray.length; i++) {
    const id = sch.fileIDArray[i] ?? '';
    const picture = sch.contentThumbnailPathArray[i] ?? '';
    if (!isSafeSegment(id)) throw new Error(`the content id ${JSON.stringify(id)} is not a folder name`);
    const folder = `${CONTENTS}/${id}`;
    await files.ensureDirectory(folder);
    const source = relativePicturePath(files, picture);
    const name = source.slice(source.lastIndexOf('/') + 1);
    await files.copyInto(source, folder, sch.fileTypeArray[i] === 'video' ? `${name}.bmp` : name);
  }
}

/** The new files the writer listed for this send. */
function listedNewFiles(): Owed['newFiles'] {
  return sch.fileIDArray.map((Id, i) => ({
    Id,
    Path: sch.contentFilePathArray[i] ?? '',
    fileType: sch.fileTypeArray[i] ?? '',
    thumnailPath: sch.contentThumbnailPathArray[i] ?? '',
  }));
}

/** The new-file lists of the send: its own files, then those that earlier sends still owe. */
function listNewFiles(newFiles: Owed['newFiles']): void {
  Object.assign(sch, emptyNewFileLists());
  for (const f of newFiles) {
    sch.fileIDArray.push(f.Id);
    sch.contentFilePathArray.push(f.Path);
    sch.fileTypeArray.push(f.fileType);
    sch.contentThumbnailPathArray.push(f.thumnailPath);
    sch.isNewContentFile = true;
  }
}

/** Runs the whole send; ends in the upload's answers or in a notice. */
export async function saveXMLData(): Promise<void> {
  const schFile = sch.schFile;
  let files: PhoneFiles;
  try {
    if (schFile === undefined) throw new Error('no schedule file');
    files = await openPhoneFiles();
  } catch {
    return stop(() => window.alert('fail in export'));
  }
  // The file the send replaces must be this display's own copy, the one the page was read from: what
  // the display is sent, and what stays owed to it, is then its own schedule.
  const record = recordOfConnectedDisplay();
  let replaced: string | undefined;
  try {
    replaced = (await files.exists(schFile)) ? await copyDigest(await files.readText(schFile)) : undefined;
  } catch {
    return stop(() => window.alert('fail in export'));
  }
  if (!isOwnCopy(record, replaced)) {
    return stop(() => {
      enterNoScheduleState();
      okPopup(text('lang_Schedule_Not_This_Display'), text('lang_Schedule_Notification'));
    });
  }
  Object.assign(sch, emptyNewFileLists());
  if (!schGenerator.createXML(sch)) {
    return stop(() => okPopup(text('lang_unable_send_content'), text('lang_Schedule_Notification')));
  }
  const sending = withOwed(
    {
      newFiles: listedNewFiles(),
      deletions: sch.isDeleteDone ? sch.deletedConetntArr : [],
      isScheduleOwed: true,
    },
    record,
    fileIdsOf(sch.SchObj),
  );
  listNewFiles(sending.newFiles);
  const copy = await copyDigest(sch.program);
  // The app may be closed during the write: the next entry finds the old file or this copy, and only
  // with this copy on the phone is the send owed.
  try {
    keepRecord(beforeWrite(record, copy, sending));
  } catch {
    // The store is full: a send whose work could not be kept owed is not started.
    return stop(() => window.alert('fail in export'));
  }
  try {
    await files.writeText(schFile, sch.program);
  } catch {
    keepRecord(afterFailedWrite(recordOfConnectedDisplay()));
    return stop(() => window.alert('fail in export'));
  }
  // The copy is on the phone: the send is owed, bound to it, until the display takes it. A send cut off
  // from here on leaves it owed, and a later send, also after a restart, delivers it. (Should this
  // record not be stored, the write's mark above is settled at the next entry to the same end.)
  try {
    keepRecord(afterWrite(copy, sending));
  } catch {
    return stop(() => window.alert('fail in export'));
  }
  const hasNewContent = sch.isNewContentFile;
  sch.isNewContentFile = false;
  if (hasNewContent) {
    try {
      await copyToContentsFolder(files);
    } catch (error) {
      return stop(() => fail(error));
    }
  }
  const list = uploadListFor(sch.deviceType, {
    schFile,
    fullPath: sch.fullPath ?? files.rootFullPath,
    newFiles: sch,
    deletions: sending.deletions,
  });
  mSchedule.performUpload(list);
}
