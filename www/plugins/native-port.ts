// What a facade needs of the platform: the bridge call and a plain, blocking alert.
import type { ExecError, ExecSuccess } from '../core/platform.ts';

export type { ExecError, ExecSuccess };

export interface NativePort {
  exec(success: ExecSuccess, error: ExecError, service: string, action: string, args: unknown): void;
  alert(message: string): void;
}

export type Variant = 'android' | 'ios';

/** Calls the error callback later with the reason, as a native failure would arrive. */
export function answerUnsupported(
  error: ExecError | undefined,
  operation: string,
  platformName = 'iPhone/iPad',
): void {
  setTimeout(() => error?.(`${operation} is not supported on ${platformName}`), 0);
}
