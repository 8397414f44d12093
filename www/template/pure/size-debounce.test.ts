import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSizeDebounce, SIZE_APPLY_DELAY_MS } from './size-debounce.ts';

describe('the size slider applies 500 ms after its last step', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = () => {
    const applied: Array<[number, number]> = [];
    const debounce = createSizeDebounce((index, size) => applied.push([index, size]));
    return { applied, debounce };
  };

  it('three steps within 500 ms give one update with the last value', () => {
    const { applied, debounce } = setUp();
    debounce.change(0, 30);
    vi.advanceTimersByTime(200);
    debounce.change(0, 40);
    vi.advanceTimersByTime(499);
    debounce.change(0, 57.6);
    vi.advanceTimersByTime(SIZE_APPLY_DELAY_MS - 1);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual([[0, 57]]);
    expect(debounce.isPending).toBe(false);
  });

  it('the update goes to the text for which the slider moved', () => {
    const { applied, debounce } = setUp();
    debounce.change(2, 80);
    vi.advanceTimersByTime(SIZE_APPLY_DELAY_MS);
    debounce.change(1, 90);
    vi.advanceTimersByTime(SIZE_APPLY_DELAY_MS);
    expect(applied).toEqual([
      [2, 80],
      [1, 90],
    ]);
  });

  it('flush applies a pending update at once and only once; cancel drops it', () => {
    const { applied, debounce } = setUp();
    debounce.change(0, 44);
    debounce.flush();
    vi.advanceTimersByTime(SIZE_APPLY_DELAY_MS * 2);
    expect(applied).toEqual([[0, 44]]);
    debounce.change(0, 50);
    debounce.cancel();
    debounce.flush();
    vi.advanceTimersByTime(SIZE_APPLY_DELAY_MS * 2);
    expect(applied).toEqual([[0, 44]]);
  });
});
