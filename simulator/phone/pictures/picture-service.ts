// The phone's picture service, one for both platforms: turns a picture by quarter turns, crops a
// region of the turned picture, scales the result down to the element's size and keeps a thumbnail of
// the same name in another folder; copies the originals of picked pictures for editing; turns the
// picture of a thumbnail into a given file. Every failure answers the error callback with the reason.

import type { Decoded } from '../../../www/core/pure/decoded.ts';
import type { ActionHandler, Reply } from '../bridge.ts';
import * as store from '../files/opfs-store.ts';
import { phonePathOf, segmentsOfPhonePath } from '../files/phone-paths.ts';
import type { Rect } from './geometry.ts';
import {
  editedName,
  IMAGE_OP,
  IMAGE_OP_THUMBS,
  outputFormatOf,
  pictureOfThumbnail,
} from './picture-files.ts';
import type { RenderPicture } from './picture-renderer.ts';
import { takeScriptedFailure } from './scripted-failures.ts';
import { type RotateRequest, readCropArgs, readRotateArgs, readThumbnailList } from './service-args.ts';

const SERVICE = 'ImageManipulationPlugin';

export interface PictureResult {
  imagepath: string;
  thumbnailpath?: string;
}

function must<T>(decoded: Decoded<T>): T {
  if (!decoded.ok) throw new Error(decoded.reason);
  return decoded.value;
}

async function existingNames(folder: readonly string[]): Promise<Set<string>> {
  try {
    return new Set((await store.list(folder)).map((entry) => entry.name));
  } catch {
    return new Set();
  }
}

export interface PictureService {
  saveRotation: ActionHandler;
  saveCrop: ActionHandler;
  copyOriginals: ActionHandler;
  saveMappedRotation: ActionHandler;
}

export function createPictureService(origin: string, render: RenderPicture): PictureService {
  /** A made file's phone path, as the app reads it: its last part is the file name as it is. */
  const pathOf = (segments: readonly string[]) => phonePathOf(origin, segments);

  async function readFileAt(path: string): Promise<{ segments: string[]; file: File }> {
    const segments = must(segmentsOfPhonePath(path, origin));
    try {
      return { segments, file: await store.readFile(segments) };
    } catch {
      throw new Error(`no picture at ${path}`);
    }
  }

  /** Turns, crops and scales the picture at `request.path` and writes the result (and its thumbnail). */
  async function makePicture(request: RotateRequest, crop: Rect | undefined): Promise<PictureResult> {
    const { segments, file } = await readFileAt(request.path);
    let target: string[];
    if (request.destination !== '') {
      target = must(segmentsOfPhonePath(request.destination, origin));
    } else {
      const taken = await existingNames(IMAGE_OP);
      target = [...IMAGE_OP, editedName(segments[segments.length - 1]!, (name) => taken.has(name))];
    }
    const name = target[target.length - 1]!;
    const { type } = outputFormatOf(name);
    const made = await render({
      file,
      angleDeg: request.angleDeg,
      crop,
      element: request.element,
      type,
      wantsThumbnail: request.wantsThumbnail,
    });
    await store.directory(target.slice(0, -1), true);
    await store.writeFile(target, made.picture);
    const result: PictureResult = { imagepath: pathOf(target) };
    if (made.thumbnail) {
      const thumb = [...IMAGE_OP_THUMBS, name];
      await store.directory(IMAGE_OP_THUMBS, true);
      await store.writeFile(thumb, made.thumbnail);
      result.thumbnailpath = pathOf(thumb);
    }
    return result;
  }

  /** Copies the picture that each thumbnail stands for into the working folder; answers the folder. */
  async function copyOriginals(thumbnails: string[]): Promise<string> {
    await store.directory(IMAGE_OP, true);
    for (const thumbnail of thumbnails) {
      const picture = pictureOfThumbnail(must(segmentsOfPhonePath(thumbnail, origin)));
      let file: File;
      try {
        file = await store.readFile(picture);
      } catch {
        throw new Error(`no picture for the thumbnail ${thumbnail}`);
      }
      await store.writeFile([...IMAGE_OP, picture[picture.length - 1]!], file);
    }
    return pathOf(IMAGE_OP);
  }

  /** Runs one action: a scripted failure first, then the work; its answer or its reason. */
  const action =
    (name: string, work: (args: unknown) => Promise<unknown>): ActionHandler =>
    (args: unknown, reply: Reply) => {
      const scripted = takeScriptedFailure(`${SERVICE}.${name}`);
      if (scripted !== undefined) {
        reply.fail(scripted);
        return;
      }
      // A refusal of the arguments, thrown at once, is answered like any later failure.
      Promise.resolve(args)
        .then(work)
        .then(
          (value) => reply.answer(value),
          (error: unknown) => {
            const reason = (error as Error)?.message ?? String(error);
            console.warn(`@${name} ${reason}`);
            reply.fail(reason);
          },
        );
    };

  return {
    saveRotation: action('saveRotation', (args) => makePicture(must(readRotateArgs(args)), undefined)),
    saveCrop: action('saveCrop', (args) => {
      const request = must(readCropArgs(args));
      return makePicture(request, request.crop);
    }),
    copyOriginals: action('copyOriginals', (args) => copyOriginals(must(readThumbnailList(args)))),
    saveMappedRotation: action('saveMappedRotation', async (args) => {
      const request = must(readRotateArgs(args));
      if (request.destination === '') throw new Error('saveMappedRotation needs a destination path');
      const thumbnail = must(segmentsOfPhonePath(request.path, origin));
      const picture = pathOf(pictureOfThumbnail(thumbnail));
      return makePicture({ ...request, path: picture, wantsThumbnail: false }, undefined);
    }),
  };
}
