// File-name rules shared by the screens and the save pipeline. Pure: no DOM, no platform.

/** The text after the last "."; a name without "." comes back whole, one ending in "." gives "". */
export function getExt(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Extensions the display plays as video, compared whole after upper-casing. */
export const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set([
  'MPEG',
  'MPG',
  'MP4',
  'AVI',
  'MOV',
  'WMV',
  'TP',
  'TS',
  'TRP',
  'TSP',
  'M1V',
  'M2V',
  'M2P',
  'M2T',
  'M4V',
  'M4T',
  'VOB',
  'ASF',
  'ASX',
  'MKV',
  'RA',
  'RM',
  'RAM',
  'RMVB',
  'FLV',
  '3GP',
]);

export function fileFilterVideo(name: string): boolean {
  return VIDEO_EXTENSIONS.has(getExt(name).toUpperCase());
}
