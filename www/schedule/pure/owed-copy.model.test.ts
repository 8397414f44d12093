// The copy rules as a state machine over random visits to two displays: connect, enter (with each answer
// of the import check, a read of the phone's file that fails, an import that fails), edit, Send with a
// failure or a cut at each step, the app closed, the display's schedule changed from elsewhere, and the
// exit with Yes or No. After every step: a display only ever receives its own schedule (one imported from
// it in the visit that sends, or a copy a send to it wrote, with the person's edits of that), and work a
// send wrote is delivered, still owed, told to the person as lost, or given up by "No".
//
// A schedule text here is its lineage: "L3+L.e5+L.e7" is the Lobby display's third schedule with two
// edits made while connected to it. The digest of a copy is its text.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { afterFailedWrite, beforeWrite, fileIdsOf, withOwed } from './owed-by-send.ts';
import {
  afterImport,
  afterWrite,
  type CopyRecord,
  entryPlan,
  isOwnCopy,
  type Owed,
  readOwed,
  settleWrite,
  storedWith,
  storedWithWritesSettled,
  withoutOwed,
} from './owed-to-display.ts';

const LOBBY = '192.168.0.21';
const CAFE = '192.168.0.57';
type Address = typeof LOBBY | typeof CAFE;
const TAG: Record<Address, string> = { [LOBBY]: 'L', [CAFE]: 'C' };
type Platform = 'android' | 'ios';

interface Visit {
  address: Address;
  /** The schedule on screen; undefined in the no-schedule state. */
  shown: string | undefined;
  isEdited: boolean;
  /** Edits of this visit whose files the display has not taken (their new-file marks). */
  marks: string[];
  /** What this visit's import brought; undefined when it kept an owed copy or the import failed. */
  imported: string | undefined;
  /** Owed copies the entry kept. */
  kept: string[];
  isImportUnsent: boolean;
}

interface World {
  platform: Platform;
  displays: Record<Address, { schedule: string; version: number; received: string[] }>;
  phoneFile: string | undefined;
  /** The native side's copy of the phone's schedule from before the last import. */
  beforeImport: string | undefined;
  store: string | null;
  connected: Address | undefined;
  visit: Visit | undefined;
  nextEdit: number;
  // What the checks read: the person's notices, the copies given up, the work sends wrote.
  told: Array<{ address: Address; copy: string | undefined }>;
  givenUp: Array<{ address: Address; copy: string | undefined }>;
  written: Array<{ address: Address; edit: string }>;
  /** Copies written by sends to each display and not since taken, given up or told. */
  owedCopies: Record<Address, string[]>;
  faults: string[];
}

const tagsOf = (text: string) => text.split('+').map((part) => part.split('.')[0]!.replace(/\d+$/, ''));
const editsOf = (text: string) => text.split('+').slice(1);
const recordOf = (w: World, address: Address): CopyRecord => readOwed(w.store, address);
const keep = (w: World, address: Address, record: CopyRecord) => {
  w.store = storedWith(w.store, address, record);
};
/** The schedule names one file per edit, the edit's own id. */
const namedIds = (text: string) => new Set(editsOf(text));
const fileOf = (edit: string): Owed['newFiles'][number] => ({
  Id: edit,
  Path: `/sdcard/DCIM/${edit}.jpg`,
  fileType: 'image',
  thumnailPath: `/sdcard/Thumbs/${edit}.jpg`,
});

function newWorld(platform: Platform): World {
  return {
    platform,
    displays: {
      [LOBBY]: { schedule: 'L0', version: 0, received: [] },
      [CAFE]: { schedule: 'C0', version: 0, received: [] },
    },
    phoneFile: undefined,
    beforeImport: undefined,
    store: null,
    connected: undefined,
    visit: undefined,
    nextEdit: 0,
    told: [],
    givenUp: [],
    written: [],
    owedCopies: { [LOBBY]: [], [CAFE]: [] },
    faults: [],
  };
}

