/**
 * The LFD reader on a 4 MB template whose text markup ends in an unclosed run (of "<a", "<!--", ...),
 * beside the same template with plain words: each crafted text must be read within 1.5x the plain one's
 * time, in Node (jsdom's DOMParser) and in headless Chromium (its own). A pattern that started again at
 * every "<" took 23 s on 142 KB of "<a".
 * Run: npx tsx bench/markup.bench.ts
 */
import { createRequire } from 'node:module';
import { XML_SHAPE_LIMITS } from '../www/core/pure/xml-parse.ts';
import { Content, LFD, PLAYER_TYPE, serializeLFD } from '../www/lfd/index.ts';
import { CRAFTED_MARKUP_UNITS, craftedMarkup } from '../www/lfd/test-support.ts';
import { median, openModulePage } from './reader-page.ts';

const RUNS = 7;
const LIMIT_RATIO = 1.5;

/** A template whose one text's markup is `markup`, the whole just under the readers' size limit. */
function template(unit: string, tail: string): string {
  const bare = (markup: string) => {
    const doc = LFD.createLFD('ID', 'false', 'FID', 'Bench', 1920, 1080, 'Stretch', '', PLAYER_TYPE);
    LFD.addPage(doc, {});
    LFD.addPage(doc, {});
    LFD.addText(doc, 1, { Name: 'Text', TextHTML: markup, TextColor: '#000000' });
    return serializeLFD(doc);
  };
  const room = XML_SHAPE_LIMITS.maxChars - bare('').length - 64;
  // The markup is written escaped where it is not in CDATA: measure once and shrink to fit.
  let chars = room;
  for (;;) {
    const text = bare(craftedMarkup(unit, chars, tail));
    if (text.length <= XML_SHAPE_LIMITS.maxChars) return text;
    chars = Math.floor((chars * room) / text.length) - unit.length;
  }
}

const PLAIN = 'Lorem ipsum dolor sit amet, ';
// Each unclosed run is judged. The same run followed by '">' is shown beside it, not judged: the run's
// first tag then looks for its end up to the last quote, and a run of quotes becomes a million quoted
// values, which cost what any markup of that many values costs.
const cases: [label: string, unit: string, tail: string, judged: boolean][] = [
  ['plain words', PLAIN, '', true],
  ...CRAFTED_MARKUP_UNITS.flatMap((u): [string, string, string, boolean][] => [
    [JSON.stringify(u), u, '', true],
    [`${JSON.stringify(u)} then '">' (shown)`, u, '">', false],
  ]),
];
const texts = cases.map(([label, unit, tail, judged]) => [label, template(unit, tail), judged] as const);

interface JsdomWindow {
  DOMParser: new () => DOMParser;
}
// jsdom ships no type declarations; what is used here is typed above.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: JsdomWindow };
};
const parser = new new JSDOM('').window.DOMParser();

/**
 * Times `text` and the plain text in turn, `RUNS` times (after one of each to warm up): the median of
 * each, and the median of the pairs' ratios, so that a machine busy with other work slows both alike.
 */
interface Timing {
  ms: number;
  plainMs: number;
  ratio: number;
}
function summarise(pairs: [number, number][]): Timing {
  const kept = pairs.slice(1);
  return {
    ms: median(kept.map(([ms]) => ms)),
    plainMs: median(kept.map(([, plain]) => plain)),
    ratio: median(kept.map(([ms, plain]) => ms / plain)),
  };
}

function timeInNode(text: string, plain: string): Timing {
  const once = (t: string) => {
    const start = performance.now();
    const r = Content.read(t, parser);
    if (!r.ok) throw new Error(`the bench template is refused: ${r.reason}`);
    return performance.now() - start;
  };
  const pairs: [number, number][] = [];
  for (let i = 0; i < RUNS + 1; i++) pairs.push([once(text), once(plain)]);
  return summarise(pairs);
}

const { browser, page } = await openModulePage('www/lfd/content.ts', 'LfdReader');
await page.evaluate((plain) => {
  (window as unknown as { plainText: string }).plainText = plain;
}, texts[0]?.[1] ?? '');

async function timeInChromium(text: string): Promise<Timing> {
  const pairs = await page.evaluate(
    ({ text, runs }) => {
      const w = window as unknown as { LfdReader: typeof import('../www/lfd/content.ts'); plainText: string };
      // No inner named function: the page has none of the bundler's helpers for naming it.
      const out: [number, number][] = [];
      for (let i = 0; i < runs + 1; i++) {
        const pair: number[] = [];
        for (const t of [text, w.plainText]) {
          const start = performance.now();
          const r = w.LfdReader.Content.read(t);
          if (!r.ok) throw new Error(`the bench template is refused: ${r.reason}`);
          pair.push(performance.now() - start);
        }
        out.push([pair[0] ?? 0, pair[1] ?? 0]);
      }
      return out;
    },
    { text, runs: RUNS },
  );
  return summarise(pairs);
}

let failed = false;
console.log(`Content.read of ${texts[0]?.[1].length} characters, median of ${RUNS}; ${process.version}`);
console.log('| engine | text markup | median ms | plain words ms | ratio | within 1.5x |');
console.log('|---|---|---:|---:|---:|---|');
const plainText = texts[0]?.[1] ?? '';
for (const [engine, time] of [
  ['jsdom', async (t: string) => timeInNode(t, plainText)],
  ['Chromium', timeInChromium],
] as const) {
  for (const [label, text, judged] of texts.slice(1)) {
    const { ms, plainMs, ratio } = await time(text);
    const pass = ratio <= LIMIT_RATIO;
    if (judged) failed ||= !pass;
    const verdict = judged ? (pass ? 'pass' : 'FAIL') : '-';
    console.log(
      `| ${engine} | ${label} | ${ms.toFixed(1)} | ${plainMs.toFixed(1)} | ${ratio.toFixed(2)} | ${verdict} |`,
    );
  }
}
await browser.close();
console.log(failed ? 'FAIL: a crafted markup is read more than 1.5x slower than plain words' : 'pass');
process.exit(failed ? 1 : 0);
