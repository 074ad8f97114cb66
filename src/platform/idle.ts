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
