/**
 * Writes the schedule model back as the schedule file's text, byte for byte: every element followed by
 * CR LF, no indentation, attributes in a fixed order, file names in CDATA. Pure: no DOM, no platform.
 * Values are escaped where they go and characters that XML 1.0 cannot hold are dropped.
 */
import { escapeAttr, escapeText, writeCData, xmlChars } from '../core/pure/xml-text.ts';
import type {
  Array_Content,
  Array_Control_Item,
  Array_Default_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Hardware_Control,
  Array_Playlist,
  Array_Program,
  Array_powerOnSchedule,
  Array_Repeat,
  Array_Screen,
  NewFile,
  SchedulePage,
} from './schedule-model.ts';

/** The declaration, directly followed by the start tag of `program`. */
export const XML_DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';
/** The XML Schema language's own namespace name (not its schema-instance one), as the display expects. */
export const XSI_NAMESPACE = 'http://www.w3.org/2001/XMLSchema';
export const SCHEMA_LOCATION = 'scheduleV2.0.xsd';
const EOL = '\r\n';

/**
 * A field as written: a text as it stands, a number as whole decimal digits (never "1e+21"; a fraction
 * is cut to its whole part, and a number that is none, NaN or infinite, is written "0"), anything else
 * (unset) as "".
 */
export function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.trunc(v)).toString() : '0';
  return '';
}

export type Attributes = readonly (readonly [name: string, value: unknown])[];

/**
 * The attribute text of name and value pairs, in the order given: a blank, the name, "=" and the escaped
 * value in double quotes. An unset value (undefined or null) leaves its attribute out.
 */
export function formatAttributes(attributes: Attributes): string {
  let s = '';
  for (const [name, value] of attributes) {
    if (value === undefined || value === null) continue;
    s += ' ' + name + '="' + escapeAttr(valueText(value)) + '"';
  }
  return s;
}

/** One element: start tag, the content as markup (nothing when empty), end tag, CR LF. */
export function element(name: string, markup: string, attributes?: Attributes): string {
  const attrs = attributes ? formatAttributes(attributes) : '';
  return '<' + name + attrs + '>' + markup + '</' + name + '>' + EOL;
}

/** One element holding a field's value as escaped text. */
export function textElement(name: string, value: unknown, attributes?: Attributes): string {
  return element(name, escapeText(valueText(value)), attributes);
}

/** A model list; one that went missing (a model restored from elsewhere) writes nothing. */
function each<T>(list: readonly T[] | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}

const all = <T>(list: readonly T[] | undefined, one: (x: T) => string): string =>
  each(list).map(one).join('');

/** Where `createFile` records the new files it meets, in writing order. */
export type NewFileSink = NewFile[];

export function createPowerOnSchedule(list: readonly Array_powerOnSchedule[]): string {
  return all(list, (p) =>
    element('power_on_schedule', textElement('weekday', p.Weekday) + textElement('time', p.Time)),
  );
}

export function createPowerOffSchedule(list: readonly Array_powerOnSchedule[]): string {
  return all(list, (p) =>
    element('power_off_schedule', textElement('weekday', p.Weekday) + textElement('time', p.Time)),
  );
}

export function createControlItem(list: readonly Array_Control_Item[]): string {
  return all(list, (c) =>
    element(
      'control_item',
      textElement('InputSource', c.InputSource, [['type', c.Type]]) + textElement('volume', c.Volume),
    ),
  );
}

export function createInputSourceTag(list: readonly Array_Hardware_Control[]): string {
  return all(list, (h) =>
    element(
      'hardware_control',
      textElement('weekday', h.Weekday) +
        textElement('start_time', h.Start_Time) +
        textElement('duration', h.Duration) +
        createControlItem(h.ControlItem),
      [['tab', h.Tab]],
    ),
  );
}

/**
 * The `file` elements: a blank, then `id`, `name` (in CDATA; empty without a section), `size`, `hash`. Each
 * file marked `newFile` is recorded in `sink`; its mark stays until the display has taken the send
 * (`clearNewFileMarks`), so a send that fails and is tried again lists the same files.
 */
export function createFile(list: readonly Array_File[], sink: NewFileSink = []): string {
  return all(list, (f) => {
    if (f.newFile === true) {
      sink.push({
        Id: valueText(f.Id),
        Path: valueText(f.Path),
        fileType: valueText(f.fileType),
        thumnailPath: valueText(f.thumnailPath),
      });
    }
    const name = xmlChars(valueText(f.Name));
    return element(
      'file',
      ' ' +
        textElement('id', f.Id) +
        element('name', name === '' ? '' : writeCData(name)) +
        textElement('size', f.Size) +
        textElement('hash', f.Hash),
    );
  });
}

