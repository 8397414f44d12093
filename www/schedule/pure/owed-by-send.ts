// What a send delivers and the marks of its write, by the rules of the copy (owed-to-display.ts): needed
// only at Send, so it comes with the send's code. Pure.
import type { response } from '../schedule-model.ts';
import { type CopyRecord, deletedContentId, type Owed } from './owed-to-display.ts';

/** The id of every file that the schedule names. */
export function fileIdsOf(root: response): Set<string> {
  const ids = new Set<string>();
  for (const p of root.Program ?? [])
    for (const s of p.Screen ?? [])
      for (const f of s.Frame ?? []) {
        for (const d of f.Default_Content ?? [])
          for (const file of d.File ?? []) if (file.Id) ids.add(file.Id);
        for (const fs of f.Frame_Schedule ?? [])
          for (const pl of fs.Playlist ?? [])
            for (const c of pl.Content ?? []) for (const file of c.File ?? []) if (file.Id) ids.add(file.Id);
      }
  return ids;
}

/**
 * What a send delivers: its own new files and deletions, then what earlier sends still owe. An owed file
 * goes only while the schedule being sent names it (an edit that never reached the phone's file named it
 * for nothing); an owed deletion goes only while the schedule does not name its content, so a send never
 * deletes what the display is told to play.
 */
export function withOwed(sending: Owed, owed: Owed, namedIds: ReadonlySet<string>): Owed {
  const newFiles = [...sending.newFiles];
  for (const f of owed.newFiles) {
    if (namedIds.has(f.Id) && !newFiles.some((n) => n.Id === f.Id)) newFiles.push(f);
  }
  const deletions = [...sending.deletions];
  for (const d of owed.deletions) {
    const id = deletedContentId(d);
    if (id !== undefined && !namedIds.has(id) && !deletions.includes(d)) deletions.push(d);
  }
  return { newFiles, deletions, isScheduleOwed: sending.isScheduleOwed || owed.isScheduleOwed };
}

/** A send is about to write `copy`, the file that `sending` goes with. */
export function beforeWrite(record: CopyRecord, copy: string, sending: Owed): CopyRecord {
  return { ...record, writing: { ...sending, copy } };
}

/** The write failed: the file is the old one, and the record is as it was before the send. */
export function afterFailedWrite(record: CopyRecord): CopyRecord {
  return { ...record, writing: undefined };
}
