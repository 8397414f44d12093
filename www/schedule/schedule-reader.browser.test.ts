import { describe, expect, it } from 'vitest';
import fromDisplayExpected from './fixtures/from-display.expected.xml?raw';
import fromDisplay from './fixtures/from-display.xml?raw';
import weekly from './fixtures/weekly.xml?raw';
import { READER_CASES } from './reader-cases.ts';

it('runs in Chromium with its own DOMParser', () => {
  expect(navigator.userAgent).toContain('Chrome');
});

describe('SchPar.init', () => {
  for (const c of READER_CASES) it(c.name, () => c.run(expect, { weekly, fromDisplay, fromDisplayExpected }));
});
