// The phone's database in Chromium: sql.js loaded by a script element at the first open, each
// document a fresh iframe (as a reload gives), the file kept in OPFS between them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteFromDB, initReadDB, initWriteDB, readHistory } from '../../www/core/history-store.ts';
import { installWebSql } from './web-sql.ts';
import { databaseFileName, type OpenDatabase, type SqlResultSet } from './web-sql-database.ts';

const SQL_JS_FOLDER = '/node_modules/sql.js/dist/';
type PhoneWindow = Window & { openDatabase: OpenDatabase; initSqlJs?: unknown };

async function removeFile(name: string) {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(databaseFileName(name)).catch(() => {});
}

async function freshDocument(): Promise<PhoneWindow> {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const win = frame.contentWindow as PhoneWindow;
  installWebSql(win, { sqlJsFolder: SQL_JS_FOLDER });
  return win;
}

function run(win: PhoneWindow, name: string, sql: string, params: unknown[] = []): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    let result: SqlResultSet | undefined;
    win.openDatabase(name, '1.0', name, 1000).transaction(
      (tx) =>
        tx.executeSql(sql, params, (_tx, r) => {
          result = r;
        }),
      (error) => reject(new Error(error.message)),
      () => resolve(result!),
    );
  });
}

afterEach(() => {
  for (const frame of document.querySelectorAll('iframe')) frame.remove();
});

describe('Web SQL in the browser', () => {
  beforeEach(() => removeFile('ReloadDB'));

  it('loads SQLite only at the first open, and keeps the data for the next document', async () => {
    const first = await freshDocument();
    expect(first.initSqlJs).toBeUndefined();
    expect(first.document.querySelector('script')).toBeNull();
    await run(first, 'ReloadDB', 'CREATE TABLE t (v TEXT)');
    expect(first.document.querySelector('script')?.getAttribute('src')).toBe(`${SQL_JS_FOLDER}sql-wasm.js`);
    await run(first, 'ReloadDB', 'INSERT INTO t VALUES (?)', ['<b>kept</b>']);
    first.frameElement?.remove();

    const second = await freshDocument();
    const rows = await run(second, 'ReloadDB', 'SELECT v FROM t');
    expect(rows.rows.length).toBe(1);
    expect(rows.rows.item(0)).toEqual({ v: '<b>kept</b>' });
  });
});

describe('connection history in the browser', () => {
  beforeEach(async () => {
    await removeFile('TarveloDB');
    document.body.innerHTML = '<ul id="showConnectionList"></ul>';
  });

  it('keeps the history across a reload and draws names as text', async () => {
    installWebSql(window, { sqlJsFolder: SQL_JS_FOLDER });
    const name = `<img src=x onerror="globalThis.hit=1">Bob's "TV"`;
    await initWriteDB('Lobby', '192.168.0.10', '1', 'v1', 'M1');
    await initWriteDB('Lobby', '192.168.0.10', '1', 'v2', 'M1');
    await initWriteDB(name, '192.168.0.11', '1', 'v3', 'M2');

    // A new openDatabase with nothing in memory, as the next document has: only OPFS holds the rows.
    installWebSql(window, { sqlJsFolder: SQL_JS_FOLDER });
    const outcome = await readHistory();
    expect(outcome.ok && outcome.value.map((row) => [row.DeviceName, row.SoftwareVer])).toEqual([
      [name, 'v3'],
      ['Lobby', 'v2'],
    ]);

    await initReadDB();
    await new Promise((resolve) => setTimeout(resolve, 550));
    const names = Array.from(
      document.querySelectorAll('#showConnectionList .network-name'),
      (el) => el.textContent,
    );
    expect(names).toEqual([name, 'Lobby']);
    expect(document.querySelector('#showConnectionList img')).toBeNull();
    expect((globalThis as { hit?: number }).hit).toBeUndefined();

    expect((await deleteFromDB('192.168.0.11')).ok).toBe(true);
    installWebSql(window, { sqlJsFolder: SQL_JS_FOLDER });
    const after = await readHistory();
    expect(after.ok && after.value.map((row) => row.DeviceName)).toEqual(['Lobby']);
  });
});
