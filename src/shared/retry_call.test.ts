import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { HttpStatusError, InvalidAddressError, TransportError } from '../errors.ts';
import { overrideSettingsForTest } from '../platform/settings/settings.ts';
import { withScriptedServer } from '../testing/fixtures.ts';
import { startScriptedServer } from '../testing/scripted_server.ts';
import { retryCall, retryDelayMicros, setRetryClockForTest } from './retry_call.ts';

/** The largest double below 1: the upper end of a draw from [0, 1). */
const ALMOST_ONE = 1 - 2 ** -53;

describe('retryDelayMicros', () => {
  it.each([
    [1, 0, 300_000],
    [1, 0.5, 400_000],
    [1, ALMOST_ONE, 500_000],
    [2, 0, 600_000],
    [2, ALMOST_ONE, 1_000_000],
    [1, 0.1234567, 324_691], // whole microseconds
    [7, 0.5, 25_600_000],
    [7, ALMOST_ONE, 30_000_000], // 32 s, capped
    [8, 0, 30_000_000], // 38.4 s, capped
    [1000, 0.5, 30_000_000],
  ])('after attempt %i with u = %d waits %i µs', (n, u, micros) => {
    expect(retryDelayMicros(n, u)).toBe(micros);
  });
});

describe('retryCall', () => {
  const server = withScriptedServer();
  let waits: number[];
  let restoreClock: () => void;
  let restoreSettings: (() => void) | undefined;
  let closedPort = 0;

  beforeAll(async () => {
    // A port that was free a moment ago: nothing listens there.
    const closed = await startScriptedServer();
    closedPort = closed.port;
    await closed.close();
  });
  beforeEach(() => {
    waits = [];
    const draws = [0, ALMOST_ONE];
    restoreClock = setRetryClockForTest({
      random: () => draws.shift() ?? 0.5,
      sleep: (milliseconds) => {
        waits.push(milliseconds);
        return Promise.resolve();
      },
    });
  });
  afterEach(() => {
    restoreClock();
    restoreSettings?.();
    restoreSettings = undefined;
  });

  it('retries 500, 500 and returns the 200 after two waits, with status, headers and body bytes', async () => {
    const path = '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news';
    server().answer(path, [
      { status: 500 },
      { status: 500 },
      {
        body: Uint8Array.from([0x5b, 0xe5, 0x5d]),
        headers: { 'content-type': 'text/plain', 'x-wp-total': '1' },
      },
    ]);
    const response = await retryCall(server().url(path));
    expect(response.status).toBe(200);
    expect(response.headers.get('x-wp-total')).toBe('1');
    expect([...response.body]).toEqual([0x5b, 0xe5, 0x5d]);
    expect(waits).toEqual([300, 1000]);
    expect(server().requestsTo(path)).toHaveLength(3);
  });

  it('sends a plain GET without credentials or a body', async () => {
    server().answer('/plain', { json: [] });
    await retryCall(server().url('/plain'));
    const [request] = server().requests;
    expect(request).toMatchObject({ method: 'GET', path: '/plain', host: 'production' });
    expect(request!.body).toHaveLength(0);
    expect(request!.headers).not.toHaveProperty('authorization');
    expect(request!.headers).not.toHaveProperty('cookie');
  });

  it('fails with "Call did not return 200" after exactly three 404s', async () => {
    server().answer('/missing', { status: 404, json: { code: 'rest_post_invalid_id' } });
    const failure = retryCall(server().url('/missing'));
    await expect(failure).rejects.toThrow(HttpStatusError);
    await expect(failure).rejects.toMatchObject({
      message: 'Call did not return 200',
      status: 404,
    });
    expect(server().requestsTo('/missing')).toHaveLength(3);
    expect(waits).toHaveLength(2);
  });

  it('counts a stalled attempt as failed and retries it', async () => {
    restoreSettings = overrideSettingsForTest({ requestTimeoutMs: 100 });
    server().answer('/stalled', [{ stall: true }, { json: { ok: true } }]);
    const response = await retryCall(server().url('/stalled'));
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
    expect(waits).toEqual([300]);

    server().answer('/stalled-for-ever', { stall: true });
    await expect(retryCall(server().url('/stalled-for-ever'))).rejects.toMatchObject({
      name: 'TransportError',
      timedOut: true,
    });
    expect(server().requestsTo('/stalled-for-ever')).toHaveLength(3);
  });

  it('limits the time of the whole answer, not only of its first byte', async () => {
    restoreSettings = overrideSettingsForTest({ requestTimeoutMs: 100 });
    server().answer('/half', [{ json: ['a long body'], stall: 'after-headers' }, { json: [] }]);
    await expect(retryCall(server().url('/half'))).resolves.toMatchObject({ status: 200 });
    expect(server().requestsTo('/half')).toHaveLength(2);
  });

  it.each([
    ['an address that cannot be parsed', () => 'http://[not-an-address', InvalidAddressError],
    [
      'a refused connection',
      () => {
        // On the content server's development host, where requests may go.
        restoreSettings = overrideSettingsForTest({ developmentHost: `127.0.0.1:${closedPort}` });
        return `http://127.0.0.1:${closedPort}/x`;
      },
      TransportError,
    ],
  ])('retries %s three times', async (_, url, errorClass) => {
    await expect(retryCall(url())).rejects.toThrow(errorClass);
    expect(waits).toHaveLength(2);
  });
});
