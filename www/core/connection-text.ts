// Text for the platform's network connection type. Pure: the platform's values are passed in.
import type { ConnectionTypes } from './platform.ts';

/** The text for `type`; "false" for no network, undefined for a type the table does not know. */
export function connectionText(type: string | undefined, types: ConnectionTypes): string | undefined {
  const texts: Record<string, string> = {
    [types.UNKNOWN]: 'Unknown connection',
    [types.ETHERNET]: 'Ethernet connection',
    [types.WIFI]: 'WiFi connection',
    [types.CELL_2G]: 'Cell 2G connection',
    [types.CELL_3G]: 'Cell 3G connection',
    [types.CELL_4G]: 'Cell 4G connection',
    [types.NONE]: 'false',
  };
  return type !== undefined && Object.hasOwn(texts, type) ? texts[type] : undefined;
}
