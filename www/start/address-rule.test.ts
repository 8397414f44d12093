/*
 * Runs tables of texts through the typed-address rule and the looser check for discovered
 * addresses, so a change to their shared pattern shows up in both.
 */
import { describe, expect, it } from 'vitest';
import { checkIP, isIPv4Text, normaliseAddress } from './address-rule.ts';

// [typed text, accepted, normal form when accepted]
const TYPED: Array<[string, boolean, string?]> = [
  ['10.0.0.255', true, '10.0.0.255'],
  ['1.0.0.1', true, '1.0.0.1'],
  ['192.168.001.010', true, '192.168.1.10'],
  ['223.255.255.254', true, '223.255.255.254'],
  ['01.2.3.4', true, '1.2.3.4'],
  ['000192.168.1.1', false],
  ['10.0.0.0', false],
  ['0.1.2.3', false],
  ['0.0.0.0', false],
  ['127.0.0.1', false],
  ['224.1.1.1', false],
  ['255.255.255.255', false],
  ['256.1.1.1', false],
  ['1.256.1.1', false],
  ['1.2.3', false],
  [' 10.0.0.1', false],
  ['10.0.0.1.', false],
  ['1.2.3.4 ', false],
  ['+1.2.3.4', false],
  ['1..2.3', false],
  ['1.2.3.4.5', false],
  ['1.2.3.-4', false],
  ['1.2.3.4\n', false],
  ['١.2.3.4', false],
  ['', false],
];

describe('typed address rule and normal form', () => {
  it.each(TYPED)('%j accepted: %s', (typed, isAccepted, normal) => {
    expect(checkIP(typed)).toBe(isAccepted);
    // Refused rows carry no normal form, since `normaliseAddress` checks nothing itself.
    if (normal !== undefined) expect(normaliseAddress(typed)).toBe(normal);
  });
});

describe('addresses reported by discovery', () => {
  it.each([
    ['192.168.0.21', true],
    ['0.0.0.0', true],
    ['10.0.0.256', false],
    ['192.168.0.21"><img src=x>', false],
    ['display.local', false],
    ['', false],
  ] as const)('%j is IPv4: %s', (text, expected) => {
    expect(isIPv4Text(text)).toBe(expected);
  });
});
