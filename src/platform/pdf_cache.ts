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

export class PdfDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`PDF request to ${url} returned status ${status}`);
    this.name = 'PdfDownloadError';
  }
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
 * downloaded once and kept. Without Cache Storage it is a plain download.
 */
export async function loadPdfBytes(
  url: string,
  storage: PdfCacheStorage | undefined = pageCacheStorage(),
): Promise<Uint8Array> {
  const absolute = new URL(url, globalThis.location?.href).href;
  const cache = await openCache(storage);
  if (cache) {
    try {
      const hit = await cache.match(absolute);
      if (hit) return new Uint8Array(await hit.arrayBuffer());
    } catch {
      // An unreadable entry is downloaded again below.
    }
  }
  const response = await fetch(absolute);
  if (response.status !== 200) throw new PdfDownloadError(absolute, response.status);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (cache)
    await store(cache, absolute, bytes, response.headers.get('Content-Type') ?? 'application/pdf');
  return bytes;
}
