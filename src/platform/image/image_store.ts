/**
 * The content's images kept on the device, so that an article shows its pictures in a dead
 * zone: Cache Storage beside the PDF cache, filled while the app is idle with the images that
 * the saved lists name, and read by the image views when the network image does not come.
 * The store is bounded in bytes; when a more important picture needs room, the least
 * important ones go first.
 */
import { TransportError } from '../../errors.ts';
import {
  type KeptCache,
  type KeptCacheStorage,
  openKeptCache,
  pageCacheStorage,
} from '../cache_storage.ts';
import { downloadBlob, DownloadTooLargeError } from '../download.ts';
import { isContentAddress } from '../http.ts';
import { settings } from '../settings/settings.ts';

export const imageStoreName = 'havlund-images';

/** What the store may take on the device. */
export const imageStoreLimitBytes = 50 * 1024 * 1024;

/** A larger picture is not kept: it would crowd out a tenth of the others. */
export const largestStoredImageBytes = 5 * 1024 * 1024;

// The sizes and order of the entries, kept as one entry of the same cache so that both go
// together; `.invalid` is never a host anything is fetched from.
const indexAddress = 'https://havlund.invalid/image-store-index';
const indexFormat = 1;

interface _Row {
  readonly url: string;
  readonly bytes: number;
}

function openStore(storage: KeptCacheStorage | undefined): Promise<KeptCache | undefined> {
  return openKeptCache(storage, imageStoreName);
}

/**
 * The absolute address of an image as the page would request it, or undefined when it is not
 * one the store keeps: only pictures from the content server, as for every other request.
 */
