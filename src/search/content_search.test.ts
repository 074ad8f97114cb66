/*
 * Checks when the search index is built and rebuilt as the shown content changes. Each step
 * changes the content, waits for one notice from the search and then queries the index by title.
 */
import { describe, expect, it } from 'vitest';

import { newsItem, sampleLists } from '../testing/fixtures.ts';
import { ContentSearch } from './content_search.ts';
import { ShownContent } from './shown_content.ts';

/**
 * Gives undefined while there is no index, and an empty array when an index finds nothing.
 */
const titles = (search: ContentSearch, query: string) =>
  search
    .index()
    ?.search(query)
    .groups.flatMap((group) => group.hits().map((hit) => hit.entry.title));

/**
 * Resolves at the next notice, then unsubscribes. The subscription is in place before the caller's
 * await yields, so a build finishing later is not missed.
 */
function nextIndex(search: ContentSearch): Promise<void> {
  return new Promise((resolve) => {
    const stop = search.subscribe(() => {
      stop();
      resolve();
    });
  });
}

describe('ContentSearch', () => {
  it('builds its index after start-up, and again when a refresh brings a list', async () => {
    const content = new ShownContent();
    content.setLists(sampleLists());
    const search = new ContentSearch(content);
    // Nothing is built in the caller's own task.
    expect(search.index()).toBeUndefined();
    await nextIndex(search);
    expect(titles(search, 'old')).toEqual(['Old news']);

    content.shown('newsList', [newsItem('Refreshed post')]);
    // The last index answers until the new one is done.
    expect(titles(search, 'old')).toEqual(['Old news']);
    await nextIndex(search);
    expect(titles(search, 'old')).toEqual([]);
    expect(titles(search, 'refreshed')).toEqual(['Refreshed post']);
    // The other sections stay as they were.
    expect(titles(search, 'security')).toEqual(['Security desk']);
  });
});
