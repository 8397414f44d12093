// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { gettbl_historys_success, type HistoryRow, historyTimers } from './history-store.ts';

const row = (DeviceName: string, DeviceIP: string, id: number): HistoryRow => ({
  id,
  DeviceName,
  DeviceIP,
  Status: '1',
  SoftwareVer: `v${id}`,
  ModeCode: `M${id}`,
});
const list = () => document.getElementById('showConnectionList')!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<ul id="showConnectionList"><li>old</li></ul>';
});
afterEach(() => {
  historyTimers.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('draws the rows 500 ms after they arrive, the current display first as the connected one', () => {
  vi.stubGlobal('lang_connected', 'Connected');
  gettbl_historys_success(
    [row('Lobby', '192.168.0.10', 1), row('Cafe', '192.168.0.11', 3), row('Hall', '10.0.0.1', 0)],
    { address: '192.168.0.11', name: 'Cafe' },
  );
  vi.advanceTimersByTime(499);
  expect(list().textContent).toBe('old');
  vi.advanceTimersByTime(1);
  const items = Array.from(list().children) as HTMLElement[];
  expect(items.map((li) => li.className)).toEqual([
    'device-connected ui-first-child',
    'device-disconnected',
    'device-disconnected ui-last-child',
  ]);
  expect({ ...items[1]!.dataset }).toEqual({
    deviceName: 'Lobby',
    deviceIp: '192.168.0.10',
    deviceVersion: 'v1',
    deviceCode: 'M1',
  });
  expect(items.map((li) => li.querySelector('.network-state')?.textContent)).toEqual(['Connected', '', '']);
  expect(items[0]!.querySelector('a.ui-btn .network-name')?.textContent).toBe('Cafe');
});

it('marks no row connected when the session names no display', () => {
  gettbl_historys_success([row('Cafe', '192.168.0.11', 3), row('Lobby', '192.168.0.10', 1)]);
  vi.advanceTimersByTime(500);
  const items = Array.from(list().children) as HTMLElement[];
  expect(items.map((li) => li.classList.contains('device-connected'))).toEqual([false, false]);
});

it('lists the current display without a row of its own first, with no firmware texts', () => {
  vi.stubGlobal('lang_connected', 'Connected');
  gettbl_historys_success([row('Cafe', '192.168.0.11', 3)], { address: '192.168.0.34', name: 'Meeting' });
  vi.advanceTimersByTime(500);
  const first = list().firstElementChild as HTMLElement;
  expect(first.className).toBe('device-connected ui-first-child');
  expect({ ...first.dataset }).toEqual({
    deviceName: 'Meeting',
    deviceIp: '192.168.0.34',
    deviceVersion: '',
    deviceCode: '',
  });
  expect(list().children).toHaveLength(2);
});

it('gives a single row the first-row mark and no last-row mark', () => {
  gettbl_historys_success([row('Lobby', '192.168.0.10', 1)], { address: '192.168.0.10', name: 'Lobby' });
  vi.advanceTimersByTime(500);
  expect(list().firstElementChild?.className).toBe('device-connected ui-first-child');
});

it('leaves the list as it was when there are no rows', () => {
  gettbl_historys_success([]);
  vi.advanceTimersByTime(500);
  expect(list().innerHTML).toBe('<li>old</li>');
});

it('shows a name with markup or quotes as the same text', () => {
  const name = `<b onmouseover="x()">Bob's</b> "TV"`;
  gettbl_historys_success([row(name, '192.168.0.10', 1)]);
  vi.advanceTimersByTime(500);
  const item = list().firstElementChild as HTMLElement;
  expect(item.querySelector('.network-name')?.textContent).toBe(name);
  expect(item.querySelector('b')).toBeNull();
  expect(item.dataset['deviceName']).toBe(name);
});

it('lets the later of two quick reads win', () => {
  gettbl_historys_success([row('First', '1', 1)]);
  vi.advanceTimersByTime(100);
  gettbl_historys_success([row('Second', '2', 2)]);
  vi.advanceTimersByTime(500);
  expect(list().querySelector('.network-name')?.textContent).toBe('Second');
});
