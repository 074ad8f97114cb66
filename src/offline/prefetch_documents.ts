/**
 * The information pages' PDFs, downloaded into the PDF cache while the app is idle on an
 * unmetered network, so that they open in a dead zone later.
 */
import { ArticleTypeEnum } from '../enums/article_types_enum.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import { whenIdle } from '../platform/idle.ts';
import { networkStatus } from '../platform/network/network.ts';
import { prefetchPdfs } from '../platform/pdf/pdf_cache.ts';

/** At most this many documents per start: the cache keeps 30, the user's own openings among them. */
export const prefetchLimit = 10;

/** The addresses of the PDFs that the items' article views show, nested items included, in list order. */
export function documentsOf(items: readonly ContentViewModel[]): string[] {
  const found: string[] = [];
  const walk = (item: ContentViewModel) => {
    if (item.articleTypeEnum === ArticleTypeEnum.pdf && item.pdf !== undefined && item.pdf !== '')
      found.push(item.pdf);
    for (const child of item.items ?? []) walk(child);
  };
  items.forEach(walk);
  return [...new Set(found)];
}

/** Prefetches the documents once the app is idle, only on an unmetered network. Never rejects. */
export async function prefetchInformationDocuments(
  infoList: readonly ContentViewModel[],
): Promise<void> {
  const documents = documentsOf(infoList);
  if (documents.length === 0) return;
  await whenIdle(10_000);
  const network = await networkStatus();
  if (!network.connected || !network.unmetered) return;
  await prefetchPdfs(documents, prefetchLimit);
}
