/**
 * The reader's cases, run both in Node (jsdom's DOMParser: content.test.ts) and in Chromium
 * (content.browser.test.ts). The reader uses the platform's parser in both. This module imports no test
 * framework: each test file passes its own `expect` to every case.
 */
import { Content, fileNameOf, isLandscape } from './content.ts';
import representative from './fixtures/representative.json';
import { LFD } from './lfd.ts';
import { CRAFTED_MARKUP_UNITS, craftedMarkup } from './test-support.ts';
import { buildTextHtml } from './text-html.ts';
import { serializeLFD } from './xml.ts';

/**
 * The value goes in unescaped, which lets a case supply raw markup. With cdata set, the value must
 * not contain the sequence that closes a CDATA section.
 */
const prop = (name: string, type: string, value: string, cdata = false) =>
  `<${name} type="${type}"><KeyFrame time="0">${cdata ? `<![CDATA[${value}]]>` : value}</KeyFrame></${name}>`;

/** A hand-made LFD text: header, then the given pages' inner markup. */
function lfdText(pages: string[], w = '1920', h = '1080'): string {
  // The first entry becomes the Global page and the rest Local. A list of one is refused as
  // 'no-local-page', so cases that expect a result pass at least two, often with an empty first.
  return (
    '<?xml version="1.0" encoding="utf-8"?><Content id="ID" version="3.000" packaged="true" datalinkTemplate="false">' +
    '<PlayerType>X</PlayerType><FileID>FID</FileID>' +
    prop('Name', 'String', 'Tpl', true) +
    prop('DisplayWidth', 'Number', w) +
    prop('DisplayHeight', 'Number', h) +
    '<FileItems></FileItems>' +
    pages.map((p, i) => `<Page index="${i}" type="${i ? 'Local' : 'Global'}">${p}</Page>`).join('') +
    '</Content>'
  );
}

/**
 * For cases that expect success: a refusal throws with its reason instead of failing later on
 * missing content. Cases about refusals call Content.read directly.
 */
function read(text: string) {
  const r = Content.read(text);
  if (!r.ok) throw new Error(`refused: ${r.reason}`);
  return r.content;
}

/** The golden texts, passed in by the test files (which may import them as raw text). */
export interface GoldenTexts {
  landscape: string;
  portrait: string;
}

/**
 * The cast declares the one timer signature used here, so the module needs neither Node's nor the
 * browser's timer types.
 */
const sleep = (ms: number) =>
  new Promise((r) =>
    (globalThis as unknown as { setTimeout(f: unknown, ms: number): void }).setTimeout(r, ms),
  );

/** The test framework's matchers that the cases use. */
export interface Matchers {
  /**
   * A structural subset of the matchers. A case that needs another one has to add it here, and the
   * expect passed in must provide it.
   */
  toBe(expected: unknown): void;
  toEqual(expected: unknown): void;
  toHaveLength(length: number): void;
  toBeNull(): void;
  toBeUndefined(): void;
  toMatchObject(expected: object): void;
  readonly not: Matchers;
}
export type Expect = (actual: unknown, message?: string) => Matchers;

/**
 * run may return a promise, so the caller must await it; otherwise the assertions after a wait
 * would be lost.
 */
export interface ReaderCase {
  readonly name: string;
  run(expect: Expect, golden: GoldenTexts): void | Promise<void>;
}

