/**
 * The LFD writer object `LFD`: 25 members in their fixed order. Pure: the document is the small
 * tree of `xml.ts`; `serializeLFD` turns it into the text of a save.
 */
import { templateFlags } from './portrait.ts';
import {
  type circlePropertiesObj,
  type DigitalClockPropertiesObj,
  FILE_ITEM_HASH,
  FILE_ITEM_SIZE,
  type FieldValue,
  type FlashPropertiesObj,
  type ImageRecordIn,
  type InputSourceRecordIn,
  KINDS,
  type KindDef,
  type LinePropertiesObj,
  type MediaSlidePropertiesObj,
  type OfficePropertiesObj,
  PAGE_ROWS,
  type PageRecordIn,
  type PdfPropertiesObj,
  PLACEHOLDER_FILE_ID,
  type RectanglePropertiesObj,
  type RSSPropertiesObj,
  type SoundPropertiesObj,
  SUPPORT_FILE_HASH,
  SUPPORT_FILE_SIZE,
  type TextRecordIn,
  type TrianglePropertiesObj,
  type VideoRecordIn,
} from './tables.ts';
import { lfdTrace } from './trace.ts';
import {
  append,
  cdata,
  childElements,
  el,
  firstChildElement,
  firstDescendant,
  getAttr,
  isLfdDocument,
  isXmlName,
  type LfdDocument,
  propertyValue,
  remove,
  setAttr,
  text,
  type XmlElement,
} from './xml.ts';

export type { LfdDocument } from './xml.ts';

/** Pairs of node name and new value for the modify operations, applied in order. */
export type ValuesObject = Readonly<Record<string, FieldValue>>;

/**
 * A number as its shortest decimal text that reads back as the same number, never in exponent form
 * (1e21 is written "1000000000000000000000", 1.5e-7 "0.00000015"); -0 is "0"; NaN and the infinities,
 * which have no decimal text, are written as the empty text.
 */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  const s = String(n);
  const e = s.indexOf('e');
  // String() uses exponent form only from 1e21 up and below 1e-6, so other finite numbers leave
  // here. Negative zero leaves here too, since String(-0) is already "0".
  if (e < 0) return s;
  const neg = s.startsWith('-');
  const mant = s.slice(neg ? 1 : 0, e);
  const exp = Number(s.slice(e + 1));
  const dot = mant.indexOf('.');
  const digits = mant.replace('.', '');
  // Counts the digits that belong before the decimal point once the exponent is applied; zero or
  // less means leading zeros after "0.". For 1.5e-7 the mantissa "1.5" gives digits "15" and 1 - 7
  // = -6, hence "0." plus six zeros plus "15". For 1e21 it is 1 + 21 = 22, so "1" is padded with
  // 21 zeros.
  const intLen = (dot < 0 ? mant.length : dot) + exp;
  let out: string;
  if (intLen <= 0) out = '0.' + '0'.repeat(-intLen) + digits;
  else if (intLen >= digits.length) out = digits + '0'.repeat(intLen - digits.length);
  else out = digits.slice(0, intLen) + '.' + digits.slice(intLen);
  return (neg ? '-' : '') + out;
}

/** A value's text: a text unchanged, a number by `formatNumber`, a flag "true"/"false", absent empty. */
export function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return formatNumber(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  // Null, undefined and objects all end here, so a field absent from a record becomes an empty
  // node instead of the word "undefined".
  return '';
}

/**
 * Tolerates a record that is null, undefined or not an object: each lookup then gives undefined,
 * so addPage and the element writers still produce their full set of nodes, just empty.
 */
const field = (rec: unknown, name: string): unknown =>
  typeof rec === 'object' && rec !== null ? (rec as Record<string, unknown>)[name] : undefined;

/**
 * Builds the two-level shape that setKeyFrame later relies on: a typed node holding one KeyFrame
 * at time 0, with the value inside the KeyFrame. The result is detached until the caller appends
 * it.
 */
function property(name: string, type: string, inCData: boolean, value: unknown): XmlElement {
  const node = el(name);
  node.attrs.push(['type', type]);
  const kf = el('KeyFrame');
  kf.attrs.push(['time', '0']);
  const v = valueText(value);
  append(kf, inCData ? cdata(v) : text(v));
  append(node, kf);
  return node;
}

