// Prints one "N passed, N failed" line over the unit, browser and shell test reports; fails when a test
// failed, when no test ran, or when a report is missing.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const missing = [];

function read(path) {
  if (existsSync(path)) return JSON.parse(readFileSync(path, 'utf8'));
  missing.push(path);
  return undefined;
}

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}

// The browser tests against the simulators, and the shell stage's in a real hybrid shell.
for (const report of ['reports/e2e.json', 'reports/shell.json']) {
  const e2e = read(report);
  if (!e2e) continue;
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
  skipped += e2e.stats?.skipped ?? 0;
}

for (const path of missing) console.log(`missing test report: ${path}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 || missing.length > 0 ? 1 : 0);
