import { ArticleTypeEnum } from '../enums/article_types_enum.ts';

/** A JSON value as parsed; an outage code is kept unchanged in this form. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface ContentFields {
  title: string;
  code?: JsonValue;
  date?: string;
  html?: string;
  image?: string;
  images?: readonly string[];
  information?: string;
  ingress?: string;
  items?: readonly ContentViewModel[];
  numbers?: readonly string[];
  openinghours?: readonly string[];
  pdf?: string;
  text?: string;
  time?: string;
}

/**
 * One content item of any section. Optional fields are `undefined` when absent,
 * which is distinct from empty text or an empty list.
 */
export abstract class ContentViewModel {
  articleTypeEnum: ArticleTypeEnum = ArticleTypeEnum.outage;
  readonly title: string;
  readonly information: string | undefined;
  readonly ingress: string | undefined;
  readonly text: string | undefined;
  readonly date: string | undefined;
  readonly time: string | undefined;
  readonly html: string | undefined;
  readonly pdf: string | undefined;
  readonly images: readonly string[] | undefined;
  readonly openinghours: readonly string[] | undefined;
  readonly numbers: readonly string[] | undefined;
  readonly code: JsonValue | undefined;
  readonly image: string | undefined;
  readonly items: readonly ContentViewModel[] | undefined;

  protected constructor(fields: ContentFields) {
    this.title = fields.title;
    this.information = fields.information;
    this.ingress = fields.ingress;
    this.text = fields.text;
    this.date = fields.date;
    this.time = fields.time;
    this.html = fields.html;
    this.pdf = fields.pdf;
    this.images = fields.images;
    this.openinghours = fields.openinghours;
    this.numbers = fields.numbers;
    this.code = fields.code;
    this.image = fields.image;
    this.items = fields.items;
    this.articleTypeEnum =
      this.pdf !== undefined && this.pdf !== '' ? ArticleTypeEnum.pdf : ArticleTypeEnum.outage;
  }
}
