/**
 * LFD write and read of a 200-element template beside the platform parser's bare parse and serialise of the
 * same text (jsdom's DOMParser and XMLSerializer in Node): the floor any reader must pay.
 * Run: npx tsx bench/lfd.bench.ts
 */
import { createRequire } from 'node:module';
import {
  Content,
  Image_Array,
  Inputsource_Array,
  LFD,
  PLAYER_TYPE,
  serializeLFD,
  Video_Array,
} from '../www/lfd/index.ts';

interface JsdomWindow {
  DOMParser: new () => DOMParser;
  XMLSerializer: new () => XMLSerializer;
}
// jsdom ships no type declarations; what is used here is typed above.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: JsdomWindow };
};
const { window } = new JSDOM('');
const parser = new window.DOMParser();
const serializer = new window.XMLSerializer();
Content.setParser(parser);

function write(): string {
  const doc = LFD.createLFD('ID', 'false', 'FID', 'Bench & co', 1920, 1080, 'Stretch', '', PLAYER_TYPE);
  LFD.addPage(doc, {});
  LFD.addPage(doc, { EffectInName: 'Wipe' });
  for (let i = 0; i < 50; i++) {
    LFD.addText(doc, 1, {
      Name: `Text${i}`,
      TextHTML: `<font face="Roboto" color="#FFFFFF" size="40"><p align="center">Line ${i} &amp; more<p align="center">Two`,
      TextColor: '#FFFFFF',
    });
  }
  for (let i = 0; i < 50; i++)
    LFD.addImage(doc, 1, { ...new Image_Array(), FilePath: `p${i}.jpg`, PositionX: i * 10 });
  for (let i = 0; i < 50; i++) LFD.addInputSource(doc, 1, { ...new Inputsource_Array(), PositionY: i });
  for (let i = 0; i < 50; i++) LFD.addVideo(doc, 1, { ...new Video_Array(), FilePath: `v${i}.mp4` });
  return serializeLFD(doc);
}

function time(label: string, f: () => unknown, runs = 11): [string, number, number] {
  for (let i = 0; i < 2; i++) f();
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    f();
    ms.push(performance.now() - t);
  }
  ms.sort((a, b) => a - b);
  return [label, ms[Math.floor(runs / 2)]!, ms[0]!];
}

const text = write();
const check = Content.read(text);
if (!check.ok) throw new Error(`the bench template does not read: ${check.reason}`);
const count = check.content.Page[1]!;
const elements = count.Text.length + count.Image.length + count.InputSource.length + count.Video.length;

const rows = [
  time('LFD write (build + save text)', write),
  time('LFD read (Content.read)', () => Content.read(text)),
  time('bare parse (DOMParser)', () => parser.parseFromString(text, 'application/xml')),
  time('bare parse + serialise', () =>
    serializer.serializeToString(parser.parseFromString(text, 'application/xml')),
  ),
];
console.log(`template: ${elements} elements, ${text.length} characters; jsdom in Node ${process.version}`);
console.log('| step | median ms | best ms |');
console.log('|---|---:|---:|');
for (const [label, median, best] of rows)
  console.log(`| ${label} | ${median.toFixed(2)} | ${best.toFixed(2)} |`);
