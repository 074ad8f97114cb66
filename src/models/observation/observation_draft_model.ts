export interface ObservationDraftJson {
  title: string;
  content: string;
  categories: number[];
  status: string;
  lang: string;
}

/** The body of the first observation request, which creates the empty draft post. */
export class ObservationDraftModel {
  readonly title: string;
  readonly content: string;
  readonly categories: readonly number[];
  readonly status: string;
  readonly lang: string;

  constructor(fields: {
    title: string;
    content: string;
    categories: readonly number[];
    status: string;
    lang: string;
  }) {
    this.title = fields.title;
    this.content = fields.content;
    this.categories = fields.categories;
    this.status = fields.status;
    this.lang = fields.lang;
  }

  toJson(): ObservationDraftJson {
    return {
      title: this.title,
      content: this.content,
      categories: [...this.categories],
      status: this.status,
      lang: this.lang,
    };
  }
}
