/**
 * The schedule model: plain records rooted in `SchObj`, their constructors, the page-wide lists that go with
 * them (index arrays, new-file lists) and the identifiers of records that the editor creates. Pure: no DOM,
 * no platform. Records survive a JSON round trip, so a field that is unset is simply absent.
 */

/** A scalar read from the file is text; durations that an editor computes are whole seconds. */
export type Seconds = string | number;

export interface Array_powerOnSchedule {
  /** Play days as in the file; unset when the file has no power entry. */
  Weekday?: string;
  /** "HH:MM", 24-hour. */
  Time?: string;
}
export type Array_powerOffSchedule = Array_powerOnSchedule;

export interface Array_sourceType {
  sourceName?: 'media' | 'input';
}

export interface Array_Control_Item {
  InputSource?: string;
  /** Attribute `type` of `InputSource`; unset when the file has none. */
  Type?: string;
  Volume?: string;
}

export interface Array_Hardware_Control {
  /** Number of the daily schedule, "0" for the first; attribute `tab`. */
  Tab?: string;
  Weekday?: string;
  Start_Time?: string;
  Duration?: Seconds;
  ControlItem: Array_Control_Item[];
}

export interface Array_File {
  /** Also names the content's folder: `Contents/` followed by the id. */
  Id?: string;
  Name?: string;
  /** "" for a playlist item's file read from the file; the phone path of a file picked on the phone. */
  Path?: string;
  Size?: string;
  Hash?: string;
  /** True while a file added on the phone has not been written into the file text. */
  newFile?: boolean;
  fileType?: string;
  thumnailPath?: string;
}

export interface Array_Content {
  Content_Id?: string;
  Duration?: Seconds;
  File: Array_File[];
}

export interface Array_Playlist {
  Shuffle?: string;
  /** Attribute `id`. */
  Playlist_ID?: string;
  /** Attribute `name`. */
  Playlist_Name?: string;
  Content: Array_Content[];
}

export interface Array_Repeat {
  /** Attribute `type`. */
  Repeat_Type?: string;
  WeekDay?: string;
}

export interface Array_Frame_Schedule {
  Tab?: string;
  Start_Date?: string;
  Stop_Date?: string;
  Repeat: Array_Repeat[];
  Start_Time?: string;
  Duration?: Seconds;
  Priority?: string;
  Playlist: Array_Playlist[];
}

export interface Array_Default_Content {
  Content_Id?: string;
  Duration?: Seconds;
  File: Array_File[];
}

export interface Array_Frame {
  /** Attribute `is_main_frame`. */
  Frame_Is_Main_Frame?: string;
  Frame_Index?: string;
  Frame_Name?: string;
  Version?: string;
  X?: string;
  Y?: string;
  Width?: string;
  Height?: string;
  Default_Content: Array_Default_Content[];
  Frame_Schedule: Array_Frame_Schedule[];
}

export interface Array_Screen {
  Screen_Index?: string;
  Frame: Array_Frame[];
}

export interface Array_Program {
  Program_Id?: string;
  Program_Name?: string;
  Version?: string;
  /** Read and kept, never written. */
  Background_Music?: string;
  ScheduleId?: string;
  ScheduleName?: string;
  Poweronschedule: Array_powerOnSchedule[];
  Poweroffschedule: Array_powerOffSchedule[];
  HardwareControl: Array_Hardware_Control[];
  Screen: Array_Screen[];
  /** One marker per time slot of the daily schedule open in the editor; never written. */
  SourceType: Array_sourceType[];
}

export interface response {
  Program: Array_Program[];
}

/** Callable with or without `new`, as the page's code calls them. */
export interface RecordConstructor<T> {
  new (): T;
  (): T;
}

function ctor<T>(make: () => T): RecordConstructor<T> {
  // A function, not an arrow, so that `new` works: it answers the object that `make` returns.
  function record(): T {
    return make();
  }
  return record as unknown as RecordConstructor<T>;
}

