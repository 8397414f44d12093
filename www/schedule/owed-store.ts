// What the phone holds for the connected display, in the persistent store: its own copy of the schedule
// file and what sends still owe it (rules in pure/owed-to-display.ts).
import {
  type CopyRecord,
  OWED_KEY,
  readOwed,
  storedWith,
  storedWithWritesSettled,
  withoutOwed,
} from './pure/owed-to-display.ts';

const connectedDisplay = () => sessionStorage.getItem('network_name') ?? '';

export function recordOfConnectedDisplay(): CopyRecord {
  return readOwed(localStorage.getItem(OWED_KEY), connectedDisplay());
}

function store(next: string | null): void {
  if (next === null) localStorage.removeItem(OWED_KEY);
  else localStorage.setItem(OWED_KEY, next);
}

export function keepRecord(record: CopyRecord): void {
  store(storedWith(localStorage.getItem(OWED_KEY), connectedDisplay(), record));
}

/** Nothing is owed the connected display any more (it took the send, or the work was given up); its copy stays. */
export function settleOwed(): void {
  keepRecord(withoutOwed(recordOfConnectedDisplay()));
}

/** Settles, for every display, a send's write that the app was closed in, against the phone's file. */
export function settleWrites(phoneCopy: string | undefined): void {
  store(storedWithWritesSettled(localStorage.getItem(OWED_KEY), phoneCopy));
}

/** The digest that names one copy of the schedule file: SHA-256 of its text, in hexadecimal. */
export async function copyDigest(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
