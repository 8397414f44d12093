// @vitest-environment jsdom
// The reader against mangled files from the display: cuts, insertions, copies and truncations of the
// fixtures never throw, and whatever it accepts the writer can write.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import fromDisplay from './fixtures/from-display.xml?raw';
import weekly from './fixtures/weekly.xml?raw';
import { createSchedulePage } from './schedule-model.ts';
import { readScheduleFile, SchPar } from './schedule-reader.ts';
import { schGenerator } from './schedule-writer.ts';

const pieces = fc.constantFrom(
  '<',
  '>',
  '&',
  '"',
  '</frame_schedule>',
  '<frame_schedule tab="9">',
  '<![CDATA[',
  ']]>',
  '<!DOCTYPE x>',
  '\u0000',
  'tab="-1"',
  '<screen>',
  // Crafted: a quoted "/>" that once fooled the nesting guard, and unclosed runs of markup.
  '<a x="/>">',
  '<a x="/>">'.repeat(150),
  '<a x="/>">'.repeat(150) + '</a>'.repeat(150),
  '<a'.repeat(500),
  '<!--'.repeat(200),
  '<a x="'.repeat(100),
);

type Mutation = (text: string) => string;
const at = (n: number, text: string) => Math.floor(n * (text.length + 1));
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.integer({ min: 1, max: 200 })).map(
    ([p, n]) =>
      (t: string) =>
        t.slice(0, at(p, t)) + t.slice(at(p, t) + n),
  ),
  fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.oneof(pieces, fc.string())).map(
    ([p, s]) =>
      (t: string) =>
        t.slice(0, at(p, t)) + s + t.slice(at(p, t)),
  ),
  fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true })).map(
    ([p, q]) =>
      (t: string) =>
        t.slice(0, at(p, t)) + t.slice(at(Math.min(p, q), t), at(Math.max(p, q), t)) + t.slice(at(p, t)),
  ),
  fc.double({ min: 0, max: 1, noNaN: true }).map((p) => (t: string) => t.slice(0, at(p, t))),
);

describe('the reader fuzzed', () => {
  it('never throws on a mangled fixture, and the writer writes whatever it accepts', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(weekly, fromDisplay),
        fc.array(mutation, { minLength: 1, maxLength: 4 }),
        (base, steps) => {
          const text = steps.reduce((t, step) => step(t), base);
          const result = readScheduleFile(text);
          const page = createSchedulePage();
          expect(SchPar.init(text, page)).toBe(result.ok);
          if (result.ok && page.SchObj.Program.length > 0) expect(schGenerator.createXML(page)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
