// The text picture renderer in Chromium: transparent without a page background, the background region
// under the element when there is one, no trace of an earlier picture, the underline's place, and no
// picture for an element without area.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ContentObj, TextPropertiesObj } from '../lfd/content.ts';
import { loadTemplateFonts } from './fonts.ts';
import { tpl } from './template-state.ts';
import { createUpdatedImage } from './text-picture.ts';

function text(fields: Partial<TextPropertiesObj>): TextPropertiesObj {
  return {
    PositionX: 0,
    PositionY: 0,
    Width: 400,
    Height: 100,
    TextValue: 'Hello',
    Textface: 'Roboto',
    Textsize: 40,
    TextAlign: 'left',
    TextColor: '#000000',
    TextBold: 'False',
    TextItalic: 'False',
    TextUnderLine: 'False',
    ...fields,
  } as unknown as TextPropertiesObj;
}

function useTexts(texts: TextPropertiesObj[]): void {
  tpl.ContentObj = {
    DisplayWidth: 1920,
    DisplayHeight: 1080,
    Page: [{}, { Text: texts, Image: [], Video: [], InputSource: [] }],
  } as unknown as ContentObj;
  document
    .getElementById('boxes')!
    .replaceChildren(
      ...texts.map((_t, i) => Object.assign(document.createElement('div'), { id: `textContainer${i}` })),
    );
}

async function pixels(dataUrl: string) {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const c = document.createElement('canvas');
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const ctx = c.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, c.width, c.height).data;
  const at = (x: number, y: number) =>
    Array.from(data.slice((y * c.width + x) * 4, (y * c.width + x) * 4 + 4));
  const opaqueRows: number[] = [];
  for (let y = 0; y < c.height; y++) {
    let n = 0;
    for (let x = 0; x < c.width; x++) if (data[(y * c.width + x) * 4 + 3]! > 128) n++;
    opaqueRows.push(n);
  }
  return { width: c.width, height: c.height, at, opaqueRows };
}

beforeAll(async () => {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<canvas id="initCanvasId"></canvas><canvas id="bgImageCanvas"></canvas><div id="boxes"></div>' +
      '<div id="editTempDivParent" style="position:fixed;left:0;top:0;width:100vw;height:100vh;overflow:hidden;display:none">' +
      '<div id="editTempDiv1" style="width:100000px;padding:0;margin:0;white-space:pre"></div></div>',
  );
  await loadTemplateFonts();
});

beforeEach(() => {
  tpl.bgCanvasObj = null;
});

describe('createUpdatedImage', () => {
  it('without a page background the picture is transparent around the text', async () => {
    useTexts([text({ TextValue: 'Hello world' })]);
    const p = await pixels(createUpdatedImage(0)!);
    expect([p.width, p.height]).toEqual([400, 100]);
    expect(p.at(399, 99)[3]).toBe(0);
    expect(p.opaqueRows.some((n) => n > 0)).toBe(true);
    expect(document.getElementById('textContainer0')!.style.backgroundImage).toMatch(
      /^url\("data:image\/png/,
    );
  });

  it('copies the background under the element, unscaled', async () => {
    const bg = document.getElementById('bgImageCanvas') as HTMLCanvasElement;
    bg.width = 1920;
    bg.height = 1080;
    const ctx = bg.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 960, 1080);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(960, 0, 960, 1080);
    tpl.bgCanvasObj = bg;
    useTexts([text({ PositionX: 900, PositionY: 500, Width: 120, Height: 60, TextValue: '' })]);
    const p = await pixels(createUpdatedImage(0)!);
    expect(p.at(0, 0)).toEqual([255, 0, 0, 255]);
    expect(p.at(59, 30)).toEqual([255, 0, 0, 255]);
    expect(p.at(60, 30)).toEqual([0, 0, 255, 255]);
  });

  it('leaves nothing of an earlier, larger picture behind', async () => {
    useTexts([
      text({ Width: 1000, Height: 300, Textsize: 100, TextValue: 'A large first text<br>over lines' }),
      text({ Width: 200, Height: 50, TextValue: '' }),
    ]);
    createUpdatedImage(0);
    const p = await pixels(createUpdatedImage(1)!);
    expect([p.width, p.height]).toEqual([200, 50]);
    expect(p.opaqueRows.every((n) => n === 0)).toBe(true);
  });

  it('underlines each line F / 15 below its base', async () => {
    useTexts([
      text({ Width: 300, Height: 100, TextValue: 'Hello world', TextUnderLine: 'True', Textsize: 40 }),
    ]);
    const withLine = await pixels(createUpdatedImage(0)!);
    tpl.ContentObj!.Page[1]!.Text[0]!.TextUnderLine = 'False';
    const without = await pixels(createUpdatedImage(0)!);
    const added = withLine.opaqueRows
      .map((n, y) => (n > without.opaqueRows[y]! + 20 ? y : -1))
      .filter((y) => y >= 0);
    // F = 44; the line's top is P (from the measured line height), the stroke centred on top + 44 + 2.9.
    expect(added.length).toBeGreaterThan(0);
    const centre = (added[0]! + added.at(-1)!) / 2;
    const top = centre - 44 - 44 / 15;
    expect(top).toBeGreaterThanOrEqual(1);
    expect(top).toBeLessThan(15);
  });

  it('an element without area gets no picture, and its box shows none', () => {
    useTexts([text({ Width: 0 })]);
    const box = document.getElementById('textContainer0')!;
    box.style.backgroundImage = 'url("old.png")';
    expect(createUpdatedImage(0)).toBeNull();
    expect(box.style.backgroundImage).toBe('none');
  });

  it('rebuilds TextHTML from the record, escaped', () => {
    useTexts([text({ TextValue: 'a<b', TextAlign: 'center' })]);
    createUpdatedImage(0);
    expect(tpl.ContentObj!.Page[1]!.Text[0]!.TextHTML).toBe(
      '<font face="Roboto" color="#000000" size="40"><p align="center">a&lt;b</font>',
    );
  });
});
