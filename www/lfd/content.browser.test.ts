import { describe, expect, it } from 'vitest';
import landscape from './fixtures/template-landscape.lfd?raw';
import portrait from './fixtures/template-portrait.lfd?raw';
import { READER_CASES } from './reader-cases.ts';

it('runs in Chromium with its own DOMParser', () => {
  expect(navigator.userAgent).toContain('Chrome');
});

describe('Content.init', () => {
  for (const c of READER_CASES) it(c.name, () => c.run(expect, { landscape, portrait }));
});
