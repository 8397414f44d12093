// The working-copy folder step over the phone's real file API: the folder is made once and kept.
import { beforeAll, expect, it } from 'vitest';
import { persistentFileSystem, preparePersistentRoot } from '../../simulator/phone/files/entries.ts';
import { IMAGE_OP_FOLDER, prepareWorkingCopyFolder } from './panel-helpers.ts';
import { tpl } from './template-state.ts';

beforeAll(async () => {
  await preparePersistentRoot();
  Object.assign(globalThis, {
    requestFileSystem: (_t: number, _s: number, ok: (fs: unknown) => void) =>
      ok(persistentFileSystem(location.origin)),
  });
});

it('makes the working-copy folder, keeps an existing one, and hands on the phone files', async () => {
  let handed = 0;
  await prepareWorkingCopyFolder(async (files) => {
    handed++;
    await files.writeText(`${IMAGE_OP_FOLDER}/kept.txt`, 'x');
  });
  await prepareWorkingCopyFolder(async (files) => {
    handed++;
    expect(await files.exists(`${IMAGE_OP_FOLDER}/kept.txt`)).toBe(true);
  });
  expect(handed).toBe(2);
  expect(tpl.fullPath).not.toBe('');
});
