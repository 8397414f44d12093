// What the phone holds for the connected display, in the persistent store: its own copy of the schedule
// file and what sends still owe it (rules in pure/owed-to-display.ts).
import { type CopyRecord, OWED_KEY, readOwed, storedWith } from './pure/owed-to-display.ts';

const connectedDisplay = () => sessionStorage.getItem('network_name') ?? '';

export function recordOfConnectedDisplay(): CopyRecord {
  return readOwed(localStorage.getItem(OWED_KEY), connectedDisplay());
}

export function keepRecord(record: CopyRecord): void {
  const next = storedWith(localStorage.getItem(OWED_KEY), connectedDisplay(), record);
  if (next === null) localStorage.removeItem(OWED_KEY);
  else localStorage.setItem(OWED_KEY, next);
}

/** The digest that names one copy of the schedule file: SHA-256 of its text, in hexadecimal. */
export async function copyDigest(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
