// Prints the gzipped size of the scripts each document loads before it is ready, the app's own apart
// from the platform script (which a phone's native shell provides), and fails when a document's own
// scripts pass the budget that every document keeps.
import { kib, scriptSizes } from '../bench/script-sizes.ts';
import { DOCUMENTS } from '../www/documents.ts';

const BUDGET_KIB = 30;

const rows = DOCUMENTS.map((doc) => {
  const { app, platform } = scriptSizes(doc);
  return {
    document: doc,
    'app scripts': app.files,
    'app raw KiB': kib(app.raw),
    'app gzip KiB': kib(app.gzip),
    'platform gzip KiB': kib(platform.gzip),
    [`within ${BUDGET_KIB} KiB`]: app.gzip <= BUDGET_KIB * 1024 ? 'pass' : 'FAIL',
  };
});
console.table(rows);
const over = rows.filter((row) => row[`within ${BUDGET_KIB} KiB`] === 'FAIL').map((row) => row.document);
if (over.length > 0) {
  console.log(`FAIL: past ${BUDGET_KIB} KiB gzip before ready: ${over.join(', ')}`);
  process.exit(1);
}
