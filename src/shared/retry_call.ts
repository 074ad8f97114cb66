import { HttpStatusError, InvalidAddressError, TransportError } from '../errors.ts';
import { type HttpResponse, send } from '../platform/http.ts';
import { sharedRandom } from './random.ts';

/** Where the waits between attempts get their randomness and their time. */
export interface RetryClock {
  /** Uniform in [0, 1). */
  random(): number;
  sleep(milliseconds: number): Promise<void>;
}

const _systemClock: RetryClock = {
  random: sharedRandom,
  sleep: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
};

let _clock: RetryClock = _systemClock;

/** Replaces the random source and the wait, so a test sees the exact delays without waiting; returns the restore. */
export function setRetryClockForTest(clock: Partial<RetryClock>): () => void {
  const previous = _clock;
  _clock = { ...previous, ...clock };
  return () => {
    _clock = previous;
  };
}

export const MAX_ATTEMPTS = 3;
const BASE_DELAY_MICROS = 200_000;
const MAX_DELAY_MICROS = 30_000_000;
const RANDOMIZATION = 0.25;

/** The wait after failed attempt `n` (1 or more) for a draw `u` in [0, 1), in whole microseconds. */
export function retryDelayMicros(n: number, u: number): number {
  const factor = 1 + RANDOMIZATION * (2 * u - 1);
  const micros = Math.round(BASE_DELAY_MICROS * 2 ** Math.min(n, 31) * factor);
  return micros >= MAX_DELAY_MICROS ? MAX_DELAY_MICROS : micros;
}

function _isRetried(error: unknown): boolean {
  return (
    error instanceof HttpStatusError ||
    error instanceof InvalidAddressError ||
    error instanceof TransportError
  );
}

/**
 * GET `url` until it answers 200: at most three attempts with randomized
 * exponential waits in between. A non-200 answer, an unparsable address and a
 * transport failure (a stalled attempt included) are retried; the last attempt's
 * failure reaches the caller unchanged, and any other error at once.
 */
export async function retryCall(url: string): Promise<HttpResponse> {
  for (let n = 1; ; n += 1) {
    try {
      return await send({ method: 'GET', url });
    } catch (error) {
      if (!_isRetried(error) || n >= MAX_ATTEMPTS) throw error;
    }
    await _clock.sleep(retryDelayMicros(n, _clock.random()) / 1000);
  }
}
