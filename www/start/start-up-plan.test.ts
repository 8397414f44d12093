import { describe, expect, it } from 'vitest';
import { planStartUp, type StartUpPlan, type StartUpState } from './start-up-plan.ts';

const PLAIN = 'http://127.0.0.1:8080/www/index.html';

type Row = [name: string, state: Partial<StartUpState>, expected: Omit<StartUpPlan, 'defaultDuration'>];

const ROWS: Row[] = [
  ['cold start', {}, { shouldCloseConnection: true, isAfterDisconnect: false, discoveryStarts: 0 }],
  [
    'after Get Started in this run',
    { isUserEnterInApp: 'true' },
    { shouldCloseConnection: true, isAfterDisconnect: false, discoveryStarts: 1 },
  ],
  [
    'after a disconnect (session cleared, so no Get Started mark)',
    { isDiconnected: 'true', address: `${PLAIN}#showConnection` },
    { shouldCloseConnection: true, isAfterDisconnect: true, discoveryStarts: 1 },
  ],
  [
    'after a disconnect with Get Started set again',
    { isDiconnected: 'true', isUserEnterInApp: 'true' },
    { shouldCloseConnection: true, isAfterDisconnect: true, discoveryStarts: 2 },
  ],
  [
    '"init" anywhere in the address',
    { address: `${PLAIN}?mode=init` },
    { shouldCloseConnection: true, isAfterDisconnect: false, discoveryStarts: 1 },
  ],
  [
    '"init" in a folder name counts too',
    { address: 'http://127.0.0.1/initial/www/index.html' },
    { shouldCloseConnection: true, isAfterDisconnect: false, discoveryStarts: 1 },
  ],
  [
    'Add Device from settings, Get Started not pressed',
    { isBackButtonToSetting: 'true', address: `${PLAIN}#mannualconnect` },
    { shouldCloseConnection: false, isAfterDisconnect: false, discoveryStarts: 0 },
  ],
  [
    'Add Device from settings after Get Started',
    { isBackButtonToSetting: 'true', isUserEnterInApp: 'true', address: `${PLAIN}#mannualconnect` },
    { shouldCloseConnection: false, isAfterDisconnect: false, discoveryStarts: 1 },
  ],
  [
    'a settings mark of "false" closes the connection',
    { isBackButtonToSetting: 'false' },
    { shouldCloseConnection: true, isAfterDisconnect: false, discoveryStarts: 0 },
  ],
  [
    'flags are texts: "TRUE" and "1" are not "true"',
    { isDiconnected: 'TRUE', isUserEnterInApp: '1', isBackButtonToSetting: 'True' },
    { shouldCloseConnection: true, isAfterDisconnect: false, discoveryStarts: 0 },
  ],
];

describe('start-up plan', () => {
  it.each(ROWS)('%s', (_name, state, expected) => {
    const plan = planStartUp({
      isBackButtonToSetting: null,
      isDiconnected: null,
      isUserEnterInApp: null,
      address: PLAIN,
      ...state,
    });
    expect(plan).toEqual({ ...expected, defaultDuration: '10' });
  });
});
