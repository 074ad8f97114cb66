import { createSectionStore, sections } from './consts/sections.ts';
import type { ContentViewModel } from './models/content_view_model.ts';

export type AppData = [
  news: ContentViewModel[],
  outage: ContentViewModel[],
  info: ContentViewModel[],
  contacts: ContentViewModel[],
];

/**
 * Fetches the four section lists at once and waits for all of them. Completes with
 * the lists in the order news, outage, information, contacts; when any fetch fails,
 * fails with the error of the one that failed first, once all four are done.
 * `localeName` stands in for the platform's locale name in tests.
 */
export async function initializeAppData(localeName?: string): Promise<AppData> {
  const stores = sections.map((section) => createSectionStore(section, localeName));

  let firstFailure: { error: unknown } | undefined;
  const fetches = stores.map((store) =>
    store.fetch().catch((error: unknown) => {
      firstFailure ??= { error };
      throw error;
    }),
  );
  const results = await Promise.allSettled(fetches);
  if (firstFailure !== undefined) throw firstFailure.error;

  const lists = results.map((result) => (result.status === 'fulfilled' ? result.value : []));
  return [lists[0]!, lists[1]!, lists[2]!, lists[3]!];
}
