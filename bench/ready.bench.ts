// Time to ready of each document in headless Chromium under a 4x CPU slowdown, beside a blank document
// served the same way. "Ready" is the platform's ready event handled and the locale's texts applied.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startSimulator } from '../simulator/display/server.ts';
import { chromiumPath } from '../vitest.config.ts';
import { DOCUMENTS } from '../www/documents.ts';

const RUNS = 7;

writeFileSync(
  'dist/www/bench-blank.html',
  '<!doctype html><html><head><meta charset="utf-8"></head><body>blank</body></html>',
);
const sim = await startSimulator({ port: 0, log: () => {} });
const browser = await chromium.launch({ executablePath: chromiumPath() });

async function timeToReady(path: string, isBlank: boolean): Promise<{ ms: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  // A first load installs the phone's service worker; the measured loads are the ones after it.
  await page.goto(`${sim.url}/www/${isBlank ? 'bench-blank.html' : 'index.html'}`);
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    bytes = 0;
    const start = Date.now();
    await page.goto(`${sim.url}/www/${path}`, { waitUntil: isBlank ? 'load' : 'commit' });
    if (!isBlank) {
      await page.waitForFunction(
        () => document.body?.dataset['ready'] === 'true' && 'langObj' in window,
        undefined,
        {
          polling: 10,
        },
      );
    }
    samples.push(Date.now() - start);
  }
  await context.close();
  samples.sort((a, b) => a - b);
  return { ms: samples[Math.floor(samples.length / 2)] ?? 0, bytes };
}

const blank = await timeToReady('bench-blank.html', true);
const rows = [];
for (const doc of DOCUMENTS) {
  const result = await timeToReady(doc, false);
  rows.push({
    document: doc,
    'KiB over the wire': (result.bytes / 1024).toFixed(1),
    'ready (median ms)': result.ms,
    'x blank': (result.ms / Math.max(1, blank.ms)).toFixed(1),
  });
}
console.log(`blank document: ${blank.ms} ms (median of ${RUNS}, CPU slowed 4x)`);
console.table(rows);
await browser.close();
await sim.close();
