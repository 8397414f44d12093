// A database of the Web SQL shape (transactions, executeSql with bound parameters, result rows) over
// a sql.js SQLite database. It runs wherever sql.js runs, in the browser and in Node; where the file
// is kept is the caller's: after every write transaction that changed anything, save gets the bytes,
// and the transaction's success callback waits for it, so a success means the data is kept.
// Transactions of one database run one after another, each after the caller's call has returned.

import type { SqlJsDatabase, SqlJsStatic, SqlValue } from './sql-js-types.ts';

export const SQL_ERROR_CODES = {
  UNKNOWN_ERR: 0,
  DATABASE_ERR: 1,
  VERSION_ERR: 2,
  TOO_LARGE_ERR: 3,
  QUOTA_ERR: 4,
  SYNTAX_ERR: 5,
  CONSTRAINT_ERR: 6,
  TIMEOUT_ERR: 7,
} as const;

export interface SqlError {
  code: number;
  message: string;
}

export interface SqlResultRows {
  readonly length: number;
  item(index: number): Record<string, SqlValue> | null;
}

export interface SqlResultSet {
  /** The rowid of the inserted row; reading it after a statement that inserted nothing throws. */
  readonly insertId: number;
  readonly rowsAffected: number;
  readonly rows: SqlResultRows;
}

export type StatementSuccess = (tx: SqlTransaction, result: SqlResultSet) => void;
/** Returning false goes on with the transaction; anything else rolls it back. */
export type StatementError = (tx: SqlTransaction, error: SqlError) => boolean | undefined;

export interface SqlTransaction {
  executeSql(
    sql: string,
    params?: unknown[] | null,
    success?: StatementSuccess | null,
    error?: StatementError | null,
  ): void;
}

export type TransactionCallback = (tx: SqlTransaction) => void;
export type TransactionError = (error: SqlError) => void;
export type TransactionSuccess = () => void;

interface QueuedStatement {
  sql: string;
  params: SqlValue[];
  success?: StatementSuccess | null | undefined;
  error?: StatementError | null | undefined;
}

class StatementFailure extends Error {
  constructor(readonly sqlError: SqlError) {
    super(sqlError.message);
  }
}

export class WebSqlDatabase {
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly opened: Promise<SqlJsDatabase>,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
    readonly version: string,
  ) {}

  transaction(
    callback: TransactionCallback,
    error?: TransactionError | null,
    success?: TransactionSuccess | null,
  ): void {
    this.enqueue(callback, error, success, false);
  }

  readTransaction(
    callback: TransactionCallback,
    error?: TransactionError | null,
    success?: TransactionSuccess | null,
  ): void {
    this.enqueue(callback, error, success, true);
  }

  private enqueue(
    callback: TransactionCallback,
    error: TransactionError | null | undefined,
    success: TransactionSuccess | null | undefined,
    isReadOnly: boolean,
  ): void {
    this.chain = this.chain.then(async () => {
      let outcome: { ok: true } | { ok: false; error: SqlError };
      try {
        const db = await this.opened;
        const hasWritten = runTransaction(db, callback, isReadOnly);
        if (hasWritten) await this.save(db.export());
        outcome = { ok: true };
      } catch (thrown) {
        outcome = { ok: false, error: toSqlError(thrown) };
      }
      // Callbacks run outside the chain's try, so a throwing callback cannot be taken for a failed save.
      if (outcome.ok) setTimeout(() => success?.(), 0);
      else {
        const failure = outcome.error;
        setTimeout(() => error?.(failure), 0);
      }
    });
  }
}

/** Runs one transaction to its end; true when it changed the database. */
function runTransaction(db: SqlJsDatabase, callback: TransactionCallback, isReadOnly: boolean): boolean {
  const queue: QueuedStatement[] = [];
  let isOpen = true;
  const tx: SqlTransaction = {
    executeSql(sql, params, success, error) {
      if (!isOpen) throw new Error('InvalidStateError: the transaction has finished');
      queue.push({ sql, params: (params ?? []).map(toSqlValue), success, error });
    },
  };
  const before = changeMark(db);
  db.run('BEGIN');
  try {
    callback(tx);
    for (let statement = queue.shift(); statement; statement = queue.shift()) {
      let result: SqlResultSet;
      try {
        if (isReadOnly && !isReadingStatement(statement.sql)) {
          throw new StatementFailure({
            code: SQL_ERROR_CODES.UNKNOWN_ERR,
            message: 'could not write in a read transaction',
          });
        }
        result = runStatement(db, statement);
      } catch (thrown) {
        const sqlError = toSqlError(thrown);
        if (statement.error?.(tx, sqlError) === false) continue;
        throw new StatementFailure(sqlError);
      }
      statement.success?.(tx, result);
    }
    isOpen = false;
    db.run('COMMIT');
    return changeMark(db) !== before;
  } catch (thrown) {
    isOpen = false;
    db.run('ROLLBACK');
    throw thrown;
  }
}

