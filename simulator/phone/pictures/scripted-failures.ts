// Failures that tests script for the phone's own services (picture service, screen orientation), kept in the
// persistent store so that they reach the next document too. Each one fails the next call it names.

export const FAILURES_KEY = 'tarvelo-sim:fail-next';

interface ScriptedFailure {
  native: string;
  message: string;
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

/** The message of the first failure scripted for `native`, taken off the list; undefined when none is. */
export function takeScriptedFailure(native: string, storage: Storage = localStorage): string | undefined {
  const failures = read(storage);
  const at = failures.findIndex((f) => f.native === native);
  if (at < 0) return undefined;
  const [taken] = failures.splice(at, 1);
  storage.setItem(FAILURES_KEY, JSON.stringify(failures));
  return taken?.message;
}
