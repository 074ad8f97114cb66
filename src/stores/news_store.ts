import { ContentMappingError } from '../errors.ts';
import {
  MainStore,
  mapRecordArray,
  parseDocument,
  type RecordSelection,
} from '../interfaces/main_store.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import { expectObject, field } from '../models/wordpress-data/json_reader.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { retryCall } from '../shared/retry_call.ts';

function _newsPost(post: unknown, path: string): NewsModel {
  const fields = expectObject(post, path);
  return NewsModel.fromJson(field(fields, 'acf'), field(fields, 'date'), path, field(fields, 'id'));
}

/** The news posts: the answer is the array of posts. */
export class NewsStore extends MainStore {
  protected override selectRecords(document: unknown): RecordSelection {
    return { value: document, path: '$' };
  }

  protected override mapRecords(selection: RecordSelection): ContentViewModel[] {
    return mapRecordArray(selection, _newsPost);
  }

  /** One news post by its id, appended to `itemUrl` as it is. No cache and no fallback. */
  async getById(id: string): Promise<NewsModel> {
    const url = this.itemUrl + id;
    const document = parseDocument(await retryCall(url));
    try {
      return _newsPost(document, '$');
    } catch (error) {
      throw error instanceof ContentMappingError ? error.inAnswerOf(url) : error;
    }
  }
}
