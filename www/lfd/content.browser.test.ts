import { expect, it } from 'vitest';
import landscape from './fixtures/template-landscape.lfd?raw';
import portrait from './fixtures/template-portrait.lfd?raw';
import { readerTests } from './reader-cases.ts';

it('runs in Chromium with its own DOMParser', () => {
  expect(navigator.userAgent).toContain('Chrome');
});

readerTests({ landscape, portrait });
