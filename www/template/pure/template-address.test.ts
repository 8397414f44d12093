import { describe, expect, it } from 'vitest';
import {
  decodePathEscapes,
  getDurationInHrMinSec,
  getDurationInSecs,
  getUrlVars,
  retrieveFileFullPath,
  retrieveFileName,
  templatePathsOf,
} from './template-address.ts';

const ROOT = 'http://127.0.0.1:8080/phone-files///sdcard';

describe('getUrlVars', () => {
  it.each([
    ['one key', 'a/EditTemplate.html?contentimagepath=/x/y.png', ['contentimagepath'], '/x/y.png'],
    ['a value cut at a further "="', 'p?contentimagepath=a=b', ['contentimagepath'], 'a'],
    [
      'a repeated key keeps its last value',
      'p?contentimagepath=1&contentimagepath=2',
      ['contentimagepath'],
      '2',
    ],
    ['nothing is decoded', 'p?contentimagepath=A%20B%2F', ['contentimagepath'], 'A%20B%2F'],
    ['no "?": the whole address', 'contentimagepath=z', ['contentimagepath'], 'z'],
  ])('%s', (_name, address, keys, value) => {
    const vars = getUrlVars(address);
    expect(vars.keys).toEqual(keys);
    expect(vars.values.get('contentimagepath')).toBe(value);
  });
  it('keys stand in order, a key without "=" has the empty value', () => {
    const vars = getUrlVars('p?b=1&a&c=3');
    expect(vars.keys).toEqual(['b', 'a', 'c']);
    expect(vars.values.get('a')).toBe('');
  });
});

describe('templatePathsOf', () => {
  it('a preview named after its LFD file gives the LFD below the root and the template folder', () => {
    const r = templatePathsOf(`${ROOT}/Tarvelo/Contents/F1/Promo.lfd.png`);
    expect(r).toEqual({
      ok: true,
      value: {
        LFDFileImagePath: `${ROOT}/Tarvelo/Contents/F1/Promo.lfd.png`,
        LFDFilePathAfterRoot: 'Tarvelo/Contents/F1/Promo.lfd',
        templateFolder: 'Tarvelo/Contents/F1',
        previewAfterRoot: 'Tarvelo/Contents/F1/Promo.lfd.png',
      },
    });
  });
  it.each([
    [
      '"%20" becomes a space',
      '/sd/Tarvelo/Contents/F1/Big%20Sale.lfd.png',
      'Tarvelo/Contents/F1/Big Sale.lfd',
    ],
    [
      'every valid escape is decoded',
      '/sd/Tarvelo/Contents/F1/Caf%C3%A9.lfd.png',
      'Tarvelo/Contents/F1/Café.lfd',
    ],
    ['a lone "%" stays', '/sd/Tarvelo/Contents/F1/50%off.lfd.png', 'Tarvelo/Contents/F1/50%off.lfd'],
    [
      'the first "/Tarvelo/" counts',
      '/a/Tarvelo/Contents/Tarvelo/x.lfd.png',
      'Tarvelo/Contents/Tarvelo/x.lfd',
    ],
  ])('%s', (_name, path, lfd) => {
    const r = templatePathsOf(path);
    expect(r.ok && r.value.LFDFilePathAfterRoot).toBe(lfd);
  });
  it.each([
    ['no value', undefined],
    ['an empty value', ''],
    ['no app folder', '/sdcard/Contents/F1/Promo.lfd.png'],
    ['the schedule folder', '/sd/Tarvelo/Schedules/schedule.xml.png'],
    ['a folder climbed out of', '/sd/Tarvelo/Contents/../../etc/passwd.png'],
    ['an escaped climb', '/sd/Tarvelo/Contents/%2E%2E/Schedules/a.xml.png'],
    ['an escaped extra segment', '/sd/Tarvelo/Contents/F1%2Fx/a.lfd.png'],
    ['too deep', '/sd/Tarvelo/Contents/F1/sub/a.lfd.png'],
    ['a file right in Contents', '/sd/Tarvelo/Contents/a.lfd.png'],
    ['a backslash', '/sd/Tarvelo/Contents/F1/a\\b.lfd.png'],
  ])('refused: %s', (_name, path) => {
    expect(templatePathsOf(path).ok).toBe(false);
  });
});

describe('decodePathEscapes', () => {
  it.each([
    ['A%20B', 'A B'],
    ['%E2%82%AC', '€'],
    ['%E2%82', '%E2%82'],
    ['100%', '100%'],
    ['%zz', '%zz'],
  ])('%s gives %s', (input, output) => expect(decodePathEscapes(input)).toBe(output));
});

describe('durations', () => {
  it.each([
    ['00:01:05', 65],
    ['01:00:10', 10],
    ['00:00:10', 10],
    ['', 0],
  ])('getDurationInSecs(%s) is %i', (d, s) => expect(getDurationInSecs(d)).toBe(s));
  it.each([
    [9, '00:00:09'],
    [60, '00:01:00'],
    [61, '00:01:01'],
    [3599, '00:59:59'],
  ])('getDurationInHrMinSec(%i) is %s', (s, d) => expect(getDurationInHrMinSec(s)).toBe(d));
});

describe('file names', () => {
  it.each([
    ['/a/b/c.jpg', 'c.jpg', '/a/b'],
    ['c.jpg', 'c.jpg', ''],
    ['/c.jpg', 'c.jpg', ''],
  ])('%s', (path, name, folder) => {
    expect(retrieveFileName(path)).toBe(name);
    expect(retrieveFileFullPath(path)).toBe(folder);
  });
});
