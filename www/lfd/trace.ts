/**
 * The LFD writer's trace. `www/core/utils.ts` touches `document` when it loads, so
 * the pure LFD modules write through this sink instead; the app wires it to `TRACE` with `setLfdTrace`.
 * Until then the trace texts go nowhere.
 */
export type TraceFn = (message: string) => void;

let sink: TraceFn = () => {};

/** Routes the LFD trace texts to `fn` (the app passes `TRACE`); returns the sink that was set before. */
export function setLfdTrace(fn: TraceFn): TraceFn {
  const before = sink;
  sink = fn;
  return before;
}

export function lfdTrace(message: string): void {
  sink(message);
}
