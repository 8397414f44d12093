// What sends still owe the connected display, in the persistent store (rules in pure/owed-to-display.ts).
import { OWED_KEY, type Owed, readOwed, storedWith } from './pure/owed-to-display.ts';

const connectedDisplay = () => sessionStorage.getItem('network_name') ?? '';

export function owedToConnectedDisplay(): Owed {
  return readOwed(localStorage.getItem(OWED_KEY), connectedDisplay());
}

/** Keeps what the running send delivers as owed, until the display has taken it. */
export function keepOwed(owed: Owed): void {
  const next = storedWith(localStorage.getItem(OWED_KEY), connectedDisplay(), owed);
  if (next === null) localStorage.removeItem(OWED_KEY);
  else localStorage.setItem(OWED_KEY, next);
}

/** The display answered "true": it holds everything the send named. */
export function settleOwed(): void {
  keepOwed({ newFiles: [], deletions: [], isScheduleOwed: false });
}
