// One call of a phone's native side as the display operations see it, and the form of an operation's
// handler: shared by the operations and the schedule transfers they include.
import type { CallMessage } from '../link-protocol.ts';

export interface CallContext {
  phoneId: string;
  call: CallMessage;
  /** Sends one answer; `last` ends the call. */
  answer(value: unknown, last: boolean): void;
  fail(message: string): void;
  /** Runs when the call is ended from outside (the phone's page went away). */
  onAbort(cleanup: () => void): void;
}

export type Handler = (ctx: CallContext) => void;
