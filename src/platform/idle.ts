/**
 * The moments that deferred work waits for. Each names its longest wait and why; work
 * that must not delay the first screen or a frame says which moment it takes, and nothing
 * else in the app schedules idle work.
 */

/** A moment when the page is idle, or at most `timeoutMs` later on a page that stays busy. */
export interface IdleMoment {
  readonly timeoutMs: number;
  /**
   * Moments whose work (run by `atIdle`) must be done first; the timeout counts from then.
   * For work whose own slices are short, so that another moment's long task does not fall
   * in among them.
   */
  readonly after?: readonly IdleMoment[];
}

/**
 * While the user looks at the first screen: saving the content for an offline start, and
 * fetching the article view's code before the first tap needs it.
 */
const afterFirstScreen: IdleMoment = { timeoutMs: 2000 };

export const idleMoments = {
  /**
   * Beside the content requests: the push topic step and the demo's service worker. Both
   * wait on the network or the browser, and nothing waits on them, so neither may stand
   * between the content requests and the first screen.
   */
  besideContentRequests: { timeoutMs: 3000 },
  afterFirstScreen,
  /**
   * While the content answers are still out: rehearsing the first screen, which only helps
   * when the answers are slow, so it starts soon or not at all.
   */
  whileAnswersAreOut: { timeoutMs: 500 },
  /**
   * Once the first screen has settled: the search's code and its index, which a search needs
   * only after the user has looked around. It waits for the work of the moment after the
   * first screen (saving a large content takes one long task), so that nothing long runs
   * among the index's short slices.
   */
  beforeFirstSearch: { timeoutMs: 4000, after: [afterFirstScreen] },
  /**
   * Once the first screen no longer needs the page: sending the observations that an earlier
   * session kept, also from the error screen's content.
   */
  onceStartedUp: { timeoutMs: 3000 },
  /** After a post's first frame: marking it read, so the lists' marks and the badge change after it. */
  afterPostShown: { timeoutMs: 1000 },
  /** Work nobody waits for: keeping the information pages' documents and the lists' pictures. */
  inTheBackground: { timeoutMs: 10_000 },
} as const satisfies Readonly<Record<string, IdleMoment>>;

/**
 * How long the page must have been still before idle work runs. The idle moments between the
 * frames of a scroll are short, and work that runs over one costs a frame of the scroll.
 */
const _stillBeforeSliceMs = 200;
let _lastScroll = Number.NEGATIVE_INFINITY;
// One listener follows every scroller: scroll events do not bubble, but each passes the
// window on its way down.
globalThis.addEventListener('scroll', () => (_lastScroll = performance.now()), {
  capture: true,
  passive: true,
});

/** How long ago anything on the page last scrolled. */
function _stillFor(): number {
  return performance.now() - _lastScroll;
}

/** The work `atIdle` runs, by moment, until it is done. */
const _running = new Map<IdleMoment, Set<Promise<void>>>();

/**
 * Resolves at `moment`: when the page is next idle, once the work and the frame at hand are
 * done (and the work of the moments it comes after). While the user scrolls, it waits until
 * the page has been still for a moment, as a slice does, but never beyond the moment's
 * longest wait: the idle moments between a scroll's frames are short, and its work (saving
 * the content takes one long task) would cost frames of the scroll.
 */
export async function whenIdle(moment: IdleMoment): Promise<void> {
  for (const earlier of moment.after ?? []) await Promise.all([...(_running.get(earlier) ?? [])]);
  const latest = performance.now() + moment.timeoutMs;
  return new Promise((resolve) => {
    const ask = () => {
      // A timeout of 0 would mean none.
      const timeout = Math.max(1, latest - performance.now());
      requestIdleCallback(
        (deadline) => {
          const still = _stillFor();
          const left = latest - performance.now();
          if (deadline.didTimeout || still >= _stillBeforeSliceMs || left <= 0) resolve();
          else setTimeout(ask, Math.min(_stillBeforeSliceMs - still, left));
        },
        { timeout },
      );
    };
    ask();
  });
}

/** Runs `work` at `moment`; moments that come after this one wait until it is done. */
export function atIdle<T>(moment: IdleMoment, work: () => T | Promise<T>): Promise<T> {
  const result = whenIdle(moment).then(work);
  let running = _running.get(moment);
  if (!running) _running.set(moment, (running = new Set()));
  const done: Promise<void> = result.then(
    () => void running.delete(done),
    () => void running.delete(done),
  );
  running.add(done);
  return result;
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
 * pieces of work and returns true once everything is done. While the user scrolls, the
 * slices wait until the page has been still for a moment, unless someone hurries them.
 */
export function inIdleSlices(
  step: (more: () => boolean) => boolean,
  onDone: (longestSliceMs: number) => void,
  sliceMs = 12,
): IdleSlices {
  return _slices(step, onDone, sliceMs, false);
}

/**
 * As `inIdleSlices`, but in ordinary tasks one after another, from now on: for work that the
 * user's next step is likely to need at once (the rows just below a list that has come into
 * view), which must not wait behind the page's idle work. It too waits while the user
 * scrolls, and input goes first between its slices.
 */
export function inTaskSlices(
  step: (more: () => boolean) => boolean,
  onDone: (longestSliceMs: number) => void,
  sliceMs = 12,
): IdleSlices {
  return _slices(step, onDone, sliceMs, true);
}

function _slices(
  step: (more: () => boolean) => boolean,
  onDone: (longestSliceMs: number) => void,
  sliceMs: number,
  inTasks: boolean,
): IdleSlices {
  let longest = 0;
  let cancelled = false;
  let hurried = false;
  let handle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const slice = (remaining: () => number) => {
    handle = undefined;
    timer = undefined;
    if (cancelled) return;
    const still = hurried ? Infinity : _stillFor();
    if (still < _stillBeforeSliceMs) {
      timer = setTimeout(schedule, _stillBeforeSliceMs - still);
      return;
    }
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
    timer = undefined;
    if (hurried || inTasks) timer = setTimeout(() => slice(() => Infinity), 0);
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
      // Waiting for an idle moment, or for a scroll to end: go on at once instead.
      if (handle !== undefined || timer !== undefined) {
        if (handle !== undefined) cancelIdleCallback(handle);
        clearTimeout(timer);
        handle = undefined;
        schedule();
      }
    },
  };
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
