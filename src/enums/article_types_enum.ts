/** How an item is shown; decided once when its record is built. */
export enum ArticleTypeEnum {
  article = 'article',
  contact = 'contact',
  outage = 'outage',
  pdf = 'pdf',
  systemOutageList = 'systemOutageList',
}

/** The text form of a member, as in "ArticleTypeEnum.contact". */
export function articleTypeName(kind: ArticleTypeEnum): string {
  return `ArticleTypeEnum.${kind}`;
}
