// The hand-off to the template editor and the return from it: the eleven session keys that carry the
// schedule editor's working state, the template's LFD path next to its preview picture, the editor's
// address and the screen orientation for the template. Pure: no DOM, no platform.
// The keys and the address come back through the session store and the address bar: both are read as
// outside input.

import type { Decoded } from '../../core/pure/decoded.ts';
import { isSafeSegment } from '../../core/pure/path-segment.ts';
import type { response } from '../schedule-model.ts';

/** The working state that goes to the session store before the template editor opens. */
export interface HandOffState {
  SchObj: response;
  startTimeArray: string[];
  frameIndex: number | null;
  scheduleIndex: number | undefined;
  fullPath: string | undefined;
  totalScheduleArray: string[];
  WeekdayScheduleArray: string[];
  startTimeArrayofArray: string[][];
  deletedConetntArr: string[];
  isScheduleEdited: boolean;
  isOnOff: boolean;
}

/** The session keys of the hand-off, in the order they are written. */
export const HAND_OFF_KEYS = [
  'schObjKey',
  'timeArray',
  'frameIndex',
  'scheduleIndex',
  'fullPath',
  'totalScheduleArray',
  'weekdayScheduleArray',
  'startTimeArrayofArray',
  'deletedConetntArr',
  'isScheduleEdited',
  'isOnOff',
] as const;

/** The keys in the order they are written, each with the JSON text of its part of the state. */
export function handOffEntries(state: HandOffState): Array<[string, string]> {
  return [
    ['schObjKey', JSON.stringify(state.SchObj)],
    ['timeArray', JSON.stringify(state.startTimeArray)],
    ['frameIndex', JSON.stringify(state.frameIndex)],
    ['scheduleIndex', JSON.stringify(state.scheduleIndex ?? null)],
    ['fullPath', JSON.stringify(state.fullPath ?? null)],
    ['totalScheduleArray', JSON.stringify(state.totalScheduleArray)],
    ['weekdayScheduleArray', JSON.stringify(state.WeekdayScheduleArray)],
    ['startTimeArrayofArray', JSON.stringify(state.startTimeArrayofArray)],
    ['deletedConetntArr', JSON.stringify(state.deletedConetntArr)],
    ['isScheduleEdited', JSON.stringify(state.isScheduleEdited)],
    ['isOnOff', JSON.stringify(state.isOnOff)],
  ];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');
const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * The working state read back from the session store. Every key must hold what the hand-off wrote:
 * a key that is missing, "null" (a parse or send cleared it) or of the wrong form refuses the whole.
 */
export function readHandOff(store: { getItem(key: string): string | null }): Decoded<HandOffState> {
  const parsed = new Map<string, unknown>();
  for (const key of HAND_OFF_KEYS) {
    const raw = store.getItem(key);
    if (raw === null) return { ok: false, reason: `${key} is missing` };
    try {
      parsed.set(key, JSON.parse(raw));
    } catch {
      return { ok: false, reason: `${key} is not JSON` };
    }
  }
  const get = (key: string) => parsed.get(key);
  const root = get('schObjKey');
  if (!isRecord(root) || !Array.isArray(root['Program']))
    return { ok: false, reason: 'schObjKey is no schedule' };
  const frame = get('frameIndex');
  const day = get('scheduleIndex');
  const fullPath = get('fullPath');
  const arrays = ['timeArray', 'totalScheduleArray', 'weekdayScheduleArray', 'deletedConetntArr'];
  for (const key of arrays)
    if (!isTexts(get(key))) return { ok: false, reason: `${key} is not a list of texts` };
  const starts = get('startTimeArrayofArray');
  if (!Array.isArray(starts) || !starts.every((s) => s === null || isTexts(s)))
    return { ok: false, reason: 'startTimeArrayofArray is not a list of lists' };
  if (frame !== null && !isIndex(frame)) return { ok: false, reason: 'frameIndex is not a slide' };
  if (!isIndex(day)) return { ok: false, reason: 'scheduleIndex is not a daily schedule' };
  if (typeof fullPath !== 'string') return { ok: false, reason: 'fullPath is not a path' };
  const edited = get('isScheduleEdited');
  const onOff = get('isOnOff');
  if (typeof edited !== 'boolean' || typeof onOff !== 'boolean')
    return { ok: false, reason: 'a flag is not true or false' };
  return {
    ok: true,
    value: {
      SchObj: root as unknown as response,
      startTimeArray: get('timeArray') as string[],
      frameIndex: frame as number | null,
      scheduleIndex: day,
      fullPath,
      totalScheduleArray: get('totalScheduleArray') as string[],
      WeekdayScheduleArray: get('weekdayScheduleArray') as string[],
      startTimeArrayofArray: (starts as Array<string[] | null>).map((s) => s ?? []),
      deletedConetntArr: get('deletedConetntArr') as string[],
      isScheduleEdited: edited,
      isOnOff: onOff,
    },
  };
}

/**
 * The template's LFD file, below the file-system root, from its preview picture's path: "%20" read as
 * a blank, the picture's extension cut off, and the path taken from its first "/Tarvelo/" on (a path
 * without it is taken whole). Refused unless it names a file in a folder of "Tarvelo/Contents/".
 */
export function lfdPathOfPreview(previewPath: string): Decoded<string> {
  let path = previewPath.replaceAll('%20', ' ');
  const dot = path.lastIndexOf('.');
  if (dot >= 0) path = path.slice(0, dot);
  const at = path.indexOf('/Tarvelo/');
  if (at >= 0) path = path.slice(at + 1);
  const [app, contents, folder, name, ...more] = path.split('/');
  const isInside =
    app === 'Tarvelo' &&
    contents === 'Contents' &&
    isSafeSegment(folder) &&
    isSafeSegment(name) &&
    more.length === 0;
  if (!isInside) return { ok: false, reason: 'the template is not in the content folder' };
  return { ok: true, value: path };
}

export const TEMPLATE_DOCUMENT = '../template/EditTemplate.html';

/** The template editor's address; the picture path is encoded, so blanks, "#", "%" and "&" survive. */
export function templateEditorAddress(previewPath: string): string {
  return `${TEMPLATE_DOCUMENT}?contentimagepath=${encodeURIComponent(previewPath)}`;
}

/** A template wider than high is edited in landscape; any other keeps the screen as it is. */
export function orientationForTemplate(size: {
  DisplayWidth: unknown;
  DisplayHeight: unknown;
}): 'landscape' | 'keep' {
  return Number(size.DisplayWidth) > Number(size.DisplayHeight) ? 'landscape' : 'keep';
}
