import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { ContentMappingError } from '../../errors.ts';
import { ContentViewModel, type JsonValue } from '../content_view_model.ts';
import {
  expectObject,
  field,
  flattenStrings,
  jsonTypeName,
  mapElements,
  optionalString,
  subItemArray,
} from './json_reader.ts';

export class OutageModel extends ContentViewModel {
  /**
   * Classifies the entry from its code and its first sub-item, so the sub-items must
   * be complete first. Throws a `ContentMappingError` when the first sub-item is a
   * system list without an items list, or when the code is a number or a boolean.
   */
  constructor(fields: {
    items: readonly ContentViewModel[];
    title: string;
    code?: JsonValue;
    html?: string;
    images?: readonly string[];
  }) {
    const { items, title, code, html, images } = fields;
    super({ items, title, code, html, images });

    // The first sub-item decides on its own; later sub-items are never looked at.
    let listOfSystems = false;
    const first = this.items?.[0];
    if (first !== undefined && first.articleTypeEnum === ArticleTypeEnum.systemOutageList) {
      if (first.items === undefined) {
        throw new ContentMappingError(
          'items[0].items',
          'expected the sub-items of a system list, got no value',
        );
      }
      listOfSystems = first.items.length === 0;
    }
    // Checked even when the first sub-item already decided, so a bad code never goes unnoticed.
    const isSystem = _isNonEmptyCode(this.code);
    if (listOfSystems || isSystem) this.articleTypeEnum = ArticleTypeEnum.systemOutageList;
  }

  /** An outage entry (and, depth first, its sub-entries). `path` locates it in the answer for error messages. */
  static fromJson(entry: unknown, path = 'entry'): OutageModel {
    const fields = expectObject(entry, path);
    const sub = subItemArray(fields, path);
    const items = mapElements(sub.array, sub.path, (element, elementPath) =>
      OutageModel.fromJson(element, elementPath),
    );
    const images = flattenStrings(fields, 'images', ['image'], path);
    const title = optionalString(fields, 'title', path) ?? '';
    const html = optionalString(fields, 'editable_text', path) ?? '';
    // Kept unchanged: a string as a rule, but the site's field may hold any JSON.
    const code = (field(fields, 'code') ?? '') as JsonValue;
    try {
      return new OutageModel({ items, title, images, html, code });
    } catch (error) {
      throw error instanceof ContentMappingError ? error.within(path) : error;
    }
  }
}

/** Text with a character, or an array or object with an element; a number or boolean fails. */
function _isNonEmptyCode(code: JsonValue | undefined): boolean {
  if (code === undefined || code === null) return false;
  if (typeof code === 'string') return code.length > 0;
  if (Array.isArray(code)) return code.length > 0;
  if (typeof code === 'object') return Object.keys(code).length > 0;
  throw new ContentMappingError(
    'code',
    `expected string, array or object, got ${jsonTypeName(code)}`,
  );
}
