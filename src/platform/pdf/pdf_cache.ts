import { HttpStatusError, PdfDownloadError, TransportError } from '../../errors.ts';
import {
  type KeptCache,
  type KeptCacheStorage,
  openKeptCache,
  pageCacheStorage,
} from '../cache_storage.ts';
import { downloadBytes, type DownloadProgressListener } from '../download.ts';
import { isContentAddress } from '../http.ts';
import { settings } from '../settings/settings.ts';

export const pdfCacheName = 'havlund-pdf';

/** Documents kept on the device; the oldest go first beyond this. */
export const pdfCacheLimit = 30;

const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Whether the bytes are a PDF: its signature within the first kilobyte, where readers
 * look for it. A web server's error page answered with status 200 is not.
 */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 1024) - pdfSignature.length;
  for (let start = 0; start <= end; start++) {
    if (pdfSignature.every((byte, offset) => bytes[start + offset] === byte)) return true;
  }
  return false;
}

function openCache(storage: KeptCacheStorage | undefined): Promise<KeptCache | undefined> {
  return openKeptCache(storage, pdfCacheName);
}

async function store(
  cache: KeptCache,
  url: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<void> {
  try {
    await cache.put(url, new Response(bytes.slice(), { headers: { 'Content-Type': contentType } }));
    const keys = await cache.keys();
    for (const key of keys.slice(0, Math.max(0, keys.length - pdfCacheLimit)))
      await cache.delete(key.url);
  } catch {
    // A full or unavailable cache only costs a download next time.
  }
}

/**
 * The bytes of the PDF at `url`: from the device's cache when it holds them, otherwise
 * downloaded once and kept. Without Cache Storage it is a plain download. Only a real
 * PDF is kept, so a page that answered in its place is not shown from the cache forever.
 */
export function loadPdfBytes(
  url: string,
  storage: KeptCacheStorage | undefined = pageCacheStorage(),
  onProgress?: PdfProgressListener,
): Promise<Uint8Array> {
  const absolute = new URL(url, globalThis.location?.href).href;
  // Two views opening the same document at once share one download, and its progress.
  const running = inFlight.get(absolute);
  if (running) {
    if (onProgress) running.listeners.add(onProgress);
    return running.bytes;
  }
  const listeners = new Set<PdfProgressListener>(onProgress ? [onProgress] : []);
  const bytes = load(absolute, storage, (received, total) => {
    for (const listener of listeners) listener(received, total);
  }).finally(() => inFlight.delete(absolute));
  inFlight.set(absolute, { bytes, listeners });
  return bytes;
}

/** Bytes received so far of a download, and its length when the server gave one. */
export type PdfProgressListener = DownloadProgressListener;

const inFlight = new Map<
  string,
  { bytes: Promise<Uint8Array>; listeners: Set<PdfProgressListener> }
>();

async function load(
  absolute: string,
  storage: KeptCacheStorage | undefined,
  onProgress: PdfProgressListener,
): Promise<Uint8Array> {
  // As for every other request: on the phone native HTTP carries this one past the page's
  // Content-Security-Policy.
  if (!isContentAddress(new URL(absolute)))
    throw new PdfDownloadError(absolute, 0, 'is not on the content server');
  const cache = await openCache(storage);
  if (cache) {
    try {
      const hit = await cache.match(absolute);
      if (hit) {
        const cached = new Uint8Array(await hit.arrayBuffer());
        if (looksLikePdf(cached)) return cached;
        await cache.delete(absolute);
      }
    } catch {
      // An unreadable entry is downloaded again below.
    }
  }
  const bytes = await _download(absolute, settings().requestTimeoutMs, onProgress);
  if (!looksLikePdf(bytes)) throw new PdfDownloadError(absolute, 200, 'did not return a PDF');
  if (cache) await store(cache, absolute, bytes, 'application/pdf');
  return bytes;
}

/** The document's bytes, within the request time limit (see `downloadBytes`). */
async function _download(
  url: string,
  limitMs: number,
  onProgress: PdfProgressListener,
): Promise<Uint8Array> {
  try {
    return (await downloadBytes(url, { limitMs, onProgress })).bytes;
  } catch (error) {
    if (error instanceof HttpStatusError) throw new PdfDownloadError(url, error.status);
    throw error;
  }
}

/** Whether the device's cache holds the document at `url`. */
export async function isPdfCached(
  url: string,
  storage: KeptCacheStorage | undefined = pageCacheStorage(),
): Promise<boolean> {
  const cache = await openCache(storage);
  if (!cache) return false;
  try {
    return (await cache.match(new URL(url, globalThis.location?.href).href)) !== undefined;
  } catch {
    return false;
  }
}

/**
 * Downloads into the cache those of `urls` that it does not hold yet, one at a time and at
 * most `limit` of them, so that they open offline; returns how many it downloaded. Stops
 * when the network fails. Never rejects.
 */
export async function prefetchPdfs(
  urls: readonly string[],
  limit: number,
  storage: KeptCacheStorage | undefined = pageCacheStorage(),
): Promise<number> {
  if (!storage) return 0;
  let fetched = 0;
  for (const url of [...new Set(urls)].slice(0, limit)) {
    if (await isPdfCached(url, storage)) continue;
    try {
      await loadPdfBytes(url, storage);
      fetched += 1;
    } catch (error) {
      // One missing document does not stop the rest; a network that is gone does.
      if (error instanceof TransportError) return fetched;
    }
  }
  return fetched;
}
