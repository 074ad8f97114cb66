import { ContentMappingError, ContentParseError, ContentSelectionError } from '../errors.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import {
  expectArray,
  field,
  isJsonObject,
  jsonTypeName,
  mapElements,
} from '../models/wordpress-data/json_reader.ts';
import { decodeResponse, type HttpResponse } from '../platform/http.ts';
import { settings } from '../platform/settings/settings.ts';
import { retryCall } from '../shared/retry_call.ts';

/** The value that holds a store's records, and where it sits in the answer. */
export interface RecordSelection {
  readonly value: unknown;
  readonly path: string;
}

/** The document of an answer: its body decoded by its charset and parsed as JSON. */
export function parseDocument(response: HttpResponse): unknown {
  const text = decodeResponse(response);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ContentParseError(response.url, { cause: error });
  }
}

/** Maps the selected value, which must be an array, element by element. */
export function mapRecordArray(
  selection: RecordSelection,
  map: (element: unknown, path: string) => ContentViewModel,
): ContentViewModel[] {
  return mapElements(expectArray(selection.value, selection.path), selection.path, map);
}

/**
 * The value under `key` in the "acf" object of the answer's first post; later
 * posts are ignored. Failing to reach that "acf" object is a `ContentSelectionError`;
 * whether the value is there at all is left to the mapping.
 */
export function selectFromFirstPost(url: string, document: unknown, key: string): RecordSelection {
  if (!Array.isArray(document)) {
    throw new ContentSelectionError(url, '$', `expected array, got ${jsonTypeName(document)}`);
  }
  if (document.length === 0)
    throw new ContentSelectionError(url, '$', 'expected at least one post, got an empty array');
  const post: unknown = document[0];
  if (!isJsonObject(post))
    throw new ContentSelectionError(url, '$[0]', `expected object, got ${jsonTypeName(post)}`);
  const acf = field(post, 'acf');
  if (!isJsonObject(acf))
    throw new ContentSelectionError(url, '$[0].acf', `expected object, got ${jsonTypeName(acf)}`);
  return { value: field(acf, key), path: `$[0].acf.${key}` };
}

/**
 * The base of the four content stores: chooses the list address by locale, keeps
 * the last list fetched, and switches once to the development server when an
 * answer cannot be mapped. A store belongs to whoever built it and is not shared.
 */
export abstract class MainStore {
  readonly urlSv: string;
  readonly urlEn: string;
  readonly itemUrl: string;
  readonly localeName: string;
  /** The list address; moves to the development server on the first mapping failure. */
  url: string;
  /** The list of the last successful fetch, handed out as it is. */
  cache: ContentViewModel[] = [];
  /** The answer's document behind `cache`, as it came; kept so that start-up can save it for an offline start. */
  fetchedDocument: unknown = undefined;
  #switched = false;

  constructor(localeName: string, urlSv: string, urlEn: string, itemUrl: string) {
    this.urlSv = urlSv;
    this.urlEn = urlEn;
    this.itemUrl = itemUrl;
    this.localeName = localeName;
    this.url = localeName === 'sv_SE' ? urlSv : urlEn;
  }

  /** Where the records lie in the answer's document. */
  protected abstract selectRecords(document: unknown): RecordSelection;

  /** The records of the selected value; any failure here counts as a mapping failure. */
  protected abstract mapRecords(selection: RecordSelection): ContentViewModel[];

  /** The records of a document kept from an earlier answer; no request and no fallback. */
  mapDocument(document: unknown): ContentViewModel[] {
    return this.mapRecords(this.selectRecords(document));
  }

  /**
   * The section's records in server order. Request, decoding, JSON and selection
   * failures reach the caller at once; a mapping failure is retried once against
   * the development server, and reaches the caller when that answer fails too.
   */
  async fetch(): Promise<ContentViewModel[]> {
    if (this.cache.length > 0) return this.cache;
    const url = this.url;
    const response = await retryCall(url);
    const document = parseDocument(response);
    const selection = this.selectRecords(document);
    let list: ContentViewModel[];
    try {
      list = this.mapRecords(selection);
    } catch (error) {
      if (this.#switched)
        throw error instanceof ContentMappingError ? error.inAnswerOf(url) : error;
      this.#switched = true;
      const { productionHost, developmentHost } = settings();
      this.url = this.url.split(productionHost).join(developmentHost);
      return this.fetch();
    }
    this.cache = list;
    this.fetchedDocument = document;
    return list;
  }
}
