// The schedule document's start: bind the controls, then at the platform's ready event the back key and
// either the return from the template editor or a fresh start (the import check, which shows the phone's
// copy, and the import of the display's schedule); the import popups and the back keys of the three pages.
import { whenContentShown } from '../core/content-shown.ts';
import { whenTextsLoaded } from '../core/locale.ts';
import { showPageWait } from '../core/page-wait.ts';
import { onBackButton, platformName } from '../core/platform.ts';
import { dimWhileOpen, okPopup } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { activePage, changePage } from '../core/ui/pages.ts';
import { activePopup, closePopup } from '../core/ui/popup.ts';
import { hide, isShown, show } from '../core/ui/visibility.ts';
import { NO_SCHEDULE_DEVICE_TYPE } from '../plugins/codes.ts';
import { dailyCode } from './daily-code.ts';
import { dailyPage } from './daily-page-hooks.ts';
import { loadXMLData, phoneCopy, prepareReader } from './file-chain.ts';
import { keepRecord, recordOfConnectedDisplay, settleWrites } from './owed-store.ts';
import {
  byId,
  closePopupById,
  DISABLED,
  isDisabled,
  later,
  openPopupById,
  setDisabled,
} from './page-controls.ts';
import { DAILY_PAGE, DETAIL_PAGE, showWeeklyPage, WEEKLY_PAGE } from './page-switch.ts';
import { bindPowerTimer, cancelTimer, isTimerPopupShown } from './power-timer.ts';
import { prepareImportBar } from './progress-bars.ts';
import { entryPlan } from './pure/owed-to-display.ts';
import { sch } from './pure/page-state.ts';
import { scheduleStartOf } from './pure/start-up-plan.ts';
import { bindSendFlow, leaveWeeklyPage, prepareSend } from './send-flow.ts';
import { mSchedule } from './transfers.ts';
import { bindWeeklyList, renderWeeklySchedule } from './weekly-list.ts';

export const IMPORT_AFTER_MS = 1000;
const PROGRESS_POPUPS = ['import-start', 'export-popup'];
const ITEM_PAGE_BACK_MS = 1000;

/** The daily pages' code, bound as it comes; the weekly list is shown without it. */
const loadDailyPages = () => import('./daily-pages.ts').then(({ bindDailyPages }) => bindDailyPages());

const timerBars = () => Array.from(document.querySelectorAll<HTMLElement>('.sch-timer'));

/**
 * Prepares the import bar and opens the import progress popup a second later, which starts the import.
 * Until the popup opens, the page is held under its dimming screen: what is shown meanwhile (the phone's
 * copy) is about to be replaced, so a change made to it in that second would be lost without a word, and
 * a daily page opened on it would go on editing a schedule the import has put aside.
 */
export function createImportPopup(): void {
  sch.isImportComing = true;
  prepareImportBar();
  show(byId('importHold'));
  // The loader says why nothing moves in that second.
  const endWait = showPageWait();
  later(() => {
    endWait();
    openImportProgress();
  }, IMPORT_AFTER_MS);
}

function openImportProgress(): void {
  setDisabled(byId('closeImport'), true);
  openPopupById('import-start');
  hide(byId('importHold'));
  mSchedule.performDownload();
}

/** Sizes the header and footer bars from the window's height in portrait. */
export function resetSchedulePage(): void {
  const angle = Math.abs(screen.orientation?.angle ?? 0);
  const reference = angle === 0 || angle === 180 ? window.innerHeight : window.innerWidth;
  const bar = Math.max(44, Math.floor(reference * 0.08) - 1);
  for (const footer of Array.from(document.querySelectorAll<HTMLElement>('.sch-footer')))
    footer.style.height = `${bar}px`;
  for (const id of ['addContent', 'done']) {
    const el = byId(id);
    if (!el) continue;
    el.style.height = `${Math.floor(bar * 0.68)}px`;
    el.style.lineHeight = `${Math.floor(bar * 0.68)}px`;
  }
}

/** The back key (and the item page's back button), by the page that is shown. */
export function onBackKeyDown(): void {
  // A step still waiting for the daily page's code is taken first, as it would have been with the code here.
  if (dailyCode.isWaiting()) {
    dailyCode.run(onBackKeyDown);
    return;
  }
  if (sch.isScheduleImported) sch.frameIndex = dailyPage.currentSlide();
  const page = activePage()?.id;
  if (page === WEEKLY_PAGE) {
    // A prompt or notice closes first, over the timer too; the progress popups stay until their
    // transfer has ended.
    const open = activePopup();
    if (open && !PROGRESS_POPUPS.includes(open.id)) {
      closePopup(open);
      return;
    }
    if (isTimerPopupShown()) {
      cancelTimer();
      return;
    }
    leaveWeeklyPage();
    return;
  }
  if (page === DETAIL_PAGE) {
    hide(document.querySelector<HTMLElement>('.popup-overlay'));
    if (dailyPage.onDetailBack()) return;
    sch.frameIndex = dailyPage.currentSlide();
    changePage(DAILY_PAGE, { transition: 'none' });
    later(() => {
      resetSchedulePage();
      dailyPage.reRenderSchedule(sch.frameIndex);
    }, ITEM_PAGE_BACK_MS);
    return;
  }
  if (page === DAILY_PAGE) leaveDailyPage();
}

