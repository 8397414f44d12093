// Writes www/css/template-fonts.css: the font faces that the template editor draws texts with, taken
// from the @fontsource packages (Latin, Latin Extended, Cyrillic and Greek; regular, bold and their
// italics; WOFF2 only, which every supported web view reads). Run: node scripts/make-font-faces.mjs
import { readFileSync, writeFileSync } from 'node:fs';

const FAMILIES = ['roboto', 'noto-serif', 'roboto-mono'];
const VARIANTS = ['400', '400-italic', '700', '700-italic'];
const SUBSETS = new Set(['latin', 'latin-ext', 'cyrillic', 'greek']);

let css =
  "/* The faces of the template editor's texts, shipped with the app under the SIL Open Font License\n" +
  '   (www/fonts/). Made by scripts/make-font-faces.mjs from the @fontsource packages. */\n';
for (const family of FAMILIES) {
  for (const variant of VARIANTS) {
    const source = readFileSync(`node_modules/@fontsource/${family}/${variant}.css`, 'utf8');
    for (const block of source.split('/* ').slice(1)) {
      const name = block.slice(0, block.indexOf(' */'));
      const subset = name.slice(family.length + 1).replace(/-\d+-(normal|italic)$/, '');
      if (!SUBSETS.has(subset)) continue;
      const face = block
        .slice(block.indexOf('@font-face'))
        .replace(
          /url\(\.\/files\/([^)]+\.woff2)\) format\('woff2'\), url\([^)]+\) format\('woff'\)/,
          (_, file) => `url(../../node_modules/@fontsource/${family}/files/${file}) format('woff2')`,
        )
        .replace('font-display: swap;', 'font-display: block;')
        .trim();
      css += `/* ${name} */\n${face}\n`;
    }
  }
}
writeFileSync('www/css/template-fonts.css', css);
