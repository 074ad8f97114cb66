import {
  MainStore,
  mapRecordArray,
  type RecordSelection,
  selectFromFirstPost,
} from '../interfaces/main_store.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';

/** The outage entries: the "revision" array in the "acf" object of the answer's first post. */
export class OutageStore extends MainStore {
  protected override selectRecords(document: unknown): RecordSelection {
    return selectFromFirstPost(this.url, document, 'revision');
  }

  protected override mapRecords(selection: RecordSelection): ContentViewModel[] {
    return mapRecordArray(selection, (entry, path) => OutageModel.fromJson(entry, path));
  }
}
