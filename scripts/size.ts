// Prints the gzipped size of the scripts each document loads before it is ready, the app's own apart
// from the platform script (which a phone's native shell provides).
import { kib, scriptSizes } from '../bench/script-sizes.ts';
import { DOCUMENTS } from '../www/documents.ts';

const rows = DOCUMENTS.map((doc) => {
  const { app, platform } = scriptSizes(doc);
  return {
    document: doc,
    'app scripts': app.files,
    'app raw KiB': kib(app.raw),
    'app gzip KiB': kib(app.gzip),
    'platform gzip KiB': kib(platform.gzip),
  };
});
console.table(rows);
