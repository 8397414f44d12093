// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Content, type ContentObj } from './content.ts';
import { INPUT_SOURCE_ROWS, KINDS, type NodeRow, PAGE_ROWS, PLACEHOLDER_FILE_ID } from './tables.ts';
import {
  CRAFTED_MARKUP_UNITS,
  craftedMarkup,
  type ModelIn,
  type ModelPage,
  writeTemplate,
} from './test-support.ts';
import { mapEffectNames, xmlChars } from './xml.ts';

/**
 * Pieces that test escaping: markup characters, the sequence that ends a CDATA section, text that
 * already looks escaped, and carriage returns, which an XML parser would turn into line feeds if
 * they were written raw.
 */
const SPECIALS = [
  '&',
  '<',
  '>',
  '"',
  "'",
  ']]>',
  ']]',
  '</Name>',
  '<![CDATA[',
  '\t',
  '\n',
  '\r',
  '\r\n',
  ' ',
  'é',
  '日本',
  '😀',
  PLACEHOLDER_FILE_ID,
  'Wipe',
  ':',
  'Spin1',
  '&amp;',
  '<br>',
];
/**
 * Joins up to five pieces, so awkward sequences can also arise across a seam. The 'binary' unit
 * can yield characters that XML 1.0 cannot hold, so the joined text goes through xmlChars before
 * it enters the model, and reading is compared with the result of that step.
 */
const nasty = fc
  .array(fc.oneof(fc.constantFrom(...SPECIALS), fc.string({ unit: 'binary', maxLength: 4 })), {
    maxLength: 5,
  })
  .map((parts) => xmlChars(parts.join('')));
/**
 * Restricted to valid colours because the reader checks TextColor and replaces a bad one, which
 * would break the comparison.
 */
