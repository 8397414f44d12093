/*
 * Drives `getFirmwareInfo` with spies and a Map-backed session, and checks when a history row is
 * written, when a log line takes its place and when an alert is shown. `run` calls the callbacks
 * synchronously, so the spies and the store can be read as soon as it returns. The last test calls
 * `firmwareRow` directly, with no dependencies.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FirmwareStepDeps, firmwareRow, getFirmwareInfo } from './firmware-step.ts';

function session(values: Record<string, string>) {
  const store = new Map(Object.entries(values));
  return {
    // A missing key must give null, as in Storage: `firmwareRow` compares with null, so undefined
    // would get past that check and fail at `trim`.
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, v: string) => store.set(key, v),
    store,
  };
}

function run(answers: unknown[], values: Record<string, string>, error?: string) {
  const s = session(values);
  const deps: FirmwareStepDeps = {
    updateFirmwareInfo: (success, fail) => {
      // Each answer goes to the same `success` closure, so a second one meets the `isAnswered`
      // flag set by the first.
      for (const answer of answers) success(answer);
      if (error) fail(error);
    },
    session: s,
    writeHistory: vi.fn(),
    alert: vi.fn(),
    log: vi.fn(),
  };
  getFirmwareInfo(deps);
  return { deps, store: s.store };
}

const CONNECTED = { device_name: '  Lobby Board ', network_name: ' 192.168.0.21\n', isConnected: 'true' };

describe('firmware step', () => {
  it.each([
    ['trims every part', ' 2.4.1 >>>>\tLB55-K2 ', ['Lobby Board', '192.168.0.21', '1', '2.4.1', 'LB55-K2']],
    ['ignores parts after the second', 'V1>>>>M1>>>>extra', ['Lobby Board', '192.168.0.21', '1', 'V1', 'M1']],
    ['keeps empty parts', '>>>>', ['Lobby Board', '192.168.0.21', '1', '', '']],
  ])('%s', (_case, answer, row) => {
    const { deps, store } = run([answer], CONNECTED);
    // The "1" in each row is the fixed status argument, not part of the answer.
    expect(deps.writeHistory).toHaveBeenCalledExactlyOnceWith(...row);
    // `CONNECTED` starts with "true", so "false" here shows that the step itself stored it.
    expect(store.get('isConnected')).toBe('false');
  });

  it.each([
    ['an answer without ">>>>"', ['V1 M1'], CONNECTED],
    ['an answer that is no text', [{ version: 'V1' }], CONNECTED],
    ['no display name in the session', ['V1>>>>M1'], { network_name: '192.168.0.21' }],
    ['no address in the session', ['V1>>>>M1'], { device_name: 'Lobby' }],
  ])('writes no row for %s, and says so on the console', (_case, answers, values) => {
    const { deps } = run(answers, values);
    expect(deps.writeHistory).not.toHaveBeenCalled();
    expect(deps.log).toHaveBeenCalledOnce();
  });

  it('writes one row when the display answers twice', () => {
    expect(run(['V1>>>>M1', 'V2>>>>M2'], CONNECTED).deps.writeHistory).toHaveBeenCalledOnce();
  });

  it('shows a failed call as "Error: " and the message', () => {
    const { deps } = run([], CONNECTED, 'Socket closed');
    expect(deps.alert).toHaveBeenCalledWith('Error: Socket closed');
    expect(deps.writeHistory).not.toHaveBeenCalled();
  });

  it('reads a row without the session when asked directly', () => {
    expect(firmwareRow('a>>>>b', 'n', 'ip')).toEqual({
      ok: true,
      name: 'n',
      address: 'ip',
      softwareVer: 'a',
      modeCode: 'b',
    });
  });
});