export function storableImageAddress(src: string): string | undefined {
  let address: URL;
  try {
    address = new URL(src, globalThis.location?.href);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined;
  address.hash = '';
  return isContentAddress(address) ? address.href : undefined;
}

/** The kept picture at `src`, or undefined when the store holds none (or cannot be read). */
export async function storedImage(
  src: string,
  storage: KeptCacheStorage | undefined = pageCacheStorage(),
): Promise<Blob | undefined> {
  const address = storableImageAddress(src);
  if (address === undefined) return undefined;
  const cache = await openStore(storage);
  if (!cache) return undefined;
  try {
    const hit = await cache.match(address);
    if (!hit || !(hit.headers.get('Content-Type') ?? '').startsWith('image/')) return undefined;
    return await hit.blob();
  } catch {
    return undefined;
  }
}

/**
 * The kept copy of one picture for a view, as a `blob:` address for its `<img>`: looked up
 * only when the view asks (its network image failed or hangs), and once; the address lives
 * until the view lets go of it.
 */
export class KeptImage {
  private found: Promise<string | undefined> | undefined;
  private address: string | undefined;
  private released = false;

  constructor(
    readonly src: string,
    private readonly storage: KeptCacheStorage | undefined = pageCacheStorage(),
  ) {}

  /** The `blob:` address, or undefined when the device keeps no copy. */
  url(): Promise<string | undefined> {
    this.found ??= storedImage(this.src, this.storage).then((blob) => {
      if (!blob || this.released) return undefined;
      this.address = URL.createObjectURL(blob);
      return this.address;
    });
    return this.found;
  }

  release(): void {
    this.released = true;
    if (this.address !== undefined) URL.revokeObjectURL(this.address);
    this.address = undefined;
  }
}

/** The index as kept, without rows whose entry is gone; entries it does not list are removed. */
async function readIndex(cache: KeptCache): Promise<_Row[]> {
  let rows: _Row[] = [];
  try {
    const kept = (await (await cache.match(indexAddress))?.json()) as unknown;
    const value = kept as { format?: unknown; rows?: unknown } | undefined;
    if (value?.format === indexFormat && Array.isArray(value.rows))
      rows = value.rows.filter(
        (row): row is _Row =>
          typeof (row as _Row | null)?.url === 'string' &&
          Number.isSafeInteger((row as _Row).bytes) &&
          (row as _Row).bytes >= 0,
      );
  } catch {
    // A damaged index: what it listed is removed below as unknown.
  }
  const present = new Set((await cache.keys()).map((key) => key.url));
  present.delete(indexAddress);
  const listed = new Set<string>();
  rows = rows.filter((row) => {
    if (!present.has(row.url) || listed.has(row.url)) return false;
    listed.add(row.url);
    return true;
  });
  // Put but never listed (the index write was cut short): its size is unknown, so it goes.
  for (const url of present) if (!listed.has(url)) await cache.delete(url);
  return rows;
}

async function writeIndex(cache: KeptCache, rows: readonly _Row[]): Promise<void> {
  try {
    await cache.put(
      indexAddress,
      new Response(JSON.stringify({ format: indexFormat, rows }), {
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  } catch {
    // Not listed, the entries are removed next time: only their download is lost.
  }
}

/** Why a fill ended before every named picture was kept. */
export type ImageFillStop = 'asked' | 'network' | 'full' | 'device-full';

export interface ImageFillResult {
  /** Pictures downloaded and kept in this fill. */
  readonly stored: number;
  /** Pictures removed: no longer named, or crowded out. */
  readonly removed: number;
  readonly stoppedBy?: ImageFillStop;
}

export interface ImageFillOptions {
  /** Asked before each download; false ends the fill (a newer fill, a network that changed). */
  goOn: () => Promise<boolean>;
  limitBytes?: number;
  largestBytes?: number;
}

/**
 * Makes the store hold the pictures at `named`, most important first: pictures no longer
 * named are removed, the missing ones are downloaded one at a time, and when one does not fit,
 * less important ones make room for it. A picture that is missing, too large or not a picture
 * is skipped; a network that fails or does not answer within the request time limit ends the
 * fill, as does a device that refuses to store more. Never rejects.
 */
export async function fillImageStore(
  named: readonly string[],
  options: ImageFillOptions,
  storage: KeptCacheStorage | undefined = pageCacheStorage(),
): Promise<ImageFillResult> {
  const limitBytes = options.limitBytes ?? imageStoreLimitBytes;
  const largestBytes = Math.min(options.largestBytes ?? largestStoredImageBytes, limitBytes);
  let stored = 0;
  let removed = 0;
  const cache = await openStore(storage);
  if (!cache) return { stored, removed };
  try {
    const rank = new Map<string, number>();
    for (const src of named) {
      const address = storableImageAddress(src);
      if (address !== undefined && !rank.has(address)) rank.set(address, rank.size);
    }
    const rankOf = (row: _Row) => rank.get(row.url) ?? Infinity;
    let rows = await readIndex(cache);
    const before = rows.length;
    for (const row of rows) if (!rank.has(row.url)) await cache.delete(row.url);
    rows = rows.filter((row) => rank.has(row.url)).sort((a, b) => rankOf(a) - rankOf(b));
    removed += before - rows.length;
    if (removed > 0) await writeIndex(cache, rows);
    let total = rows.reduce((sum, row) => sum + row.bytes, 0);
    const kept = new Set(rows.map((row) => row.url));

    for (const [url, position] of rank) {
      if (kept.has(url)) continue;
      // Room for this picture: what is free, and what less important pictures take.
      const yielding = rows
        .filter((row) => rankOf(row) > position)
        .reduce((sum, row) => sum + row.bytes, 0);
      const room = Math.min(largestBytes, limitBytes - total + yielding);
      if (room <= 0) return { stored, removed, stoppedBy: 'full' };
      if (!(await options.goOn())) return { stored, removed, stoppedBy: 'asked' };
      let blob: Blob;
      let contentType: string;
      try {
        ({ blob, contentType } = await downloadBlob(url, {
          limitMs: settings().requestTimeoutMs,
          maxBytes: room,
        }));
      } catch (error) {
        if (error instanceof TransportError) return { stored, removed, stoppedBy: 'network' };
        // Larger than the room left: the pictures after it are less important, so no more
        // requests for them now (with thousands named, each start would send them all).
        if (error instanceof DownloadTooLargeError && room < largestBytes)
          return { stored, removed, stoppedBy: 'full' };
        // Missing, too large to keep at all, or an answer that could not be read: the next one may do.
        continue;
      }
      // A web server's error page answered with status 200 is no picture.
      if (!contentType.startsWith('image/') || blob.size === 0) continue;
      while (total + blob.size > limitBytes) {
        const last = rows.pop()!;
        await cache.delete(last.url);
        kept.delete(last.url);
        total -= last.bytes;
        removed += 1;
      }
      try {
        await cache.put(url, new Response(blob, { headers: { 'Content-Type': contentType } }));
      } catch {
        // The device's quota: what is kept stays, and nothing more is tried now.
        await writeIndex(cache, rows);
        return { stored, removed, stoppedBy: 'device-full' };
      }
      const row = { url, bytes: blob.size };
      const at = rows.findIndex((other) => rankOf(other) > position);
      rows.splice(at < 0 ? rows.length : at, 0, row);
      kept.add(url);
      total += blob.size;
      stored += 1;
      await writeIndex(cache, rows);
    }
    return { stored, removed };
  } catch {
    // Cache Storage failing midway: whatever is kept is listed or removed next time.
    return { stored, removed, stoppedBy: 'device-full' };
  }
}
