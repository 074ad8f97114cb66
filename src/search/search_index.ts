import MiniSearch, { type Query, type SearchOptions } from 'minisearch';

import type { SectionLists } from '../stores/sections.ts';
import { searchEntries, type SearchEntry } from './search_documents.ts';
import { codeTerms, compactCode, queryTerms, textTerms } from './search_terms.ts';
import {
  minimumQueryLength,
  SystemTable,
  systemTerms,
  termMatches,
  typoAllowed,
} from './system_table.ts';

export { minimumQueryLength };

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

/** A system row found: its matched terms are worked out only if it is shown. */
class _SystemHit implements SearchHit {
  private matched: ReadonlySet<string> | undefined;
  constructor(
    readonly entry: SearchEntry,
    private readonly words: readonly string[],
    private readonly together: string | undefined,
  ) {}

  get terms(): ReadonlySet<string> {
    this.matched ??= new Set(
      systemTerms(this.entry.code, this.entry.title).filter(
        (term) =>
          this.words.some((word) => termMatches(word, term, true)) ||
          (this.together !== undefined && termMatches(this.together, term, false)),
      ),
    );
    return this.matched;
  }
}

/** The hits of one section, best first. */
export interface SearchGroup {
  /** The section's place in the tab order. */
  section: number;
  /** How many hits the section has. */
  count: number;
  /** The first `limit` hits (all of them without a limit); made when asked, as there can be thousands. */
  hits(limit?: number): readonly SearchHit[];
}

class _Group implements SearchGroup {
  systemIds: readonly number[] = [];
  readonly found: SearchHit[] = [];
  constructor(
    readonly section: number,
    private readonly entries: readonly SearchEntry[],
    private readonly words: readonly string[],
    private readonly together: string | undefined,
  ) {}

  get count(): number {
    return this.found.length + this.systemIds.length;
  }

  hits(limit = Infinity): readonly SearchHit[] {
    const hits = this.found.slice(0, limit);
    const systems = this.systemIds.slice(0, Math.max(0, limit - hits.length));
    for (const id of systems)
      hits.push(new _SystemHit(this.entries[id]!, this.words, this.together));
    return hits;
  }
}

/** The groups in tab order; sections without a hit are left out. */
export interface SearchResults {
  query: string;
  groups: readonly SearchGroup[];
  count: number;
}

type _Field = 'title' | 'code' | 'body';
const _fields: _Field[] = ['title', 'code', 'body'];

const _termOptions: SearchOptions = {
  // A lone letter beside other words ("e 2201") is a whole word, not every word it begins.
  prefix: (term) => term.length >= minimumQueryLength,
  fuzzy: (term) => (typoAllowed.test(term) ? 1 : false),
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
    /** The system rows of each section that has any. */
    private readonly systems: ReadonlyMap<number, SystemTable>,
    private readonly entries: readonly SearchEntry[],
  ) {}

  get size(): number {
    return this.entries.length;
  }

  search(query: string): SearchResults {
    const expression = searchQuery(query);
    if (!expression) return { query, groups: [], count: 0 };
    const words = queryTerms(query);
    const code = compactCode(query);
    const together = words.length !== 1 || words[0] !== code ? code : undefined;
    const bySection = new Map<number, _Group>();
    const groupOf = (section: number) => {
      let group = bySection.get(section);
      if (!group)
        bySection.set(section, (group = new _Group(section, this.entries, words, together)));
      return group;
    };
    let count = 0;
    for (const result of this.miniSearch.search(expression)) {
      const entry = this.entries[result.id as number]!;
      groupOf(entry.section).found.push(new _Hit(entry, result.terms));
      count++;
    }
    for (const [section, table] of this.systems) {
      const ids = table.search(words, together, code);
      if (ids.length === 0) continue;
      groupOf(section).systemIds = ids;
      count += ids.length;
    }
    const groups = [...bySection.values()].sort((a, b) => a.section - b.section);
    return { query, groups, count };
  }
}

/**
 * An index being built, an entry at a time, so that the work can be cut into slices that
 * each stay short.
 */
export class SearchIndexBuild {
  private readonly miniSearch = _newMiniSearch();
  private readonly systems = new Map<number, SystemTable>();
  private readonly entries: SearchEntry[] = [];
  private readonly pending: Iterator<SearchEntry>;
  private finishing: Generator<void, void, undefined> | undefined;
  private done = false;

  constructor(lists: SectionLists) {
    this.pending = searchEntries(lists);
  }

  /** Adds entries while `more` says so; true once every entry is in. */
  step(more: () => boolean): boolean {
    if (this.finishing) {
      // Each step of making the system rows searchable starts a slice of its own, not the
      // end of a full one.
      this.done = this.finishing.next().done === true;
      return this.done;
    }
    while (!this.done && more()) {
      const next = this.pending.next();
      if (next.done) {
        this.finishing = this.finishSystems();
        break;
      }
      const entry = next.value;
      this.entries.push(entry);
      if (entry.system) this.tableOf(entry.section).add(entry.id, entry.code, entry.title);
      else this.miniSearch.add(entry);
    }
    return this.done;
  }

  private *finishSystems(): Generator<void, void, undefined> {
    let first = true;
    for (const table of this.systems.values()) {
      if (!first) yield;
      first = false;
      yield* table.finish();
    }
  }

  private tableOf(section: number): SystemTable {
    let table = this.systems.get(section);
    if (!table) this.systems.set(section, (table = new SystemTable()));
    return table;
  }

  /** The finished index; only once `step` has said true. */
  index(): SearchIndex {
    if (!this.done) throw new Error('The search index is not built yet');
    return new SearchIndex(this.miniSearch, this.systems, this.entries);
  }
}

/** The whole index at once, for tests and small lists. */
export function buildSearchIndex(lists: SectionLists): SearchIndex {
  const build = new SearchIndexBuild(lists);
  while (!build.step(() => true));
  return build.index();
}
