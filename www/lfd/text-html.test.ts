/*
 * Holds the tokenizer to a reference reader built from regular expressions: both get the same
 * markup and must return equal token lists. Random joins of markup fragments cover the mixes, long
 * runs of unclosed openers cover repetition, and a few literal inputs go through `deriveText` to
 * pin the final text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CRAFTED_MARKUP_UNITS, craftedMarkup } from './test-support.ts';
import { decodeEntities, deriveText, type Token, tokenize } from './text-html.ts';

// The patterns the markup was once read by: right, but they start again at every "<" of an unclosed run.
const OLD_TAG =
  /<(\/?)([A-Za-z][A-Za-z0-9:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<!--[\s\S]*?-->|<![^>]*>|<\?[^>]*>/g;
const OLD_ATTR = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function oldTokens(html: string): Token[] {
  const out: Token[] = [];
  let last = 0;
  // The pattern is global and shared, so it keeps `lastIndex` between calls; each call must begin
  // at zero.
  OLD_TAG.lastIndex = 0;
  for (let m = OLD_TAG.exec(html); m; m = OLD_TAG.exec(html)) {
    if (m.index > last) out.push(html.slice(last, m.index));
    last = OLD_TAG.lastIndex;
    // A comment, `<!...>` or `<?...>` matches without a name. It yields no token, but `last` has
    // already moved past it, so its characters don't come back as text.
    if (m[2] === undefined) continue;
    const attrs = new Map<string, string>();
    const src = m[3] ?? '';
    OLD_ATTR.lastIndex = 0;
    for (let a = OLD_ATTR.exec(src); a; a = OLD_ATTR.exec(src)) {
      const key = (a[1] ?? '').toLowerCase();
      if (!attrs.has(key)) attrs.set(key, decodeEntities(a[2] ?? a[3] ?? a[4] ?? ''));
    }
    out.push({ name: m[2].toLowerCase(), end: m[1] === '/', attrs });
  }
  if (last < html.length) out.push(html.slice(last));
  return out;
}

/** The tokens as plain data (a tag reads its attributes when asked). */
const tokens = (html: string) =>
  tokenize(html).map((t) => (typeof t === 'string' ? t : { name: t.name, end: t.end, attrs: t.attrs }));

const PIECES = [
  '<',
  '>',
  '/',
  '"',
  "'",
  '=',
  ' ',
  '\t',
  '\u00a0',
  '`',
  '!',
  '?',
  '-',
  '--',
  '<!--',
  '-->',
  '<!',
  '<?',
  'a',
  'P',
  'font',
  'x',
  'face',
  'Face',
  ':',
  '1',
  '</',
  '/>',
  '<a',
  '<p align=',
  '&amp;',
];
const markup = fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }).map((p) => p.join(''));

describe('the markup tokenizer', () => {
  it('gives the tokens the old patterns gave, for any mix of markup pieces', () => {
    fc.assert(
      fc.property(markup, (html) => {
        expect(tokens(html)).toEqual(oldTokens(html));
      }),
      { numRuns: 5000 },
    );
  });

  it.each(CRAFTED_MARKUP_UNITS)(
    'regression: an unclosed run of %j reads as the old patterns read it',
    (unit) => {
      // Each tail gives the run another possible end: none, a bare ">", a closing quote, a comment
      // end, or complete markup after it.
      for (const tail of ['', '>', '">', "'>", '-->', '<p align="right">end', '<!x>', '"<?x>', "'<!-- x -->"])
        expect(tokens(craftedMarkup(unit, 3000) + tail)).toEqual(oldTokens(craftedMarkup(unit, 3000) + tail));
    },
  );

  // In the last case no "-->" follows, so the comment stops at the ">" after "b", leaving "a" and
  // " c".
  it.each([
    ['an unclosed run of "<a" is text', '<p>' + '<a'.repeat(3), '<a<a<a'],
    ['a ">" in quotes does not end a tag', '<p title="a>b">x', 'x'],
    ['an unclosed quote leaves the "<" as text', '<p>one<font face="x>two', 'one<font face="x>two'],
    ['a comment without end ends at its first ">"', '<p>a<!-- b > c', 'a c'],
  ])('%s', (_name, html, value) => {
    expect(deriveText(html).TextValue).toBe(value);
  });
});
