/**
 * Writing values into XML text: element text, attribute values and CDATA sections each have their own
 * escapes, and characters that XML 1.0 cannot hold are dropped. Pure: shared by the format writers.
 */

/** Characters that XML 1.0 cannot hold, even as references (controls, lone surrogates, U+FFFE, U+FFFF). */
const NOT_XML_CHAR = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** Drops the characters that XML 1.0 cannot hold. */
export function xmlChars(s: string): string {
  NOT_XML_CHAR.lastIndex = 0;
  return NOT_XML_CHAR.test(s) ? s.replace(NOT_XML_CHAR, '') : s;
}

const TEXT_SPECIAL = /[&<>\r]/g;
const ATTR_SPECIAL = /[&<>"\t\n\r]/g;
const ESC: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};
const escOne = (ch: string): string => ESC[ch] ?? ch;

/** Text content: `&`, `<`, `>` escaped, CR as a reference (a raw CR would read back as LF). */
export function escapeText(s: string): string {
  return xmlChars(s).replace(TEXT_SPECIAL, escOne);
}

/** Attribute value: `&`, `<`, `>`, `"` escaped, TAB, LF and CR as references so they survive a read. */
export function escapeAttr(s: string): string {
  return xmlChars(s).replace(ATTR_SPECIAL, escOne);
}

/**
 * One CDATA value as CDATA sections: split between "]]" and ">" wherever "]]>" occurs, and a CR (which a
 * parser would read as LF) written as a reference between two sections. An empty value is one empty section.
 */
export function writeCData(s: string): string {
  const v = xmlChars(s);
  let out = '<![CDATA[';
  let from = 0;
  for (let i = 0; i < v.length; i++) {
    const ch = v.charCodeAt(i);
    if (ch === 13) {
      out += v.slice(from, i) + ']]>&#13;<![CDATA[';
      from = i + 1;
    } else if (ch === 62 /* > */ && i >= 2 && v.charCodeAt(i - 1) === 93 && v.charCodeAt(i - 2) === 93) {
      out += v.slice(from, i) + ']]><![CDATA[';
      from = i;
    }
  }
  return out + v.slice(from) + ']]>';
}
