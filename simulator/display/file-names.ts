// The check of every file name a phone sends to a display: one path segment, never "." or "..", no
// separator or control character, at most 255 bytes. Pure.

export function isSafeFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return false;
  if (new TextEncoder().encode(name).length > 255) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused.
  return !/[/\\\u0000-\u001f]/.test(name);
}
