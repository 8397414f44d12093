// Which history row is the display the phone is connected to now, and the order the list shows them
// in. Pure: no DOM, no platform. Names and addresses come from the display and the session.

/** The fields of a history row that the order needs; other fields pass through untouched. */
export interface OrderedRow {
  DeviceName: string;
  DeviceIP: string;
}

/** The display that the session names as connected; undefined when it names none. */
export interface CurrentDisplay {
  address: string;
  name: string;
}

/** The session's connection as the history reads it: "null" and the empty text name no display. */
export function currentDisplayOf(
  networkName: string | null,
  deviceName: string | null,
): CurrentDisplay | undefined {
  if (networkName === null || networkName === '' || networkName === 'null') return undefined;
  return { address: networkName, name: deviceName ?? '' };
}

/**
 * The rows to list, the connected one first, with whether the first is connected. The connected row
 * is the one at the current address (of its name, when two names share the address); a current
 * display without a row of its own (no firmware answer, or a platform that writes none) is listed
 * from `blank`. Without a current display no row is connected.
 */
export function orderHistory<T extends OrderedRow>(
  rows: readonly T[],
  current: CurrentDisplay | undefined,
  blank: (current: CurrentDisplay) => T,
): { rows: T[]; isFirstConnected: boolean } {
  if (!current) return { rows: [...rows], isFirstConnected: false };
  const atAddress = rows.filter((row) => row.DeviceIP === current.address);
  const own = atAddress.find((row) => row.DeviceName === current.name) ?? atAddress[0];
  const first = own ?? blank(current);
  return { rows: [first, ...rows.filter((row) => row !== own)], isFirstConnected: true };
}
