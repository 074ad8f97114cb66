/**
 * The pictures that the lists name (post images, images in article HTML, nested items'
 * images), kept on the device while the app is idle on an unmetered network, so that the
 * article views show them in a dead zone later.
 */
import type { ContentViewModel } from '../models/content_view_model.ts';
import { idleMoments, inIdleSlices, whenIdle } from '../platform/idle.ts';
import { fillImageStore } from '../platform/image/image_store.ts';
import { networkStatus } from '../platform/network/network.ts';

// <img ... src=...>: the value quoted either way or bare, as HTML allows.
const imgSource = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;
const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
};

/** An attribute value as the browser reads it: its character references replaced. */
function _attributeValue(raw: string): string {
  return raw.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

/**
 * The `src` of each `<img>` in an HTML body, in order. Only `src`: offline, a view that
 * misses a `srcset` candidate falls back to the kept `src`.
 */
export function htmlImageSources(html: string | undefined): string[] {
  if (html === undefined || !html.includes('<')) return [];
  const found: string[] = [];
  for (const match of html.matchAll(imgSource)) {
    const value = _attributeValue((match[1] ?? match[2] ?? match[3] ?? '').trim());
    if (value !== '') found.push(value);
  }
  return found;
}

/** The pictures an item shows itself, without its nested items'. */
function _ownImages(item: ContentViewModel, found: string[]): void {
  if (item.image !== undefined && item.image !== '') found.push(item.image);
  found.push(...htmlImageSources(item.html), ...htmlImageSources(item.information));
  for (const image of item.images ?? []) if (image !== '') found.push(image);
}

/** An item, then its nested items, depth first, as its article view shows them. */
function* _withNested(item: ContentViewModel): Generator<ContentViewModel, void, undefined> {
  yield item;
  for (const child of item.items ?? []) yield* _withNested(child);
}

/**
 * Every item with its nested ones, the sections in turn: the first of each section, then the
 * second of each, and so on, so that when not all pictures fit, each section keeps its first
 * items' (the newest news).
 */
function* _itemsInTurn(
  lists: readonly (readonly ContentViewModel[])[],
): Generator<ContentViewModel, void, undefined> {
  const longest = Math.max(0, ...lists.map((list) => list.length));
  for (let index = 0; index < longest; index++)
    for (const list of lists) {
      const item = list[index];
      if (item !== undefined) yield* _withNested(item);
    }
}

/** The addresses of the pictures the lists name, most important first, each once. */
export function imagesOf(lists: readonly (readonly ContentViewModel[])[]): string[] {
  const found: string[] = [];
  for (const item of _itemsInTurn(lists)) _ownImages(item, found);
  return [...new Set(found)];
}

/**
 * `imagesOf` in the page's idle moments, an item at a time: a list of thousands of systems
 * with long HTML bodies takes a while.
 */
function _imagesInIdleSlices(lists: readonly (readonly ContentViewModel[])[]): Promise<string[]> {
  return new Promise((resolve) => {
    const items = _itemsInTurn(lists);
    const found: string[] = [];
    inIdleSlices(
      (more) => {
        do {
          const next = items.next();
          if (next.done) return true;
          _ownImages(next.value, found);
        } while (more());
        return false;
      },
      () => resolve([...new Set(found)]),
    );
  });
}

/** Checked again after this many downloads: the phone may have left the Wi-Fi meanwhile. */
const downloadsPerNetworkCheck = 10;

let current: { stopped: boolean } | undefined;

/** One fill in the app at a time, and one across the browser's tabs. */
async function _alone(work: () => Promise<void>): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return work();
  await locks.request('havlund-image-store', { ifAvailable: true }, async (lock) => {
    if (lock) await work();
  });
}

/**
 * Keeps the lists' pictures on the device once the app is idle; downloads only on an
 * unmetered network, one at a time, each at an idle moment. A later call (fresh lists) stops
 * the earlier one. Never rejects.
 */
export async function prefetchContentImages(
  lists: readonly (readonly ContentViewModel[])[],
): Promise<void> {
  if (current) current.stopped = true;
  const run = { stopped: false };
  current = run;
  try {
    await whenIdle(idleMoments.inTheBackground);
    if (run.stopped) return;
    const named = await _imagesInIdleSlices(lists);
    if (run.stopped) return;
    let network = await networkStatus();
    let downloads = 0;
    const goOn = async () => {
      if (downloads > 0 && downloads % downloadsPerNetworkCheck === 0)
        network = await networkStatus();
      if (run.stopped || !network.connected || !network.unmetered) return false;
      downloads += 1;
      await whenIdle(idleMoments.inTheBackground);
      return !run.stopped;
    };
    // Pictures no longer named go even without a network; only downloads wait for Wi-Fi.
    await _alone(async () => {
      if (!run.stopped) await fillImageStore(named, { goOn });
    });
  } catch {
    // Kept pictures are a convenience: a failure costs only the offline pictures.
  } finally {
    if (current === run) current = undefined;
  }
}
