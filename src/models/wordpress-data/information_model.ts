import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { ContentViewModel } from '../content_view_model.ts';

export class InformationModel extends ContentViewModel {
  constructor(fields: {
    html: string;
    images: readonly string[];
    items: readonly ContentViewModel[];
    pdf?: string;
    title: string;
  }) {
    super(fields);
    if (this.items !== undefined && this.items.length > 0) this.articleTypeEnum = ArticleTypeEnum.contact;
  }
}