function deliver(w: World, v: Visit, text: string): void {
  const display = w.displays[v.address];
  // The one check a delivery needs at its moment: what it sends grows from this visit's import or from
  // a copy a send to this display wrote and it has not yet taken.
  const bases = [...(v.imported === undefined ? [] : [v.imported]), ...w.owedCopies[v.address]];
  if (!bases.some((base) => text === base || text.startsWith(`${base}+`)))
    w.faults.push(`${v.address} got ${text}, which grows from none of ${JSON.stringify(bases)}`);
  display.received.push(text);
  display.schedule = text;
}

function closePage(w: World): void {
  w.visit = undefined;
}

// The steps the app takes, each through the rules of owed-to-display.ts.

function enter(w: World, fileRead: 'ok' | 'fails', isImportOk: boolean): void {
  const address = w.connected!;
  if (fileRead === 'ok') w.store = storedWithWritesSettled(w.store, w.phoneFile);
  const record = recordOf(w, address);
  const plan = entryPlan(record, fileRead === 'ok' ? w.phoneFile : undefined, fileRead === 'fails');
  const v: Visit = {
    address,
    shown: undefined,
    isEdited: false,
    marks: [],
    imported: undefined,
    kept: [],
    isImportUnsent: false,
  };
  w.visit = v;
  if (plan.isOwedLost) {
    const settled = settleWrite(record, w.phoneFile);
    if (settled.writing) w.told.push({ address, copy: settled.writing.copy });
    if (!plan.isCopyKept) {
      w.told.push({ address, copy: settled.copy });
      w.owedCopies[address] = [];
    }
  }
  keep(w, address, plan.record);
  if (plan.isCopyKept) {
    if (fileRead === 'ok') v.shown = w.phoneFile;
    v.isEdited = true;
    v.kept = [...w.owedCopies[address]];
    return;
  }
  if (!isImportOk) return;
  w.beforeImport = w.phoneFile;
  w.phoneFile = w.displays[address].schedule;
  keep(w, address, afterImport(w.phoneFile));
  v.shown = w.phoneFile;
  v.imported = w.phoneFile;
  v.isImportUnsent = true;
}

type SendFault =
  | 'none'
  | 'write fails'
  | 'write cut, old file'
  | 'write cut, new file'
  | 'copy fails'
  | 'upload answers false'
  | 'upload cut'
  | 'commit cut, not applied'
  | 'commit cut, applied';

function send(w: World, fault: SendFault): void {
  const v = w.visit!;
  if (v.shown === undefined) return;
  const record = recordOf(w, v.address);
  // The file the send replaces must be this display's copy; the page refuses otherwise.
  if (!isOwnCopy(record, w.phoneFile)) {
    w.faults.push(`a Send on ${v.address} found the phone's file ${w.phoneFile} not its own`);
    return;
  }
  const text = v.shown;
  const sending = withOwed(
    { newFiles: v.marks.map(fileOf), deletions: [], isScheduleOwed: true },
    record,
    namedIds(text),
  );
  keep(w, v.address, beforeWrite(record, text, sending));
  if (fault === 'write fails') {
    keep(w, v.address, afterFailedWrite(recordOf(w, v.address)));
    v.isEdited = true;
    return;
  }
  if (fault === 'write cut, old file' || fault === 'write cut, new file') {
    if (fault === 'write cut, new file') {
      // The file holds the new copy: the person's work is on the phone, and is owed from here on.
      w.phoneFile = text;
      w.owedCopies[v.address].push(text);
      for (const edit of editsOf(text)) w.written.push({ address: v.address, edit });
    }
    closePage(w);
    return;
  }
  w.phoneFile = text;
  keep(w, v.address, afterWrite(text, sending));
  w.owedCopies[v.address].push(text);
  for (const edit of editsOf(text)) w.written.push({ address: v.address, edit });
  switch (fault) {
    case 'copy fails':
    case 'upload answers false':
      v.isEdited = true;
      return;
    case 'upload cut':
    case 'commit cut, not applied':
      closePage(w);
      return;
    case 'commit cut, applied':
      deliver(w, v, text);
      closePage(w);
      return;
    case 'none':
      deliver(w, v, text);
      keep(w, v.address, withoutOwed(recordOf(w, v.address)));
      w.owedCopies[v.address] = [];
      v.marks = [];
      v.isEdited = false;
      v.isImportUnsent = false;
      v.imported = text;
      v.kept = [];
      return;
  }
}

