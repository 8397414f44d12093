// The history of the displays that the app has connected to: one table of the platform's embedded SQL
// database, written by the main menu after each fresh connection and listed and pruned by settings.
// Every value is a bound parameter; names and versions come from the display and go into the list
// as text. Each operation opens the database anew; the platform hands back the same one. A phone
// without a database gets the store's usual failure (an alert for a write or a read), never a throw.

import '../css/framework.css';
import { stripDirectionControls } from './pure/bidi.ts';
import type { Decoded } from './pure/decoded.ts';
import { type CurrentDisplay, orderHistory } from './pure/history-order.ts';
import { openSqlDatabase, type SqlTransaction } from './sql-database.ts';
import { text } from './texts.ts';
import { DisposableStore, disposableTimeout } from './ui/disposables.ts';
import { refreshListView } from './ui/list-view.ts';

export const HISTORY_DATABASE = {
  name: 'TarveloDB',
  version: '1.0',
  displayName: 'TarveloHistory',
  estimatedSizeBytes: 200000,
} as const;

export const HISTORY_LIST_ID = 'showConnectionList';
export const DRAW_DELAY_MS = 500;

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS tbl_history (id INTEGER PRIMARY KEY AUTOINCREMENT, DeviceName VARCHAR(50), ' +
  'DeviceIP VARCHAR(50), Status VARCHAR(10), SoftwareVer VARCHAR(50), ModeCode VARCHAR(50), TimeStamp VARCHAR(50))';
const INSERT_ROW =
  'INSERT INTO tbl_history (DeviceName, DeviceIP, Status, SoftwareVer, ModeCode) VALUES (?, ?, ?, ?, ?)';
// A bare GROUP BY leaves open which row's other columns come back; this takes each name's newest row.
const SELECT_NEWEST_PER_NAME =
  'SELECT * FROM tbl_history WHERE id IN (SELECT MAX(id) FROM tbl_history GROUP BY DeviceName) ORDER BY id DESC';
const DELETE_BY_ADDRESS = 'DELETE FROM tbl_history WHERE DeviceIP = ?';

/** The newest row of one display name, as the list shows it; a missing column reads as the empty text. */
export interface HistoryRow {
  id: number;
  DeviceName: string;
  DeviceIP: string;
  Status: string;
  SoftwareVer: string;
  ModeCode: string;
}

export type HistoryOutcome<T = undefined> = Decoded<T>;

async function run(statements: (tx: SqlTransaction) => void): Promise<HistoryOutcome> {
  const opened = await openSqlDatabase(HISTORY_DATABASE);
  if (!opened.ok) return opened;
  return new Promise((resolve) => {
    opened.value.transaction(
      statements,
      (error) => resolve({ ok: false, reason: error.message }),
      () => resolve({ ok: true, value: undefined }),
    );
  });
}

const reportFailure = (outcome: HistoryOutcome<unknown>) => {
  if (!outcome.ok) alert(`Database Error: ${outcome.reason}`);
};

/** Adds one row (values trimmed by the caller). A failure is shown as an alert and also resolved. */
export async function initWriteDB(
  deviceName: string,
  deviceIp: string,
  status: string,
  softwareVer: string,
  modeCode: string,
): Promise<HistoryOutcome> {
  const outcome = await run((tx) => {
    tx.executeSql(CREATE_TABLE, []);
    tx.executeSql(INSERT_ROW, [deviceName, deviceIp, status, softwareVer, modeCode]);
  });
  reportFailure(outcome);
  return outcome;
}

/** Each display name's newest row, newest first. Reports nothing itself. */
export async function readHistory(): Promise<HistoryOutcome<HistoryRow[]>> {
  const created = await run((tx) => tx.executeSql(CREATE_TABLE, []));
  if (!created.ok) return created;
  let rows: HistoryRow[] = [];
  const selected = await run((tx) =>
    tx.executeSql(SELECT_NEWEST_PER_NAME, [], (_tx, result) => {
      rows = Array.from({ length: result.rows.length }, (_, i) => toHistoryRow(result.rows.item(i) ?? {}));
    }),
  );
  return selected.ok ? { ok: true, value: rows } : selected;
}

/**
 * Reads the history and draws it into the settings list 500 ms after the rows arrive; `current` is
 * the display the phone is connected to now (none: no row is marked connected).
 */
export async function initReadDB(current?: CurrentDisplay): Promise<HistoryOutcome<HistoryRow[]>> {
  const outcome = await readHistory();
  if (outcome.ok) gettbl_historys_success(outcome.value, current);
  else reportFailure(outcome);
  return outcome;
}

/** Deletes every row with the address; the outcome goes to the caller, so it can report a failure. */
export function deleteFromDB(deviceIp: string): Promise<HistoryOutcome> {
  return run((tx) => tx.executeSql(DELETE_BY_ADDRESS, [deviceIp]));
}

/** The draw timers; clearing the store when the screen is left cancels a pending draw. */
export const historyTimers = new DisposableStore();

/** The list builder: 500 ms later the rows replace the list's content; no rows leave it untouched. */
export function gettbl_historys_success(rows: readonly HistoryRow[], current?: CurrentDisplay): void {
  const timer = historyTimers.add(
    disposableTimeout(() => {
      historyTimers.delete(timer);
      const list = document.getElementById(HISTORY_LIST_ID);
      if (list) drawHistoryList(list, rows, current);
    }, DRAW_DELAY_MS),
  );
}

/** A row for the current display when the history has none of it: no firmware texts are known. */
const rowOfCurrent = (current: CurrentDisplay): HistoryRow => ({
  id: 0,
  DeviceName: current.name || current.address,
  DeviceIP: current.address,
  Status: '',
  SoftwareVer: '',
  ModeCode: '',
});

/** Draws the rows, the current display first and marked connected. Raises "historydrawn" on the list. */
export function drawHistoryList(
  list: HTMLElement,
  rows: readonly HistoryRow[],
  current?: CurrentDisplay,
): void {
  const ordered = orderHistory(rows, current, rowOfCurrent);
  if (ordered.rows.length > 0) {
    list.replaceChildren(
      ...ordered.rows.map((row, index) => buildHistoryRow(row, index === 0 && ordered.isFirstConnected)),
    );
    refreshListView(list);
  }
  list.dispatchEvent(new CustomEvent('historydrawn'));
}

/** One list row; the connected display's row is the first. */
export function buildHistoryRow(
  row: HistoryRow,
  isConnected: boolean,
  doc: Document = document,
): HTMLLIElement {
  const item = doc.createElement('li');
  item.className = isConnected ? 'device-connected' : 'device-disconnected';
  item.dataset['deviceName'] = row.DeviceName;
  item.dataset['deviceIp'] = row.DeviceIP;
  item.dataset['deviceVersion'] = row.SoftwareVer;
  item.dataset['deviceCode'] = row.ModeCode;
  const link = doc.createElement('a');
  link.href = '#';
  link.className = 'ui-btn';
  const name = doc.createElement('div');
  name.className = 'network-name';
  name.textContent = stripDirectionControls(row.DeviceName);
  const state = doc.createElement('div');
  state.className = 'network-state';
  // A locale text (markup); the display's own values above are text.
  if (isConnected) state.innerHTML = text('lang_connected');
  link.append(name, state);
  item.append(link);
  return item;
}

function toHistoryRow(record: Record<string, unknown>): HistoryRow {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    id: Number(record['id']),
    DeviceName: text(record['DeviceName']),
    DeviceIP: text(record['DeviceIP']),
    Status: text(record['Status']),
    SoftwareVer: text(record['SoftwareVer']),
    ModeCode: text(record['ModeCode']),
  };
}
