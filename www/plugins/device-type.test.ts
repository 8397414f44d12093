import { expect, it } from 'vitest';
import { detectDeviceType } from './device-type.ts';

it.each([
  ['Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X)', 'iPad'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', 'iPhone'],
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android'],
  ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)', 'BlackBerry'],
  ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', 'null'],
  ['', 'null'],
  // The first "ipad" in any case must be written "iPad"; otherwise the next words are tried.
  ['Mozilla/5.0 (IPAD; iPad) Android', 'Android'],
  ['Mozilla/5.0 (ipad) iPhone', 'iPhone'],
  ['Mozilla/5.0 (IPHONE) iPad', 'iPad'],
  ['Mozilla/5.0 (ANDROID 14)', 'null'],
])('%s -> %s', (userAgent, type) => expect(detectDeviceType(userAgent)).toBe(type));
