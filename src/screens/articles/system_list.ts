import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import type { ContentViewModel, JsonValue } from '../../models/content_view_model.ts';

/** Whether an entry's items and kind make a filterable list of systems; the piece is empty otherwise. */
export function showsSystemList(
  items: readonly ContentViewModel[] | undefined,
  articleTypeEnum: ArticleTypeEnum,
): items is readonly ContentViewModel[] {
  return (
    articleTypeEnum === ArticleTypeEnum.outage &&
    items !== undefined &&
    items.length > 0 &&
    items[0]?.articleTypeEnum === ArticleTypeEnum.systemOutageList
  );
}

/**
 * A row's code as text. Codes are text as a rule; a non-empty array or object (which the
 * records let through) is shown and matched as its JSON text, so it can still be found.
 */
export function codeText(code: JsonValue | undefined): string {
  if (code === undefined || code === null) return '';
  if (typeof code === 'string') return code;
  return JSON.stringify(code);
}
