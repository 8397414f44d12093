/**
 * The LFD document in memory: a small tree of elements (attributes in order), text nodes and CDATA
 * sections, and its serialiser. Pure: no DOM. The writer builds this tree; `serializeLFD` writes the text of
 * a save straight from the structure, so no value is ever rewritten by a search.
 */
import { escapeAttr, escapeText, writeCData } from '../core/pure/xml-text.ts';
import {
  EFFECT_NAMES,
  FILE_ID_PREFIX,
  FILE_ITEM_HASH,
  FILE_ITEM_SIZE,
  LF_AFTER_END,
  LF_AFTER_START_TYPE,
} from './tables.ts';

export { escapeAttr, escapeText, writeCData, xmlChars } from '../core/pure/xml-text.ts';

export interface XmlElement {
  readonly kind: 'element';
  readonly name: string;
  readonly attrs: [string, string][];
  readonly children: XmlNode[];
  parent: XmlElement | null;
}
export interface XmlText {
  readonly kind: 'text';
  data: string;
}
export interface XmlCData {
  readonly kind: 'cdata';
  data: string;
}
export type XmlNode = XmlElement | XmlText | XmlCData;

/** The document object that `createLFD` returns and every other member takes. */
export interface LfdDocument {
  readonly kind: 'lfd-document';
  readonly root: XmlElement;
}

export function isLfdDocument(x: unknown): x is LfdDocument {
  return typeof x === 'object' && x !== null && (x as { kind?: unknown }).kind === 'lfd-document';
}

export function el(name: string): XmlElement {
  return { kind: 'element', name, attrs: [], children: [], parent: null };
}
export const text = (data: string): XmlText => ({ kind: 'text', data });
export const cdata = (data: string): XmlCData => ({ kind: 'cdata', data });

export function append(parent: XmlElement, child: XmlNode): void {
  if (child.kind === 'element') {
    if (child.parent) remove(child);
    child.parent = parent;
  }
  parent.children.push(child);
}

export function remove(child: XmlElement): void {
  const parent = child.parent;
  if (!parent) return;
  const i = parent.children.indexOf(child);
  if (i >= 0) parent.children.splice(i, 1);
  child.parent = null;
}

export function getAttr(e: XmlElement, name: string): string | null {
  for (const [k, v] of e.attrs) if (k === name) return v;
  return null;
}

export function setAttr(e: XmlElement, name: string, value: string): void {
  for (const a of e.attrs) {
    if (a[0] === name) {
      a[1] = value;
      return;
    }
  }
  e.attrs.push([name, value]);
}

export function childElements(e: XmlElement, name?: string): XmlElement[] {
  const out: XmlElement[] = [];
  for (const c of e.children)
    if (c.kind === 'element' && (name === undefined || c.name === name)) out.push(c);
  return out;
}

export function firstChildElement(e: XmlElement, name: string): XmlElement | null {
  for (const c of e.children) if (c.kind === 'element' && c.name === name) return c;
  return null;
}

/** The first descendant (document order, `e` itself excluded) named `name`. */
export function firstDescendant(e: XmlElement, name: string): XmlElement | null {
  for (const c of e.children) {
    if (c.kind !== 'element') continue;
    if (c.name === name) return c;
    const d = firstDescendant(c, name);
    if (d) return d;
  }
  return null;
}

/** The value a node holds: all of its text and CDATA children, joined. */
export function ownText(e: XmlElement): string {
  let s = '';
  for (const c of e.children) if (c.kind !== 'element') s += c.data;
  return s;
}

/** A property node's value: the joined content of its `KeyFrame`, or its own text for a plain node. */
export function propertyValue(e: XmlElement): string {
  const kf = firstChildElement(e, 'KeyFrame');
  return ownText(kf ?? e);
}

// ---- XML names and characters ----

const NAME_START =
  'A-Z_a-z:\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
const NAME_CHAR = NAME_START + '\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040';
const XML_NAME = new RegExp(`^[${NAME_START}][${NAME_CHAR}]*$`, 'u');

/** An XML 1.0 `Name`. */
export function isXmlName(name: unknown): name is string {
  return typeof name === 'string' && XML_NAME.test(name);
}

// ---- Effect names ----

const EFFECT_RES: readonly (readonly [RegExp, string])[] = EFFECT_NAMES.map(([name, to]) => [
  new RegExp('(?<!:)' + name.replace(/[-]/g, '\\-'), 'g'),
  to,
]);

