/*
 * Checks the picture store from filling to reading back, with an in-memory cache in place of the
 * browser's and a scripted server in place of the content host. A test scripts its answers first,
 * then runs a fill, and afterwards looks at three things: the result the fill returns, the
 * addresses left in the cache, and the requests the server saw. The cache is handed in as the last
 * argument, so several fills in one test share what is kept, while each test that stores anything
 * starts with its own.
 */
import { describe, expect, it } from 'vitest';

import { withScriptedServer } from '../../testing/fixtures.ts';
import type { KeptCache, KeptCacheStorage } from '../cache_storage.ts';
import { overrideSettingsForTest } from '../settings/settings.ts';
import {
  fillImageStore,
  imageStoreName,
  KeptImage,
  storableImageAddress,
  storedImage,
} from './image_store.ts';

/** Cache Storage as the browser keeps it, in memory; `failPutAfter` puts succeed, then the quota is full. */
class MemoryCache implements KeptCache {
  readonly entries = new Map<string, { body: ArrayBuffer; type: string | null }>();
  constructor(public failPutAfter = Infinity) {}
  /**
   * Builds a new Response on each call, since a body can be read only once and the same entry may
   * be read again.
   */
  match(request: string) {
    const entry = this.entries.get(request);
    return Promise.resolve(
      entry
        ? new Response(entry.body, { headers: entry.type ? { 'Content-Type': entry.type } : {} })
        : undefined,
    );
  }
  async put(request: string, response: Response) {
    // Index writes neither fail nor count, as the name is tested before the counter goes down.
    // With `failPutAfter` at 1, the first picture passes (1 becomes 0) and the second throws.
    if (!request.includes('image-store-index') && this.failPutAfter-- <= 0)
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.entries.set(request, {
      body: await response.arrayBuffer(),
      type: response.headers.get('Content-Type'),
    });
  }
  keys() {
    return Promise.resolve([...this.entries.keys()].map((url) => ({ url })));
  }
  delete(request: string) {
    return Promise.resolve(this.entries.delete(request));
  }
  /** The pictures kept, without the index. */
  pictures(): string[] {
    // Sorted by address, so a comparison shows which pictures are kept, not their importance or
    // the order they were put.
    return [...this.entries.keys()].filter((url) => !url.includes('image-store-index')).sort();
  }
}

function memoryStorage(cache = new MemoryCache()): KeptCacheStorage & { cache: MemoryCache } {
  return {
    cache,
    // Any other cache name rejects, so a store opened under a wrong name cannot pass unnoticed.
    open: (name) =>
      name === imageStoreName ? Promise.resolve(cache) : Promise.reject(new Error(name)),
  };
}

const server = withScriptedServer();
const goOn = () => Promise.resolve(true);
/**
 * Not a decodable picture: the fill looks only at the content type and the size.
 */
const png = (bytes: number) => ({
  body: new Uint8Array(bytes).fill(7),
  headers: { 'content-type': 'image/png' },
});

/** Scripts `/p/NAME.png` with a picture of `bytes` bytes for each entry; returns their addresses. */
function pictures(sizes: Record<string, number>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(sizes).map(([name, bytes]) => {
      server().answer(`/p/${name}.png`, png(bytes));
      return [name, server().url(`/p/${name}.png`)];
    }),
  );
}

