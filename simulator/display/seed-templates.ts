// The two LFD templates of the seeded schedule, written by the app's own LFD writer: a landscape page
// of 1920 x 1080 and a portrait one of 1080 x 1920, each with a background, pictures (one element
// with two of them), a video, two texts with their pictures and an input source. The texts' pictures
// are drawn by the app's own text renderer (scripts/draw-seed-texts.ts) into samples/texts/.
import { Image_Array, Inputsource_Array, Video_Array } from '../../www/lfd/content.ts';
import { LFD } from '../../www/lfd/lfd.ts';
import { PLAYER_TYPE, type TextRecordIn } from '../../www/lfd/tables.ts';
import { serializeLFD } from '../../www/lfd/xml.ts';
import { textHtmlOf } from '../../www/template/pure/text-layout.ts';
import { drawPng } from './png-writer.ts';

export interface SeedText {
  /** The text's picture in samples/texts/ and in the template's folder. */
  picture: string;
  PositionX: number;
  PositionY: number;
  Width: number;
  Height: number;
  /** Lines separated by "<br>". */
  TextValue: string;
  Textface: string;
  Textsize: number;
  TextAlign: 'left' | 'center' | 'right';
  TextColor: string;
  TextBold: 'True' | 'False';
  TextItalic: 'True' | 'False';
  TextUnderLine: 'True' | 'False';
}

export interface SeedTemplate {
  fileName: string;
  displayW: number;
  displayH: number;
  background: string;
  /** Image elements: each a position and size with its pictures in turn (an empty list: an empty frame). */
  images: { x: number; y: number; w: number; h: number; files: string[] }[];
  video: { x: number; y: number; w: number; h: number; file: string };
  inputSource: { x: number; y: number; w: number; h: number; code: string };
  texts: SeedText[];
}

const text = (t: Partial<SeedText> & Pick<SeedText, 'picture' | 'TextValue'>): SeedText => ({
  PositionX: 0,
  PositionY: 0,
  Width: 100,
  Height: 100,
  Textface: 'Roboto',
  Textsize: 40,
  TextAlign: 'left',
  TextColor: '#ffffff',
  TextBold: 'False',
  TextItalic: 'False',
  TextUnderLine: 'False',
  ...t,
});

export const LANDSCAPE_TEMPLATE: SeedTemplate = {
  fileName: 'Welcome.lfd',
  displayW: 1920,
  displayH: 1080,
  background: 'welcome-bg.png',
  images: [
    { x: 80, y: 180, w: 900, h: 560, files: ['deep-ocean.jpg', 'spring-meadow.jpg'] },
    { x: 1480, y: 790, w: 360, h: 210, files: [] },
  ],
  video: { x: 1040, y: 180, w: 800, h: 450, file: 'fractal-dive.mp4' },
  inputSource: { x: 1040, y: 680, w: 384, h: 216, code: '7' },
  texts: [
    text({
      picture: 'welcome-title.png',
      PositionX: 80,
      PositionY: 40,
      Width: 1760,
      Height: 110,
      TextValue: 'Welcome to the Harbour Gallery',
      Textsize: 64,
      TextAlign: 'center',
      TextBold: 'True',
    }),
    text({
      picture: 'welcome-hours.png',
      PositionX: 80,
      PositionY: 780,
      Width: 900,
      Height: 240,
      TextValue: 'Open every day<br>from 9 in the morning until 6 in the evening',
      Textsize: 44,
      TextColor: '#e9ea34',
      TextUnderLine: 'False',
    }),
  ],
};

export const PORTRAIT_TEMPLATE: SeedTemplate = {
  fileName: 'Portrait.lfd',
  displayW: 1080,
  displayH: 1920,
  background: 'portrait-bg.png',
  images: [{ x: 90, y: 260, w: 900, h: 760, files: ['spring-meadow.jpg', 'sunrise-coast.jpg'] }],
  video: { x: 90, y: 1080, w: 440, h: 248, file: 'colour-bars.mp4' },
  inputSource: { x: 550, y: 1080, w: 440, h: 248, code: '18' },
  texts: [
    text({
      picture: 'portrait-title.png',
      PositionX: 90,
      PositionY: 70,
      Width: 900,
      Height: 150,
      TextValue: 'Spring Market',
      Textface: 'Serif',
      Textsize: 90,
      TextAlign: 'center',
      TextColor: '#262626',
      TextBold: 'True',
    }),
    text({
      picture: 'portrait-note.png',
      PositionX: 90,
      PositionY: 1400,
      Width: 900,
      Height: 420,
      TextValue: 'Fresh flowers, bread and honey from the valley farms<br><br>Saturdays, 8 to 14',
      Textsize: 48,
      TextAlign: 'left',
      TextColor: '#403590',
      TextItalic: 'True',
      TextUnderLine: 'True',
    }),
  ],
};

