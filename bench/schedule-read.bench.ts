/**
 * The schedule reader on files of many ranges, 1 MB and 4 MB (the readers' size limit), in headless
 * Chromium: reading four times the ranges must take no more than 1.5 x four times as long. Each range
 * once searched every tab before it (40,000 ranges took 5 s in Node).
 * Then 1 MB files whose ranges sit inside programs nested 25, 50 and 95 deep (the depth limit is 100),
 * beside a flat file of the same size, in Chromium and in jsdom: the reader's walk of the parsed document
 * within 1.5x the flat one in both, and in Chromium the whole read too. Each program once walked the
 * programs inside it again (depth 95 took 8.6 s in Chromium, 29.5 s in jsdom).
 * Run: npx tsx bench/schedule-read.bench.ts
 */
import { createRequire } from 'node:module';
import { XML_SHAPE_LIMITS } from '../www/core/pure/xml-parse.ts';
import { readScheduleFile } from '../www/schedule/schedule-reader.ts';
import { median, openModulePage } from './reader-page.ts';

const RUNS = 5;
const LIMIT_RATIO = 1.5;

/** A schedule of one frame whose ranges fill about `chars` characters, each made by `range(i)`. */
function schedule(chars: number, range: (i: number) => string): string {
  let text = '<?xml version="1.0" encoding="utf-8"?><schedule><program><screen><frame>';
  const end = '</frame></screen></program></schedule>';
  for (let i = 0; ; i++) {
    const next = range(i);
    if (text.length + next.length + end.length > chars) break;
    text += next;
  }
  return text + end;
}

const KINDS: [string, (i: number) => string][] = [
  ['a tab per range', (i) => `<frame_schedule tab="${i}"><start_time>08:00</start_time></frame_schedule>`],
  [
    'one tab, a start time per range',
    (i) => `<frame_schedule tab="1"><start_time>${i}</start_time></frame_schedule>`,
  ],
];

const { browser, page } = await openModulePage('www/schedule/schedule-reader.ts', 'ScheduleReader');

async function timeInChromium(text: string): Promise<number> {
  const ms = await page.evaluate(
    ({ text, runs }) => {
      const reader = (
        window as unknown as { ScheduleReader: typeof import('../www/schedule/schedule-reader.ts') }
      ).ScheduleReader;
      const out: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        const t = performance.now();
        const r = reader.readScheduleFile(text);
        out.push(performance.now() - t);
        if (!r.ok) throw new Error(`the bench schedule is refused: ${r.reason}`);
      }
      return out.slice(1);
    },
    { text, runs: RUNS },
  );
  return median(ms);
}

const NESTED_CHARS = 1024 * 1024;
const DEPTHS = [1, 25, 50, 95];
const NESTED_RUNS = 5;
const RANGE =
  '<frame_schedule tab="1"><weekday>mon,tue,wed,thu,fri</weekday><start_time>08:00</start_time>' +
  '<duration>3600</duration></frame_schedule>';

/** About `chars` characters: one program's ranges inside `depth` programs, one inside the other. */
function nested(depth: number, chars: number): string {
  const head = '<schedule>' + '<program>'.repeat(depth) + '<program_id>x</program_id><screen><frame>';
  const tail = '</frame></screen>' + '</program>'.repeat(depth) + '</schedule>';
  const ranges = Math.floor((chars - head.length - tail.length) / RANGE.length);
  return head + RANGE.repeat(ranges) + tail;
}

interface JsdomWindow {
  DOMParser: new () => DOMParser;
}
// jsdom ships no type declarations; what is used here is typed above.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: JsdomWindow };
};
const jsdomParser = new new JSDOM('').window.DOMParser();

/** Times `text` and `flat` in turn (after one of each to warm up): the medians and the median ratio. */
function pairsSummary(pairs: [number, number][]): { ms: number; flatMs: number; ratio: number } {
  const kept = pairs.slice(1);
  return {
    ms: median(kept.map(([ms]) => ms)),
    flatMs: median(kept.map(([, flat]) => flat)),
    ratio: median(kept.map(([ms, flat]) => ms / flat)),
  };
}

/**
 * Pairs of times, `text` then `flat`: of the whole read, or with `parsed` of the reader's walk alone over
 * documents parsed beforehand.
 */
