import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { ContentMappingError, joinPath } from '../../errors.ts';
import { ContentViewModel } from '../content_view_model.ts';
import { expectObject, mismatch, optionalString } from './json_reader.ts';

/** A post date carries the date at 0–9 and the time at 11–15, as in "2023-05-04T10:15:00". */
const MIN_DATE_LENGTH = 16;

export class NewsModel extends ContentViewModel {
  /** The post's id on the site, as text; absent for a post built without one. */
  readonly id: string | undefined;
  declare readonly date: string;
  declare readonly image: string;
  declare readonly ingress: string;
  declare readonly text: string;
  declare readonly time: string;

  constructor(fields: {
    date: string;
    image: string;
    ingress: string;
    text: string;
    time: string;
    title: string;
    id?: string;
  }) {
    const { date, image, ingress, text, time, title } = fields;
    super({ date, image, ingress, text, time, title, pdf: '' });
    this.id = fields.id;
    this.articleTypeEnum = ArticleTypeEnum.article;
  }

  /**
   * A news post from its "acf" object and its "date" (missing or null: absent).
   * `postPath` locates the post in the answer for error messages; `id` is the post's
   * "id", kept only when it is a whole number or a text.
   */
  static fromJson(acf: unknown, date: unknown, postPath = '', id?: unknown): NewsModel {
    const acfPath = joinPath(postPath, 'acf');
    const datePath = joinPath(postPath, 'date');
    const fields = expectObject(acf, acfPath);

    let day = '';
    let time = '';
    if (date !== undefined && date !== null) {
      if (typeof date !== 'string') throw mismatch(datePath, 'string', date);
      if (date.length < MIN_DATE_LENGTH) {
        throw new ContentMappingError(
          datePath,
          `expected at least ${MIN_DATE_LENGTH} characters, got ${date.length}`,
        );
      }
      day = date.substring(0, 10);
      time = date.substring(11, 16);
    }

    return new NewsModel({
      date: day,
      time,
      title: optionalString(fields, 'title', acfPath) ?? '',
      ingress: optionalString(fields, 'news_ingress', acfPath) ?? '',
      text: optionalString(fields, 'news_text', acfPath) ?? '',
      image: optionalString(fields, 'image', acfPath) ?? '',
      id: _postId(id),
    });
  }
}

function _postId(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}
