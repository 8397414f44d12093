import { describe, expect, it } from 'vitest';
import { runTemplateSave, type SaveModel, type SaveServices } from './save-sequence.ts';
import { createFileLists, type FileLists, type PhonePlatform } from './template-files.ts';

/**
 * Pictures are written by full path, while the LFD file and the kept originals go by the path
 * below this root. The harness cuts the root and its slash off, so both kinds meet under one key,
 * such as Tarvelo/Contents/F1/Text1.png.
 */
const ROOT = 'http://127.0.0.1:8080/phone-files///sdcard';
const F = `${ROOT}/Tarvelo/Contents/F1`;

interface Model extends SaveModel {
  Page: Array<{ Text: Array<{ TextImage?: string; RQ27_TextImage?: string }> }>;
}

/**
 * In fail, write and putBack hold the end of the path that is to fail, and turnFile, store, commit
 * and settle hold the error's message. For lfd any text that is not empty will do.
 */
function harness(options: {
  platform?: PhonePlatform;
  portrait?: boolean;
  texts?: Array<{ TextImage?: string; RQ27_TextImage?: string }>;
  lists?: FileLists;
  fail?: Partial<Record<'write' | 'lfd' | 'store' | 'turnFile' | 'commit' | 'settle' | 'putBack', string>>;
  phone?: Array<[string, string]>;
}) {
  // One log for every run of the harness and not cleared between runs, so a test with two saves
  // sees the calls of both.
  const calls: string[] = [];
  const stored: string[] = [];
  /** The phone's files below the root: name to content. */
  const phone = new Map<string, string>(options.phone ?? []);
  const failedTurns: string[] = [];
  // The save takes its texts from the second page, so the first is there only to put them at index
  // 1.
  const model: Model = { Page: [{ Text: [] }, { Text: options.texts ?? [{ TextImage: 'Text1.png' }] }] };
  // The save empties the lists by giving this same object new arrays, so a later run of the
  // harness starts from what the earlier one left.
  const lists = options.lists ?? createFileLists();
  const fail = options.fail ?? {};
  const services: SaveServices<Model> = {
    platform: options.platform ?? 'android',
    isPortrait: options.portrait ?? false,
    place: {
      lfdPathAfterRoot: 'Tarvelo/Contents/F1/Promo.lfd',
      previewPath: `${F}/Promo.lfd.png`,
      rootFullPath: ROOT,
    },
    model,
    lists,
    isVideoName: (name) => name.endsWith('.mp4'),
    drawText: (i) => `data:text${i}`,
    turnPicture: async (url) => `${url}+turned`,
    writePicture: async (url, path, kind) => {
      // Logged before the failure is thrown, so a failed write still shows in the calls, while the
      // phone map keeps the old content.
      calls.push(`write ${kind} ${path.replace(F, 'F')} ${url}`);
      if (fail.write && path.endsWith(fail.write)) throw new Error('disk full');
      phone.set(path.replace(`${ROOT}/`, ''), url);
    },
    turnFile: async (copy) => {
      calls.push(`turn ${copy.source} -> ${copy.destination.replace(F, 'F')}`);
      if (fail.turnFile) throw new Error(fail.turnFile);
    },
    onTurnFailed: (copy) => failedTurns.push(copy.destination.replace(F, 'F')),
    writeLfd: async (_m, path, thumbs) => {
      calls.push(`lfd ${path} [${thumbs.join(',')}]`);
      // A failing pipeline may have written the file before a thumbnail copy failed.
      phone.set(path, 'new lfd');
      // This failure is an answer and not a rejection; the save itself has to turn it into a stop
      // at the lfd step.
      return { ok: !fail.lfd };
    },
    snapshot: async () => {
      calls.push('snapshot');
      return 'data:preview';
    },
    storeUploadList: async (text) => {
      calls.push('store');
      if (fail.store) throw new Error(fail.store);
      stored.push(text);
    },
    settleEarlier: async () => {
      calls.push('settle');
      if (fail.settle) throw new Error(fail.settle);
    },
    // The content is read now, before the save writes, and not when the step runs. Keeping is not
    // logged, so the exact call lists below do not show it.
    keepOld: async (path) => {
      const old = phone.get(path);
      return async () => {
        if (fail.putBack && path.endsWith(fail.putBack)) throw new Error('put back failed');
        // Undefined means there was no file, so putting back removes the new one; a file with
        // empty content would be set back as empty.
        if (old === undefined) phone.delete(path);
        else phone.set(path, old);
      };
    },
    commit: async () => {
      calls.push('commit');
      if (fail.commit) throw new Error(fail.commit);
    },
    forgetKept: async () => {
      calls.push('forget-kept');
    },
  };
  // The run hands over this same services object each time, so a test can replace one service
  // between two saves.
  return { services, calls, stored, lists, model, failedTurns, phone, run: () => runTemplateSave(services) };
}