function pairsInJsdom(text: string, flat: string, parsed: boolean): [number, number][] {
  const docs = new Map(
    parsed ? [text, flat].map((t) => [t, jsdomParser.parseFromString(t, 'application/xml')]) : [],
  );
  const once = (t: string) => {
    const doc = docs.get(t);
    const start = performance.now();
    const r = readScheduleFile(t, doc ? { parseFromString: () => doc } : jsdomParser);
    if (!r.ok) throw new Error(`the bench schedule is refused: ${r.reason}`);
    return performance.now() - start;
  };
  const pairs: [number, number][] = [];
  for (let i = 0; i < NESTED_RUNS + 1; i++) pairs.push([once(text), once(flat)]);
  return pairs;
}

async function pairsInChromium(text: string, flat: string, parsed: boolean): Promise<[number, number][]> {
  return page.evaluate(
    ({ text, flat, parsed, runs }) => {
      const reader = (
        window as unknown as { ScheduleReader: typeof import('../www/schedule/schedule-reader.ts') }
      ).ScheduleReader;
      const docs = parsed
        ? [text, flat].map((t) => new DOMParser().parseFromString(t, 'application/xml'))
        : [];
      const out: [number, number][] = [];
      for (let i = 0; i < runs + 1; i++) {
        const pair: number[] = [];
        [text, flat].forEach((t, k) => {
          const doc = docs[k];
          const start = performance.now();
          // An inner function held by a name would need the bundler's naming helper, which the page lacks.
          const r = reader.readScheduleFile(t, doc ? { parseFromString: [() => doc][0]! } : undefined);
          pair.push(performance.now() - start);
          if (!r.ok) throw new Error(`the bench schedule is refused: ${r.reason}`);
        });
        out.push([pair[0] ?? 0, pair[1] ?? 0]);
      }
      return out;
    },
    { text, flat, parsed, runs: NESTED_RUNS },
  );
}

let failed = false;
console.log(`readScheduleFile in Chromium, median of ${RUNS}`);
console.log('| ranges | 1 MB ms | 4 MB ms | ratio (linear: 4) | within 1.5 x 4 |');
console.log('|---|---:|---:|---:|---|');
for (const [label, range] of KINDS) {
  const small = await timeInChromium(schedule(XML_SHAPE_LIMITS.maxChars / 4, range));
  const large = await timeInChromium(schedule(XML_SHAPE_LIMITS.maxChars, range));
  const ratio = large / small;
  const pass = ratio <= 4 * LIMIT_RATIO;
  failed ||= !pass;
  console.log(
    `| ${label} | ${small.toFixed(1)} | ${large.toFixed(1)} | ${ratio.toFixed(2)} | ${pass ? 'pass' : 'FAIL'} |`,
  );
}

const flat = nested(1, NESTED_CHARS);
console.log(
  `\nreadScheduleFile of ${flat.length} characters with its programs nested, beside the flat file; ` +
    `median of ${NESTED_RUNS}. The walk is the reader's own work over a document parsed beforehand; ` +
    "jsdom's own parser costs more per node in a deeper tree (each node it adds looks up its root), so there " +
    'the whole read is shown and the walk is judged.',
);
console.log(
  '| engine | programs nested | read ms | flat ms | ratio | walk ms | flat ms | ratio | within 1.5x |',
);
console.log('|---|---:|---:|---:|---:|---:|---:|---:|---|');
for (const [engine, pairs, readJudged] of [
  ['Chromium', pairsInChromium, true],
  ['jsdom', async (t: string, f: string, parsed: boolean) => pairsInJsdom(t, f, parsed), false],
] as const) {
  for (const depth of DEPTHS.slice(1)) {
    const text = nested(depth, NESTED_CHARS);
    const whole = pairsSummary(await pairs(text, flat, false));
    const walk = pairsSummary(await pairs(text, flat, true));
    const pass = walk.ratio <= LIMIT_RATIO && (!readJudged || whole.ratio <= LIMIT_RATIO);
    failed ||= !pass;
    const cells = [whole, walk].flatMap((t) => [t.ms.toFixed(1), t.flatMs.toFixed(1), t.ratio.toFixed(2)]);
    console.log(`| ${engine} | ${depth} | ${cells.join(' | ')} | ${pass ? 'pass' : 'FAIL'} |`);
  }
}
await browser.close();
console.log(failed ? 'FAIL: the schedule reader grows faster than its file, or by its nesting' : 'pass');
process.exit(failed ? 1 : 0);
