import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { ContentViewModel } from '../content_view_model.ts';

export class NewsModel extends ContentViewModel {
  declare readonly date: string;
  declare readonly image: string;
  declare readonly ingress: string;
  declare readonly text: string;
  declare readonly time: string;

  constructor(fields: { date: string; image: string; ingress: string; text: string; time: string; title: string }) {
    super({ ...fields, pdf: '' });
    this.articleTypeEnum = ArticleTypeEnum.article;
  }
}
