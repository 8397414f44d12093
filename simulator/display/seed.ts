// The displays a simulator run starts with, read from a seed and checked field by field.
import { readFileSync } from 'node:fs';

export type StorageKind = 'Internal' | 'USB';

export interface DisplaySeed {
  name: string;
  /** A made-up address: only a key, never contacted. */
  address: string;
  type: string;
  storage: StorageKind;
  softwareVersion: string;
  modelCode: string;
  /** Held by a phone other than any test's, so a connect answers "0X6022". */
  heldByOther?: boolean;
  /** The display's schedule file name, answered to 5014; empty when it has none. */
  scheduleName?: string;
}

export type SeedResult = { ok: true; value: DisplaySeed[] } | { ok: false; reason: string };

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function text(entry: Record<string, unknown>, key: string, at: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new Error(`${at}: "${key}" must be a text`);
  return value;
}

export function decodeSeed(data: unknown): SeedResult {
  try {
    const list = (data as { displays?: unknown } | null)?.displays;
    if (!Array.isArray(list)) return { ok: false, reason: 'seed: "displays" must be a list' };
    const seen = new Set<string>();
    const displays = list.map((raw, index): DisplaySeed => {
      const at = `seed > displays[${index}]`;
      if (typeof raw !== 'object' || raw === null) throw new Error(`${at}: not an object`);
      const entry = raw as Record<string, unknown>;
      const address = text(entry, 'address', at);
      if (!IPV4.test(address)) throw new Error(`${at}: "address" must be an IPv4 text`);
      if (seen.has(address)) throw new Error(`${at}: address ${address} appears twice`);
      seen.add(address);
      const storage = text(entry, 'storage', at);
      if (storage !== 'Internal' && storage !== 'USB')
        throw new Error(`${at}: "storage" must be Internal or USB`);
      return {
        name: text(entry, 'name', at),
        address,
        type: text(entry, 'type', at),
        storage,
        softwareVersion: text(entry, 'softwareVersion', at),
        modelCode: text(entry, 'modelCode', at),
        heldByOther: entry['heldByOther'] === true,
        scheduleName: typeof entry['scheduleName'] === 'string' ? entry['scheduleName'] : '',
      };
    });
    return { ok: true, value: displays };
  } catch (error) {
    return { ok: false, reason: (error as Error).message };
  }
}

export const DEFAULT_SEED_PATH = new URL('./seed.json', import.meta.url);

export function loadSeed(path: string | URL = DEFAULT_SEED_PATH): DisplaySeed[] {
  const decoded = decodeSeed(JSON.parse(readFileSync(path, 'utf8')));
  if (!decoded.ok) throw new Error(decoded.reason);
  return decoded.value;
}