export function createDefaultContentTag(
  list: readonly Array_Default_Content[],
  sink: NewFileSink = [],
): string {
  return all(list, (d) =>
    element(
      'default_content',
      textElement('content_id', d.Content_Id) +
        textElement('duration', d.Duration) +
        createFile(d.File, sink),
    ),
  );
}

export function createRepeat(list: readonly Array_Repeat[]): string {
  return all(list, (r) => element('repeat', textElement('weekday', r.WeekDay), [['type', r.Repeat_Type]]));
}

export function createContent(list: readonly Array_Content[], sink: NewFileSink = []): string {
  return all(list, (c) =>
    element(
      'content',
      textElement('content_id', c.Content_Id) +
        textElement('duration', c.Duration) +
        createFile(c.File, sink),
    ),
  );
}

export function createPlaylist(list: readonly Array_Playlist[], sink: NewFileSink = []): string {
  return all(list, (p) =>
    element('playlist', textElement('shuffle', p.Shuffle) + createContent(p.Content, sink), [
      ['id', p.Playlist_ID],
      ['name', p.Playlist_Name],
    ]),
  );
}

export function createFrameschedule(list: readonly Array_Frame_Schedule[], sink: NewFileSink = []): string {
  return all(list, (s) =>
    element(
      'frame_schedule',
      textElement('start_date', s.Start_Date) +
        textElement('stop_date', s.Stop_Date) +
        createRepeat(s.Repeat) +
        textElement('start_time', s.Start_Time) +
        textElement('duration', s.Duration) +
        textElement('priority', s.Priority) +
        createPlaylist(s.Playlist, sink),
      [['tab', s.Tab]],
    ),
  );
}

export function createFrameTag(list: readonly Array_Frame[], sink: NewFileSink = []): string {
  return all(list, (f) =>
    element(
      'frame',
      textElement('frame_index', f.Frame_Index) +
        textElement('frame_name', f.Frame_Name) +
        textElement('version', f.Version) +
        textElement('X', f.X) +
        textElement('Y', f.Y) +
        textElement('Width', f.Width) +
        textElement('Height', f.Height) +
        createDefaultContentTag(f.Default_Content, sink) +
        createFrameschedule(f.Frame_Schedule, sink),
      [['is_main_frame', f.Frame_Is_Main_Frame]],
    ),
  );
}

export function createScreenTag(list: readonly Array_Screen[], sink: NewFileSink = []): string {
  return all(list, (s) =>
    element('screen', textElement('screen_index', s.Screen_Index) + createFrameTag(s.Frame, sink)),
  );
}

/**
 * The file text of one program, and the files that are new, in writing order (their marks stay). The power entries are written only while the timer is in use (`isOnOff`).
 */
export function writeProgram(p: Array_Program, isOnOff: boolean): { text: string; newFiles: NewFile[] } {
  const newFiles: NewFile[] = [];
  const power = isOnOff
    ? createPowerOnSchedule(p.Poweronschedule) + createPowerOffSchedule(p.Poweroffschedule)
    : '';
  const body =
    textElement('program_id', p.Program_Id) +
    textElement('program_name', p.Program_Name) +
    textElement('version', p.Version) +
    power +
    createInputSourceTag(p.HardwareControl) +
    createScreenTag(p.Screen, newFiles);
  const attrs: Attributes = [
    ['xmlns:xsi', XSI_NAMESPACE],
    ['xsi:noNamespaceSchemaLocation', SCHEMA_LOCATION],
  ];
  return { text: XML_DECLARATION + element('program', body, attrs), newFiles };
}

/** The writer as the page calls it. */
export const schGenerator = {
  /**
   * Builds the file text of the first program of `page.SchObj` into `page.program` and appends the new
   * files to the page's new-file lists (which the export chain empties before). False, and nothing built,
   * when the model holds no program.
   */
  createXML(page: SchedulePage): boolean {
    const first = page.SchObj?.Program?.[0];
    if (!first) return false;
    const { text, newFiles } = writeProgram(first, page.isOnOff === true);
    page.program = text;
    for (const f of newFiles) {
      page.fileIDArray.push(f.Id);
      page.contentFilePathArray.push(f.Path);
      page.fileTypeArray.push(f.fileType);
      page.contentThumbnailPathArray.push(f.thumnailPath);
      page.isNewContentFile = true;
    }
    return true;
  },
  element,
  formatAttributes,
  createPowerOnSchedule,
  createPowerOffSchedule,
  createInputSourceTag,
  createControlItem,
  createScreenTag,
  createFrameTag,
  createDefaultContentTag,
  createFrameschedule,
  createRepeat,
  createPlaylist,
  createContent,
  createFile,
};
