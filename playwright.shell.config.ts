import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

// The shell stage: the built www/ in a real hybrid shell (scripts/build-shell.mjs), served on loopback.
export default defineConfig({
  ...base,
  testDir: 'e2e/shell',
  testMatch: '**/*.shell.ts',
  workers: 2,
  reporter: [['list'], ['json', { outputFile: 'reports/shell.json' }]],
});
