/*
 * Drives the LFD document model through its public calls, then inspects the result either as an
 * element tree or as the text `serializeLFD` makes of it. The trace sink and the portrait flag are
 * state shared by the modules, so hooks around each test capture the one and reset both. The first
 * page added is the global one and the next ones are local, which is why the tests put their
 * elements on page 1. Tests of the editing calls check what had to stay as well as what changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatNumber, LFD, type LfdDocument } from './lfd.ts';
import { setPortraitFlag } from './portrait.ts';
import { FILE_ITEM_HASH, PLACEHOLDER_FILE_ID, SUPPORT_FILE_HASH } from './tables.ts';
import { setLfdTrace } from './trace.ts';
import {
  childElements,
  escapeAttr,
  firstChildElement,
  mapEffectNames,
  ownText,
  propertyValue,
  serializeLFD,
  writeCData,
  type XmlElement,
} from './xml.ts';

let traces: string[] = [];
let before: (m: string) => void;
beforeEach(() => {
  traces = [];
  // The callback reads the variable `traces` when it is called, so it fills the array made for the
  // current test. The sink that was set before is kept for `afterEach`.
  before = setLfdTrace((m) => traces.push(m));
});
afterEach(() => {
  setLfdTrace(before);
  // Reset here and not in the portrait test itself, so the flag is cleared even when an
  // expectation there throws.
  setPortraitFlag(false);
});

/**
 * Every page gets the same effect and colour, the global one too; the `addPage` tests rely on that
 * to show which page ignores the effect. `doc2(0)` gives a document without pages for the
 * `addNode` tests.
 */
const doc2 = (pages = 2): LfdDocument => {
  const d = LFD.createLFD('cid', 'false', 'fid', 'T', 1920, 1080, 'Stretch', '', 'DORMAKIN');
  for (let i = 0; i < pages; i++) LFD.addPage(d, { EffectInName: 'Wipe', BGColor: '#123456' });
  return d;
};
const pages = (d: LfdDocument) => childElements(d.root, 'Page');
const names = (e: XmlElement) => childElements(e).map((c) => c.name);
/**
 * Groups of 8, 4, 4, 4 and 12 digits followed by one more of 8, upper case only, so an ordinary
 * GUID does not match.
 */
const HEX = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}-[0-9A-F]{8}$/;

describe('createLFD', () => {
  it('root attributes in order, header nodes with their whitespace text nodes', () => {
    const d = LFD.createLFD('a', undefined, 'f', 'n', 1920, 1080, 'p', 'm', 'DORMAKIN');
    expect(traces[0]).toBe('Inside Create LFD');
    // Attributes are a list of pairs, so this comparison also fixes their order. The undefined
    // second argument comes out as "false".
    expect(d.root.attrs).toEqual([
      ['id', 'a'],
      ['version', '3.000'],
      ['packaged', 'true'],
      ['datalinkTemplate', 'false'],
    ]);
    // Text nodes are shown as JSON strings: their line feeds and tabs become visible, and they
    // can't be mistaken for element names.
    const seq = d.root.children.map((c) => (c.kind === 'element' ? c.name : JSON.stringify(c.data)));
    expect(seq).toEqual([
      '"\\n\\t\\t"',
      'PlayerType',
      '"\\n\\t\\t"',
      'PlayerTypeVersion',
      '"\\n\\t\\t\\t"',
      'FileID',
      '"\\t\\t\\t"',
      'Name',
      '"\\t\\t\\t"',
      'DisplayWidth',
      '"\\n\\t\\t\\t"',
      'DisplayHeight',
      '"\\n\\t\\t\\t"',
      'DisplayPolicy',
      '"\\n\\t\\t\\t"',
      'BGMusicFilePath',
      '"\\n\\t\\t\\t"',
      'EventItems',
      '"\\t\\t\\t"',
      'FileItems',
      '"\\n\\t\\t\\t"',
      'SupportFileItems',
      '"\\n"',
    ]);
    const name = firstChildElement(d.root, 'Name')!;
    // The indentation is a child of `Name` in its own right; `propertyValue` must pass over it and
    // give just the value.
    expect(name.children[0]).toEqual({ kind: 'text', data: '\t\t\t\t' });
    expect(propertyValue(name)).toBe('n');
    expect(propertyValue(firstChildElement(d.root, 'DisplayWidth')!)).toBe('1920');
  });

  it('values with XML characters stay well formed and are escaped in the text', () => {
    const d = LFD.createLFD('say "hi"\t\n\r<&>', 'x', '', 'A & B ]]> C', 0.5, 0, '', '', '');
    const s = serializeLFD(d);
    // An XML parser turns a literal tab or line break in an attribute into a space, so these must
    // be written as character references to survive reading.
    expect(s).toContain('id="say &quot;hi&quot;&#9;&#10;&#13;&lt;&amp;&gt;"');
    // A CDATA section can't contain its own end mark. The value is cut after "]]" and a second
    // section starts with ">"; joined again, the two read as the original text.
    expect(s).toContain('<![CDATA[A & B ]]]]><![CDATA[> C]]>');
    expect(s).toContain('<KeyFrame time="0">0.5</KeyFrame>');
  });

  it('absent values are empty texts, never the word for them', () => {
    // With no arguments at all, every value takes the path for a missing one, and the search over
    // the whole text would find any that was turned into a word.
    const s = serializeLFD(LFD.createLFD());
    expect(s).not.toMatch(/undefined|null/);
    expect(s).toContain('<FileID></FileID>');
  });
});