/**
 * The value sits directly in the node, with no KeyFrame. setKeyFrame therefore answers false for
 * such nodes, and modifyLFD falls back to replaceValue for them.
 */
function plain(name: string, value: string, inCData = false): XmlElement {
  const node = el(name);
  append(node, inCData ? cdata(value) : text(value));
  return node;
}

/**
 * Collected afresh at each call, so a page just appended is counted at once. Only direct children
 * of the root qualify.
 */
function pages(doc: LfdDocument): XmlElement[] {
  return childElements(doc.root, 'Page');
}

/**
 * Shared gate for the page operations. The position is zero-based and counts pages in document
 * order; the index attribute is not consulted. A foreign object, a fraction, a negative number or
 * a position past the end gives null, which callers turn into false before changing anything.
 */
function pageAt(doc: unknown, pos: unknown): XmlElement | null {
  if (!isLfdDocument(doc) || typeof pos !== 'number' || !Number.isInteger(pos) || pos < 0) return null;
  return pages(doc)[pos] ?? null;
}

/** The element writer scheme shared by every kind, driven by the kind's node table. */
function writeElement(kind: KindDef, doc: LfdDocument, pageNo: number, rec: unknown): false | undefined {
  lfdTrace('Inside ' + kind.writer);
  const page = pageAt(doc, pageNo);
  if (!page) {
    if (kind.rejectTrace) lfdTrace('Invalid Page Number provided.');
    return false;
  }
  const portrait = templateFlags.portraitFlag;
  const element = el('Element');
  element.attrs.push(['type', kind.type]);
  const typeId = field(rec, 'TypeID');
  // An explicit TypeID wins over the kind's default, even when it is the empty text; only
  // undefined and null fall back.
  element.attrs.push(['typeid', typeId === undefined || typeId === null ? kind.typeId : valueText(typeId)]);
  for (const row of kind.rows) {
    // Rows marked portrait are left out entirely in landscape, not written empty. The order of the
    // remaining rows is the order of the nodes in the element.
    if (row.portrait && !portrait) continue;
    append(element, property(row.name, row.type, row.cdata, field(rec, row.name)));
  }
  append(element, plain('EventItems', ''));
  append(page, element);
  const path = valueText(field(rec, 'FilePath'));
  // Decides whether the element's file also enters the FileItems list. For 'filePath' kinds a
  // non-empty path is needed; for 'pdf' kinds the test is on the Name instead, and the record
  // named "pdf.png" adds no entry. Other kinds add none.
  if (kind.files === 'filePath' ? path !== '' : kind.files === 'pdf' && field(rec, 'Name') !== 'pdf.png') {
    addFiles(doc, true, path);
  }
  // Success is undefined and failure is false. Both are falsy, so a caller has to compare with ===
  // false.
  return undefined;
}

/**
 * Swaps a node's whole content for one value while keeping its flavour: if the first non-element
 * child was CDATA the new value is CDATA, otherwise plain text. That child must be looked up
 * before the list is emptied.
 */
function replaceValue(node: XmlElement, value: unknown): void {
  const first = node.children.find((c) => c.kind !== 'element');
  const v = valueText(value);
  // Detaches the dropped child elements, so none of them still points to a parent that no longer
  // holds it.
  for (const c of node.children) if (c.kind === 'element') c.parent = null;
  node.children.length = 0;
  append(node, first?.kind === 'cdata' ? cdata(v) : text(v));
}

/**
 * Reads the Name among the element's direct children and gives the empty text if there is none.
 * deleteElement and modifyContent refuse an empty search name first, so unnamed elements cannot
 * match by accident.
 */
function elementName(e: XmlElement): string {
  const n = firstChildElement(e, 'Name');
  return n ? propertyValue(n) : '';
}

// ---- Document, pages, nodes, file lists ----

