// The one place where a phone path becomes an address. Pure.
//
// A phone path names a file as the file system and the native services read it: a root or folder
// address with nothing to escape in it ("http://127.0.0.1:8080/phone-files///sdcard",
// "file:///storage/emulated/0"), or an absolute path, followed by the file's own segments as they are.
// "#", "?", "%", blanks and any letter are part of a name there. Only where a path becomes an address
// (a picture or video source, a CSS url(), a fetch) is it encoded, here, segment by segment, so that
// the address names the very file; whoever reads the address decodes it exactly once.

/** Each "/"-separated segment percent-encoded; the "/" between them stay. */
export function encodePathSegments(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** The scheme (or nested schemes, "filesystem:http:") and the authority that lead an address. */
const LEAD = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)+(?:\/\/[^/]*)?/;

/**
 * The address of a phone path: its leading scheme and authority kept, every segment after them
 * encoded. An empty path gives the empty text. A path is never an address already: a name that holds
 * "%41" names that very text.
 */
export function phoneAddress(path: string): string {
  const lead = LEAD.exec(path)?.[0] ?? '';
  return `${lead}${encodePathSegments(path.slice(lead.length))}`;
}

/** The address of a phone path with "?timestamp=" and the time, so a file rewritten under its name is read afresh. */
export function freshPhoneAddress(path: string, nowMs: number = Date.now()): string {
  return `${phoneAddress(path)}?timestamp=${nowMs}`;
}

/** An address as a CSS url(): quotes, backslashes and line ends escaped, so no address can end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
