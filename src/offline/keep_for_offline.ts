/**
 * What the app keeps on the device for a dead zone besides the saved lists: the information
 * pages' documents and the lists' pictures, both fetched once the app is idle.
 */
import type { ContentViewModel } from '../models/content_view_model.ts';
import { type SectionLists, sections } from '../stores/sections.ts';
import { prefetchInformationDocuments } from './prefetch_documents.ts';
import { prefetchContentImages } from './prefetch_images.ts';

let documentsFor: readonly ContentViewModel[] | undefined;

/** Starts keeping what `lists` name; called with each new set of lists. Never rejects. */
export async function keepForOffline(lists: SectionLists): Promise<void> {
  const documents =
    lists.infoList === documentsFor ? undefined : prefetchInformationDocuments(lists.infoList);
  documentsFor = lists.infoList;
  await Promise.all([
    documents,
    prefetchContentImages(sections.map((section) => lists[section.listKey])),
  ]);
}