function createLFD(
  contentId?: FieldValue,
  dataLinkFlag?: FieldValue,
  fileId?: FieldValue,
  templateName?: FieldValue,
  displayWidth?: FieldValue,
  displayHeight?: FieldValue,
  displayPolicy?: FieldValue,
  bgMusic?: FieldValue,
  playerType?: FieldValue,
): LfdDocument {
  lfdTrace('Inside Create LFD');
  const root = el('Content');
  root.attrs.push(
    ['id', valueText(contentId)],
    ['version', '3.000'],
    ['packaged', 'true'],
    [
      'datalinkTemplate',
      dataLinkFlag === undefined || dataLinkFlag === null ? 'false' : valueText(dataLinkFlag),
    ],
  );
  // Indentation is stored as real text children of the root, so these literal runs, uneven as they
  // are, belong to the tree along with the nodes.
  const ws = (s: string) => append(root, text(s));
  // Header properties carry a run of tabs before their KeyFrame, so the KeyFrame is not the first
  // child. Look it up by element name, as setKeyFrame does, not by position.
  const headerProperty = (name: string, type: string, inCData: boolean, value: unknown) => {
    const node = property(name, type, inCData, value);
    node.children.unshift(text('\t\t\t\t'));
    append(root, node);
  };
  ws('\n\t\t');
  append(root, plain('PlayerType', valueText(playerType)));
  ws('\n\t\t');
  append(root, plain('PlayerTypeVersion', '2.0'));
  ws('\n\t\t\t');
  append(root, plain('FileID', valueText(fileId)));
  ws('\t\t\t');
  headerProperty('Name', 'String', true, templateName);
  ws('\t\t\t');
  headerProperty('DisplayWidth', 'Number', false, displayWidth);
  ws('\n\t\t\t');
  headerProperty('DisplayHeight', 'Number', false, displayHeight);
  ws('\n\t\t\t');
  headerProperty('DisplayPolicy', 'List', false, displayPolicy);
  ws('\n\t\t\t');
  headerProperty('BGMusicFilePath', 'File', true, bgMusic);
  ws('\n\t\t\t');
  append(root, plain('EventItems', '\n'));
  ws('\t\t\t');
  // addFiles appends to this list and addSupportFileItems to SupportFileItems below. Both return
  // false if their list is missing, so the two nodes must exist before elements with files are
  // added.
  append(root, plain('FileItems', '\n'));
  ws('\n\t\t\t');
  append(root, plain('SupportFileItems', '\n'));
  ws('\n');
  return { kind: 'lfd-document', root };
}

function addPage(doc: unknown, page?: PageRecordIn | null): LfdDocument | false {
  if (!isLfdDocument(doc)) return false;
  // The count before appending decides everything: the first page is Global, later ones are Local.
  // The third call sees n = 2 and writes index 2 and the name "Page2". Since deletePage removes
  // nothing, indexes made here stay consecutive.
  const n = pages(doc).length;
  const node = el('Page');
  node.attrs.push(['index', String(n)], ['type', n === 0 ? 'Global' : 'Local']);
  append(node, property('Name', 'String', true, n === 0 ? 'Page for Global Elements' : 'Page' + n));
  const portrait = templateFlags.portraitFlag;
  for (const row of PAGE_ROWS) {
    if (row.portrait && !portrait) continue;
    // The global page gets an empty EffectInName whatever the record says.
    const value = n === 0 && row.name === 'EffectInName' ? '' : field(page, row.name);
    append(node, property(row.name, row.type, row.cdata, value));
  }
  append(node, plain('EventItems', ''));
  append(doc.root, node);
  return doc;
}

/**
 * Builds a detached node and does not touch the document; the caller must append the result. Names
 * are checked before anything is built, so a bad one yields false plus a trace line.
 */
