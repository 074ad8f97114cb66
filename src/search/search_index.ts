import MiniSearch, { type Query, type SearchOptions } from 'minisearch';

import type { SectionLists } from '../stores/sections.ts';
import { searchEntries, type SearchEntry } from './search_documents.ts';
import { codeTerms, compactCode, queryTerms, textTerms } from './search_terms.ts';

/** A query shorter than this, hyphens and spaces left out, searches nothing. */
export const minimumQueryLength = 2;

/** One entry found, with the terms of its texts that matched (for the bold). */
export interface SearchHit {
  entry: SearchEntry;
  /** Made when asked: a query can find thousands of systems, and only a few are shown. */
  readonly terms: ReadonlySet<string>;
}

class _Hit implements SearchHit {
  private matched: ReadonlySet<string> | undefined;
  constructor(
    readonly entry: SearchEntry,
    private readonly found: readonly string[],
  ) {}

  get terms(): ReadonlySet<string> {
    this.matched ??= new Set(this.found);
    return this.matched;
  }
}

/** The hits of one section, best first. */
export interface SearchGroup {
  /** The section's place in the tab order. */
  section: number;
  hits: readonly SearchHit[];
}

/** The groups in tab order; sections without a hit are left out. */
export interface SearchResults {
  query: string;
  groups: readonly SearchGroup[];
  count: number;
}

type _Field = 'title' | 'code' | 'body';
const _fields: _Field[] = ['title', 'code', 'body'];

/** A word of letters may have one typo once it has five; codes and numbers must be exact. */
const _typoAllowed = /^\p{L}{5,}$/u;

const _termOptions: SearchOptions = {
  // A lone letter beside other words ("e 2201") is a whole word, not every word it begins.
  prefix: (term) => term.length >= minimumQueryLength,
  fuzzy: (term) => (_typoAllowed.test(term) ? 1 : false),
  // Each query term is one term already.
  tokenize: (text) => [text],
  processTerm: (term) => term,
  boost: { title: 3, code: 3, body: 1 },
};

function _newMiniSearch(): MiniSearch<SearchEntry> {
  return new MiniSearch<SearchEntry>({
    fields: _fields,
    storeFields: [],
    extractField: (entry, field) => (field === 'id' ? entry.id : entry[field as _Field]) as string,
    tokenize: (text, field) => (field === 'code' ? codeTerms(text) : textTerms(text)),
    // The tokenizers give lower case already, and no letter is folded into another.
    processTerm: (term) => term,
    searchOptions: _termOptions,
  });
}

/** A query as MiniSearch takes it, or undefined for one that searches nothing. */
export function searchQuery(query: string): Query | undefined {
  const compact = compactCode(query);
  if ([...compact].length < minimumQueryLength) return undefined;
  const words = queryTerms(query);
  const queries: Query[] = [];
  // Every word must be found, in any field.
  if (words.length > 0) queries.push({ ..._termOptions, queries: words, combineWith: 'AND' });
  // The words written together: a code typed with spaces ("e 2201") or as one word.
  if (words.length !== 1 || words[0] !== compact) {
    queries.push({ ..._termOptions, queries: [compact], fuzzy: false });
  }
  return { queries, combineWith: 'OR' };
}

/** The searchable index of the four lists; built by `SearchIndexBuild`. */
export class SearchIndex {
  constructor(
    private readonly miniSearch: MiniSearch<SearchEntry>,
    private readonly entries: readonly SearchEntry[],
  ) {}

  get size(): number {
    return this.entries.length;
  }

  search(query: string): SearchResults {
    const expression = searchQuery(query);
    if (!expression) return { query, groups: [], count: 0 };
    const bySection = new Map<number, SearchHit[]>();
    const found = this.miniSearch.search(expression);
    for (const result of found) {
      const entry = this.entries[result.id as number]!;
      let hits = bySection.get(entry.section);
      if (!hits) bySection.set(entry.section, (hits = []));
      hits.push(new _Hit(entry, result.terms));
    }
    const groups = [...bySection.entries()]
      .sort(([a], [b]) => a - b)
      .map(([section, hits]) => ({ section, hits }));
    return { query, groups, count: found.length };
  }
}

/**
 * An index being built, an entry at a time, so that the work can be cut into slices that
 * each stay short.
 */
export class SearchIndexBuild {
  private readonly miniSearch = _newMiniSearch();
  private readonly entries: SearchEntry[] = [];
  private readonly pending: Iterator<SearchEntry>;
  private done = false;

  constructor(lists: SectionLists) {
    this.pending = searchEntries(lists);
  }

  /** Adds entries while `more` says so; true once every entry is in. */
  step(more: () => boolean): boolean {
    while (!this.done && more()) {
      const next = this.pending.next();
      if (next.done) {
        this.done = true;
        break;
      }
      this.entries.push(next.value);
      this.miniSearch.add(next.value);
    }
    return this.done;
  }

  /** The finished index; only once `step` has said true. */
  index(): SearchIndex {
    if (!this.done) throw new Error('The search index is not built yet');
    return new SearchIndex(this.miniSearch, this.entries);
  }
}

/** The whole index at once, for tests and small lists. */
export function buildSearchIndex(lists: SectionLists): SearchIndex {
  const build = new SearchIndexBuild(lists);
  build.step(() => true);
  return build.index();
}
