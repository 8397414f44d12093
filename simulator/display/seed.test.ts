import { describe, expect, it } from 'vitest';
import { loadSeed } from './seed.ts';

describe('the seed', () => {
  it("gives each display a software version of our own: plain numbers, as the app's popup shows it", () => {
    const displays = loadSeed();
    expect(displays.length).toBeGreaterThan(0);
    for (const d of displays) expect(d.softwareVersion, d.name).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
