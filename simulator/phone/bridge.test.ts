import { describe, expect, it, vi } from 'vitest';
import { createExec, JSON_ERROR } from './bridge.ts';

describe('the bridge, as strict as a phone shell', () => {
  const setUp = () => {
    const handler = vi.fn((args: unknown, reply: { answer(v: unknown): void }) => reply.answer(args));
    return { handler, exec: createExec({ S: { a: handler } }) };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it.each([[''], ['192.168.0.21'], [1], [undefined], [{ value: 1 }]])(
    'answers the arguments %j, not a list, with a JSON error',
    async (args) => {
      const { handler, exec } = setUp();
      const error = vi.fn();
      exec(() => {}, error, 'S', 'a', args);
      expect(error).not.toHaveBeenCalled();
      await settle();
      expect(error).toHaveBeenCalledWith(JSON_ERROR);
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it('hands a list to the action and answers later, never during the call', async () => {
    const { exec } = setUp();
    const success = vi.fn();
    exec(success, () => {}, 'S', 'a', ['192.168.0.21']);
    expect(success).not.toHaveBeenCalled();
    await settle();
    expect(success).toHaveBeenCalledWith(['192.168.0.21']);
  });

  it('answers an action that no service serves on its error callback', async () => {
    const { exec } = setUp();
    const error = vi.fn();
    exec(() => {}, error, 'S', 'b', []);
    await settle();
    expect(error).toHaveBeenCalledWith('Class not found: S.b');
  });
});