describe('addPage', () => {
  it('global then local pages, names, indices, EffectInName empty on the first', () => {
    const d = doc2(3);
    const [p0, p1, p2] = pages(d) as [XmlElement, XmlElement, XmlElement];
    expect(p0.attrs).toEqual([
      ['index', '0'],
      ['type', 'Global'],
    ]);
    expect(p1.attrs).toEqual([
      ['index', '1'],
      ['type', 'Local'],
    ]);
    expect(propertyValue(firstChildElement(p0, 'Name')!)).toBe('Page for Global Elements');
    expect(propertyValue(firstChildElement(p1, 'Name')!)).toBe('Page1');
    expect(propertyValue(firstChildElement(p2, 'Name')!)).toBe('Page2');
    // `doc2` passed "Wipe" for this page as well; the global page drops it, while page 1 below
    // keeps it.
    expect(propertyValue(firstChildElement(p0, 'EffectInName')!)).toBe('');
    expect(propertyValue(firstChildElement(p1, 'EffectInName')!)).toBe('Wipe');
    expect(p0.children).toHaveLength(19);
  });

  it('portrait: 20 children, RQ27_BGImageFilePath right after BGImageFilePath', () => {
    // The flag has to be set before the page is built, because `addPage` settles the children
    // then: 20 here against 19 without it.
    setPortraitFlag(true);
    const p = pages(doc2(1))[0]!;
    expect(p.children).toHaveLength(20);
    const n = names(p);
    expect(n[n.indexOf('BGImageFilePath') + 1]).toBe('RQ27_BGImageFilePath');
    expect(n[n.length - 1]).toBe('EventItems');
  });

  it('the effect direction is EffectInDirection, List, right after EffectInDuration, Time', () => {
    const p = pages(doc2(1))[0]!;
    const n = names(p);
    const i = n.indexOf('EffectInDuration');
    expect(n[i + 1]).toBe('EffectInDirection');
    // `names` and `childElements` list the same elements in the same order, so the index found in
    // one is valid in the other.
    expect(childElements(p)[i]!.attrs).toEqual([['type', 'Time']]);
    expect(childElements(p)[i + 1]!.attrs).toEqual([['type', 'List']]);
  });

  it('absent fields give an empty text or an empty CDATA section', () => {
    const p = pages(doc2(1))[0]!;
    // The raw children are compared, since the kind of node matters here: a path keeps its CDATA
    // section even when empty, a ratio is plain text.
    const kf = (name: string) => firstChildElement(firstChildElement(p, name)!, 'KeyFrame')!.children;
    expect(kf('BGImageFilePath')).toEqual([{ kind: 'cdata', data: '' }]);
    expect(kf('BGRatio')).toEqual([{ kind: 'text', data: '' }]);
  });

  it('a first argument that is no document: false, nothing made', () => {
    expect(LFD.addPage({} as LfdDocument, {})).toBe(false);
  });
});

