// Failures that tests script for the phone's own services (picture service, screen orientation, the file
// steps), kept in the persistent store so that they reach the next document too. Each one fails the next
// call it names; a cut (file steps only) stops that call midway, as when the app is closed during it.

export const FAILURES_KEY = 'tarvelo-sim:fail-next';

interface ScriptedFailure {
  native: string;
  message: string;
  isCut?: boolean;
}

function read(storage: Storage): ScriptedFailure[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(FAILURES_KEY) ?? '[]');
    return Array.isArray(value)
      ? value.filter(
          (f): f is ScriptedFailure => typeof f?.native === 'string' && typeof f?.message === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

/** Makes the next call of `native` ("Service.action") fail with `message`. */
export function scriptFailure(native: string, message: string, storage: Storage = localStorage): void {
  storage.setItem(FAILURES_KEY, JSON.stringify([...read(storage), { native, message }]));
}

/** Makes the next call of a file step ("File.write", or "File.write <name>" for one file) stop midway. */
export function scriptCut(native: string, storage: Storage = localStorage): void {
  storage.setItem(FAILURES_KEY, JSON.stringify([...read(storage), { native, message: '', isCut: true }]));
}

function take(storage: Storage, matches: (f: ScriptedFailure) => boolean): ScriptedFailure | undefined {
  const failures = read(storage);
  const at = failures.findIndex(matches);
  if (at < 0) return undefined;
  const [taken] = failures.splice(at, 1);
  storage.setItem(FAILURES_KEY, JSON.stringify(failures));
  return taken;
}

/** The message of the first failure scripted for `native`, taken off the list; undefined when none is. */
export function takeScriptedFailure(native: string, storage: Storage = localStorage): string | undefined {
  return take(storage, (f) => f.native === native && !f.isCut)?.message;
}

export type FileFault = { kind: 'fail'; message: string } | { kind: 'cut' };

/**
 * The first fault scripted for the file step `step` ("write", "remove", "moveTo", "copyTo") on the file
 * `name`, taken off the list: scripted as "File.<step>" for any file or "File.<step> <name>" for one.
 */
export function takeFileFault(
  step: string,
  name: string,
  storage: Storage = localStorage,
): FileFault | undefined {
  const any = `File.${step}`;
  const taken = take(storage, (f) => f.native === any || f.native === `${any} ${name}`);
  if (!taken) return undefined;
  return taken.isCut ? { kind: 'cut' } : { kind: 'fail', message: taken.message };
}
