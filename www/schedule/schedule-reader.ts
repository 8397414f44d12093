/**
 * Reads the schedule file into its model and derives the editor's index arrays. Pure: the XML parser is
 * the structural interface of `../core/pure/xml-parse.ts` (the platform's `DOMParser`).
 * The file comes from the display: a text that does not parse, a DOCTYPE, or a range without `tab` is
 * refused with a reason, never thrown; every other missing element reads as the empty text and every other
 * missing attribute leaves its field unset.
 */
import {
  CDATA_NODE,
  checkXmlShape,
  type DomDocumentLike,
  type DomElementLike,
  type DomNodeLike,
  ELEMENT_NODE,
  findPlatformParser,
  hasDoctype,
  isParseError,
  TEXT_NODE,
  type XmlParser,
} from '../core/pure/xml-parse.ts';
import {
  Array_Content,
  Array_Control_Item,
  Array_Default_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Hardware_Control,
  Array_Playlist,
  Array_Program,
  Array_powerOffSchedule,
  Array_powerOnSchedule,
  Array_Repeat,
  Array_Screen,
  Array_sourceType,
  type IndexArrays,
  response,
  type SchedulePage,
} from './schedule-model.ts';

export type ScheduleReadFailure =
  /** No XML parser on this platform and none given. */
  | 'no-parser'
  /** Not a text, or not well-formed XML. */
  | 'not-xml'
  /** The text carries a document type declaration (entities are never expanded). */
  | 'doctype'
  /** A `hardware_control` or `frame_schedule` without the attribute `tab`. */
  | 'no-tab'
  /** Longer than a schedule can be, or nested deeper: refused before parsing. */
  | 'too-large'
  | 'too-deep'
  /** Well-formed, but without any `program`. */
  | 'no-program';

/** What a read leaves: the new root, its index arrays, and whether the file holds a power entry. */
export interface ScheduleRead extends IndexArrays {
  SchObj: response;
  hasPowerSchedule: boolean;
}

/**
 * A refusal still carries the state that the read leaves behind: empty for a text that does not parse,
 * what was read up to the range without `tab` otherwise.
 */
export type ScheduleReadResult =
  | { ok: true; schedule: ScheduleRead }
  | { ok: false; reason: ScheduleReadFailure; message: string; schedule: ScheduleRead };

// ---- Walking the parsed document ----

function isElement(n: DomNodeLike): n is DomElementLike {
  return n.nodeType === ELEMENT_NODE;
}

/**
 * Visits the nodes below `e` in document order. `visit` answers whether to go on below the node
 * ("below"), to go on past it ("past"), or to stop. Iterative: the depth of a file costs no stack.
 * A `program` below `e` is a record of its own, read on its own: the walk goes past it unseen, so each
 * node is walked only for the records of its nearest program, and nested programs cost no more than
 * programs side by side.
 */
function walk(e: DomNodeLike, visit: (n: DomNodeLike) => 'below' | 'past' | 'stop'): void {
  const resume: (DomNodeLike | null)[] = [];
  let c = e.firstChild;
  for (;;) {
    while (!c) {
      if (resume.length === 0) return;
      c = resume.pop() ?? null;
    }
    if (isElement(c) && c.nodeName === 'program') {
      c = c.nextSibling;
      continue;
    }
    const answer = visit(c);
    if (answer === 'stop') return;
    if (answer === 'below' && c.firstChild) {
      resume.push(c.nextSibling);
      c = c.firstChild;
    } else {
      c = c.nextSibling;
    }
  }
}

/**
 * Every element named `name` below `e`, in document order, but none inside another such element or inside
 * an element named in `within` (a `screen` nested in a `frame_schedule` belongs to no frame, and is read
 * once, where it stands, or not at all).
 */
function descendants(e: DomNodeLike, name: string, within: readonly string[] = []): DomElementLike[] {
  const out: DomElementLike[] = [];
  walk(e, (c) => {
    if (!isElement(c)) return 'past';
    if (c.nodeName === name) {
      out.push(c);
      return 'past';
    }
    return within.includes(c.nodeName) ? 'past' : 'below';
  });
  return out;
}

