import { describe, expect, it } from 'vitest';
import {
  deletedContentId,
  isSendUnfinished,
  type Owed,
  readOwed,
  storedWith,
  withOwed,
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
});
