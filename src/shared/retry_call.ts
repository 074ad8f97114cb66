import { settings } from '../platform/settings.ts';
import { sharedRandom } from './random.ts';

/** A response with status 200, its body read in full. */
export interface HttpResponse {
  readonly url: string;
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

/** An answer with a status other than 200. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super('Call did not return 200');
    this.name = 'HttpStatusError';
  }
}

/** An address that cannot be parsed. */
export class InvalidAddressError extends Error {
  constructor(readonly url: string) {
    super(`Not a valid address: ${url}`);
    this.name = 'InvalidAddressError';
  }
}

/** A request that could not be sent or answered in full: connection, TLS, transport, or the time limit. */
export class TransportError extends Error {
  constructor(
    readonly url: string,
    detail: string,
    readonly timedOut: boolean,
    options?: ErrorOptions,
  ) {
    super(`GET ${url} failed: ${detail}`, options);
    this.name = 'TransportError';
  }
}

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
      return await _attempt(url);
    } catch (error) {
      if (!_isRetried(error) || n >= MAX_ATTEMPTS) throw error;
    }
    await _clock.sleep(retryDelayMicros(n, _clock.random()) / 1000);
  }
}

async function _attempt(url: string): Promise<HttpResponse> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new InvalidAddressError(url);
  }
  const timeoutMs = settings().requestTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race keeps the limit even where the HTTP client ignores the abort signal
  // (the native HTTP bridge on Android).
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TransportError(url, `no complete answer within ${timeoutMs} ms`, true);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([_get(url, address, controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function _get(url: string, address: URL, signal: AbortSignal): Promise<HttpResponse> {
  try {
    // Content reads are public: no cookies or other credentials go with them,
    // so the browser sends what the phone sends.
    const response = await fetch(address.href, { method: 'GET', credentials: 'omit', signal });
    if (response.status !== 200) {
      response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(url, response.status);
    }
    const body = new Uint8Array(await response.arrayBuffer());
    return { url, status: response.status, headers: response.headers, body };
  } catch (error) {
    if (error instanceof HttpStatusError) throw error;
    if (signal.aborted && signal.reason instanceof TransportError) throw signal.reason;
    throw new TransportError(url, _describe(error), false, { cause: error });
  }
}

/** The message of a fetch failure with the underlying cause's code, e.g. "fetch failed (ECONNREFUSED)". */
function _describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause as { code?: unknown } | undefined;
  return typeof cause?.code === 'string' ? `${error.message} (${cause.code})` : error.message;
}
