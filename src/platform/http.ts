/**
 * The one HTTP path of the app: `send()` with its time limit and redirect rule, and
 * the decoding of response bodies by the charset of their Content-Type.
 */
import {
  type BodyCharset,
  BodyDecodingError,
  HttpStatusError,
  InvalidAddressError,
  TransportError,
} from '../errors.ts';
import { contentOrigins } from './settings/content_security_policy.ts';
import { settings } from './settings/settings.ts';

// The registered names and aliases of the two charsets that are honoured; every
// other charset, and a missing one, means ISO-8859-1.
const UTF8_NAMES = new Set(['utf-8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The value of the charset parameter of a Content-Type, unquoted; `undefined` when there is none. */
function _charsetParameter(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  // Parameters follow the media type after ";"; a quoted value may itself hold ";".
  const parameter = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const [, name, value] of contentType.matchAll(parameter)) {
    if (name === undefined || value === undefined || name.toLowerCase() !== 'charset') continue;
    const raw = value.trim();
    return raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
  }
  return undefined;
}

/** The charset a body is decoded with: UTF-8 or US-ASCII when named, ISO-8859-1 otherwise. */
export function bodyCharset(contentType: string | null): BodyCharset {
  const name = _charsetParameter(contentType)?.trim().toLowerCase();
  if (name !== undefined && UTF8_NAMES.has(name)) return 'utf-8';
  if (name !== undefined && ASCII_NAMES.has(name)) return 'us-ascii';
  return 'iso-8859-1';
}

/**
 * The text of a response body. ISO-8859-1 and US-ASCII are decoded by hand, one
 * byte to one character: browsers' TextDecoder treats both labels as windows-1252,
 * which maps 0x80–0x9F to other characters.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = bodyCharset(contentType);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new BodyDecodingError(charset, 'invalid byte sequence');
    }
  }
  if (charset === 'us-ascii') {
    const offset = bytes.findIndex((byte) => byte > 0x7f);
    if (offset >= 0) {
      throw new BodyDecodingError(
        charset,
        `byte 0x${bytes[offset]!.toString(16).toUpperCase()} at offset ${offset}`,
      );
    }
  }
  return oneCharacterPerByte(bytes);
}

/** The text with one character per byte, as `btoa` takes it and ISO-8859-1 reads it. */
export function oneCharacterPerByte(bytes: Uint8Array): string {
  // In chunks, so that a large body does not overflow the argument list.
  const chunk = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** The text of an answer's body, decoded by its charset; a decoding failure names the address. */
export function decodeResponse(response: HttpResponse): string {
  try {
    return decodeBody(response.body, response.headers.get('content-type'));
  } catch (error) {
    throw error instanceof BodyDecodingError
      ? new BodyDecodingError(error.charset, error.detail, response.url)
      : error;
  }
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The one status that counts as success; any other fails with `HttpStatusError`. Default 200. */
  readonly expectedStatus?: number;
  /**
   * Refuse redirects. A redirected POST may come back as a GET whose 200 says
   * nothing about what was sent; only the addressed server's own answer counts.
   */
  readonly refuseRedirects?: boolean;
  /** Whether the body of a successful answer is read; when not, the connection is released at once. Default true. */
  readonly readBody?: boolean;
}

/** An answer with the expected status, its body read in full (empty when not asked for). */
export interface HttpResponse {
  readonly url: string;
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

const _notContentServer = 'Not an address of the content server';

/**
 * Whether `address` is on the content server, under one of its two hosts: the only server the
 * app's requests may go to. The page's Content-Security-Policy says the same, but on the phone
 * native HTTP carries the requests outside its reach (GETs through the app's own origin, other
 * methods past the WebView altogether), so the rule is kept here as well.
 */
export function isContentAddress(address: URL): boolean {
  return contentOrigins(settings()).includes(address.origin);
}

/**
 * One request, without retry. No cookies or other credentials go with it unless
 * given as headers, so the browser sends what the phone sends. The time limit of
 * the settings spans the whole answer, body included, so that a stalled network
 * ends in a `TransportError` rather than a wait without end.
 */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const { url, method } = request;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new InvalidAddressError(url);
  }
  if (!isContentAddress(address)) throw new InvalidAddressError(url, _notContentServer);
  const timeoutMs = settings().requestTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race keeps the limit even where the HTTP client ignores the abort signal
  // (the native HTTP bridge on Android).
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TransportError(url, `no complete answer within ${timeoutMs} ms`, true, {
        method,
      });
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([_exchange(request, address, controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function _exchange(
  request: HttpRequest,
  address: URL,
  signal: AbortSignal,
): Promise<HttpResponse> {
  const { url, method, expectedStatus = 200 } = request;
  try {
    const response = await fetch(address.href, {
      method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      redirect: request.refuseRedirects ? 'error' : 'follow',
      signal,
    });
    // The native bridge follows redirects whatever `redirect` says; its answer
    // then names another address.
    if (
      request.refuseRedirects &&
      (response.redirected || (response.url !== '' && response.url !== address.href))
    ) {
      _discard(response);
      throw new TransportError(url, `redirected to ${response.url}`, false, { method });
    }
    if (response.status !== expectedStatus) {
      _discard(response);
      throw new HttpStatusError(url, response.status, expectedStatus);
    }
    const body =
      request.readBody === false
        ? (_discard(response), new Uint8Array())
        : new Uint8Array(await response.arrayBuffer());
    return { url, status: response.status, headers: response.headers, body };
  } catch (error) {
    if (error instanceof HttpStatusError || error instanceof TransportError) throw error;
    if (signal.aborted && signal.reason instanceof TransportError) throw signal.reason;
    throw new TransportError(url, _describe(error), false, { method, cause: error });
  }
}

function _discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** The message of a fetch failure with the underlying cause's code, e.g. "fetch failed (ECONNREFUSED)". */
function _describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause as { code?: unknown } | undefined;
  return typeof cause?.code === 'string' ? `${error.message} (${cause.code})` : error.message;
}
