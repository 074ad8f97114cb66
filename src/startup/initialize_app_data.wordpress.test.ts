import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { ArticleTypeEnum } from '../enums/article_types_enum.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import { overrideSettingsForTest } from '../platform/settings/settings.ts';
import { type AppData, initializeAppData } from './initialize_app_data.ts';

function kindsIn(records: readonly ContentViewModel[]): Set<ArticleTypeEnum> {
  const kinds = new Set<ArticleTypeEnum>();
  const visit = (record: ContentViewModel) => {
    kinds.add(record.articleTypeEnum);
    record.items?.forEach(visit);
  };
  records.forEach(visit);
  return kinds;
}

describe('initializeAppData against the seeded WordPress', () => {
  let restore: () => void;
  const data: Partial<Record<'sv_SE' | 'en_US', AppData>> = {};

  beforeAll(async () => {
    const wordpress = new URL(inject('wordpressUrl'));
    // Before anything reads DefaultValues, which builds its addresses once. A fallback
    // would hide a record the seed cannot map, so it leads nowhere.
    restore = overrideSettingsForTest({
      baseURL: wordpress.origin,
      productionHost: wordpress.host,
      developmentHost: 'fallback.invalid',
    });
    data.sv_SE = await initializeAppData('sv_SE');
    data.en_US = await initializeAppData('en_US');
  });
  afterAll(() => restore());

  it.each(['sv_SE', 'en_US'] as const)('maps all four sections in %s', (localeName) => {
    const [news, outage, info, contacts] = data[localeName]!;
    for (const list of [news, outage, info, contacts]) expect(list.length).toBeGreaterThan(0);
    expect(news.every((record) => record.articleTypeEnum === ArticleTypeEnum.article)).toBe(true);
    expect(contacts.length).toBeGreaterThan(10);
    expect(contacts.every((record) => record.articleTypeEnum === ArticleTypeEnum.contact)).toBe(
      true,
    );
    expect(kindsIn(outage)).toContain(ArticleTypeEnum.systemOutageList);
    const infoKinds = new Set(info.map((record) => record.articleTypeEnum));
    expect(infoKinds).toContain(ArticleTypeEnum.pdf);
    expect(infoKinds).toContain(ArticleTypeEnum.contact);
  });

  it('gives different content in Swedish and English', () => {
    const titles = (appData: AppData) => appData.map((list) => list.map((record) => record.title));
    const [sv, en] = [titles(data.sv_SE!), titles(data.en_US!)];
    for (let section = 0; section < 4; section += 1) expect(sv[section]).not.toEqual(en[section]);
  });
});
