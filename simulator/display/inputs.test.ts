import { describe, expect, it } from 'vitest';
import { decodePhoneMessage } from '../link-protocol.ts';
import { decodeStep } from './control.ts';
import { decodeSeed } from './seed.ts';
import { safeJoin } from './static-files.ts';

const display = {
  name: 'A',
  address: '10.0.0.1',
  type: '0X01',
  storage: 'USB',
  softwareVersion: '1',
  modelCode: 'M',
};

describe('seed', () => {
  it.each([
    ['a good seed', { displays: [display] }, true],
    ['no list', {}, false],
    ['an address that is no IPv4 text', { displays: [{ ...display, address: '10.0.0' }] }, false],
    ['a storage kind outside the two', { displays: [{ ...display, storage: 'SD' }] }, false],
    ['the same address twice', { displays: [display, display] }, false],
    ['a name that is no text', { displays: [{ ...display, name: 7 }] }, false],
  ])('%s', (_name, data, ok) => expect(decodeSeed(data).ok).toBe(ok));

  it('names the place of the fault', () => {
    expect(decodeSeed({ displays: [display, { ...display, address: 'x' }] })).toEqual({
      ok: false,
      reason: 'seed > displays[1]: "address" must be an IPv4 text',
    });
  });
});

describe('phone messages', () => {
  it.each([
    ['hello', '{"type":"hello","phoneId":"phone-1"}', true],
    ['a call', '{"type":"call","id":3,"op":"connect","native":"X.y","value":"1.2.3.4"}', true],
    ['not JSON', '{', false],
    ['an unknown op', '{"type":"call","id":3,"op":"format","native":"X.y"}', false],
    ['a fractional id', '{"type":"call","id":1.5,"op":"connect","native":"X.y"}', false],
    ['a phone id with a slash', '{"type":"hello","phoneId":"../x"}', false],
    ['null', 'null', false],
  ])('%s', (_name, text, ok) => expect(decodePhoneMessage(text).ok).toBe(ok));
});

describe('scripted steps', () => {
  it('keeps what a test gave', () => {
    expect(decodeStep({ op: 'connect', answers: ['x', 'true'], delayMs: 10, address: '1.2.3.4' })).toEqual({
      op: 'connect',
      answers: ['x', 'true'],
      delayMs: 10,
      address: '1.2.3.4',
    });
  });

  it.each([
    [{ op: 'nope' }, /"op" must be one of/],
    [{ op: 'connect', answers: 'true' }, /"answers" must be a list/],
    [{ op: 'connect', delayMs: -1 }, /"delayMs" must be/],
    [{ op: 'connect', error: 5 }, /"error" must be a text/],
  ])('refuses %j', (step, message) => expect(() => decodeStep(step)).toThrow(message));
});

describe('static file paths', () => {
  it.each([
    ['/index.html', '/root/index.html'],
    ['/a/b.js', '/root/a/b.js'],
    ['/../etc/passwd', undefined],
    ['/a/%2e%2e/b', undefined],
    ['/a//b', undefined],
    ['/a/..%2fb', undefined],
    ['/a\\b', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s', (path, expected) => expect(safeJoin('/root', path)).toBe(expected));
});
