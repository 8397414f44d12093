/**
 * What the format readers use of an XML parser, and the two checks every reader makes. Pure: the parser is
 * a small structural interface that the platform's `DOMParser` satisfies (jsdom's in Node).
 */

export const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;
export const CDATA_NODE = 4;

export interface DomNodeLike {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly nodeValue: string | null;
  readonly firstChild: DomNodeLike | null;
  readonly nextSibling: DomNodeLike | null;
}
export interface DomElementLike extends DomNodeLike {
  readonly namespaceURI: string | null;
  getAttribute(name: string): string | null;
}
export interface DomDocumentLike {
  readonly documentElement: DomElementLike | null;
  readonly doctype: unknown;
  getElementsByTagName(name: string): ArrayLike<DomElementLike>;
}
/** A strict XML parser: `DOMParser` fits. */
export interface XmlParser {
  parseFromString(text: string, type: 'application/xml'): DomDocumentLike;
}

/** Whether the prolog holds a DOCTYPE (looked at before parsing, so no entity is ever expanded). */
export function hasDoctype(text: string): boolean {
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    while (i < text.length && /\s/.test(text[i] ?? '')) i++;
    if (text.startsWith('<?', i)) {
      const e = text.indexOf('?>', i + 2);
      if (e < 0) return false;
      i = e + 2;
    } else if (text.startsWith('<!--', i)) {
      const e = text.indexOf('-->', i + 4);
      if (e < 0) return false;
      i = e + 3;
    } else {
      return text.slice(i, i + 9).toUpperCase() === '<!DOCTYPE';
    }
  }
}

const errorNamespaces = new WeakMap<object, string | null>();

/**
 * The namespace in which this parser reports a parse error (each kind of parser has its own), learnt
 * once per kind: parsers of one class share it.
 */
function parserErrorNamespace(parser: XmlParser): string | null {
  const proto: unknown = Object.getPrototypeOf(parser);
  const key = proto && proto !== Object.prototype ? (proto as object) : parser;
  if (errorNamespaces.has(key)) return errorNamespaces.get(key) ?? null;
  let ns: string | null = null;
  try {
    const probe = parser.parseFromString('<', 'application/xml');
    ns = probe.getElementsByTagName('parsererror')[0]?.namespaceURI ?? null;
  } catch {}
  errorNamespaces.set(key, ns);
  return ns;
}

/**
 * Whether the parser reported an error: no root, or an element `parsererror` in the parser's own
 * namespace. A `parsererror` of any other namespace is the file's own content. Without the parser, any
 * namespaced `parsererror` counts.
 */
export function isParseError(doc: DomDocumentLike, parser?: XmlParser): boolean {
  if (!doc.documentElement) return true;
  const own = parser ? parserErrorNamespace(parser) : undefined;
  const errors = doc.getElementsByTagName('parsererror');
  for (let i = 0; i < errors.length; i++) {
    const ns = errors[i]?.namespaceURI ?? null;
    if (own === undefined ? ns !== null : ns === own) return true;
  }
  return false;
}

export interface XmlShapeLimits {
  /** Characters of the whole text. */
  maxChars: number;
  /** Elements open inside each other. */
  maxDepth: number;
}

/** The limits of both file readers: files of the display are a few kilobytes, nested about ten deep. */
export const XML_SHAPE_LIMITS: XmlShapeLimits = { maxChars: 4 * 1024 * 1024, maxDepth: 100 };

/**
 * Why a text is refused before it is parsed, or undefined: longer than `maxChars`, or elements nested
 * deeper than `maxDepth` (a parser takes seconds over ten thousand levels, and a walk of them overflows
 * the stack). One pass over the tags: comments, CDATA and instructions are skipped, and a ">" or "/>"
 * inside a quoted attribute value ends no tag (`<a x="/>">` opens a level). A text whose markup breaks
 * off is left to the parser, which refuses it.
 */
export function checkXmlShape(
  text: string,
  limits: XmlShapeLimits = XML_SHAPE_LIMITS,
): 'too-large' | 'too-deep' | undefined {
  if (text.length > limits.maxChars) return 'too-large';
  let depth = 0;
  for (let i = text.indexOf('<'); i >= 0; i = text.indexOf('<', i + 1)) {
    const next = text[i + 1];
    let end: number;
    if (text.startsWith('<!--', i)) end = text.indexOf('-->', i + 4);
    else if (text.startsWith('<![CDATA[', i)) end = text.indexOf(']]>', i + 9);
    else if (next === '?') end = text.indexOf('?>', i + 2);
    else if (next === '!') end = text.indexOf('>', i + 2);
    else if (next === '/') {
      end = text.indexOf('>', i + 2);
      depth--;
    } else {
      end = startTagEnd(text, i + 1);
      if (end > 0 && text[end - 1] !== '/' && ++depth > limits.maxDepth) return 'too-deep';
    }
    if (end < 0) return undefined;
    i = end;
  }
  return undefined;
}

/** The ">" that ends a start tag, passing over quoted attribute values; -1 when the tag breaks off. */
function startTagEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '>') return i;
    if (c === '"' || c === "'") {
      i = text.indexOf(c, i + 1);
      if (i < 0) return -1;
    }
  }
  return -1;
}

/** The platform's `DOMParser` (the page's, or jsdom's in a Node test), or null where there is none. */
export function findPlatformParser(): XmlParser | null {
  const P = (globalThis as { DOMParser?: new () => XmlParser }).DOMParser;
  return P ? new P() : null;
}
