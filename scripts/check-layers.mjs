// Fails when a module imports across a layer it must not: pure modules import no DOM, platform or Node
// code; only www/plugins calls the bridge; no screen imports another screen; simulators import no screen.
// Fails, too, on any circle of imports between files (late imports and type imports included): a
// module that offers hooks to late code imports nothing of that code.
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
  /^www\/(player|settings)\/pure\//,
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

/** Each file's imports of other files of the tree, by path. */
const importsOf = new Map();

for (const file of [...files('www'), ...files('simulator')]) {
  const source = readFileSync(file, 'utf8');
  const imported = [];
  importsOf.set(file, imported);
  const isTest = /\.test\.ts$/.test(file);
  const layer = (path) => path.split('/').slice(0, 2).join('/');
  for (const match of source.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2];
    const target = specifier.startsWith('.') ? normalize(join(dirname(file), specifier)) : specifier;
    if (specifier.startsWith('.')) imported.push(target);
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

/** The circles of imports: each group of files that reach one another, found by Tarjan's walk. */
function importCircles() {
  const order = new Map();
  const lowest = new Map();
  const path = [];
  const onPath = new Set();
  const circles = [];
  let next = 0;
  const visit = (file) => {
    order.set(file, next);
    lowest.set(file, next);
    next += 1;
    path.push(file);
    onPath.add(file);
    for (const target of importsOf.get(file) ?? []) {
      if (!importsOf.has(target)) continue;
      if (!order.has(target)) {
        visit(target);
        lowest.set(file, Math.min(lowest.get(file), lowest.get(target)));
      } else if (onPath.has(target)) lowest.set(file, Math.min(lowest.get(file), order.get(target)));
    }
    if (lowest.get(file) !== order.get(file)) return;
    const group = [];
    let member;
    do {
      member = path.pop();
      onPath.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) circles.push(group.sort());
  };
  for (const file of importsOf.keys()) if (!order.has(file)) visit(file);
  return circles;
}

for (const circle of importCircles()) problems.push(`an import circle: ${circle.join(', ')}`);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('layers ok');