/**
 * With nothing stored this answers undefined, and reading a list from it fails the test.
 */
const listOf = (text: string | undefined) =>
  (JSON.parse(text ?? '{}') as { exportfile: { deleteFiles: string[]; uploadFiles: string[] } }).exportfile;

describe('one save', () => {
  it('landscape on Android: the exact upload list, every file written before the list is stored', async () => {
    const lists = createFileLists();
    lists.filesAddedArray.push('/sdcard/DCIM/Camera/beach.jpg');
    lists.thumbsAddedArray.push(`${ROOT}/Tarvelo/thumbs/beach.jpg`);
    lists.filesDeletedArray.push('Contents/F1/old.jpg');
    const h = harness({ lists });
    const outcome = await h.run();
    expect(outcome.ok).toBe(true);
    // Compared as text, so the order of keys and entries counts too. Text1.png stands in both
    // lists because a rewritten text picture is booked for deletion as well as for upload.
    expect(h.stored).toEqual([
      '{"exportfile":{"deleteFiles":["Contents/F1/old.jpg","Contents/F1/Text1.png"],"uploadFiles":[' +
        `"Contents#F1#${ROOT}/Tarvelo/Contents/F1/Promo.lfd",` +
        `"Contents#F1#${ROOT}/Tarvelo/Contents/F1/Promo.lfd.png",` +
        '"Contents#F1#/sdcard/DCIM/Camera/beach.jpg",' +
        `"Contents#F1#${ROOT}/Tarvelo/Contents/F1/Text1.png"]}}`,
    ]);
    expect(h.calls).toEqual([
      // An earlier save's leftovers are settled before anything is kept.
      'settle',
      'write TEXT_IMAGE F/Text1.png data:text0',
      `lfd Tarvelo/Contents/F1/Promo.lfd [${ROOT}/Tarvelo/thumbs/beach.jpg]`,
      'snapshot',
      'write TEMPLATE_IMAGE F/Promo.lfd.png data:preview',
      // The one commit point, with the list; the native side gets the list only after it.
      'commit',
      'store',
      'forget-kept',
    ]);
    expect(h.lists).toEqual({
      filesAddedArray: [],
      thumbsAddedArray: [],
      filesDeletedArray: [],
      textFilesArray: [`${F}/Text1.png`],
    });
  });

  it('portrait on iPhone: text pictures with their turned copies, and a portrait copy per added picture', async () => {
    const lists = createFileLists();
    lists.filesAddedArray.push('/sdcard/DCIM/a.jpg/image', '/sdcard/DCIM/clip.mp4/video');
    lists.thumbsAddedArray.push('/thumbs/a.jpg', '/thumbs/clip.mp4');
    const h = harness({
      platform: 'ios',
      portrait: true,
      lists,
      texts: [{ TextImage: 'T1.png', RQ27_TextImage: '90_0_T1.png' }, { TextImage: 'T2.png' }],
    });
    await h.run();
    // The added files come first as they were listed, then the portrait copies made in this save,
    // then the text pictures. The video gets no portrait copy.
    expect(listOf(h.stored[0])).toEqual({
      deleteFiles: [
        'Contents/F1/T1.png',
        'Contents/F1/90_0_T1.png',
        'Contents/F1/T2.png',
        'Contents/F1/90_0_T2.png',
      ],
      uploadFiles: [
        'Contents/F1/Promo.lfd',
        'Contents/F1/Promo.lfd.png/image',
        'Contents/F1/a.jpg/image',
        'Contents/F1/clip.mp4/video',
        'Contents/F1/90_0_a.jpg/image',
        'Contents/F1/T1.png/image',
        'Contents/F1/90_0_T1.png/image',
        'Contents/F1/T2.png/image',
        'Contents/F1/90_0_T2.png/image',
      ],
    });
    // Index 0 is the settling of an earlier save, so the slice holds the four text pictures and
    // the one turned copy.
    expect(h.calls.slice(1, 6)).toEqual([
      'write TEXT_IMAGE F/T1.png data:text0',
      'write TEXT_IMAGE F/90_0_T1.png data:text0+turned',
      'write TEXT_IMAGE F/T2.png data:text1',
      'write TEXT_IMAGE F/90_0_T2.png data:text1+turned',
      'turn /thumbs/a.jpg -> F/90_0_a.jpg',
    ]);
    // The record names the portrait copy the save wrote.
    expect(h.model.Page[1]!.Text[1]!.RQ27_TextImage).toBe('90_0_T2.png');
  });

  it('a hostile TextImage is refused: the picture is written inside the template folder under a fresh name', async () => {
    // Joined to the folder Tarvelo/Contents/F1, this name would lead to
    // Tarvelo/Schedules/week.xml.
    const h = harness({ texts: [{ TextImage: '../../Schedules/week.xml' }] });
    await h.run();
    expect(h.calls[1]).toBe('write TEXT_IMAGE F/TextImage_1.png data:text0');
    // The record is renamed before the LFD file is written from the model, so the two agree on the
    // picture's name.
    expect(h.model.Page[1]!.Text[0]!.TextImage).toBe('TextImage_1.png');
    expect(h.calls.join('\n')).not.toContain('Schedules');
  });

  it('a failed portrait copy is told, left out of the list, and the save goes on', async () => {
    const lists = createFileLists();
    lists.filesAddedArray.push('/sdcard/DCIM/a.jpg');
    lists.thumbsAddedArray.push('/thumbs/a.jpg');
    const h = harness({ portrait: true, lists, fail: { turnFile: 'no picture service' } });
    const outcome = await h.run();
    expect(outcome.ok).toBe(true);
    expect(h.failedTurns).toEqual(['F/90_0_a.jpg']);
    // A copy joins the upload list only after its turn succeeded.
    expect(listOf(h.stored[0]).uploadFiles.join()).not.toContain('90_0_a.jpg');
  });
});