/** The elements that open a part of the program of their own: a search for another kind stops at them. */
const PARTS = ['screen', 'frame', 'frame_schedule', 'hardware_control', 'default_content'];

function firstDescendant(e: DomNodeLike, name: string): DomElementLike | null {
  let found: DomElementLike | null = null;
  walk(e, (c) => {
    if (!isElement(c)) return 'past';
    if (c.nodeName !== name) return 'below';
    found = c;
    return 'stop';
  });
  return found;
}

function firstChild(e: DomNodeLike, name: string): DomElementLike | null {
  for (let c = e.firstChild; c; c = c.nextSibling) if (isElement(c) && c.nodeName === name) return c;
  return null;
}

/** The element's text content: every text and CDATA piece below it, joined, never trimmed. */
function textOf(e: DomNodeLike | null): string {
  if (!e) return '';
  let s = '';
  walk(e, (c) => {
    if (c.nodeType === TEXT_NODE || c.nodeType === CDATA_NODE) s += c.nodeValue ?? '';
    return isElement(c) ? 'below' : 'past';
  });
  return s;
}

/** The text of the first element named `name` at any depth below `e`; "" when there is none. */
const field = (e: DomNodeLike, name: string): string => textOf(firstDescendant(e, name));
/** The text of the first direct child named `name`, for names that also occur deeper. */
const ownField = (e: DomNodeLike, name: string): string => textOf(firstChild(e, name));

/** An attribute's value; unset (undefined) when the element lacks it. */
function attr(e: DomElementLike, name: string): string | undefined {
  return e.getAttribute(name) ?? undefined;
}

// ---- Reading ----

class MissingTab {
  constructor(readonly where: string) {}
}

function emptyRead(): ScheduleRead {
  return {
    SchObj: new response(),
    totalScheduleArray: [],
    WeekdayScheduleArray: [],
    startTimeArrayofArray: [],
    hasPowerSchedule: false,
  };
}

/** Where each tab stands in the index arrays, and its start times, while a file is read. */
const rangeIndexes = new WeakMap<ScheduleRead, Map<string, { k: number; times: Set<string> }>>();

/**
 * Records one range's tab, play days and start time in the index arrays. Looked up, not searched: a file
 * of 40,000 ranges took 5 s when each range searched the tabs before it.
 */
function indexRange(r: ScheduleRead, tab: string, weekday: string, startTime: string): void {
  let tabs = rangeIndexes.get(r);
  if (!tabs) {
    tabs = new Map();
    rangeIndexes.set(r, tabs);
  }
  let entry = tabs.get(tab);
  if (!entry) {
    entry = { k: r.totalScheduleArray.length, times: new Set() };
    tabs.set(tab, entry);
    r.totalScheduleArray.push(tab);
    r.WeekdayScheduleArray.push(weekday);
    r.startTimeArrayofArray[entry.k] = [];
  }
  if (!entry.times.has(startTime)) {
    entry.times.add(startTime);
    r.startTimeArrayofArray[entry.k]?.push(startTime);
  }
}

function readFile(e: DomElementLike): Array_File {
  const f = new Array_File();
  f.Id = field(e, 'id');
  f.Name = field(e, 'name');
  f.Size = field(e, 'size');
  f.Hash = field(e, 'hash');
  return f;
}

function readPower(p: DomElementLike, name: string, r: ScheduleRead): Array_powerOnSchedule[] {
  const out: Array_powerOnSchedule[] = [];
  for (const e of descendants(p, name)) {
    const s = new Array_powerOnSchedule();
    s.Weekday = field(e, 'weekday');
    s.Time = field(e, 'time');
    out.push(s);
    r.hasPowerSchedule = true;
  }
  // The timer editor changes the first entry, so there is always one.
  if (out.length === 0)
    out.push(name === 'power_on_schedule' ? new Array_powerOnSchedule() : new Array_powerOffSchedule());
  return out;
}

