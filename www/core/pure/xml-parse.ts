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

export function isParseError(doc: DomDocumentLike): boolean {
  if (!doc.documentElement) return true;
  const errors = doc.getElementsByTagName('parsererror');
  for (let i = 0; i < errors.length; i++) if (errors[i]?.namespaceURI) return true;
  return false;
}

/** The platform's `DOMParser` (the page's, or jsdom's in a Node test), or null where there is none. */
export function findPlatformParser(): XmlParser | null {
  const P = (globalThis as { DOMParser?: new () => XmlParser }).DOMParser;
  return P ? new P() : null;
}
