import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { ContentViewModel } from '../content_view_model.ts';
import { expectObject, flattenStrings, optionalString } from './json_reader.ts';

export class ContactModel extends ContentViewModel {
  /** Leaves the base kind; `ContactModel.fromJson` sets the kind to contact. */
  constructor(fields: {
    title: string;
    openinghours: readonly string[];
    numbers: readonly string[];
    information?: string;
  }) {
    const { title, openinghours, numbers, information } = fields;
    super({ title, openinghours, numbers, information });
  }

  /**
   * A contact from a contact object (a contact post's "acf", or a sub-item of an
   * information entry). `path` locates it in the answer for error messages.
   */
  static fromJson(acf: unknown, path = 'acf'): ContactModel {
    const fields = expectObject(acf, path);
    const contact = new ContactModel({
      openinghours: flattenStrings(fields, 'openinghours', ['time', 'text'], path),
      numbers: flattenStrings(fields, 'numbers', ['numbers', 'number'], path),
      title: optionalString(fields, 'title', path) ?? '',
      information: optionalString(fields, 'information', path) ?? '',
    });
    contact.articleTypeEnum = ArticleTypeEnum.contact;
    return contact;
  }
}
