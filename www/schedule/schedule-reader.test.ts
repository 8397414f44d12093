// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import fromDisplayExpected from './fixtures/from-display.expected.xml?raw';
import fromDisplay from './fixtures/from-display.xml?raw';
import weekly from './fixtures/weekly.xml?raw';
import { READER_CASES } from './reader-cases.ts';
import { readScheduleFile, SchPar } from './schedule-reader.ts';

describe('SchPar.init', () => {
  for (const c of READER_CASES) it(c.name, () => c.run(expect, { weekly, fromDisplay, fromDisplayExpected }));
});

describe('the parser', () => {
  it('a platform without a parser is refused, not thrown', () => {
    const saved = globalThis.DOMParser;
    try {
      (globalThis as { DOMParser?: unknown }).DOMParser = undefined;
      expect(readScheduleFile('<program/>')).toMatchObject({ ok: false, reason: 'no-parser' });
    } finally {
      globalThis.DOMParser = saved;
    }
  });
  it('a parser that throws is a text that does not parse', () => {
    const throwing = {
      parseFromString(): never {
        throw new Error('bad');
      },
    };
    expect(readScheduleFile('<program/>', throwing)).toMatchObject({
      ok: false,
      reason: 'not-xml',
      message: 'The schedule file does not parse: Error: bad',
    });
  });
  it('a configured parser serves init', () => {
    let calls = 0;
    const P = new DOMParser();
    SchPar.setParser({
      parseFromString(text, type) {
        if (text === '<program/>') calls++;
        return P.parseFromString(text, type);
      },
    });
    try {
      expect(readScheduleFile('<program/>').ok).toBe(true);
      expect(calls).toBe(1);
    } finally {
      SchPar.setParser(null);
    }
  });
});
