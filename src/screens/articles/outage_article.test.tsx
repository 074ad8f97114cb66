import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import { OutageModel } from '../../models/wordpress-data/outage_model.ts';
import { renderInApp } from '../../testing/render.tsx';
import { OutageArticle, type OutageArticleProps } from './outage_article.tsx';

const row = (code: string, title: string) => new OutageModel({ items: [], title, code });
const groups = [
  new OutageModel({
    title: 'Pumps',
    items: [row('P-101', 'Feed water pump'), row('', 'Spare pump house')],
  }),
  new OutageModel({
    title: 'Valves',
    items: [row('V-201', 'Main steam valve'), row('V-202', 'BYPASS valve')],
  }),
];

function renderList(props: OutageArticleProps, preferred = ['en']) {
  const user = userEvent.setup();
  renderInApp(<OutageArticle {...props} />, { languages: preferred });
  return user;
}

/** What the list shows: each group's heading with its rows as "code | title". */
function shown(): [string, string[]][] {
  const groups: [string, string[]][] = [];
  for (const entry of screen.queryAllByRole('listitem')) {
    const heading = within(entry).queryByRole('heading');
    if (heading) {
      groups.push([heading.textContent ?? '', []]);
      continue;
    }
    // The star that follows a system is no cell of the row.
    const cells = [...within(entry).getByTestId('outage-row').firstElementChild!.children].filter(
      (cell) => cell.tagName !== 'BUTTON',
    );
    groups.at(-1)![1].push(cells.map((cell) => cell.textContent).join(' | '));
  }
  return groups;
}

const everything: [string, string[]][] = [
  ['Pumps', ['P-101 | Feed water pump', ' | Spare pump house']],
  ['Valves', ['V-201 | Main steam valve', 'V-202 | BYPASS valve']],
];

describe('OutageArticle', () => {
  it.each<[string, OutageArticleProps]>([
    [
      'the entry is itself a system list',
      { items: groups, articleTypeEnum: ArticleTypeEnum.systemOutageList },
    ],
    [
      'the first item is not a system list',
      {
        items: [new OutageModel({ title: 'Plain', items: [] }), ...groups],
        articleTypeEnum: ArticleTypeEnum.outage,
      },
    ],
    ['there are no items', { items: [], articleTypeEnum: ArticleTypeEnum.outage }],
    ['items are absent', { items: undefined, articleTypeEnum: ArticleTypeEnum.outage }],
  ])('shows nothing when %s', (_name, props) => {
    renderList(props);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows every group with all its rows in order under an empty field', () => {
    renderList({ items: groups, articleTypeEnum: ArticleTypeEnum.outage });
    expect(screen.getByRole('textbox', { name: 'Filter' })).toHaveValue('');
    expect(shown()).toEqual(everything);
    expect(screen.getByRole('heading', { name: 'Pumps' })).toHaveStyle({ fontSize: '18px' });
  });

  it.each([
    ['lower case finds capitals', 'bypass', [['Valves', ['V-202 | BYPASS valve']]]],
    ['capitals find lower case', 'FEED', [['Pumps', ['P-101 | Feed water pump']]]],
    ['an empty code is found by title', 'spare', [['Pumps', [' | Spare pump house']]]],
    ['one space', ' ', everything],
  ])('filters: %s', async (_name, query, expected) => {
    const user = renderList({ items: groups, articleTypeEnum: ArticleTypeEnum.outage });
    await user.type(screen.getByRole('textbox'), query);
    expect(shown()).toEqual(expected);
  });

  it.each([
    ['en', 'No items match your filter!'],
    ['sv-SE', 'Inga objekt matchar ditt filter!'],
  ])(
    'says so when nothing matches (%s), and clearing shows everything again',
    async (locale, text) => {
      const user = renderList({ items: groups, articleTypeEnum: ArticleTypeEnum.outage }, [locale]);
      const field = screen.getByRole('textbox', { name: 'Filter' });
      await user.type(field, 'zzz');
      expect(shown()).toEqual([]);
      expect(screen.getByText(text)).toBeInTheDocument();
      await user.clear(field);
      expect(screen.queryByText(text)).toBeNull();
      expect(shown()).toEqual(everything);
    },
  );

  it('keeps a row that stays on screen instead of building it anew', async () => {
    const user = renderList({ items: groups, articleTypeEnum: ArticleTypeEnum.outage });
    const before = screen.getByText('Main steam valve');
    await user.type(screen.getByRole('textbox'), 'valve');
    expect(screen.getByText('Main steam valve')).toBe(before);
    await user.type(screen.getByRole('textbox'), '{ArrowLeft}{ArrowLeft}');
    expect(screen.getByText('Main steam valve')).toBe(before);
    expect(shown()).toEqual([['Valves', ['V-201 | Main steam valve', 'V-202 | BYPASS valve']]]);
  });
});