describe('addNode', () => {
  it('property form and plain form', () => {
    const d = doc2(0);
    // The first flag asks for the property form, which wraps the value in a `KeyFrame`; the second
    // asks for CDATA. The first attribute pair goes on the node, the last on the `KeyFrame`.
    const p = LFD.addNode(d, 'X', true, 'v', true, 'type', 'String', 'time', '0') as XmlElement;
    expect(p.attrs).toEqual([['type', 'String']]);
    expect(firstChildElement(p, 'KeyFrame')).toMatchObject({
      attrs: [['time', '0']],
      children: [{ kind: 'cdata', data: 'v' }],
    });
    const e = LFD.addNode(d, 'EventItems', false, null, false, '', '', '', '') as XmlElement;
    expect(e.children).toEqual([{ kind: 'text', data: '' }]);
    // `addNode` only makes the node; it is not yet attached anywhere in the document.
    expect(p.parent).toBeNull();
  });

  it('an empty name returns false and traces the closing quote at once', () => {
    expect(LFD.addNode(doc2(0), '', false, 'v', true)).toBe(false);
    expect(traces).toContain("Invalid node name ''");
  });

  it('names are checked as XML names', () => {
    // An XML name can't start with a digit or a hyphen, though both may follow later, and it can't
    // hold spaces, quotes or angle brackets. A missing name is refused the same way.
    for (const bad of ['1a', 'a b', '<x>', 'a"b', '-x', undefined])
      expect(LFD.addNode(doc2(0), bad, false, 'v')).toBe(false);
    // The attribute's name is checked too: a valid node name does not save the call.
    expect(LFD.addNode(doc2(0), 'ok', false, 'v', false, 'bad name', 'v')).toBe(false);
    for (const good of ['a', '_x', 'Minor_Channel', 'é', 'a-b.c'])
      expect(LFD.addNode(doc2(0), good, false, 'v')).not.toBe(false);
  });

  it('values: text unchanged, numbers shortest, flags true/false', () => {
    const v = (x: unknown) =>
      propertyValue(LFD.addNode(doc2(0), 'X', false, x as string, true) as XmlElement);
    // Spaces around a text are kept, negative zero loses its sign, and null becomes an empty text.
    expect([v(' a '), v(0), v(1920), v(0.5), v(true), v(false), v(-0), v(null)]).toEqual([
      ' a ',
      '0',
      '1920',
      '0.5',
      'true',
      'false',
      '0',
      '',
    ]);
  });
});

describe('numbers', () => {
  it('shortest decimal text, never in exponent form', () => {
    expect(formatNumber(0.1 + 0.2)).toBe('0.30000000000000004');
    // JavaScript's own conversion switches to an exponent from 1e21 upwards and below 1e-6, so the
    // digits must be laid out in full: 1.5e-7 becomes "15" behind "0." and six zeros.
    expect(formatNumber(1e21)).toBe('1000000000000000000000');
    expect(formatNumber(1.5e-7)).toBe('0.00000015');
    expect(formatNumber(-2.5e-7)).toBe('-0.00000025');
    expect(formatNumber(1.2345e22)).toBe('12345000000000000000000');
    expect(formatNumber(Number.NaN)).toBe('');
    expect(formatNumber(Number.POSITIVE_INFINITY)).toBe('');
    // Writing out must lose nothing: reading the text back gives the same double, even for the
    // smallest positive and the largest finite one.
    for (const n of [1e21, 1.5e-7, 123.456, 5e-324, 1.7976931348623157e308])
      expect(Number(formatNumber(n))).toBe(n);
  });
});

