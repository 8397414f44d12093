// The rule for an address typed by the user, its normal form, and the plain IPv4 check for addresses
// that discovery reports. Pure: no DOM, no platform.

const DOTTED_QUAD = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The four groups of a dotted quad of one to three digits each, or undefined for any other text. */
function groupsOf(text: string): [number, number, number, number] | undefined {
  const match = DOTTED_QUAD.exec(text);
  if (!match) return undefined;
  const groups = match.slice(1, 5).map(Number) as [number, number, number, number];
  return groups.every((g) => g <= 255) ? groups : undefined;
}

/**
 * Whether a typed text is an address the app connects to: four groups of 1 to 3 digits (leading zeros
 * allowed), each at most 255, nothing around them; the first group from 1 to 223 and not 127, the last
 * not 0. The empty text is not one.
 */
export function checkIP(text: string): boolean {
  const groups = groupsOf(text);
  if (!groups) return false;
  const [first, , , last] = groups;
  return first >= 1 && first <= 223 && first !== 127 && last !== 0;
}

/** Each group written as its decimal number without leading zeros: "192.168.001.010" gives "192.168.1.10". */
export function normaliseAddress(text: string): string {
  return text
    .split('.')
    .map((group) => String(Number.parseInt(group, 10)))
    .join('.');
}

/** Whether a text from discovery is an IPv4 address at all (four groups of 0 to 255). */
export function isIPv4Text(text: string): boolean {
  return groupsOf(text) !== undefined;
}
