import { describe, expect, it } from 'vitest';
import { phoneAddress } from '../../../www/core/pure/phone-address.ts';
import { phonePathOf, segmentsOfAddress, segmentsOfPhonePath, urlOf } from './phone-paths.ts';

const ORIGIN = 'http://127.0.0.1:8080';
const ROOT = `${ORIGIN}/phone-files///sdcard`;
const FOLDER = ['sdcard', 'Tarvelo', 'Contents', 'F1'];

// The names that the app's files may hold, as they stand in the file system.
const NAMES = [
  'a b.jpg',
  'Odd #1 50% Ünï 日本.lfd.png',
  'a%20b.jpg',
  'why?.png',
  'salt & pepper.jpg',
  '🌷.jpg',
  '%2e%2e%2fx.jpg',
  '%zz.png',
];

describe('phone paths and addresses', () => {
  it.each(NAMES)('%j: a path is read as a path, an address is decoded once', (name) => {
    const segments = [...FOLDER, name];
    const path = `${ROOT}/Tarvelo/Contents/F1/${name}`;
    expect(phonePathOf(ORIGIN, segments)).toBe(path);
    expect(segmentsOfPhonePath(path, ORIGIN)).toEqual({ ok: true, value: segments });
    expect(segmentsOfPhonePath(`/sdcard/Tarvelo/Contents/F1/${name}`, ORIGIN)).toEqual({
      ok: true,
      value: segments,
    });
    // The app's encoder and the simulator's agree, and the service worker finds the file by either.
    expect(urlOf(ORIGIN, segments)).toBe(phoneAddress(path));
    expect(segmentsOfAddress(phoneAddress(path), ORIGIN)).toEqual({ ok: true, value: segments });
    expect(segmentsOfAddress(new URL(phoneAddress(path)).pathname, '')).toEqual({
      ok: true,
      value: segments,
    });
  });

  it('an address loses its query; a path keeps "?" and "#" in its names', () => {
    expect(segmentsOfAddress(`${ROOT}/a.png?timestamp=5`, ORIGIN)).toEqual({
      ok: true,
      value: ['sdcard', 'a.png'],
    });
    expect(segmentsOfPhonePath(`${ROOT}/a.png?timestamp=5`, ORIGIN)).toEqual({
      ok: true,
      value: ['sdcard', 'a.png?timestamp=5'],
    });
  });

  it.each([
    ['a ".." segment', `${ROOT}/Tarvelo/../x.png`],
    ['an escaped "../"', `${ROOT}/Tarvelo/%2e%2e%2fx.png`],
    ['an escaped ".."', `${ROOT}/Tarvelo/%2E%2E/x.png`],
    ['an escaped "/"', `${ROOT}/Tarvelo/a%2Fb.png`],
    ['a bad escape', `${ROOT}/Tarvelo/%zz.png`],
    ['another site', 'http://elsewhere/x.png'],
  ])('an address with %s is refused', (_what, address) => {
    expect(segmentsOfAddress(address, ORIGIN).ok).toBe(false);
  });

  it.each([
    ['a ".." segment', `${ROOT}/Tarvelo/../x.png`],
    ['a relative ".."', '../x.png'],
    ['an empty segment', `${ROOT}/Tarvelo//x.png`],
  ])('a path with %s is refused', (_what, path) => {
    expect(segmentsOfPhonePath(path, ORIGIN).ok).toBe(false);
  });

  it('a path without a lead lies below the persistent root', () => {
    expect(segmentsOfPhonePath('Tarvelo/a #1.png', ORIGIN)).toEqual({
      ok: true,
      value: ['sdcard', 'Tarvelo', 'a #1.png'],
    });
  });
});
