// The rules of a range's playlist on the daily page: the kind of an item's file and its picture, the
// rows of a list, items made from the phone's media picker, the replay of edit mode's pending steps
// and the display-side files that a deletion frees. Pure: no DOM, no platform.
// Names come from the schedule file or the phone: they become path pieces only as single segments.

import { isSafeSegment } from '../../core/pure/path-segment.ts';
import {
  Array_Content,
  Array_File,
  type Array_Program,
  newIdentifier,
  type RandomSource,
  type response,
} from '../schedule-model.ts';
import { minutesAndSeconds } from './duration-rules.ts';
import { leadingInteger } from './time-rules.ts';

export type FileKind = 'LFD' | 'IMAGE' | 'VIDEO' | 'UNSUPPORTED FILE';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp']);
const VIDEO_EXTENSIONS = new Set(
  'avi mkv asf wmv mp4 mov 3gp vro mpg mpeg ts tp trp flv vob svi m2ts mts divx webm rmvb'.split(' '),
);

/** The kind of a file by its name: a template (".lfd" in any case), a picture, a video, or neither. */
export function getFileType(name: string): FileKind {
  if (name.toLowerCase().endsWith('.lfd')) return 'LFD';
  const extension = name
    .slice(name.lastIndexOf('.') + 1)
    .trim()
    .toLowerCase();
  if (IMAGE_EXTENSIONS.has(extension)) return 'IMAGE';
  if (VIDEO_EXTENSIONS.has(extension)) return 'VIDEO';
  return 'UNSUPPORTED FILE';
}

const INPUT_ICONS: Readonly<Record<string, string>> = {
  HDMI1: 'icon_hdmi.png',
  HDMI2: 'icon_hdmi.png',
  HDMI3: 'icon_hdmi.png',
  AV: 'icon_av.png',
  DVI: 'icon_dvi.png',
  TV: 'icon_tv.png',
  'Display Port': 'icon_displayport.png',
  PC: 'icon_pc.png',
  Component: 'icon_component.png',
};

/** The icon of an input source's type; undefined for a type without one. */
export function getInputSourcePath(type: string): string | undefined {
  const icon = Object.hasOwn(INPUT_ICONS, type) ? INPUT_ICONS[type] : undefined;
  return icon === undefined ? undefined : `../img/inputSource/${icon}`;
}

/** A file's name as shown: every "%20" is a blank. */
export function shownName(name: string | undefined): string {
  return (name ?? '').replaceAll('%20', ' ');
}

/**
 * The picture shown for a file. A file picked on the phone shows its thumbnail. A file of the display
 * shows what the import put beside it in its folder: a video's picture is the name with ".bmp", a
 * template's with ".png", a picture is itself. Undefined when the id or name is not one path segment.
 */
export function previewPathOf(file: Array_File, fullPath: string): string | undefined {
  if (file.Path) return file.thumnailPath || undefined;
  const name = shownName(file.Name);
  if (!isSafeSegment(file.Id) || !isSafeSegment(name)) return undefined;
  const kind = getFileType(name);
  const suffix = kind === 'VIDEO' ? '.bmp' : kind === 'LFD' ? '.png' : '';
  return `${fullPath}/Tarvelo/Contents/${file.Id}/${name}${suffix}`;
}

/** Seconds of an item's `Duration` (text or number); unreadable or negative counts as 0. */
export function itemSeconds(item: Array_Content): number {
  const seconds = leadingInteger(item.Duration);
  return Number.isNaN(seconds) ? 0 : Math.max(0, seconds);
}

/** One row of a range's list: one playlist item, shown by its first file. */
export interface PlaylistRow {
  /** The item's position in the playlist, which is the row's position in its list. */
  position: number;
  item: Array_Content;
  file: Array_File;
  /** How many further files the item holds (shown as a count; they go and move with the item). */
  moreFiles: number;
  previewPath: string | undefined;
  minutes: number;
  seconds: number;
  shownName: string;
  kind: FileKind;
  fileId: string;
  isNewFile: boolean;
}

/** The rows of a playlist's items; an item without a file has no row. */
export function playlistRows(items: readonly Array_Content[], fullPath: string): PlaylistRow[] {
  return items.flatMap((item, position) => {
    const file = item.File[0];
    if (!file) return [];
    const name = shownName(file.Name);
    const { minutes, seconds } = minutesAndSeconds(itemSeconds(item));
    return [
      {
        position,
        item,
        file,
        moreFiles: item.File.length - 1,
        previewPath: previewPathOf(file, fullPath),
        minutes,
        seconds,
        shownName: name,
        kind: getFileType(name),
        fileId: file.Id ?? '',
        isNewFile: file.newFile === true,
      },
    ];
  });
}

