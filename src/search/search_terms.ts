/**
 * How texts become search terms, and where terms sit in a text (for the snippets' bold).
 * Letters are compared in lower case only: å, ä and ö are letters of their own, as they are
 * in Swedish, so nothing folds them into a, o.
 */

/** A word, or letters and digits joined by hyphens, as a code is written ("E-2201-003"). */
const _wordPattern = /[\p{L}\p{N}]+(?:[-‐‑–][\p{L}\p{N}]+)*/gu;
const _hyphens = /[-‐‑–]/u;
const _digit = /\p{N}/u;

/** The code as one term: lower case, without hyphens or spaces ("E-22 01" → "e2201"). */
export function compactCode(text: string): string {
  return text.replace(/[\s\-‐‑–]+/gu, '').toLowerCase();
}

/**
 * The terms of a text, in lower case. A hyphenated word gives its parts and, when it holds
 * a digit (a code, not "follow-up"), its parts joined, so "E2201" finds "E-2201" in a body.
 */
export function textTerms(text: string): string[] {
  const terms: string[] = [];
  for (const match of text.matchAll(_wordPattern)) {
    const word = match[0].toLowerCase();
    if (!_hyphens.test(word)) {
      terms.push(word);
      continue;
    }
    const parts = word.split(_hyphens);
    terms.push(...parts);
    if (_digit.test(word)) terms.push(parts.join(''));
  }
  return terms;
}

/** A code field's terms: the whole code without hyphens and spaces, and its words. */
export function codeTerms(code: string): string[] {
  const compact = compactCode(code);
  if (compact === '') return [];
  const terms = textTerms(code);
  if (!terms.includes(compact)) terms.push(compact);
  return terms;
}

/**
 * The words of a query as terms: a hyphenated word stays whole (its parts joined), as the
 * user means that code and not each of its parts.
 */
export function queryTerms(query: string): string[] {
  const terms: string[] = [];
  for (const match of query.matchAll(_wordPattern)) {
    terms.push(match[0].toLowerCase().split(_hyphens).join(''));
  }
  return terms;
}

/** A stretch of a shown text, bold where it matched. */
export interface TextPiece {
  text: string;
  bold: boolean;
}

/**
 * Where in `text` a term of `terms` stands: [start, end) pairs, in order; only those that
 * begin within `within` characters of the first, as a snippet shows no more of a long text.
 */
export function matchedSpans(
  text: string,
  terms: ReadonlySet<string>,
  within = Infinity,
): [number, number][] {
  const spans: [number, number][] = [];
  if (terms.size === 0) return spans;
  for (const match of text.matchAll(_wordPattern)) {
    const word = match[0];
    const start = match.index;
    if (spans.length > 0 && start >= spans[0]![0] + within) break;
    const lower = word.toLowerCase();
    if (terms.has(lower) || terms.has(compactCode(lower))) {
      spans.push([start, start + word.length]);
      continue;
    }
    if (!_hyphens.test(word)) continue;
    let offset = 0;
    for (const part of word.split(_hyphens)) {
      if (terms.has(part.toLowerCase())) spans.push([start + offset, start + offset + part.length]);
      offset += part.length + 1;
    }
  }
  return spans;
}

/** `text` cut into pieces, bold at `spans`. */
export function piecesOf(text: string, spans: readonly [number, number][]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const [start, end] of spans) {
    if (start < at) continue;
    if (start > at) pieces.push({ text: text.slice(at, start), bold: false });
    pieces.push({ text: text.slice(start, end), bold: true });
    at = end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), bold: false });
  return pieces;
}

/** Characters shown before the first match, so a snippet starts close to it but with context. */
const _lead = 24;

/**
 * One line of `text` around its first match, the matches bold. The line starts a few words
 * before the match (with "…" when that is not the start of the text); the row cuts the end.
 */
export function snippet(text: string, terms: ReadonlySet<string>, length = 160): TextPiece[] {
  const spans = matchedSpans(text, terms, length);
  const first = spans[0];
  let start = 0;
  if (first && first[0] > _lead) {
    const space = text.lastIndexOf(' ', first[0] - _lead);
    start = space < 0 ? first[0] - _lead : space + 1;
  }
  const end = Math.min(text.length, Math.max(start + length, (first?.[1] ?? 0) + 1));
  const shown = text.slice(start, end);
  const pieces = piecesOf(
    shown,
    spans
      .filter(([spanStart, spanEnd]) => spanStart >= start && spanEnd <= end)
      .map(([spanStart, spanEnd]) => [spanStart - start, spanEnd - start] as [number, number]),
  );
  if (start > 0) pieces.unshift({ text: '…', bold: false });
  return pieces;
}
