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

/** A row's code and title in lower case, taken once per row rather than at every keystroke. */
const _lowerTexts = new WeakMap<ContentViewModel, readonly [string, string]>();
function _lower(row: ContentViewModel): readonly [string, string] {
  let texts = _lowerTexts.get(row);
  if (!texts) {
    texts = [codeText(row.code).toLowerCase(), row.title.toLowerCase()];
    _lowerTexts.set(row, texts);
  }
  return texts;
}

function _matchingGroups(
  groups: readonly ContentViewModel[],
  needle: string,
): readonly ContentViewModel[] {
  const result: ContentViewModel[] = [];
  for (const group of groups) {
    const rows = group.items ?? [];
    const matches = rows.filter((row) => {
      const [code, title] = _lower(row);
      return code.includes(needle) || title.includes(needle);
    });
    if (matches.length === 0) continue;
    // A group of the last result that keeps all its rows is that same filtered group.
    result.push(
      matches.length === rows.length && !_original.has(group)
        ? group
        : new OutageModel({ items: matches, title: group.title }),
    );
  }
  return result;
}

/** The groups as the entry gave them, which a result never hands out as its own. */
const _original = new WeakSet<ContentViewModel>();
const _cachedQueries = 32;

/**
 * `filterValueFomContentView` for one list of groups, query after query, with the same
 * results: a query that extends the last one searches only the last result (its rows
 * contain the shorter query too), and recent queries are answered from memory, so typing
 * and deleting stay cheap on long lists.
 */
export function outageFilter(
  groups: readonly ContentViewModel[],
): (query: string) => readonly ContentViewModel[] {
  for (const group of groups) _original.add(group);
  const recent = new Map<string, readonly ContentViewModel[]>();
  let last: { needle: string; result: readonly ContentViewModel[] } | undefined;
  return (query) => {
    if (query === '') return groups;
    const needle = query.toLowerCase();
    let result = recent.get(needle);
    if (!result) {
      const from = last && needle.includes(last.needle) ? last.result : groups;
      result = _matchingGroups(from, needle);
      recent.set(needle, result);
      if (recent.size > _cachedQueries) recent.delete(recent.keys().next().value!);
    }
    last = { needle, result };
    return result;
  };
}
