import type { ContentViewModel } from '../models/content_view_model.ts';
import { atIdle, idleMoments } from '../platform/idle.ts';
import { platformLocaleName } from '../platform/locale.ts';
import type * as SavedContentModule from '../platform/saved_content.ts';
import { settings } from '../platform/settings/settings.ts';
import { createSectionStore, sections } from '../stores/sections.ts';

export type AppData = [
  news: ContentViewModel[],
  outage: ContentViewModel[],
  info: ContentViewModel[],
  contacts: ContentViewModel[],
];

/** The four lists, and the answers they were mapped from (in the same order), kept for an offline start. */
export interface FetchedAppData {
  lists: AppData;
  documents: readonly unknown[];
}

function _asAppData(lists: readonly ContentViewModel[][]): AppData {
  return [lists[0] ?? [], lists[1] ?? [], lists[2] ?? [], lists[3] ?? []];
}

/**
 * Fetches the four section lists at once and waits for all of them. Completes with
 * the lists in the order news, outage, information, contacts; when any fetch fails,
 * fails with the error of the one that failed first, once all four are done.
 * `localeName` stands in for the platform's locale name in tests.
 */
export async function fetchAppData(localeName?: string): Promise<FetchedAppData> {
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
  return { lists: _asAppData(lists), documents: stores.map((store) => store.fetchedDocument) };
}

/** The four lists of start-up: `fetchAppData` without the answers. */
export async function initializeAppData(localeName?: string): Promise<AppData> {
  return (await fetchAppData(localeName)).lists;
}

/** The saved-content module, loaded apart: neither saving nor reading a copy is on the way to the first screen. */
async function _savedContent(): Promise<typeof SavedContentModule | undefined> {
  try {
    return await import('../platform/saved_content.ts');
  } catch {
    return undefined;
  }
}

/** Keeps fetched content for the next start without a network; never fails. */
export async function saveAppData(
  fetched: FetchedAppData,
  fetchedAt: Date,
  localeName = platformLocaleName(),
): Promise<void> {
  // Not even its code is loaded before the first screen is drawn.
  await atIdle(idleMoments.afterFirstScreen, async () => {
    const storage = await _savedContent();
    await storage?.saveContent(
      localeName,
      { fetchedAt, documents: fetched.documents },
      settings().baseURL,
    );
  });
}

/**
 * The content kept by the last successful start in the locale's content language,
 * mapped as a fresh answer would be. A copy that cannot be read or mapped is removed
 * and counts as none; this never fails.
 */
export async function readSavedAppData(
  localeName = platformLocaleName(),
): Promise<{ fetchedAt: Date; lists: AppData } | undefined> {
  const storage = await _savedContent();
  if (storage === undefined) return undefined;
  const { deleteSavedContent, loadSavedContent } = storage;
  let source: string;
  try {
    source = settings().baseURL;
  } catch {
    return undefined; // Without valid settings there is no server a copy could be from.
  }
  const copy = await loadSavedContent(localeName, source, sections.length);
  if (copy === undefined) return undefined;
  try {
    const lists = sections.map((section, index) =>
      createSectionStore(section, localeName).mapDocument(copy.documents[index]),
    );
    return { fetchedAt: copy.fetchedAt, lists: _asAppData(lists) };
  } catch {
    await deleteSavedContent(localeName, copy.text);
    return undefined;
  }
}
