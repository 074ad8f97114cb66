import type { ContentViewModel, JsonValue } from '../../models/content_view_model.ts';
import { OutageModel } from '../../models/wordpress-data/outage_model.ts';

/**
 * A row's code as text. Codes are text as a rule; a non-empty array or object (which the
 * records let through) is shown and matched as its JSON text, so it can still be found.
 */
export function codeText(code: JsonValue | undefined): string {
  if (code === undefined || code === null) return '';
  if (typeof code === 'string') return code;
  return JSON.stringify(code);
}

function rowMatches(row: ContentViewModel, query: string): boolean {
  return (
    codeText(row.code).toLowerCase().includes(query) || row.title.toLowerCase().includes(query)
  );
}

/**
 * The groups whose rows contain `query` in their code or else their title, ignoring case.
 * The query is used exactly as typed (a lone space is a real query); an empty one gives
 * back the very groups passed in. Matching rows go into new groups with the original
 * title; the groups and rows passed in are never changed.
 */
export function filterValueFomContentView(
  groups: readonly ContentViewModel[],
  query: string,
): readonly ContentViewModel[] {
  if (query === '') return groups;
  const needle = query.toLowerCase();
  const result: ContentViewModel[] = [];
  for (const group of groups) {
    const matches = (group.items ?? []).filter((row) => rowMatches(row, needle));
    if (matches.length > 0) result.push(new OutageModel({ items: matches, title: group.title }));
  }
  return result;
}