function readHardwareControl(e: DomElementLike, prog: Array_Program, r: ScheduleRead, where: string): void {
  const tab = attr(e, 'tab');
  if (tab === undefined) throw new MissingTab(where);
  const h = new Array_Hardware_Control();
  prog.HardwareControl.push(h);
  prog.SourceType.push(new Array_sourceType());
  h.Tab = tab;
  h.Weekday = field(e, 'weekday');
  h.Start_Time = field(e, 'start_time');
  indexRange(r, tab, h.Weekday, h.Start_Time);
  h.Duration = field(e, 'duration');
  for (const c of descendants(e, 'control_item')) {
    const item = new Array_Control_Item();
    const source = firstDescendant(c, 'InputSource');
    item.InputSource = textOf(source);
    const type = source ? attr(source, 'type') : undefined;
    if (type !== undefined) item.Type = type;
    // The writer puts the volume in an element after InputSource; an attribute of InputSource is read
    // when that element is missing, so neither form loses the level.
    const volume = firstDescendant(c, 'volume');
    item.Volume = volume ? textOf(volume) : ((source && attr(source, 'volume')) ?? '');
    h.ControlItem.push(item);
  }
}

function readFrameSchedule(
  e: DomElementLike,
  prog: Array_Program,
  list: Array_Frame_Schedule[],
  r: ScheduleRead,
  where: string,
): void {
  const tab = attr(e, 'tab');
  if (tab === undefined) throw new MissingTab(where);
  const s = new Array_Frame_Schedule();
  list.push(s);
  prog.SourceType.push(new Array_sourceType());
  s.Tab = tab;
  const repeats = descendants(e, 'repeat');
  for (const re of repeats) {
    const rep = new Array_Repeat();
    const type = attr(re, 'type');
    if (type !== undefined) rep.Repeat_Type = type;
    rep.WeekDay = field(re, 'weekday');
    s.Repeat.push(rep);
  }
  s.Start_Time = field(e, 'start_time');
  indexRange(r, tab, s.Repeat[0]?.WeekDay ?? '', s.Start_Time);
  s.Start_Date = field(e, 'start_date');
  s.Stop_Date = field(e, 'stop_date');
  s.Duration = ownField(e, 'duration');
  s.Priority = field(e, 'priority');
  for (const pe of descendants(e, 'playlist')) {
    const pl = new Array_Playlist();
    const id = attr(pe, 'id');
    if (id !== undefined) pl.Playlist_ID = id;
    const name = attr(pe, 'name');
    if (name !== undefined) pl.Playlist_Name = name;
    pl.Shuffle = field(pe, 'shuffle');
    for (const ce of descendants(pe, 'content')) {
      const c = new Array_Content();
      c.Content_Id = field(ce, 'content_id');
      c.Duration = field(ce, 'duration');
      for (const fe of descendants(ce, 'file')) {
        const f = readFile(fe);
        // A playlist item's path is the phone's business: the one in the file is ignored.
        f.Path = '';
        f.newFile = false;
        c.File.push(f);
      }
      pl.Content.push(c);
    }
    s.Playlist.push(pl);
  }
}

