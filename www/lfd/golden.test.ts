import { describe, expect, it } from 'vitest';
import { Image_Array, Inputsource_Array, Video_Array } from './content.ts';
import representative from './fixtures/representative.json';
import landscape from './fixtures/template-landscape.lfd?raw';
import portrait from './fixtures/template-portrait.lfd?raw';
import { type ModelIn, writeTemplate } from './test-support.ts';

describe('golden files (two pages, one element of each template kind)', () => {
  it('landscape, byte for byte', () => {
    expect(writeTemplate(representative.landscape as ModelIn, false)).toBe(landscape);
  });
  it('portrait, byte for byte', () => {
    expect(writeTemplate(representative.portrait as ModelIn, true)).toBe(portrait);
  });
  it('the representative records are the constructors with the editor-set fields', () => {
    const local = representative.landscape.pages[1]!;
    const pick = (r: Record<string, unknown>, keys: string[]) =>
      Object.fromEntries(keys.map((k) => [k, r[k]]));
    const geo = ['Name', 'PositionX', 'PositionY', 'Width', 'Height'];
    expect(local.Image![0]).toEqual({
      ...new Image_Array(),
      ...pick(local.Image![0]!, [...geo, 'FilePath', 'RQ27_FilePath', 'Duration']),
    });
    expect(local.Video![0]).toEqual({
      ...new Video_Array(),
      ...pick(local.Video![0]!, [...geo, 'FilePath']),
    });
    expect(local.InputSource![0]).toEqual({
      ...new Inputsource_Array(),
      ...pick(local.InputSource![0]!, [...geo, 'InputSourceType']),
    });
  });
});
