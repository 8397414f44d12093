// The template editor on the seeded landscape template, in headless Chromium under a 4x CPU slowdown:
// time to ready (texts applied) and time until the template's page is drawn, beside a blank document.
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { startSimulator } from '../simulator/display/server.ts';
import { chromiumPath } from '../vitest.config.ts';

const RUNS = 7;
const LOBBY = '192.168.0.21';

writeFileSync(
  'dist/www/bench-blank.html',
  '<!doctype html><html><head><meta charset="utf-8"></head><body>blank</body></html>',
);
const sim = await startSimulator({ port: 0, log: () => {} });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
const page = await context.newPage();

/** Connects to the lobby display and imports its schedule with both templates into the phone. */
async function importSchedule(p: Page): Promise<string> {
  await p.goto(`${sim.url}/www/index.html`);
  await p.waitForFunction(() => document.body?.dataset['ready'] === 'true');
  return p.evaluate(
    (address) =>
      new Promise<string>((resolve, reject) => {
        const net = (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>)[
          'mNetworkManager'
        ]!;
        net['manualConnect']!(
          (answer: unknown) => {
            if (answer !== 'true') return;
            net['startDownloading']!(
              (progress: unknown) => {
                if (progress === 'true') resolve('true');
              },
              reject,
              '',
            );
          },
          reject,
          address,
        );
      }),
    LOBBY,
  );
}

/** The landscape template's preview on the phone, as the schedule editor names it. */
async function templatePreviewPath(): Promise<string> {
  const listing: Array<{ path: string }> = await (
    await fetch(`${sim.url}/sim/control/schedule-files?address=${LOBBY}`)
  ).json();
  const lfd = listing.find((f) => f.path.endsWith('/Welcome.lfd'));
  if (!lfd) throw new Error('the seed has no landscape template');
  return `/phone-files///sdcard/Tarvelo/${lfd.path}.png`;
}

await importSchedule(page);
await page.evaluate(() => sessionStorage.setItem('tarvelo-sim:orientation', 'landscape'));
const address = `${sim.url}/www/template/EditTemplate.html?contentimagepath=${await templatePreviewPath()}`;
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const blank: number[] = [];
const ready: number[] = [];
const drawn: number[] = [];
for (let run = 0; run < RUNS; run++) {
  let start = Date.now();
  await page.goto(`${sim.url}/www/bench-blank.html`, { waitUntil: 'load' });
  blank.push(Date.now() - start);
  start = Date.now();
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.body?.dataset['ready'] === 'true', undefined, { polling: 10 });
  ready.push(Date.now() - start);
  await page.waitForFunction(() => document.body?.dataset['template'] === 'shown', undefined, {
    polling: 10,
  });
  drawn.push(Date.now() - start);
}
console.log(`blank document: ${median(blank)} ms (median of ${RUNS}, CPU slowed 4x)`);
console.table([
  {
    step: 'template editor ready',
    'median ms': median(ready),
    'x blank': (median(ready) / Math.max(1, median(blank))).toFixed(1),
  },
  {
    step: 'landscape template drawn',
    'median ms': median(drawn),
    'x blank': (median(drawn) / Math.max(1, median(blank))).toFixed(1),
  },
]);
await browser.close();
await sim.close();
