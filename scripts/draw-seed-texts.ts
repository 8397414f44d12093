// Draws the seeded templates' text pictures into simulator/display/samples/texts/ with the app's own
// text renderer in headless Chromium, so the pictures look as the editor draws them.
// Run: npx tsx scripts/draw-seed-texts.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { drawBackground, SEED_TEMPLATES } from '../simulator/display/seed-templates.ts';
import { chromiumPath } from '../vitest.config.ts';

const OUT = join(import.meta.dirname, '..', 'simulator', 'display', 'samples', 'texts');

const bundle = await build({
  entryPoints: [join(import.meta.dirname, 'seed-texts-page.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  outdir: 'out',
  loader: { '.woff2': 'dataurl' },
});
const script = bundle.outputFiles.find((f) => f.path.endsWith('.js'))?.text ?? '';
const css = bundle.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.setContent(
  `<style>${css} .m{position:fixed;left:0;top:0;width:100vw;height:100vh;overflow:hidden;display:none}` +
    ` .b{width:100000px;padding:0;margin:0;white-space:pre}</style>` +
    '<canvas id="initCanvasId"></canvas><canvas id="bgImageCanvas"></canvas>' +
    '<div id="editTempDivParent" class="m"><div id="editTempDiv1" class="b"></div></div>',
);
await page.addScriptTag({ content: script });
mkdirSync(OUT, { recursive: true });
for (const template of SEED_TEMPLATES) {
  const background = `data:image/png;base64,${Buffer.from(drawBackground(template)).toString('base64')}`;
  for (const t of template.texts) {
    const dataUrl = await page.evaluate(
      ([rec, bg, w, h]) =>
        (globalThis as unknown as { drawSeedText: (...a: unknown[]) => Promise<string> }).drawSeedText(
          rec,
          bg,
          w,
          h,
        ),
      [t, background, template.displayW, template.displayH] as const,
    );
    writeFileSync(join(OUT, t.picture), Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(`drew ${t.picture}`);
  }
}
await browser.close();