function addNode(
  _doc: unknown,
  nodeName: unknown,
  isCData?: boolean,
  value?: FieldValue,
  keyFrame?: boolean,
  attrName?: string | null,
  attrValue?: FieldValue,
  kfAttrName?: string | null,
  kfAttrValue?: FieldValue,
): XmlElement | false {
  lfdTrace('Inside addNode');
  const v = valueText(value);
  const bad = (n: unknown) => {
    lfdTrace("Invalid node name '" + (n === undefined || n === null ? '' : String(n)) + "'");
    return false as const;
  };
  if (!isXmlName(nodeName)) return bad(nodeName);
  // An empty or absent attribute name means "no attribute" and passes. The KeyFrame attribute name
  // is checked only when a KeyFrame is requested.
  if (attrName && !isXmlName(attrName)) return bad(attrName);
  if (keyFrame && kfAttrName && !isXmlName(kfAttrName)) return bad(kfAttrName);
  const node = el(nodeName);
  // Without a KeyFrame, holder and node are the same object, so the value lands directly in the
  // node and the later append must be skipped.
  const holder = keyFrame ? el('KeyFrame') : node;
  append(holder, isCData ? cdata(v) : text(v));
  if (keyFrame) {
    if (kfAttrName) setAttr(holder, kfAttrName, valueText(kfAttrValue));
    append(node, holder);
  }
  if (attrName) setAttr(node, attrName, valueText(attrValue));
  return node;
}

function addFiles(doc: unknown, withSizeAndDigest: boolean, fileName?: FieldValue): XmlElement | false {
  lfdTrace('Inside addFiles');
  if (!isLfdDocument(doc)) return false;
  // Prefers the list directly under the root and searches deeper only if there is none.
  const items = firstChildElement(doc.root, 'FileItems') ?? firstDescendant(doc.root, 'FileItems');
  if (!items) return false;
  const item = el('FileItem');
  item.attrs.push(['FileID', PLACEHOLDER_FILE_ID]);
  if (withSizeAndDigest) item.attrs.push(['FileSize', FILE_ITEM_SIZE], ['FileHashValue', FILE_ITEM_HASH]);
  // Each name gets the drive prefix: "a.png" is stored as C:\a.png, and an absent name as the
  // prefix alone.
  append(item, cdata('C:\\' + valueText(fileName)));
  append(items, item);
  // Returns the whole list, not the entry just added.
  return items;
}

// ---- Support files ----

function addSupportFileItems(
  doc: unknown,
  pureFileItem?: FieldValue,
  realFullPath?: FieldValue,
  keyPathLocation?: FieldValue,
): false | undefined {
  lfdTrace('Inside addSupportFileItems');
  if (!isLfdDocument(doc)) return false;
  const list = firstChildElement(doc.root, 'SupportFileItems');
  if (!list) return false;
  const entry = el('FileItem1');
  entry.attrs.push(['type', 'File']);
  append(entry, plain('PureFileItem', valueText(pureFileItem), true));
  append(entry, plain('RealFullPath', valueText(realFullPath), true));
  append(entry, plain('FileSize', SUPPORT_FILE_SIZE));
  append(entry, plain('FileID', PLACEHOLDER_FILE_ID));
  append(entry, plain('FileHashValue', SUPPORT_FILE_HASH));
  append(entry, plain('KeyPathLocation', valueText(keyPathLocation), true));
  append(list, entry);
  return undefined;
}

// ---- Editing operations ----

function deleteElement(doc: unknown, pagePos: number, kind: string, typeId: unknown, name: unknown): boolean {
  const page = pageAt(doc, pagePos);
  if (!page) return false;
  const wanted = valueText(name);
  // An empty name is refused, otherwise it would match the first element that has no Name.
  if (wanted === '') return false;
  for (const e of childElements(page, 'Element')) {
    if (getAttr(e, 'type') !== kind) continue;
    const id = getAttr(e, 'typeid') ?? '';
    // A numeric id compares by value, so 3 matches a stored "3" or "03". The blank check is needed
    // because Number('') is 0, which would let 0 match an element without a typeid. Any other id
    // compares as exact text.
    const idMatches =
      typeof typeId === 'number' ? id.trim() !== '' && Number(id) === typeId : id === valueText(typeId);
    if (idMatches && elementName(e) === wanted) {
      // Removes the first match and returns at once, so the list being looped over is not used
      // after the change.
      remove(e);
      return true;
    }
  }
  return false;
}

/** Does nothing; the answer false tells the caller that no page was removed. */
function deletePage(_doc?: unknown, _pagePos?: number): false {
  return false;
}

