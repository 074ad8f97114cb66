// What Chromium has and the tests' environments (Node, jsdom) lack, filled in once here so
// that the app's code never asks whether it runs under test.

if (typeof globalThis.requestIdleCallback !== 'function') {
  // Idle at once after the work at hand, with a slice as long as a browser's longest.
  globalThis.requestIdleCallback = (run: IdleRequestCallback) => {
    const start = Date.now();
    return setTimeout(
      () => run({ didTimeout: false, timeRemaining: () => Math.max(0, 50 - (Date.now() - start)) }),
      0,
    ) as unknown as number;
  };
  globalThis.cancelIdleCallback = (handle: number) => clearTimeout(handle);
}

if (typeof globalThis.addEventListener !== 'function') {
  // Node's global is no event target; the window's listeners here hear nothing, as no page scrolls.
  const target = new EventTarget();
  globalThis.addEventListener = target.addEventListener.bind(target);
  globalThis.removeEventListener = target.removeEventListener.bind(target);
  globalThis.dispatchEvent = target.dispatchEvent.bind(target);
}

if (typeof globalThis.requestAnimationFrame !== 'function') {
  globalThis.requestAnimationFrame = (run: FrameRequestCallback) =>
    setTimeout(() => run(performance.now()), 16) as unknown as number;
  globalThis.cancelAnimationFrame = (handle: number) => clearTimeout(handle);
}

if (typeof globalThis.ResizeObserver !== 'function') {
  // jsdom lays nothing out, so no size ever changes.
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
