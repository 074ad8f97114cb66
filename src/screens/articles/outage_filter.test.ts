import { describe, expect, it } from 'vitest';

import { ArticleTypeEnum } from '../../enums/article_types_enum.ts';
import type { ContentViewModel, JsonValue } from '../../models/content_view_model.ts';
import { OutageModel } from '../../models/wordpress-data/outage_model.ts';
import { codeText, filterValueFomContentView, outageFilter } from './outage_filter.ts';

const row = (code: JsonValue, title: string) => new OutageModel({ items: [], title, code });

const pumps = new OutageModel({
  title: 'Pumps',
  items: [
    row('P-101', 'Feed water pump'),
    row('P-102', 'Cooling Pump North'),
    row('', 'Spare pump house'),
  ],
});
const valves = new OutageModel({
  title: 'Valves',
  items: [row('V-201', 'Main steam valve'), row({ area: 'X9' }, 'Tagged valve')],
});
const groups = [pumps, valves];

const titles = (result: ReturnType<typeof filterValueFomContentView>) =>
  result.map((group) => [group.title, (group.items ?? []).map((item) => item.title)]);

describe('filterValueFomContentView', () => {
  it('gives back the very same groups for an empty query', () => {
    expect(filterValueFomContentView(groups, '')).toBe(groups);
  });

  it.each([
    ['lower-case query, capitals in the data', 'north', [['Pumps', ['Cooling Pump North']]]],
    ['capitals in the query, lower case in the data', 'FEED', [['Pumps', ['Feed water pump']]]],
    ['code matched', 'v-2', [['Valves', ['Main steam valve']]]],
    ['empty code found by its title', 'spare', [['Pumps', ['Spare pump house']]]],
    [
      'one space is a real query',
      ' ',
      [
        ['Pumps', ['Feed water pump', 'Cooling Pump North', 'Spare pump house']],
        ['Valves', ['Main steam valve', 'Tagged valve']],
      ],
    ],
    ['untrimmed query', 'pump ', [['Pumps', ['Cooling Pump North', 'Spare pump house']]]],
    [
      'several groups keep their order',
      'a',
      [
        ['Pumps', ['Feed water pump', 'Spare pump house']],
        ['Valves', ['Main steam valve', 'Tagged valve']],
      ],
    ],
    ['object code matched as JSON text', '"x9"', [['Valves', ['Tagged valve']]]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, query, expected) => {
    expect(titles(filterValueFomContentView(groups, query))).toEqual(expected);
  });

  it('builds new system-list groups of the original rows and leaves the input alone', () => {
    const [group] = filterValueFomContentView(groups, 'p-10');
    expect(group).not.toBe(pumps);
    expect(group).toBeInstanceOf(OutageModel);
    expect(group!.articleTypeEnum).toBe(ArticleTypeEnum.systemOutageList);
    expect(group!.items![0]).toBe(pumps.items![0]);
    expect(group!.code).toBeUndefined();
    expect(pumps.items).toHaveLength(3);
  });

  it('treats a group without items as having no rows', () => {
    const bare = new OutageModel({ title: 'Empty', items: [] });
    expect(filterValueFomContentView([bare], 'x')).toEqual([]);
  });
});

describe('codeText', () => {
  it.each([
    ['P-1', 'P-1'],
    ['', ''],
    [['A', 'B'], '["A","B"]'],
    [{ k: 1 }, '{"k":1}'],
    [null, ''],
  ] as [JsonValue, string][])('%j → %s', (code, text) => {
    expect(codeText(code)).toBe(text);
  });
});

describe('outageFilter', () => {
  /** The lines as headings and rows, to compare with the groups they stand for. */
  const flat = (list: ReturnType<ReturnType<typeof outageFilter>>) =>
    list.lines.map((line) => (line.kind === 'group' ? `# ${line.title}` : line.row.title));
  const flatGroups = (result: readonly ContentViewModel[]) =>
    result.flatMap((group) => [`# ${group.title}`, ...(group.items ?? []).map((r) => r.title)]);

  // Typing on, deleting back, changing case, pasting something else, clearing and typing again.
  it.each([
    [['p', 'pu', 'pum', 'pump', 'pum', 'pu', 'p', '']],
    [['V', 'v-', 'V-2', 'V-20', 'v-201', 'V-2', '', 'v-2']],
    [['pump', 'PUMP', 'Pump n', 'pump', 'x9', 'valve', 'val', 'zzz', 'zz']],
    [[' ', '  ', ' ', 'e p', 'e']],
    [['p-101', 'p-101\nf', '\n', '1\nfeed', 'pump']],
  ])('gives what filterValueFomContentView gives, query after query: %j', (queries) => {
    const filter = outageFilter(groups);
    for (const query of queries) {
      const expected = filterValueFomContentView(groups, query);
      expect(titles(filter(query).groups), query).toEqual(titles(expected));
      expect(flat(filter(query)), query).toEqual(flatGroups(expected));
    }
  });

  it('takes the rows ahead of queries a group at a time, and filters alike half way', () => {
    const filter = outageFilter(groups);
    let budget = 1;
    expect(filter.prepare(() => budget-- > 0)).toBe(false);
    expect(titles(filter('val').groups)).toEqual(titles(filterValueFomContentView(groups, 'val')));
    expect(filter.prepare(() => true)).toBe(true);
    expect(titles(filter('pu').groups)).toEqual(titles(filterValueFomContentView(groups, 'pu')));
  });

  it('hands out new groups, never the ones it was given, except all of them for no query', () => {
    const filter = outageFilter(groups);
    expect(filter('').groups).toBe(groups);
    for (const query of ['p', 'e', ' ', 'e']) {
      for (const group of filter(query).groups) expect(groups).not.toContain(group);
    }
    expect(pumps.items).toHaveLength(3);
  });

  it('keeps each line and its key from query to query, headings of equal titles apart', () => {
    const twins = [pumps, new OutageModel({ title: 'Pumps', items: [row('P-9', 'Oil pump')] })];
    const filter = outageFilter(twins);
    const all = filter('').lines;
    expect(new Set(all.map((line) => line.key)).size).toBe(all.length);
    for (const query of ['pump', 'oil', 'p-1', 'PUMP', '']) {
      for (const line of filter(query).lines) expect(all).toContain(line);
    }
    expect(filter('oil').lines.map((line) => line.key)).toEqual([all[4]!.key, all[5]!.key]);
  });
});
