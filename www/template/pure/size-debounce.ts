// The font-size slider's pending update: each step of the slider replaces it, and it applies 500 ms
// after the last step, to the text for which the slider moved. Redrawing a text picture at display
// resolution on every step would make the slider stutter. Pure: the timer comes in as an argument.

export const SIZE_APPLY_DELAY_MS = 500;

export interface TimerHost {
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SizeDebounce {
  /** One slider step for the text at `textIndex`: cancels any pending update and sets a new one. */
  change(textIndex: number, size: number): void;
  /** Applies a pending update now (before a save reads the model); nothing when none is pending. */
  flush(): void;
  /** Drops a pending update. */
  cancel(): void;
  readonly isPending: boolean;
}

export function createSizeDebounce(
  apply: (textIndex: number, size: number) => void,
  timers: TimerHost = globalThis as unknown as TimerHost,
  delayMs: number = SIZE_APPLY_DELAY_MS,
): SizeDebounce {
  let pending: { handle: unknown; run: () => void } | undefined;
  const cancel = () => {
    if (pending) timers.clearTimeout(pending.handle);
    pending = undefined;
  };
  return {
    change(textIndex, size) {
      cancel();
      const whole = Math.trunc(size);
      const run = () => {
        pending = undefined;
        apply(textIndex, whole);
      };
      pending = { handle: timers.setTimeout(run, delayMs), run };
    },
    flush() {
      const due = pending;
      if (!due) return;
      timers.clearTimeout(due.handle);
      due.run();
    },
    cancel,
    get isPending() {
      return pending !== undefined;
    },
  };
}
