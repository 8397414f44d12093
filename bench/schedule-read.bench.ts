/**
 * The schedule reader on files of many ranges, 1 MB and 4 MB (the readers' size limit), in headless
 * Chromium: reading four times the ranges must take no more than 1.5 x four times as long. Each range
 * once searched every tab before it (40,000 ranges took 5 s in Node).
 * Run: npx tsx bench/schedule-read.bench.ts
 */
import { XML_SHAPE_LIMITS } from '../www/core/pure/xml-parse.ts';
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
await browser.close();
console.log(failed ? 'FAIL: the schedule reader grows faster than its file' : 'pass');
process.exit(failed ? 1 : 0);
