// The save's rules as a state machine over an in-memory phone: random saves and reopens, each with a
// failure or a cut (the app closed) at any file step or at the native hand-over, the folder holding
// foreign names that look like working files. After every command: a done save stays done, its list
// handed over; a failed save leaves the phone as it was; no name that is not the app's own is touched.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type JournalFiles,
  journalPlaceOf,
  ListNotHandedOver,
  openJournal,
  settleEarlierSave,
} from './save-journal-rules.ts';
import { runTemplateSave, type SaveModel, UndecidedCommit } from './save-sequence.ts';
import { createFileLists } from './template-files.ts';

const ROOT = 'http://127.0.0.1:8080/phone-files///sdcard';
const FOLDER = 'Tarvelo/Contents/F1';
const WORK = 'Tarvelo/AppWork';
const PLACE = journalPlaceOf(WORK, FOLDER);
const LFD = `${FOLDER}/Promo.lfd`;
const PREVIEW = `${FOLDER}/Promo.lfd.png`;

/** Names a display or template may hold, any of which the app once took for its own. */
const FOREIGN = [
  'welcome-bg.png.whole~',
  'deep-ocean.jpg.new~',
  'spring-meadow.jpg.before~',
  'save-journal~',
  'journal',
  'commit',
  'commit.ready',
  'Promo.lfd.new',
  'Promo.lfd.whole',
  'T1.png.before',
].map((name): [string, string] => [`${FOLDER}/${name}`, `foreign ${name}`]);

/** `late` fails after the step had its effect: a move made by a copy whose removal then failed. */
type FaultKind = 'fail' | 'late' | 'cut';
interface Fault {
  at: number;
  kind: FaultKind;
}

class AppClosed extends Error {}

/** The phone's files and its native upload list, with the faults scripted for the next command. */
class Phone {
  files = new Map<string, string>([
    [LFD, 'v0:lfd'],
    [PREVIEW, 'v0:preview'],
    [`${FOLDER}/T1.png`, 'v0:T1'],
    ...FOREIGN,
  ]);
  handed: string[] = [];
  steps = 0;
  faults: Fault[] = [];
  /** Whether a cut step has had its effect before the app closed. */
  cutLands = false;
  closed = false;

  arm(faults: Fault[], cutLands: boolean): void {
    this.steps = 0;
    this.faults = faults;
    this.cutLands = cutLands;
    this.closed = false;
  }

  step<T>(effect: () => T): T {
    if (this.closed) throw new AppClosed();
    const fault = this.faults.find((f) => f.at === this.steps);
    this.steps += 1;
    if (fault?.kind === 'fail') throw new Error('disk full');
    if (fault?.kind === 'late') {
      effect();
      throw new Error('disk full');
    }
    if (fault?.kind === 'cut') {
      if (this.cutLands) effect();
      this.closed = true;
      throw new AppClosed();
    }
    return effect();
  }

  read(path: string): string {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`no file ${path}`);
    return text;
  }

  /** The template's files, without the foreign ones. */
  template(): Map<string, string> {
    const foreign = new Set(FOREIGN.map(([p]) => p));
    return new Map([...this.files].filter(([p]) => p.startsWith(`${FOLDER}/`) && !foreign.has(p)));
  }

  working(): string[] {
    return [...this.files.keys()].filter((p) => p.startsWith(`${WORK}/`));
  }
}

function filesOf(phone: Phone): JournalFiles<string> {
  const write = (path: string, text: string) => phone.step(() => void phone.files.set(path, text));
  return {
    exists: async (path) => phone.step(() => phone.files.has(path)),
    readBytes: async (path) => phone.step(() => phone.read(path)),
    readText: async (path) => phone.step(() => phone.read(path)),
    writeBytes: async (path, bytes) => write(path, bytes),
    writeText: async (path, text) => write(path, text),
    move: async (from, to) =>
      phone.step(() => {
        const text = phone.read(from);
        if (phone.files.has(to)) throw new Error(`${to} is taken`);
        phone.files.delete(from);
        phone.files.set(to, text);
      }),
    remove: async (path) =>
      phone.step(() => {
        if (!phone.files.delete(path)) throw new Error(`no file ${path}`);
      }),
  };
}

const handOver = (phone: Phone) => async (list: string) =>
  phone.step(() => {
    // The native side keeps each list once.
    if (!phone.handed.includes(list)) phone.handed.push(list);
  });

interface Outcome {
  before: Map<string, string>;
  after: Map<string, string>;
  list: string;
}

