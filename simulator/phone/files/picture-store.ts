// The picture store: writes PNG picture data, given as a data URL, to a phone path. Callers are told
// nothing; the promise lets a later step that reads the picture wait for the write.
import type { PictureKind, PictureStore } from '../../../www/core/file-api.ts';
import type { Decoded } from '../../../www/core/pure/decoded.ts';
import { takeScriptedFailure } from '../pictures/scripted-failures.ts';
import * as store from './opfs-store.ts';
import { segmentsOfPhonePath } from './phone-paths.ts';

const KINDS: readonly PictureKind[] = ['TEMPLATE_IMAGE', 'TEXT_IMAGE'];

export function decodePngDataUrl(dataUrl: string): Decoded<Uint8Array<ArrayBuffer>> {
  const match = /^data:image\/png;base64,([A-Za-z0-9+/]*={0,2})$/.exec(dataUrl);
  if (!match) return { ok: false, reason: 'not a PNG data URL' };
  const binary = atob(match[1]!);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => bytes[i] === b)) return { ok: false, reason: 'not PNG data' };
  return { ok: true, value: bytes };
}

export function createPictureStore(
  origin: string,
): PictureStore & { savePicture(...a: Parameters<PictureStore['savePicture']>): Promise<boolean> } {
  return {
    async savePicture(dataUrl, path, kind) {
      try {
        if (!KINDS.includes(kind)) throw new Error(`unknown picture kind ${kind}`);
        const bytes = decodePngDataUrl(dataUrl);
        if (!bytes.ok) throw new Error(bytes.reason);
        const segments = segmentsOfPhonePath(path, origin);
        if (!segments.ok) throw new Error(segments.reason);
        // A test may script a failed write: "PictureStore.savePicture", or with " <file name>" for one file.
        const scripted =
          takeScriptedFailure(`PictureStore.savePicture ${segments.value.at(-1)}`) ??
          takeScriptedFailure('PictureStore.savePicture');
        if (scripted !== undefined) throw new Error(scripted);
        await store.writeFile(segments.value, bytes.value);
        return true;
      } catch (error) {
        console.warn(`@savePicture ${path}: ${(error as Error).message}`);
        return false;
      }
    },
  };
}
