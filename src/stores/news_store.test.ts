import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ArticleTypeEnum } from '../enums/article_types_enum.ts';
import { setRetryClockForTest } from '../shared/retry_call.ts';
import { withScriptedServer } from '../testing/fixtures.ts';
import { NewsStore } from './news_store.ts';

const ITEM = '/wp-json/wp/v2/nyheter/';

describe('NewsStore.getById', () => {
  const server = withScriptedServer();
  let restore: (() => void)[] = [];
  const store = () =>
    new NewsStore('sv_SE', server().url('/sv'), server().url('/en'), server().url(ITEM));

  beforeEach(() => {
    restore = [setRetryClockForTest({ sleep: () => Promise.resolve() })];
  });
  afterEach(() => restore.forEach((undo) => undo()));

  it('requests itemUrl with the id appended and maps the one post', async () => {
    server().answer(`${ITEM}123`, {
      json: {
        id: 123,
        date: '2026-01-19T07:30:00',
        acf: { title: 'Ny kaj', news_ingress: 'Kort' },
      },
    });
    const news = await store().getById('123');
    expect(news).toMatchObject({
      title: 'Ny kaj',
      ingress: 'Kort',
      date: '2026-01-19',
      time: '07:30',
      articleTypeEnum: ArticleTypeEnum.article,
      id: '123',
    });
    expect(server().requests.map((request) => request.path)).toEqual([`${ITEM}123`]);
  });

  it('uses neither the cache nor the fallback', async () => {
    server().answer(`${ITEM}5`, [
      { json: { id: 5, acf: { title: 'Först' } } },
      { json: { id: 5 } },
    ]);
    const news = store();
    await news.getById('5');
    expect(news.cache).toEqual([]);
    await expect(news.getById('5')).rejects.toThrow(/^\$\.acf: expected object, got no value/);
    expect(server().requestsTo(`${ITEM}5`, 'development')).toHaveLength(0);
    expect(news.url).toBe(server().url('/sv'));
  });

  it('fails with "Call did not return 200" for an unknown id', async () => {
    server().answer(`${ITEM}999`, {
      status: 404,
      json: { code: 'rest_post_invalid_id', data: { status: 404 } },
    });
    await expect(store().getById('999')).rejects.toThrow('Call did not return 200');
    expect(server().requests).toHaveLength(3);
  });
});
