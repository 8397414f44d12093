import { describe, expect, it } from 'vitest';
import { importStep, uploadStep } from './transfer-steps.ts';

describe('import answers', () => {
  it.each([
    ['true', { kind: 'imported' }],
    ['false', { kind: 'failed' }],
    ['0X6021', { kind: 'notice', notice: { message: 'lang_Schedule_Noschedule' }, delayMs: 1000 }],
    [
      '0X6024',
      { kind: 'notice', notice: { fixed: 'No space available to download on device.' }, delayMs: 1000 },
    ],
    ['0X6025', { kind: 'usbRemoved', notice: { fixed: 'USB disconnected from device.' }, delayMs: 500 }],
    ['42', { kind: 'progress', percent: 42 }],
    [7, { kind: 'progress', percent: 7 }],
    ['100', { kind: 'progress', percent: 100 }],
    ['150', { kind: 'ignored' }],
    // A code or a text without a step of its own ends the import: before the first number, the popup
    // would otherwise stay with Cancel off and Back refused.
    ['0X6022', { kind: 'failed' }],
    ['6009', { kind: 'failed' }],
    ['6006', { kind: 'failed' }],
    ['6007', { kind: 'failed' }],
    ['6010', { kind: 'failed' }],
    ['<b>junk</b>', { kind: 'failed' }],
    [undefined, { kind: 'failed' }],
  ])('%j', (answer, step) => {
    expect(importStep(answer)).toEqual(step);
  });
});

describe('upload answers', () => {
  const unable = {
    kind: 'notSent',
    notice: { message: 'lang_unable_send_content' },
    delayMs: 200,
    isUsbRemoved: false,
  };
  it.each([
    ['true', { kind: 'sent' }],
    ['false', unable],
    [
      '0X6023',
      {
        kind: 'notSent',
        notice: { fixed: 'Device storage location has changed.Please download again.' },
        delayMs: 200,
        isUsbRemoved: false,
      },
    ],
    [
      '0X6001',
      { kind: 'notSent', notice: { message: 'lang_no_space_error' }, delayMs: 200, isUsbRemoved: false },
    ],
    [
      '6009',
      {
        kind: 'notSent',
        notice: { fixed: 'USB not connected with device.' },
        delayMs: 200,
        isUsbRemoved: false,
      },
    ],
    [
      '0X6025',
      { kind: 'notSent', notice: { fixed: 'USB removed from device.' }, delayMs: 1000, isUsbRemoved: true },
    ],
    // A code or a text without a message of its own still ends the send.
    ['0X6022', unable],
    ['<img src=x onerror=alert(1)>', unable],
    ['55', { kind: 'progress', percent: 55 }],
    ['101', { kind: 'ignored' }],
  ])('%j', (answer, step) => {
    expect(uploadStep(answer)).toEqual(step);
  });
});
