// Rows of the display list, one per discovered display, in the answer's order. Names and addresses
// come from the network: they go on the page as text and attributes, never as markup, and an entry
// whose address is no IPv4 text is left out.
import type { DiscoveredDevice } from '../plugins/answers.ts';
import { isIPv4Text } from './address-rule.ts';

/** The entries that can be listed: those with an IPv4 address. */
export function listableDevices(devices: readonly DiscoveredDevice[]): DiscoveredDevice[] {
  return devices.filter((d) => isIPv4Text(d.device_ip));
}

/** One row: the address as the row's id, the name as data and as text, `connectedLabel` (markup of our own table) when connected. */
export function buildDeviceRow(
  doc: Document,
  device: DiscoveredDevice,
  connectedLabel: string,
): HTMLLIElement {
  const row = doc.createElement('li');
  row.id = device.device_ip;
  row.dataset['deviceName'] = device.device_name;
  const link = doc.createElement('a');
  link.href = '#';
  link.className = 'ui-btn network-row';
  link.setAttribute('role', 'button');
  const name = doc.createElement('span');
  name.className = 'network-name';
  name.textContent = device.device_name;
  const state = doc.createElement('span');
  state.className = 'network-state';
  if (device.connect_status) {
    state.innerHTML = connectedLabel;
    row.classList.add('is-connected');
  }
  link.append(name, state);
  row.append(link);
  return row;
}