export const READER_CASES: readonly ReaderCase[] = [
  {
    name: 'reads the golden template back to its model',
    run(expect, { landscape, portrait }) {
      for (const [text, m] of [
        [landscape, representative.landscape],
        [portrait, representative.portrait],
      ] as const) {
        // init gives null on refusal where read gives a reason, so the null check follows
        // directly.
        const c = Content.init(text)!;
        expect(c).not.toBeNull();
        const r = m.root;
        expect(c.ContentID).toBe(r.ContentID);
        expect(c.ContentFileName).toBe('Spring Sale & Offers');
        expect(c.DisplayWidth).toBe(Number(r.DisplayWidth));
        expect(c.Page).toHaveLength(2);
        const p1 = c.Page[1]!;
        const local = m.pages[1]!;
        for (const [k, v] of Object.entries(local.fields)) {
          // The portrait background row is not written in landscape, so the model's value cannot
          // come back and is skipped. The image's portrait path below is instead checked to be
          // empty.
          if (k === 'RQ27_BGImageFilePath' && text === landscape) continue;
          expect(p1[k as keyof typeof p1], k).toBe(k === 'EffectInName' ? 'Ext_Eff_Reveal::Wipe' : v);
        }
        expect(c.Page[0]!.BGImageFilePath).toBe('background.jpg');
        // The global page's entry effect is empty, since addPage blanks it.
        expect(c.Page[0]!.EffectInName).toBe('');
        const img = p1.Image[0]!;
        for (const [k, v] of Object.entries(local.Image![0]!)) {
          if (k === 'RQ27_FilePath' && text === landscape) expect(img.RQ27_FilePath).toBe('');
          else expect(img[k as keyof typeof img], k).toBe(v);
        }
        expect(img.IsNewFile).toBe('False');
        expect(p1.Video[0]!.IsNewFile).toBe('False');
        // ThumbPath is left undefined, unlike a missing table row, which reads as the empty text.
        expect(img.ThumbPath).toBeUndefined();
        expect(p1.InputSource[0]!.InputSourceType).toBe('7');
        const t = p1.Text[0]!;
        // These five are checked as derived fields. The size comes back as the text '60', not a
        // number.
        expect([t.TextValue, t.Textface, t.Textsize, t.TextAlign, t.TextColor]).toEqual([
          'Spring Sale<br>Everything 20% off',
          'Roboto',
          '60',
          'center',
          '#FFFFFF',
        ]);
      }
    },
  },

  {
    name: 'orientation by the numbers: 800 x 1000 portrait, 1000 x 800 landscape',
    run(expect) {
      // Three digits against four is the point: compared as texts, "800" sorts after "1000", which
      // would turn both answers round. Only a numeric comparison gets both right.
      const a = read(lfdText(['', ''], '800', '1000'));
      const b = read(lfdText(['', ''], '1000', '800'));
      expect([a.DisplayWidth, a.DisplayHeight]).toEqual([800, 1000]);
      expect(isLandscape(a)).toBe(false);
      expect(isLandscape(b)).toBe(true);
    },
  },

  {
    name: 'a duplicated node gives the first value; a missing one the empty text; only direct children count',
    run(expect) {
      // Two FilePath nodes in one element test that the first wins. The element has a Duration of
      // its own and no MMS, which the later checks rely on.
      const video = `<Element type="Video" typeid="3">${prop('FilePath', 'File', 'one.mp4', true)}${prop('FilePath', 'File', 'two.mp4', true)}${prop('Duration', 'Time', '00:00:09')}</Element>`;
      const c = read(
        lfdText([
          '',
          `${prop('Duration', 'Time', '00:00:01')}${prop('Duration', 'Time', '00:00:02')}${video}`,
          video,
        ]),
      );
      // The page has Durations 1 and 2 as direct children and a 9 inside its video; the first
      // direct child wins.
      expect(c.Page[1]!.Duration).toBe('00:00:01');
      expect(c.Page[1]!.Video[0]!.FilePath).toBe('one.mp4');
      expect(c.Page[1]!.Video[0]!.MMS).toBe('');
      expect(c.Page[1]!.BGColor).toBe('');
      // a page without Duration does not take its element's
      expect(c.Page[2]!.Duration).toBe('');
      expect(c.Page[2]!.Video[0]!.Duration).toBe('00:00:09');
    },
  },

  {
    name: 'a path with "\\" reads as stored and names the file after the last "\\"',
    run(expect) {
      // Each doubled backslash in the source is a single one in the path, so the stored text is
      // D:\Media\Pics\sea.jpg.
      const img = `<Element type="Image" typeid="2">${prop('FilePath', 'File', 'D:\\Media\\Pics\\sea.jpg', true)}</Element>`;
      const c = read(lfdText([prop('BGImageFilePath', 'File', 'C:\\bg\\back.png', true), img]));
      expect(c.Page[1]!.Image[0]!.FilePath).toBe('D:\\Media\\Pics\\sea.jpg');
      expect(fileNameOf(c.Page[1]!.Image[0]!.FilePath as string)).toBe('sea.jpg');
      expect(fileNameOf(c.Page[0]!.BGImageFilePath as string)).toBe('back.png');
    },
  },

  {
    name: 'a template made elsewhere: more pages, other kinds, pieces joined, nothing trimmed',
    run(expect) {
      const other = (type: string) =>
        `<Element type="${type}" typeid="9">${prop('Name', 'String', type, true)}</Element>`;
      // The Name is spread over three CDATA sections and one entity: "a]]", ">b", "&" and " c ".
      // Joined, they give "a]]>b& c ", with the trailing space kept. The indentation around the
      // KeyFrame must not leak into the value.
      const text = `<Element type="Text" typeid="1">
        <Name type="String">
          <KeyFrame time="0"><![CDATA[a]]]]><![CDATA[>b]]>&amp;<![CDATA[ c ]]></KeyFrame>
        </Name>
        <TextCaption type="MultilineString"><KeyFrame time="0">  first
second  </KeyFrame></TextCaption>
        <Unknown type="String"><KeyFrame time="0">x</KeyFrame></Unknown>
      </Element>`;
      const c = read(
        lfdText([
          other('RSS'),
          other('Digital Clock') + text + other('Figure Rect') + other('Image'),
          other('Sound'),
          '',
        ]),
      );
      expect(c.Page).toHaveLength(4);
      const p1 = c.Page[1]!;
      // The clock and the rectangle share the page but appear in none of the four lists, and they
      // do not stop the text and image beside them from being read.
      expect([p1.Text.length, p1.Image.length, p1.Video.length, p1.InputSource.length]).toEqual([1, 1, 0, 0]);
      expect(p1.Text[0]!.Name).toBe('a]]>b& c ');
      expect(p1.Text[0]!.TextCaption).toBe('  first\nsecond  ');
      // With no TextHTML present, TextValue follows the caption, its line feed turned into a line
      // break tag and its outer spaces kept.
      expect(p1.Text[0]!.TextValue).toBe('  first<br>second  ');
      // A node that is not in the kind's table is dropped, not copied to the record.
      expect('Unknown' in p1.Text[0]!).toBe(false);
      expect(p1.Image[0]!.Name).toBe('Image');
      // A page holding only another kind still has its lists, empty rather than undefined.
      expect(c.Page[0]!.Image).toEqual([]);
    },
  },

  {
    name: 'a TextHTML with an onerror attribute is read without running anything',
    async run(expect) {
      const g = globalThis as { __lfdRan?: number };
      // Clears a mark left by an earlier run in the same global scope, which would make the check
      // below fail wrongly.
      delete g.__lfdRan;
      // Three ways to run code, each setting a different number, so a failure shows which one
      // fired: 1 the image error, 2 the script, 3 the svg load.
      const html =
        '<font face="Serif" size="30" color="#00ff00"><p align="right"><img src="x:" onerror="globalThis.__lfdRan=1">Hi<script>globalThis.__lfdRan=2</script><svg onload="globalThis.__lfdRan=3"></svg>';
      const c = read(
        lfdText([
          '',
          `<Element type="Text" typeid="1">${prop('TextHTML', 'MultilineString', html, true)}</Element>`,
        ]),
      );
      // An image error event fires asynchronously, so checking at once could pass before the
      // handler had its chance.
      await sleep(50);
      expect(g.__lfdRan).toBeUndefined();
      const t = c.Page[1]!.Text[0]!;
      // The script's own text must not show up in the value either, so only 'Hi' remains, while
      // the font attributes around it are still read.
      expect([t.TextValue, t.Textface, t.Textsize, t.TextAlign, t.TextColor]).toEqual([
        'Hi',
        'Serif',
        '30',
        'right',
        '#00ff00',
      ]);
    },
  },

  {
    name: 'the derived font, size, colour and alignment are checked',
    run(expect) {
      // Each attribute is bad in its own way. The face is cut at the double quote to 'Roboto',
      // "big" becomes 40 and "justify" becomes left. Neither the font's colour nor the TextColor
      // node is a valid colour, so the result is #000000.
      const html = `<font face='Roboto" onload="x' size="big" color="red;background:url(x)"><p align="justify">a`;
      const el = `<Element type="Text" typeid="1">${prop('TextHTML', 'MultilineString', html, true)}${prop('TextColor', 'Color', 'javascript:1')}</Element>`;
      const t = read(lfdText(['', el])).Page[1]!.Text[0]!;
      expect([t.Textface, t.Textsize, t.TextAlign, t.TextColor]).toEqual(['Roboto', '40', 'left', '#000000']);
      // The tolerated forms: single quotes within a face name are kept, "44px" yields 44, and a
      // paragraph without an align attribute reads as left.
      const quoted = `<Element type="Text" typeid="1">${prop('TextHTML', 'MultilineString', `<font face="'Open Sans'" size="44px"><p>x<br>y`, true)}</Element>`;
      const q = read(lfdText(['', quoted])).Page[1]!.Text[0]!;
      expect([q.TextValue, q.Textface, q.Textsize, q.TextAlign]).toEqual([
        'x<br>y',
        "'Open Sans'",
        '44',
        'left',
      ]);
    },
  },

  {
    name: 'a text saved by this system (two lines, Roboto, 40, center) reads back with those values',
    run(expect) {
      const d = LFD.createLFD('i', 'false', 'f', 'n', 1920, 1080, '', '', 'DORMAKIN');
      // The first call makes the Global page and the second the Local one, so the text can go to
      // position 1 below.
      LFD.addPage(d, {});
      LFD.addPage(d, {});
      const fields = {
        TextValue: 'Hello & <b>you</b><br>World',
        Textface: 'Roboto',
        TextColor: '#112233',
        Textsize: 40,
        TextAlign: 'center',
      };
      LFD.addText(d, 1, { TextHTML: buildTextHtml(fields), TextColor: '#112233' });
      const t = read(serializeLFD(d)).Page[1]!.Text[0]!;
      // The bold tags are gone but their text stays, the ampersand comes back unescaped, and the
      // line break survives. The size went in as the number 40 and returns as text.
      expect([t.TextValue, t.Textface, t.Textsize, t.TextAlign, t.TextColor]).toEqual([
        'Hello & you<br>World',
        'Roboto',
        '40',
        'center',
        '#112233',
      ]);
    },
  },

  {
    name: 'a DOCTYPE with entities is refused, and so is a text that does not parse',
    run(expect) {
      // Entity b stands for eight copies of a. The refusal reason must be 'doctype', not a parse
      // result with the entities expanded.
      const lol =
        '<?xml version="1.0"?><!DOCTYPE Content [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]><Content>&b;</Content>';
      expect(Content.read(lol)).toMatchObject({ ok: false, reason: 'doctype' });
      // A comment ahead of the DOCTYPE must not hide it, so looking at the start of the text alone
      // is not enough.
      expect(
        Content.read('<!-- c --><!DOCTYPE Content SYSTEM "file:///etc/passwd"><Content/>'),
      ).toMatchObject({ ok: false, reason: 'doctype' });
      expect(Content.init(lol)).toBeNull();
      expect(Content.read('<Content><Page></Content>')).toMatchObject({ ok: false, reason: 'not-xml' });
      expect(Content.read('')).toMatchObject({ ok: false, reason: 'not-xml' });
      // XML predefines only five named entities, so an undeclared one makes the text malformed.
      // The number 42 on the next line shows that a value which is not text is refused, not thrown
      // on.
      expect(Content.read('<Content>&undefined;</Content>')).toMatchObject({ ok: false, reason: 'not-xml' });
      expect(Content.read(42)).toMatchObject({ ok: false, reason: 'not-xml' });
      // Well-formed XML with another root element has its own reason, distinct from a parse
      // failure.
      expect(Content.read('<Other/>')).toMatchObject({ ok: false, reason: 'not-lfd' });
      // One page means just the Global one, and the reader requires a Local page too.
      expect(Content.read(lfdText(['']))).toMatchObject({ ok: false, reason: 'no-local-page' });
      expect(Content.init('not xml at all')).toBeNull();
    },
  },

  {
    name: 'regression: a text markup ending in an unclosed run (of "<a", "<!--", ...) is read, the run as text',
    run(expect) {
      for (const unit of CRAFTED_MARKUP_UNITS) {
        // About 60,000 characters of one repeated unit that never closes. The unit is passed as
        // the message, so a failure names the one that caused it.
        const html = craftedMarkup(unit, 60_000);
        const el = `<Element type="Text" typeid="1">${prop('TextHTML', 'MultilineString', html, true)}</Element>`;
        const t = read(lfdText(['', el])).Page[1]!.Text[0]!;
        expect(t.TextHTML, unit).toBe(html);
        // The unclosed run must survive as text in the value instead of being swallowed as a tag;
        // 50,000 leaves room for some loss. With no usable font or alignment, the defaults follow.
        expect(t.TextValue.length > 50_000, unit).toBe(true);
        expect([t.Textface, t.Textsize, t.TextAlign], unit).toEqual(['Roboto', '40', 'left']);
      }
    },
  },

  {
    name: 'regression: 6,000 levels of <a x="/>"> are refused before parsing: a quoted "/>" closes no tag',
    run(expect) {
      // Each tag opens one level, though its attribute value contains "/>". A depth count that
      // took the quoted sequence for a self-closing tag would stay near zero and let all 6,000
      // levels through.
      const deep = '<a x="/>">'.repeat(6000) + '</a>'.repeat(6000);
      expect(Content.read(lfdText(['', deep]))).toMatchObject({ ok: false, reason: 'too-deep' });
      // The same with single quotes, close to the limit: 101 levels inside Content and Page are
      // refused, while 90 are accepted below.
      expect(Content.read(lfdText(['', "<a x='/>'>".repeat(101) + '</a>'.repeat(101)]))).toMatchObject({
        ok: false,
        reason: 'too-deep',
      });
      // Below the guard, the same tags read as they should.
      expect(Content.read(lfdText(['', '<a x="/>">'.repeat(90) + '</a>'.repeat(90)])).ok).toBe(true);
    },
  },
];
