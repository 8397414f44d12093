// Ends the server when the process that started it is gone. A starter killed outright (SIGKILL) or hung
// up on (SIGHUP, which npm does not pass on) leaves its children running, still serving and keeping the
// folder of uploaded files. The starters are this process's parent and, above it, every ancestor in the
// same process group: the job that a terminal or a supervisor started (npm, then tsx).
import { readFileSync } from 'node:fs';

export interface ProcessFacts {
  ppid: number;
  pgrp: number;
  /** When the process started (clock ticks since boot): a pid taken again later has another. */
  startTime: string;
  /** Ended, not yet reaped by its parent. */
  isZombie: boolean;
}

/** The facts of a Linux `/proc/<pid>/stat` line; undefined for any other text. */
export function parseProcStat(text: string): ProcessFacts | undefined {
  // The command name comes in parentheses and may hold blanks and parentheses itself.
  const fields = text
    .slice(text.lastIndexOf(')') + 2)
    .trim()
    .split(/\s+/);
  const [state, ppid, pgrp] = fields;
  const startTime = fields[19];
  if (
    state === undefined ||
    startTime === undefined ||
    !/^\d+$/.test(ppid ?? '') ||
    !/^\d+$/.test(pgrp ?? '')
  )
    return undefined;
  return { ppid: Number(ppid), pgrp: Number(pgrp), startTime, isZombie: state === 'Z' || state === 'X' };
}

export type ReadFacts = (pid: number) => ProcessFacts | undefined;

const readProcFacts: ReadFacts = (pid) => {
  try {
    return parseProcStat(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return undefined;
  }
};

interface Starter {
  pid: number;
  startTime: string;
}

/** The parent, then each ancestor in this process's group up to the group's leader, nearest first. */
export function findStarters(pid: number, read: ReadFacts): Starter[] {
  const own = read(pid);
  if (!own) return [];
  const starters: Starter[] = [];
  for (let at = own.ppid; at > 1; ) {
    const facts = read(at);
    if (!facts || (starters.length > 0 && facts.pgrp !== own.pgrp)) break;
    starters.push({ pid: at, startTime: facts.startTime });
    if (at === own.pgrp || facts.pgrp !== own.pgrp) break;
    at = facts.ppid;
  }
  return starters;
}

/** Whether a starter has ended: no longer there, a zombie, or its pid now names another process. */
export function isGone(starter: Starter, read: ReadFacts): boolean {
  const facts = read(starter.pid);
  return !facts || facts.isZombie || facts.startTime !== starter.startTime;
}

/**
 * Calls `onGone` once, soon after a starter ends. Where there is no `/proc`, the parent alone is watched,
 * by this process's parent id changing. The timer keeps nothing alive.
 */
export function watchStarters(onGone: () => void, everyMs = 500, read: ReadFacts = readProcFacts): void {
  const starters = findStarters(process.pid, read);
  const firstParent = process.ppid;
  const hasGone = () =>
    starters.length > 0 ? starters.some((s) => isGone(s, read)) : process.ppid !== firstParent;
  const timer = setInterval(() => {
    if (!hasGone()) return;
    clearInterval(timer);
    onGone();
  }, everyMs);
  timer.unref();
}
