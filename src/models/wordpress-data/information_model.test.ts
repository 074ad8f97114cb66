import { describe, expect, it } from 'vitest';

import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { ContactModel } from './contact_model.ts';
import { InformationModel } from './information_model.ts';

const contact = { title: 'Vakten', numbers: [{ number: '010-123' }] };

describe('InformationModel classification', () => {
  it.each([
    ['a PDF and no sub-items', 'doc.pdf', 0, ArticleTypeEnum.pdf],
    ['an empty PDF', '', 0, ArticleTypeEnum.outage],
    ['no PDF', undefined, 0, ArticleTypeEnum.outage],
    ['sub-items and a PDF', 'doc.pdf', 1, ArticleTypeEnum.contact],
    ['sub-items', undefined, 2, ArticleTypeEnum.contact],
  ])('with %s is %s', (_, pdf, itemCount, kind) => {
    const items = Array.from({ length: itemCount }, () => ContactModel.fromJson(contact));
    expect(
      new InformationModel({ html: '', images: [], items, pdf, title: 't' }).articleTypeEnum,
    ).toBe(kind);
  });
});

describe('InformationModel.fromJson', () => {
  it('reads every field, the first PDF only, and skips images without an address', () => {
    const info = InformationModel.fromJson({
      title: 'Skyddsutrustning',
      editable_text: '<p>Hjälm</p>',
      images: [{ image: 'a.png' }, {}, { image: 'b.png' }],
      pdfs: [{ pdf: 'first.pdf' }, 'not read'],
      code: 'ignored',
    });
    expect(info).toMatchObject({
      articleTypeEnum: ArticleTypeEnum.pdf,
      title: 'Skyddsutrustning',
      html: '<p>Hjälm</p>',
      images: ['a.png', 'b.png'],
      pdf: 'first.pdf',
      items: [],
    });
    expect(info.code).toBeUndefined();
  });

  it('defaults absent keys, and keeps pdf absent without "pdfs" or without a first "pdf"', () => {
    expect(InformationModel.fromJson({})).toMatchObject({
      title: '',
      html: '',
      images: [],
      items: [],
      pdf: undefined,
    });
    const withoutPdf = InformationModel.fromJson({ pdfs: [{}] });
    expect('pdf' in withoutPdf && withoutPdf.pdf).toBeUndefined();
    expect(withoutPdf.articleTypeEnum).toBe(ArticleTypeEnum.outage);
  });

  // An empty repeater is what WordPress sends once an editor removes the last PDF row.
  it.each([
    ['no sub-items', {}, ArticleTypeEnum.outage],
    ['sub-items', { items: [contact] }, ArticleTypeEnum.contact],
  ])('reads an empty "pdfs" as no PDF (with %s)', (_, rest, kind) => {
    const info = InformationModel.fromJson({ ...rest, pdfs: [] });
    expect(info.pdf).toBeUndefined();
    expect(info.articleTypeEnum).toBe(kind);
  });

  it('reads "objects" only when "items" is absent', () => {
    const fromObjects = InformationModel.fromJson({ items: null, objects: [contact, contact] });
    expect(fromObjects.items).toHaveLength(2);
    expect(fromObjects.items![0]).toBeInstanceOf(ContactModel);
    expect(fromObjects.items![0]!.articleTypeEnum).toBe(ArticleTypeEnum.contact);
    expect(fromObjects.articleTypeEnum).toBe(ArticleTypeEnum.contact);

    const emptyItems = InformationModel.fromJson({ items: [], objects: [contact] });
    expect(emptyItems.items).toEqual([]);
    expect(emptyItems.articleTypeEnum).toBe(ArticleTypeEnum.outage);
  });

  it.each([
    [{ pdfs: {} }, 'entry.pdfs: expected array, got object'],
    [{ pdfs: ['a.pdf'] }, 'entry.pdfs[0]: expected object, got string'],
    [{ pdfs: [{ pdf: 1 }] }, 'entry.pdfs[0].pdf: expected string, got number'],
    [{ images: [{ image: false }] }, 'entry.images[0].image: expected string, got boolean'],
    [{ images: 'a.png' }, 'entry.images: expected array, got string'],
    [{ items: {}, objects: [] }, 'entry.items: expected array, got object'],
    [{ objects: [contact, null] }, 'entry.objects[1]: expected object, got null'],
    [
      { items: [{ numbers: [{ number: 5 }] }] },
      'entry.items[0].numbers[0].number: expected string, got number',
    ],
    [{ editable_text: 1 }, 'entry.editable_text: expected string, got number'],
    [7, 'entry: expected object, got number'],
  ])('fails for %j', (entry, message) => {
    expect(() => InformationModel.fromJson(entry)).toThrow(message);
  });
});
