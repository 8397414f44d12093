import { afterEach, describe, expect, it } from 'vitest';
import expected from './fixtures/kinds-expected.json';
import { LFD, type LfdDocument } from './lfd.ts';
import { setPortraitFlag } from './portrait.ts';
import { KINDS } from './tables.ts';
import { setLfdTrace } from './trace.ts';
import { childElements, firstChildElement, ownText, type XmlElement } from './xml.ts';

type Files = 'filePath' | 'pdf' | 'never';
/** The fifteen kinds: member, `type`, property nodes (landscape / portrait), file-list behaviour. */
const TABLE: readonly [
  writer: keyof typeof LFD,
  type: string,
  nodes: number,
  portrait: number,
  files: Files,
][] = [
  ['addText', 'Text', 67, 68, 'never'],
  ['addImage', 'Image', 56, 57, 'filePath'],
  ['addInputSource', 'InputSource', 28, 28, 'never'],
  ['addVideo', 'Video', 60, 60, 'filePath'],
  ['addMediaSlide', 'MediaSlide', 41, 41, 'never'],
  ['addOffice', 'Office', 24, 24, 'filePath'],
  ['addPDF', 'Pdf', 25, 25, 'pdf'],
  ['addFlash', 'Flash', 38, 38, 'filePath'],
  ['addSound', 'Sound', 23, 23, 'filePath'],
  ['addDigitalClock', 'Digital Clock', 68, 68, 'never'],
  ['addLine', 'Figure Line', 39, 39, 'never'],
  ['addRSS', 'RSS', 72, 72, 'never'],
  ['addrectangle', 'Figure Rect', 69, 69, 'never'],
  ['addTriangle', 'Figure Triangle', 71, 71, 'never'],
  ['addCircle', 'Figure Ellipse', 71, 71, 'never'],
];

type ElementWriter = (doc: LfdDocument, page: number, rec: Record<string, unknown>) => false | undefined;
const write = (name: keyof typeof LFD) => LFD[name] as unknown as ElementWriter;

function twoPages(): LfdDocument {
  const doc = LFD.createLFD('id', 'false', 'fid', 'n', 1920, 1080, 'p', '', 'DORMAKIN');
  LFD.addPage(doc, {});
  LFD.addPage(doc, {});
  return doc;
}
const fileItems = (doc: LfdDocument) => childElements(firstChildElement(doc.root, 'FileItems')!, 'FileItem');
const page = (doc: LfdDocument, n: number) => childElements(doc.root, 'Page')[n]!;
const lastElement = (p: XmlElement) => p.children[p.children.length - 1] as XmlElement;

/** A record whose every field holds a value of its own, with files named in every File node. */
function fullRecord(type: string): Record<string, string> {
  const kind = Object.values(KINDS).find((k) => k.type === type)!;
  const rec: Record<string, string> = { TypeID: '42' };
  for (const row of kind.rows) rec[row.name] = row.type === 'File' ? `${row.name}.bin` : `v-${row.name}`;
  rec['FilePath'] = 'media.bin';
  return rec;
}

afterEach(() => setPortraitFlag(false));

