import { describe, expect, it } from 'vitest';
import { afterFailedWrite, beforeWrite, withOwed } from './owed-by-send.ts';
import {
  afterImport,
  afterWrite,
  deletedContentId,
  isSendUnfinished,
  type Owed,
  readOwed,
  settleWrite,
  storedWith,
  storedWithWritesSettled,
  withoutOwed,
} from './owed-to-display.ts';

const file = (Id: string) => ({
  Id,
  Path: `/sdcard/DCIM/Camera/${Id}.jpg`,
  fileType: 'image',
  thumnailPath: `/sdcard/Tarvelo/Thumbs/${Id}.jpg`,
});
const none: Owed = { newFiles: [], deletions: [], isScheduleOwed: false };

describe('what a send still owes a display', () => {
  it('is kept per display and read back, the display that owes nothing left out', () => {
    const a: Owed = { newFiles: [file('n1')], deletions: ['Contents/d1/old.jpg'], isScheduleOwed: true };
    let stored = storedWith(null, '192.168.0.21', a);
    stored = storedWith(stored, '192.168.0.34', {
      newFiles: [file('n2')],
      deletions: [],
      isScheduleOwed: true,
    });
    expect(readOwed(stored, '192.168.0.21')).toEqual(a);
    expect(readOwed(stored, '192.168.0.34').newFiles).toEqual([file('n2')]);
    stored = storedWith(stored, '192.168.0.21', none);
    expect(readOwed(stored, '192.168.0.21')).toEqual(none);
    expect(storedWith(stored, '192.168.0.34', none)).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['no JSON', '{'],
    ['a list', '[]'],
    [
      'entries of other forms',
      JSON.stringify({ x: { newFiles: [{ Id: '../up' }, 3], deletions: ['a/b', 7] } }),
    ],
  ])('reads as owing nothing: %s', (_name, stored) => {
    expect(readOwed(stored, 'x')).toEqual(none);
  });

  it.each([
    ['Contents/id/name.jpg', 'id'],
    ['Contents/id/sub/name.jpg', undefined],
    ['Schedules/id/name.jpg', undefined],
    ['Contents/../name.jpg', undefined],
  ])('the deletion %s names the content %s', (entry, id) => {
    expect(deletedContentId(entry)).toBe(id);
  });

  it('a send delivers its own files and deletions, then what is owed and still fits the schedule', () => {
    const owed: Owed = {
      newFiles: [file('n1'), file('gone'), file('n2')],
      deletions: ['Contents/d1/a.jpg', 'Contents/n2/b.jpg', 'Contents/d2/c.jpg'],
      isScheduleOwed: true,
    };
    const sending: Owed = {
      newFiles: [file('n2'), file('n3')],
      deletions: ['Contents/d2/c.jpg'],
      isScheduleOwed: true,
    };
    expect(withOwed(sending, owed, new Set(['n1', 'n2', 'n3']))).toEqual({
      newFiles: [file('n2'), file('n3'), file('n1')],
      deletions: ['Contents/d2/c.jpg', 'Contents/d1/a.jpg'],
      isScheduleOwed: true,
    });
  });

  // A send of edits alone (no new file, no deletion) cut off: the phone's copy is still the newer one.
  it.each([
    ['nothing owed', none, false],
    ['only the schedule', { ...none, isScheduleOwed: true }, true],
    ['only a file', { ...none, newFiles: [file('n1')] }, true],
    ['only a deletion', { ...none, deletions: ['Contents/d1/a.jpg'] }, true],
  ])('a send is unfinished: %s', (_name, owed, isUnfinished) => {
    expect(isSendUnfinished(owed)).toBe(isUnfinished);
    expect(readOwed(storedWith(null, 'x', owed), 'x')).toEqual(owed);
  });

  describe('the copy a display owns and a write the app was closed in', () => {
    const sending: Owed = { newFiles: [file('n1')], deletions: ['Contents/d1/a.jpg'], isScheduleOwed: true };
    const owned = afterImport('copy-1');
    const writing = beforeWrite(owned, 'copy-2', sending);

    it('keeps the copy and the write through the store, each decoded', () => {
      expect(readOwed(storedWith(null, 'x', writing), 'x')).toEqual(writing);
      expect(readOwed(storedWith(null, 'x', owned), 'x')).toEqual(owned);
      const odd = JSON.stringify({ x: { copy: 7, writing: { copy: 'c', newFiles: [{ Id: '../up' }] } } });
      expect(readOwed(odd, 'x')).toEqual({ ...none, writing: { ...none, copy: 'c' } });
    });

    it.each([
      ['the file is the new copy: the send is owed, bound to it', 'copy-2', afterWrite('copy-2', sending)],
      ["the file is the old copy: the mark waits for the display's own entry", 'copy-1', writing],
      ["no file: the mark waits for the display's own entry", undefined, writing],
    ])('settled at an entry: %s', (_name, phoneCopy, settled) => {
      expect(settleWrite(writing, phoneCopy)).toEqual(settled);
      expect(readOwed(storedWithWritesSettled(storedWith(null, 'x', writing), phoneCopy), 'x')).toEqual({
        writing: undefined,
        ...settled,
      });
    });

    it('a failed write leaves the record as it was; the display taking the send leaves only its copy', () => {
      expect(afterFailedWrite(writing)).toEqual({ ...owned, writing: undefined });
      expect(withoutOwed(afterWrite('copy-2', sending))).toEqual(afterImport('copy-2'));
      expect(isSendUnfinished(afterWrite('copy-2', sending))).toBe(true);
    });
  });
});
