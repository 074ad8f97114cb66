/**
 * Installed in every page before its own scripts (Playwright's init script, so it must not
 * use anything from this module's scope). All times are the page's own clock, so the
 * round trips to the bench do not count.
 */
export function installProbe(): void {
  type Bench = {
    /** When the first frame with a heading (the welcome page) had been painted. */
    welcome: Promise<number>;
    arm(eventType: string, selector: string | null, predicate?: string): void;
    result: Promise<number> | undefined;
    startFrames(): void;
    stopFrames(): number[];
  };

  // Called from a frame callback: anything that runs after it runs once this frame is painted.
  // A plain task waits behind whatever the page queued before the frame (background
  // rendering, timers) and behind input events; a task of the highest priority waits less,
  // and the next frame callback also comes only after this frame's paint. The first of the
  // three ends the measurement: each runs after the paint, so none of them ends it too early.
  // (Asking for one more frame first would count a whole frame that the page never needed.)
  const afterThisFrame = (callback: (time: number) => void) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      callback(performance.now());
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = once;
    channel.port2.postMessage(undefined);
    const tasks = (
      window as unknown as {
        scheduler?: { postTask(task: () => void, options: { priority: string }): unknown };
      }
    ).scheduler;
    tasks?.postTask(once, { priority: 'user-blocking' });
    requestAnimationFrame(once);
  };

  const predicates: Record<string, () => boolean> = {
    // A PDF page is drawn when its canvas holds opaque pixels (an empty canvas is transparent).
    pdfPainted: () => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="pdf-view"] canvas');
      if (!canvas || canvas.width === 0) return false;
      const pixel = canvas.getContext('2d')?.getImageData(canvas.width >> 1, 2, 1, 1).data;
      return pixel !== undefined && pixel[3] !== 0;
    },
  };

  const whenTrue = (test: () => boolean, callback: (time: number) => void) => {
    const check = () => {
      if (test()) afterThisFrame(callback);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };

  let frames: number[] | undefined;
  const bench: Bench = {
    welcome: new Promise((resolve) =>
      whenTrue(
        () => document.querySelector('h1') !== null,
        (time) => resolve(time),
      ),
    ),
    result: undefined,
    arm(eventType, selector, predicate) {
      bench.result = new Promise((resolve) => {
        const listener = (event: Event) => {
          window.removeEventListener(eventType, listener, true);
          const start = event.timeStamp;
          const test = predicate
            ? predicates[predicate]!
            : () => selector === null || document.querySelector(selector) !== null;
          whenTrue(test, (time) => resolve(time - start));
        };
        window.addEventListener(eventType, listener, true);
      });
    },
    startFrames() {
      const list: number[] = [];
      frames = list;
      const tick = (time: number) => {
        if (frames !== list) return;
        list.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const list = frames ?? [];
      frames = undefined;
      return list;
    },
  };
  (window as unknown as { __bench: Bench }).__bench = bench;
}
