/**
 * Every failure the app raises itself, in one place. Each carries a `kind`, so that
 * the start-up error screen and a developer's log can tell a broken post from a dead
 * network with one `switch`. Kept free of imports: the build config loads it too.
 */

/** The charsets a response body is decoded with. */
export type BodyCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** A setting that is missing or malformed. Names the setting but never carries its value: settings include secrets. */
export class SettingsError extends Error {
  readonly kind = 'settings';

  constructor(
    readonly variable: string,
    problem: string,
  ) {
    super(`Setting ${variable} ${problem}`);
    this.name = 'SettingsError';
  }
}

/** An address that cannot be parsed. */
export class InvalidAddressError extends Error {
  readonly kind = 'invalid-address';

  constructor(
    readonly url: string,
    reason = 'Not a valid address',
  ) {
    super(`${reason}: ${url}`);
    this.name = 'InvalidAddressError';
  }
}

/** A request that could not be sent or answered in full: connection, TLS, transport, a refused redirect, or the time limit. */
export class TransportError extends Error {
  readonly kind = 'transport';

  constructor(
    readonly url: string,
    detail: string,
    readonly timedOut: boolean,
    options?: ErrorOptions & { method?: string },
  ) {
    super(`${options?.method ?? 'GET'} ${url} failed: ${detail}`, options);
    this.name = 'TransportError';
  }
}

/** An answer with another status than the one that counts as success (200 for every read). */
export class HttpStatusError extends Error {
  readonly kind = 'http-status';

  constructor(
    readonly url: string,
    readonly status: number,
    readonly expected = 200,
  ) {
    super(`Call did not return ${expected}`);
    this.name = 'HttpStatusError';
  }
}

/** A body whose bytes are not valid in the charset it is decoded with. */
export class BodyDecodingError extends Error {
  readonly kind = 'body-decoding';

  constructor(
    readonly charset: BodyCharset,
    readonly detail: string,
    /** The address whose answer it was, when the caller knows it. */
    readonly url?: string,
  ) {
    super(
      `Response body is not valid ${charset.toUpperCase()}: ${detail}` +
        (url === undefined ? '' : ` (in the answer of ${url})`),
    );
    this.name = 'BodyDecodingError';
  }
}

/** An answer that is not JSON. */
export class ContentParseError extends Error {
  readonly kind = 'content-parse';

  constructor(
    readonly url: string,
    options?: ErrorOptions,
  ) {
    super(`The answer of ${url} is not JSON`, options);
    this.name = 'ContentParseError';
  }
}

/**
 * An answer in which the post that holds the records cannot be found (no array,
 * no first post, no "acf" object). The development server is not asked: such an
 * answer is no broken record but a wrong address or an unconfigured site.
 */
export class ContentSelectionError extends Error {
  readonly kind = 'content-selection';

  constructor(
    readonly url: string,
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem} (in the answer of ${url})`);
    this.name = 'ContentSelectionError';
  }
}

/**
 * A JSON value from the content server that does not have the shape a record needs.
 * `path` says where it sits in the answer (as in `$[3].acf.numbers[2].number`), so a
 * broken post on the site can be found from the message alone.
 */
export class ContentMappingError extends Error {
  readonly kind = 'content-mapping';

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

/** A PDF document that could not be downloaded, or whose answer is no PDF. */
export class PdfDownloadError extends Error {
  readonly kind = 'pdf-download';

  constructor(
    readonly url: string,
    readonly status: number,
    reason = `returned status ${status}`,
  ) {
    super(`PDF request to ${url} ${reason}`);
    this.name = 'PdfDownloadError';
  }
}

/** Any of the app's own failures; `error.kind` tells which. */
export type AppError =
  | SettingsError
  | InvalidAddressError
  | TransportError
  | HttpStatusError
  | BodyDecodingError
  | ContentParseError
  | ContentSelectionError
  | ContentMappingError
  | PdfDownloadError;

export type AppErrorKind = AppError['kind'];

const _appErrorClasses = [
  SettingsError,
  InvalidAddressError,
  TransportError,
  HttpStatusError,
  BodyDecodingError,
  ContentParseError,
  ContentSelectionError,
  ContentMappingError,
  PdfDownloadError,
];

/** Whether `error` is one of the app's own failures rather than a fault in the code. */
export function isAppError(error: unknown): error is AppError {
  return _appErrorClasses.some((errorClass) => error instanceof errorClass);
}

/** `a` + `.b`, or `a` + `[2]`; an empty prefix adds nothing. */
export function joinPath(prefix: string, rest: string): string {
  if (prefix === '') return rest;
  if (rest === '') return prefix;
  return rest.startsWith('[') ? prefix + rest : `${prefix}.${rest}`;
}
