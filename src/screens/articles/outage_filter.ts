import type { ContentViewModel } from '../../models/content_view_model.ts';
import { OutageModel } from '../../models/wordpress-data/outage_model.ts';
import { codeText } from './system_list.ts';

export { codeText, showsSystemList } from './system_list.ts';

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

/** One line of the list: a group's heading, or one of its rows. */
export type SystemListLine =
  | { kind: 'group'; title: string; key: string }
  | { kind: 'row'; row: ContentViewModel; key: number };

/** What the list shows for a query. */
export interface FilteredSystemList {
  /** The groups, as `filterValueFomContentView` gives them. */
  groups: readonly ContentViewModel[];
  /**
   * The same as one list of headings and rows. A line keeps its object and key from query
   * to query (a heading is keyed by its group's place, a row by its own), so the list keeps
   * what stays on screen, sizes measured included.
   */
  lines: readonly SystemListLine[];
}

/** One group as the filter searches it: its lines, made once, and its rows' texts in lower case. */
interface _Group {
  source: ContentViewModel;
  rows: readonly ContentViewModel[];
  heading: SystemListLine;
  rowLines: readonly SystemListLine[];
  /** Each row's code and title in lower case, one text: code, line break, title; taken once. */
  texts: readonly string[] | undefined;
}

function _textsOf(group: _Group): readonly string[] {
  group.texts ??= group.rows.map(
    (row) => `${codeText(row.code).toLowerCase()}\n${row.title.toLowerCase()}`,
  );
  return group.texts;
}

/** A group of a result: which group, which of its rows (all of them: null), and the group handed out. */
interface _Match {
  group: number;
  rows: readonly number[] | null;
  shown: ContentViewModel;
}

interface _Result extends FilteredSystemList {
  matches: readonly _Match[];
}

const _cachedQueries = 32;

/** The filter of one list of groups: what to show for a query. */
export interface OutageFilter {
  (query: string): FilteredSystemList;
  /**
   * Takes the rows' texts ahead of the first query, a group at a time while `more` says so;
   * true once every group is done. Queries work without it.
   */
  prepare(more: () => boolean): boolean;
}

/**
 * `filterValueFomContentView` for one list of groups, query after query, with the same
 * groups, and the list's lines beside them. A query that extends the last one searches only
 * the last result (its rows contain the shorter query too), and recent queries are answered
 * from memory, so typing and deleting stay cheap on long lists. Rows are searched through
 * flat lists of their texts in lower case, taken once per row at the first query.
 */
export function outageFilter(groups: readonly ContentViewModel[]): OutageFilter {
  let nextKey = 0;
  const indexed: _Group[] = groups.map((source, place) => {
    const rows = source.items ?? [];
    return {
      source,
      rows,
      heading: { kind: 'group', title: source.title, key: `group-${place}` },
      rowLines: rows.map((row) => ({ kind: 'row', row, key: nextKey++ })),
      texts: undefined,
    };
  });
  let everything: FilteredSystemList | undefined;
  const recent = new Map<string, _Result>();
  let last: { needle: string; result: _Result } | undefined;

  const everyRow: _Match[] = [];
  for (const [place, group] of indexed.entries()) {
    if (group.rows.length > 0) everyRow.push({ group: place, rows: null, shown: group.source });
  }

  const search = (from: readonly _Match[], fromAll: boolean, needle: string): _Result => {
    const spansTexts = needle.includes('\n');
    const matches: _Match[] = [];
    const shownGroups: ContentViewModel[] = [];
    const lines: SystemListLine[] = [];
    for (const match of from) {
      const group = indexed[match.group]!;
      const texts = _textsOf(group);
      // Only a query with a line break could match across the one between code and title.
      const hit = spansTexts ? (row: number) => rowMatches(group.rows[row]!, needle) : undefined;
      const rows: number[] = [];
      if (match.rows === null) {
        for (let row = 0; row < texts.length; row++) {
          if (hit ? hit(row) : texts[row]!.includes(needle)) rows.push(row);
        }
      } else {
        for (const row of match.rows) {
          if (hit ? hit(row) : texts[row]!.includes(needle)) rows.push(row);
        }
      }
      if (rows.length === 0) continue;
      // A group of the last result that keeps all its rows is that same filtered group;
      // a group as the entry gave it is never handed out as a result's own.
      const shown =
        !fromAll && rows.length === match.rows!.length
          ? match.shown
          : new OutageModel({
              items: rows.map((row) => group.rows[row]!),
              title: group.source.title,
            });
      matches.push({ group: match.group, rows, shown });
      shownGroups.push(shown);
      lines.push(group.heading);
      for (const row of rows) lines.push(group.rowLines[row]!);
    }
    return { groups: shownGroups, lines, matches };
  };

  let prepared = 0;
  const prepare = (more: () => boolean) => {
    while (prepared < indexed.length && more()) _textsOf(indexed[prepared++]!);
    return prepared === indexed.length;
  };

  return Object.assign(
    (query: string) => {
      if (query === '') {
        if (!everything) {
          const lines: SystemListLine[] = [];
          for (const group of indexed) {
            lines.push(group.heading);
            for (const line of group.rowLines) lines.push(line);
          }
          everything = { groups, lines };
        }
        return everything;
      }
      const needle = query.toLowerCase();
      let result = recent.get(needle);
      if (!result) {
        const narrowing = last !== undefined && needle.includes(last.needle);
        result = narrowing
          ? search(last!.result.matches, false, needle)
          : search(everyRow, true, needle);
        recent.set(needle, result);
        if (recent.size > _cachedQueries) recent.delete(recent.keys().next().value!);
      }
      last = { needle, result };
      return result;
    },
    { prepare },
  );
}
