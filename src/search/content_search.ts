import { type IdleSlices, inIdleSlices } from '../platform/idle.ts';
import { type SearchIndex, SearchIndexBuild } from './search_index.ts';
import type { ShownContent } from './shown_content.ts';

/**
 * The search over what the sections show. The index is built in idle slices, never in one
 * long task, and anew after each change of a list; the last one built answers until the new
 * one is done.
 */
export class ContentSearch {
  private current: SearchIndex | undefined;
  private building: IdleSlices | undefined;
  private hurried = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly content: ShownContent) {
    content.subscribe(() => this.rebuild());
    this.rebuild();
  }

  /** The newest index built, or undefined before the first is done. */
  index(): SearchIndex | undefined {
    return this.current;
  }

  /** Someone is about to search: the index being built no longer waits for idle moments. */
  hurry(): void {
    this.hurried = true;
    this.building?.hurry();
  }

  /** Told whenever a new index is done. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private rebuild(): void {
    this.building?.cancel();
    this.building = undefined;
    const lists = this.content.lists();
    if (!lists) return;
    const build = new SearchIndexBuild(lists);
    // Marks on the page's timeline, so a trace (and the bench) can see the build.
    performance.mark('havlund:search-index-start');
    this.building = inIdleSlices(
      (more) => build.step(more),
      (longestSliceMs) => {
        this.building = undefined;
        this.hurried = false;
        this.current = build.index();
        performance.mark('havlund:search-index-built', { detail: { longestSliceMs } });
        for (const listener of this.listeners) listener();
      },
    );
    if (this.hurried) this.building.hurry();
  }
}

const _searches = new WeakMap<ShownContent, ContentSearch>();

/** The one search of a shell's content, started on first use. */
export function contentSearchOf(content: ShownContent): ContentSearch {
  let search = _searches.get(content);
  if (!search) _searches.set(content, (search = new ContentSearch(content)));
  return search;
}
