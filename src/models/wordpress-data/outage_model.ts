import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { ContentViewModel, type JsonValue } from '../content_view_model.ts';

export class OutageModel extends ContentViewModel {
  constructor(fields: {
    items: readonly ContentViewModel[];
    title: string;
    code?: JsonValue;
    html?: string;
    images?: readonly string[];
  }) {
    super(fields);
    // Placeholder classification; the full rules (and their failures) come with the mappers.
    if (typeof this.code === 'string' && this.code !== '') this.articleTypeEnum = ArticleTypeEnum.systemOutageList;
  }
}
