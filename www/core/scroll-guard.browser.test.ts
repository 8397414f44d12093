import { expect, it } from 'vitest';
import { connectionText } from './connection-text.ts';

it('runs in Chromium', () => {
  expect(navigator.userAgent).toContain('Chrome');
  expect(
    connectionText('none', {
      UNKNOWN: 'unknown',
      ETHERNET: 'ethernet',
      WIFI: 'wifi',
      CELL_2G: '2g',
      CELL_3G: '3g',
      CELL_4G: '4g',
      CELL: 'cellular',
      NONE: 'none',
    }),
  ).toBe('false');
});
