import { describe, expect, it } from 'vitest';

import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { ContentMappingError } from '../../errors.ts';
import { ContentViewModel } from '../content_view_model.ts';
import { OutageModel } from './outage_model.ts';

const { outage, systemOutageList } = ArticleTypeEnum;
const leaf = (code: string) => new OutageModel({ items: [], title: code, code });
const group = (items: ContentViewModel[], code = '') =>
  new OutageModel({ items, title: 'group', code });

describe('OutageModel classification', () => {
  it.each<[string, () => OutageModel, ArticleTypeEnum]>([
    ['a code and no sub-items', () => leaf('A1'), systemOutageList],
    ['a code and sub-items', () => group([group([])], 'A1'), systemOutageList],
    ['an empty code and no sub-items', () => group([]), outage],
    ['a first sub-item that is a system leaf', () => group([leaf('A1')]), systemOutageList],
    ['a first sub-item that is a list of systems', () => group([group([leaf('A1')])]), outage],
    ['a plain first sub-item and a system second', () => group([group([]), leaf('A1')]), outage],
    [
      'system leaves and a title alone',
      () => new OutageModel({ items: [leaf('A1'), leaf('A2')], title: 'filtered' }),
      systemOutageList,
    ],
    [
      'a code that is a non-empty array',
      () => new OutageModel({ items: [], title: '', code: ['A1'] }),
      systemOutageList,
    ],
    [
      'a code that is an empty object',
      () => new OutageModel({ items: [], title: '', code: {} }),
      outage,
    ],
    [
      'a code that is a non-empty object',
      () => new OutageModel({ items: [], title: '', code: { id: 1 } }),
      systemOutageList,
    ],
  ])('with %s', (_, build, kind) => {
    expect(build().articleTypeEnum).toBe(kind);
  });

  it('fails for a first sub-item that is a system list without items', () => {
    // Only a record built by other means than the factories can lack its items.
    class SystemWithoutItems extends ContentViewModel {
      constructor() {
        super({ title: 'bare' });
        this.articleTypeEnum = systemOutageList;
      }
    }
    const withoutItems = new SystemWithoutItems();
    expect(() => group([withoutItems], 'A1')).toThrow(
      'items[0].items: expected the sub-items of a system list, got no value',
    );
  });

  it.each([3, true])('fails for a code %j, even when the first sub-item decides', (code) => {
    expect(() => new OutageModel({ items: [], title: '', code })).toThrow(ContentMappingError);
    expect(() => new OutageModel({ items: [leaf('A1')], title: '', code })).toThrow(
      /^code: expected string/,
    );
  });
});

describe('OutageModel.fromJson', () => {
  it('maps a three-level tree depth first, each level classified from its own first sub-entry', () => {
    const tree = OutageModel.fromJson({
      title: 'Revision 2026',
      editable_text: '<p>Plan</p>',
      images: [{ image: 'plan.png' }],
      pdfs: [],
      objects: [
        {
          title: 'Turbin',
          items: [
            { title: 'T1', code: '11-AB' },
            { title: 'T2', code: '11-AC' },
          ],
        },
      ],
    });
    expect(tree).toMatchObject({
      title: 'Revision 2026',
      html: '<p>Plan</p>',
      images: ['plan.png'],
      code: '',
      pdf: undefined,
    });
    const [turbine] = tree.items!;
    expect(
      turbine!.items!.map((entry) => [entry.title, entry.code, entry.articleTypeEnum]),
    ).toEqual([
      ['T1', '11-AB', systemOutageList],
      ['T2', '11-AC', systemOutageList],
    ]);
    // The turbine lists systems; the revision lists groups of systems.
    expect(turbine!.articleTypeEnum).toBe(systemOutageList);
    expect(tree.articleTypeEnum).toBe(outage);
  });

  it('keeps the code unchanged and gives empty text for an absent one', () => {
    expect(OutageModel.fromJson({ code: ['A', 'B'] }).code).toEqual(['A', 'B']);
    expect(OutageModel.fromJson({ code: null })).toMatchObject({
      code: '',
      title: '',
      html: '',
      images: [],
      items: [],
    });
  });

  it.each([
    [
      { items: [{ title: 'x', code: 12 }] },
      'entry.items[0].code: expected string, array or object, got number',
    ],
    [{ code: false }, 'entry.code: expected string, array or object, got boolean'],
    [{ objects: 'A1' }, 'entry.objects: expected array, got string'],
    [{ items: [[]] }, 'entry.items[0]: expected object, got array'],
    [
      { items: [{ items: [{ images: [1] }] }] },
      'entry.items[0].items[0].images[0]: expected object, got number',
    ],
    [{ title: {} }, 'entry.title: expected string, got object'],
  ])('fails for %j', (entry, message) => {
    expect(() => OutageModel.fromJson(entry)).toThrow(message);
  });
});
