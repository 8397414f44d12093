// Builds the app, the platform script and the simulator pages into dist/.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { build } from 'vite';

await build({ configFile: 'vite.config.ts' });
await build({ configFile: 'vite.platform.config.ts' });
await build({ configFile: 'vite.frame.config.ts' });

// The locale tables are classic scripts emitted from their typed sources.
if (existsSync('scripts/emit-locales.ts')) {
  const run = spawnSync('npx', ['tsx', 'scripts/emit-locales.ts', 'dist/www/resources'], {
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
console.log('built dist/');
