// The storage location row and its popup: the display stores what it receives in its internal memory
// or on a USB stick; the row's label names the current kind.
import { whenTextsLoaded } from '../core/locale.ts';
import { setLiveMarkup, text } from '../core/texts.ts';
import { closePopup, openPopup } from '../core/ui/popup.ts';
import { show } from '../core/ui/visibility.ts';
import { Utils } from '../core/utils.ts';
import { updateDeviceStorageMedium } from './display-services.ts';
import { byId, later, onClick, rowOpensButton, session } from './page-controls.ts';
import {
  DEFAULT_STORAGE,
  radioOfStorage,
  type StorageRadio,
  storageKeptText,
  storageLabelName,
  storageOfRadio,
} from './pure/settings-rules.ts';

/** The texts of the locale table are expected by then. */
export const STORAGE_LABEL_DELAY_MS = 300;
const CHECKED = 'checked-radio-btn';
const UNCHECKED = 'unchecked-radio-btn';

/** The screen's current storage kind; compared with "internal" and "usb" without regard to case. */
let storageSelected: string = DEFAULT_STORAGE;
let isStorageLabelWritten = false;

function writeStorageLabel(): void {
  const button = byId('storagedevice');
  if (!button) return;
  if (radioOfStorage(storageSelected) === 'internal') storageSelected = 'Internal';
  // A live label: the table's own text for this id (the word for Internal) must not replace it.
  setLiveMarkup(button, text(storageLabelName(storageSelected)));
  isStorageLabelWritten = true;
  show(button);
}

function markRadio(radio: StorageRadio | undefined): void {
  for (const id of ['internal', 'usb'] as const) {
    const mark = byId(id);
    if (!mark) continue;
    const isChosen = id === radio;
    mark.classList.toggle(CHECKED, isChosen);
    mark.classList.toggle(UNCHECKED, !isChosen);
    mark.setAttribute('aria-checked', String(isChosen));
  }
}

function chosenRadio(): StorageRadio | undefined {
  if (byId('internal')?.classList.contains(CHECKED)) return 'internal';
  if (byId('usb')?.classList.contains(CHECKED)) return 'usb';
  return undefined;
}

function setStorageKind(kind: string): void {
  storageSelected = kind;
  session.setItem('storage_type', kind);
  markRadio(radioOfStorage(kind));
  writeStorageLabel();
}

function confirmStorage(): void {
  const radio = chosenRadio();
  if (radio) {
    const previous = storageSelected;
    const kind = storageOfRadio(radio);
    setStorageKind(kind);
    // The display still stores where it did: the screen and the session go back to that kind.
    updateDeviceStorageMedium(kind, () => {
      setStorageKind(previous);
      Utils.showToast(storageKeptText(text(storageLabelName(previous))));
    });
  }
  closeStoragePopup();
}

export function closeStoragePopup(): void {
  closePopup(byId('storage-loc-pop'));
}

export function bindStoragePopup(): void {
  // The storage popup always opens on the current kind: a mark tapped and not confirmed is forgotten.
  byId('storage-loc-pop')?.addEventListener('popupbeforeposition', () =>
    markRadio(radioOfStorage(storageSelected)),
  );
}

export function bindStorageControls(): void {
  onClick('storagedevice', () => {
    const popup = byId('storage-loc-pop');
    if (popup) openPopup(popup, { transition: 'pop' });
  });
  for (const choice of document.querySelectorAll<HTMLElement>('.storage-choice')) {
    choice.addEventListener('click', (event) => {
      event.preventDefault();
      const radio = radioOfStorage(choice.dataset['radio'] ?? '');
      if (radio) markRadio(radio);
    });
  }
  onClick('select-storage', confirmStorage);
  onClick('storagePopCancel', closeStoragePopup);
  rowOpensButton('storage-info', 'storagedevice');
}

/** At the platform's ready event: the session's kind, marked and, once the texts have come, named. */
export function startStorageRow(): void {
  const stored = session.getItem('storage_type');
  if (stored !== null) storageSelected = stored;
  later(writeStorageLabel, STORAGE_LABEL_DELAY_MS);
  // A table that loads after the label was written would leave it in English; write it again then.
  void whenTextsLoaded().then(() => {
    if (isStorageLabelWritten) writeStorageLabel();
  });
  markRadio(radioOfStorage(storageSelected));
}
