// Puts the built www/ into a real hybrid shell, made by the framework's own CLI from the npm packages in
// node_modules (browser platform, file, device, globalization and SQLite plugins): nothing is fetched
// but what npm installs. The shell lands in .shell/ (inside the clone, so the platform's scripts find
// their modules in node_modules); its served folder is .shell/platforms/browser/www. The shell stage's
// probe document (dist/shell-probe) goes in beside the app's documents.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';

const SHELL = resolve('.shell');
const CLI = resolve('node_modules/.bin/cordova');
const PLATFORM = resolve('node_modules/cordova-browser');
/** What the built www/ holds for the phone simulator only, by its path inside www/. */
const SIMULATOR_ONLY = ['cordova.js', 'sim'];
const PLUGINS = [
  'cordova-plugin-file',
  'cordova-plugin-device',
  'cordova-plugin-globalization',
  'cordova-sqlite-storage',
];

for (const needed of ['dist/www/index.html', CLI, PLATFORM]) {
  if (!existsSync(needed)) {
    console.error(`build-shell: ${needed} is missing (run npm ci and npm run build first)`);
    process.exit(1);
  }
}

function cordova(cwd, ...args) {
  const run = spawnSync(CLI, [...args, '--no-telemetry'], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: 'true' },
  });
  if (run.status !== 0) {
    console.error(`build-shell: cordova ${args.join(' ')} failed`);
    process.exit(run.status ?? 1);
  }
}

await build({ configFile: 'vite.shell-probe.config.ts' });

rmSync(SHELL, { recursive: true, force: true });
cordova(resolve('.'), 'create', SHELL, 'com.tarvelo.companion', 'Tarvelo');
cordova(SHELL, 'platform', 'add', PLATFORM);
for (const plugin of PLUGINS) cordova(SHELL, 'plugin', 'add', resolve('node_modules', plugin));

// The app without the phone simulator: the shell brings its own platform script and plugins.
const www = join(SHELL, 'www');
const BUILT = resolve('dist/www');
rmSync(www, { recursive: true, force: true });
cpSync(BUILT, www, {
  recursive: true,
  filter: (source) => !SIMULATOR_ONLY.includes(relative(BUILT, resolve(source))),
});
cpSync('dist/shell-probe', www, { recursive: true });
cordova(SHELL, 'prepare', 'browser');
console.log(`built the shell: ${join(SHELL, 'platforms/browser/www')}`);
