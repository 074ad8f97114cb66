import { codeTerms, compactCode, textTerms } from './search_terms.ts';

/** A word of letters may have one typo once it has five; codes and numbers must be exact. */
export const typoAllowed = /^\p{L}{5,}$/u;

/** A query shorter than this, hyphens and spaces left out, searches nothing. */
export const minimumQueryLength = 2;

/** Whether `a` and `b` differ by at most one letter wrong, missing or extra. */
export function withinOneEdit(a: string, b: string): boolean {
  const shorter = a.length <= b.length ? a : b;
  const longer = shorter === a ? b : a;
  if (longer.length - shorter.length > 1) return false;
  let at = 0;
  while (at < shorter.length && shorter.charCodeAt(at) === longer.charCodeAt(at)) at++;
  if (at === shorter.length) return true;
  const rest = longer.length === shorter.length ? at + 1 : at;
  return shorter.slice(rest) === longer.slice(at + 1);
}

/** Whether an indexed term is found by a query term, by the search's rules. */
export function termMatches(queryTerm: string, term: string, fuzzy: boolean): boolean {
  if (term === queryTerm) return true;
  if (queryTerm.length >= minimumQueryLength && term.startsWith(queryTerm)) return true;
  return fuzzy && typoAllowed.test(queryTerm) && withinOneEdit(queryTerm, term);
}

/** The terms a system row is found by: its code's and its title's. */
export function systemTerms(code: string, title: string): string[] {
  return [...codeTerms(code), ...textTerms(title)];
}

/**
 * The system rows of the outage lists, tens of thousands of tiny entries (a code and a
 * title), kept apart from the full-text index: a short prefix such as "e0" begins the code
 * of every row, and scoring each of them on every keystroke holds the page for a long
 * frame. Here a prefix is a range of sorted terms, so a query costs about one step per row
 * found, and rows come in list order, an exact code first, which is the order a user reads
 * them in anyway. The rules are the full-text index's: prefixes, one typo in words of five
 * letters or more, codes without hyphens or spaces.
 */
export class SystemTable {
  private readonly postings = new Map<string, number[]>();
  private readonly entryIds: number[] = [];
  /** Each row's whole code as one term, to put the row of a code typed in full first. */
  private readonly codes: string[] = [];
  private terms: string[] = [];
  /** The rows of each of the sorted terms, in list order. */
  private termRows: (readonly number[])[] = [];
  private marks = new Uint32Array(0);
  private generation = 0;

  /** Adds a row; rows are found in the order they were added. */
  add(entryId: number, code: string, title: string): void {
    const row = this.entryIds.length;
    this.entryIds.push(entryId);
    this.codes.push(compactCode(code));
    for (const term of systemTerms(code, title)) {
      const rows = this.postings.get(term);
      if (!rows) this.postings.set(term, [row]);
      else if (rows[rows.length - 1] !== row) rows.push(row);
    }
  }

  /**
   * Makes the table searchable, once every row is in, in two steps (sorting the terms, then
   * lining up their rows), so that each can have a slice of the page's time of its own.
   */
  *finish(): Generator<void, void, undefined> {
    this.terms = [...this.postings.keys()].sort();
    yield;
    this.termRows = this.terms.map((term) => this.postings.get(term)!);
    this.postings.clear();
    this.marks = new Uint32Array(this.entryIds.length);
  }

  get size(): number {
    return this.entryIds.length;
  }

  /**
   * The entry ids of the rows that have every one of `words` (each by the rules), or whose
   * code begins with `together` (the words written together, when that differs from the
   * one word); a row whose whole code is `code` first, then list order.
   */
  search(words: readonly string[], together: string | undefined, code: string): number[] {
    const count = this.entryIds.length;
    if (count === 0) return [];
    // Marks of a generation of their own per search, so nothing has to be cleared between them.
    if (this.generation > 0xffff_0000) {
      this.marks.fill(0);
      this.generation = 0;
    }
    const base = this.generation;
    const found = base + words.length;
    const byCode = found + 1;
    const first = found + 2;
    this.generation = first + 1;
    const { marks, termRows } = this;
    words.forEach((word, index) => {
      // A row counts once it has this word and every one before it.
      const before = base + index;
      for (const [from, to] of this.matches(word, true)) {
        for (let term = from; term < to; term++) {
          for (const row of termRows[term]!) {
            if (index === 0 ? marks[row]! <= base : marks[row] === before) marks[row] = before + 1;
          }
        }
      }
    });
    if (together !== undefined) {
      for (const [from, to] of this.matches(together, false)) {
        for (let term = from; term < to; term++) {
          for (const row of termRows[term]!) marks[row] = byCode;
        }
      }
    }
    const result: number[] = [];
    for (const row of termRows[this.exactTerm(code)] ?? []) {
      const mark = marks[row]!;
      if (this.codes[row] === code && ((words.length > 0 && mark === found) || mark === byCode)) {
        marks[row] = first;
        result.push(this.entryIds[row]!);
      }
    }
    for (let row = 0; row < count; row++) {
      const mark = marks[row]!;
      if ((words.length > 0 && mark === found) || mark === byCode) result.push(this.entryIds[row]!);
    }
    return result;
  }

  /** The ranges of sorted terms that `queryTerm` finds, as [from, to) (a row may be in several). */
  private matches(queryTerm: string, fuzzy: boolean): [number, number][] {
    const ranges: [number, number][] = [];
    if (queryTerm.length < minimumQueryLength) {
      const at = this.exactTerm(queryTerm);
      if (at >= 0) ranges.push([at, at + 1]);
    } else {
      // Every term that begins with the query sorts between it and the query followed by
      // the highest character.
      ranges.push([this.lowerBound(queryTerm), this.lowerBound(`${queryTerm}\uffff`)]);
    }
    if (!fuzzy || !typoAllowed.test(queryTerm)) return ranges;
    const { terms } = this;
    const length = queryTerm.length;
    for (let at = 0; at < terms.length; at++) {
      const term = terms[at]!;
      if (Math.abs(term.length - length) > 1 || term.startsWith(queryTerm)) continue;
      if (withinOneEdit(queryTerm, term)) ranges.push([at, at + 1]);
    }
    return ranges;
  }

  /** The place of `term` among the sorted terms, or -1. */
  private exactTerm(term: string): number {
    const at = this.lowerBound(term);
    return this.terms[at] === term ? at : -1;
  }

  /** The first place whose term is not below `term`. */
  private lowerBound(term: string): number {
    let low = 0;
    let high = this.terms.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.terms[middle]! < term) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
