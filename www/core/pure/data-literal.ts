// Reads the value of a data script (`var NAME = <literal>;`): objects, arrays, strings, numbers,
// true, false and null, as a formatter writes them (unquoted keys, single quotes, trailing commas,
// comments). Pure. Nothing is run: any other expression is refused.
import type { Decoded } from './decoded.ts';

export type DataValue = null | boolean | number | string | DataValue[] | { [key: string]: DataValue };

export interface DataScript {
  name: string;
  value: DataValue;
}

class ParseError extends Error {}

/**
 * Objects and arrays nested deeper than this are refused: each level costs the reader a stack frame, and
 * an engine's stack ends a few thousand levels down. A locale table nests three levels.
 */
export const MAX_DATA_DEPTH = 100;

export function parseDataScript(text: string): Decoded<DataScript> {
  let at = 0;
  const fail = (what: string): never => {
    throw new ParseError(`${what} at ${at}`);
  };

  const skip = () => {
    for (;;) {
      while (at < text.length && /\s/.test(text[at]!)) at++;
      if (text.startsWith('//', at)) {
        const end = text.indexOf('\n', at);
        at = end < 0 ? text.length : end + 1;
      } else if (text.startsWith('/*', at)) {
        const end = text.indexOf('*/', at + 2);
        if (end < 0) fail('unclosed comment');
        at = end + 2;
      } else return;
    }
  };

  const identifier = (): string => {
    const match = /^[A-Za-z_$][\w$]*/.exec(text.slice(at));
    if (!match) return fail('expected a name');
    at += match[0].length;
    return match[0];
  };

  const string = (): string => {
    const quote = text[at];
    at++;
    let out = '';
    while (at < text.length && text[at] !== quote) {
      const c = text[at++]!;
      if (c === '\n') fail('line break in a string');
      if (c !== '\\') {
        out += c;
        continue;
      }
      const e = text[at++];
      const simple: Record<string, string> = {
        n: '\n',
        t: '\t',
        r: '\r',
        b: '\b',
        f: '\f',
        v: '\v',
        '0': '\0',
      };
      if (e === undefined) fail('unfinished escape');
      else if (e === 'u') {
        const hex = /^[0-9a-fA-F]{4}/.exec(text.slice(at));
        if (!hex) fail('bad \\u escape');
        out += String.fromCharCode(Number.parseInt(hex![0], 16));
        at += 4;
      } else out += simple[e] ?? e;
    }
    if (text[at] !== quote) fail('unclosed string');
    at++;
    return out;
  };

  const number = (): number => {
    const match = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) return fail('expected a value');
    at += match[0].length;
    return Number(match[0]);
  };

  const value = (depth: number): DataValue => {
    skip();
    const c = text[at];
    if ((c === '{' || c === '[') && depth >= MAX_DATA_DEPTH) fail(`nested deeper than ${MAX_DATA_DEPTH}`);
    if (c === '{') {
      at++;
      const object: { [key: string]: DataValue } = {};
      for (;;) {
        skip();
        if (text[at] === '}') {
          at++;
          return object;
        }
        const key =
          text[at] === '"' || text[at] === "'"
            ? string()
            : /\d/.test(text[at] ?? '')
              ? String(number())
              : identifier();
        skip();
        if (text[at] !== ':') fail('expected ":"');
        at++;
        // Own data only: a key such as "__proto__" becomes a plain property.
        Object.defineProperty(object, key, {
          value: value(depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skip();
        if (text[at] === ',') at++;
        else if (text[at] !== '}') fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      at++;
      const list: DataValue[] = [];
      for (;;) {
        skip();
        if (text[at] === ']') {
          at++;
          return list;
        }
        list.push(value(depth + 1));
        skip();
        if (text[at] === ',') at++;
        else if (text[at] !== ']') fail('expected "," or "]"');
      }
    }
    if (c === '"' || c === "'") return string();
    for (const [word, literal] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at) && !/[\w$]/.test(text[at + word.length] ?? '')) {
        at += word.length;
        return literal;
      }
    }
    return number();
  };

  try {
    skip();
    const declaration = /^(?:(?:var|let|const)\s+|window\.)?/.exec(text.slice(at));
    at += declaration?.[0].length ?? 0;
    const name = identifier();
    skip();
    if (text[at] !== '=') fail('expected "="');
    at++;
    const result = value(0);
    skip();
    if (text[at] === ';') at++;
    skip();
    if (at < text.length) fail('unexpected text after the value');
    return { ok: true, value: { name, value: result } };
  } catch (error) {
    if (error instanceof ParseError) return { ok: false, reason: error.message };
    throw error;
  }
}
