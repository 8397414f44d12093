import { describe, expect, it } from 'vitest';
import { currentDisplayOf, orderHistory } from './history-order.ts';

const row = (DeviceName: string, DeviceIP: string) => ({ DeviceName, DeviceIP, SoftwareVer: 'v' });
const blank = (c: { address: string; name: string }) => ({
  DeviceName: c.name,
  DeviceIP: c.address,
  SoftwareVer: '',
});
const names = (rows: ReadonlyArray<{ DeviceName: string }>) => rows.map((r) => r.DeviceName);

describe('the connected row of the history', () => {
  const lobby = row('Lobby', '192.168.0.21');
  const cafe = row('Cafe', '192.168.0.57');
  const newestFirst = [cafe, lobby];

  it.each([
    ['the session names no display', null, null, ['Cafe', 'Lobby'], false],
    ['"null" after a refused connect names none', 'null', 'Lobby', ['Cafe', 'Lobby'], false],
    [
      'the current display moves to the top, not the newest row',
      '192.168.0.21',
      'Lobby',
      ['Lobby', 'Cafe'],
      true,
    ],
    [
      'the newest row stays first when it is the current one',
      '192.168.0.57',
      'Cafe',
      ['Cafe', 'Lobby'],
      true,
    ],
    [
      'a current display without a row (its firmware call failed) is listed first',
      '192.168.0.34',
      'Meeting Room',
      ['Meeting Room', 'Cafe', 'Lobby'],
      true,
    ],
  ])('%s', (_name, address, deviceName, expected, isFirstConnected) => {
    const ordered = orderHistory(newestFirst, currentDisplayOf(address, deviceName), blank);
    expect(names(ordered.rows)).toEqual(expected);
    expect(ordered.isFirstConnected).toBe(isFirstConnected);
  });

  it('of two names at one address, takes the one the session names', () => {
    const renamed = row('Lobby Renamed', '192.168.0.21');
    const ordered = orderHistory([renamed, cafe, lobby], currentDisplayOf('192.168.0.21', 'Lobby'), blank);
    expect(names(ordered.rows)).toEqual(['Lobby', 'Lobby Renamed', 'Cafe']);
  });

  it('an empty history with a current display lists that display alone', () => {
    const ordered = orderHistory([], currentDisplayOf('192.168.0.21', 'Lobby'), blank);
    expect(ordered.rows).toEqual([{ DeviceName: 'Lobby', DeviceIP: '192.168.0.21', SoftwareVer: '' }]);
  });
});
