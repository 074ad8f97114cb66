import { afterEach, describe, expect, it, vi } from 'vitest';

import { inIdleSlices, inTaskSlices, whenIdle } from './idle.ts';

afterEach(() => {
  vi.useRealTimers();
});

const scroll = () => globalThis.dispatchEvent(new Event('scroll'));

describe('inIdleSlices', () => {
  it.each([
    // The page scrolls at 0 and at 100 ms: the slice waits until it has been still 200 ms.
    ['waits for the end of a scroll', false, 300],
    // Someone waits for the result: a scroll holds nothing up.
    ['goes on through a scroll when hurried', true, 0],
  ])('%s', (_name, hurried, expectedStart) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    const begin = performance.now();
    const starts: number[] = [];
    let finished = false;
    scroll();
    const slices = inIdleSlices(
      // Two slices of work.
      () => {
        starts.push(performance.now() - begin);
        return starts.length === 2;
      },
      () => (finished = true),
    );
    if (hurried) slices.hurry();
    vi.advanceTimersByTime(100);
    scroll();
    vi.advanceTimersByTime(1000);

    expect(starts[0]).toBeGreaterThanOrEqual(expectedStart);
    expect(starts[0]).toBeLessThan(expectedStart + 20);
    expect(finished).toBe(true);
  });
});

describe('inTaskSlices', () => {
  it('goes on while no idle moment comes, and waits for the end of a scroll all the same', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    const idle = globalThis.requestIdleCallback;
    // A page that is never idle.
    globalThis.requestIdleCallback = () => 0;
    try {
      const begin = performance.now();
      const starts: number[] = [];
      scroll();
      inTaskSlices(
        () => {
          starts.push(performance.now() - begin);
          return starts.length === 2;
        },
        () => undefined,
      );
      vi.advanceTimersByTime(100);
      scroll();
      vi.advanceTimersByTime(1000);

      expect(starts).toHaveLength(2);
      expect(starts[0]).toBeGreaterThanOrEqual(300);
      expect(starts[0]).toBeLessThan(320);
    } finally {
      globalThis.requestIdleCallback = idle;
    }
  });
});

describe('whenIdle', () => {
  it.each([
    // Scrolls at 0 and 100 ms: the moment comes once the page has been still 200 ms.
    ['waits for the end of a scroll', 100, 300],
    // A scroll that goes on: the moment comes at its longest wait all the same.
    ['comes at its longest wait through a long scroll', 3000, 1000],
  ])('%s', async (_name, scrollsUntil, expectedAt) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    const begin = performance.now();
    let at: number | undefined;
    scroll();
    void whenIdle({ timeoutMs: 1000 }).then(() => (at = performance.now() - begin));
    for (let time = 100; time <= 3000; time += 100) {
      await vi.advanceTimersByTimeAsync(100);
      if (time <= scrollsUntil) scroll();
    }

    expect(at).toBeGreaterThanOrEqual(expectedAt);
    expect(at).toBeLessThan(expectedAt + 20);
  });
});
