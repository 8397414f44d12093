// The popups of a history row: the connected display's offers Disconnect, another display's offers a
// switch to it and Forget. The row's name, model code and version came from the display: they go in
// as text.
import { deleteFromDB } from '../core/history-store.ts';
import { plainText, runtimePopup } from '../core/popups.ts';
import { stripDirectionControls } from '../core/pure/bidi.ts';
import { text } from '../core/texts.ts';
import { refreshListView } from '../core/ui/list-view.ts';
import { Utils } from '../core/utils.ts';
import { updateHistoryNote } from './connection-history.ts';
import { switchTo } from './display-switch.ts';
import { byId, session } from './page-controls.ts';
import { entryPopupBody } from './pure/settings-rules.ts';

const START_SCREEN_AFTER_DISCONNECT = '../index.html#showConnection';
// The popup box itself is white; these set the frame's width.
const CONNECTED_POPUP_STYLE = { width: '340px' };
const OTHER_POPUP_STYLE = { width: '350px' };

interface EntryOfRow {
  name: string;
  address: string;
  version: string;
  code: string;
}

function entryOfRow(row: HTMLElement): EntryOfRow {
  return {
    name: stripDirectionControls(row.dataset['deviceName'] ?? ''),
    address: row.dataset['deviceIp'] ?? '',
    version: row.dataset['deviceVersion'] ?? '',
    code: row.dataset['deviceCode'] ?? '',
  };
}

function entryMessage(entry: EntryOfRow): string {
  return entryPopupBody(
    {
      lang_Settings_modelCode: text('lang_Settings_modelCode'),
      lang_Settings_softwareVersion: text('lang_Settings_softwareVersion'),
    },
    { deviceCode: entry.code, deviceVersion: entry.version },
  );
}

function openConnectedPopup(entry: EntryOfRow): void {
  runtimePopup(
    entryMessage(entry),
    plainText(entry.name),
    disconnect,
    true,
    false,
    undefined,
    CONNECTED_POPUP_STYLE,
  );
}

function openOtherPopup(row: HTMLElement, entry: EntryOfRow): void {
  runtimePopup(
    entryMessage(entry),
    plainText(entry.name),
    () => switchTo(entry.address),
    true,
    true,
    () => void forget(row, entry.address),
    OTHER_POPUP_STYLE,
  );
}

function disconnect(): void {
  session.clear();
  session.setItem('isDiconnected', 'true');
  Utils.showToast(text('lang_Settings_successDisconnect'));
  window.location.assign(new URL(START_SCREEN_AFTER_DISCONNECT, window.location.href).href);
}

/** Forgets the row's address; the row goes and the toast shows only once the database has done so. */
async function forget(row: HTMLElement, address: string): Promise<void> {
  const outcome = await deleteFromDB(address);
  if (!outcome.ok) {
    window.alert(`Database Error: ${outcome.reason}`);
    return;
  }
  const list = row.parentElement;
  row.remove();
  if (list) refreshListView(list);
  updateHistoryNote();
  Utils.showToast(text('lang_Settings_successDelete'));
}

export function bindHistoryPopups(): void {
  byId('showConnectionList')?.addEventListener('click', (event) => {
    const row = (event.target as Element | null)?.closest('li');
    if (!(row instanceof HTMLElement)) return;
    event.preventDefault();
    const entry = entryOfRow(row);
    if (row.classList.contains('device-connected')) openConnectedPopup(entry);
    else if (row.classList.contains('device-disconnected')) openOtherPopup(row, entry);
  });
}
