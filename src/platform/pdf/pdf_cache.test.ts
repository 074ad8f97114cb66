import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { PdfDownloadError, TransportError } from '../../errors.ts';
import type { KeptCache, KeptCacheStorage } from '../cache_storage.ts';
import { overrideSettingsForTest } from '../settings/settings.ts';
import {
  isPdfCached,
  loadPdfBytes,
  looksLikePdf,
  pdfCacheLimit,
  pdfCacheName,
  prefetchPdfs,
} from './pdf_cache.ts';

/** Cache Storage as the browser keeps it, in memory: responses by request address, oldest first. */
class MemoryCache implements KeptCache {
  /**
   * A Map iterates in insertion order, and that order decides eviction: `store` deletes from the
   * front of `keys()`. Setting an existing key again keeps its old place.
   */
  readonly entries = new Map<string, { body: ArrayBuffer; type: string | null }>();
  match(request: string) {
    const entry = this.entries.get(request);
    // Builds a new Response per match, since a Response body can be read only once while the entry
    // must serve repeated reads.
    return Promise.resolve(
      entry
        ? new Response(entry.body, { headers: entry.type ? { 'Content-Type': entry.type } : {} })
        : undefined,
    );
  }
  /**
   * The body is read to its end before the entry is set, so a body that fails midway leaves no
   * entry.
   */
  async put(request: string, response: Response) {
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
}

class MemoryStorage implements KeptCacheStorage {
  readonly caches = new Map<string, MemoryCache>();
  /**
   * The same name gives the same cache again, so a second load sees what the first one kept and a
   * test can inspect it through `caches`.
   */
  open(name: string) {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new MemoryCache()));
    return Promise.resolve(cache);
  }
}

const pdfBytes = new TextEncoder().encode('%PDF-1.4\n% a tiny document\n%%EOF\n');
const requests: string[] = [];
let server: Server;
let base: string;
let restoreSettings: () => void;

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    if (request.url?.startsWith('/page')) {
      response
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<!DOCTYPE html><p>Front page</p>');
      return;
    }
    // Logged but never answered: the connection stays open until the client gives up or the server
    // is torn down.
    if (request.url?.startsWith('/stall')) return;
    // Sends 10 of the 33 bytes and never ends the response. Those bytes already hold the
    // signature, so the failure has to come from the time limit and not from `looksLikePdf`.
    if (request.url?.startsWith('/halfway')) {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.write(pdfBytes.subarray(0, 10));
      return;
    }
    if (request.url?.startsWith('/missing')) {
      response.writeHead(404, { 'Content-Type': 'text/html' }).end('<h1>Not found</h1>');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/pdf' }).end(pdfBytes);
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The content server: this one, and a port where nothing listens (the refused connections).
  restoreSettings = overrideSettingsForTest({
    baseURL: 'http://127.0.0.1:9',
    developmentHost: base.replace('http://', ''),
  });
});

afterAll(async () => {
  restoreSettings();
  await new Promise<void>((resolve) => {
    // `close` calls back only when the open connections have ended, so unanswered ones are cut
    // first.
    server.closeAllConnections();
    server.close(() => resolve());
  });
});

beforeEach(() => {
  // Empties the array in place, because the server's handler pushes to this same one.
  requests.length = 0;
});

