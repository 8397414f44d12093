import { afterEach, describe, expect, it, vi } from 'vitest';
import { initReadDB, initWriteDB } from './history-store.ts';
import { NO_DATABASE, openSqlDatabase, type SqlDatabase } from './sql-database.ts';

const settings = {
  name: 'TarveloDB',
  version: '1.0',
  displayName: 'TarveloHistory',
  estimatedSizeBytes: 200000,
};
const database: SqlDatabase = { transaction: () => {} };

afterEach(() => vi.unstubAllGlobals());

describe('opening the SQL database', () => {
  it("opens through a shell's SQLite plugin by name and the default location", async () => {
    const plugin = { openDatabase: vi.fn(() => database) };
    const webSql = vi.fn(() => database);
    const opened = await openSqlDatabase(settings, { sqlitePlugin: plugin, openDatabase: webSql });
    expect(opened).toEqual({ ok: true, value: database });
    expect(plugin.openDatabase).toHaveBeenCalledWith({ name: 'TarveloDB', location: 'default' });
    expect(webSql).not.toHaveBeenCalled();
  });

  it("opens through the web view's own Web SQL when there is no plugin", async () => {
    const webSql = vi.fn(() => database);
    expect(await openSqlDatabase(settings, { openDatabase: webSql })).toEqual({ ok: true, value: database });
    expect(webSql).toHaveBeenCalledWith('TarveloDB', '1.0', 'TarveloHistory', 200000);
  });

  it.each([
    ['neither form', {}, NO_DATABASE],
    [
      'a plugin that refuses',
      {
        sqlitePlugin: {
          openDatabase: () => {
            throw new Error('Database location setting is mandatory');
          },
        },
      },
      'Database location setting is mandatory',
    ],
  ])('turns %s into an outcome', async (_name, platform, reason) => {
    expect(await openSqlDatabase(settings, platform)).toEqual({ ok: false, reason });
  });

  it('lets the history store report a phone without a database instead of throwing', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.stubGlobal('openDatabase', undefined);
    await expect(initReadDB()).resolves.toEqual({ ok: false, reason: NO_DATABASE });
    await expect(initWriteDB('Lobby', '192.168.0.10', '1', 'v1', 'M1')).resolves.toMatchObject({ ok: false });
    expect(alert.mock.calls).toEqual([
      [`Database Error: ${NO_DATABASE}`],
      [`Database Error: ${NO_DATABASE}`],
    ]);
  });
});
