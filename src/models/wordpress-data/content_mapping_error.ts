/**
 * A JSON value from the content server that does not have the shape a record needs.
 * `path` says where it sits in the answer (as in `$[3].acf.numbers[2].number`), so a
 * broken post on the site can be found from the message alone.
 */
export class ContentMappingError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
    /** The address whose answer held the value, when a store knows it. */
    readonly url?: string,
  ) {
    super(
      url === undefined ? `${path}: ${problem}` : `${path}: ${problem} (in the answer of ${url})`,
    );
    this.name = 'ContentMappingError';
  }

  /** The same failure seen from an enclosing value at `prefix`. */
  within(prefix: string): ContentMappingError {
    return new ContentMappingError(joinPath(prefix, this.path), this.problem, this.url);
  }

  /** The same failure, naming the address whose answer held it. */
  inAnswerOf(url: string): ContentMappingError {
    return new ContentMappingError(this.path, this.problem, url);
  }
}

/** `a` + `.b`, or `a` + `[2]`; an empty prefix adds nothing. */
export function joinPath(prefix: string, rest: string): string {
  if (prefix === '') return rest;
  if (rest === '') return prefix;
  return rest.startsWith('[') ? prefix + rest : `${prefix}.${rest}`;
}
