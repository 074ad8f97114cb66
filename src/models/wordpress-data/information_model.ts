import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { joinPath } from '../../errors.ts';
import { ContentViewModel } from '../content_view_model.ts';
import { ContactModel } from './contact_model.ts';
import {
  expectObject,
  flattenStrings,
  type JsonObject,
  mapElements,
  optionalArray,
  optionalString,
  subItemArray,
} from './json_reader.ts';

export class InformationModel extends ContentViewModel {
  constructor(fields: {
    html: string;
    images: readonly string[];
    items: readonly ContentViewModel[];
    pdf?: string;
    title: string;
  }) {
    const { html, images, items, pdf, title } = fields;
    super({ html, images, items, pdf, title });
    // Sub-items win over a PDF: such a page lists its contacts.
    if (this.items !== undefined && this.items.length > 0)
      this.articleTypeEnum = ArticleTypeEnum.contact;
  }

  /** An information page from an entry of the "information" array. `path` locates it for error messages. */
  static fromJson(entry: unknown, path = 'entry'): InformationModel {
    const fields = expectObject(entry, path);
    const sub = subItemArray(fields, path);
    return new InformationModel({
      items: mapElements(sub.array, sub.path, (element, elementPath) =>
        ContactModel.fromJson(element, elementPath),
      ),
      images: flattenStrings(fields, 'images', ['image'], path),
      pdf: _firstPdf(fields, path),
      title: optionalString(fields, 'title', path) ?? '',
      html: optionalString(fields, 'editable_text', path) ?? '',
    });
  }
}

/**
 * The first "pdfs" object's "pdf"; later objects are not read. Absent or empty
 * "pdfs": absent. WordPress sends an empty repeater when an editor removes the
 * last PDF row, which means "no PDF", not a broken entry.
 */
function _firstPdf(fields: JsonObject, path: string): string | undefined {
  const pdfs = optionalArray(fields, 'pdfs', path);
  if (pdfs === undefined || pdfs.length === 0) return undefined;
  const firstPath = `${joinPath(path, 'pdfs')}[0]`;
  return optionalString(expectObject(pdfs[0], firstPath), 'pdf', firstPath);
}
