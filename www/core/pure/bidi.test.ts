import { describe, expect, it } from 'vitest';
import { stripDirectionControls } from './bidi.ts';

describe('direction controls in names', () => {
  it.each([
    ['a right-to-left override', 'Lobby \u202Eevil', 'Lobby evil'],
    ['an override closed by a pop', 'a\u202Dbc\u202Cd', 'abcd'],
    ['isolates', '\u2067name\u2069', 'name'],
    ['marks', 'x\u200Fy\u200Ez\u061C', 'xyz'],
    ['right-to-left letters stay', 'שלט 5', 'שלט 5'],
    ['a plain name is unchanged', 'Cafe Menu Wall', 'Cafe Menu Wall'],
  ])('%s', (_name, input, expected) => expect(stripDirectionControls(input)).toBe(expected));
});
