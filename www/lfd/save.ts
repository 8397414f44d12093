/**
 * The template save pipeline over the phone's files: `LfdContent.sendContent` waits, builds and writes the
 * LFD file (`LFDGenerator.saveXMLData`), then copies the thumbnails one by one (`copyToContentsFolder`).
 * The file module, the notice and the video-name rule come in as arguments, so this module stays free of
 * the DOM and runs against any file system of the same shape.
 */
import type { ContentObj } from './content.ts';
import {
  COPY_FAILED_LINE,
  type CopyStep,
  checkLfdPath,
  copyName,
  type LfdPath,
  markSaved,
  planCopies,
  SAVE_DELAY_MS,
  type SaveNotice,
  saveFailedNotice,
  saveText,
} from './save-plan.ts';

/** What the save needs of the phone's file module (`PhoneFiles` fits). Paths are below the root. */
export interface SaveFiles {
  /** The path below the root of an address under it; undefined for any other text. */
  relativeToRoot(address: string): string | undefined;
  /** Writes the whole file, creating it in an existing folder. */
  writeText(path: string, text: string): Promise<void>;
  /** Copies the file at `source` into `folder` under `name`, replacing a file of that name. */
  copyInto(source: string, folder: string, name: string): Promise<unknown>;
}

export interface SaveServices {
  /** Reaches the persistent file system (`openPhoneFiles`). */
  openFiles(): Promise<SaveFiles>;
  /** Shows the failure notice (`okPopup(message, title, null, style)`). */
  notice(notice: SaveNotice): void;
  /** Whether a file name is a video's (`fileFilterVideo`). */
  isVideoName(name: string): boolean;
  /** The template page's callback for a failed file step; by default the error's code goes to the console. */
  fail?(error: unknown): void;
  /** One console line; by default `console.log`. */
  log?(line: string): void;
}

/** Where a failed save stopped. */
export type SaveStep = 'path' | 'model' | 'file-system' | 'write' | 'copy';

export type SaveResult =
  | { readonly ok: true; readonly path: string; readonly copied: readonly string[] }
  | {
      readonly ok: false;
      readonly step: SaveStep;
      readonly error: unknown;
      /** The LFD path as given. */
      readonly path: unknown;
      /** Names copied into the template's folder before the failure. */
      readonly copied: readonly string[];
    };

export interface LfdContent {
  /**
   * Starts one save and returns at once. The model is read when the save runs, 500 ms later; the path and
   * the list are the save's own from this call on. The promise tells the outcome, once the LFD file is
   * written and every copy made, or at the first failure (which the save has already shown); it never
   * rejects, so a caller may ignore it.
   */
  sendContent(model: ContentObj, lfdPath: string, thumbnails: readonly string[]): Promise<SaveResult>;
}

/** The timer and console of the platform, looked up at each use (so fake timers take effect). */
const host = globalThis as unknown as {
  console: { log(line: string): void };
  setTimeout(fn: () => void, ms: number): unknown;
};

/** The state of one save: nothing of it is shared with another save or with the editor. */
interface SaveRun {
  readonly model: ContentObj;
  readonly lfdPath: string;
  readonly thumbnails: readonly string[];
  readonly services: SaveServices;
  readonly copied: string[];
}

class SaveFailure {
  constructor(
    readonly step: SaveStep,
    readonly error: unknown,
  ) {}
}

function consoleLine(services: SaveServices, line: string): void {
  if (services.log) services.log(line);
  else host.console.log(line);
}

function fileFail(services: SaveServices, error: unknown): void {
  if (services.fail) services.fail(error);
  else consoleLine(services, String((error as { code?: unknown } | null)?.code ?? error));
}

/** Writes the save's text over the LFD file: the whole file, so a longer old content leaves nothing. */
export async function saveXMLData(files: SaveFiles, target: LfdPath, text: string): Promise<void> {
  try {
    await files.writeText(target.path, text);
  } catch (error) {
    throw new SaveFailure('write', error);
  }
}

/** The thumbnail chain: one copy at a time, in order; the first failure ends it (`fsFail`). */
export async function copyToContentsFolder(
  files: SaveFiles,
  target: LfdPath,
  steps: readonly CopyStep[],
  run: SaveRun,
): Promise<void> {
  for (const step of steps) {
    const source = files.relativeToRoot(step.source) ?? step.source;
    const name = copyName(source, run.services.isVideoName);
    try {
      await files.copyInto(source, target.folder, name);
    } catch (error) {
      fsFail(run.services, error);
      throw new SaveFailure('copy', error);
    }
    run.copied.push(name);
    markSaved(step.records);
  }
}

/** A failed copy: its console line; the notice itself is shown once for the whole save. */
function fsFail(services: SaveServices, error: unknown): void {
  consoleLine(services, COPY_FAILED_LINE + String(error));
}

async function runSave(run: SaveRun): Promise<SaveResult> {
  const { model, services } = run;
  const target = checkLfdPath(run.lfdPath);
  if (!target) throw new SaveFailure('path', new Error(`not an LFD path: ${String(run.lfdPath)}`));
  const text = saveText(model);
  if (text === null) throw new SaveFailure('model', new Error('the model has no local page to write'));
  const plan = planCopies(model, run.thumbnails);
  let files: SaveFiles;
  try {
    files = await services.openFiles();
  } catch (error) {
    throw new SaveFailure('file-system', error);
  }
  await saveXMLData(files, target, text);
  markSaved(plan.settledByWrite);
  await copyToContentsFolder(files, target, plan.steps, run);
  return { ok: true, path: target.path, copied: run.copied };
}

/** The save pipeline over the given services. */
export function createLfdContent(services: SaveServices): LfdContent {
  return {
    sendContent(model, lfdPath, thumbnails) {
      const run: SaveRun = {
        model,
        lfdPath,
        thumbnails: Array.isArray(thumbnails) ? [...thumbnails] : [],
        services,
        copied: [],
      };
      return new Promise<SaveResult>((resolve) => {
        host.setTimeout(() => {
          runSave(run).then(resolve, (caught: unknown) => {
            const failure = caught instanceof SaveFailure ? caught : new SaveFailure('model', caught);
            try {
              if (failure.step !== 'copy') fileFail(services, failure.error);
              services.notice(saveFailedNotice());
            } finally {
              resolve({
                ok: false,
                step: failure.step,
                error: failure.error,
                path: lfdPath,
                copied: run.copied,
              });
            }
          });
        }, SAVE_DELAY_MS);
      });
    },
  };
}
