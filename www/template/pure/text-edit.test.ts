import { describe, expect, it } from 'vitest';
import { colorPalletArray } from './template-tables.ts';
import {
  CLEARED_FIELD,
  colorToHex,
  compToHex,
  selectedAlignment,
  selectedFont,
  selectedSwatches,
  sizeControls,
  textFromField,
  toggledFlag,
} from './text-edit.ts';

describe('Done: the text field becomes TextValue', () => {
  const cases: Array<[name: string, field: string, value: string]> = [
    ['one line', 'Sale', 'Sale'],
    ['three lines give two breaks', 'a\nb\nc', 'a<br>b<br>c'],
    ['a final break is dropped', 'a\nb\n', 'a<br>b'],
    ['two final breaks keep one', 'a\n\n', 'a<br>'],
    ['an empty line in the middle stays', 'a\n\nb', 'a<br><br>b'],
    ['a CR alone is a break', 'a\rb', 'a<br>b'],
    ['a pasted CR LF is one break', 'a\r\nb', 'a<br>b'],
    ['a typed "<br/>" is read as a break', 'a<br/>b', 'a<br>b'],
    ['the cleared field stays one blank', CLEARED_FIELD, ' '],
    ['an empty field', '', ''],
    ['markup characters stay as typed', 'a < b & "c"', 'a < b & "c"'],
  ];
  for (const [name, field, value] of cases) it(name, () => expect(textFromField(field)).toBe(value));
});

describe('colours', () => {
  const cases: Array<[name: string, input: string, hex: string]> = [
    ['a "#" text is kept as it stands', '#FF0000', '#FF0000'],
    ['rgb() with small components', 'rgb(1, 2, 15)', '#01020f'],
    ['rgb() inside a longer text', 'color: rgb(233, 51, 51) none', '#e93333'],
    ['rgb() without the blank is not read', 'rgb(1,2,3)', 'rgb(1,2,3)'],
    ['a colour name is not read', 'red', 'red'],
  ];
  for (const [name, input, hex] of cases) it(name, () => expect(colorToHex(input)).toBe(hex));

  it('components are two lower-case digits, held to 0..255', () => {
    expect([0, 15, 16, 255, 300, -4].map(compToHex)).toEqual(['00', '0f', '10', 'ff', 'ff', '00']);
  });

  it('the palette has 20 cells and 19 colours', () => {
    expect(colorPalletArray).toHaveLength(20);
    expect(new Set(colorPalletArray).size).toBe(19);
  });

  const swatches: Array<[name: string, stored: unknown, cells: number[]]> = [
    ['the sixth cell', '#e93333', [5]],
    ['the grey that stands twice lights both', '#7f7f7f', [4, 10]],
    ['upper-case hex matches none', '#FF0000', []],
    ['upper-case palette colour matches none', '#E93333', []],
    ['an rgb() text of a palette colour', 'rgb(0, 0, 0)', [14]],
    ['an unreadable colour', 'blue', []],
    ['no colour', undefined, []],
  ];
  for (const [name, stored, cells] of swatches)
    it(`swatches: ${name}`, () => expect(selectedSwatches(stored)).toEqual(cells));
});

describe('what the font and style tabs highlight', () => {
  const faces: Array<[unknown, string | null]> = [
    ['Serif', 'Serif'],
    ["'Monospace'", 'Monospace'],
    ['Arial', null],
    ['roboto', null],
    ['', null],
  ];
  for (const [face, entry] of faces)
    it(`face ${JSON.stringify(face)}`, () => expect(selectedFont(face)).toBe(entry));

  const aligns: Array<[unknown, string | null]> = [
    ['', 'left'],
    [undefined, 'left'],
    ['center', 'center'],
    ['right', 'right'],
    ['justify', null],
    ['Center', null],
  ];
  for (const [align, button] of aligns)
    it(`alignment ${JSON.stringify(align)}`, () => expect(selectedAlignment(align)).toBe(button));

  it('a style flag turns on from anything but "True"', () => {
    expect(['True', 'False', 'true', '', undefined].map(toggledFlag)).toEqual([
      'False',
      'True',
      'True',
      'True',
      'True',
    ]);
  });

  const sizes: Array<[unknown, { label: string; slider: number }]> = [
    [40, { label: '40', slider: 40 }],
    ['72pt', { label: '72', slider: 72 }],
    ['8', { label: '8', slider: 20 }],
    [400, { label: '400', slider: 200 }],
    ['big', { label: '20', slider: 20 }],
  ];
  for (const [size, shown] of sizes)
    it(`size ${JSON.stringify(size)}`, () => expect(sizeControls(size)).toEqual(shown));
});
