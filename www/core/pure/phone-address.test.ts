import { describe, expect, it } from 'vitest';
import { cssUrl, encodePathSegments, freshPhoneAddress, phoneAddress } from './phone-address.ts';

const ROOT = 'http://127.0.0.1:8080/phone-files///sdcard';

describe('a phone path as an address', () => {
  it('keeps the folders of a path and encodes each name', () => {
    expect(encodePathSegments('a b/c&d')).toBe('a%20b/c%26d');
  });

  // Each name, as it stands in the file system, and its segment in the address.
  it.each([
    ['a blank', 'my photo.jpg', 'my%20photo.jpg'],
    ['"#", which would end the path', 'Odd #1.lfd.png', 'Odd%20%231.lfd.png'],
    ['"%", which would start an escape', '50% off.jpg', '50%25%20off.jpg'],
    ['a literal "%20", which stays that text', 'a%20b.jpg', 'a%2520b.jpg'],
    ['"?", which would start a query', 'why?.png', 'why%3F.png'],
    ['"&"', 'salt & pepper.jpg', 'salt%20%26%20pepper.jpg'],
    ['non-Latin letters', 'Ünï 日本.png', '%C3%9Cn%C3%AF%20%E6%97%A5%E6%9C%AC.png'],
    ['an emoji', '🌷.jpg', '%F0%9F%8C%B7.jpg'],
    ['an escaped "../"', '%2e%2e%2fx.jpg', '%252e%252e%252fx.jpg'],
  ])('%s', (_what, name, segment) => {
    const address = phoneAddress(`${ROOT}/Tarvelo/Contents/F1/${name}`);
    expect(address).toBe(`${ROOT}/Tarvelo/Contents/F1/${segment}`);
    // Whoever reads the address decodes it once and finds the name again.
    const url = new URL(address);
    expect(url.hash).toBe('');
    expect(url.search).toBe('');
    expect(decodeURIComponent(url.pathname.split('/').pop() ?? '')).toBe(name);
  });

  it.each([
    ['the simulator root', `${ROOT}/a b.png`, `${ROOT}/a%20b.png`],
    [
      'a file address',
      'file:///storage/emulated/0/DCIM/a #1.jpg',
      'file:///storage/emulated/0/DCIM/a%20%231.jpg',
    ],
    [
      'a nested scheme',
      'filesystem:http://127.0.0.1:8080/persistent/a?.png',
      'filesystem:http://127.0.0.1:8080/persistent/a%3F.png',
    ],
    ['an absolute path', '/sdcard/DCIM/Camera/a%b.jpg', '/sdcard/DCIM/Camera/a%25b.jpg'],
    ['the empty path', '', ''],
  ])('keeps the lead of %s', (_what, path, address) => {
    expect(phoneAddress(path)).toBe(address);
  });

  it('puts the time query after the encoded path, so a "?" in a name is no query', () => {
    expect(freshPhoneAddress(`${ROOT}/a?b.png`, 42)).toBe(`${ROOT}/a%3Fb.png?timestamp=42`);
  });

  it('quotes an address in a CSS url() so that nothing ends the value early', () => {
    expect(cssUrl('http://x/a"b\\c.png')).toBe('url("http://x/a\\22 b\\5c c.png")');
  });
});
