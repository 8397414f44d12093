import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_DATA_DEPTH, parseDataScript } from './data-literal.ts';

describe('data scripts', () => {
  it.each([
    ['JSON', 'var MM_Dim = {"a": 1, "b": [1, 2.5, -3e2]};', 'MM_Dim', { a: 1, b: [1, 2.5, -300] }],
    [
      'as a formatter writes it',
      "const ET_Dim = {\n  portrait: { width: 0.9, 'tab-1': 'x' },\n  list: [1, 2,],\n};\n",
      'ET_Dim',
      { portrait: { width: 0.9, 'tab-1': 'x' }, list: [1, 2] },
    ],
    [
      'with comments and no keyword',
      '// layout\nTable = /* sizes */ { on: true, off: false, none: null }\n//# sourceMappingURL=x',
      'Table',
      { on: true, off: false, none: null },
    ],
    ['window assignment', 'window.T = [".5", .5];', 'T', ['.5', 0.5]],
    ['escapes', String.raw`var S = 'it\'s \u00e9\n';`, 'S', "it's é\n"],
    ['numeric keys', 'var N = {1: "a", 2.5: "b"};', 'N', { '1': 'a', '2.5': 'b' }],
  ])('%s', (_name, text, name, value) => {
    expect(parseDataScript(text)).toEqual({ ok: true, value: { name, value } });
  });

  it('keeps "__proto__" as a plain key', () => {
    const result = parseDataScript('var P = {"__proto__": {"polluted": 1}};');
    expect(result.ok).toBe(true);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    if (result.ok) expect(Object.keys(result.value.value as object)).toEqual(['__proto__']);
  });

  it.each([
    ['a call', 'var X = alert(1);'],
    ['a function', 'var X = function () {};'],
    ['two statements', 'var X = 1; alert(1);'],
    ['an expression', 'var X = 1 + 1;'],
    ['a template string', 'var X = `a`;'],
    ['no value', 'var X = ;'],
    ['an unclosed object', 'var X = {a: 1'],
    ['no name', '= 1;'],
    ['an unclosed comment', 'var X = /* 1;'],
  ])('refuses %s', (_name, text) => expect(parseDataScript(text).ok).toBe(false));

  it('refuses nesting deeper than its limit, however deep, and reads it up to the limit', () => {
    const nested = (depth: number, open: string, close: string) =>
      `var D = ${open.repeat(depth)}1${close.repeat(depth)};`;
    for (const [open, close] of [
      ['[', ']'],
      ['{a:', '}'],
    ] as const)
      for (const depth of [MAX_DATA_DEPTH + 1, 3_600, 100_000])
        expect(parseDataScript(nested(depth, open, close))).toMatchObject({
          ok: false,
          reason: expect.stringContaining('nested deeper'),
        });
    expect(parseDataScript(nested(MAX_DATA_DEPTH, '[', ']')).ok).toBe(true);
  });

  it('never throws on runs of brackets, values and junk, and refuses every one nested past the limit', () => {
    const piece = fc.constantFrom('[', ']', '{', '}', '{a:', '1', ',', "'x'", ' ', '/*', '*/', ':', 'null');
    const run = fc.tuple(piece, fc.integer({ min: 1, max: 5_000 })).map(([p, n]) => p.repeat(n));
    fc.assert(
      fc.property(fc.array(run, { maxLength: 6 }), (runs) => {
        const text = `var F = ${runs.join('')};`;
        const result = parseDataScript(text);
        let depth = 0;
        let deepest = 0;
        for (const c of text) {
          if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
          else if (c === ']' || c === '}') depth--;
        }
        // No piece quotes a bracket, so the count is the value's own nesting.
        if (result.ok) expect(deepest).toBeLessThanOrEqual(MAX_DATA_DEPTH);
      }),
    );
  });
});