describe('addFiles', () => {
  it('appends FileItem with the placeholder, 2210 and the fixed digest, after those there', () => {
    const d = doc2();
    LFD.addFiles(d, true, 'a.jpg');
    // The call returns the whole `FileItems` element, so the entry of the first call is found in
    // it as well.
    const items = LFD.addFiles(d, true, 'b.jpg') as XmlElement;
    const list = childElements(items, 'FileItem');
    expect(list.map(ownText)).toEqual(['C:\\a.jpg', 'C:\\b.jpg']);
    expect(list[1]!.attrs).toEqual([
      ['FileID', PLACEHOLDER_FILE_ID],
      ['FileSize', '2210'],
      ['FileHashValue', FILE_ITEM_HASH],
    ]);
    expect(FILE_ITEM_HASH).toMatch(HEX);
    expect(SUPPORT_FILE_HASH).toMatch(HEX);
    expect(SUPPORT_FILE_HASH).not.toBe(FILE_ITEM_HASH);
    // With false as second argument the entry carries its id alone, without size and digest. It is
    // the third one, hence index 2.
    expect(childElements(LFD.addFiles(d, false, 'c') as XmlElement)[2]!.attrs).toEqual([
      ['FileID', PLACEHOLDER_FILE_ID],
    ]);
  });
  it('no document or no FileItems: false', () => {
    expect(LFD.addFiles(null, true, 'x')).toBe(false);
  });
});

describe('addSupportFileItems', () => {
  it('two entries in call order, fixed values, empty texts as empty CDATA', () => {
    const d = doc2();
    LFD.addSupportFileItems(d, 'p', 'r', 'k');
    LFD.addSupportFileItems(d);
    const list = childElements(firstChildElement(d.root, 'SupportFileItems')!);
    // In memory the entries are named `FileItem1`; the text of a save calls them `FileItem`, as
    // the serializing test below checks.
    expect(list.map((e) => [e.name, e.attrs])).toEqual([
      ['FileItem1', [['type', 'File']]],
      ['FileItem1', [['type', 'File']]],
    ]);
    expect(childElements(list[1]!).map((c) => [c.name, c.children])).toEqual([
      ['PureFileItem', [{ kind: 'cdata', data: '' }]],
      ['RealFullPath', [{ kind: 'cdata', data: '' }]],
      ['FileSize', [{ kind: 'text', data: '2222' }]],
      ['FileID', [{ kind: 'text', data: PLACEHOLDER_FILE_ID }]],
      ['FileHashValue', [{ kind: 'text', data: SUPPORT_FILE_HASH }]],
      ['KeyPathLocation', [{ kind: 'cdata', data: '' }]],
    ]);
  });
  it('a document without SupportFileItems: false', () => {
    // This root has no children, so there is no list to append to.
    expect(
      LFD.addSupportFileItems({
        kind: 'lfd-document',
        root: { kind: 'element', name: 'Content', attrs: [], children: [], parent: null },
      }),
    ).toBe(false);
  });
});

