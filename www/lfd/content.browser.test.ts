import { expect, it } from 'vitest';
import { readerTests } from './reader-cases.ts';

it('runs in Chromium with its own DOMParser', () => {
  expect(navigator.userAgent).toContain('Chrome');
});

readerTests();
