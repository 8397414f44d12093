// Writes each locale's table as the classic script <outDir>/<locale>.js that the documents load.
// Usage: npx tsx scripts/emit-locales.ts <outDir>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { emitLocaleScript } from '../www/core/locale-script.ts';
import { localeTables } from '../www/resources/locale-tables.ts';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: tsx scripts/emit-locales.ts <outDir>');
  process.exit(2);
}
mkdirSync(outDir, { recursive: true });
for (const [locale, table] of Object.entries(localeTables)) {
  writeFileSync(
    join(outDir, `${locale}.js`),
    emitLocaleScript(locale as keyof typeof localeTables, table),
    'utf8',
  );
}
console.log(`wrote ${Object.keys(localeTables).length} locale scripts to ${outDir}`);
