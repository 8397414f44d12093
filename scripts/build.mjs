// Builds the app, the platform script, the phone's service worker and the simulator pages into dist/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync } from 'node:fs';
import { build } from 'vite';

await build({ configFile: 'vite.config.ts' });
await build({ configFile: 'vite.platform.config.ts' });
await build({ configFile: 'vite.worker.config.ts' });
await build({ configFile: 'vite.picture-worker.config.ts' });
await build({ configFile: 'vite.frame.config.ts' });

// Pictures whose addresses are built at run time (loader frames), so the bundler never sees them.
cpSync('www/img', 'dist/www/img', { recursive: true });
// The licences of the fonts that the template editor ships.
cpSync('www/fonts', 'dist/www/fonts', { recursive: true });

// The phone's SQLite, loaded by the platform script only when a screen opens the database.
mkdirSync('dist/www/sim', { recursive: true });
for (const file of ['sql-wasm.js', 'sql-wasm.wasm'])
  copyFileSync(`node_modules/sql.js/dist/${file}`, `dist/www/sim/${file}`);

// The locale tables are classic scripts emitted from their typed sources.
if (existsSync('scripts/emit-locales.ts')) {
  const run = spawnSync('npx', ['tsx', 'scripts/emit-locales.ts', 'dist/www/resources'], {
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
console.log('built dist/');