// ---- Items from the phone ----

/** One picked file as the media picker's answer reads (`readGalleryAnswer`). */
export interface PickedFile {
  thumbPath: string;
  /** The file's phone path. */
  path: string;
  name: string;
  kind: 'image' | 'video';
}

export const FALLBACK_ITEM_DURATION = '10';

/**
 * The duration of a new item: the session's `defaultDuration` as stored (a text such as "15"), or "10"
 * when it is absent or not a whole number of seconds.
 */
export function newItemDuration(defaultDuration: string | null | undefined): string {
  return defaultDuration != null && /^\d+$/.test(defaultDuration.trim())
    ? defaultDuration.trim()
    : FALLBACK_ITEM_DURATION;
}

/**
 * One new item per picked file, in the answer's order, each with new content and file identifiers; the
 * file is marked new so that the next send copies its thumbnail and uploads it. A file whose name is
 * not one path segment is left out.
 */
export function itemsFromPicked(
  picked: readonly PickedFile[],
  defaultDuration: string | null | undefined,
  random: RandomSource = Math.random,
): Array_Content[] {
  const duration = newItemDuration(defaultDuration);
  return picked.flatMap((p) => {
    if (!isSafeSegment(p.name)) return [];
    const content = new Array_Content();
    content.Content_Id = newIdentifier(random);
    content.Duration = duration;
    const file = new Array_File();
    file.Id = newIdentifier(random);
    file.Path = p.path;
    file.Name = p.name;
    file.Size = '';
    file.Hash = '';
    file.newFile = true;
    file.fileType = p.kind;
    file.thumnailPath = p.thumbPath;
    content.File.push(file);
    return [content];
  });
}

// ---- Edit mode ----

/** A step made in edit mode, by the row's positions in the edit list as it was at that moment. */
export type PendingStep = { kind: 'delete'; at: number } | { kind: 'move'; from: number; to: number };

/**
 * The list after the pending steps, replayed in the order made on the list as it was when edit mode
 * opened: what the edit list showed. A step outside the list at its moment changes nothing.
 */
export function replaySteps<T>(list: readonly T[], steps: readonly PendingStep[]): T[] {
  const out = [...list];
  for (const step of steps) {
    if (step.kind === 'delete') {
      if (step.at >= 0 && step.at < out.length) out.splice(step.at, 1);
    } else if (step.from >= 0 && step.from < out.length && step.to >= 0 && step.to < out.length) {
      const [moved] = out.splice(step.from, 1);
      out.splice(step.to, 0, moved as T);
    }
  }
  return out;
}

// ---- Files to delete on the display ----

/** Every file of the model that the display keeps: playlist items of every range and default content. */
function* filesOf(root: response): Generator<Array_File> {
  for (const program of root.Program ?? []) yield* filesOfProgram(program);
}

function* filesOfProgram(program: Array_Program): Generator<Array_File> {
  for (const screen of program.Screen ?? [])
    for (const frame of screen.Frame ?? []) {
      for (const content of frame.Default_Content ?? []) yield* content.File ?? [];
      for (const range of frame.Frame_Schedule ?? [])
        for (const playlist of range.Playlist ?? [])
          for (const content of playlist.Content ?? []) yield* content.File ?? [];
    }
}

/**
 * The display-side entry of a file: "Contents/" + id + "/" + its stored name; undefined when unsafe.
 * The stored name, not the shown one: a send gives the display the file under the last part of its
 * phone path, which is its `Name` as it stands, so a "%20" in it is those three characters on the
 * display, and the name with blanks would delete nothing.
 */
export function displayEntryOf(file: Array_File): string | undefined {
  if (!isSafeSegment(file.Id) || !isSafeSegment(file.Name)) return undefined;
  return `Contents/${file.Id}/${file.Name}`;
}

/**
 * The display-side entries to delete for items taken out of the model (already removed from it): each
 * file that came from the display (not new), by its stored name, unless the model still uses a file
 * with the same id, and once only.
 */
export function deletionsFor(removed: readonly Array_Content[], root: response): string[] {
  const inUse = new Set<string>();
  for (const file of filesOf(root)) if (file.Id) inUse.add(file.Id);
  const entries: string[] = [];
  for (const item of removed)
    for (const file of item.File) {
      if (file.newFile === true || !file.Id || inUse.has(file.Id)) continue;
      const entry = displayEntryOf(file);
      if (entry !== undefined && !entries.includes(entry)) entries.push(entry);
    }
  return entries;
}

/** Appends entries to the deletion list, each once. */
export function queueDeletions(list: string[], entries: readonly string[]): void {
  for (const entry of entries) if (!list.includes(entry)) list.push(entry);
}