function readProgram(p: DomElementLike, n: number, r: ScheduleRead): void {
  const prog = new Array_Program();
  r.SchObj.Program.push(prog);
  prog.Program_Id = field(p, 'program_id');
  prog.Program_Name = field(p, 'program_name');
  prog.Version = ownField(p, 'version');
  prog.Background_Music = field(p, 'background_music');
  prog.ScheduleId = field(p, 'scheduleid');
  prog.ScheduleName = field(p, 'schedulename');
  prog.Poweronschedule = readPower(p, 'power_on_schedule', r);
  prog.Poweroffschedule = readPower(p, 'power_off_schedule', r);
  const at = `program ${n + 1}`;
  descendants(p, 'hardware_control', PARTS).forEach((e, i) => {
    readHardwareControl(e, prog, r, `${at} > hardware_control ${i + 1}`);
  });
  descendants(p, 'screen', PARTS).forEach((se, si) => {
    const screen = new Array_Screen();
    prog.Screen.push(screen);
    screen.Screen_Index = field(se, 'screen_index');
    descendants(se, 'frame', PARTS).forEach((fe, fi) => {
      const frame = new Array_Frame();
      screen.Frame.push(frame);
      const main = attr(fe, 'is_main_frame');
      if (main !== undefined) frame.Frame_Is_Main_Frame = main;
      frame.Frame_Index = field(fe, 'frame_index');
      frame.Frame_Name = field(fe, 'frame_name');
      frame.Version = ownField(fe, 'version');
      frame.X = field(fe, 'X');
      frame.Y = field(fe, 'Y');
      frame.Width = field(fe, 'Width');
      frame.Height = field(fe, 'Height');
      for (const de of descendants(fe, 'default_content', PARTS)) {
        const d = new Array_Default_Content();
        d.Content_Id = field(de, 'content_id');
        d.Duration = field(de, 'duration');
        for (const file of descendants(de, 'file')) {
          const f = readFile(file);
          f.Path = field(file, 'path');
          d.File.push(f);
        }
        frame.Default_Content.push(d);
      }
      descendants(fe, 'frame_schedule', PARTS).forEach((e, i) => {
        const where = `${at} > screen ${si + 1} > frame ${fi + 1} > frame_schedule ${i + 1}`;
        readFrameSchedule(e, prog, frame.Frame_Schedule, r, where);
      });
    });
  });
}

let configuredParser: XmlParser | null = null;

/** The model of a schedule file text, or why it is refused. Never throws. */
export function readScheduleFile(text: unknown, parser?: XmlParser): ScheduleReadResult {
  const r = emptyRead();
  const refuse = (reason: ScheduleReadFailure, message: string): ScheduleReadResult => ({
    ok: false,
    reason,
    message,
    schedule: r,
  });
  if (typeof text !== 'string') return refuse('not-xml', 'The schedule file is not a text.');
  if (hasDoctype(text)) return refuse('doctype', 'The schedule file carries a DOCTYPE.');
  const shape = checkXmlShape(text);
  if (shape === 'too-large') return refuse(shape, 'The schedule file is too long.');
  if (shape === 'too-deep') return refuse(shape, 'The schedule file is nested too deep.');
  const p = parser ?? configuredParser ?? findPlatformParser();
  if (!p) return refuse('no-parser', 'No XML parser.');
  let doc: DomDocumentLike;
  try {
    doc = p.parseFromString(text, 'application/xml');
  } catch (e) {
    return refuse('not-xml', 'The schedule file does not parse: ' + String(e));
  }
  if (isParseError(doc, p)) return refuse('not-xml', 'The schedule file does not parse.');
  if (doc.doctype) return refuse('doctype', 'The schedule file carries a DOCTYPE.');
  const programs = Array.from(doc.getElementsByTagName('program'));
  if (programs.length === 0) return refuse('no-program', 'The schedule file holds no program.');
  try {
    programs.forEach((p, n) => {
      readProgram(p, n, r);
    });
  } catch (e) {
    if (e instanceof MissingTab) return refuse('no-tab', `${e.where} has no tab attribute.`);
    throw e;
  }
  return { ok: true, schedule: r };
}

/** The reader as the page calls it. */
export const SchPar = {
  /**
   * Reads the text into `page`: replaces `SchObj` and the three index arrays (also when the read fails)
   * and sets `isOnOff` to whether the file holds a power entry. True when the file was read; false when it
   * is refused, `read` tells why.
   */
  init(text: unknown, page: SchedulePage): boolean {
    const result = readScheduleFile(text);
    const s = result.schedule;
    page.SchObj = s.SchObj;
    page.totalScheduleArray = s.totalScheduleArray;
    page.WeekdayScheduleArray = s.WeekdayScheduleArray;
    page.startTimeArrayofArray = s.startTimeArrayofArray;
    page.isOnOff = s.hasPowerSchedule;
    return result.ok;
  },
  read: readScheduleFile,
  /** Sets the parser used when none is given (null: the platform's `DOMParser`). */
  setParser(parser: XmlParser | null): void {
    configuredParser = parser;
  },
};
