// Serves the shell's www/ (built by scripts/build-shell.mjs) on a loopback port per worker, and opens
// its documents with what each test watches for: uncaught errors, CSP violations and alerts.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test as base, expect, type Page } from '@playwright/test';
import { sendFile } from '../../simulator/display/static-files.ts';

export const SHELL_WWW = '.shell/platforms/browser/www';

/**
 * Hides Chromium's own file system before the plugins load, so the file plugin answers through its
 * own JavaScript layer (`cordova.exec('File', ...)`), as it does on phones.
 */
const HIDE_NATIVE_FILES = `for (const name of ['webkitRequestFileSystem', 'webkitResolveLocalFileSystemURL', 'requestFileSystem', 'resolveLocalFileSystemURL'])
  Object.defineProperty(window, name, { value: undefined, configurable: true, writable: true });`;
const WATCH = `window.__violations = [];
document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));`;

export type FileLayer = 'file plugin' | "Chromium's own";

export interface Watched {
  errors: string[];
  dialogs: string[];
  violations(): Promise<string[]>;
}

export const test = base.extend<
  { fileLayer: FileLayer; watched: Watched; shellUrl: string },
  { shellServer: string }
>({
  fileLayer: ['file plugin', { option: true }],
  shellServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const server = createServer(async (req, res) => {
        const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
        if (!(await sendFile(res, SHELL_WWW, path))) {
          res.writeHead(404);
          res.end();
        }
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  shellUrl: async ({ shellServer }, use) => use(shellServer),
  watched: async ({ page, fileLayer }, use) => {
    const watched: Watched = {
      errors: [],
      dialogs: [],
      violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
    };
    page.on('pageerror', (error) => watched.errors.push(error.message));
    page.on('dialog', (dialog) => {
      watched.dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.addInitScript({ content: (fileLayer === 'file plugin' ? HIDE_NATIVE_FILES : '') + WATCH });
    await use(watched);
  },
});

export { expect };

/** Opens a document of the shell and waits for its platform-ready step. */
export async function openInShell(page: Page, shellUrl: string, path: string): Promise<void> {
  await page.goto(`${shellUrl}/${path}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}
