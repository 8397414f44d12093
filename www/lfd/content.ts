/**
 * The template content model and its reader interface: `Content.init` / `Content.read` and the
 * record constructors. Pure: the XML parser is a small structural interface (`XmlParser`), satisfied by the
 * platform's `DOMParser` (in the page, or jsdom's in Node), which `Content` finds on `globalThis` unless one
 * is given. Values come from each node's own direct children, every text and CDATA piece joined, never
 * trimmed.
 */
import {
  CDATA_NODE as CDATA,
  checkXmlShape,
  type DomDocumentLike,
  type DomElementLike,
  type DomNodeLike,
  ELEMENT_NODE as ELEMENT,
  findPlatformParser,
  hasDoctype,
  isParseError,
  TEXT_NODE as TEXT,
  type XmlParser,
} from '../core/pure/xml-parse.ts';
import {
  type ContentObj,
  IMAGE_ROWS,
  type ImagePropertiesObj,
  INPUT_SOURCE_ROWS,
  type InputSourceObj,
  KINDS,
  type NodeRow,
  PAGE_ROWS,
  type PagePropertiesObj,
  type TextPropertiesObj,
  VIDEO_ROWS,
  type VideoPropertiesObj,
} from './tables.ts';
import { deriveText } from './text-html.ts';

export type { DomDocumentLike, DomElementLike, DomNodeLike, XmlParser } from '../core/pure/xml-parse.ts';

export type {
  ContentObj,
  ImagePropertiesObj,
  InputSourceObj,
  PagePropertiesObj,
  TextPropertiesObj,
  VideoPropertiesObj,
} from './tables.ts';

export type ReadFailure =
  /** No XML parser on this platform and none given. */
  | 'no-parser'
  /** Not well-formed XML (or not a text). */
  | 'not-xml'
  /** The text carries a document type declaration (entities are never expanded). */
  | 'doctype'
  /** Longer than a template can be, or nested deeper: refused before parsing. */
  | 'too-large'
  | 'too-deep'
  /** Well-formed, but its root is no `Content`. */
  | 'not-lfd'
  /** An LFD document without a local page (`Page[1]`), which the editor needs. */
  | 'no-local-page';

export type ReadResult =
  { ok: true; content: ContentObj } | { ok: false; reason: ReadFailure; message: string };

function fail(reason: ReadFailure, message: string): ReadResult {
  return { ok: false, reason, message };
}

/** The first child element of each name among the direct children. */
function childMap(e: DomNodeLike): Map<string, DomElementLike> {
  const m = new Map<string, DomElementLike>();
  for (let c = e.firstChild; c; c = c.nextSibling) {
    if (c.nodeType === ELEMENT && !m.has(c.nodeName)) m.set(c.nodeName, c as DomElementLike);
  }
  return m;
}

function children(e: DomNodeLike, name: string): DomElementLike[] {
  const out: DomElementLike[] = [];
  for (let c = e.firstChild; c; c = c.nextSibling) {
    if (c.nodeType === ELEMENT && c.nodeName === name) out.push(c as DomElementLike);
  }
  return out;
}

function joinText(e: DomNodeLike): string {
  let s = '';
  for (let c = e.firstChild; c; c = c.nextSibling) {
    if (c.nodeType === TEXT || c.nodeType === CDATA) s += c.nodeValue ?? '';
  }
  return s;
}

/** A property node's value: its first `KeyFrame`'s text and CDATA pieces joined; a plain node's own text. */
function nodeValueOf(node: DomNodeLike | undefined): string {
  if (!node) return '';
  for (let c = node.firstChild; c; c = c.nextSibling) {
    if (c.nodeType === ELEMENT && c.nodeName === 'KeyFrame') return joinText(c);
  }
  return joinText(node);
}

function fields(node: DomNodeLike, rows: readonly NodeRow[]): Record<string, string> {
  const m = childMap(node);
  const rec: Record<string, string> = {};
  for (const row of rows) rec[row.name] = nodeValueOf(m.get(row.name));
  return rec;
}

/** A number from its text (display sizes); a text that is no number reads as 0. */
function toNumber(s: string): number {
  const n = Number(s.trim());
  return Number.isFinite(n) ? n : 0;
}

function readPage(page: DomElementLike): PagePropertiesObj {
  const rec = fields(page, PAGE_ROWS) as unknown as PagePropertiesObj;
  rec.Text = [];
  rec.Image = [];
  rec.InputSource = [];
  rec.Video = [];
  for (const e of children(page, 'Element')) {
    const type = e.getAttribute('type');
    const typeId = e.getAttribute('typeid') ?? '';
    if (type === 'Image' || type === 'Video') {
      const r = fields(e, KINDS[type].rows);
      r['TypeID'] = typeId;
      r['IsNewFile'] = 'False';
      if (type === 'Image') rec.Image.push(r as unknown as ImagePropertiesObj);
      else rec.Video.push(r as unknown as VideoPropertiesObj);
    } else if (type === 'InputSource') {
      const r = fields(e, INPUT_SOURCE_ROWS);
      r['TypeID'] = typeId;
      rec.InputSource.push(r as unknown as InputSourceObj);
    } else if (type === 'Text') {
      const r = fields(e, KINDS.Text.rows);
      r['TypeID'] = typeId;
      const d = deriveText(r['TextHTML'] ?? '', {
        TextFontName: r['TextFontName'],
        TextFontSize: r['TextFontSize'],
        TextColor: r['TextColor'],
        TextCaption: r['TextCaption'],
      });
      r['TextValue'] = d.TextValue;
      r['Textface'] = d.Textface;
      r['Textsize'] = d.Textsize;
      r['TextAlign'] = d.TextAlign;
      r['TextColor'] = d.TextColor;
      rec.Text.push(r as unknown as TextPropertiesObj);
    }
  }
  return rec;
}

