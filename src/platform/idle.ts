/**
 * The moments that deferred work waits for. Each names its longest wait and why; work
 * that must not delay the first screen or a frame says which moment it takes, and nothing
 * else in the app schedules idle work.
 */

/** A moment when the page is idle, or at most `timeoutMs` later on a page that stays busy. */
export interface IdleMoment {
  readonly timeoutMs: number;
}

export const idleMoments = {
  /**
   * Beside the content requests: the push topic step and the demo's service worker. Both
   * wait on the network or the browser, and nothing waits on them, so neither may stand
   * between the content requests and the first screen.
   */
  besideContentRequests: { timeoutMs: 3000 },
  /**
   * While the user looks at the first screen: saving the content for an offline start, and
   * fetching the article view's and the form's code before the first tap needs it.
   */
  afterFirstScreen: { timeoutMs: 2000 },
  /**
   * While the content answers are still out: rehearsing the first screen, which only helps
   * when the answers are slow, so it starts soon or not at all.
   */
  whileAnswersAreOut: { timeoutMs: 500 },
} as const satisfies Readonly<Record<string, IdleMoment>>;

/** Resolves at `moment`: when the page is next idle, once the work and the frame at hand are done. */
export function whenIdle(moment: IdleMoment): Promise<void> {
  return new Promise((resolve) => {
    requestIdleCallback(() => resolve(), { timeout: moment.timeoutMs });
  });
}

/**
 * Runs `step` in the page's idle periods, one slice each, until it returns true. `step` is
 * given a clock that says whether the slice has time left. Returns the cancel.
 */
export function inIdleSlices(step: (hasTimeLeft: () => boolean) => boolean): () => void {
  let handle = 0;
  const slice = (deadline: IdleDeadline) => {
    // A slice ends a little before the browser's deadline, so the next frame is not late.
    if (!step(() => deadline.timeRemaining() > 2)) handle = requestIdleCallback(slice);
  };
  handle = requestIdleCallback(slice);
  return () => cancelIdleCallback(handle);
}

/**
 * Runs `run` right after the next frame has been painted: for work that the frame at hand
 * must not wait for, but that should follow it at once. Returns the cancel.
 */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