describe('failures keep the lists for the next save and put back every file written over', () => {
  // Each case names the step the outcome must report and the start of a logged call that must not
  // appear after the failure.
  const cases: Array<[name: string, fail: Record<string, string>, step: string, stops: string]> = [
    ['a text picture not written', { write: 'Text1.png' }, 'text-picture', 'lfd'],
    ['the LFD file or a copy not written', { lfd: 'x' }, 'lfd', 'snapshot'],
    ['the preview not written', { write: 'Promo.lfd.png' }, 'preview', 'commit'],
    ['the commit not made', { commit: 'disk full' }, 'commit', 'store'],
    ['an earlier save not settled: nothing is written', { settle: 'stuck' }, 'recovery', 'write'],
  ];
  for (const [name, fail, step, stops] of cases) {
    it(name, async () => {
      const lists = createFileLists();
      lists.filesAddedArray.push('/sdcard/DCIM/a.jpg');
      lists.thumbsAddedArray.push('/thumbs/a.jpg');
      lists.filesDeletedArray.push('Contents/F1/old.jpg');
      // A deep copy, because the save works on the lists object itself and a comparison with that
      // object would prove nothing.
      const before = structuredClone(lists);
      // Written in sorted order, since the phone's entries are sorted before they are compared
      // with it.
      const phone: Array<[string, string]> = [
        ['Tarvelo/Contents/F1/Promo.lfd', 'old lfd'],
        ['Tarvelo/Contents/F1/Promo.lfd.png', 'old preview'],
        ['Tarvelo/Contents/F1/Text1.png', 'old text picture'],
      ];
      const h = harness({ lists, fail, phone });
      const outcome = await h.run();
      expect(outcome).toMatchObject({ ok: false, step, isPutBack: true });
      expect(h.lists).toEqual(before);
      expect([...h.phone].sort()).toEqual(phone);
      expect(h.stored).toEqual([]);
      expect(h.calls.some((c) => c.startsWith(stops))).toBe(false);
    });
  }
});

