// A template save's journal on the phone, in the app's own folder: the rules of
// pure/save-journal-rules.ts over the phone's files, with the native side keeping the upload list.
// Loaded at Save, and at the open of a template only when an earlier save left its journal.
import { APP_WORK_FOLDER, openPhoneFiles, type PhoneFiles } from '../core/phone-files.ts';
import { mNetworkManager } from '../plugins/index.ts';
import {
  type JournalFiles,
  type JournalPlace,
  journalPlaceOf,
  ListNotHandedOver,
  openJournal,
  type SaveJournal,
  type Settled,
  settleEarlierSave,
} from './pure/save-journal-rules.ts';

export { ListNotHandedOver };

/** The phone's files as the journal uses them; the journal's folder is made when missing. */
function journalFiles(files: PhoneFiles, place: JournalPlace): JournalFiles<Blob> {
  return {
    exists: files.exists,
    readBytes: files.readBytes,
    writeBytes: files.writeBytes,
    readText: files.readText,
    writeText: async (path, text) => {
      await files.ensureDirectory(place.work);
      await files.writeText(path, text);
    },
    move: files.move,
    remove: files.remove,
  };
}

/** Hands the upload list to the native side, which keeps each entry once; rejects when it did not. */
export function storeUploadList(list: string): Promise<void> {
  return new Promise((resolve, reject) =>
    mNetworkManager.saveUploadList(
      (answer) =>
        answer === 'false' || answer === false
          ? reject(new Error('the phone did not keep the upload list'))
          : resolve(),
      (message) => reject(new Error(String(message))),
      list,
    ),
  );
}

/** The journal of a save of the template folder `folder` (a path below the root). */
export function templateJournal(
  files: PhoneFiles,
  folder: string,
): { journal: SaveJournal; settleEarlier: () => Promise<Settled> } {
  const place = journalPlaceOf(APP_WORK_FOLDER, folder);
  const over = journalFiles(files, place);
  return {
    journal: openJournal(over, place),
    settleEarlier: () => settleEarlierSave(over, place, storeUploadList),
  };
}

/** At the open of a template: settles what an earlier save of its folder left; rejects when it could not. */
export async function settleAtOpen(folder: string): Promise<Settled> {
  return templateJournal(await openPhoneFiles(), folder).settleEarlier();
}
