import { createContext, useContext } from 'react';

import type { ContentViewModel } from '../models/content_view_model.ts';
import type { SectionLists } from '../stores/sections.ts';

/**
 * The lists the sections show: start-up's (fresh or the saved copy), then each refreshed
 * one. The search indexes what this holds; it is small, so the first screen can have it
 * before the search's own code has loaded.
 */
export class ShownContent {
  private current: SectionLists | undefined;
  private readonly listeners = new Set<() => void>();

  lists(): SectionLists | undefined {
    return this.current;
  }

  /** The lists as the shell has them: at start, and when fresh content replaces a saved copy. */
  setLists(lists: SectionLists): void {
    if (this.current === lists) return;
    this.current = lists;
    this.changed();
  }

  /** A section's list as its screen shows it now, after a refresh. */
  shown(listKey: keyof SectionLists, list: readonly ContentViewModel[]): void {
    if (!this.current || this.current[listKey] === list) return;
    this.current = { ...this.current, [listKey]: list };
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export const ShownContentContext = createContext<ShownContent | undefined>(undefined);

/** The shell's shown content; undefined outside a shell (a screen tested on its own). */
export function useShownContent(): ShownContent | undefined {
  return useContext(ShownContentContext);
}
