import { describe, expect, it } from 'vitest';

import { ArticleTypeEnum, articleTypeName } from '../../enums/article_types_enum.ts';
import { ContentMappingError } from '../../errors.ts';
import { ContactModel } from './contact_model.ts';

describe('ContactModel.fromJson', () => {
  it('flattens opening hours and numbers in order, skipping absent keys without a gap', () => {
    const contact = ContactModel.fromJson({
      title: 'Vakten',
      information: '<p>Grind 3</p>',
      openinghours: [
        { time: '07–16', text: 'Vardagar' },
        { text: 'Helger stängt' },
        { time: null },
      ],
      numbers: [{ numbers: 'Växel', number: '010-123' }, { number: '112' }, {}],
      extra: 42,
    });
    expect(contact).toMatchObject({
      articleTypeEnum: ArticleTypeEnum.contact,
      title: 'Vakten',
      information: '<p>Grind 3</p>',
      openinghours: ['07–16', 'Vardagar', 'Helger stängt'],
      numbers: ['Växel', '010-123', '112'],
    });
    expect(contact.pdf).toBeUndefined();
    expect(articleTypeName(contact.articleTypeEnum)).toBe('ArticleTypeEnum.contact');
  });

  it('gives empty lists and texts for absent keys', () => {
    expect(ContactModel.fromJson({ numbers: null })).toMatchObject({
      title: '',
      information: '',
      openinghours: [],
      numbers: [],
      articleTypeEnum: ArticleTypeEnum.contact,
    });
  });

  it('leaves the base kind when built directly', () => {
    expect(new ContactModel({ title: 't', openinghours: [], numbers: [] }).articleTypeEnum).toBe(
      ArticleTypeEnum.outage,
    );
  });

  it.each([
    ['a string', 'x', 'acf: expected object, got string'],
    ['numbers as an object', { numbers: {} }, 'acf.numbers: expected array, got object'],
    [
      'a number element that is not an object',
      { numbers: ['010'] },
      'acf.numbers[0]: expected object, got string',
    ],
    [
      'a number that is a number',
      { numbers: [{}, {}, { number: 112 }] },
      'acf.numbers[2].number: expected string, got number',
    ],
    [
      'an opening time that is an array',
      { openinghours: [{ time: [] }] },
      'acf.openinghours[0].time: expected string, got array',
    ],
    ['an information object', { information: {} }, 'acf.information: expected string, got object'],
  ])('fails for %s', (_, acf, message) => {
    let thrown: unknown;
    try {
      ContactModel.fromJson(acf);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ContentMappingError);
    expect((thrown as Error).message).toBe(message);
  });
});
