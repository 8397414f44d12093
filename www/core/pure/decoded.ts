// The result of reading outside input (an answer of the native side, a file, a phone path): the value,
// or why it was refused. Pure.

export type Decoded<T> = { ok: true; value: T } | { ok: false; reason: string };
