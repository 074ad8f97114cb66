/**
 * The part of the Cache Storage API that the device's kept copies (PDFs, pictures) use; a test
 * passes its own.
 */
export interface KeptCacheStorage {
  open(name: string): Promise<KeptCache>;
}

export interface KeptCache {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(request: string): Promise<boolean>;
}

export function pageCacheStorage(): KeptCacheStorage | undefined {
  // Cache Storage exists only in secure contexts (https, localhost, the Android app's origin).
  return typeof caches === 'undefined' ? undefined : caches;
}

/** The named cache, or undefined when the device has none or refuses it (then nothing is kept). */
export async function openKeptCache(
  storage: KeptCacheStorage | undefined,
  name: string,
): Promise<KeptCache | undefined> {
  if (!storage) return undefined;
  try {
    return await storage.open(name);
  } catch {
    return undefined;
  }
}
