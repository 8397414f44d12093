// The template editor (document "EditTemplate"): opens the template that its address names, draws its
// page to scale, and leaves by the back key and its prompts for the schedule editor's daily page. The
// panels plug in through the shared state's hooks (template-state.ts).
import '../css/framework.css';
import '../css/popups.css';
import '../css/app-shell.css';
import '../css/edit-template.css';
import '../css/multimedia-panel.css';
// The panels' style rules come with the page; their code comes once the preview is shown.
import '../css/edit-text.css';
import 'cropperjs/dist/cropper.css';
import '../plugins/index.ts';
import { whenContentShown } from '../core/content-shown.ts';
import { whenTextsLoaded } from '../core/locale.ts';
import { showPageWait } from '../core/page-wait.ts';
import { openPhoneFiles } from '../core/phone-files.ts';
import { onBackButton, onDeviceReady } from '../core/platform.ts';
import { dimWhileOpen, okPopup, plainText } from '../core/popups.ts';
import { text } from '../core/texts.ts';
import { onGesture } from '../core/ui/gestures.ts';
import { activePage, changePage, initPages } from '../core/ui/pages.ts';
import { closePopup, isPopupOpen, openPopup } from '../core/ui/popup.ts';
import { hide } from '../core/ui/visibility.ts';
import { Utils } from '../core/utils.ts';
import { Content } from '../lfd/content.ts';
import { isApplePlatform } from '../plugins/device-type.ts';
import { loadTemplateFonts } from './fonts.ts';
import { panelCode } from './panel-code.ts';
import { clearTextMarks, refreshTemplate, renderTemplate } from './preview.ts';
import { backKeyStep, EXIT_ADDRESS } from './pure/back-key.ts';
import { checkDisplaySize } from './pure/preview-geometry.ts';
import { getUrlVars, templatePathsOf } from './pure/template-address.ts';
import {
  calSpeedPopUpDim,
  closeMMDrpDwnOvrlay,
  closeMMEditTemplate,
  fail,
  isMultimediaShown,
  isTextPanelShown,
  onQuickTap,
  showMmSecSelPopUp,
} from './template-helpers.ts';
import { tpl } from './template-state.ts';

/** The resumed duration popup opens again this long after the app comes back. */
export const RESUME_DELAY_MS = 1000;
/** Shown when the address or the file names no usable template; the editor then goes back. */
export const UNUSABLE_TEMPLATE_TEXT = 'Unable to open the template.';

const byId = (id: string) => document.getElementById(id);
const isApple = isApplePlatform(tpl.deviceType);

/** The save's own code, which comes with the panels' once the template is shown; none before. */
let saving: typeof import('./save-template.ts') | undefined;
/** Settles once no save is running; at once before the save's code has come, as no save can run then. */
const whenSaveSettled = () => saving?.whenSaveSettled() ?? Promise.resolve();

/** Leaves for the schedule editor's daily page; unsaved changes are dropped, a running save is waited for. */
function leaveEditor(): void {
  // The schedule editor takes a moment to load: the loader shows from the tap on.
  showPageWait();
  void whenSaveSettled().then(() => window.location.assign(EXIT_ADDRESS));
}

/** Tells the user that this template cannot be opened, then returns to the schedule editor. */
function refuseTemplate(reason: string, message = UNUSABLE_TEMPLATE_TEXT): void {
  console.log(`@basicRenderTemplate ${reason}`);
  document.body.dataset['template'] = 'refused';
  okPopup(plainText(message), text('lang_template_notification'), leaveEditor);
}

function isPortraitScreen(): boolean {
  const angle = screen.orientation?.angle ?? Number((window as { orientation?: unknown }).orientation ?? 0);
  return angle === 0 || angle === 180;
}

/** Start-up once the bridge is ready: orientation, window size, carousel layout, paths, then the read. */
export function basicRenderTemplate(): void {
  tpl.portraitFlag = isPortraitScreen();
  byId('savingOverlay')?.classList.toggle('tpl-saving-portrait', tpl.portraitFlag);
  tpl.deviceW = window.innerWidth;
  tpl.deviceH = window.innerHeight;
  const isPortrait = tpl.portraitFlag;
  panelCode.run(() => tpl.hooks.layoutCarousel(isPortrait));
  const paths = templatePathsOf(getUrlVars(window.location.href).values.get('contentimagepath'));
  if (!paths.ok) {
    refuseTemplate(paths.reason);
    return;
  }
  tpl.LFDFileImagePath = paths.value.LFDFileImagePath;
  tpl.LFDFilePathAfterRoot = paths.value.LFDFilePathAfterRoot;
  void readLFDFile(
    paths.value.LFDFilePathAfterRoot,
    paths.value.templateFolder,
    paths.value.previewAfterRoot,
  );
}

