// Finds the schedule file in Tarvelo/Schedules and reads it into the page: the weekly list, or the
// no-schedule state with the reason. The file is the display's: the reader checks every field.
import { openPhoneFiles, type PhoneFileListing, type PhoneFiles } from '../core/phone-files.ts';
import { okPopup } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { hide, show } from '../core/ui/visibility.ts';
import { dailyPage } from './daily-page-hooks.ts';
import { copyDigest, keepRecord, recordOfConnectedDisplay } from './owed-store.ts';
import { byId, enterNoScheduleState, later, setDisabled, setSendEnabled } from './page-controls.ts';
import { clearHandOffKeys } from './pure/hand-off-keys.ts';
import { afterImport, isOwnCopy } from './pure/owed-to-display.ts';
import { sch } from './pure/page-state.ts';
import { MAX_DAILY_SCHEDULES, normaliseTabs, orderByTab } from './pure/weekly-rules.ts';
import { showTimerIcon, showWeekScheduleList } from './weekly-list.ts';

// The reader is needed only once a schedule file has been read: `prepareReader` fetches it as the
// document loads, so no read waits for it.
const scheduleReader = () => import('./schedule-reader.ts');

export function prepareReader(): void {
  void scheduleReader();
}

export const RENDER_AFTER_PARSE_MS = 100;
export const REFUSAL_NOTICE_MS = 500;

const timerBars = () => Array.from(document.querySelectorAll<HTMLElement>('.sch-timer'));

/** A file step failed: the page says so and stays as it is. */
export function fail(error: unknown): void {
  console.log(`@fail ${String((error as { code?: unknown })?.code ?? error)}`);
  window.alert('fail files in import');
}

/** The schedule folder cannot be opened: the page has no schedule. */
export function onGetDirectoryFail(error?: unknown): void {
  if (error !== undefined)
    console.log(`@onGetDirectoryFail ${String((error as { code?: unknown })?.code ?? error)}`);
  enterNoScheduleState();
  hide(byId('addContent'));
}

/**
 * The schedule file: the first regular file directly in the folder; when there is none, the first file
 * of its sub-folders, in listing order (the display keeps the schedule in a sub-folder on some models).
 */
async function findScheduleFile(
  files: PhoneFiles,
  folder: string,
  entries: PhoneFileListing[],
): Promise<string | undefined> {
  const file = entries.find((e) => e.isFile);
  if (file) return `${folder}/${file.name}`;
  for (const dir of entries.filter((e) => e.isDirectory)) {
    const inner = (await files.list(`${folder}/${dir.name}`)).find((e) => e.isFile);
    if (inner) return `${folder}/${dir.name}/${inner.name}`;
  }
  return undefined;
}

/** The digest of the phone's schedule file: undefined when there is none; `isUnread` when it cannot be read. */
export async function phoneCopy(): Promise<{ copy: string | undefined; isUnread: boolean }> {
  try {
    const files = await openPhoneFiles();
    if (!(await files.exists(sch.entry))) return { copy: undefined, isUnread: false };
    const path = await findScheduleFile(files, sch.entry, await files.list(sch.entry));
    if (path === undefined) return { copy: undefined, isUnread: false };
    return { copy: await copyDigest(await files.readText(path)), isUnread: false };
  } catch (error) {
    console.log(`@phoneCopy ${String((error as Error)?.message ?? error)}`);
    return { copy: undefined, isUnread: true };
  }
}

let generation = 0;

/**
 * Reads the schedule file afresh. A later read overtakes an earlier one still running. After an import
 * (`imported`) the file becomes the display's own copy; otherwise it is shown only when it is that copy,
 * or while an import that replaces it is coming.
 */
export async function loadXMLData(origin: 'phone' | 'imported' = 'phone'): Promise<void> {
  const mine = ++generation;
  sch.deletedConetntArr = [];
  sch.isDeleteDone = false;
  let files: PhoneFiles;
  let entries: PhoneFileListing[];
  try {
    files = await openPhoneFiles();
    await files.ensureDirectory(sch.entry);
    sch.fullPath = files.rootFullPath;
    entries = await files.list(sch.entry);
  } catch (error) {
    if (mine === generation) onGetDirectoryFail(error);
    return;
  }
  if (mine !== generation) return;
  let path: string | undefined;
  let fileText: string;
  let reader: Awaited<ReturnType<typeof scheduleReader>>;
  try {
    path = await findScheduleFile(files, sch.entry, entries);
    if (path === undefined) {
      if (mine !== generation) return;
      setSendEnabled(false);
      show(byId('noSchedule'));
      hide([byId('addContent'), byId('addDailySch'), ...timerBars()].filter((el) => el !== null));
      return;
    }
    fileText = await files.readText(path);
    reader = await scheduleReader();
  } catch (error) {
    if (mine === generation) fail(error);
    return;
  }
  if (mine !== generation) return;
  const copy = await copyDigest(fileText);
  if (mine !== generation) return;
  if (origin === 'imported') keepRecord(afterImport(copy));
  else if (!sch.isImportComing && !sch.isEditTemplate && !isOwnCopy(recordOfConnectedDisplay(), copy)) {
    // Another display's schedule, or one no import or send of this display left: never shown as its own.
    enterNoScheduleState();
    return;
  }
  sch.schFile = path;
  if (sch.isEditTemplate) {
    dailyPage.renderDailySchedule(sch.scheduleIndex ?? 0);
    return;
  }
  if (reader.SchPar.init(fileText, sch)) {
    later(() => {
      if (mine !== generation) return;
      normaliseTabs(sch.SchObj, sch);
      orderByTab(sch);
      showWeekScheduleList(sch.totalScheduleArray.length);
      show(timerBars());
      showTimerIcon();
      const add = byId('addDailySch');
      show(add);
      setDisabled(add, sch.totalScheduleArray.length >= MAX_DAILY_SCHEDULES);
      clearHandOffKeys(sessionStorage);
    }, RENDER_AFTER_PARSE_MS);
    return;
  }
  later(
    () => okPopup(text('lang_Schedule_Unable_Import'), text('lang_Schedule_Notification')),
    REFUSAL_NOTICE_MS,
  );
  enterNoScheduleState();
}
