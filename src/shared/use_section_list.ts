import { useCallback, useEffect, useRef, useState } from 'react';

import type { ContentViewModel } from '../models/content_view_model.ts';
import { useShownContent } from '../search/shown_content.ts';
import { createSectionStore, type Section } from '../stores/sections.ts';

export interface SectionList {
  /** The rows to show: start-up's list until a refresh brings another. */
  list: readonly ContentViewModel[];
  /** The failure of the last refresh; cleared by the next one that succeeds. */
  error: unknown;
  /** Fetches the section anew with a fresh store; never rejects, and the list stays when it fails. */
  refresh: () => Promise<void>;
}

/**
 * A section's list as a screen shows it. `section` is undefined for a list that
 * belongs to none of the four: its refresh then ends at once, without a request.
 */
export function useSectionList(
  section: Section | undefined,
  initial: readonly ContentViewModel[],
): SectionList {
  const [list, setList] = useState(initial);
  const [error, setError] = useState<unknown>(undefined);
  // A new list from above (fresh content after a saved copy) replaces whatever was shown.
  const [shownInitial, setShownInitial] = useState(initial);
  if (shownInitial !== initial) {
    setShownInitial(initial);
    setList(initial);
    setError(undefined);
  }
  const mounted = useRef(false);
  const shownContent = useShownContent();

  // A refreshed list is what the search finds from now on.
  useEffect(() => {
    if (section && list !== initial) shownContent?.shown(section.listKey, list);
  }, [section, list, initial, shownContent]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async (): Promise<void> => {
    if (!section) return;
    let fetched: readonly ContentViewModel[];
    try {
      fetched = await createSectionStore(section).fetch();
    } catch (failure) {
      if (mounted.current) setError(failure);
      return;
    }
    if (!mounted.current) return;
    setError(undefined);
    setList(fetched);
  }, [section]);

  return { list, error, refresh };
}
