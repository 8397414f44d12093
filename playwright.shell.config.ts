import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './vitest.config.ts';

// The shell stage: the built www/ in a real hybrid shell (scripts/build-shell.mjs), served on loopback.
export default defineConfig({
  testDir: 'e2e/shell',
  testMatch: '**/*.shell.ts',
  fullyParallel: true,
  workers: 2,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/shell.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
});
