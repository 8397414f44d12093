// The hand-off to the template editor and the return from it. Before the editor opens, the working
// state goes into the session store; the template's LFD file beside its preview picture tells its
// display size, and a template wider than high is edited in landscape. On the return the screen turns
// back to portrait and the daily page is rebuilt from the session store, not from the schedule file.

import { showPageWait } from '../core/page-wait.ts';
import { openPhoneFiles } from '../core/phone-files.ts';
import { okPopup } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { changePage } from '../core/ui/pages.ts';
import { mUtilityManager } from '../plugins/index.ts';
import { renderDailySchedule, reRenderSchedule } from './daily-page.ts';
import { dailyPage, installDailyPage } from './daily-page-hooks.ts';
import { loadXMLData } from './file-chain.ts';
import { byId, later } from './page-controls.ts';
import { DAILY_PAGE, setDailyTitle, WEEKLY_PAGE } from './page-switch.ts';
import { sch } from './pure/page-state.ts';
import {
  handOffEntries,
  lfdPathOfPreview,
  orientationForTemplate,
  readHandOff,
  templateEditorAddress,
} from './pure/template-hand-off.ts';

export const EDITOR_AFTER_LANDSCAPE_MS = 200;
export const RESTORE_AFTER_PORTRAIT_MS = 1000;

/** Opens a document; tests replace it to see the address without leaving. */
export const navigation = {
  go(address: string): void {
    window.location.href = address;
  },
};

function notice(message: string): void {
  okPopup(message, text('lang_Schedule_Notification'));
}

/** Edit Template: the state into the session store, then the template editor for this preview picture. */
export async function startTemplateHandOff(previewPath: string, slide: number): Promise<void> {
  sch.frameIndex = slide >= 0 ? slide : sch.frameIndex;
  for (const [key, value] of handOffEntries(sch)) sessionStorage.setItem(key, value);
  const lfd = lfdPathOfPreview(previewPath);
  if (!lfd.ok) return notice('This template cannot be opened: it is not in the app\u2019s content folder.');
  let lfdText: string;
  try {
    const files = await openPhoneFiles();
    if (!(await files.exists(lfd.value))) {
      window.alert('No LFD file exists');
      return;
    }
    lfdText = await files.readText(lfd.value);
  } catch (error) {
    console.log('@gotLFDFileEntry', error);
    return;
  }
  const { Content } = await import('../lfd/content.ts');
  const model = Content.init(lfdText);
  if (!model) return notice('This template cannot be opened: its file cannot be read.');
  const address = templateEditorAddress(previewPath);
  if (orientationForTemplate(model) === 'landscape') {
    mUtilityManager.changeOrientation(
      'landscape',
      () => later(() => navigation.go(address), EDITOR_AFTER_LANDSCAPE_MS),
      (error) => console.log('@changeOrientation', error),
    );
  } else {
    navigation.go(address);
  }
}

/** The daily page rebuilt from the session store at the slide of the hand-off. */
function restore(): void {
  dailyPage.createTimeLine();
  const kept = readHandOff(sessionStorage);
  if (!kept.ok) {
    // Opened by the return address without a hand-off: the schedule is read from its file instead.
    console.log(`@restoreFromTemplate ${kept.reason}`);
    sch.isEditTemplate = false;
    sch.isDailySchudleDone = false;
    changePage(WEEKLY_PAGE, { transition: 'none' });
    void loadXMLData();
    return;
  }
  const state = kept.value;
  returnSlide = state.frameIndex;
  Object.assign(sch, {
    SchObj: state.SchObj,
    startTimeArray: state.startTimeArray,
    frameIndex: state.frameIndex,
    scheduleIndex: state.scheduleIndex,
    fullPath: state.fullPath,
    totalScheduleArray: state.totalScheduleArray,
    WeekdayScheduleArray: state.WeekdayScheduleArray,
    startTimeArrayofArray: state.startTimeArrayofArray,
    isScheduleEdited: state.isScheduleEdited,
    isOnOff: state.isOnOff,
  });
  changePage(DAILY_PAGE, { transition: 'none' });
  byId('addContent')?.removeAttribute('disabled');
  byId('exportxml')?.removeAttribute('disabled');
  // The file chain finds the schedule file again but, on a return, does not parse it.
  void loadXMLData();
  sch.deletedConetntArr = [...state.deletedConetntArr];
  sch.isDeleteDone = sch.deletedConetntArr.length > 0;
  setDailyTitle(state.scheduleIndex ?? 0);
}

/** The document opened with `prev=editTemplate`: portrait first, then the restore a second later. */
function restoreFromTemplate(): void {
  sch.isEditTemplate = true;
  sch.isDailySchudleDone = true;
  // The daily page stands empty until the restore has drawn it: the loader says why.
  endReturnWait = showPageWait();
  const restoreLater = () =>
    later(() => {
      restore();
      if (!sch.isEditTemplate) endReturnWait();
    }, RESTORE_AFTER_PORTRAIT_MS);
  // A failed turn leaves the screen as it is, but the work in the session store is not lost.
  mUtilityManager.changeOrientation('portrait', restoreLater, (error) => {
    console.log('@changeOrientation', error);
    restoreLater();
  });
}

let endReturnWait: () => void = () => {};

/** The slide of the hand-off, kept apart: opening the daily schedule moves `frameIndex` to its first slide. */
let returnSlide: number | null = null;

/** The daily schedule opened by the file chain of a return: at the slide of the hand-off. */
function renderAfterReturn(index: number): void {
  const isReturn = sch.isEditTemplate;
  renderDailySchedule(index);
  if (!isReturn) return;
  sch.isEditTemplate = false;
  reRenderSchedule(returnSlide);
  endReturnWait();
}

/** Puts the return in place; runs once when the document has loaded. */
export function bindTemplateLink(): void {
  installDailyPage({ restoreFromTemplate, renderDailySchedule: renderAfterReturn });
}