describe('the text of a save, made from the structure', () => {
  it('file ids numbered in file order, file items first, then support entries; 101 entries end with 100', () => {
    const d = doc2();
    // Even entries carry a size and odd ones don't, so both forms are numbered. Numbers start at
    // 00 with at least two digits: entry 0 ends in 00, entry 9 in 09, the last in 100, and the
    // support entry follows with 101.
    for (let i = 0; i < 101; i++) LFD.addFiles(d, i % 2 === 0, `f${i}`);
    LFD.addSupportFileItems(d, 'p', 'r', 'k');
    const s = serializeLFD(d);
    expect(s).toContain('FileID="E4A4A18E-6141-494F-A307-0F8D1CEAEA00" FileSize="2210"');
    expect(s).toContain('FileID="E4A4A18E-6141-494F-A307-0F8D1CEAEA09"');
    expect(s).toContain('FileID="E4A4A18E-6141-494F-A307-0F8D1CEAEA100" FileSize="2210"');
    expect(s).toContain('<FileItem type="File">\n<PureFileItem>');
    expect(s).toContain('<FileID>E4A4A18E-6141-494F-A307-0F8D1CEAEA101</FileID>\n');
    expect(s).toContain('</KeyPathLocation>\n</FileItem>\n</SupportFileItems>');
    expect(s).not.toContain(PLACEHOLDER_FILE_ID);
    expect(s).not.toContain('FileItem1');
  });

  it('mended: a value that holds the placeholder id is not renumbered', () => {
    const d = LFD.createLFD('c', 'false', PLACEHOLDER_FILE_ID, PLACEHOLDER_FILE_ID, 1, 1, '', '', '');
    LFD.addPage(d, { MotionPathPoints: PLACEHOLDER_FILE_ID });
    LFD.addPage(d, {});
    LFD.addImage(d, 1, { Name: PLACEHOLDER_FILE_ID, FilePath: 'a.jpg' });
    const s = serializeLFD(d);
    // Four values hold the id: the document's file id and name, the global page's motion path and
    // the image's name. Splitting at four places gives five parts. The file entry made for the
    // image's path is the one that gets a number.
    expect(s.split(PLACEHOLDER_FILE_ID)).toHaveLength(5);
    expect(s).toContain(`<FileID>${PLACEHOLDER_FILE_ID}</FileID>`);
    expect(s).toContain('FileID="E4A4A18E-6141-494F-A307-0F8D1CEAEA00"');
  });

  it('declaration directly before the root; two LF after the global page start tag; Color keeps its KeyFrame on its line', () => {
    const s = serializeLFD(doc2());
    expect(s.startsWith('<?xml version="1.0" encoding="utf-8"?><Content id=')).toBe(true);
    expect(s).toContain('<Page index="0" type="Global">\n\n<Name type="String">\n<KeyFrame');
    expect(s).toContain('</Page><Page index="1" type="Local"><Name');
    expect(s).toContain(
      '<BGColor type="Color"><KeyFrame time="0"><![CDATA[#123456]]></KeyFrame></BGColor>\n',
    );
    expect(s.endsWith('</Content>')).toBe(true);
  });

  it('effect names mapped inside EffectInName and EffectOutName only', () => {
    // "Wipe" and "Spin1" are also put in the name, the path and the motion path, where they must
    // come through unchanged although they look like effect names.
    const d = doc2();
    LFD.addImage(d, 1, {
      Name: 'Wipe',
      FilePath: 'Wipe.jpg',
      EffectInName: '3D-AMSpinFade',
      EffectOutName: 'Ext_Eff_Reveal::Wipe',
      MotionPathPoints: 'Spin1',
    });
    const s = serializeLFD(d);
    expect(s).toContain('<EffectInName type="List">\n<KeyFrame time="0">Ext_Eff_Reveal::Wipe</KeyFrame>');
    expect(s).toContain('<KeyFrame time="0">Ext_Eff_3D2::AMSpinFad</KeyFrame></EffectInName>');
    // This value already had its prefix when given, and must not get a second one.
    expect(s).toContain('<EffectOutName type="List">\n<KeyFrame time="0">Ext_Eff_Reveal::Wipe</KeyFrame>');
    expect(s).toContain('<![CDATA[Wipe]]>');
    expect(s).toContain('<![CDATA[C:\\Wipe.jpg]]>');
    expect(s).toContain('<![CDATA[Spin1]]>');
    // the in-memory document keeps the value as given
    expect(propertyValue(firstChildElement(pages(d)[1]!, 'EffectInName')!)).toBe('Wipe');
  });

  it('the effect table applies in order, each name once, prefixed names stay', () => {
    expect(mapEffectNames('PushMoreStrips')).toBe('Ext_Eff_Push2::PushMoreStrips');
    expect(mapEffectNames('PushStrips')).toBe('Ext_Eff_Push2::PushStrips');
    expect(mapEffectNames('Wipe Wipe')).toBe('Ext_Eff_Reveal::Wipe Ext_Eff_Reveal::Wipe');
    // Names that are already mapped come back as they are, so applying the table again does no
    // harm; "None" and the empty text have no entry to match.
    for (const v of ['Ext_Eff_3D::Spin1', 'Ext_Eff_3D2::AMSpinFad', 'Ext_Eff_Zoom::ZoomUp', 'None', ''])
      expect(mapEffectNames(v)).toBe(v);
  });

  it('characters XML 1.0 cannot hold are dropped; CR survives as a reference, also in CDATA', () => {
    expect(writeCData('a\u0000b\u0001\uFFFE\uD800c')).toBe('<![CDATA[abc]]>');
    // Parsers read CR LF as a single LF, and a reference is not recognised inside CDATA. So the
    // section is closed, the CR is written as a reference between, and a new section is opened.
    expect(writeCData('a\r\nb')).toBe('<![CDATA[a]]>&#13;<![CDATA[\nb]]>');
    // The end mark is found after the first bracket: the first section holds three brackets, the
    // second the two ">" left over.
    expect(writeCData(']]]>>')).toBe('<![CDATA[]]]]]><![CDATA[>>]]>');
    expect(escapeAttr('\u000B\t')).toBe('&#9;');
  });
});