export const SEED_TEMPLATES = [LANDSCAPE_TEMPLATE, PORTRAIT_TEMPLATE] as const;

function textRecord(t: SeedText, i: number): TextRecordIn {
  return {
    Name: `Text${i + 1}`,
    IsMutable: 'True',
    Layer: '1',
    GlobalElement: 'False',
    PositionX: String(t.PositionX),
    PositionY: String(t.PositionY),
    Width: String(t.Width),
    Height: String(t.Height),
    Rotation: '0',
    TextImage: t.picture,
    TextFontName: t.Textface,
    TextColor: t.TextColor,
    TextFontSize: String(t.Textsize),
    TextBold: t.TextBold,
    TextItalic: t.TextItalic,
    TextUnderLine: t.TextUnderLine,
    IsVisible: 'True',
    Duration: '00:00:10',
    TextHTML: textHtmlOf(t),
  };
}

const box = (b: { x: number; y: number; w: number; h: number }) => ({
  PositionX: String(b.x),
  PositionY: String(b.y),
  Width: String(b.w),
  Height: String(b.h),
});

/** The LFD text of a seeded template. */
export function writeTemplate(template: SeedTemplate, templateId: string, title: string): string {
  const doc = LFD.createLFD(
    templateId,
    'false',
    templateId,
    title,
    String(template.displayW),
    String(template.displayH),
    'Stretch',
    '',
    PLAYER_TYPE,
  );
  const page = { BGColor: '#FFFFFF', Duration: '00:00:20', DurationPolicy: 'Default', IsVisible: 'True' };
  LFD.addPage(doc, { ...page, BGColor: '#000000', Duration: '00:00:10' });
  LFD.addPage(doc, { ...page, BGImageFilePath: template.background });
  let n = 0;
  for (const frame of template.images) {
    for (const file of frame.files.length > 0 ? frame.files : ['']) {
      n++;
      LFD.addImage(doc, 1, {
        ...new Image_Array(),
        Name: `Image${n}`,
        ...box(frame),
        FilePath: file,
        Duration: '00:00:10',
      });
    }
  }
  LFD.addVideo(doc, 1, {
    ...new Video_Array(),
    Name: 'Video1',
    ...box(template.video),
    FilePath: template.video.file,
  });
  template.texts.forEach((t, i) => {
    LFD.addText(doc, 1, textRecord(t, i));
  });
  LFD.addInputSource(doc, 1, {
    ...new Inputsource_Array(),
    Name: 'InputSource1',
    ...box(template.inputSource),
    InputSourceType: template.inputSource.code,
  });
  for (const name of templateFiles(template)) LFD.addFiles(doc, true, name);
  return serializeLFD(doc);
}

/** The files a template plays or shows, besides its LFD file and preview. */
export function templateFiles(template: SeedTemplate): string[] {
  const names = [
    template.background,
    ...template.images.flatMap((f) => f.files),
    template.video.file,
    ...template.texts.map((t) => t.picture),
  ];
  return [...new Set(names)];
}

/** The page background: the landscape's a deep blue with a lighter band, the portrait's a warm cream. */
export function drawBackground(template: SeedTemplate): Uint8Array {
  const w = Math.round(template.displayW / 4);
  const h = Math.round(template.displayH / 4);
  return template.displayW > template.displayH
    ? drawPng(
        w,
        h,
        [18, 40, 78],
        [
          { x: 0, y: 0, width: w, height: 40, colour: [28, 62, 112] },
          { x: 0, y: h - 80, width: w, height: 80, colour: [24, 52, 96] },
        ],
      )
    : drawPng(
        w,
        h,
        [250, 240, 214],
        [
          { x: 0, y: 0, width: w, height: 60, colour: [244, 222, 170] },
          { x: 0, y: h - 150, width: w, height: 150, colour: [238, 230, 250] },
        ],
      );
}

/** The template's preview: its page drawn as blocks, a tenth of its size. */
export function drawPreview(template: SeedTemplate): Uint8Array {
  const s = (v: number) => Math.round(v / 10);
  const rect = (
    b: { x: number; y: number; w: number; h: number },
    colour: readonly [number, number, number],
  ) => ({
    x: s(b.x),
    y: s(b.y),
    width: s(b.w),
    height: s(b.h),
    colour,
  });
  const isLandscape = template.displayW > template.displayH;
  return drawPng(s(template.displayW), s(template.displayH), isLandscape ? [18, 40, 78] : [250, 240, 214], [
    ...template.images.map((f) => rect(f, [30, 120, 180])),
    rect(template.video, [200, 60, 60]),
    rect(template.inputSource, [60, 60, 60]),
    ...template.texts.map((t) =>
      rect(
        { x: t.PositionX, y: t.PositionY, w: t.Width, h: t.Height },
        isLandscape ? [90, 110, 150] : [200, 190, 230],
      ),
    ),
  ]);
}
