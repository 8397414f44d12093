// `npx tsx bench/trace-start.ts [document]`: records a Chromium trace of one start of a document (CPU
// slowed 4x, the phone's service worker installed) into reports/, and prints where the main thread's
// time went: by kind of work and by script, and when the milestones came.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startSimulator } from '../simulator/display/server.ts';
import { chromiumPath } from '../vitest.config.ts';

const doc = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'mainmenu/MainMenu.html';
// With --app the document starts on the bench's stand-in platform script (run the bench once first).
const appOnly = process.argv.includes('--app');

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; isLoadingMainFrame?: boolean }; name?: string };
}

const sim = await startSimulator({
  port: 0,
  log: () => {},
  ...(appOnly ? { distDir: 'dist/bench-native/' } : {}),
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
await page.goto(`${sim.url}/www/index.html`);
await page.waitForTimeout(300);
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

await browser.startTracing(page, {
  categories: [
    'devtools.timeline',
    'blink.user_timing',
    'loading',
    'v8.execute',
    'disabled-by-default-devtools.timeline',
  ],
});
await page.goto(`${sim.url}/www/${doc}`, { waitUntil: 'load' });
// Polled in the page: Playwright's waitForFunction would inject its large selector script mid-start.
if (doc !== 'bench-blank.html')
  await page.evaluate(`new Promise((resolve) => {
    const check = () =>
      document.body && document.body.dataset.ready === 'true' && 'langObj' in window ? resolve() : setTimeout(check, 10);
    check();
  })`);
await page.waitForTimeout(200);
const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
mkdirSync('reports', { recursive: true });
const file = `reports/trace-${doc.replace(/\W+/g, '-')}.json`;
writeFileSync(file, JSON.stringify(trace));

const events = trace.traceEvents;
const start =
  (events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame) ?? events[0])?.ts ??
  0;
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const onMain = events.filter(
  (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= start && e.dur,
);
const ms = (us: number) => (us / 1000).toFixed(1);
const endOf = (e: TraceEvent) => e.ts + (e.dur ?? 0);
const label = (e: TraceEvent) => {
  const url = e.args?.data?.url;
  return url && !url.startsWith('data:') ? `${e.name}(${url.split('/').pop()})` : e.name;
};

console.log(`trace of ${doc}${appOnly ? ' (stand-in platform)' : ''} written to ${file}`);
console.log('main-thread tasks over 1.5 ms: start, length, their larger pieces (ms from navigation start)');
for (const task of onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 1500)) {
  const pieces = onMain
    .filter((e) => e.name !== 'RunTask' && e.ts >= task.ts && endOf(e) <= endOf(task) && (e.dur ?? 0) > 800)
    .slice(0, 5)
    .map((e) => `${label(e)} ${ms(e.dur ?? 0)}`);
  console.log(`${ms(task.ts - start).padStart(7)} ${ms(task.dur ?? 0).padStart(6)}  ${pieces.join(' | ')}`);
}
console.log('requests:');
for (const e of events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url)) {
  const url = e.args?.data?.url ?? '';
  if (!url.startsWith('data:')) console.log(`${ms(e.ts - start).padStart(7)}  ${new URL(url).pathname}`);
}
console.log('milestones:');
for (const e of events.filter((e) => ['firstContentfulPaint', 'MarkDOMContent', 'MarkLoad'].includes(e.name)))
  console.log(`${ms(e.ts - start).padStart(7)}  ${e.name}`);
await browser.close();
await sim.close();