describe('the fifteen element kinds', () => {
  it('the writer object has its 25 members in their fixed order', () => {
    expect(Object.keys(LFD)).toEqual([
      'createLFD',
      'addPage',
      'addNode',
      'addFiles',
      'addSupportFileItems',
      'addImage',
      'addInputSource',
      'addMediaSlide',
      'addVideo',
      'addText',
      'addOffice',
      'addPDF',
      'addFlash',
      'addSound',
      'addDigitalClock',
      'addLine',
      'addRSS',
      'addrectangle',
      'addTriangle',
      'addCircle',
      'deleteElement',
      'deletePage',
      'modifyContent',
      'modifyLFD',
      'modifyPage',
    ]);
  });

  describe.each(TABLE)('%s', (writer, type, nodes, portraitNodes, files) => {
    it('writes the element and its nodes in order: names, value types, text or CDATA, values, EventItems last', () => {
      const doc = twoPages();
      const rec = fullRecord(type);
      expect(write(writer)(doc, 1, rec)).toBeUndefined();
      const e = lastElement(page(doc, 1));
      expect(e.name).toBe('Element');
      expect(e.attrs).toEqual([
        ['type', type],
        ['typeid', '42'],
      ]);
      expect(e.children).toHaveLength(nodes + 1);
      const props = e.children.slice(0, -1) as XmlElement[];
      const signature = props.map((p) => {
        const kf = firstChildElement(p, 'KeyFrame')!;
        expect(p.attrs.map((a) => a[0])).toEqual(['type']);
        expect(kf.attrs).toEqual([['time', '0']]);
        expect(kf.children).toHaveLength(1);
        expect(ownText(kf)).toBe(rec[p.name]);
        return `${p.name}:${p.attrs[0]![1]}:${kf.children[0]!.kind === 'cdata' ? 'C' : 'T'}`;
      });
      expect(signature).toEqual((expected as Record<string, string[]>)[type]);
      const last = e.children[nodes] as XmlElement;
      expect(last.name).toBe('EventItems');
      expect(last.attrs).toEqual([]);
      expect(last.children).toEqual([{ kind: 'text', data: '' }]);
    });

    it(`portrait: ${portraitNodes} property nodes, the portrait node right after the one it varies`, () => {
      setPortraitFlag(true);
      const doc = twoPages();
      write(writer)(doc, 1, fullRecord(type));
      const e = lastElement(page(doc, 1));
      expect(e.children).toHaveLength(portraitNodes + 1);
      const names = e.children.map((c) => (c as XmlElement).name);
      if (type === 'Text') expect(names[names.indexOf('TextImage') + 1]).toBe('RQ27_TextImage');
      if (type === 'Image') expect(names[names.indexOf('FilePath') + 1]).toBe('RQ27_FilePath');
    });

    it(`file list: ${files}`, () => {
      const doc = twoPages();
      write(writer)(doc, 1, fullRecord(type));
      write(writer)(doc, 1, { ...fullRecord(type), FilePath: '' });
      write(writer)(doc, 1, { ...fullRecord(type), Name: 'pdf.png' });
      const listed = fileItems(doc).map((f) => ownText(f));
      if (files === 'filePath') expect(listed).toEqual(['C:\\media.bin', 'C:\\media.bin']);
      if (files === 'pdf') expect(listed).toEqual(['C:\\media.bin', 'C:\\']);
      if (files === 'never') expect(listed).toEqual([]);
    });

    it('an empty record still gives the whole node list, each value empty', () => {
      const doc = twoPages();
      write(writer)(doc, 1, {});
      const e = lastElement(page(doc, 1));
      expect(e.children).toHaveLength(nodes + 1);
      for (const p of e.children.slice(0, -1) as XmlElement[])
        expect(ownText(firstChildElement(p, 'KeyFrame')!)).toBe('');
    });

    it('a rejected page number: false, the failure traced, the document unchanged', () => {
      const traces: string[] = [];
      const before = setLfdTrace((m) => traces.push(m));
      try {
        const doc = twoPages();
        const snapshot = JSON.stringify(doc, (k, v) => (k === 'parent' ? undefined : v));
        for (const n of [2, -1, 1.5]) expect(write(writer)(doc, n, fullRecord(type))).toBe(false);
        expect(JSON.stringify(doc, (k, v) => (k === 'parent' ? undefined : v))).toBe(snapshot);
        expect(traces).toContain(`Inside ${writer}`);
        // The line and the feed trace nothing more; they still answer false, like every other writer.
        const silent = writer === 'addLine' || writer === 'addRSS';
        expect(traces.includes('Invalid Page Number provided.')).toBe(!silent);
        const empty = LFD.createLFD();
        expect(write(writer)(empty, 0, fullRecord(type))).toBe(false);
      } finally {
        setLfdTrace(before);
      }
    });
  });
});
