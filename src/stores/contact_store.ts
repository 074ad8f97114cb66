import { joinPath } from '../errors.ts';
import { MainStore, mapRecordArray, type RecordSelection } from '../interfaces/main_store.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import { ContactModel } from '../models/wordpress-data/contact_model.ts';
import { expectObject, field } from '../models/wordpress-data/json_reader.ts';

/** The contacts: the answer is the array of contact posts, each read from its "acf" object. */
export class ContactStore extends MainStore {
  protected override selectRecords(document: unknown): RecordSelection {
    return { value: document, path: '$' };
  }

  protected override mapRecords(selection: RecordSelection): ContentViewModel[] {
    return mapRecordArray(selection, (post, path) =>
      ContactModel.fromJson(field(expectObject(post, path), 'acf'), joinPath(path, 'acf')),
    );
  }
}
