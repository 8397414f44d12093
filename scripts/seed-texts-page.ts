// The page half of scripts/draw-seed-texts.ts: the app's own text renderer, drawing one seeded text over
// its template's background, in the fonts that the app ships.
import type { ContentObj } from '../www/lfd/content.ts';
import type { TextPropertiesObj } from '../www/lfd/tables.ts';
import { loadTemplateFonts } from '../www/template/fonts.ts';
import { tpl } from '../www/template/template-state.ts';
import { createImageNew, textPictureProps } from '../www/template/text-picture.ts';

async function drawSeedText(
  rec: TextPropertiesObj,
  background: string,
  displayW: number,
  displayH: number,
): Promise<string> {
  await loadTemplateFonts(String(rec.TextValue));
  const picture = new Image();
  picture.src = background;
  await picture.decode();
  const bg = document.getElementById('bgImageCanvas') as HTMLCanvasElement;
  bg.width = displayW;
  bg.height = displayH;
  bg.getContext('2d')?.drawImage(picture, 0, 0, displayW, displayH);
  tpl.bgCanvasObj = bg;
  tpl.ContentObj = { DisplayWidth: displayW, DisplayHeight: displayH } as ContentObj;
  return createImageNew(document.getElementById('initCanvasId') as HTMLCanvasElement, textPictureProps(rec));
}

(globalThis as Record<string, unknown>)['drawSeedText'] = drawSeedText;
