// Reading and writing the simulated phone's files from a test, through the app's own file system and
// the files' addresses.
import type { Page } from '@playwright/test';
import { phoneAddress } from '../www/core/pure/phone-address.ts';

/** Writes a file under the persistent root through the app's file system, making its folders. */
export async function writePhoneFile(page: Page, path: string, body: string | number[]): Promise<void> {
  await page.evaluate(
    ([filePath, content]) =>
      new Promise<void>((resolve, reject) => {
        type Writer = { onwriteend: () => void; onerror: (e: unknown) => void; write(b: Blob): void };
        type FileEntry = { createWriter(ok: (w: Writer) => void, no: (e: unknown) => void): void };
        type Dir = {
          getDirectory(p: string, o: object, ok: (d: Dir) => void, no: (e: unknown) => void): void;
          getFile(p: string, o: object, ok: (f: FileEntry) => void, no: (e: unknown) => void): void;
        };
        const w = window as unknown as {
          requestFileSystem(t: number, s: number, ok: (fs: { root: Dir }) => void): void;
        };
        const parts = filePath.split('/');
        const name = parts.pop()!;
        w.requestFileSystem(1, 0, ({ root }) => {
          const walk = (dir: Dir, rest: string[]) => {
            if (rest.length === 0) {
              dir.getFile(
                name,
                { create: true },
                (file) =>
                  file.createWriter((writer) => {
                    writer.onwriteend = () => resolve();
                    writer.onerror = reject;
                    const blob =
                      typeof content === 'string' ? new Blob([content]) : new Blob([new Uint8Array(content)]);
                    writer.write(blob);
                  }, reject),
                reject,
              );
              return;
            }
            dir.getDirectory(rest[0]!, { create: true }, (next) => walk(next, rest.slice(1)), reject);
          };
          walk(root, parts);
        });
      }),
    [path, body] as const,
  );
}

/** A phone file's bytes, read through its address (each name encoded); undefined when there is none. */
export async function phoneFile(page: Page, path: string): Promise<number[] | undefined> {
  return page.evaluate(
    async (address) => {
      const response = await fetch(address, { cache: 'no-store' });
      return response.ok ? Array.from(new Uint8Array(await response.arrayBuffer())) : undefined;
    },
    phoneAddress(`/phone-files///sdcard/${path}`),
  );
}
