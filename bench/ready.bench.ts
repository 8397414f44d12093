// Time to ready of each document in headless Chromium under a 4x CPU slowdown, beside a blank document
// served the same way. "Ready" is the platform's ready event handled and the locale's texts applied,
// timed in the page from its navigation start.
//
// Each document starts twice in turn: with the phone simulator as its platform script (the whole start
// as `npm start` runs it) and with a stand-in platform script that costs nothing in the page, as the
// native shell of a phone does (the app's own share). The simulator's share is the difference.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { startSimulator } from '../simulator/display/server.ts';
import { chromiumPath } from '../vitest.config.ts';
import { TEXTS_APPLIED_EVENT } from '../www/core/locale-script.ts';
import { DOCUMENTS } from '../www/documents.ts';
import { BUILT_WWW, kib, PLATFORM_SCRIPT, scriptSizes } from './script-sizes.ts';

const RUNS = 9;
const BLANK = 'bench-blank.html';
const STAND_IN_DIST = 'dist/bench-native/';

writeFileSync(
  `${BUILT_WWW}/${BLANK}`,
  '<!doctype html><html><head><meta charset="utf-8"></head><body>blank</body></html>',
);
rmSync(STAND_IN_DIST, { recursive: true, force: true });
mkdirSync(STAND_IN_DIST, { recursive: true });
cpSync(BUILT_WWW, `${STAND_IN_DIST}www`, { recursive: true });
cpSync('bench/native-stand-in.js', `${STAND_IN_DIST}www/${PLATFORM_SCRIPT}`);

const withSimulator = await startSimulator({ port: 0, log: () => {} });
const withStandIn = await startSimulator({ port: 0, log: () => {}, distDir: STAND_IN_DIST });
const browser: Browser = await chromium.launch({ executablePath: chromiumPath() });

interface Start {
  /** ms from navigation start to ready (the load event for the blank document). */
  ready: number;
  /** The first paint that showed content came before the texts were applied. */
  paintedBeforeTexts: boolean;
  /** Bytes of every response that ended before ready, the document included. */
  bytesBeforeReady: number;
}

// Runs in the page before its scripts: notes when the texts are applied and when the screen is ready.
// The bench waits on its promise rather than polling: polling would inject Playwright's large
// selector script into the page in the middle of the start it measures. A text, so that the bench's
// compiler adds no helpers to it.
const WATCH_START = `(() => {
  let done;
  const marks = { texts: -1, ready: -1, done: new Promise((resolve) => { done = resolve; }) };
  window.benchMarks = marks;
  function check() { if (marks.texts >= 0 && marks.ready >= 0) done(); }
  document.addEventListener(${JSON.stringify(TEXTS_APPLIED_EVENT)}, () => { marks.texts = performance.now(); check(); });
  new MutationObserver(() => {
    if (marks.ready < 0 && document.body && document.body.dataset.ready === 'true') marks.ready = performance.now();
    check();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-ready'] });
})();`;

function readStart(isBlank: boolean): Start {
  const marks = (window as unknown as { benchMarks: { texts: number; ready: number } }).benchMarks;
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const ready = isBlank ? navigation.loadEventStart : Math.max(marks.texts, marks.ready);
  const paint =
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY;
  // No named inner functions: the bench's compiler would wrap them in a helper the page lacks.
  let bytesBeforeReady = navigation.transferSize || navigation.encodedBodySize;
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.responseEnd <= ready) bytesBeforeReady += entry.transferSize || entry.encodedBodySize;
  }
  return { ready, paintedBeforeTexts: !isBlank && paint < marks.texts, bytesBeforeReady };
}

async function openContext(url: string, firstPath: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH_START);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A first load installs the phone's service worker; the measured loads are the ones after it.
  await page.goto(`${url}/www/${firstPath}`);
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function start(page: Page, url: string, path: string, isBlank: boolean): Promise<Start> {
  await page.goto(`${url}/www/${path}`, { waitUntil: 'load' });
  if (!isBlank)
    await page.evaluate(() => (window as unknown as { benchMarks: { done: Promise<void> } }).benchMarks.done);
  return page.evaluate(readStart, isBlank);
}

/** Starts of one document with the simulator and with the stand-in, taken in turn so both share the machine's load. */
async function startsOf(path: string): Promise<{ whole: Start[]; app: Start[] }> {
  const isBlank = path === BLANK;
  const simulated = await openContext(withSimulator.url, isBlank ? BLANK : 'index.html');
  const native = await openContext(withStandIn.url, isBlank ? BLANK : 'index.html');
  const whole: Start[] = [];
  const app: Start[] = [];
  for (let run = 0; run < RUNS; run++) {
    whole.push(await start(simulated.page, withSimulator.url, path, isBlank));
    app.push(await start(native.page, withStandIn.url, path, isBlank));
  }
  await simulated.context.close();
  await native.context.close();
  return { whole, app };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

const blank = median((await startsOf(BLANK)).app.map((s) => s.ready));
const textsGzip = gzipSync(readFileSync(`${BUILT_WWW}/resources/en_US.js`), { level: 9 }).length;
const rows = [];
for (const doc of DOCUMENTS) {
  const { whole, app } = await startsOf(doc);
  const wholeMs = median(whole.map((s) => s.ready));
  const appMs = median(app.map((s) => s.ready));
  const sizes = scriptSizes(doc);
  rows.push({
    document: doc,
    'ready ms': Math.round(wholeMs),
    'app ms': Math.round(appMs),
    'simulator ms': Math.round(wholeMs - appMs),
    'app x blank': (appMs / Math.max(1, blank)).toFixed(1),
    'app scripts KiB gz': kib(sizes.app.gzip),
    'platform KiB gz': kib(sizes.platform.gzip),
    'KiB before ready': kib(median(whole.map((s) => s.bytesBeforeReady))),
    'app KiB before ready': kib(median(app.map((s) => s.bytesBeforeReady))),
    'painted before texts': `${[...whole, ...app].filter((s) => s.paintedBeforeTexts).length}/${2 * RUNS}`,
  });
}
console.log(
  `blank document: ${Math.round(blank)} ms; medians of ${RUNS} starts, CPU slowed 4x; ` +
    `the en_US texts script adds ${kib(textsGzip)} KiB gz before ready`,
);
console.table(rows);
await browser.close();
await withSimulator.close();
await withStandIn.close();