describe('loadPdfBytes', () => {
  it('downloads once, keeps the bytes, and serves the second opening from the cache', async () => {
    const storage = new MemoryStorage();
    const first = await loadPdfBytes(`${base}/a.pdf`, storage);
    const second = await loadPdfBytes(`${base}/a.pdf`, storage);
    expect(first).toEqual(pdfBytes);
    expect(second).toEqual(pdfBytes);
    expect(requests).toEqual(['/a.pdf']);
    expect(storage.caches.get(pdfCacheName)?.entries.get(`${base}/a.pdf`)?.type).toBe(
      'application/pdf',
    );
  });

  it('shares one download, and its progress, between two openings at the same time', async () => {
    const storage = new MemoryStorage();
    const seen: [string, number, number | undefined][] = [];
    // The first call registers its download in `inFlight` before it returns, so the second finds
    // it there and only adds its listener.
    const [a, b] = await Promise.all([
      loadPdfBytes(`${base}/e.pdf`, storage, (received, total) =>
        seen.push(['a', received, total]),
      ),
      loadPdfBytes(`${base}/e.pdf`, storage, (received, total) =>
        seen.push(['b', received, total]),
      ),
    ]);
    expect(a).toEqual(pdfBytes);
    expect(b).toEqual(pdfBytes);
    expect(requests).toEqual(['/e.pdf']);
    // Both listeners follow the one download to its last byte.
    expect(seen.filter(([, received]) => received === pdfBytes.length).map(([who]) => who)).toEqual(
      ['a', 'b'],
    );
  });

  it('downloads every time when there is no Cache Storage', async () => {
    await loadPdfBytes(`${base}/b.pdf`, undefined);
    await loadPdfBytes(`${base}/b.pdf`, undefined);
    expect(requests).toEqual(['/b.pdf', '/b.pdf']);
  });

  // `load` awaits the opening of the cache outside its try block, so the rejection must already
  // have become "no cache" inside `openKeptCache`.
  it('falls back to a download when the cache cannot be opened', async () => {
    const broken: KeptCacheStorage = { open: () => Promise.reject(new Error('SecurityError')) };
    expect(await loadPdfBytes(`${base}/c.pdf`, broken)).toEqual(pdfBytes);
  });

  it('fails on a status other than 200 and keeps nothing', async () => {
    const storage = new MemoryStorage();
    const failure = loadPdfBytes(`${base}/missing.pdf`, storage);
    await expect(failure).rejects.toBeInstanceOf(PdfDownloadError);
    await expect(failure).rejects.toMatchObject({ status: 404 });
    // The cache is opened before the download starts, so it exists here and is empty; an undefined
    // size would fail the check.
    expect(storage.caches.get(pdfCacheName)?.entries.size).toBe(0);
  });

  it('fails on a page that answered in place of the PDF, and keeps nothing', async () => {
    const storage = new MemoryStorage();
    await expect(loadPdfBytes(`${base}/page.pdf`, storage)).rejects.toThrow(/did not return a PDF/);
    expect(storage.caches.get(pdfCacheName)?.entries.size).toBe(0);
  });

  it('refuses a PDF that is not on the content server, before any request', async () => {
    const elsewhere = `${base.replace('127.0.0.1', 'localhost')}/a.pdf`;
    const failure = loadPdfBytes(elsewhere, new MemoryStorage());
    await expect(failure).rejects.toThrow(/is not on the content server/);
    expect(requests).toEqual([]);
  });

  it('downloads again when the cached entry is not a PDF', async () => {
    const storage = new MemoryStorage();
    const cache = await storage.open(pdfCacheName);
    // Plants a page under the PDF's address. The load finds it, rejects it by its signature,
    // deletes it, downloads, and stores the real bytes under the same key.
    await cache.put(`${base}/d.pdf`, new Response('<html>stale</html>'));
    expect(await loadPdfBytes(`${base}/d.pdf`, storage)).toEqual(pdfBytes);
    expect(requests).toEqual(['/d.pdf']);
    expect(new Uint8Array(cache.entries.get(`${base}/d.pdf`)!.body)).toEqual(pdfBytes);
  });

  it(`keeps only the ${pdfCacheLimit} most recent documents`, async () => {
    const storage = new MemoryStorage();
    // Runs one past the limit: with a limit of 30 it loads doc0 to doc30. Storing the 31st makes
    // `store` delete the first 31 - 30 = 1 key, which is doc0.
    for (let index = 0; index <= pdfCacheLimit; index++)
      await loadPdfBytes(`${base}/doc${index}.pdf`, storage);
    const kept = [...storage.caches.get(pdfCacheName)!.entries.keys()];
    expect(kept).toHaveLength(pdfCacheLimit);
    expect(kept).not.toContain(`${base}/doc0.pdf`);
    expect(kept).toContain(`${base}/doc${pdfCacheLimit}.pdf`);
  });
});

describe('a PDF without a network', () => {
  let restore = () => {};
  beforeEach(() => {
    // `load` reads the limit from the settings at the time of the call, so this shortens the wait
    // for the tests below. Vitest runs the function returned from the hook after each test.
    restore = overrideSettingsForTest({ requestTimeoutMs: 200 });
    return () => restore();
  });

  it.each([
    ['a server that never answers', '/stall.pdf'],
    ['an answer that stops half way', '/halfway.pdf'],
  ])('fails within the time limit on %s, and keeps nothing', async (_, path) => {
    const storage = new MemoryStorage();
    const failure = loadPdfBytes(`${base}${path}`, storage);
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    // `_download` converts only `HttpStatusError`, so the transport error arrives here with its
    // `timedOut` flag intact.
    await expect(failure).rejects.toMatchObject({ timedOut: true });
    expect(await isPdfCached(`${base}${path}`, storage)).toBe(false);
  });

  it('fails at once on a refused connection', async () => {
    await expect(
      loadPdfBytes('http://127.0.0.1:9/x.pdf', new MemoryStorage()),
    ).rejects.toBeInstanceOf(TransportError);
  });

  it('prefetches what the cache lacks, up to the bound, past a missing one, and stops when the network fails', async () => {
    const storage = new MemoryStorage();
    await loadPdfBytes(`${base}/kept.pdf`, storage);
    // Drops the request that filled the cache, leaving only those the prefetch makes.
    requests.length = 0;
    // Duplicates go first, leaving five addresses, and the bound of 4 then cuts off beyond.pdf.
    // The bound counts addresses considered, not downloads: kept.pdf is skipped and missing.pdf
    // fails with a 404, yet both use up a place, so two are fetched.
    const fetched = await prefetchPdfs(
      [
        `${base}/kept.pdf`,
        `${base}/missing.pdf`,
        `${base}/one.pdf`,
        `${base}/one.pdf`,
        `${base}/two.pdf`,
        `${base}/beyond.pdf`,
      ],
      4,
      storage,
    );
    expect(fetched).toBe(2);
    expect(requests).toEqual(['/missing.pdf', '/one.pdf', '/two.pdf']);
    expect(await isPdfCached(`${base}/two.pdf`, storage)).toBe(true);

    requests.length = 0;
    const refused = 'http://127.0.0.1:9';
    // The refused connection ends the whole run with a count of 0, so three.pdf is never requested
    // although the server would answer it.
    expect(await prefetchPdfs([`${refused}/a.pdf`, `${base}/three.pdf`], 5, storage)).toBe(0);
    expect(requests).toEqual([]);
  });
});

// The signature must lie entirely within the first 1024 bytes, so the last start tried is 1024 - 5
// = 1019. After 1100 spaces it is out of reach, while after four line-break bytes it is found at
// offset 4. Input shorter than five bytes makes the end negative and the loop never runs.
describe('looksLikePdf', () => {
  it.each([
    ['%PDF-1.7\n', true],
    ['\r\n\r\n%PDF-1.4', true],
    [`${' '.repeat(1100)}%PDF-1.4`, false],
    ['<!DOCTYPE html>', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikePdf(new TextEncoder().encode(text))).toBe(expected);
  });
});