/**
 * Reads the LFD file into `ContentObj` and draws it. The template's files are looked for under the
 * phone's own root, whatever the address put before "Tarvelo/".
 */
export async function readLFDFile(path: string, folder: string, previewAfterRoot: string): Promise<void> {
  let lfdText: string;
  let isListWaiting = false;
  // The save's bookkeeping loads beside the first file steps; it settles what an earlier save left.
  const journal = import('./save-journal.ts');
  try {
    const files = await openPhoneFiles();
    tpl.sdcardFullPath = files.rootFullPath;
    tpl.contentsFolderpath = `${files.rootFullPath}/${folder}`;
    tpl.LFDFileImagePath = `${files.rootFullPath}/${previewAfterRoot}`;
    // The listing settles any file of the template that a save cut off was replacing, pictures too,
    // which are read by address.
    await files.list(folder).catch((error: unknown) => console.log(`@readLFDFile ${String(error)}`));
    // A save that the app's close cut off is undone first, or carried forward when it was done: the
    // folder is then as before that save or as after it. One that cannot be settled keeps its journal
    // for the next open, and its folder is not shown as the template.
    const settled = await journal.then(
      ({ settleAtOpen, ListNotHandedOver }) =>
        settleAtOpen(path.slice(0, Math.max(0, path.lastIndexOf('/')))).then(
          () => true,
          (error: unknown) => {
            console.log(`@settleEarlierSave ${String(error)}`);
            // A done save whose list the native side did not take: its files are whole and shown.
            isListWaiting = error instanceof ListNotHandedOver;
            return isListWaiting;
          },
        ),
      (error: unknown) => {
        console.log(`@settleEarlierSave ${String(error)}`);
        return false;
      },
    );
    if (!settled) {
      refuseTemplate('an earlier save could not be settled', text('lang_template_recoveryFailed'));
      return;
    }
    lfdText = await files.readText(path);
  } catch (error) {
    // A picture with no LFD file beside it, or a preview whose LFD file is gone: nothing to edit.
    fail(error);
    refuseTemplate('the LFD file could not be read');
    return;
  }
  const read = Content.read(lfdText);
  if (!read.ok) {
    refuseTemplate(read.message);
    return;
  }
  const size = checkDisplaySize(read.content.DisplayWidth, read.content.DisplayHeight);
  if (!size.ok) {
    refuseTemplate(`display size ${read.content.DisplayWidth} x ${read.content.DisplayHeight}`);
    return;
  }
  tpl.ContentObj = read.content;
  await loadTemplateFonts((read.content.Page[1]?.Text ?? []).map((t) => String(t.TextValue ?? '')).join(' '));
  renderTemplate();
  document.body.dataset['template'] = 'shown';
  // The read may end before the locale's table has come: the notice waits for its words.
  if (isListWaiting)
    void whenTextsLoaded().then(() =>
      okPopup(
        plainText(text('lang_template_saveNotReadyToSend')),
        plainText(text('lang_template_notification')),
        () => {},
      ),
    );
}

function leaveCarousel(): void {
  byId('prev')?.classList.remove('icon-disabled');
  byId('next')?.classList.remove('icon-disabled');
  tpl.hooks.leaveCropMode();
  changePage('editTemplate', { transition: 'none' });
  refreshTemplate(tpl.currSelectedElement);
}

/** One step of the back key (the hardware key and the header's back button alike). */
export function onBackKeyDown(): void {
  // The saving overlay takes every tap; a back press waits for the save and then takes its step.
  if (saving?.deferWhileSaving(onBackKeyDown)) return;
  // A tap still waiting for its panel's code is answered first, as it would have been with the code here.
  if (panelCode.isWaiting()) {
    panelCode.run(onBackKeyDown);
    return;
  }
  const saveTpl = byId('saveTpl');
  const askToSave = byId('askToSave');
  const step = backKeyStep({
    page: activePage()?.id === 'imageCarouselPage' ? 'imageCarouselPage' : 'editTemplate',
    isSorting: tpl.sortingFlag,
    isSpeedPopUpOpen: tpl.isSpeedPopUpOpen,
    isMultimediaShown: isMultimediaShown(),
    isSavePromptOpen: !!saveTpl && isPopupOpen(saveTpl),
    isExitPromptOpen: !!askToSave && isPopupOpen(askToSave),
    isTextPanelShown: isTextPanelShown(),
    hasUnsavedChanges: tpl.editFlag,
  });
  if (step.endSorting) {
    tpl.hooks.endSorting();
    tpl.sortingFlag = false;
  }
  switch (step.action) {
    case 'leave-carousel':
      leaveCarousel();
      break;
    case 'close-duration-popup':
      showMmSecSelPopUp(false);
      break;
    case 'close-multimedia-panel':
      closeMMEditTemplate();
      break;
    case 'close-save-prompt':
      closePopup(saveTpl);
      break;
    case 'close-text-panel':
      clearTextMarks();
      tpl.hooks.closeTextPanel();
      hide(byId('ET_wrapper'));
      break;
    case 'ask-to-leave':
      clearTextMarks();
      if (askToSave) openPopup(askToSave);
      break;
    case 'leave':
      clearTextMarks();
      leaveEditor();
      break;
    case 'none':
      break;
  }
}