function leaveDailyPage(): void {
  if (dailyPage.onDailyBack()) return;
  const range = byId('popupContentTime');
  if (range && isShown(range)) {
    hide(range);
    return;
  }
  showWeeklyPage(renderWeeklySchedule);
}

function bindImport(): void {
  for (const button of Array.from(document.querySelectorAll<HTMLElement>('.toggleImportButton')))
    button.addEventListener('click', () => {
      if (isDisabled(button)) return;
      openPopupById('import-popup');
    });
  byId('importSchBtn')?.addEventListener('click', () => {
    closePopupById('import-popup');
    createImportPopup();
  });
  byId('closeSchBtn')?.addEventListener('click', () => {
    closePopupById('import-popup');
    if (!sch.isScheduleImported && sch.schFile !== undefined) {
      show([byId('addDailySch'), ...timerBars()].filter((el) => el !== null));
    }
    if ((byId('weekScheduleList')?.children.length ?? 0) === 0) {
      show(byId('noSchedule'));
      hide([byId('addDailySch'), ...timerBars()].filter((el) => el !== null));
    }
  });
  byId('closeImport')?.addEventListener('click', () => {
    if (byId('closeImport')?.classList.contains(DISABLED)) return;
    mSchedule.performCancelDownload();
  });
  byId('importFailOk')?.addEventListener('click', () => closePopupById('import-fail-popup'));
}

/** Binds the controls; runs when the document has loaded. */
export function bindSchedulePage(): void {
  dailyCode.loadWith(loadDailyPages);
  prepareReader();
  hide([byId('addDailySch'), byId('noSchedule'), ...timerBars()].filter((el) => el !== null));
  hide(byId('done'));
  byId('addContent')?.setAttribute('disabled', '');
  byId('exportxml')?.setAttribute('disabled', '');
  resetSchedulePage();
  dimWhileOpen(document.querySelectorAll<HTMLElement>('.my-popup[data-role="popup"]'));
  bindWeeklyList();
  bindPowerTimer();
  bindSendFlow();
  void whenContentShown().then(() => {
    dailyCode.load();
    prepareSend();
  });
  bindImport();
  byId('schedulebackbtn1')?.addEventListener('click', leaveDailyPage);
  byId('backButton')?.addEventListener('click', onBackKeyDown);
  const footer = document.querySelector<HTMLElement>('.sch-footer2');
  if (sessionStorage.getItem('device_type') === NO_SCHEDULE_DEVICE_TYPE) hide(footer);
  else show(footer);
  // The power timer bar repeats the timer popup's title once the texts have come.
  document.addEventListener('tarvelo:textsapplied', () => {
    const label = byId('onOffTimerBarTxt');
    if (label) label.innerHTML = byId('onOffTimerTxtDv')?.innerHTML ?? '';
  });
}

/**
 * A fresh start: the time line, the import check, and a second later the import of the display's
 * schedule, whatever the check answers. The check only shows the phone's copy meanwhile; the display's
 * schedule may be newer, and a send of the older copy would overwrite it. The one exception: a send to
 * this display did not end, and the phone's file is the very copy it wrote. That copy holds work the
 * display has not taken, and the next Send delivers it. Owed work whose copy is gone (another display's
 * import replaced it) is told to the person before the import.
 */
async function freshStart(): Promise<void> {
  dailyPage.createTimeLine();
  const onPhone = await phoneCopy();
  if (!onPhone.isUnread) settleWrites(onPhone.copy);
  const plan = entryPlan(recordOfConnectedDisplay(), onPhone.copy, onPhone.isUnread);
  keepRecord(plan.record);
  // The entry may decide before the locale's table has come: the notice waits for its words.
  const lost = (then: () => void) =>
    void whenTextsLoaded().then(() =>
      okPopup(text('lang_Schedule_Owed_Lost'), text('lang_Schedule_Notification'), then),
    );
  if (plan.isCopyKept) {
    const keepCopy = () => {
      void mSchedule.isScheduleImported();
      // What the display has not taken is unsent: leaving asks to publish it.
      sch.isScheduleEdited = true;
      void loadXMLData();
    };
    if (plan.isOwedLost) lost(keepCopy);
    else keepCopy();
    return;
  }
  const importNow = () => {
    // The copy the check shows meanwhile is about to be replaced, whoever's it is.
    sch.isImportComing = true;
    void mSchedule.isScheduleImported();
    createImportPopup();
  };
  if (plan.isOwedLost) lost(importNow);
  else importNow();
}

/** The platform's ready event. */
export function startSchedulePage(): void {
  onBackButton(onBackKeyDown);
  sch.deviceType = platformName() ?? '';
  sch.isCancelClick = false;
  if (scheduleStartOf(window.location.href) === 'return-from-template') dailyPage.restoreFromTemplate();
  else void freshStart();
}
