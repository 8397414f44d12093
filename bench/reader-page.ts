// A blank page of headless Chromium holding one pure module, bundled by Vite as a global: the benches time
// the readers there with Chromium's own DOMParser.
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../vitest.config.ts';

export async function openModulePage(
  entry: string,
  globalName: string,
): Promise<{ browser: Browser; page: Page }> {
  const bundle = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: globalName } },
  });
  const output = (Array.isArray(bundle) ? bundle[0] : bundle) as { output: { code?: string }[] };
  const code = output.output[0]?.code;
  if (!code) throw new Error(`${entry} did not bundle`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>reader bench</title>');
  await page.addScriptTag({ content: code });
  return { browser, page };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