const colour = fc.stringMatching(/^#[0-9A-F]{6}$/);
// A text's markup ending in an unclosed run that once made the reader start again at every "<".
const craftedHtml = fc
  .tuple(fc.constantFrom(...CRAFTED_MARKUP_UNITS), fc.integer({ min: 1, max: 2000 }), nasty)
  .map(([unit, chars, tail]) => xmlChars(craftedMarkup(unit, chars, tail)));

/**
 * One arbitrary text per row. TypeID is added by hand because it is an attribute of the element,
 * not a row; extra is spread last so that it can override a row.
 */
const recordOf = (rows: readonly NodeRow[], extra: Record<string, fc.Arbitrary<string>> = {}) =>
  fc.record({
    TypeID: nasty,
    ...Object.fromEntries(rows.map((r) => [r.name, nasty])),
    ...extra,
  }) as fc.Arbitrary<Record<string, string>>;

const pageFields = recordOf(PAGE_ROWS);
/**
 * Always two pages: the first has fields only, the second also has up to two elements of each of
 * the four kinds. Width and height are integers since the reader returns them as numbers, not
 * texts.
 */
const model: fc.Arbitrary<ModelIn> = fc.record({
  root: fc.record({
    ContentID: nasty,
    DataLinkFlag: nasty,
    ContentFileID: nasty,
    ContentFileName: nasty,
    DisplayWidth: fc.integer({ min: 0, max: 10000 }),
    DisplayHeight: fc.integer({ min: 0, max: 10000 }),
    DisplayPolicy: nasty,
    BGMusicFilePath: nasty,
  }),
  pages: fc.tuple(
    fc.record({ fields: pageFields }),
    fc.record({
      fields: pageFields,
      Text: fc.array(recordOf(KINDS.Text.rows, { TextColor: colour }), { maxLength: 2 }),
      Image: fc.array(recordOf(KINDS.Image.rows), { maxLength: 2 }),
      InputSource: fc.array(recordOf(INPUT_SOURCE_ROWS), { maxLength: 2 }),
      Video: fc.array(recordOf(KINDS.Video.rows), { maxLength: 2 }),
    }),
  ),
}) as fc.Arbitrary<ModelIn>;

/** What reading gives back for a written value: the value, effect names mapped, portrait rows only in portrait. */
function expectedRecord(
  rows: readonly NodeRow[],
  rec: Record<string, unknown>,
  portrait: boolean,
  globalPage = false,
) {
  const out: Record<string, unknown> = {};
  for (const r of rows) {
    const v = String(rec[r.name] ?? '');
    // Portrait rows are not written in landscape, and the reader gives a missing node as the empty
    // text.
    if (r.portrait && !portrait) out[r.name] = '';
    else if (globalPage && r.name === 'EffectInName') out[r.name] = '';
    else out[r.name] = r.name === 'EffectInName' || r.name === 'EffectOutName' ? mapEffectNames(v) : v;
  }
  return out;
}
/**
 * Narrows a record to its table's rows, so fields the reader derives, such as Textface, do not
 * disturb the comparison.
 */
const pick = (rec: object, rows: readonly NodeRow[]) =>
  Object.fromEntries(rows.map((r) => [r.name, (rec as Record<string, unknown>)[r.name]]));

/**
 * Feeds what was read back into the writer. The casts change types only; the content object itself
 * serves as the root record.
 */
function toModel(c: ContentObj): ModelIn {
  const page = (p: ContentObj['Page'][number]): ModelPage => ({
    fields: p as unknown as Record<string, unknown>,
    Text: p.Text as unknown as Record<string, unknown>[],
    Image: p.Image as unknown as Record<string, unknown>[],
    InputSource: p.InputSource as unknown as Record<string, unknown>[],
    Video: p.Video as unknown as Record<string, unknown>[],
  });
  return { root: c as unknown as Record<string, unknown>, pages: c.Page.map(page) };
}

// 1.7 s alone; up to 7 s when the whole suite runs at once on a busy machine (jsdom parses every case).
const ROUND_TRIPS_MS = 20_000;

describe('properties of write and read', () => {
  it(
    'the output parses strictly, reads back as the model, and is a fixed point',
    () => {
      fc.assert(
        fc.property(model, fc.boolean(), (m, portrait) => {
          const text = writeTemplate(m, portrait);
          const doc = new DOMParser().parseFromString(text, 'application/xml');
          // DOMParser does not throw on malformed XML; it returns a document containing a
          // parsererror element, so that has to be looked for.
          expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
          const r = Content.read(text);
          // Throwing fails the property with the reader's reason and narrows r, so content is
          // available below.
          if (!r.ok) throw new Error(r.reason);
          const c = r.content;
          expect(c.ContentID).toBe(m.root['ContentID']);
          expect(c.DataLinkFlag).toBe(m.root['DataLinkFlag']);
          expect(c.ContentFileID).toBe(m.root['ContentFileID']);
          expect(c.ContentFileName).toBe(m.root['ContentFileName']);
          expect(c.DisplayWidth).toBe(m.root['DisplayWidth']);
          expect(c.BGMusicFilePath).toBe(m.root['BGMusicFilePath']);
          const [g, l] = m.pages as [ModelPage, ModelPage];
          expect(pick(c.Page[0]!, PAGE_ROWS)).toEqual(expectedRecord(PAGE_ROWS, g.fields, portrait, true));
          expect(pick(c.Page[1]!, PAGE_ROWS)).toEqual(expectedRecord(PAGE_ROWS, l.fields, portrait));
          for (const kind of ['Text', 'Image', 'InputSource', 'Video'] as const) {
            const rows = KINDS[kind].rows;
            // TypeID is put back by hand because pick keeps only the rows.
            const got = (c.Page[1]![kind] as object[]).map((x) => ({
              ...pick(x, rows),
              TypeID: (x as { TypeID: string }).TypeID,
            }));
            const want = (l[kind] ?? []).map((x) => ({
              ...expectedRecord(rows, x, portrait),
              TypeID: x['TypeID'],
            }));
            // Compares the whole list, so the number and order of elements must survive as well as
            // their values.
            expect(got).toEqual(want);
          }
          // Writing what was read must give the identical text, so the reader may lose nothing
          // that the writer uses.
          expect(writeTemplate(toModel(c), portrait)).toBe(text);
        }),
        { numRuns: 40 },
      );
    },
    ROUND_TRIPS_MS,
  );

  it(
    'a text markup ending in an unclosed run reads back unchanged, its derived fields checked',
    () => {
      fc.assert(
        fc.property(craftedHtml, nasty, (html, caption) => {
          const text = writeTemplate(
            {
              root: { DisplayWidth: 1920, DisplayHeight: 1080 },
              pages: [{ fields: {} }, { fields: {}, Text: [{ TextHTML: html, TextCaption: caption }] }],
            },
            false,
          );
          const r = Content.read(text);
          if (!r.ok) throw new Error(r.reason);
          const t = r.content.Page[1]!.Text[0]!;
          expect(t.TextHTML).toBe(html);
          // The random caption and tail make exact values unpredictable, so the derived fields are
          // held to their permitted forms: one of three alignments, and one to four digits for the
          // size.
          expect(['left', 'center', 'right']).toContain(t.TextAlign);
          expect(t.Textsize).toMatch(/^\d{1,4}$/);
        }),
        { numRuns: 100 },
      );
    },
    ROUND_TRIPS_MS,
  );
});