/** Each constructor creates the record's lists, empty, and nothing else. */
export const response = ctor((): response => ({ Program: [] }));
export const Array_Program = ctor(
  (): Array_Program => ({
    Poweronschedule: [],
    Poweroffschedule: [],
    HardwareControl: [],
    Screen: [],
    SourceType: [],
  }),
);
export const Array_powerOnSchedule = ctor((): Array_powerOnSchedule => ({}));
export const Array_powerOffSchedule = ctor((): Array_powerOffSchedule => ({}));
export const Array_sourceType = ctor((): Array_sourceType => ({}));
export const Array_Hardware_Control = ctor((): Array_Hardware_Control => ({ ControlItem: [] }));
export const Array_Control_Item = ctor((): Array_Control_Item => ({}));
export const Array_Screen = ctor((): Array_Screen => ({ Frame: [] }));
export const Array_Frame = ctor((): Array_Frame => ({ Default_Content: [], Frame_Schedule: [] }));
export const Array_Default_Content = ctor((): Array_Default_Content => ({ File: [] }));
export const Array_Frame_Schedule = ctor((): Array_Frame_Schedule => ({ Repeat: [], Playlist: [] }));
export const Array_Repeat = ctor((): Array_Repeat => ({}));
export const Array_Playlist = ctor((): Array_Playlist => ({ Content: [] }));
export const Array_Content = ctor((): Array_Content => ({ File: [] }));
export const Array_File = ctor((): Array_File => ({}));

/** The three lists by which the editors address daily schedules, as the reader builds them. */
export interface IndexArrays {
  /** The `Tab` text of each daily schedule, in order of first appearance. */
  totalScheduleArray: string[];
  /** The play days of the daily schedule at the same position. */
  WeekdayScheduleArray: string[];
  /** The distinct start times of the daily schedule at the same position. */
  startTimeArrayofArray: string[][];
}

/** One file recorded by the writer because it was new: what the export chain copies and uploads. */
export interface NewFile {
  Id: string;
  Path: string;
  /** "" when the record had no `fileType`. */
  fileType: string;
  /** "" when the record had no `thumnailPath`. */
  thumnailPath: string;
}

/** The four parallel new-file lists with their flag, filled by the writer, emptied by the export chain. */
export interface NewFileLists {
  fileIDArray: string[];
  contentFilePathArray: string[];
  fileTypeArray: string[];
  contentThumbnailPathArray: string[];
  isNewContentFile: boolean;
}

/** The page-wide state that the reader replaces and the writer reads. */
export interface SchedulePage extends IndexArrays, NewFileLists {
  SchObj: response;
  /** The on/off timer is in use: the writer writes the power entries only then. */
  isOnOff: boolean;
  /** The last file text that the writer built. */
  program: string;
}

/** The state of a page that has just loaded: an empty root, empty lists, the timer off. */
export function createSchedulePage(): SchedulePage {
  return {
    SchObj: new response(),
    totalScheduleArray: [],
    WeekdayScheduleArray: [],
    startTimeArrayofArray: [],
    isOnOff: false,
    program: '',
    ...emptyNewFileLists(),
  };
}

export function emptyNewFileLists(): NewFileLists {
  return {
    fileIDArray: [],
    contentFilePathArray: [],
    fileTypeArray: [],
    contentThumbnailPathArray: [],
    isNewContentFile: false,
  };
}

// ---- Identifiers ----

/** A source of numbers in [0, 1), as `Math.random`. */
export type RandomSource = () => number;

/**
 * Four random lower-case hexadecimal digits: a whole number from 0x10000 up to, not including, 0x20000, in
 * base 16 without its first digit. A source that strays outside [0, 1) is held inside it, so the answer is
 * always four digits.
 */
export function S4(random: RandomSource = Math.random): string {
  const r = random();
  const unit = Number.isFinite(r) ? Math.min(Math.max(r, 0), 1 - Number.EPSILON) : 0;
  return Math.floor((1 + unit) * 0x10000)
    .toString(16)
    .substring(1);
}

/**
 * A new identifier of a playlist, a playlist item or a file: 8, 4, 4, 4 and 12 lower-case hexadecimal
 * digits joined by "-", the third group "4" followed by the first three digits of one `S4`.
 */
export function newIdentifier(random: RandomSource = Math.random): string {
  const s = () => S4(random);
  return s() + s() + '-' + s() + '-4' + s().substring(0, 3) + '-' + s() + '-' + s() + s() + s();
}

const IDENTIFIER = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Whether a text has the form of a new identifier. */
export function isIdentifier(s: unknown): s is string {
  return typeof s === 'string' && IDENTIFIER.test(s);
}

/**
 * Clears the new-file mark of every file of the model: called once the display has taken a send, so the
 * next send lists only what was added after it.
 */
export function clearNewFileMarks(root: response): void {
  for (const p of root.Program ?? [])
    for (const s of p.Screen ?? [])
      for (const f of s.Frame ?? []) {
        for (const d of f.Default_Content ?? [])
          for (const file of d.File ?? []) if (file.newFile) file.newFile = false;
        for (const fs of f.Frame_Schedule ?? [])
          for (const pl of fs.Playlist ?? [])
            for (const c of pl.Content ?? [])
              for (const file of c.File ?? []) if (file.newFile) file.newFile = false;
      }
}
