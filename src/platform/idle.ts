/**
 * Resolves when the page is next idle, once the work and the frame at hand are done, or
 * after `timeoutMs` of a page that stays busy. For work that must not delay the first screen.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** Work cut into slices by `inIdleSlices`. */
export interface IdleSlices {
  /** Stops before the next slice. */
  cancel(): void;
  /** Goes on in ordinary tasks instead of waiting for idle moments: someone waits for the result. */
  hurry(): void;
}

/**
 * Runs `step` in the page's idle moments until it says it is done. Each slice lasts at most
 * `sliceMs` and ends early when the moment does; `step` asks `more()` between its small
 * pieces of work and returns true once everything is done.
 */
export function inIdleSlices(
  step: (more: () => boolean) => boolean,
  onDone: (longestSliceMs: number) => void,
  sliceMs = 12,
): IdleSlices {
  let longest = 0;
  let cancelled = false;
  let hurried = false;
  let handle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = typeof requestIdleCallback === 'function';

  const slice = (remaining: () => number) => {
    handle = undefined;
    timer = undefined;
    if (cancelled) return;
    const start = performance.now();
    const end = start + sliceMs;
    const more = () => performance.now() < end && remaining() > 1;
    const done = step(more);
    longest = Math.max(longest, performance.now() - start);
    if (done) {
      onDone(longest);
      return;
    }
    schedule();
  };
  const schedule = () => {
    if (hurried || !idle) timer = setTimeout(() => slice(() => Infinity), 0);
    else handle = requestIdleCallback((deadline) => slice(() => deadline.timeRemaining()));
  };
  schedule();
  return {
    cancel() {
      cancelled = true;
      if (handle !== undefined) cancelIdleCallback(handle);
      if (timer !== undefined) clearTimeout(timer);
    },
    hurry() {
      if (hurried || cancelled) return;
      hurried = true;
      if (handle !== undefined) {
        cancelIdleCallback(handle);
        schedule();
      }
    },
  };
}
