import { describe, expect, it } from 'vitest';

import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { NewsModel } from './news_model.ts';

describe('NewsModel.fromJson', () => {
  it('reads the four acf fields and splits the post date', () => {
    const news = NewsModel.fromJson(
      {
        title: 'Ny kaj',
        news_ingress: 'Kort',
        news_text: '<p>Lång</p>',
        image: 'https://x/a.png',
        content: 'ignored',
      },
      '2023-05-04T10:15:00',
    );
    expect(news).toMatchObject({
      articleTypeEnum: ArticleTypeEnum.article,
      title: 'Ny kaj',
      ingress: 'Kort',
      text: '<p>Lång</p>',
      image: 'https://x/a.png',
      date: '2023-05-04',
      time: '10:15',
      pdf: '',
    });
    expect(news.html).toBeUndefined();
    expect(news.items).toBeUndefined();
  });

  it.each([
    ['missing', {}, undefined],
    ['null', { title: null, news_ingress: null, news_text: null, image: null }, null],
  ])('gives empty texts for %s fields and date', (_, acf, date) => {
    expect(NewsModel.fromJson(acf, date)).toMatchObject({
      title: '',
      ingress: '',
      text: '',
      image: '',
      date: '',
      time: '',
      articleTypeEnum: ArticleTypeEnum.article,
    });
  });

  it('keeps a date of exactly 16 characters', () => {
    expect(NewsModel.fromJson({}, '2023-05-04T10:15')).toMatchObject({
      date: '2023-05-04',
      time: '10:15',
    });
  });

  it.each([
    [[], undefined, 'acf: expected object, got array'],
    [undefined, undefined, 'acf: expected object, got no value'],
    [{ image: true }, undefined, 'acf.image: expected string, got boolean'],
    [{ title: 3 }, undefined, 'acf.title: expected string, got number'],
    [{ news_text: ['a'] }, undefined, 'acf.news_text: expected string, got array'],
    [{}, '2023-05-04', 'date: expected at least 16 characters, got 10'],
    [{}, 20230504, 'date: expected string, got number'],
  ])('fails for acf %j with date %j', (acf, date, message) => {
    expect(() => NewsModel.fromJson(acf, date)).toThrow(message);
  });

  it('names the post in the message when given its path', () => {
    expect(() => NewsModel.fromJson({ news_ingress: {} }, undefined, '$[4]')).toThrow(
      '$[4].acf.news_ingress: expected string, got object',
    );
  });

  it.each([
    [123, '123'],
    ['123', '123'],
    [undefined, undefined],
    [1.5, undefined],
    [{}, undefined],
  ])('keeps the post id %j as %j, and never fails for it', (id, kept) => {
    expect(NewsModel.fromJson({}, undefined, '', id).id).toBe(kept);
  });
});
