import { PdfDownloadError } from '../../errors.ts';

/** The part of the Cache Storage API the PDF cache uses; a test passes its own. */
export interface PdfCacheStorage {
  open(name: string): Promise<PdfCache>;
}

export interface PdfCache {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(request: string): Promise<boolean>;
}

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

function pageCacheStorage(): PdfCacheStorage | undefined {
  // Cache Storage exists only in secure contexts (https, localhost, the Android app's origin).
  return typeof caches === 'undefined' ? undefined : caches;
}

async function openCache(storage: PdfCacheStorage | undefined): Promise<PdfCache | undefined> {
  if (!storage) return undefined;
  try {
    return await storage.open(pdfCacheName);
  } catch {
    return undefined;
  }
}

async function store(
  cache: PdfCache,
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
  storage: PdfCacheStorage | undefined = pageCacheStorage(),
): Promise<Uint8Array> {
  const absolute = new URL(url, globalThis.location?.href).href;
  // Two views opening the same document at once share one download.
  const running = inFlight.get(absolute);
  if (running) return running;
  const loading = load(absolute, storage).finally(() => inFlight.delete(absolute));
  inFlight.set(absolute, loading);
  return loading;
}

const inFlight = new Map<string, Promise<Uint8Array>>();

async function load(absolute: string, storage: PdfCacheStorage | undefined): Promise<Uint8Array> {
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
  const response = await fetch(absolute);
  if (response.status !== 200) throw new PdfDownloadError(absolute, response.status);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!looksLikePdf(bytes))
    throw new PdfDownloadError(absolute, response.status, 'did not return a PDF');
  if (cache)
    await store(cache, absolute, bytes, response.headers.get('Content-Type') ?? 'application/pdf');
  return bytes;
}