describe('after the commit the save is done', () => {
  it('a list the native side does not take is told, and the save stays done with its bookkeeping kept', async () => {
    const lists = createFileLists();
    lists.filesAddedArray.push('/sdcard/DCIM/a.jpg');
    lists.thumbsAddedArray.push('/thumbs/a.jpg');
    const h = harness({ lists, fail: { store: 'no native side' } });
    const outcome = await h.run();
    expect(outcome).toMatchObject({ ok: true, handOverError: expect.any(Error) });
    expect(h.phone.get('Tarvelo/Contents/F1/Promo.lfd')).toBe('new lfd');
    expect(h.lists.filesAddedArray).toEqual([]);
    // The commit keeps the list for the next open, which hands it over.
    expect(h.calls.slice(-2)).toEqual(['commit', 'store']);
  });

  it('a file that could not be put back keeps the journal for the next open', async () => {
    // Text1.png and the LFD file are already written when the preview fails. Putting back runs
    // latest first, so Text1.png comes last and is the one that fails.
    const h = harness({
      fail: { write: 'Promo.lfd.png', putBack: 'Text1.png' },
      phone: [['Tarvelo/Contents/F1/Text1.png', 'old']],
    });
    expect(await h.run()).toMatchObject({ ok: false, step: 'preview', isPutBack: false });
    expect(h.calls).not.toContain('forget-kept');
  });
});

describe('two saves in a row', () => {
  it('the second lists no added file of the first, but every text picture again', async () => {
    const lists = createFileLists();
    lists.filesAddedArray.push('/sdcard/DCIM/a.jpg');
    lists.thumbsAddedArray.push('/thumbs/a.jpg');
    const h = harness({ lists });
    await h.run();
    await h.run();
    const [first, second] = h.stored.map(listOf);
    expect(first!.uploadFiles).toContain('Contents#F1#/sdcard/DCIM/a.jpg');
    expect(second!.uploadFiles).toEqual([
      `Contents#F1#${ROOT}/Tarvelo/Contents/F1/Promo.lfd`,
      `Contents#F1#${ROOT}/Tarvelo/Contents/F1/Promo.lfd.png`,
      `Contents#F1#${ROOT}/Tarvelo/Contents/F1/Text1.png`,
    ]);
    // The save books text pictures for deletion in a copy of the lists, so the first save's entry
    // does not pile up here.
    expect(second!.deleteFiles).toEqual(['Contents/F1/Text1.png']);
    expect(h.calls.filter((c) => c.startsWith('lfd'))).toEqual([
      'lfd Tarvelo/Contents/F1/Promo.lfd [/thumbs/a.jpg]',
      'lfd Tarvelo/Contents/F1/Promo.lfd []',
    ]);
  });

  // Portrait copies are added to an array local to the run, so a failed save leaves only the
  // original picture in the lists.
  it("after a failed save the next one lists the first one's files once, with no portrait copy of a copy", async () => {
    const lists = createFileLists();
    lists.filesAddedArray.push('/sdcard/DCIM/a.jpg');
    lists.thumbsAddedArray.push('/thumbs/a.jpg');
    const h = harness({ portrait: true, lists, fail: { lfd: 'x' } });
    await h.run();
    h.services.writeLfd = async () => ({ ok: true });
    await h.run();
    // The first save stopped before its list was handed over, so the first stored text belongs to
    // the second save.
    const uploads = listOf(h.stored[0]).uploadFiles.filter((e) => e.includes('a.jpg'));
    expect(uploads).toEqual(['Contents#F1#/sdcard/DCIM/a.jpg', `Contents#F1#${F}/90_0_a.jpg`]);
  });
});
