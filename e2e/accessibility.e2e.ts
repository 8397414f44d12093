// Every screen and popup state of the documents (the table in screen-states.ts), checked with axe-core
// in Chromium on both phone platforms: a critical or serious finding fails.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { ANDROID_UA, expect, IPHONE_UA, test } from './fixtures.ts';
import { STATES } from './screen-states.ts';

const AXE_SOURCE: string = createRequire(import.meta.url)('axe-core').source;

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Runs axe on the page once its texts are in and its finite animations have ended. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  if (await page.locator('#app').count()) await expect(page.locator('#displays li').first()).toBeVisible();
  else await expect(page.locator('html')).toHaveClass(/texts-in/);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The phone frame's app is checked on its own, document by document.
    const result = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }));
  });
}

for (const platform of [
  { name: 'Android', userAgent: ANDROID_UA },
  { name: 'iPhone', userAgent: IPHONE_UA },
] as const) {
  test.describe(platform.name, () => {
    test.use({ userAgent: platform.userAgent });
    for (const state of STATES) {
      if (state.only && state.only !== platform.name) continue;
      test(`axe: ${state.name}`, async ({ page, sim }) => {
        page.on('dialog', (dialog) => void dialog.accept());
        for (const step of state.steps) await step(page, sim);
        const findings = await seriousFindings(page);
        // A11Y_SHOTS=1 keeps a picture of each state in .shots/ to look at.
        if (process.env['A11Y_SHOTS'])
          await page.screenshot({
            path: `.shots/a11y-${platform.name}-${state.name.replace(/\W+/g, '-')}.png`,
          });
        expect(findings).toEqual([]);
      });
    }
  });
}
