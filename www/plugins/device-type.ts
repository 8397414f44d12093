// The platform word taken from the web view's user-agent text. Pure.

export type DeviceType = 'iPad' | 'iPhone' | 'Android' | 'BlackBerry' | 'null';

const WORDS = ['iPad', 'iPhone', 'Android', 'BlackBerry'] as const;

/**
 * The first word whose first occurrence, found in any letter case, is written exactly as the word;
 * "null" when none is. So "IPAD" does not count as iPad, and the next words are tried.
 */
export function detectDeviceType(userAgent: string): DeviceType {
  const lower = userAgent.toLowerCase();
  for (const word of WORDS) {
    const at = lower.indexOf(word.toLowerCase());
    if (at >= 0 && userAgent.slice(at, at + word.length) === word) return word;
  }
  return 'null';
}

export function isApplePlatform(type: DeviceType): boolean {
  return type === 'iPhone' || type === 'iPad';
}