/**
 * Answers false, changing nothing, when the node is null or has no direct KeyFrame child. The
 * modify operations use this answer to report keys they could not apply.
 */
function setKeyFrame(node: XmlElement | null, value: unknown): boolean {
  const kf = node ? firstChildElement(node, 'KeyFrame') : null;
  if (!kf) return false;
  replaceValue(kf, value);
  return true;
}

function modifyContent(
  doc: unknown,
  values: ValuesObject,
  _kind: unknown,
  pagePos: number,
  name: unknown,
): boolean {
  lfdTrace('Inside modifyContent');
  const page = pageAt(doc, pagePos);
  const wanted = valueText(name);
  if (!page || wanted === '') return false;
  for (const e of childElements(page, 'Element')) {
    if (!getAttr(e, 'type')) continue;
    if (elementName(e) !== wanted) continue;
    // A key that is not found does not stop the loop. The others are still applied and nothing is
    // rolled back, so false can mean a partial change. The element is already chosen here, so
    // changing its Name midway does not lose it.
    let all = true;
    for (const [k, v] of Object.entries(values ?? {}))
      if (!setKeyFrame(firstDescendant(e, k), v)) all = false;
    return all;
  }
  return false;
}

function modifyLFD(doc: unknown, values: ValuesObject): boolean {
  lfdTrace('Inside modifyLFD');
  if (!isLfdDocument(doc)) return false;
  let all = true;
  for (const [k, v] of Object.entries(values ?? {})) {
    const node = firstDescendant(doc.root, k);
    if (node) {
      // FileID takes its value directly in the node. Other nodes try their KeyFrame first and fall
      // back to a direct value when they have none, as PlayerType does.
      if (k === 'FileID' || !setKeyFrame(node, v)) replaceValue(node, v);
    } else if (getAttr(doc.root, k)) {
      setAttr(doc.root, k, valueText(v));
    } else {
      all = false;
    }
  }
  return all;
}

function modifyPage(doc: unknown, values: ValuesObject, pagePos: number): boolean {
  lfdTrace('Inside modifyPage');
  const page = pageAt(doc, pagePos);
  if (!page) return false;
  let all = true;
  for (const [k, v] of Object.entries(values ?? {}))
    if (!setKeyFrame(firstDescendant(page, k), v)) all = false;
  return all;
}

/**
 * Binds a kind's node table to the shared writeElement. The record type serves the caller's type
 * checking only; at run time fields are looked up by row name.
 */
const writer =
  <R>(kind: KindDef) =>
  (doc: LfdDocument, pageNo: number, record: R): false | undefined =>
    writeElement(kind, doc, pageNo, record);

/** The writer object, its 25 members in their fixed order. */
export const LFD = {
  createLFD,
  addPage,
  addNode,
  addFiles,
  addSupportFileItems,
  addImage: writer<ImageRecordIn>(KINDS.Image),
  addInputSource: writer<InputSourceRecordIn>(KINDS.InputSource),
  addMediaSlide: writer<MediaSlidePropertiesObj>(KINDS.MediaSlide),
  addVideo: writer<VideoRecordIn>(KINDS.Video),
  addText: writer<TextRecordIn>(KINDS.Text),
  addOffice: writer<OfficePropertiesObj>(KINDS.Office),
  addPDF: writer<PdfPropertiesObj>(KINDS.Pdf),
  addFlash: writer<FlashPropertiesObj>(KINDS.Flash),
  addSound: writer<SoundPropertiesObj>(KINDS.Sound),
  addDigitalClock: writer<DigitalClockPropertiesObj>(KINDS.DigitalClock),
  addLine: writer<LinePropertiesObj>(KINDS.Line),
  addRSS: writer<RSSPropertiesObj>(KINDS.RSS),
  addrectangle: writer<RectanglePropertiesObj>(KINDS.Rectangle),
  addTriangle: writer<TrianglePropertiesObj>(KINDS.Triangle),
  addCircle: writer<circlePropertiesObj>(KINDS.Ellipse),
  deleteElement,
  deletePage,
  modifyContent,
  modifyLFD,
  modifyPage,
};
