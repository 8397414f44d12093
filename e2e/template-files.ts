// Templates written onto the phone for the template editor's tests, by the app's own LFD writer, and
// the phone-file helpers those tests read back with.
import type { Page } from '@playwright/test';
import { drawPng } from '../simulator/display/png-writer.ts';
import { LFD } from '../www/lfd/lfd.ts';
import { PLAYER_TYPE } from '../www/lfd/tables.ts';
import { serializeLFD } from '../www/lfd/xml.ts';
import { textHtmlOf } from '../www/template/pure/text-layout.ts';
import { writePhoneFile } from './phone-file-access.ts';

export interface TestText {
  TextImage: string;
  RQ27_TextImage?: string;
  PositionX: number;
  PositionY: number;
  Width: number;
  Height: number;
  TextValue: string;
}

export interface TestTemplate {
  folder: string;
  fileName: string;
  width: number;
  height: number;
  texts: TestText[];
}

export const LANDSCAPE: TestTemplate = {
  folder: 'T1',
  fileName: 'Promo.lfd',
  width: 1920,
  height: 1080,
  texts: [
    {
      TextImage: 'Text1.png',
      PositionX: 100,
      PositionY: 80,
      Width: 1000,
      Height: 300,
      TextValue: 'Summer sale',
    },
    {
      TextImage: 'Text2.png',
      PositionX: 100,
      PositionY: 700,
      Width: 800,
      Height: 200,
      TextValue: 'Every day',
    },
  ],
};

export const PORTRAIT: TestTemplate = {
  folder: 'P1',
  fileName: 'Tall.lfd',
  width: 1080,
  height: 1920,
  texts: [
    {
      TextImage: 'Head.png',
      RQ27_TextImage: '90_0_Head.png',
      PositionX: 90,
      PositionY: 100,
      Width: 900,
      Height: 240,
      TextValue: 'Spring market',
    },
  ],
};

export function templateLfd(t: TestTemplate): string {
  const doc = LFD.createLFD(
    'C1',
    'false',
    'C1',
    'Test',
    String(t.width),
    String(t.height),
    'Stretch',
    '',
    PLAYER_TYPE,
  );
  const page = { BGColor: '#FFFFFF', Duration: '00:00:20', DurationPolicy: 'Default', IsVisible: 'True' };
  LFD.addPage(doc, page);
  LFD.addPage(doc, { ...page, BGImageFilePath: 'bg.png' });
  t.texts.forEach((x, i) => {
    const look = {
      TextValue: x.TextValue,
      Textface: 'Roboto',
      Textsize: 60,
      TextAlign: 'left',
      TextColor: '#000000',
    };
    LFD.addText(doc, 1, {
      Name: `Text${i + 1}`,
      IsMutable: 'True',
      PositionX: String(x.PositionX),
      PositionY: String(x.PositionY),
      Width: String(x.Width),
      Height: String(x.Height),
      TextImage: x.TextImage,
      RQ27_TextImage: x.RQ27_TextImage ?? '',
      TextFontName: 'Roboto',
      TextColor: '#000000',
      TextFontSize: '60',
      TextBold: 'False',
      TextItalic: 'False',
      TextUnderLine: 'False',
      IsVisible: 'True',
      Duration: '00:00:10',
      TextHTML: textHtmlOf(look),
    });
  });
  return serializeLFD(doc);
}

/** Width and height of a PNG from its header. */
export function pngSize(bytes: readonly number[]): { width: number; height: number } {
  const u32 = (at: number) =>
    ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
  return { width: u32(16), height: u32(20) };
}

/** Puts a template with its background, text pictures and preview into Tarvelo/Contents/<folder>. */
export async function putTemplate(page: Page, t: TestTemplate): Promise<string> {
  const dir = `Tarvelo/Contents/${t.folder}`;
  await writePhoneFile(page, `${dir}/${t.fileName}`, templateLfd(t));
  const bg = drawPng(
    t.width / 8,
    t.height / 8,
    [240, 236, 220],
    [{ x: 0, y: 0, width: t.width / 8, height: 20, colour: [40, 90, 160] }],
  );
  await writePhoneFile(page, `${dir}/bg.png`, Array.from(bg));
  const small = Array.from(drawPng(4, 4, [255, 255, 255], []));
  await writePhoneFile(page, `${dir}/${t.fileName}.png`, small);
  for (const x of t.texts) await writePhoneFile(page, `${dir}/${x.TextImage}`, small);
  return `${dir}/${t.fileName}.png`;
}

/** Turns the phone as the schedule editor does before it opens a template. */
export async function turnScreen(page: Page, orientation: 'landscape' | 'portrait'): Promise<void> {
  // A page just entered may not have loaded the phone's services yet: asked before, nothing answers.
  await page.waitForFunction(
    () => typeof (window as { mUtilityManager?: unknown }).mUtilityManager === 'object',
  );
  await page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const utility = (window as unknown as Record<string, Record<string, (...a: unknown[]) => void>>)[
          'mUtilityManager'
        ];
        utility?.['changeOrientation']?.(wanted, resolve, resolve);
      }),
    orientation,
  );
}