function exit(w: World, answer: 'Yes' | 'No'): void {
  const v = w.visit!;
  if (v.isEdited && answer === 'Yes') {
    send(w, 'none');
    if (w.visit === undefined || w.visit.isEdited) return;
  } else if (v.isEdited) {
    // "No": the edit is abandoned, and nothing of it stays owed.
    const record = recordOf(w, v.address);
    if (record.isScheduleOwed) w.givenUp.push({ address: v.address, copy: record.copy });
    for (const copy of w.owedCopies[v.address]) w.givenUp.push({ address: v.address, copy });
    w.owedCopies[v.address] = [];
    keep(w, v.address, withoutOwed(record));
  }
  // Android puts back the phone's schedule from before this visit's import.
  if (w.platform === 'android' && v.isImportUnsent) w.phoneFile = w.beforeImport;
  closePage(w);
}

/** After every step. */
function checkWorld(w: World): void {
  expect(w.faults).toEqual([]);
  for (const address of [LOBBY, CAFE] as const) {
    for (const text of w.displays[address].received)
      expect(
        tagsOf(text).every((t) => t === TAG[address]),
        `${address} received ${text}`,
      ).toBe(true);
  }
  for (const { address, edit } of w.written) {
    const record = recordOf(w, address);
    const has = (copy: string | undefined) => copy !== undefined && editsOf(copy).includes(edit);
    const isDelivered = w.displays[address].received.some(has);
    const isOwed = (record.isScheduleOwed && has(record.copy)) || has(record.writing?.copy);
    const isTold = w.told.some((t) => t.address === address && has(t.copy));
    const isGivenUp = w.givenUp.some((g) => g.address === address && has(g.copy));
    expect(isDelivered || isOwed || isTold || isGivenUp, `${edit} of ${address}`).toBe(true);
    // Owed files go only with their own display's copy.
    if (isOwed) expect(record.newFiles.every((f) => namedIds(record.copy!).has(f.Id))).toBe(true);
  }
}

type Step = fc.Command<object, World>;
const step = (name: string, check: (w: World) => boolean, run: (w: World) => void): Step => ({
  check: () => true,
  run: (_model, w) => {
    if (!check(w)) return;
    run(w);
    checkWorld(w);
  },
  toString: () => name,
});

const address = fc.constantFrom<Address>(LOBBY, CAFE);
const commands = [
  address.map((a) =>
    step(
      `connect ${a}`,
      (w) => w.visit === undefined,
      (w) => {
        w.connected = a;
      },
    ),
  ),
  fc
    .record({
      check: fc.constantFrom('yes', 'no', 'fails'),
      fileRead: fc.constantFrom<'ok' | 'fails'>('ok', 'ok', 'ok', 'fails'),
      isImportOk: fc.boolean(),
    })
    .map(({ check, fileRead, isImportOk }) =>
      // The check's answer only says whether the phone's copy shows during the import: no rule reads it.
      step(
        `enter (check ${check}, read ${fileRead}, import ${isImportOk ? 'ok' : 'fails'})`,
        (w) => w.visit === undefined && w.connected !== undefined,
        (w) => enter(w, fileRead, isImportOk),
      ),
    ),
  fc.constant(
    step(
      'edit',
      (w) => w.visit?.shown !== undefined,
      (w) => {
        const v = w.visit!;
        const edit = `${TAG[v.address]}.e${w.nextEdit++}`;
        v.shown = `${v.shown}+${edit}`;
        v.marks.push(edit);
        v.isEdited = true;
      },
    ),
  ),
  fc
    .constantFrom<SendFault>(
      'none',
      'write fails',
      'write cut, old file',
      'write cut, new file',
      'copy fails',
      'upload answers false',
      'upload cut',
      'commit cut, not applied',
      'commit cut, applied',
    )
    .map((fault) =>
      step(
        `Send, ${fault}`,
        (w) => w.visit?.shown !== undefined,
        (w) => send(w, fault),
      ),
    ),
  fc.constant(
    step(
      'the app is closed',
      () => true,
      (w) => {
        closePage(w);
        w.connected = undefined;
      },
    ),
  ),
  address.map((a) =>
    step(
      `${a} gets a schedule from elsewhere`,
      () => true,
      (w) => {
        const d = w.displays[a];
        d.version += 1;
        d.schedule = `${TAG[a]}${d.version}`;
      },
    ),
  ),
  fc.constantFrom<'Yes' | 'No'>('Yes', 'No').map((answer) =>
    step(
      `exit, ${answer}`,
      (w) => w.visit !== undefined,
      (w) => exit(w, answer),
    ),
  ),
];