describe('editing operations', () => {
  // All three elements share name and type id, so only kind and order tell them apart; the
  // durations show which one a call has touched.
  const withElements = () => {
    const d = doc2();
    LFD.addImage(d, 1, { Name: 'a', TypeID: '2', Duration: '00:00:05' });
    LFD.addImage(d, 1, { Name: 'a', TypeID: '2', Duration: '00:00:06' });
    LFD.addVideo(d, 1, { Name: 'a', TypeID: '2' });
    return d;
  };
  const elements = (d: LfdDocument) => childElements(pages(d)[1]!, 'Element');

  it('deleteElement removes only the first match; a type id given as number matches loosely', () => {
    const d = withElements();
    expect(LFD.deleteElement(d, 1, 'Image', 2, 'a')).toBe(true);
    // The image with 00:00:05 is gone. The second image remains, and the video, which was given no
    // duration, reads as empty.
    expect(elements(d).map((e) => propertyValue(firstChildElement(e, 'Duration')!))).toEqual([
      '00:00:06',
      '',
    ]);
  });
  it('deleteElement with an empty name, another kind or type id: nothing removed, false', () => {
    const d = withElements();
    // Each call differs from a matching one in a single argument: the name, the kind, the type id,
    // then a page that doesn't exist.
    expect(LFD.deleteElement(d, 1, 'Image', '2', '')).toBe(false);
    expect(LFD.deleteElement(d, 1, 'Text', '2', 'a')).toBe(false);
    expect(LFD.deleteElement(d, 1, 'Image', '3', 'a')).toBe(false);
    expect(LFD.deleteElement(d, 5, 'Image', '2', 'a')).toBe(false);
    expect(elements(d)).toHaveLength(3);
  });
  it('deletePage does nothing and says so', () => {
    const d = withElements();
    expect(LFD.deletePage(d, 1)).toBe(false);
    expect(pages(d)).toHaveLength(2);
  });
  it('modifyContent edits only the first element of that name; a missing node is reported, the others stay', () => {
    const d = withElements();
    // The unknown key stands between two known ones: `Name` is still changed after the failure,
    // and the result is false although two values were written.
    expect(LFD.modifyContent(d, { Duration: '00:01:00', NoSuch: 'x', Name: 'b' }, 'Image', 1, 'a')).toBe(
      false,
    );
    const [e1, e2] = elements(d) as [XmlElement, XmlElement];
    expect(propertyValue(firstChildElement(e1, 'Duration')!)).toBe('00:01:00');
    expect(propertyValue(firstChildElement(e1, 'Name')!)).toBe('b');
    // The new name is still stored as CDATA, so an edit keeps the kind of node the property had.
    expect(firstChildElement(firstChildElement(e1, 'Name')!, 'KeyFrame')!.children).toEqual([
      { kind: 'cdata', data: 'b' },
    ]);
    expect(propertyValue(firstChildElement(e2, 'Duration')!)).toBe('00:00:06');
    expect(LFD.modifyContent(d, { Duration: '1' }, 'Image', 1, 'zzz')).toBe(false);
    expect(LFD.modifyContent(d, { Duration: '1' }, 'Image', 1, '')).toBe(false);
    expect(traces).toContain('Inside modifyContent');
  });
  it('mended: a value is replaced whole, all of a KeyFrame content', () => {
    const d = withElements();
    const kf = firstChildElement(firstChildElement(elements(d)[0]!, 'Name')!, 'KeyFrame')!;
    // The name is now spread over three nodes. Their joined text, "a]]>secondthird", is what the
    // element must be looked up by; afterwards a single node is left.
    kf.children.push({ kind: 'cdata', data: ']]>second' }, { kind: 'text', data: 'third' });
    expect(LFD.modifyContent(d, { Name: 'new' }, 'Image', 1, 'a]]>secondthird')).toBe(true);
    expect(kf.children).toEqual([{ kind: 'cdata', data: 'new' }]);
  });
  it('modifyLFD: header nodes, the file id, root attributes', () => {
    const d = withElements();
    expect(
      LFD.modifyLFD(d, { PlayerType: 'OTHER', FileID: 'F2', Name: 'N2', DisplayWidth: 800, version: '4.0' }),
    ).toBe(true);
    // `PlayerType` and `FileID` hold their text directly, hence `ownText`; `Name` and
    // `DisplayWidth` keep theirs in a `KeyFrame`, hence `propertyValue`.
    expect(ownText(firstChildElement(d.root, 'PlayerType')!)).toBe('OTHER');
    expect(ownText(firstChildElement(d.root, 'FileID')!)).toBe('F2');
    expect(propertyValue(firstChildElement(d.root, 'Name')!)).toBe('N2');
    expect(propertyValue(firstChildElement(d.root, 'DisplayWidth')!)).toBe('800');
    // The attribute is changed in place and keeps its position after the id.
    expect(d.root.attrs[1]).toEqual(['version', '4.0']);
    // Comparing the complete text before and after shows that an unknown key leaves no trace
    // anywhere in the document.
    const snapshot = serializeLFD(d);
    expect(LFD.modifyLFD(d, { nothing: 'x' })).toBe(false);
    expect(serializeLFD(d)).toBe(snapshot);
  });
  it('modifyPage: the page own nodes first, EventItems never', () => {
    const d = withElements();
    expect(LFD.modifyPage(d, { BGColor: '#000001' }, 0)).toBe(true);
    expect(propertyValue(firstChildElement(pages(d)[0]!, 'BGColor')!)).toBe('#000001');
    // The page has no `Layer` of its own, so the value goes to the first element on it that does.
    expect(LFD.modifyPage(d, { Layer: '7' }, 1)).toBe(true);
    expect(propertyValue(firstChildElement(elements(d)[0]!, 'Layer')!)).toBe('7');
    // The node exists on the page but is left out of editing, so the call counts as failed and its
    // text stays empty.
    expect(LFD.modifyPage(d, { EventItems: 'x' }, 1)).toBe(false);
    expect(ownText(firstChildElement(pages(d)[1]!, 'EventItems')!)).toBe('');
    expect(LFD.modifyPage(d, { BGColor: 'x' }, 9)).toBe(false);
  });
});