function runStatement(db: SqlJsDatabase, statement: QueuedStatement): SqlResultSet {
  const prepared = db.prepare(statement.sql);
  const rows: Record<string, SqlValue>[] = [];
  try {
    prepared.bind(statement.params);
    while (prepared.step()) rows.push(prepared.getAsObject());
  } finally {
    prepared.free();
  }
  const isReading = isReadingStatement(statement.sql);
  const rowsAffected = isReading ? 0 : db.getRowsModified();
  const insertedId =
    /^\s*(insert|replace)\b/i.test(statement.sql) && rowsAffected > 0 ? lastInsertId(db) : undefined;
  return {
    get insertId(): number {
      if (insertedId === undefined) throw new Error('InvalidAccessError: the statement inserted no row');
      return insertedId;
    },
    rowsAffected,
    rows: { length: rows.length, item: (index) => rows[index] ?? null },
  };
}

/** Changes when rows or the schema change; a CREATE TABLE IF NOT EXISTS of a known table keeps it. */
function changeMark(db: SqlJsDatabase): string {
  const values = db.exec('SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version)')[0]
    ?.values[0];
  return JSON.stringify(values ?? []);
}

function lastInsertId(db: SqlJsDatabase): number {
  const value = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
  return typeof value === 'number' ? value : Number(value);
}

function isReadingStatement(sql: string): boolean {
  return /^\s*select\b/i.test(sql);
}

/** Numbers and null go in as they are; every other value as its text, as Web SQL binds them. */
function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  return String(value);
}

function toSqlError(thrown: unknown): SqlError {
  if (thrown instanceof StatementFailure) return thrown.sqlError;
  const message = thrown instanceof Error ? thrown.message : String(thrown);
  const code = /constraint/i.test(message)
    ? SQL_ERROR_CODES.CONSTRAINT_ERR
    : /syntax|no such/i.test(message)
      ? SQL_ERROR_CODES.SYNTAX_ERR
      : SQL_ERROR_CODES.DATABASE_ERR;
  return { code, message };
}

export type OpenDatabase = (
  name: string,
  version: string,
  displayName: string,
  estimatedSize: number,
  creationCallback?: ((db: WebSqlDatabase) => void) | null,
) => WebSqlDatabase;

/** Where the databases' files are kept, by file name. */
export interface DatabaseFiles {
  read(fileName: string): Promise<Uint8Array | undefined>;
  write(fileName: string, bytes: Uint8Array): Promise<void>;
}

/**
 * An openDatabase over sql.js and a file store: the same name gives the same database; a database
 * is restored from its file when first opened. sql.js is asked for only at the first open.
 */
export function createOpenDatabase(
  loadSqlJs: () => Promise<SqlJsStatic>,
  files: DatabaseFiles,
): OpenDatabase {
  const databases = new Map<string, WebSqlDatabase>();
  let sqlJs: Promise<SqlJsStatic> | undefined;
  return (name, version, _displayName, _estimatedSize, creationCallback) => {
    const known = databases.get(name);
    if (known) return known;
    sqlJs ??= loadSqlJs();
    const fileName = databaseFileName(name);
    const opened = Promise.all([sqlJs, files.read(fileName)]).then(
      ([SQL, bytes]): SqlJsDatabase => new SQL.Database(bytes ?? null),
    );
    const db = new WebSqlDatabase(opened, (bytes) => files.write(fileName, bytes), version);
    databases.set(name, db);
    if (creationCallback) opened.then(() => creationCallback(db)).catch(() => {});
    return db;
  };
}

/** One path segment for any database name: no "/", and never "." or "..". */
export function databaseFileName(name: string): string {
  return `websql-${encodeURIComponent(name)}.sqlite`;
}

/** Files kept in a map: for Node, where a test "reloads" by making a new openDatabase on the same map. */
export function memoryDatabaseFiles(store = new Map<string, Uint8Array>()): DatabaseFiles {
  return {
    read: async (fileName) => store.get(fileName)?.slice(),
    write: async (fileName, bytes) => {
      store.set(fileName, bytes.slice());
    },
  };
}
