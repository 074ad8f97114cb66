/**
 * The app's one pseudo-random source, shared by everything that draws a number.
 * The engine seeds it unpredictably at start, so the app gives no seed of its own.
 */
export function sharedRandom(): number {
  return Math.random();
}
