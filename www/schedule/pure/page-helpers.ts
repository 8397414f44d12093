// Small helpers of the schedule document: the address query, paths and the slide of a range. Pure.

/**
 * The query of an address: the text after its first "?", split at "&", each piece at its first "=". A
 * name without "=" maps to undefined; the later of two equal names wins.
 */
export function getUrlVars(address: string): Record<string, string | undefined> {
  const vars: Record<string, string | undefined> = {};
  const at = address.indexOf('?');
  if (at < 0) return vars;
  for (const piece of address.slice(at + 1).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq < 0) vars[piece] = undefined;
    else vars[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return vars;
}

/** The first index of `startTimes` that holds the start of a range text "start-end"; undefined when none. */
export function getIndexFromTimeLine(range: string, startTimes: readonly string[]): number | undefined {
  const start = range.split('-')[0] ?? '';
  const index = startTimes.indexOf(start);
  return index < 0 ? undefined : index;
}

/** The text before the path's last "/" ("" when it has none). */
export function retrieveFileFullPath(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? '' : path.slice(0, at);
}

/** The text after the path's last "/" (the whole path when it has none). */
export function retrieveFileType(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
