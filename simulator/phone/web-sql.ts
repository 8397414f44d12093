// The phone's embedded SQL database for the app: openDatabase of the Web SQL shape, each database a
// real SQLite (sql.js) kept as one file in the browser's origin-private file system (OPFS), restored
// when it is first opened in a document and saved after every write transaction, so it lasts across
// reloads and runs of the app. The SQLite module (sql-wasm.js and its .wasm, in the "sim" folder
// beside the platform script) is fetched only when a document first opens a database.

import type { InitSqlJs, SqlJsStatic } from './sql-js-types.ts';
import { createOpenDatabase, type DatabaseFiles, type OpenDatabase } from './web-sql-database.ts';

export interface WebSqlOptions {
  /** The folder address of sql-wasm.js and sql-wasm.wasm; by default "sim/" beside the platform script. */
  sqlJsFolder?: string;
}

type WebSqlWindow = Window & { openDatabase?: OpenDatabase; initSqlJs?: InitSqlJs };

export function installWebSql(target: Window, options: WebSqlOptions = {}): void {
  const win = target as WebSqlWindow;
  // Read now: currentScript names the platform script only while it runs.
  const folder = options.sqlJsFolder ?? defaultSqlJsFolder(win.document);
  win.openDatabase = createOpenDatabase(() => loadSqlJs(win, folder), opfsFiles(win));
}

function defaultSqlJsFolder(doc: Document): string {
  const script = doc.currentScript;
  const base = script instanceof HTMLScriptElement && script.src ? script.src : doc.baseURI;
  return new URL('sim/', base).href;
}

async function loadSqlJs(win: WebSqlWindow, folder: string): Promise<SqlJsStatic> {
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  if (!win.initSqlJs) {
    await new Promise<void>((resolve, reject) => {
      const script = win.document.createElement('script');
      script.src = `${base}sql-wasm.js`;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`The SQLite module could not be loaded from ${script.src}`));
      win.document.head.append(script);
    });
  }
  const init = win.initSqlJs;
  if (!init) throw new Error('The SQLite module did not define initSqlJs');
  return init({ locateFile: (file) => `${base}${file}` });
}

function opfsFiles(win: Window): DatabaseFiles {
  const root = () => win.navigator.storage.getDirectory();
  // Writes follow each other, so an older export never lands after a newer one.
  let writing: Promise<void> = Promise.resolve();
  return {
    async read(fileName) {
      try {
        const handle = await (await root()).getFileHandle(fileName);
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (error) {
        // By name: the error may come from another window's realm, where instanceof fails.
        if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return undefined;
        throw error;
      }
    },
    write(fileName, bytes) {
      const next = writing.then(async () => {
        const handle = await (await root()).getFileHandle(fileName, { create: true });
        const stream = await handle.createWritable();
        await stream.write(bytes as Uint8Array<ArrayBuffer>);
        await stream.close();
      });
      writing = next.catch(() => {});
      return next;
    },
  };
}
