import { describe, expect, it } from 'vitest';
import { Array_Program } from '../schedule-model.ts';
import { readTimerChoice, storeTimerTimes, timerStartTimes } from './power-timer-rules.ts';

describe('power timer', () => {
  it.each([
    ['12:00 AM', '12:00 AM', { ok: false, reason: 'same-time' }],
    ['10:00 PM', '06:00 AM', { ok: true, on: '22:00', off: '06:00' }],
    ['08:30 AM', '12:00 AM', { ok: true, on: '08:30', off: '24:00' }],
    ['07:05 PM', '07:05 PM', { ok: false, reason: 'same-time' }],
  ])('on %s, off %s', (on, off, choice) => {
    expect(readTimerChoice(on, off)).toEqual(choice);
  });

  it('opens at 00:00 and 12:00 while unused, else at the stored times', () => {
    const p = new Array_Program();
    p.Poweronschedule.push({ Time: '07:00', Weekday: '' });
    p.Poweroffschedule.push({ Time: '24:00' });
    expect(timerStartTimes(p, false)).toEqual({ on: '00:00', off: '12:00' });
    expect(timerStartTimes(p, true)).toEqual({ on: '07:00', off: '24:00' });
  });

  it('a record without play days gets every day; an empty text stays empty', () => {
    const p = new Array_Program();
    p.Poweronschedule.push({ Weekday: '' });
    storeTimerTimes(p, '22:00', '06:00');
    expect(p.Poweronschedule[0]).toEqual({ Weekday: '', Time: '22:00' });
    expect(p.Poweroffschedule[0]).toEqual({ Weekday: 'Sun,Mon,Tue,Wed,Thu,Fri,Sat', Time: '06:00' });
  });
});
