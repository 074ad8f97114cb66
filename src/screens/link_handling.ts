import type { OpenMode } from '../platform/url_opener.ts';

/** What a tap on a link leads to: an address and how to open it, or nothing. */
export interface LinkAction {
  url: string;
  mode: OpenMode;
}

/** The only schemes a tapped link may open; everything else (javascript:, data:, file:, intent:) is dropped. */
export const allowedLinkSchemes: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

// Characters a URI may carry as they are; a '%' stays only when it starts a valid escape.
const uriCharacter = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;
const escape = /^%[0-9A-Fa-f]{2}/;

/**
 * Percent-encodes what a URI may not contain (spaces, non-ASCII, brackets, stray '%'),
 * leaving existing escapes and every URI character unchanged.
 */
export function encodeAsUri(text: string): string {
  let out = '';
  for (let index = 0; index < text.length;) {
    const rest = text.slice(index);
    if (escape.test(rest)) {
      out += rest.slice(0, 3);
      index += 3;
      continue;
    }
    const codePoint = text.codePointAt(index) ?? 0;
    const character = String.fromCodePoint(codePoint);
    // A lone surrogate cannot be UTF-8 encoded; it is dropped rather than failing the tap.
    if (uriCharacter.test(character)) out += character;
    else if (codePoint < 0xd800 || codePoint > 0xdfff) out += encodeURIComponent(character);
    index += character.length;
  }
  return out;
}

/**
 * The address of the online document viewer showing `target`: the target goes into the
 * query as it stands, followed by one space, and the whole is read as a URI, so the
 * space arrives as %20.
 */
export function documentViewerAddress(documentViewerUrl: string, target: string): string {
  return encodeAsUri(`${documentViewerUrl}?url=${target} `);
}

function isAbsolute(target: string): boolean {
  try {
    new URL(target);
    return true;
  } catch {
    return false;
  }
}

/**
 * The address to open for a link target, or undefined when it must not be opened.
 * An absolute target stays as written; a relative one is resolved against `baseURL`.
 * The scheme is judged on the browser's own parse, so tricks such as "java\tscript:"
 * or leading spaces are seen through.
 */
export function openableAddress(target: string, baseURL: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(target, baseURL);
  } catch {
    return undefined;
  }
  if (!allowedLinkSchemes.includes(parsed.protocol)) return undefined;
  return isAbsolute(target) ? target : parsed.href;
}

function isMissing(target: string | undefined): target is undefined {
  return target === undefined || target.trim() === '';
}

/** A link tapped in an article's HTML: documents go through the online viewer in the app, the rest to the default opener. */
export function articleLinkAction(
  target: string | undefined,
  config: { documentViewerUrl: string; baseURL: string },
): LinkAction | undefined {
  if (isMissing(target)) return undefined;
  const address = openableAddress(target, config.baseURL);
  if (address === undefined) return undefined;
  if (target.includes('pdf')) {
    return { url: documentViewerAddress(config.documentViewerUrl, address), mode: 'inAppWebView' };
  }
  return { url: address, mode: 'default' };
}

/** A link tapped in a contact's information: always the default opener, also for documents. */
export function contactLinkAction(
  target: string | undefined,
  config: { baseURL: string },
): LinkAction | undefined {
  if (isMissing(target)) return undefined;
  const address = openableAddress(target, config.baseURL);
  return address === undefined ? undefined : { url: address, mode: 'default' };
}