describe('fillImageStore', () => {
  it('keeps the named pictures once, and serves them back as pictures', async () => {
    const storage = memoryStorage();
    const { a, b } = pictures({ a: 10, b: 20 });
    // The repeated `a` keeps its first rank and is not fetched again, hence 2 stored for three
    // names.
    expect(await fillImageStore([a!, b!, a!], { goOn }, storage)).toEqual({
      stored: 2,
      removed: 0,
    });
    expect(await fillImageStore([a!, b!], { goOn }, storage)).toEqual({ stored: 0, removed: 0 });
    expect(server().requests.map((request) => request.path)).toEqual(['/p/a.png', '/p/b.png']);
    const blob = await storedImage(b!, storage);
    expect(blob?.type).toBe('image/png');
    expect(blob?.size).toBe(20);
  });

  it('stays within its bound: the less important pictures make room, and the first that does not fit ends the fill', async () => {
    const storage = memoryStorage();
    const { a, b, c, d } = pictures({ a: 400, b: 400, c: 400, d: 10 });
    // With 1000 bytes, `a` and `b` take 800, so `c` is offered 200 and its 400 bytes end the fill
    // as full.
    const options = { goOn, limitBytes: 1000 };
    // Full with the two more important ones: c does not fit, and d, after it, is not asked for.
    expect(await fillImageStore([a!, b!, c!, d!], options, storage)).toMatchObject({
      stored: 2,
      stoppedBy: 'full',
    });
    expect(storage.cache.pictures()).toEqual([a, b]);
    expect(server().requestsTo('/p/d.png')).toHaveLength(0);
    // Newer content names c first: the least important kept one, b, goes for it.
    expect(await fillImageStore([c!, a!, b!], options, storage)).toMatchObject({
      stored: 1,
      removed: 1,
    });
    // At rank 0, `c` may claim the free 200 bytes and the 800 of the others. Once it is
    // downloaded, 800 + 400 passes 1000, so the last row, `b`, is dropped and 800 bytes remain.
    expect(storage.cache.pictures()).toEqual([a, c]);
    // A picture no longer named goes, even when nothing is fetched.
    expect(
      await fillImageStore([c!], { ...options, goOn: () => Promise.resolve(false) }, storage),
    ).toEqual({ stored: 0, removed: 1 });
    // There is no `stoppedBy` above although `goOn` says no: `c` is already kept, so the fill
    // never comes to ask.
    expect(storage.cache.pictures()).toEqual([c]);
  });

  it.each([
    ['a missing picture', { status: 404, body: 'gone', headers: { 'content-type': 'text/html' } }],
    [
      'an error page answered with 200',
      { body: '<h1>Oops</h1>', headers: { 'content-type': 'text/html' } },
    ],
    ['a picture larger than the largest kept', png(600)],
  ])('skips %s and goes on with the next', async (_, answer) => {
    const storage = memoryStorage();
    server().answer('/p/bad.png', answer);
    const { good } = pictures({ good: 10 });
    const result = await fillImageStore(
      [server().url('/p/bad.png'), good!],
      { goOn, largestBytes: 500 },
      storage,
    );
    // The 600-byte picture was offered 500, the largest size allowed and not merely the space
    // left, so it is skipped instead of ending the fill as full.
    expect(result).toEqual({ stored: 1, removed: 0 });
    expect(storage.cache.pictures()).toEqual([good]);
  });

  it.each([
    ['a server that never answers', { stall: true }],
    ['an answer that stops half way', { ...png(100), stall: 'after-headers' as const }],
  ])('stops within the request time limit on %s', async (_, answer) => {
    // The fill reads this setting for each download, so a short limit keeps the stalled cases
    // quick. It is restored in `finally`, so that a failed expectation does not leave it set for
    // later tests.
    const restore = overrideSettingsForTest({ requestTimeoutMs: 200 });
    try {
      const storage = memoryStorage();
      server().answer('/p/hung.png', answer);
      const { later } = pictures({ later: 10 });
      expect(
        await fillImageStore([server().url('/p/hung.png'), later!], { goOn }, storage),
      ).toEqual({ stored: 0, removed: 0, stoppedBy: 'network' });
      expect(server().requestsTo('/p/later.png')).toHaveLength(0);
    } finally {
      restore();
    }
  });

  it('stops when the device refuses to keep more, and what it kept is still listed', async () => {
    const storage = memoryStorage(new MemoryCache(1));
    const { a, b, c } = pictures({ a: 10, b: 10, c: 10 });
    expect(await fillImageStore([a!, b!, c!], { goOn }, storage)).toEqual({
      stored: 1,
      removed: 0,
      stoppedBy: 'device-full',
    });
    expect(server().requestsTo('/p/c.png')).toHaveLength(0);
    // Listed: the next fill neither removes nor fetches it again.
    storage.cache.failPutAfter = Infinity;
    // `b` was downloaded before its put failed, so it is fetched again here along with `c`: 2
    // stored.
    expect(await fillImageStore([a!, b!, c!], { goOn }, storage)).toEqual({
      stored: 2,
      removed: 0,
    });
    expect(server().requestsTo('/p/a.png')).toHaveLength(1);
  });

  it('removes pictures that its index does not list (a write cut short), and reads past a damaged index', async () => {
    const storage = memoryStorage();
    const { a } = pictures({ a: 10 });
    await storage.cache.put(
      a!,
      new Response('stray', { headers: { 'Content-Type': 'image/png' } }),
    );
    await storage.cache.put(
      'https://havlund.invalid/image-store-index',
      new Response('{"format":1,'),
    );
    // The unreadable index lists nothing, so the stray entry is deleted and `a` is downloaded
    // anew. `removed` stays 0 because it counts only listed rows; the size of 10, not the 5 of
    // "stray", shows the replacement.
    expect(await fillImageStore([a!], { goOn }, storage)).toEqual({ stored: 1, removed: 0 });
    expect((await storedImage(a!, storage))?.size).toBe(10);
  });
});

describe('storableImageAddress', () => {
  it.each([
    ['a picture on the content server', '/wp-content/uploads/a.png', true],
    ['the same with a fragment', '/wp-content/uploads/a.png#top', true],
    ['another host', 'https://elsewhere.example/a.png', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['no address at all', 'http://', false],
  ])('%s', (_, path, kept) => {
    const src = path.startsWith('/') ? server().url(path) : path;
    const address = storableImageAddress(src);
    // Both accepted cases expect the same address, as the fragment is cut off before the picture
    // is looked up or kept.
    expect(address).toBe(kept ? server().url('/wp-content/uploads/a.png') : undefined);
  });
});

describe('KeptImage', () => {
  it('gives a blob: address of the kept copy, none without one, and lets go of it', async () => {
    const storage = memoryStorage();
    const { a } = pictures({ a: 10 });
    await fillImageStore([a!], { goOn }, storage);
    const kept = new KeptImage(a!, storage);
    const url = await kept.url();
    expect(url).toMatch(/^blob:/);
    // The same string proves the lookup ran once: a second one would create another `blob:`
    // address, and `release` revokes only the one it remembers.
    expect(await kept.url()).toBe(url);
    kept.release();
    expect(await new KeptImage(server().url('/p/none.png'), storage).url()).toBeUndefined();
  });
});
