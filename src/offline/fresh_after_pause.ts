import { onResume } from '../platform/lifecycle/lifecycle.ts';

/** Back after this long, the lists are fetched anew: what a site publishes in half an hour matters. */
export const pauseBeforeRefreshMs = 30 * 60_000;

/**
 * Calls `refresh` each time the app returns to the foreground after a pause of 30 minutes
 * or more; returns the function that stops watching.
 */
export function watchForLongPauses(refresh: () => void): () => void {
  return onResume((awayMs) => {
    if (awayMs >= pauseBeforeRefreshMs) refresh();
  });
}