interface Model {
  /** What a settled phone holds of the template. */
  expected: Map<string, string>;
  /** A save cut off: settled, the phone holds its `before` (list never handed) or its `after` (handed). */
  unknown?: Outcome;
  /** Lists of done saves, which the native side holds once the phone is settled. */
  owed: string[];
  /** Lists of saves that were put back, which never reach the native side. */
  refused: string[];
  version: number;
}

const same = (a: Map<string, string>, b: Map<string, string>) =>
  a.size === b.size && [...a].every(([k, v]) => b.get(k) === v);

function checkForeign(phone: Phone): void {
  for (const [path, text] of FOREIGN) expect(phone.files.get(path), path).toBe(text);
}

/** After a settle that succeeded: the phone is whole, and the model learns how a cut save ended. */
function checkSettled(model: Model, phone: Phone): void {
  const held = phone.template();
  if (model.unknown) {
    const { before, after, list } = model.unknown;
    if (same(held, after)) {
      model.expected = after;
      model.owed.push(list);
    } else {
      expect(same(held, before), 'a cut save ends as before it or as after it').toBe(true);
      model.expected = before;
      model.refused.push(list);
    }
    model.unknown = undefined;
  }
  expect(Object.fromEntries(held)).toEqual(Object.fromEntries(model.expected));
  for (const list of model.owed) expect(phone.handed).toContain(list);
  for (const list of model.refused) expect(phone.handed).not.toContain(list);
  expect(phone.working(), 'nothing of the save is left').toEqual([]);
}

class SaveCommand implements fc.AsyncCommand<Model, Phone> {
  constructor(
    readonly texts: number,
    readonly faults: Fault[],
    readonly cutLands: boolean,
  ) {}
  check = () => true;
  async run(model: Model, phone: Phone): Promise<void> {
    const version = ++model.version;
    const files = filesOf(phone);
    const journal = openJournal(files, PLACE);
    const lists = createFileLists();
    // Each save's list differs, so the native side tells the saves apart.
    lists.filesDeletedArray.push(`Contents/F1/gone-${version}.jpg`);
    const texts = Array.from({ length: this.texts }, (_, i) => ({ TextImage: `T${i + 1}.png` }));
    const saveModel: SaveModel = { Page: [{ Text: [] }, { Text: texts }] };
    let before: Map<string, string> | undefined;
    let committing: string | undefined;
    phone.arm(this.faults, this.cutLands);
    const outcome = await runTemplateSave({
      platform: 'android',
      isPortrait: false,
      place: { lfdPathAfterRoot: LFD, previewPath: `${ROOT}/${PREVIEW}`, rootFullPath: ROOT },
      model: saveModel,
      lists,
      isVideoName: () => false,
      drawText: (i) => `v${version}:T${i + 1}`,
      turnPicture: async (url) => url,
      writePicture: (url, path) => files.writeBytes(path.replace(`${ROOT}/`, ''), url),
      turnFile: async () => {},
      onTurnFailed: () => {},
      writeLfd: async (_m, path) => {
        await files.writeText(path, `v${version}:lfd`);
        return { ok: true };
      },
      snapshot: async () => `v${version}:preview`,
      storeUploadList: handOver(phone),
      settleEarlier: async () => {
        await settleEarlierSave(files, PLACE, handOver(phone));
        checkSettled(model, phone);
        before = phone.template();
      },
      keepOld: (path) => journal.keepOld(path.slice(path.lastIndexOf('/') + 1)),
      commit: (list) => {
        committing = list;
        return journal.commit(list);
      },
      forgetKept: journal.close,
    });
    checkForeign(phone);
    if (before === undefined) {
      // The earlier save could not be settled: nothing of this one was written.
      expect(outcome).toMatchObject({ ok: false, step: 'recovery' });
      return;
    }
    const after = new Map(before);
    for (let i = 1; i <= this.texts; i++) after.set(`${FOLDER}/T${i}.png`, `v${version}:T${i}`);
    after.set(LFD, `v${version}:lfd`);
    after.set(PREVIEW, `v${version}:preview`);
    const list = outcome.ok ? outcome.uploadList : (committing ?? '');
    if (phone.closed) {
      model.expected = before;
      // A save cut before its commit began can only be undone.
      model.unknown = { before, after, list: committing ?? `gone-${version}.jpg` };
      return;
    }
    if (outcome.ok) {
      // Told done: the phone holds the save, and nothing later undoes it.
      expect(Object.fromEntries(phone.template())).toEqual(Object.fromEntries(after));
      model.expected = after;
      model.owed.push(list);
      if (outcome.handOverError === undefined) expect(phone.handed).toContain(list);
      return;
    }
    model.expected = before;
    if (outcome.error instanceof UndecidedCommit) {
      // Nothing was put back: settled, the save is whole, done or undone.
      model.unknown = { before, after, list };
      return;
    }
    // Told failed: the phone is as it was, at once when every file went back, else once settled.
    if (outcome.isPutBack) expect(Object.fromEntries(phone.template())).toEqual(Object.fromEntries(before));
    expect(phone.handed.join('\n')).not.toContain(`gone-${version}.jpg`);
  }
  toString = () => `save(${this.texts} texts, ${JSON.stringify(this.faults)}, lands ${this.cutLands})`;
}

