import { ContentViewModel } from '../models/content_view_model.ts';

/**
 * The argument of "/article-View" for an outage entry opened with its systems filter
 * filled in (from "My systems", from search). Every other opening passes the item itself.
 */
export class FilteredArticle {
  constructor(
    readonly model: ContentViewModel,
    readonly filter: string,
  ) {}
}

/** The item the article view shows for a route argument; undefined for anything else. */
export function articleModel(argument: unknown): ContentViewModel | undefined {
  if (argument instanceof FilteredArticle) return argument.model;
  return argument instanceof ContentViewModel ? argument : undefined;
}

/** The text the systems filter starts with: empty unless the argument fills it in. */
export function articleFilter(argument: unknown): string {
  return argument instanceof FilteredArticle ? argument.filter : '';
}