let configuredParser: XmlParser | null = null;

function platformParser(): XmlParser | null {
  return configuredParser ?? findPlatformParser();
}

function read(text: unknown, parser?: XmlParser): ReadResult {
  if (typeof text !== 'string') return fail('not-xml', 'The LFD text is not a text.');
  if (hasDoctype(text)) return fail('doctype', 'The LFD text carries a DOCTYPE.');
  const shape = checkXmlShape(text);
  if (shape === 'too-large') return fail(shape, 'The LFD text is too long.');
  if (shape === 'too-deep') return fail(shape, 'The LFD text is nested too deep.');
  const p = parser ?? platformParser();
  if (!p) return fail('no-parser', 'No XML parser.');
  let doc: DomDocumentLike;
  try {
    doc = p.parseFromString(text, 'application/xml');
  } catch (e) {
    return fail('not-xml', 'The LFD text does not parse: ' + String(e));
  }
  if (isParseError(doc, p)) return fail('not-xml', 'The LFD text does not parse.');
  if (doc.doctype) return fail('doctype', 'The LFD text carries a DOCTYPE.');
  const root = doc.documentElement as DomElementLike;
  if (root.nodeName !== 'Content') return fail('not-lfd', 'The root is not Content.');
  const h = childMap(root);
  const pages = children(root, 'Page').map(readPage);
  const content: ContentObj = {
    ContentID: root.getAttribute('id') ?? '',
    DataLinkFlag: root.getAttribute('datalinkTemplate') ?? '',
    ContentFileID: nodeValueOf(h.get('FileID')),
    ContentFileName: nodeValueOf(h.get('Name')),
    DisplayWidth: toNumber(nodeValueOf(h.get('DisplayWidth'))),
    DisplayHeight: toNumber(nodeValueOf(h.get('DisplayHeight'))),
    DisplayPolicy: nodeValueOf(h.get('DisplayPolicy')),
    BGMusicFilePath: nodeValueOf(h.get('BGMusicFilePath')),
    Page: pages,
  };
  if (pages.length < 2) return fail('no-local-page', 'The LFD document has no local page.');
  return { ok: true, content };
}

/** The reader interface. */
export const Content = {
  /** The model of an LFD text, or null when the text is refused (`read` tells why). */
  init(text: unknown): ContentObj | null {
    const r = read(text);
    return r.ok ? r.content : null;
  },
  /** The model of an LFD text, or the reason it was refused. Never throws. */
  read,
  /** Sets the parser that `init` and `read` use when none is given (null: the platform's `DOMParser`). */
  setParser(parser: XmlParser | null): void {
    configuredParser = parser;
  },
};

/** A template wider than high is handled in landscape; the sizes compare as numbers. */
export function isLandscape(c: Pick<ContentObj, 'DisplayWidth' | 'DisplayHeight'>): boolean {
  return Number(c.DisplayWidth) > Number(c.DisplayHeight);
}

/** The file that a `FilePath` names: the text after the last "\" (or "/"). */
export function fileNameOf(path: string): string {
  const i = Math.max(path.lastIndexOf('\\'), path.lastIndexOf('/'));
  return i < 0 ? path : path.slice(i + 1);
}

// ---- Record constructors ----

function defaults(rows: readonly NodeRow[], typeId: string): Record<string, string> {
  const r: Record<string, string> = {};
  for (const row of rows) r[row.name] = row.def;
  r['TypeID'] = typeId;
  return r;
}

interface RecordConstructor<T> {
  new (): T;
  (): T;
}

/** A new Image record with every node field and `TypeID` at its default, and no editor field. */
export const Image_Array = function Image_Array() {
  return defaults(IMAGE_ROWS, KINDS.Image.typeId);
} as unknown as RecordConstructor<ImagePropertiesObj>;

/** A new Video record with every node field and `TypeID` at its default, and no editor field. */
export const Video_Array = function Video_Array() {
  return defaults(VIDEO_ROWS, KINDS.Video.typeId);
} as unknown as RecordConstructor<VideoPropertiesObj>;

/** A new InputSource record with every node field and `TypeID` at its default. */
export const Inputsource_Array = function Inputsource_Array() {
  return defaults(INPUT_SOURCE_ROWS, KINDS.InputSource.typeId);
} as unknown as RecordConstructor<InputSourceObj>;
