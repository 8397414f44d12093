// Fails when a module imports across a layer it must not: pure modules import no DOM, platform or Node
// code; only www/plugins calls the bridge; no screen imports another screen; simulators import no screen.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

const SCREENS = ['start', 'mainmenu', 'player', 'settings', 'schedule', 'template'];
const PURE = [
  /^www\/lfd\/(?!.*\.test\.ts$)/,
  /^www\/core\/pure\//,
  /^www\/core\/file-names\.ts$/,
  /^www\/schedule\/schedule-(?!.*\.test\.ts$)[a-z-]+\.ts$/,
  /^www\/schedule\/pure\//,
  /^www\/template\/pure\//,
  /^www\/start\/(address-rule|start-up-plan)\.ts$/,
  /^www\/settings\/settings-rules\.ts$/,
  /^www\/plugins\/(answers|codes|device-type)\.ts$/,
];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : files(path);
    return /\.(ts|mjs)$/.test(name) ? [path] : [];
  });
}

const problems = [];
const importPattern =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

for (const file of [...files('www'), ...files('simulator')]) {
  const source = readFileSync(file, 'utf8');
  const isTest = /\.test\.ts$/.test(file);
  const layer = (path) => path.split('/').slice(0, 2).join('/');
  for (const match of source.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2];
    const target = specifier.startsWith('.') ? normalize(join(dirname(file), specifier)) : specifier;
    const say = (why) => problems.push(`${file}: imports ${specifier} (${why})`);
    if (PURE.some((p) => p.test(file)) && !isTest) {
      if (!specifier.startsWith('.')) say('a pure module imports no package');
      else if (!PURE.some((p) => p.test(target))) say('a pure module imports only pure modules');
    }
    const from = layer(file);
    const to = layer(target);
    if (
      file.startsWith('www/') &&
      SCREENS.some((s) => from === `www/${s}`) &&
      SCREENS.some((s) => to === `www/${s}`) &&
      from !== to
    ) {
      say('no screen imports another screen');
    }
    if (
      file.startsWith('simulator/') &&
      SCREENS.some((s) => to === `www/${s}`) &&
      !PURE.some((p) => p.test(target))
    )
      say('simulators import no screen');
    if (file.startsWith('www/') && to.startsWith('simulator') && !isTest)
      say('the app never imports the simulator');
  }
  if (
    file.startsWith('www/') &&
    !file.startsWith('www/plugins/') &&
    !file.startsWith('www/core/platform') &&
    !isTest &&
    /\bbridge\(\)|cordova\.exec/.test(source)
  ) {
    problems.push(`${file}: calls the bridge outside www/plugins`);
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('layers ok');