class ReopenCommand implements fc.AsyncCommand<Model, Phone> {
  constructor(
    readonly faults: Fault[],
    readonly cutLands: boolean,
  ) {}
  check = () => true;
  async run(model: Model, phone: Phone): Promise<void> {
    phone.arm(this.faults, this.cutLands);
    const settled = await settleEarlierSave(filesOf(phone), PLACE, handOver(phone)).then(
      () => 'settled',
      (error: unknown) => (error instanceof ListNotHandedOver && !phone.closed ? 'list-waiting' : 'refused'),
    );
    checkForeign(phone);
    // A settle that failed or was cut keeps its journal; the template is then not shown.
    if (settled === 'settled') checkSettled(model, phone);
    // Shown all the same: the done save's files, whole, with its list still waiting to be handed over.
    if (settled === 'list-waiting') {
      if (model.unknown) {
        model.expected = model.unknown.after;
        model.owed.push(model.unknown.list);
        model.unknown = undefined;
      }
      expect(Object.fromEntries(phone.template())).toEqual(Object.fromEntries(model.expected));
      expect(phone.files.has(`${PLACE.work}/commit`), 'the list waits in the commit record').toBe(true);
    }
  }
  toString = () => `reopen(${JSON.stringify(this.faults)}, lands ${this.cutLands})`;
}

const fault = fc.record({ at: fc.nat({ max: 40 }), kind: fc.constantFrom<FaultKind>('fail', 'late', 'cut') });
const faults = fc.oneof(
  { weight: 1, arbitrary: fc.constant<Fault[]>([]) },
  { weight: 3, arbitrary: fc.array(fault, { minLength: 1, maxLength: 2 }) },
);

describe('a commit whose move fails', () => {
  // Steps of the commit: 0 writes the record being made, 1 moves it into its name, 2 looks for it.
  const cases: Array<[name: string, faults: Fault[], ends: 'done' | 'not done' | 'undecided']> = [
    ['the move fails before it gave the name: not done', [{ at: 1, kind: 'fail' }], 'not done'],
    ['the move fails after it gave the name: done', [{ at: 1, kind: 'late' }], 'done'],
    [
      'the move fails after it gave the name, and the look fails: undecided',
      [
        { at: 1, kind: 'late' },
        { at: 2, kind: 'fail' },
      ],
      'undecided',
    ],
  ];
  it.each(cases)('%s', async (_name, faults, ends) => {
    const phone = new Phone();
    phone.arm(faults, false);
    const outcome = await openJournal(filesOf(phone), PLACE)
      .commit('the list')
      .then(
        () => 'done',
        (error: unknown) => (error instanceof UndecidedCommit ? 'undecided' : 'not done'),
      );
    expect(outcome).toBe(ends);
    if (outcome !== 'undecided') expect(phone.files.has(`${PLACE.work}/commit`)).toBe(outcome === 'done');
  });
});

describe('a template save across failures, cuts and reopens', () => {
  it('keeps a done save done, a failed one undone, and every foreign name as it was', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.commands(
          [
            fc
              .tuple(fc.integer({ min: 1, max: 2 }), faults, fc.boolean())
              .map(([texts, f, lands]) => new SaveCommand(texts, f, lands)),
            fc.tuple(faults, fc.boolean()).map(([f, lands]) => new ReopenCommand(f, lands)),
          ],
          { maxCommands: 12 },
        ),
        async (commands) => {
          const phone = new Phone();
          const model: Model = { expected: phone.template(), owed: [], refused: [], version: 0 };
          await fc.asyncModelRun(() => ({ model, real: phone }), commands);
          // A last reopen without faults settles everything.
          await new ReopenCommand([], false).run(model, phone);
        },
      ),
      { numRuns: 300 },
    );
  });
});
