// The app's history store on real SQLite (sql.js in Node), through the phone's own Web SQL database.
// It lives here because the app's folders never import the simulator.
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteFromDB, initWriteDB, readHistory } from '../../www/core/history-store.ts';
import type { SqlJsStatic } from './sql-js-types.ts';
import { createOpenDatabase, memoryDatabaseFiles } from './web-sql-database.ts';

const loadSqlJs = () => (initSqlJs as unknown as () => Promise<SqlJsStatic>)();
let files: Map<string, Uint8Array>;

function installPlatformDatabase() {
  vi.stubGlobal('openDatabase', createOpenDatabase(loadSqlJs, memoryDatabaseFiles(files)));
}

beforeEach(() => {
  files = new Map();
  installPlatformDatabase();
  vi.stubGlobal('alert', vi.fn());
});
afterEach(() => vi.unstubAllGlobals());

async function listed() {
  const outcome = await readHistory();
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.value.map((row) => [row.DeviceName, row.DeviceIP, row.SoftwareVer, row.ModeCode]);
}

describe('connection history on SQLite', () => {
  it('lists an empty history as no rows', async () => {
    expect(await listed()).toEqual([]);
  });

  it('lists three connects to one address once, with the newest firmware', async () => {
    for (const version of ['v1', 'v2', 'v3']) await initWriteDB('Lobby', '192.168.0.10', '1', version, 'M1');
    expect(await listed()).toEqual([['Lobby', '192.168.0.10', 'v3', 'M1']]);
  });

  it('lists the display written last first', async () => {
    await initWriteDB('Lobby', '192.168.0.10', '1', 'v1', 'M1');
    await initWriteDB('Cafe', '192.168.0.11', '1', 'v2', 'M2');
    await initWriteDB('Hall', '192.168.0.12', '1', 'v3', 'M3');
    await initWriteDB('Cafe', '192.168.0.11', '1', 'v4', 'M2');
    expect((await listed()).map(([name]) => name)).toEqual(['Cafe', 'Hall', 'Lobby']);
  });

  it('lists a name seen at two addresses once, at its newest address; deleting that brings the older back', async () => {
    await initWriteDB('Lobby', '192.168.0.10', '1', 'old', 'M1');
    await initWriteDB('Lobby', '192.168.0.20', '1', 'new', 'M1');
    expect(await listed()).toEqual([['Lobby', '192.168.0.20', 'new', 'M1']]);
    expect(await deleteFromDB('192.168.0.20')).toEqual({ ok: true, value: undefined });
    expect(await listed()).toEqual([['Lobby', '192.168.0.10', 'old', 'M1']]);
  });

  it('deletes every row of an address, whatever the name', async () => {
    await initWriteDB('Lobby', '192.168.0.10', '1', 'v1', 'M1');
    await initWriteDB('Renamed', '192.168.0.10', '1', 'v1', 'M1');
    await initWriteDB('Cafe', '192.168.0.11', '1', 'v1', 'M1');
    await deleteFromDB('192.168.0.10');
    expect((await listed()).map(([name]) => name)).toEqual(['Cafe']);
  });

  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['quotes', `Bob's "big" screen`],
    ['an SQL fragment', "x'); DELETE FROM tbl_history; --"],
  ])('keeps a display name with %s as it came', async (_case, name) => {
    await initWriteDB('Before', '192.168.0.9', '1', 'v', 'M');
    await initWriteDB(name, '192.168.0.10', '1', 'v', 'M');
    expect((await listed()).map(([n]) => n)).toEqual([name, 'Before']);
    await deleteFromDB("192.168.0.10' OR '1'='1");
    expect(await listed()).toHaveLength(2);
  });

  it('keeps the history for the next run of the app', async () => {
    await initWriteDB('Lobby', '192.168.0.10', '1', 'v1', 'M1');
    installPlatformDatabase();
    expect(await listed()).toEqual([['Lobby', '192.168.0.10', 'v1', 'M1']]);
  });

  it('reports a failed delete to its caller instead of a success, without an alert', async () => {
    vi.stubGlobal('openDatabase', () => ({
      transaction: (_body: unknown, error: (e: { message: string }) => void) =>
        setTimeout(() => error({ message: 'disk I/O error' })),
    }));
    expect(await deleteFromDB('192.168.0.10')).toEqual({ ok: false, reason: 'disk I/O error' });
    expect(alert).not.toHaveBeenCalled();
    expect(await initWriteDB('a', 'b', '1', 'c', 'd')).toEqual({ ok: false, reason: 'disk I/O error' });
    expect(alert).toHaveBeenCalledWith('Database Error: disk I/O error');
  });
});
