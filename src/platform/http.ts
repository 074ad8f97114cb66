/** Decoding of response bodies by the charset of their Content-Type. */

export type BodyCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** A body whose bytes are not valid in the charset it is decoded with. */
export class BodyDecodingError extends Error {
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
  return _oneCharacterPerByte(bytes);
}

function _oneCharacterPerByte(bytes: Uint8Array): string {
  // In chunks, so that a large body does not overflow the argument list.
  const chunk = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