function onPause(): void {
  tpl.durationSpeed = null;
  if (tpl.isSpeedPopUpOpen && !tpl.portraitFlag) {
    tpl.durationSpeed = tpl.secSelector?.getTotalTimeString() ?? null;
    showMmSecSelPopUp(false);
  }
}

function onResume(): void {
  const value = tpl.durationSpeed;
  if (!value || tpl.portraitFlag) return;
  setTimeout(() => {
    calSpeedPopUpDim();
    // The picker sizes itself from its container's width, so it is drawn once the popup shows.
    showMmSecSelPopUp(true);
    tpl.secSelector?.render(value);
    tpl.durationSpeed = null;
  }, RESUME_DELAY_MS);
}

function onTap(id: string, handler: () => void): void {
  const el = byId(id);
  if (el) onQuickTap(el, handler);
}

function bindControls(): void {
  dimWhileOpen([byId('saveTpl'), byId('askToSave')].filter((el) => el !== null));
  byId('back')?.addEventListener('click', onBackKeyDown);
  onGesture(byId('save-tpl')!, 'tap', () => {
    const prompt = byId('saveTpl');
    if (prompt) openPopup(prompt);
  });
  byId('editCancel')?.addEventListener('click', () => closePopup(byId('saveTpl')));
  byId('editOk')?.addEventListener('click', () => {
    closePopup(byId('saveTpl'));
    // A Save tapped while the save's code is on its way runs once it has come.
    panelCode.run(() => tpl.hooks.saveTemplate());
  });
  byId('lang_exit_template_cancel')?.addEventListener('click', () => closePopup(byId('askToSave')));
  onTap('lang_exit_template_ok', () => {
    closePopup(byId('askToSave'));
    leaveEditor();
  });
  byId('MM_closeButton')?.addEventListener('click', () => {
    if (tpl.sortingFlag) {
      tpl.hooks.endSorting();
      tpl.sortingFlag = false;
    }
    closeMMEditTemplate();
  });
  byId('MM_innerOverlayDiv')?.addEventListener('click', closeMMDrpDwnOvrlay);
  byId('backbtnImageCarousel')?.addEventListener('click', leaveCarousel);
  byId('imageCarouselPage')?.addEventListener('pageshow', () => tpl.hooks.showCarousel());
  // A text field that loses focus leaves the page where the keyboard pushed it: put it back.
  for (const field of document.querySelectorAll('input, textarea')) {
    field.addEventListener('blur', () =>
      setTimeout(() => window.scrollTo(document.body.scrollLeft, document.body.scrollTop), 0),
    );
  }
}

export const templateback = {
  initialize(): void {
    templateback.bindEvents();
  },
  bindEvents(): void {
    onDeviceReady(templateback.onDeviceReady);
    if (!isApple) {
      document.addEventListener('resume', templateback.onResume, false);
      document.addEventListener('pause', templateback.onPause, false);
    }
  },
  onDeviceReady(): void {
    Utils.checkLocale();
    void whenTextsLoaded().then(() => {
      document.body.dataset['ready'] = 'true';
    });
    basicRenderTemplate();
    onBackButton(onBackKeyDown);
  },
  onResume,
  onPause,
};

// The editor's state and its drawing steps are page-wide, as a hybrid page's code and its diagnostics expect.
Object.assign(globalThis, {
  tpl,
  renderTemplate,
  refreshTemplate,
  onBackKeyDown,
  showMmSecSelPopUp,
  calSpeedPopUpDim,
});

initPages();
bindControls();
// The panels and the save's bookkeeping come once the template is shown; the save then fetches its
// file steps, so a save never waits for them.
panelCode.loadWith(() =>
  Promise.all([import('./panels.ts'), import('./save-template.ts')]).then(([panels, save]) => {
    panels.bindPanels();
    save.bindTemplateSave();
    saving = save;
    save.prepareSave();
  }),
);
void whenContentShown().then(() => panelCode.load());
templateback.initialize();
