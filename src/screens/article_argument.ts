import { ContentViewModel } from '../models/content_view_model.ts';

/** A systems list's filter, filled in as the article view opens. */
export interface SystemFilter {
  /** The groups of the list it applies to: the very `items` of the entry that holds them. */
  groups: readonly ContentViewModel[];
  text: string;
}

/**
 * What "/article-View" takes: the item, as a list row pushes it, or the item with the filter
 * of one of its systems lists filled in (a system found by the search).
 */
export type ArticleArgument =
  ContentViewModel | { item: ContentViewModel; systemFilter: SystemFilter };

/** The item an "/article-View" argument shows, if it is one. */
export function articleItem(argument: unknown): ContentViewModel | undefined {
  if (argument instanceof ContentViewModel) return argument;
  const item = (argument as { item?: unknown } | null | undefined)?.item;
  return item instanceof ContentViewModel ? item : undefined;
}

/** The systems list's filter an "/article-View" argument carries, if any. */
export function articleSystemFilter(argument: unknown): SystemFilter | undefined {
  if (argument instanceof ContentViewModel || articleItem(argument) === undefined) return undefined;
  return (argument as { systemFilter?: SystemFilter }).systemFilter;
}
