import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import type { SqlJsStatic } from './sql-js-types.ts';
import {
  createOpenDatabase,
  databaseFileName,
  memoryDatabaseFiles,
  type SqlError,
  type SqlResultSet,
  type SqlTransaction,
  type WebSqlDatabase,
} from './web-sql-database.ts';

const loadSqlJs = () => (initSqlJs as unknown as () => Promise<SqlJsStatic>)();

function transact(db: WebSqlDatabase, body: (tx: SqlTransaction) => void): Promise<SqlError | undefined> {
  return new Promise((resolve) =>
    db.transaction(
      body,
      (error) => resolve(error),
      () => resolve(undefined),
    ),
  );
}

function select(db: WebSqlDatabase, sql: string, params: unknown[] = []): Promise<SqlResultSet> {
  return new Promise((resolve, reject) =>
    db.readTransaction(
      (tx) => tx.executeSql(sql, params, (_tx, result) => resolve(result)),
      (error) => reject(new Error(error.message)),
    ),
  );
}

describe('Web SQL database over sql.js', () => {
  it('binds parameters and reports insertId, rowsAffected and rows', async () => {
    const open = createOpenDatabase(loadSqlJs, memoryDatabaseFiles());
    const db = open('T', '1.0', 'T', 1000);
    let inserted: SqlResultSet | undefined;
    let updated: SqlResultSet | undefined;
    const error = await transact(db, (tx) => {
      tx.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n)');
      tx.executeSql('INSERT INTO t (name, n) VALUES (?, ?)', ["a'); DROP TABLE t; --", 7], (_tx, r) => {
        inserted = r;
      });
      tx.executeSql('INSERT INTO t (name, n) VALUES (?, ?)', ['b', null]);
      tx.executeSql('UPDATE t SET n = ?', [true], (_tx, r) => {
        updated = r;
      });
    });
    expect(error).toBeUndefined();
    expect(inserted?.insertId).toBe(1);
    expect(inserted?.rowsAffected).toBe(1);
    expect(updated?.rowsAffected).toBe(2);
    expect(() => updated?.insertId).toThrow(/InvalidAccessError/);
    const rows = await select(db, 'SELECT name, n FROM t ORDER BY id');
    expect(rows.rows.length).toBe(2);
    expect(rows.rows.item(0)).toEqual({ name: "a'); DROP TABLE t; --", n: 'true' });
    expect(rows.rows.item(5)).toBeNull();
  });

  it('rolls a failed transaction back unless the statement error callback returns false', async () => {
    const db = createOpenDatabase(loadSqlJs, memoryDatabaseFiles())('T', '1.0', 'T', 1000);
    await transact(db, (tx) => tx.executeSql('CREATE TABLE t (v UNIQUE)'));
    const failed = await transact(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (1)');
      tx.executeSql('INSERT INTO t VALUES (1)');
    });
    expect(failed?.code).toBe(6);
    expect((await select(db, 'SELECT * FROM t')).rows.length).toBe(0);

    const passed = await transact(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (1)');
      tx.executeSql('INSERT INTO t VALUES (1)', [], null, () => false);
      tx.executeSql('INSERT INTO t VALUES (2)');
    });
    expect(passed).toBeUndefined();
    expect((await select(db, 'SELECT * FROM t')).rows.length).toBe(2);

    const thrown = await transact(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (3)', [], () => {
        throw new Error('callback fault');
      });
    });
    expect(thrown?.message).toBe('callback fault');
    expect((await select(db, 'SELECT * FROM t')).rows.length).toBe(2);
  });

  it('refuses a write in a read transaction', async () => {
    const db = createOpenDatabase(loadSqlJs, memoryDatabaseFiles())('T', '1.0', 'T', 1000);
    await transact(db, (tx) => tx.executeSql('CREATE TABLE t (v)'));
    const error = await new Promise<SqlError>((resolve) =>
      db.readTransaction((tx) => tx.executeSql('INSERT INTO t VALUES (1)'), resolve),
    );
    expect(error.message).toMatch(/read transaction/);
  });

  it('saves after a changing write only, and a new opener restores the file', async () => {
    const store = new Map<string, Uint8Array>();
    const files = memoryDatabaseFiles(store);
    let writes = 0;
    const counted = {
      read: files.read,
      write: (name: string, bytes: Uint8Array) => {
        writes++;
        return files.write(name, bytes);
      },
    };
    const db = createOpenDatabase(loadSqlJs, counted)('History', '1.0', 'H', 1000);
    await transact(db, (tx) => tx.executeSql('CREATE TABLE IF NOT EXISTS t (v)'));
    await transact(db, (tx) => tx.executeSql('CREATE TABLE IF NOT EXISTS t (v)'));
    expect(writes).toBe(1);
    await transact(db, (tx) => tx.executeSql('INSERT INTO t VALUES (?)', ['kept']));
    expect(writes).toBe(2);
    expect([...store.keys()]).toEqual([databaseFileName('History')]);

    const reopened = createOpenDatabase(loadSqlJs, files)('History', '1.0', 'H', 1000);
    expect((await select(reopened, 'SELECT v FROM t')).rows.item(0)).toEqual({ v: 'kept' });
  });

  it('hands back the same database for a name and loads sql.js once, at the first open', async () => {
    let loads = 0;
    const open = createOpenDatabase(() => {
      loads++;
      return loadSqlJs();
    }, memoryDatabaseFiles());
    expect(loads).toBe(0);
    expect(open('A', '1.0', 'A', 1)).toBe(open('A', '1.0', 'A', 1));
    open('B', '1.0', 'B', 1);
    expect(loads).toBe(1);
  });

  it.each([
    ['TarveloDB', 'websql-TarveloDB.sqlite'],
    ['../x', 'websql-..%2Fx.sqlite'],
    ['..', 'websql-...sqlite'],
  ])('names the file of %j as one path segment', (name, fileName) => {
    expect(databaseFileName(name)).toBe(fileName);
  });

  it('runs callbacks after the caller has returned, transactions in order', async () => {
    const db = createOpenDatabase(loadSqlJs, memoryDatabaseFiles())('T', '1.0', 'T', 1000);
    const order: string[] = [];
    const first = transact(db, (tx) => {
      order.push('first');
      tx.executeSql('CREATE TABLE t (v)');
    });
    const second = transact(db, () => order.push('second'));
    order.push('returned');
    await Promise.all([first, second]);
    expect(order).toEqual(['returned', 'first', 'second']);
  });
});
