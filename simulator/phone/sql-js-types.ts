// The few parts of sql.js (SQLite compiled to WebAssembly) that the Web SQL database uses.

export type SqlValue = number | string | Uint8Array | null;

export interface SqlJsStatement {
  bind(values: SqlValue[]): boolean;
  step(): boolean;
  getAsObject(): Record<string, SqlValue>;
  free(): boolean;
}

export interface SqlJsDatabase {
  prepare(sql: string): SqlJsStatement;
  run(sql: string): SqlJsDatabase;
  exec(sql: string): { columns: string[]; values: SqlValue[][] }[];
  getRowsModified(): number;
  export(): Uint8Array;
  close(): void;
}

export interface SqlJsStatic {
  Database: new (data?: Uint8Array | null) => SqlJsDatabase;
}

export type InitSqlJs = (config?: { locateFile?: (file: string) => string }) => Promise<SqlJsStatic>;
