// The platform's embedded SQL database, opened through one seam. A phone shell offers it through its
// SQLite plugin (`sqlitePlugin.openDatabase({ name, location: 'default' })`), a web view of its own
// through Web SQL (`openDatabase(name, version, displayName, size)`); both hand back the same
// transaction, statement and result-row shapes. A platform with neither is an outcome, not a throw.

import { onDeviceReady } from './platform.ts';
import type { Decoded } from './pure/decoded.ts';

export interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> | null };
}
export interface SqlTransaction {
  executeSql(
    sql: string,
    params?: unknown[],
    success?: (tx: SqlTransaction, result: SqlResultSet) => void,
    error?: (tx: SqlTransaction, error: { message: string }) => boolean,
  ): void;
}
export interface SqlDatabase {
  transaction(
    callback: (tx: SqlTransaction) => void,
    error?: (error: { message: string }) => void,
    success?: () => void,
  ): void;
}

export interface DatabaseSettings {
  name: string;
  version: string;
  displayName: string;
  estimatedSizeBytes: number;
}

type OpenWebSql = (name: string, version: string, displayName: string, size: number) => SqlDatabase;
interface SqlPlatform {
  sqlitePlugin?: { openDatabase(options: { name: string; location: 'default' }): SqlDatabase };
  openDatabase?: OpenWebSql;
  document?: Document;
}

export const NO_DATABASE = 'The phone has no SQL database';

/** Opens with what the platform offers now; undefined when it offers neither form. */
function openNow(database: DatabaseSettings, platform: SqlPlatform): Decoded<SqlDatabase> | undefined {
  try {
    if (platform.sqlitePlugin) {
      return {
        ok: true,
        value: platform.sqlitePlugin.openDatabase({ name: database.name, location: 'default' }),
      };
    }
    if (platform.openDatabase) {
      const { name, version, displayName, estimatedSizeBytes } = database;
      return { ok: true, value: platform.openDatabase(name, version, displayName, estimatedSizeBytes) };
    }
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
  return undefined;
}

/**
 * Opens the database. A shell's plugins may still be loading when a screen asks at document ready, so
 * when neither form is there yet the seam looks again once the platform is ready.
 */
export async function openSqlDatabase(
  database: DatabaseSettings,
  platform: SqlPlatform = globalThis as SqlPlatform,
): Promise<Decoded<SqlDatabase>> {
  const now = openNow(database, platform);
  if (now) return now;
  if (platform.document) {
    await new Promise<void>((resolve) => onDeviceReady(resolve));
    const ready = openNow(database, platform);
    if (ready) return ready;
  }
  return { ok: false, reason: NO_DATABASE };
}
