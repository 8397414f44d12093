// The power on/off timer's rules: what the popup starts from and what OK stores. Pure.
import type { Array_Program } from '../schedule-model.ts';
import { ConvertEndtimeformat, Converttimeformat } from './time-rules.ts';

export const EVERY_DAY = 'Sun,Mon,Tue,Wed,Thu,Fri,Sat';
/** What the popup shows while the timer is not used. */
export const UNUSED_TIMES = { on: '00:00', off: '12:00' } as const;

/** The two model times the popup opens with. */
export function timerStartTimes(p: Array_Program | undefined, isOnOff: boolean): { on: string; off: string } {
  if (!isOnOff) return { ...UNUSED_TIMES };
  return { on: p?.Poweronschedule?.[0]?.Time || '00:00', off: p?.Poweroffschedule?.[0]?.Time || '00:00' };
}

export type TimerChoice = { ok: true; on: string; off: string } | { ok: false; reason: 'same-time' };

/**
 * The picker values ("07:05 PM") as the times to store: the on time as a start, the off time as an end
 * (12:00 AM is "24:00"). Equal times of the day are refused; an on time after the off time is fine.
 */
export function readTimerChoice(onValue: string, offValue: string): TimerChoice {
  const on = Converttimeformat(onValue);
  if (on === Converttimeformat(offValue)) return { ok: false, reason: 'same-time' };
  return { ok: true, on, off: ConvertEndtimeformat(offValue) };
}

/** Stores the chosen times in the first power records; a record without play days gets every day. */
export function storeTimerTimes(p: Array_Program, on: string, off: string): void {
  if (!p.Poweronschedule[0]) p.Poweronschedule[0] = {};
  if (!p.Poweroffschedule[0]) p.Poweroffschedule[0] = {};
  const records = [p.Poweronschedule[0], p.Poweroffschedule[0]] as const;
  records[0].Time = on;
  records[1].Time = off;
  for (const r of records) if (r.Weekday === undefined) r.Weekday = EVERY_DAY;
}
