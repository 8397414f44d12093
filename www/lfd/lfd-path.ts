// Where a template's LFD file may be written. Pure: no DOM, no platform.
// The path comes from the template editor's address: it is outside input.

const APP_FOLDER = 'Tarvelo';
const CONTENTS_FOLDER = 'Contents';

export interface LfdPath {
  /** The path of the LFD file below the persistent root. */
  readonly path: string;
  /** The template's folder below the root, where the thumbnails go. */
  readonly folder: string;
  readonly fileName: string;
}

/** A folder or file name: not empty, not "." or "..", no "\" and no control character. */
const isName = (s: string) =>
  s !== '' && s !== '.' && s !== '..' && ![...s].some((c) => c === '\\' || c.charCodeAt(0) < 32);

/**
 * The save's LFD path when it is `Tarvelo/Contents/<folder>/<file>`, else null: any other path could write
 * over a schedule or outside the app's folder, so it is refused rather than repaired.
 */
export function checkLfdPath(path: unknown): LfdPath | null {
  if (typeof path !== 'string') return null;
  const segments = path.split('/');
  if (segments.length !== 4) return null;
  const [app, contents, folder, fileName] = segments as [string, string, string, string];
  if (app !== APP_FOLDER || contents !== CONTENTS_FOLDER || !isName(folder) || !isName(fileName)) return null;
  return { path, folder: `${APP_FOLDER}/${CONTENTS_FOLDER}/${folder}`, fileName };
}
