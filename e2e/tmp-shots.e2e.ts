import { SETTINGS_KEY } from '../simulator/phone/settings.ts';
import { test } from './fixtures.ts';
import { STATES } from './screen-states.ts';

const NAMES = (process.env['SHOT_STATES'] ?? '').split('|');
const LOCALES = (process.env['SHOT_LOCALES'] ?? 'ru_RU|fr_FR|it_IT|pl_PL|uk_UA').split('|');
for (const name of NAMES)
  for (const locale of LOCALES)
    test(`${locale} ${name}`, async ({ page, sim }) => {
      page.on('dialog', (d) => void d.accept());
      await page.addInitScript(
        ([key, locale]) => {
          try {
            const s = JSON.parse(localStorage.getItem(key) ?? '{}');
            localStorage.setItem(key, JSON.stringify({ ...s, locale }));
          } catch {}
        },
        [SETTINGS_KEY, locale] as const,
      );
      await page.setViewportSize({ width: 320, height: 640 });
      for (const step of STATES.find((s) => s.name === name)!.steps) await step(page, sim);
      await page.waitForTimeout(700);
      await page.screenshot({
        path: `/tmp/lay/shots/${name.replace(/\W+/g, '-')}-${locale}.png`,
        scale: 'css',
      });
    });
