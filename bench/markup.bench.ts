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

const RUNS = 5;
const LIMIT_RATIO = 1.5;

/** A template whose one text's markup is `markup`, the whole just under the readers' size limit. */
function template(unit: string): string {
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
    const text = bare(craftedMarkup(unit, chars));
    if (text.length <= XML_SHAPE_LIMITS.maxChars) return text;
    chars = Math.floor((chars * room) / text.length) - unit.length;
  }
}

const PLAIN = 'Lorem ipsum dolor sit amet, ';
const cases: [string, string][] = [
  ['plain words', PLAIN],
  ...CRAFTED_MARKUP_UNITS.map((u): [string, string] => [JSON.stringify(u), u]),
];
const texts = cases.map(([label, unit]) => [label, template(unit)] as const);

interface JsdomWindow {
  DOMParser: new () => DOMParser;
}
// jsdom ships no type declarations; what is used here is typed above.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: JsdomWindow };
};
const parser = new new JSDOM('').window.DOMParser();

function timeInNode(text: string): number {
  const ms: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const t = performance.now();
    const r = Content.read(text, parser);
    ms.push(performance.now() - t);
    if (!r.ok) throw new Error(`the bench template is refused: ${r.reason}`);
  }
  return median(ms.slice(1));
}

const { browser, page } = await openModulePage('www/lfd/content.ts', 'LfdReader');

async function timeInChromium(text: string): Promise<number> {
  const ms = await page.evaluate(
    ({ text, runs }) => {
      const reader = (window as unknown as { LfdReader: typeof import('../www/lfd/content.ts') }).LfdReader;
      const out: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        const t = performance.now();
        const r = reader.Content.read(text);
        out.push(performance.now() - t);
        if (!r.ok) throw new Error(`the bench template is refused: ${r.reason}`);
      }
      return out.slice(1);
    },
    { text, runs: RUNS },
  );
  return median(ms);
}

let failed = false;
console.log(`Content.read of ${texts[0]?.[1].length} characters, median of ${RUNS}; ${process.version}`);
console.log('| engine | text markup | median ms | ratio to plain | within 1.5x |');
console.log('|---|---|---:|---:|---|');
for (const [engine, time] of [
  ['jsdom', async (t: string) => timeInNode(t)],
  ['Chromium', timeInChromium],
] as const) {
  let plainMs = 0;
  for (const [label, text] of texts) {
    const ms = await time(text);
    if (label === 'plain words') plainMs = ms;
    const ratio = ms / plainMs;
    const pass = ratio <= LIMIT_RATIO;
    failed ||= !pass;
    console.log(
      `| ${engine} | ${label} | ${ms.toFixed(1)} | ${ratio.toFixed(2)} | ${pass ? 'pass' : 'FAIL'} |`,
    );
  }
}
await browser.close();
console.log(failed ? 'FAIL: a crafted markup is read more than 1.5x slower than plain words' : 'pass');
process.exit(failed ? 1 : 0);
