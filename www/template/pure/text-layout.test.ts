import { describe, expect, it } from 'vitest';
import { deriveText } from '../../lfd/text-html.ts';
import {
  alignmentOf,
  anchorX,
  drawingFontSize,
  fontFamilyOf,
  linePadding,
  lineTops,
  pictureText,
  textHtmlOf,
  underlineStroke,
  wrapText,
} from './text-layout.ts';

/** Every character 10 px wide. */
const measure = (s: string) => s.length * 10;

describe('drawingFontSize', () => {
  it.each([
    [20, 22],
    [30, 33],
    [40, 44],
    [100, 112],
    [200, 224],
    ['40', 44],
    ['40px', 44],
    ['big', 44],
    [0, 44],
    [-5, 44],
    [5000, 44],
  ])('%s draws at %i px', (size, px) => expect(drawingFontSize(size)).toBe(px));
});

describe('wrapText', () => {
  it.each([
    ['fits on one line', 'ab cd', 100, ['ab cd ']],
    ['a line exactly the width fits', 'abcd efgh', 90, ['abcd efgh']],
    ['one long word stays whole on its line', 'abcdefghijklmnop', 50, ['abcdefghijklmnop']],
    ['a short word then a long one: two lines', 'ab abcdefghijkl', 50, ['ab ', 'abcdefghijkl ']],
    ['breaks between words', 'aa bb cc dd', 60, ['aa bb ', 'cc dd ']],
    ['a leading space then a long word: a blank first line', ' abcdefghijkl', 50, [' ', 'abcdefghijkl ']],
    ['spaces only', '   ', 50, ['    ']],
    ['empty text: one empty line', '', 50, [' ']],
    ['"<br>" lines', 'ab<br>cd', 100, ['ab ', 'cd ']],
    ['two marks in a row: an empty line', 'ab<br><br>cd', 100, ['ab ', ' ', 'cd ']],
    ['a final mark: a last empty line', 'ab<br>', 100, ['ab ', ' ']],
  ])('%s', (_name, text, width, lines) => expect(wrapText(text, width, measure)).toEqual(lines));
});

describe('line tops and padding', () => {
  it('tops are P, F + 3P, 2F + 5P', () => {
    expect(lineTops(3, 44, 6)).toEqual([6, 44 + 18, 88 + 30]);
  });
  it.each([
    [56, 44, 6],
    [45, 44, 1],
    [44, 44, 1],
    [30, 44, 1],
    [57, 44, 6],
  ])('a measured line of %i px at %i px gives P = %i', (h1, f, p) => expect(linePadding(h1, f)).toBe(p));
});

describe('alignment and underline', () => {
  it.each([
    ['left', 0],
    ['center', 450],
    ['right', 900],
    ['', 0],
    ['justify', 0],
  ])('%s anchors at %i', (align, x) => expect(anchorX(alignmentOf(align), 900)).toBe(x));
  it('size 40 (44 px): the underline lies 44 + 44/15 below the top and is 44/15 thick', () => {
    const s = underlineStroke('left', 0, 300, 6, 44);
    expect(s.y).toBeCloseTo(6 + 44 + 44 / 15, 10);
    expect(s.thickness).toBeCloseTo(44 / 15, 10);
    expect([s.x1, s.x2]).toEqual([0, 300]);
  });
  it('below 15 px the underline is 1 px thick; centre and right extents', () => {
    expect(underlineStroke('left', 0, 10, 0, 11).thickness).toBe(1);
    expect(underlineStroke('center', 450, 100, 0, 44)).toMatchObject({ x1: 400, x2: 500 });
    expect(underlineStroke('right', 900, 100, 0, 44)).toMatchObject({ x1: 800, x2: 900 });
  });
});

describe('textHtmlOf', () => {
  const base = { Textface: 'Roboto', TextColor: '#112233', Textsize: 40, TextAlign: 'center' };
  it.each([
    [
      'two lines',
      'ab<br>cd',
      '<font face="Roboto" color="#112233" size="40"><p align="center">ab<p align="center">cd</font>',
    ],
    [
      'a final mark adds no paragraph',
      'ab<br>',
      '<font face="Roboto" color="#112233" size="40"><p align="center">ab</font>',
    ],
    [
      'two final marks keep one empty one',
      'ab<br><br>',
      '<font face="Roboto" color="#112233" size="40"><p align="center">ab<p align="center"></font>',
    ],
    [
      'an empty text is one empty paragraph',
      '',
      '<font face="Roboto" color="#112233" size="40"><p align="center"></font>',
    ],
    [
      '"<br/>" reads as "<br>"',
      'a<br/>b',
      '<font face="Roboto" color="#112233" size="40"><p align="center">a<p align="center">b</font>',
    ],
  ])('%s', (_name, value, html) => expect(textHtmlOf({ ...base, TextValue: value })).toBe(html));

  it('hostile text is escaped and reads back as it was typed', () => {
    const typed = '<img src=x onerror=alert(1)> & "quotes" </font><p>';
    const html = textHtmlOf({ ...base, TextValue: typed });
    expect(html).not.toMatch(/<img|<\/font><p>/);
    expect(deriveText(html).TextValue).toBe(typed);
  });
  it('face, colour, size and alignment are checked before they enter attributes', () => {
    const html = textHtmlOf({
      TextValue: 'x',
      Textface: 'Roboto" onload="x',
      TextColor: 'red" x="',
      Textsize: '40" y="',
      TextAlign: 'center" z="',
    });
    expect(html).toBe('<font face="Roboto" color="#000000" size="40"><p align="left">x</font>');
  });
  it('a size held as text or as a number writes the same attribute', () => {
    expect(textHtmlOf({ ...base, TextValue: 'x', Textsize: '40' })).toBe(
      textHtmlOf({ ...base, TextValue: 'x', Textsize: 40 }),
    );
  });
});

describe('fontFamilyOf', () => {
  it.each([
    ['Roboto', 'Roboto, sans-serif'],
    ['Serif', '"Noto Serif", serif'],
    ['Monospace', '"Roboto Mono", monospace'],
    ["'Arial'", '"Arial", Roboto, sans-serif'],
    ['', 'Roboto, sans-serif'],
    ['x"; color: red', 'Roboto, sans-serif'],
  ])('%s', (face, family) => expect(fontFamilyOf(face)).toBe(family));
});

it('the picture keeps a final break mark as an empty line', () => {
  expect(pictureText('a<br/>b<br>')).toBe('a<br>b<br>');
});
