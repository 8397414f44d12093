// Code of a document that loads after its first paint, so that the document is ready sooner (the
// editors' panels and pages past the first screen). A step that needs the code runs at once when the
// code is here; before that it waits, in order with the other waiting steps, so that a tap made while
// the code is on its way is answered once it has come: late, never lost.
// The module whose hooks the late code fills holds the late code without its loader, so that it imports
// nothing of that code and no import reaches back to it; the document's shell gives the loader and
// starts the load.

export interface LateCode {
  /** Starts loading the code; nothing when it is loading or here. A failed load is tried again at the next step. */
  load(): void;
  /** Runs `step` now if the code is here, else once it has come, after the steps already waiting. */
  run(step: () => void): void;
  /** Steps are waiting for the code: a step that must come after them (the back key) waits too. */
  isWaiting(): boolean;
  /** Gives the loader of a late code made without one; a second loader is a bug and throws. */
  loadWith(install: () => Promise<void>): void;
}

/** A failed waiting step is reported as an uncaught error would be, and the steps after it still run. */
function report(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * `install` fetches the code and binds it; the steps that waited run as soon as it has settled. Without
 * `install`, steps wait and nothing loads until `loadWith` gives it.
 */
export function lateCode(install?: () => Promise<void>): LateCode {
  let state: 'idle' | 'loading' | 'here' = 'idle';
  const waiting: Array<() => void> = [];
  let loader = install;

  const load = (): void => {
    if (state !== 'idle' || !loader) return;
    state = 'loading';
    loader().then(
      () => {
        state = 'here';
        for (const step of waiting.splice(0)) {
          try {
            step();
          } catch (error) {
            report(error);
          }
        }
      },
      (error: unknown) => {
        state = 'idle';
        console.error('@lateCode', error);
      },
    );
  };

  return {
    load,
    run(step) {
      if (state === 'here') {
        step();
        return;
      }
      waiting.push(step);
      load();
    },
    isWaiting: () => waiting.length > 0,
    loadWith(given) {
      if (loader) throw new Error('the late code has its loader already');
      loader = given;
      if (waiting.length > 0) load();
    },
  };
}
