// The session keys of the hand-off to the template editor that every parse and every send clears. Pure.

/** Set to the text "null" after each successful parse and when a send starts; `fullPath` and `isOnOff` stay. */
export const CLEARABLE_HAND_OFF_KEYS = [
  'schObjKey',
  'timeArray',
  'frameIndex',
  'scheduleIndex',
  'totalScheduleArray',
  'weekdayScheduleArray',
  'startTimeArrayofArray',
  'deletedConetntArr',
  'isScheduleEdited',
] as const;

export function clearHandOffKeys(store: { setItem(key: string, value: string): void }): void {
  for (const key of CLEARABLE_HAND_OFF_KEYS) store.setItem(key, 'null');
}
