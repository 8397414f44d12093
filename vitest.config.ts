import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

/** The one command that installs what the tests need from the system, as `.ci/run` installs it. */
export function systemPackagesCommand(): string {
  const packages = readFileSync(new URL('./.ci/system-packages', import.meta.url), 'utf8').split(/\s+/);
  return `sudo apt-get update && sudo apt-get install -y --no-install-recommends ${packages.join(' ').trim()}`;
}

/** The machine's Chromium: CHROMIUM_PATH, or the first chromium on PATH. Nothing is downloaded. */
export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error(`No Chromium found: install it with \`${systemPackagesCommand()}\` or set CHROMIUM_PATH`);
}

export default defineConfig({
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    projects: [
      {
        test: {
          name: 'node',
          include: ['www/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'chromium',
          include: ['www/**/*.browser.test.ts', 'simulator/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
