import {
  MainStore,
  mapRecordArray,
  type RecordSelection,
  selectFromFirstPost,
} from '../interfaces/main_store.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import { InformationModel } from '../models/wordpress-data/information_model.ts';

/** The information pages: the "information" array in the "acf" object of the answer's first post. */
export class InfoStore extends MainStore {
  protected override selectRecords(document: unknown): RecordSelection {
    return selectFromFirstPost(this.url, document, 'information');
  }

  protected override mapRecords(selection: RecordSelection): ContentViewModel[] {
    return mapRecordArray(selection, (entry, path) => InformationModel.fromJson(entry, path));
  }
}
