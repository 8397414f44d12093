// The check of every name that becomes one piece of a phone or display path. Pure.

/** One path segment: not empty, not "." or "..", no "/" or "\\", no control character. */
export function isSafeSegment(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused.
  return !/[/\\\u0000-\u001f]/.test(name);
}