describe('the phone copy and what a send owes, over visits to two displays', () => {
  for (const platform of ['android', 'ios'] as const) {
    it(`holds after every step on ${platform}`, () => {
      fc.assert(
        fc.property(fc.commands(commands, { size: '+1' }), (cmds) => {
          fc.modelRun(() => ({ model: {}, real: newWorld(platform) }), cmds);
        }),
        { numRuns: 400 },
      );
    });
  }

  it('an owed copy on the phone is sent only to its own display, once the other display has been visited', () => {
    const w = newWorld('ios');
    w.connected = LOBBY;
    enter(w, 'ok', true);
    w.visit!.shown = `${w.visit!.shown}+L.e1`;
    w.visit!.marks.push('L.e1');
    send(w, 'upload cut');
    w.connected = CAFE;
    enter(w, 'ok', true);
    exit(w, 'Yes');
    w.connected = LOBBY;
    enter(w, 'ok', true);
    expect(w.told).toEqual([{ address: LOBBY, copy: 'L0+L.e1' }]);
    expect(w.visit!.shown).toBe('L0');
    checkWorld(w);
  });

  it('the entry keeps only the owed copy itself, and tells of owed work the phone does not hold', () => {
    const record = afterWrite('copy-2', { newFiles: [fileOf('a')], deletions: [], isScheduleOwed: true });
    const plan = (r: CopyRecord, phoneCopy: string | undefined, isUnread = false) => {
      const { isCopyKept, isOwedLost } = entryPlan(r, phoneCopy, isUnread);
      return { isCopyKept, isOwedLost };
    };
    expect(plan(record, 'copy-2')).toEqual({ isCopyKept: true, isOwedLost: false });
    expect(plan(record, 'copy-1')).toEqual({ isCopyKept: false, isOwedLost: true });
    expect(plan(record, undefined)).toEqual({ isCopyKept: false, isOwedLost: true });
    expect(plan(record, undefined, true)).toEqual({ isCopyKept: true, isOwedLost: false });
    expect(plan(withoutOwed(record), 'copy-2')).toEqual({ isCopyKept: false, isOwedLost: false });
    // A write cut off before it landed, over a copy still owed: that copy stays, the lost write is told.
    const cut = beforeWrite(record, 'copy-3', {
      newFiles: [fileOf('b')],
      deletions: [],
      isScheduleOwed: true,
    });
    expect(plan(cut, 'copy-2')).toEqual({ isCopyKept: true, isOwedLost: true });
    expect(plan(cut, 'copy-3')).toEqual({ isCopyKept: true, isOwedLost: false });
    expect(entryPlan(cut, 'copy-3').record.newFiles.map((f) => f.Id)).toEqual(['b']);
    expect(isOwnCopy(withoutOwed(record), 'copy-2')).toBe(true);
    expect(isOwnCopy(afterImport('copy-3'), 'copy-2')).toBe(false);
    expect(fileIdsOf({ Program: [] } as never).size).toBe(0);
  });
});
