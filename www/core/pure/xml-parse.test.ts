import { describe, expect, it } from 'vitest';
import { checkXmlShape } from './xml-parse.ts';

const nest = (open: string, close: string, levels: number) => open.repeat(levels) + close.repeat(levels);
const limits = { maxChars: 10_000_000, maxDepth: 100 };

describe('checkXmlShape', () => {
  it.each([
    ['100 levels', nest('<a>', '</a>', 100), undefined],
    ['101 levels', nest('<a>', '</a>', 101), 'too-deep'],
    ['self-closing tags open no level', '<r>' + '<a/>'.repeat(500) + '</r>', undefined],
    ['self-closing with attributes', '<r>' + '<a x="1" y=\'2\'/>'.repeat(500) + '</r>', undefined],
    ['regression: a quoted "/>" closes no tag (6,000 levels)', nest('<a x="/>">', '</a>', 6000), 'too-deep'],
    ["regression: a single-quoted '/>' closes no tag", nest("<a x='/>'>", '</a>', 101), 'too-deep'],
    ['a quoted ">" inside a value ending in "/"', nest('<a x="a>b/">', '</a>', 101), 'too-deep'],
    ['a quote of the other kind inside a value', nest('<a x="\'/>" y=\'"\'>', '</a>', 101), 'too-deep'],
    ['tags in a comment count for nothing', '<r><!--' + '<a>'.repeat(200) + '--></r>', undefined],
    ['a quote in a comment opens no value', '<r><!-- " -->' + nest('<a>', '</a>', 101) + '</r>', 'too-deep'],
    ['tags in CDATA count for nothing', '<r><![CDATA[' + '<a x="'.repeat(200) + ']]></r>', undefined],
    ['a quote in CDATA opens no value', '<r><![CDATA["]]>' + nest('<a>', '</a>', 101) + '</r>', 'too-deep'],
    [
      'an instruction with a quoted "?>"-free text',
      '<?xml version="1.0"?><?p a="<b>"?>' + nest('<a>', '</a>', 101),
      'too-deep',
    ],
    ['levels closed again are no deeper', '<r>' + '<a><b></b></a>'.repeat(300) + '</r>', undefined],
    ['a value that never closes is left to the parser', '<r><a x="' + '<a>'.repeat(200), undefined],
  ])('%s', (_name, text, expected) => {
    expect(checkXmlShape(text, limits)).toBe(expected);
  });

  it('refuses a text longer than the limit before looking at its tags', () => {
    expect(checkXmlShape('<a>'.repeat(10), { maxChars: 29, maxDepth: 100 })).toBe('too-large');
  });
});
