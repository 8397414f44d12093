import { afterEach, describe, expect, it, vi } from 'vitest';
import { lateCode } from './late-code.ts';

/** An install whose load the test settles by hand. */
function manualInstall() {
  const loads: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  const install = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { install, loads };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('lateCode', () => {
  it('holds the steps made before the code has come and runs them in order once it has', async () => {
    const { install, loads } = manualInstall();
    const code = lateCode(install);
    const done: string[] = [];
    code.run(() => done.push('tap A'));
    code.run(() => done.push('tap B'));
    expect(done).toEqual([]);
    expect(code.isWaiting()).toBe(true);
    // The first step started the one load; the second waits for the same one.
    expect(install).toHaveBeenCalledTimes(1);
    loads[0]?.resolve();
    await settled();
    expect(done).toEqual(['tap A', 'tap B']);
    expect(code.isWaiting()).toBe(false);
    code.run(() => done.push('tap C'));
    expect(done).toEqual(['tap A', 'tap B', 'tap C']);
  });

  it('loads once, however often it is asked', async () => {
    const { install, loads } = manualInstall();
    const code = lateCode(install);
    code.load();
    code.load();
    code.run(() => {});
    expect(install).toHaveBeenCalledTimes(1);
    loads[0]?.resolve();
    await settled();
    code.load();
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('keeps the steps of a failed load and tries the load again at the next step', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { install, loads } = manualInstall();
    const code = lateCode(install);
    const done: string[] = [];
    code.run(() => done.push('tap A'));
    loads[0]?.reject(new Error('offline'));
    await settled();
    expect(done).toEqual([]);
    expect(code.isWaiting()).toBe(true);
    code.run(() => done.push('tap B'));
    expect(install).toHaveBeenCalledTimes(2);
    loads[1]?.resolve();
    await settled();
    expect(done).toEqual(['tap A', 'tap B']);
  });

  it('reports a waiting step that throws and still runs the steps after it', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const { install, loads } = manualInstall();
    const code = lateCode(install);
    const done: string[] = [];
    code.run(() => {
      throw new Error('broken step');
    });
    code.run(() => done.push('tap B'));
    loads[0]?.resolve();
    await settled();
    expect(reportError).toHaveBeenCalledWith(new Error('broken step'));
    expect(done).toEqual(['tap B']);
  });

  it('runs a step that a waiting step makes at once, as it would with the code already here', async () => {
    const { install, loads } = manualInstall();
    const code = lateCode(install);
    const done: string[] = [];
    code.run(() => {
      done.push('outer');
      code.run(() => done.push('inner'));
      done.push('outer end');
    });
    code.run(() => done.push('next'));
    loads[0]?.resolve();
    await settled();
    expect(done).toEqual(['outer', 'inner', 'outer end', 'next']);
  });

  it('holds the steps of a late code made without its loader until the loader is given', async () => {
    const { install, loads } = manualInstall();
    const code = lateCode();
    const done: string[] = [];
    code.load();
    code.run(() => done.push('tap A'));
    expect(code.isWaiting()).toBe(true);
    code.loadWith(install);
    expect(install).toHaveBeenCalledTimes(1);
    code.run(() => done.push('tap B'));
    loads[0]?.resolve();
    await settled();
    expect(done).toEqual(['tap A', 'tap B']);
    expect(() => code.loadWith(install)).toThrow('the late code has its loader already');
  });

  it('loads a late code given its loader before any step only when it is asked to', () => {
    const { install } = manualInstall();
    const code = lateCode();
    code.loadWith(install);
    expect(install).not.toHaveBeenCalled();
    code.load();
    expect(install).toHaveBeenCalledTimes(1);
  });
});