/** Each effect name of the table not directly preceded by ":" gets its group prefix; rows apply in order. */
export function mapEffectNames(value: string): string {
  let v = value;
  for (const [re, to] of EFFECT_RES) {
    re.lastIndex = 0;
    v = v.replace(re, to);
  }
  return v;
}

const EFFECT_NODES: ReadonlySet<string> = new Set(['EffectInName', 'EffectOutName']);

// ---- Serialisation ----

/** The XML declaration, directly followed by the root's start tag. */
export const XML_DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';

/** The numbered file id of the `n`th entry of a save ("00" to "09", then "10", ..., "100"). */
export function fileId(n: number): string {
  return FILE_ID_PREFIX + (n < 10 ? '0' + n : String(n));
}

/**
 * The text of a save, made from the structure:
 * - line feeds after the end tags of `LF_AFTER_END`, after start tags whose `type` ends in String, File,
 *   Number, List, Time or Boolean, two after the global page's start tag;
 * - every `FileItem` with exactly `FileID` (numbered), `FileSize` and `FileHashValue`; every support-file
 *   entry (`FileItem1`) written as `FileItem type="File"`, its `FileID` child numbered after the file items;
 * - effect names mapped inside `EffectInName` and `EffectOutName` only.
 * Values are only escaped: the header's `FileID` value, or any other value, is never renumbered.
 */
export function serializeLFD(doc: LfdDocument): string {
  const st = { n: 0 };
  const parts: string[] = [XML_DECLARATION];
  writeSaved(doc.root, parts, st);
  return parts.join('');
}

function writeSaved(e: XmlElement, out: string[], st: { n: number }): void {
  let name = e.name;
  let attrs = e.attrs;
  let supportEntry = false;
  if (name === 'FileItem') {
    attrs = [
      ['FileID', fileId(st.n++)],
      ['FileSize', FILE_ITEM_SIZE],
      ['FileHashValue', FILE_ITEM_HASH],
    ];
  } else if (name === 'FileItem1') {
    name = 'FileItem';
    attrs = [['type', 'File']];
    supportEntry = true;
  }
  let tag = '<' + name;
  let type: string | null = null;
  for (const [k, v] of attrs) {
    tag += ' ' + k + '="' + escapeAttr(v) + '"';
    if (k === 'type') type = v;
  }
  tag += '>';
  if (name === 'Page' && type === 'Global') tag += '\n\n';
  else if (type !== null && name !== 'Page' && name !== 'Element' && LF_AFTER_START_TYPE.test(type))
    tag += '\n';
  out.push(tag);

  const effect = EFFECT_NODES.has(name);
  for (const c of e.children) {
    if (c.kind === 'element') {
      if (supportEntry && c.name === 'FileID') {
        // The entry's id slot: numbered, whatever it holds.
        out.push('<FileID>' + fileId(st.n++) + '</FileID>\n');
        continue;
      }
      if (effect && c.name === 'KeyFrame') {
        writeEffectKeyFrame(c, out);
        continue;
      }
      writeSaved(c, out, st);
    } else {
      const data = effect ? mapEffectNames(c.data) : c.data;
      out.push(c.kind === 'text' ? escapeText(data) : writeCData(data));
    }
  }
  out.push('</' + name + '>');
  if (LF_AFTER_END.has(name)) out.push('\n');
}

function writeEffectKeyFrame(kf: XmlElement, out: string[]): void {
  let tag = '<KeyFrame';
  for (const [k, v] of kf.attrs) tag += ' ' + k + '="' + escapeAttr(v) + '"';
  out.push(tag + '>');
  for (const c of kf.children) {
    if (c.kind === 'element') writePlain(c, out);
    else
      out.push(c.kind === 'text' ? escapeText(mapEffectNames(c.data)) : writeCData(mapEffectNames(c.data)));
  }
  out.push('</KeyFrame>');
}

/** The tree as the platform serialiser would write it, without the save's rewriting. */
export function serializeXml(doc: LfdDocument): string {
  const out: string[] = [XML_DECLARATION];
  writePlain(doc.root, out);
  return out.join('');
}

function writePlain(e: XmlElement, out: string[]): void {
  let tag = '<' + e.name;
  for (const [k, v] of e.attrs) tag += ' ' + k + '="' + escapeAttr(v) + '"';
  out.push(tag + '>');
  for (const c of e.children) {
    if (c.kind === 'element') writePlain(c, out);
    else out.push(c.kind === 'text' ? escapeText(c.data) : writeCData(c.data));
  }
  out.push('</' + e.name + '>');
}
