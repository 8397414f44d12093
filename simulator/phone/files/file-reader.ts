// The phone's File and FileReader as a shell's file plugin gives them: a file entry's `file()` only
// describes the file and is no Blob (`text()`, `arrayBuffer()` and object URLs do not take it), so the
// platform's FileReader is the one way to read it. That reader reads Blobs as the browser's own does.
import type { PhoneFile } from '../../../www/core/file-api.ts';

const contents = new WeakMap<object, Blob>();

export class PhoneFileDescription implements PhoneFile {
  constructor(
    readonly name: string,
    readonly localURL: string,
    readonly type: string,
    readonly lastModified: number,
    readonly size: number,
  ) {}
}

export function describeFile(file: File, localURL: string): PhoneFileDescription {
  const description = new PhoneFileDescription(file.name, localURL, file.type, file.lastModified, file.size);
  contents.set(description, file);
  return description;
}

const EVENTS = ['loadstart', 'progress', 'load', 'error', 'loadend', 'abort'] as const;
type Handler = ((this: EventTarget, event: ProgressEvent) => void) | null;

/** A FileReader class that reads the phone's file descriptions and, through `native`, any Blob. */
export function createFileReader(native: typeof FileReader): typeof FileReader {
  const blobOf = (value: unknown): Blob => (contents.get(value as object) ?? value) as Blob;

  class PhoneFileReader extends EventTarget {
    static readonly EMPTY = 0;
    static readonly LOADING = 1;
    static readonly DONE = 2;
    readonly EMPTY = 0;
    readonly LOADING = 1;
    readonly DONE = 2;
    onloadstart: Handler = null;
    onprogress: Handler = null;
    onload: Handler = null;
    onerror: Handler = null;
    onloadend: Handler = null;
    onabort: Handler = null;
    readonly #real = new native();

    constructor() {
      super();
      for (const type of EVENTS) {
        this.#real.addEventListener(type, (event) => {
          const own = new ProgressEvent(type, {
            lengthComputable: event.lengthComputable,
            loaded: event.loaded,
            total: event.total,
          });
          this[`on${type}`]?.call(this, own);
          this.dispatchEvent(own);
        });
      }
    }

    get readyState(): number {
      return this.#real.readyState;
    }
    get result(): string | ArrayBuffer | null {
      return this.#real.result;
    }
    get error(): DOMException | null {
      return this.#real.error;
    }
    abort(): void {
      this.#real.abort();
    }
    readAsText(file: Blob, encoding?: string): void {
      this.#real.readAsText(blobOf(file), encoding);
    }
    readAsDataURL(file: Blob): void {
      this.#real.readAsDataURL(blobOf(file));
    }
    readAsArrayBuffer(file: Blob): void {
      this.#real.readAsArrayBuffer(blobOf(file));
    }
    readAsBinaryString(file: Blob): void {
      this.#real.readAsBinaryString(blobOf(file));
    }
  }
  return PhoneFileReader as unknown as typeof FileReader;
}
