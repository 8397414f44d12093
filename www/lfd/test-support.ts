/** Shared by the LFD tests (Node and Chromium): building the representative template as a save does. */
import { LFD, type LfdDocument } from './lfd.ts';
import { setPortraitFlag } from './portrait.ts';
import { PLAYER_TYPE } from './tables.ts';
import { serializeLFD } from './xml.ts';

export interface ModelPage {
  fields: Record<string, unknown>;
  Text?: Record<string, unknown>[];
  Image?: Record<string, unknown>[];
  InputSource?: Record<string, unknown>[];
  Video?: Record<string, unknown>[];
}
export interface ModelIn {
  root: Record<string, unknown>;
  pages: ModelPage[];
}

/** Builds the document as `CreateLFD` does: two pages, page 1's elements by kind. */
export function buildDocument(m: ModelIn): LfdDocument {
  const r = m.root;
  const doc = LFD.createLFD(
    r['ContentID'] as string,
    r['DataLinkFlag'] as string,
    r['ContentFileID'] as string,
    r['ContentFileName'] as string,
    r['DisplayWidth'] as string,
    r['DisplayHeight'] as string,
    r['DisplayPolicy'] as string,
    r['BGMusicFilePath'] as string,
    PLAYER_TYPE,
  );
  const [global, local] = m.pages;
  LFD.addPage(doc, global?.fields ?? {});
  LFD.addPage(doc, local?.fields ?? {});
  for (const t of local?.Text ?? []) LFD.addText(doc, 1, t);
  for (const t of local?.Image ?? []) LFD.addImage(doc, 1, t);
  for (const t of local?.InputSource ?? []) LFD.addInputSource(doc, 1, t);
  for (const t of local?.Video ?? []) LFD.addVideo(doc, 1, t);
  return doc;
}

export function writeTemplate(m: ModelIn, portrait: boolean): string {
  setPortraitFlag(portrait);
  try {
    return serializeLFD(buildDocument(m));
  } finally {
    setPortraitFlag(false);
  }
}

/**
 * The runs that once made the text markup reader start again at every "<" (or "&"): each is repeated,
 * never closed, at the end of a text's markup.
 */
export const CRAFTED_MARKUP_UNITS = [
  '<a',
  '</a',
  '<a x',
  '<a x=',
  '<a "',
  "<a '",
  '<a x="/>"',
  '<!--',
  '<!',
  '<?',
  '&a',
  '&#1',
] as const;

/**
 * A text's markup of about `chars` characters: the editor's start tags, `unit` over and over, then `tail`
 * (`'">'` makes the first tag of the run look for its end up to the last quote).
 */
export function craftedMarkup(unit: string, chars: number, tail = ''): string {
  const head = '<font face="Roboto" color="#000000" size="40"><p align="left">';
  const count = Math.max(1, Math.floor((chars - head.length - tail.length) / unit.length));
  return head + unit.repeat(count) + tail;
}
