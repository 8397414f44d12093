import { describe, expect, it } from 'vitest';
import { CLEARABLE_HAND_OFF_KEYS, clearHandOffKeys } from './hand-off-keys.ts';
import { getUrlVars } from './page-helpers.ts';
import {
  HAND_OFF_KEYS,
  type HandOffState,
  handOffEntries,
  lfdPathOfPreview,
  orientationForTemplate,
  readHandOff,
  templateEditorAddress,
} from './template-hand-off.ts';

function memoryStore() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
}

const STATE: HandOffState = {
  SchObj: {
    Program: [
      {
        Program_Id: 'p',
        Poweronschedule: [],
        Poweroffschedule: [],
        HardwareControl: [],
        Screen: [],
        SourceType: [],
      },
    ],
  },
  startTimeArray: ['08:00', '14:00'],
  frameIndex: 1,
  scheduleIndex: 2,
  fullPath: 'file:///sdcard',
  totalScheduleArray: ['0', '1', '2'],
  WeekdayScheduleArray: ['mon', 'tue', 'sun'],
  startTimeArrayofArray: [['08:00'], [], ['08:00', '14:00']],
  deletedConetntArr: ['Contents/f1/a.jpg'],
  isScheduleEdited: true,
  isOnOff: false,
};

describe('the session keys of the hand-off', () => {
  it('writes the eleven keys in order and reads the same state back', () => {
    const store = memoryStore();
    const entries = handOffEntries(STATE);
    // The names are the template editor's and the page's contract: written out here on purpose.
    expect(entries.map(([key]) => key)).toEqual(
      'schObjKey timeArray frameIndex scheduleIndex fullPath totalScheduleArray weekdayScheduleArray startTimeArrayofArray deletedConetntArr isScheduleEdited isOnOff'.split(
        ' ',
      ),
    );
    expect(HAND_OFF_KEYS).toHaveLength(11);
    for (const [key, value] of entries) store.setItem(key, value);
    expect(readHandOff(store)).toEqual({ ok: true, value: STATE });
  });

  it.each<[string, (store: ReturnType<typeof memoryStore>) => void, string]>([
    ['a missing key', (s) => s.map.delete('isOnOff'), 'isOnOff is missing'],
    ['the keys a parse cleared', (s) => clearHandOffKeys(s), 'schObjKey is no schedule'],
    ['a key that is not JSON', (s) => s.setItem('timeArray', '[08:00'), 'timeArray is not JSON'],
    ['a slide that is not a number', (s) => s.setItem('frameIndex', '"1"'), 'frameIndex is not a slide'],
    ['no daily schedule', (s) => s.setItem('scheduleIndex', 'null'), 'scheduleIndex is not a daily schedule'],
    ['a flag that is a text', (s) => s.setItem('isScheduleEdited', '"true"'), 'a flag is not true or false'],
  ])('refuses %s', (_name, spoil, reason) => {
    const store = memoryStore();
    for (const [key, value] of handOffEntries(STATE)) store.setItem(key, value);
    spoil(store);
    expect(readHandOff(store)).toEqual({ ok: false, reason });
  });

  it('leaves fullPath and isOnOff when a parse clears the others', () => {
    expect(CLEARABLE_HAND_OFF_KEYS).not.toContain('fullPath');
    expect(CLEARABLE_HAND_OFF_KEYS).not.toContain('isOnOff');
  });
});

describe('lfdPathOfPreview', () => {
  it.each([
    [
      'a display template',
      'file:///sdcard/Tarvelo/Contents/ab-12/Promo.lfd.png',
      { ok: true, value: 'Tarvelo/Contents/ab-12/Promo.lfd' },
    ],
    [
      '"%20" is a blank',
      'http://h/phone-files///sdcard/Tarvelo/Contents/f1/My%20Promo.lfd.png',
      { ok: true, value: 'Tarvelo/Contents/f1/My Promo.lfd' },
    ],
    [
      'a path without the app folder is taken whole',
      'Tarvelo/Contents/f1/A.lfd.png',
      { ok: true, value: 'Tarvelo/Contents/f1/A.lfd' },
    ],
    [
      '"#", "%" and "&" in the name',
      '/r/Tarvelo/Contents/f1/50%&#1.lfd.png',
      { ok: true, value: 'Tarvelo/Contents/f1/50%&#1.lfd' },
    ],
    [
      'non-Latin letters',
      '/r/Tarvelo/Contents/f1/Привет.lfd.png',
      { ok: true, value: 'Tarvelo/Contents/f1/Привет.lfd' },
    ],
    [
      'outside the content folder',
      '/r/Tarvelo/Schedules/f1/A.lfd.png',
      { ok: false, reason: 'the template is not in the content folder' },
    ],
    [
      'a climb out of it',
      '/r/Tarvelo/Contents/../../etc/passwd.png',
      { ok: false, reason: 'the template is not in the content folder' },
    ],
    [
      'one folder too deep',
      '/r/Tarvelo/Contents/a/b/A.lfd.png',
      { ok: false, reason: 'the template is not in the content folder' },
    ],
    [
      'a backslash',
      '/r/Tarvelo/Contents/a/b\\A.lfd.png',
      { ok: false, reason: 'the template is not in the content folder' },
    ],
    ['nothing', '', { ok: false, reason: 'the template is not in the content folder' }],
  ])('%s', (_name, preview, expected) => expect(lfdPathOfPreview(preview)).toEqual(expected));
});

describe('templateEditorAddress', () => {
  it.each([
    '/phone-files///sdcard/Tarvelo/Contents/f1/My Promo.lfd.png',
    '/r/Tarvelo/Contents/f1/50%&#1=2.lfd.png',
    '/r/Tarvelo/Contents/f1/My%20Promo.lfd.png',
    '/r/Tarvelo/Contents/f1/Привет.lfd.png',
  ])('the preview path %j survives the address', (preview) => {
    const address = templateEditorAddress(preview);
    expect(address.startsWith('../template/EditTemplate.html?contentimagepath=')).toBe(true);
    expect(new URL(address, 'http://h/www/schedule/Schedule.html').hash).toBe('');
    const value = getUrlVars(address)['contentimagepath'];
    expect(decodeURIComponent(value ?? '')).toBe(preview);
  });
});

describe('orientationForTemplate', () => {
  it.each([
    [1920, 1080, 'landscape'],
    ['1920', '1080', 'landscape'],
    [1080, 1920, 'keep'],
    [1000, 1000, 'keep'],
    ['x', 10, 'keep'],
  ])('%j × %j', (w, h, expected) =>
    expect(orientationForTemplate({ DisplayWidth: w, DisplayHeight: h })).toBe(expected),
  );
});
